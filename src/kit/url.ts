import type { Query } from './types'

/** Route path without leading "/" and without query. */
export function routeOf(url: string): string {
  const q = url.indexOf('?')
  return (q < 0 ? url : url.slice(0, q)).replace(/^\/+/, '')
}

/** Query values are handed over as written: pages decode what they encoded. */
export function queryOf(url: string): Query {
  const q = url.indexOf('?')
  const out: Query = {}
  if (q < 0) return out
  for (const pair of url.slice(q + 1).split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = eq < 0 ? pair : pair.slice(0, eq)
    out[key] = eq < 0 ? '' : pair.slice(eq + 1)
  }
  return out
}

export function normalise(url: string): string {
  return url.replace(/^\/+/, '')
}
