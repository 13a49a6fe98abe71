// Pages a list for a screen: one request in flight, replies overtaken by a reset dropped,
// footer state, and a bounded refetch over empty pages.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'

export type FooterState = 'idle' | 'loading' | 'more' | 'nomore' | 'error'

export interface PageResult<T, P> {
  rows: T[]
  /** The next page to ask, or null when there is none. */
  next: P | null
}

export interface PagedListOptions<T, P> {
  first: P
  fetch: (page: P) => Promise<PageResult<T, P> | null | undefined>
  /** How many empty pages in a row are skipped over before giving up. */
  maxEmptyPages?: number
}

export interface PagedList<T, P> {
  rows: ShallowRef<T[]>
  footer: Ref<FooterState>
  page: Ref<P>
  loading: Ref<boolean>
  loadMore: () => Promise<void>
  reset: () => Promise<void>
}

export function usePagedList<T, P = number>(opts: PagedListOptions<T, P>): PagedList<T, P> {
  const rows = shallowRef<T[]>([])
  const footer = ref<FooterState>('idle')
  const page = ref(opts.first) as Ref<P>
  const loading = ref(false)
  let generation = 0
  let done = false
  const maxEmpty = opts.maxEmptyPages ?? 3

  async function loadMore(): Promise<void> {
    if (loading.value || done) return
    const gen = generation
    loading.value = true
    footer.value = 'loading'
    let empty = 0
    try {
      for (;;) {
        let res: PageResult<T, P> | null | undefined
        try {
          res = await opts.fetch(page.value)
        } catch {
          if (gen === generation) footer.value = 'error'
          return
        }
        if (gen !== generation) return
        if (!res) {
          footer.value = 'error'
          return
        }
        if (res.rows.length) rows.value = [...rows.value, ...res.rows]
        if (res.next === null || res.next === undefined) {
          done = true
          footer.value = 'nomore'
          return
        }
        page.value = res.next
        if (res.rows.length || ++empty > maxEmpty) {
          if (!res.rows.length) {
            done = true
            footer.value = 'nomore'
          } else footer.value = 'more'
          return
        }
      }
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  async function reset(): Promise<void> {
    generation++
    done = false
    loading.value = false
    rows.value = []
    page.value = opts.first
    footer.value = 'idle'
    await loadMore()
  }

  return { rows, footer, page, loading, loadMore, reset }
}
