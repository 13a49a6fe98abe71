// Goods feeds of the home tab's category tabs.
import { ok, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { PAGE_SIZE, feedRows, served } from '../seed/goods.ts'

function cursor(cate: number, page: number): string {
  return `${cate}_${page}_${((cate + 7) * 104729 * page).toString(36)}`
}

/** Ids of repeated rows are moved on by this much per round, so every row of a long feed is unique. */
const ROUND_ID = 100000

/** Rows of one page; past the seeded rows, up to `pages` pages repeat them with new ids. */
export function feedPage(cate: number, page: number, pages: number, source?: string) {
  const seed = feedRows(cate, source)
  const total = Math.max(seed.length, seed.length ? pages * PAGE_SIZE : 0)
  const out = []
  for (let i = (page - 1) * PAGE_SIZE; i < Math.min(page * PAGE_SIZE, total); i++) {
    const row = seed[i % seed.length]
    const round = Math.floor(i / seed.length)
    out.push(round ? { ...row, id: Number(row.id) + round * ROUND_ID } : row)
  }
  return out
}

export function mountFeeds(r: Router, s: DemoState): void {
  void s
  // 0: the seeded rows only; more pages for long-list checks (demo control below)
  let pages = 0
  r.on('*', '/api/v1/index/feed', ({ req, data }) => {
    const cate = Number(data.cate) || 0
    const page = Math.max(1, Math.floor(Number(data.page)) || 1)
    const source = typeof data.source === 'string' && data.source ? data.source : undefined
    const rows = feedPage(cate, page, pages, source)
    return ok({
      data: rows.map((row) => served(row, req.headers.host)),
      current_page: page,
      page: page + 1,
      tb_p: cursor(cate, page + 1),
    })
  })

  // demo control: serve this many pages of every feed (0 goes back to the seeded rows)
  r.on('POST', '/__demo/feed', ({ data }) => {
    pages = Math.max(0, Math.floor(Number(data.pages)) || 0)
    return ok({ pages })
  })
}
