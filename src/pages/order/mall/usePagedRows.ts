// Pages a mall list through the list engine: rows appended page by page, replies overtaken by a reset
// dropped, the end from the reply's paging, and the footer state the load-more bar shows.
import { computed } from 'vue'
import { mallFooter, paginatedPage, usePagedList } from '@/kit'
import type { Reply } from '@/utils/request'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

export interface PageReply<T> {
  data: T[]
  last_page: number
}

export function usePagedRows<T>(request: (page: number) => Promise<Reply<PageReply<T>>>) {
  const list = usePagedList<T>({ first: 1, fetch: async (page) => paginatedPage<T>(page, await request(page)) })
  const rows = list.rows
  const loadStatus = mallFooter(list)
  const isEmpty = computed(() => list.empty.value)

  function reset(): void {
    void list.reset()
  }

  /** The next page while there is one; after a failure the same page again. */
  function loadMore(): void {
    if (list.pages.value > 0 || list.footer.value === 'error') void list.loadMore()
  }

  /** Keeps only the rows `keep` accepts. */
  function keepRows(keep: (row: T) => boolean): void {
    rows.value = rows.value.filter(keep)
  }

  return { rows, currentPage: list.page, loadStatus, isEmpty, reset, loadMore, keepRows }
}
