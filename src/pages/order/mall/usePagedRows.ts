// Pages a mall list: rows appended page by page, replies overtaken by a reset dropped,
// and the footer state the load-more bar shows.
import { ref, type Ref } from 'vue'
import type { Reply } from '@/utils/request'

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

export interface PageReply<T> {
  data: T[]
  last_page: number
}

export function usePagedRows<T>(request: (page: number) => Promise<Reply<PageReply<T>>>) {
  const rows = ref([]) as Ref<T[]>
  const currentPage = ref(1)
  const lastPage = ref(1)
  const loadStatus = ref<LoadStatus>('loadmore')
  const isEmpty = ref(false)
  let generation = 0

  async function getList(): Promise<void> {
    const gen = generation
    loadStatus.value = 'loading'
    try {
      const res = await request(currentPage.value)
      // a tab change or a new show overtook this reply
      if (gen !== generation || Number(res.code) !== 1) return
      rows.value = [...rows.value, ...(Array.isArray(res.data?.data) ? res.data.data : [])]
      isEmpty.value = rows.value.length === 0
      lastPage.value = Number(res.data?.last_page) || 1
      loadStatus.value = currentPage.value < lastPage.value ? 'loadmore' : 'nomore'
    } catch {
      /* the footer keeps "loading" */
    }
  }

  function reset(): void {
    generation++
    rows.value = []
    isEmpty.value = false
    currentPage.value = 1
    lastPage.value = 1
    void getList()
  }

  function loadMore(): void {
    if (currentPage.value < lastPage.value && loadStatus.value !== 'loading') {
      currentPage.value += 1
      void getList()
    }
  }

  /** Keeps only the rows `keep` accepts. */
  function keepRows(keep: (row: T) => boolean): void {
    rows.value = rows.value.filter(keep)
    isEmpty.value = rows.value.length === 0
  }

  return { rows, currentPage, lastPage, loadStatus, isEmpty, reset, loadMore, keepRows }
}
