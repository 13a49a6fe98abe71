// Pages a mall screen's records through the list engine: one page in flight, replies overtaken by a
// restart dropped, the end from the reply's paging, and the footer state the load-more bar shows.
import { computed } from 'vue'
import { mallFooter, paginatedPage, usePagedList } from '@/kit'
import type { Reply } from '@/utils/request'

export function usePagedRecords<T>(request: (page: number) => Promise<Reply<{ data: T[]; last_page: number }>>) {
  const list = usePagedList<T>({ first: 1, fetch: async (page) => paginatedPage<T>(page, await request(page)) })
  const footer = mallFooter(list)
  const empty = computed(() => list.empty.value)

  /** Asks the page the list stands at (the first after a restart; the same one after a failure). */
  function load(): Promise<void> {
    return list.loadMore()
  }

  /** Asks the next page unless one is in flight or the last is shown. */
  function loadNext(): void {
    if (list.pages.value > 0 || list.footer.value === 'error') void list.loadMore()
  }

  /** Drops the rows and any reply in flight; the next load asks page 1. */
  function restart(): void {
    list.clear()
  }

  return { rows: list.rows, page: list.page, footer, empty, load, loadNext, restart }
}
