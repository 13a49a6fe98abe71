// Goods feeds of the home tab's category tabs.
import { ok, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { PAGE_SIZE, feedRows, served } from '../seed/goods.ts'

function cursor(cate: number, page: number): string {
  return `${cate}_${page}_${((cate + 7) * 104729 * page).toString(36)}`
}

export function mountFeeds(r: Router, s: DemoState): void {
  void s
  r.on('*', '/api/v1/index/feed', ({ req, data }) => {
    const cate = Number(data.cate) || 0
    const page = Math.max(1, Math.floor(Number(data.page)) || 1)
    const source = typeof data.source === 'string' && data.source ? data.source : undefined
    const rows = feedRows(cate, source).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    return ok({
      data: rows.map((row) => served(row, req.headers.host)),
      current_page: page,
      page: page + 1,
      tb_p: cursor(cate, page + 1),
    })
  })
}
