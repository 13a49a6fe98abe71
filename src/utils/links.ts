// Address checks for everything handed to a web view, an SDK or the screen stack.
import { routeRecord, routeOf } from '@/kit'

export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^\s/]+/i.test(v.trim())
}

/** A route of the app's table: no scheme, no "//" host. */
export function isAppRoute(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  const u = url.trim()
  if (/^[a-z][a-z0-9+.-]*:/i.test(u) || u.startsWith('//')) return false
  return !!routeRecord(routeOf(u))
}

/** Appends a query pair with "?" or "&" as the address needs. */
export function appendQuery(url: string, pair: string): string {
  return url + (url.includes('?') ? '&' : '?') + pair
}
