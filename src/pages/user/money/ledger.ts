// A paged ledger of a web-view screen through the list engine: page 1 replaces, later pages append,
// the end from the reply's paging. Footer: 1 loading, 2 all loaded, 5 hidden, "error" a failed page.
import { computed } from 'vue'
import { paginatedPage, usePagedList } from '@/kit'
import type { Reply } from '@/utils/request'

export interface PageData<T> {
  data?: T[]
  current_page?: number | string
  last_page?: number | string
}

export interface LedgerOptions<T> {
  fetch: (page: number) => Promise<Reply<PageData<T>>>
  /** Show "all loaded" once the last page came (else the footer just hides). */
  endText?: boolean
}

export function useLedger<T>(opts: LedgerOptions<T>) {
  const list = usePagedList<T>({ first: 1, fetch: async (page) => paginatedPage<T>(page, await opts.fetch(page)) })
  const { rows } = list
  const empty = computed(() => list.pages.value > 0 && !rows.value.length)
  const footer = computed<number | 'error'>(() => {
    switch (list.footer.value) {
      case 'error':
        return 'error'
      case 'nomore':
        return !empty.value && opts.endText !== false ? 2 : 5
      case 'more':
        return 5
      default:
        return 1
    }
  })

  /** Page 1 (load and pull-down): the rows stay until its reply replaces them. */
  function load(_page = 1): Promise<void> {
    return list.refresh()
  }

  /** The next page (the same one after a failure), while there is one and nothing is on its way. */
  function more(): void {
    if (list.pages.value > 0 || list.footer.value === 'error') void list.loadMore()
  }

  return { rows, footer, empty, load, more }
}
