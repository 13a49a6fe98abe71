// Pages a mall screen's records: one page in flight, replies overtaken by a restart dropped,
// and the footer state the load-more bar shows.
import { ref, shallowRef } from 'vue'
import type { Reply } from '@/utils/request'

export function usePagedRecords<T>(request: (page: number) => Promise<Reply<{ data: T[]; last_page: number }>>) {
  const rows = shallowRef<T[]>([])
  const page = ref(1)
  const lastPage = ref(1)
  const footer = ref<'loadmore' | 'loading' | 'nomore'>('loadmore')
  const empty = ref(false)
  let generation = 0
  let inFlight = false

  async function load(): Promise<void> {
    const gen = generation
    inFlight = true
    footer.value = 'loading'
    let res
    try {
      res = await request(page.value)
    } catch {
      return
    } finally {
      if (gen === generation) inFlight = false
    }
    // a reply overtaken by a restart is dropped
    if (gen !== generation || res?.code !== 1) return
    rows.value = [...rows.value, ...(res.data?.data ?? [])]
    empty.value = rows.value.length === 0
    lastPage.value = Number(res.data?.last_page) || 1
    footer.value = page.value < lastPage.value ? 'loadmore' : 'nomore'
  }

  /** Asks the next page unless one is in flight or the last is shown. */
  function loadNext(): void {
    if (inFlight || page.value >= lastPage.value) return
    page.value++
    void load()
  }

  /** Drops the rows and any reply in flight; the next load asks page 1. */
  function restart(): void {
    generation++
    inFlight = false
    rows.value = []
    empty.value = false
    page.value = 1
  }

  return { rows, page, lastPage, footer, empty, load, loadNext, restart }
}
