// Pages a list for a screen. The engine alone decides: one request in flight, replies overtaken by a
// reset dropped, a page counted only when its reply was a success, the error footer (the next
// loadMore or a tap asks the same page again), the end from the reply's paging, and a bounded
// refetch over empty pages.
import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'

export type FooterState = 'idle' | 'loading' | 'more' | 'nomore' | 'error'

export interface PageResult<T, P> {
  rows: T[]
  /** The next page to ask, or null when there is none. */
  next: P | null
}

export interface PagedListOptions<T, P> {
  first: P
  /** Resolves the page; null or undefined is a refusal, a throw a transport failure. */
  fetch: (page: P) => Promise<PageResult<T, P> | null | undefined>
  /** How many empty pages in a row are skipped over before giving up (3). */
  maxEmptyPages?: number
  /** Giving up over empty pages ends the list (true); false leaves the next page to the next loadMore. */
  emptyEnds?: boolean
  /** At most this many pages are loaded. */
  maxPages?: number
  /** Every page replaces the rows instead of being appended. */
  replace?: boolean
  /** After a page's rows were applied; never for a dropped or failed reply. */
  onPage?: (result: PageResult<T, P>, asked: P, first: boolean) => void
}

export interface PagedList<T, P> {
  /** The rows loaded so far; a screen may assign a filtered copy. */
  rows: ShallowRef<T[]>
  footer: Ref<FooterState>
  /** The page the next loadMore asks. */
  page: Ref<P>
  loading: Ref<boolean>
  /** Successful pages since the last reset. */
  pages: Ref<number>
  /** The last page came and the list holds nothing. */
  empty: ComputedRef<boolean>
  /** Asks the next page (the same page after a failure) unless the end came; while one is in flight, waits for it. */
  loadMore: () => Promise<void>
  /** Drops the rows and any reply in flight and loads the first page. */
  reset: () => Promise<void>
  /** Drops the rows and any reply in flight; nothing is asked. */
  clear: () => void
  /** Reloads the first page, keeping the rows until its reply replaces them (pull-down). */
  refresh: () => Promise<void>
}

export function usePagedList<T, P = number>(opts: PagedListOptions<T, P>): PagedList<T, P> {
  const rows = shallowRef<T[]>([])
  const footer = ref<FooterState>('idle')
  const page = ref(opts.first) as Ref<P>
  const loading = ref(false)
  const pages = ref(0)
  const empty = computed(() => footer.value === 'nomore' && rows.value.length === 0)
  let generation = 0
  let done = false
  let replaceNext = false
  let inFlight: Promise<void> | null = null
  const maxEmpty = opts.maxEmptyPages ?? 3

  function end(): void {
    done = true
    footer.value = 'nomore'
  }

  function loadMore(): Promise<void> {
    if (loading.value && inFlight) return inFlight
    if (done) return Promise.resolve()
    const gen = generation
    const run = load(gen).finally(() => {
      if (gen === generation) inFlight = null
    })
    inFlight = run
    return run
  }

  async function load(gen: number): Promise<void> {
    loading.value = true
    footer.value = 'loading'
    let emptyRun = 0
    try {
      for (;;) {
        let res: PageResult<T, P> | null | undefined
        const asked = page.value
        const first = pages.value === 0
        try {
          res = await opts.fetch(asked)
        } catch {
          res = null
        }
        if (gen !== generation) return
        if (!res || !Array.isArray(res.rows)) {
          footer.value = 'error'
          return
        }
        if (replaceNext || opts.replace) rows.value = res.rows
        else if (res.rows.length) rows.value = [...rows.value, ...res.rows]
        replaceNext = false
        pages.value++
        opts.onPage?.(res, asked, first)
        if (res.next === null || res.next === undefined) return end()
        page.value = res.next
        if (opts.maxPages !== undefined && pages.value >= opts.maxPages) return end()
        if (res.rows.length) {
          footer.value = 'more'
          return
        }
        if (++emptyRun > maxEmpty) {
          if (opts.emptyEnds === false) footer.value = 'more'
          else end()
          return
        }
      }
    } finally {
      if (gen === generation) loading.value = false
    }
  }

  function restart(keepRows: boolean): void {
    generation++
    done = false
    inFlight = null
    loading.value = false
    pages.value = 0
    page.value = opts.first
    footer.value = 'idle'
    replaceNext = keepRows
    if (!keepRows) rows.value = []
  }

  function clear(): void {
    restart(false)
  }

  function reset(): Promise<void> {
    restart(false)
    return loadMore()
  }

  function refresh(): Promise<void> {
    restart(true)
    return loadMore()
  }

  return { rows, footer, page, loading, pages, empty, loadMore, reset, clear, refresh }
}

/** The next page of a paginated reply {current_page, last_page}: null once the last page came. */
export function nextOfPaging(asked: number, data: { current_page?: unknown; last_page?: unknown } | null | undefined): number | null {
  const cp = Number(data?.current_page)
  const current = data?.current_page !== undefined && data?.current_page !== '' && Number.isFinite(cp) && cp > 0 ? cp : asked
  const lp = Number(data?.last_page)
  if (data?.last_page === undefined || data?.last_page === null || data?.last_page === '' || !Number.isFinite(lp)) return null
  return current < lp ? current + 1 : null
}

/** A paginated reply {code 1, data: {data, current_page, last_page}} as a page; anything else is a refusal. */
export function paginatedPage<T>(asked: number, res: unknown): PageResult<T, number> | null {
  const r = res as { code?: unknown; data?: { data?: unknown; current_page?: unknown; last_page?: unknown } } | null
  if (!r || typeof r !== 'object' || Number(r.code) !== 1) return null
  const d = r.data && typeof r.data === 'object' ? r.data : null
  if (!d || !Array.isArray(d.data)) return null
  return { rows: d.data as T[], next: nextOfPaging(asked, d) }
}

/** The goods lists' footer after a page with rows: 0 at once, back to the dots (1) 10 ms later while more pages remain. */
export function arrivedFooter(list: Pick<PagedList<unknown, unknown>, 'footer'>, loadingType: { value: number | string }): ReturnType<typeof setTimeout> {
  loadingType.value = 0
  return setTimeout(() => {
    if (list.footer.value === 'more') loadingType.value = 1
  }, 10)
}

/** The load-more footer of the mall's web-view lists. */
export function mallFooter(list: Pick<PagedList<unknown, unknown>, 'footer'>): ComputedRef<'loadmore' | 'loading' | 'nomore' | 'error'> {
  return computed(() => {
    const f = list.footer.value
    return f === 'loading' || f === 'nomore' || f === 'error' ? f : 'loadmore'
  })
}

/** The footer of the web-view ledgers: 1 loading, 3 a page arrived, 2 all loaded, or "error". */
export function stepFooter(list: Pick<PagedList<unknown, unknown>, 'footer'>): ComputedRef<1 | 2 | 3 | 'error'> {
  return computed(() => {
    const f = list.footer.value
    return f === 'error' ? 'error' : f === 'nomore' ? 2 : f === 'more' ? 3 : 1
  })
}
