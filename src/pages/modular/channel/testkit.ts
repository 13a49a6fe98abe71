// Test helpers of the channel screens: scripted list endpoints and list geometry that happy-dom lacks.
import { flushPromises } from '@vue/test-utils'
import { ok } from '@demo/core'
import { testBackend } from '@/test/harness'

export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/** Bodies sent to a path, oldest first. */
export const sentTo = (path: string) => testBackend().router.log.filter((r) => r.path === path).map((r) => r.body as Record<string, string>)

export const rows = (n: number, tag: string, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ itemid: `${tag}${i}`, shoptype: 'tao', itemtitle: `${tag}商品${i}`, itemprice: 19, itemendprice: 9, ...extra }))

/**
 * A list endpoint answering by page: `pages(body)` gives the reply (default: 4 rows, next page, a cursor).
 * `hold()` keeps replies back until `release()`.
 */
export function scriptList(path: string, pages: (body: Record<string, string>) => unknown = defaultPage) {
  const gates: (() => void)[] = []
  let holding = false
  testBackend().router.on('POST', path, async ({ data }) => {
    const reply = pages(data as Record<string, string>)
    if (holding) await new Promise<void>((r) => gates.push(r))
    return reply
  })
  return {
    hold: () => (holding = true),
    release: async () => {
      holding = false
      gates.splice(0).forEach((g) => g())
      await settle()
    },
  }
}

function defaultPage(body: Record<string, string>) {
  const p = Number(body.page) || 1
  return ok({ data: rows(4, `p${p}-`), page: p + 1, tb_p: `c${p + 1}` })
}

type Geometry = { reachEnd(): void; scrollTo(top: number): void; readonly top: number }
const made = new WeakMap<Element, Geometry>()

/** Stands in for a scroll element's layout: `reachEnd` scrolls to the end of a list grown by one page. */
export function geometry(el: Element): Geometry {
  const known = made.get(el)
  if (known) return known
  const g: Record<string, number> = { scrollHeight: 0, clientHeight: 600, scrollTop: 0 }
  for (const k of Object.keys(g)) Object.defineProperty(el, k, { configurable: true, get: () => g[k], set: (v: number) => (g[k] = v) })
  let height = 0
  const geo: Geometry = {
    reachEnd() {
      height += 3000
      g.scrollHeight = height
      g.scrollTop = height - g.clientHeight
      el.dispatchEvent(new Event('scroll'))
      g.scrollTop = 0
    },
    scrollTo(top: number) {
      g.scrollHeight = Math.max(height, top + 1000)
      g.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    },
    get top() {
      return g.scrollTop
    },
  }
  made.set(el, geo)
  return geo
}
