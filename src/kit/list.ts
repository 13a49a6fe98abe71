// Pages a list for a screen. The engine alone decides: one request in flight, replies overtaken by a
// reset dropped, a page counted only when its reply was a success, the error footer (the next
// loadMore or a tap asks the same page again), the end from the reply's paging, and a bounded
// refetch over empty pages, and filling: while the rows do not fill their scroll area and more pages
// exist, the next page is asked without a scroll.
import { computed, getCurrentInstance, inject, nextTick, onBeforeUnmount, onMounted, ref, shallowRef, type ComponentInternalInstance, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { PAGE_KEY, type PageContext } from './context'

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
  /**
   * The scroll area the rows fill. By default, inside a screen: the element of the component that made
   * the list when it scrolls, else the page's own scroller.
   */
  scroller?: () => HTMLElement | null | undefined
  /** Asks the next page by itself while the rows do not fill their scroll area (true). */
  fill?: boolean
  /** How the list asks its next page by itself, where a screen follows its loads (loadMore by default). */
  more?: () => unknown
  /** How close to the end of the scroll area still counts as not filled (the page's reach-bottom distance, else 50). */
  fillDistance?: number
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

/** Measures a scroll area: the space left below what is shown, or null while it has no layout. */
export const scrollArea = {
  gap(el: HTMLElement): number | null {
    if (!(el.clientHeight > 0)) return null
    return el.scrollHeight - el.scrollTop - el.clientHeight
  },
  /** An element the user scrolls (overflow-y auto or scroll). */
  scrolls(el: Element): boolean {
    const o = getComputedStyle(el).overflowY
    return o === 'auto' || o === 'scroll'
  },
  /** Left out of the layout: display none, or inside a clipped box of no height. */
  hidden(el: Element): boolean {
    const s = getComputedStyle(el)
    return s.display === 'none' || (s.overflowY === 'hidden' && (el as HTMLElement).clientHeight === 0)
  },
}

/** The element a component rendered (for a fragment, the element it sits in). */
function elementOf(inst: ComponentInternalInstance): Element | null {
  const node = inst.subTree?.el as Node | null | undefined
  if (!node) return null
  return node.nodeType === 1 ? (node as Element) : node.parentElement
}

/**
 * The space left below a component's rows in the area they scroll in; null when that cannot be told
 * (no layout, not shown, or the rows scroll in a box inside the component that only the screen can name).
 */
function gapOf(inst: ComponentInternalInstance, ctx: PageContext | null, own: (() => HTMLElement | null | undefined) | undefined): number | null {
  if (inst.isUnmounted) return null
  const el = elementOf(inst)
  const page = ctx?.scroller ?? null
  let area: HTMLElement | null = own ? own() ?? null : null
  let top: Element | null = null
  for (let e = el; e; e = e.parentElement) {
    if (e === area || e === page) {
      top = e
      break
    }
    if (scrollArea.hidden(e)) return null
    if (!area && scrollArea.scrolls(e)) {
      // a box around the component scrolls more than its rows (a header, other panes): only the screen can say
      if (e !== el) return null
      area = e as HTMLElement
    }
  }
  if (area) return scrollArea.gap(area)
  if (!page || top !== page || !el) return null
  const gap = scrollArea.gap(page)
  return gap !== null && innerScroller(el, page) ? null : gap
}

const inner = new WeakSet<Element>()
/** A box inside the component that scrolls its rows (a tall one: a short strip scrolls sideways). */
function innerScroller(el: Element, page: HTMLElement): boolean {
  if (inner.has(el)) return true
  for (const d of el.querySelectorAll('*')) {
    if (scrollArea.scrolls(d) && (d as HTMLElement).clientHeight * 2 >= page.clientHeight) {
      inner.add(el)
      return true
    }
  }
  return false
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
  const inst = getCurrentInstance()
  const ctx = inst ? inject(PAGE_KEY, null) : null
  const filling = opts.fill !== false && !opts.replace && (!!opts.scroller || !!inst)
  const distance = opts.fillDistance ?? ctx?.record?.reachBottom ?? 50

  /** Asks the next page when the rows, once drawn, leave the scroll area unfilled. */
  function fillUp(gen: number): void {
    if (!filling) return
    void nextTick(() => {
      if (gen !== generation || done || loading.value || footer.value !== 'more') return
      if (ctx && (ctx.unloaded || !ctx.visible)) return
      const own = opts.scroller
      const area = inst ? null : own?.()
      const gap = inst ? gapOf(inst, ctx, own) : area ? scrollArea.gap(area) : null
      if (gap === null || gap > distance) return
      Promise.resolve()
        .then(() => (opts.more ? opts.more() : loadMore()))
        .catch((err) => console.error('[kit] filling a list failed', err))
    })
  }
  if (filling && inst) {
    // a window grown taller, or a screen shown again, may leave room below the rows
    let timer: ReturnType<typeof setTimeout> | undefined
    const later = () => {
      clearTimeout(timer)
      timer = setTimeout(() => fillUp(generation), 0)
    }
    onMounted(() => {
      window.addEventListener('resize', later)
      ctx?.hooks.show.push(later)
    })
    onBeforeUnmount(() => {
      clearTimeout(timer)
      window.removeEventListener('resize', later)
      const shows = ctx?.hooks.show
      if (shows && shows.includes(later)) shows.splice(shows.indexOf(later), 1)
    })
  }

  function end(): void {
    done = true
    footer.value = 'nomore'
  }

  function loadMore(): Promise<void> {
    if (loading.value && inFlight) return inFlight
    if (done) return Promise.resolve()
    const gen = generation
    const run = load(gen)
      .then((more) => {
        if (gen !== generation) return
        inFlight = null
        if (more) fillUp(gen)
        // a failed page stays at the bottom: the next scroll there asks it again
        else if (footer.value === 'error') ctx?.rearm()
      })
      .catch((err) => {
        if (gen === generation) inFlight = null
        throw err
      })
    inFlight = run
    return run
  }

  /** Resolves true when a page with rows came and more pages remain. */
  async function load(gen: number): Promise<boolean> {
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
        if (gen !== generation) return false
        if (!res || !Array.isArray(res.rows)) {
          footer.value = 'error'
          return false
        }
        if (replaceNext || opts.replace) rows.value = res.rows
        else if (res.rows.length) rows.value = [...rows.value, ...res.rows]
        replaceNext = false
        pages.value++
        opts.onPage?.(res, asked, first)
        if (res.next === null || res.next === undefined || (opts.maxPages !== undefined && pages.value >= opts.maxPages)) {
          if (res.next !== null && res.next !== undefined) page.value = res.next
          end()
          return false
        }
        page.value = res.next
        if (res.rows.length) {
          footer.value = 'more'
          return true
        }
        if (++emptyRun > maxEmpty) {
          if (opts.emptyEnds === false) footer.value = 'more'
          else end()
          return false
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
