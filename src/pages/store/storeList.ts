// One paged store list: GET /api/v1/store/storeList by category, city and position, through the list engine.
import { computed } from 'vue'
import { nextOfPaging, usePagedList } from '@/kit'
import { myRequest } from '@/utils/request'
import type { StorePage, StoreRecord } from './types'

export interface StoreQuery {
  cate_id: number | string
  city: number | string
  lng: number | string
  lat: number | string
  title?: string
}

/** Footer: 1 loading, 2 everything loaded, 5 hidden, "error" a failed page (a tap asks it again). */
export type Footer = number | 'error'

export function useStoreList(query: () => StoreQuery) {
  /** The query the rows answer; later pages ask with it too. */
  let shown: StoreQuery | null = null
  const list = usePagedList<StoreRecord>({
    first: 1,
    async fetch(page) {
      const q = shown ?? (shown = query())
      const data: Record<string, unknown> = { cate_id: q.cate_id, city: q.city, lng: q.lng, lat: q.lat, page }
      if (q.title) data.title = q.title
      let res
      try {
        res = await myRequest<StorePage>({ url: '/api/v1/store/storeList', method: 'GET', data })
      } catch (err) {
        console.warn('[store] list request failed', err)
        throw err
      }
      const d = Number(res?.code) === 1 && res.data && typeof res.data === 'object' ? res.data : null
      if (!d) return null
      return { rows: Array.isArray(d.data) ? d.data : [], next: nextOfPaging(page, d) }
    },
  })
  const { rows, empty } = list
  const loadingType = computed<Footer>(() => {
    const f = list.footer.value
    if (f === 'error') return 'error'
    if (empty.value) return 5
    return f === 'nomore' ? 2 : 1
  })

  /** Loads the page the list stands at (the first on a list without rows). */
  function loadData(): Promise<void> {
    if (!list.pages.value && !list.loading.value) shown = null
    return list.loadMore()
  }

  /** The first page again, replacing the rows when it comes; a reply to an earlier query is dropped. */
  function refreshData(q: StoreQuery = query()): Promise<void> {
    shown = q
    return list.refresh()
  }

  /** The next page of the query the rows came from. */
  function loadMore(): Promise<void> | void {
    if (list.pages.value > 0 || list.footer.value === 'error') return list.loadMore()
  }

  function clear(): void {
    shown = null
    list.clear()
  }

  return { rows, loadingType, empty, loadData, refreshData, loadMore, clear }
}
