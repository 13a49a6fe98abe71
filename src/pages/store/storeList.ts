// One paged store list: GET /api/v1/store/storeList by category, city and position.
import { ref, shallowRef } from 'vue'
import { myRequest } from '@/utils/request'
import type { StorePage, StoreRecord } from './types'

export interface StoreQuery {
  cate_id: number | string
  city: number | string
  lng: number | string
  lat: number | string
  title?: string
}

/** Footer numbers: 1 loading, 2 everything loaded, 5 hidden. */
export type Footer = number

export function useStoreList(query: () => StoreQuery, mode: 'tab' | 'search' = 'tab') {
  const rows = shallowRef<StoreRecord[]>([])
  const current_page = ref(1)
  const last_page = ref<number | ''>('')
  const loadingType = ref<Footer>(1)
  const empty = ref(false)
  let lastQuery: StoreQuery | null = null
  let timer: ReturnType<typeof setTimeout> | undefined

  async function request(q: StoreQuery): Promise<void> {
    lastQuery = q
    const page = current_page.value
    const data: Record<string, unknown> = { cate_id: q.cate_id, city: q.city, lng: q.lng, lat: q.lat, page }
    if (q.title) data.title = q.title
    let res
    try {
      res = await myRequest<StorePage>({ url: '/api/v1/store/storeList', method: 'GET', data })
    } catch (err) {
      console.warn('[store] list request failed', err)
      return
    }
    if (Number(res?.code) !== 1 || !res.data) return
    const d = res.data
    const got = Array.isArray(d.data) ? d.data : []
    rows.value = page === 1 ? got : [...rows.value, ...got]
    current_page.value = Number(d.current_page) || page
    last_page.value = Number(d.last_page) || 1
    if (mode === 'tab') {
      if (rows.value.length && Number(d.last_page) <= Number(d.current_page)) loadingType.value = 2
    } else if (page === 1 || !got.length) loadingType.value = 2
    else {
      loadingType.value = 0
      clearTimeout(timer)
      timer = setTimeout(() => (loadingType.value = 1), 10)
    }
    empty.value = rows.value.length === 0
    if (empty.value) loadingType.value = 5
  }

  /** Loads the page the counter stands at. */
  function loadData(): Promise<void> {
    return request(query())
  }

  /** The first page again, replacing the rows. */
  function refreshData(q: StoreQuery = query()): Promise<void> {
    current_page.value = 1
    return request(q)
  }

  /** The next page of the query the rows came from. */
  function loadMore(): Promise<void> | void {
    if (last_page.value === '' || current_page.value >= last_page.value) return
    loadingType.value = 1
    current_page.value += 1
    return request(lastQuery ?? query())
  }

  function clear(): void {
    rows.value = []
    current_page.value = 1
    last_page.value = ''
    loadingType.value = 1
    empty.value = false
  }

  return { rows, current_page, last_page, loadingType, empty, loadData, refreshData, loadMore, clear }
}
