/*
 * Checks paged lists at three levels: the bare list against scripted replies, the list in a small
 * component with faked layout, and whole screens against the test backend. The recurring question
 * is which pages get asked, in which order and how often, so the helpers record the asked pages
 * and the tests compare that record with the rows and footer shown. Layout is supplied by
 * overriding measurements on the element prototype, which is shared by all tests here; each
 * override has to be undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/kit/feedback'
import { script } from '@/phone/sim'
import { loginAs, mountScreen, testBackend } from '@/test/harness'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { PAGE_KEY, PageContext } from './context'
import { nextOfPaging, paginatedPage, usePagedList, type PageResult } from './list'

/**
 * Three outcomes to tell apart: a page of rows, null for a refused reply, and 'throw' for a
 * connection that failed.
 */
type Reply = PageResult<string, number> | null | 'throw'

/** A fetch answering each asked page from a script of replies, in order. */
function scripted(replies: Reply[]) {
  // Recorded before the reply is chosen, so an ask that fails is in the list too.
  const asked: number[] = []
  const fetch = async (page: number) => {
    asked.push(page)
    const r = replies.shift()
    // A script that has run out fails like a lost connection, so an ask too many shows up as an
    // extra entry in `asked` and an error footer.
    if (r === 'throw' || r === undefined) throw new Error('offline')
    return r
  }
  return { asked, fetch }
}

const page = (rows: string[], next: number | null): PageResult<string, number> => ({ rows, next })

type Measure = 'clientHeight' | 'scrollHeight' | 'scrollTop'
/** Gives the page scrollers (or `sel`) the layout happy-dom lacks (every other element measures 0); returns the undo. */
function pageGeometry(get: Partial<Record<Measure, (el: HTMLElement) => number>>, sel = '.kit-page__scroll'): () => void {
  const proto = HTMLElement.prototype as unknown as Record<string, unknown>
  // Only descriptors found directly on this prototype are saved; an inherited property gives
  // undefined, which the undo relies on.
  const saved = Object.keys(get).map((p) => [p, Object.getOwnPropertyDescriptor(proto, p)] as const)
  for (const [p, fn] of Object.entries(get)) {
    Object.defineProperty(proto, p, {
      configurable: true,
      get(this: HTMLElement) {
        // `this` is the element being measured, so one getter serves several scrollers, each with
        // its own content.
        return this.matches(sel) ? fn(this) : 0
      },
      // Without a setter, code that assigns scrollTop would throw in strict mode; here the
      // assignment is ignored and the getter's value stands.
      set() {},
    })
  }
  // A property that had its own descriptor gets it back. One that was inherited is deleted
  // instead, which uncovers the inherited version again.
  return () => {
    for (const [p, d] of saved) {
      if (d) Object.defineProperty(proto, p, d)
      else delete proto[p]
    }
  }
}

describe('usePagedList', () => {
  // each call of loadMore runs one step; the table gives replies, then what the list shows
  it.each<[string, Reply[], number, { asked: number[]; rows: string[]; footer: string; empty?: boolean }]>([
    ['pages until the last', [page(['a'], 2), page(['b'], 3), page(['c'], null)], 4, { asked: [1, 2, 3], rows: ['a', 'b', 'c'], footer: 'nomore' }],
    ['a refusal asks the same page again', [page(['a'], 2), null, page(['b'], null)], 3, { asked: [1, 2, 2], rows: ['a', 'b'], footer: 'nomore' }],
    ['a transport failure asks the same page again', ['throw', page(['a'], null)], 2, { asked: [1, 1], rows: ['a'], footer: 'nomore' }],
    ['a failure shows the error footer', [page(['a'], 2), 'throw'], 2, { asked: [1, 2], rows: ['a'], footer: 'error' }],
    ['empty pages are skipped over, bounded', [page([], 2), page([], 3), page([], 4), page([], 5), page(['x'], 6)], 1, { asked: [1, 2, 3, 4], rows: [], footer: 'nomore', empty: true }],
    ['an empty page among full ones is stepped over', [page(['a'], 2), page([], 3), page(['c'], null)], 2, { asked: [1, 2, 3], rows: ['a', 'c'], footer: 'nomore' }],
    ['an empty last page ends the list', [page([], null)], 3, { asked: [1], rows: [], footer: 'nomore', empty: true }],
    ['a refused first page is not the empty state', [null], 1, { asked: [1], rows: [], footer: 'error', empty: false }],
  ])('%s', async (_name, replies, calls, want) => {
    const s = scripted(replies)
    const list = usePagedList<string>({ first: 1, fetch: s.fetch })
    // Calls and asks need not match. In the first case the fourth call asks nothing, as page 3 was
    // the last; in the bounded case a single call asks pages 1 to 4 and leaves the fifth reply
    // unused.
    for (let i = 0; i < calls; i++) await list.loadMore()
    expect(s.asked).toEqual(want.asked)
    expect(list.rows.value).toEqual(want.rows)
    expect(list.footer.value).toBe(want.footer)
    // Only the cases where an empty list and a failed one could be confused state this flag.
    if (want.empty !== undefined) expect(list.empty.value).toBe(want.empty)
  })

  it('keeps one request in flight and drops a reply overtaken by a reset', async () => {
    // Resolvers in the order of asking, so the test decides which reply arrives first: 0 is page
    // 1, 1 is page 2, 2 is page 1 after the reset.
    const pending: Array<(r: PageResult<string, number>) => void> = []
    const asked: number[] = []
    const list = usePagedList<string>({
      first: 1,
      fetch: (p) => {
        asked.push(p)
        return new Promise((res) => pending.push(res))
      },
    })
    const first = list.loadMore()
    void list.loadMore() // a second scroll while page 1 is on its way
    expect(asked).toEqual([1])
    pending[0](page(['a'], 2))
    await first
    const late = list.loadMore() // page 2 asked...
    const again = list.reset() // ...then the list starts over
    // The reset asks at once, without waiting for page 2 to come back; the limit of one request
    // holds only within one run of the list.
    expect(asked).toEqual([1, 2, 1])
    pending[2](page(['fresh'], 2))
    await again
    // The old page 2 arrives last and names 3 as the next page. Had it been taken, the rows would
    // gain 'late' and the page would be 3 instead of 2.
    pending[1](page(['late'], 3))
    await late
    expect(list.rows.value).toEqual(['fresh'])
    expect(list.page.value).toBe(2)
    expect(list.footer.value).toBe('more')
  })

  it('refresh keeps the rows until the first page replaces them, and keeps them on failure', async () => {
    const s = scripted([page(['a'], 2), page(['b'], 3), 'throw', page(['new'], 2)])
    const list = usePagedList<string>({ first: 1, fetch: s.fetch })
    await list.loadMore()
    await list.loadMore()
    await list.refresh()
    expect(list.rows.value).toEqual(['a', 'b'])
    expect(list.footer.value).toBe('error')
    await list.loadMore()
    // After the failed refresh the next load asks page 1 again, not page 3: the refresh is still
    // owed, and its rows replace 'a' and 'b' when they come.
    expect(s.asked).toEqual([1, 2, 1, 1])
    expect(list.rows.value).toEqual(['new'])
  })

  it('stops at the page cap and can replace instead of append', async () => {
    const capped = usePagedList<string>({ first: 1, maxPages: 2, fetch: scripted([page(['a'], 2), page(['b'], 3)]).fetch })
    await capped.loadMore()
    await capped.loadMore()
    // Page 2 names a page 3, but the cap of 2 ends the list. An ask here would find the script
    // empty and turn the footer to 'error'.
    await capped.loadMore()
    expect([capped.rows.value, capped.footer.value]).toEqual([['a', 'b'], 'nomore'])
    const replacing = usePagedList<string>({ first: 1, replace: true, fetch: scripted([page(['a'], 2), page(['b'], null)]).fetch })
    await replacing.loadMore()
    await replacing.loadMore()
    expect(replacing.rows.value).toEqual(['b'])
  })

  it('pages by cursor', async () => {
    const asked: unknown[] = []
    const list = usePagedList<string, { page: number; tb_p: string }>({
      first: { page: 1, tb_p: '' },
      fetch: async (p) => {
        asked.push(p)
        // The next cursor goes back to fetch whole, so the second ask carries the 'c1' made from
        // page 1.
        return { rows: [String(p.page)], next: { page: p.page + 1, tb_p: `c${p.page}` } }
      },
    })
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([{ page: 1, tb_p: '' }, { page: 2, tb_p: 'c1' }])
  })
})

describe('filling the scroll area', () => {
  /** A scroll area 800 px tall whose content is 100 px a row. */
  function area(rows: () => number, clientHeight = 800) {
    // Getters, so the height follows the rows as they arrive. Three rows a page give 300, 600 and
    // 900 px; the third page is the first to pass 800, hence asks 1, 2, 3.
    return { get clientHeight() { return clientHeight }, get scrollHeight() { return Math.max(clientHeight, rows() * 100) }, scrollTop: 0 } as unknown as HTMLElement
  }
  const three = (p: number) => ['a', 'b', 'c'].map((x) => `${x}${p}`)
  // Ten timer turns let follow-up asks run to their end, and give an unwanted one time to appear.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0))
  }

  it.each<[string, number, Reply[], number[], string]>([
    ['asks until the rows reach below the area', 800, [1, 2, 3, 4, 5].map((p) => page(three(p), p + 1)), [1, 2, 3], 'more'],
    ['stops at the last page', 800, [page(three(1), 2), page(['x'], null)], [1, 2], 'nomore'],
    ['stops at a failure and leaves it to the next scroll', 800, [page(three(1), 2), 'throw'], [1, 2], 'error'],
    ['asks nothing more without a layout', 0, [page(three(1), 2)], [1], 'more'],
  ])('%s', async (_name, clientHeight, replies, asked, footer) => {
    const s = scripted(replies)
    // The type is written out because the scroller refers to `list` inside its own initialiser,
    // where it cannot be inferred.
    const list: ReturnType<typeof usePagedList<string>> = usePagedList<string>({ first: 1, fetch: s.fetch, scroller: () => area(() => list.rows.value.length, clientHeight) })
    await list.loadMore()
    await settle()
    expect(s.asked).toEqual(asked)
    expect(list.footer.value).toBe(footer)
  })

  it("asks through the screen's own load where the screen follows its loads", async () => {
    const s = scripted([page(three(1), 2), page(three(2), null)])
    const more = vi.fn(() => list.loadMore())
    const list: ReturnType<typeof usePagedList<string>> = usePagedList<string>({ first: 1, fetch: s.fetch, more, scroller: () => area(() => list.rows.value.length) })
    await list.loadMore()
    await settle()
    // Two pages but one call of `more`: the test starts the first load itself, and only the
    // follow-up goes through the screen's function.
    expect([s.asked, more.mock.calls.length]).toEqual([[1, 2], 1])
  })
})

describe('filling inside a screen', () => {
  // a page scroller 800 px tall holding the component; rows 100 px each wherever they are
  let undo = () => {}
  afterEach(() => undo())

  async function mountList(template: string, around = false) {
    const asked: number[] = []
    const page = document.createElement('div')
    page.className = 'kit-page__scroll'
    document.body.appendChild(page)
    // The component is mounted straight into the page scroller, or with `around` into a scrolling
    // box between the two.
    let host = page
    if (around) {
      host = document.createElement('div')
      host.className = 'box'
      host.style.overflowY = 'auto'
      page.appendChild(host)
    }
    // Both kinds of scroller count the rows beneath them, so rows inside a box also lengthen the
    // page around it.
    undo = pageGeometry({ clientHeight: () => 800, scrollHeight: (el) => Math.max(800, el.querySelectorAll('.r').length * 100) }, '.kit-page__scroll, .box')
    const ctx = new PageContext(1, 'pages/x', '/pages/x', {}, null)
    // No page frame is mounted here, so the test sets the scroller and visibility itself.
    ctx.scroller = page
    ctx.visible = true
    const Comp = defineComponent({
      setup() {
        const list = usePagedList<string>({
          first: 1,
          fetch: async (p) => {
            asked.push(p)
            // Paging ends at 5, so a list that never considers itself full would show as 1 to 5
            // rather than run on.
            return { rows: ['a', 'b', 'c'].map((x) => x + p), next: p < 5 ? p + 1 : null }
          },
        })
        // Started in setup, before the component has any element in the document, as a screen
        // would do it.
        void list.loadMore()
        return { rows: list.rows }
      },
      template,
    })
    mount(Comp, { attachTo: host, global: { provide: { [PAGE_KEY as symbol]: ctx } } })
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0))
    return asked
  }

  it.each<[string, string, number[], boolean?]>([
    ['rows in the page scroller fill it', '<div><p v-for="r in rows" :key="r" class="r">{{ r }}</p></div>', [1, 2, 3]],
    ['rows in the scrolling element of the component fill it', '<div class="box" style="overflow-y: auto"><p v-for="r in rows" :key="r" class="r">{{ r }}</p></div>', [1, 2, 3]],
    ['rows in a box around the component ask nothing more', '<div><p v-for="r in rows" :key="r" class="r">{{ r }}</p></div>', [1], true],
    ['a hidden list asks nothing more', '<div style="display: none"><p v-for="r in rows" :key="r" class="r">{{ r }}</p></div>', [1]],
    // the page scroller is always full here; the screen has to name the box
    ['rows in a box of their own ask nothing more', '<div><div class="box" style="overflow-y: auto"><p v-for="r in rows" :key="r" class="r">{{ r }}</p></div></div>', [1]],
  ])('%s', async (_name, template, asked, around) => {
    // Nine rows make 900 px, so filling stops after page 3. A lone page 1 means the list made no
    // further ask.
    expect(await mountList(template, around)).toEqual(asked)
  })
})

describe('a failed page in a screen', () => {
  let top = 0
  let undo = () => {}
  beforeEach(() => {
    // Ten rows measure 1000 px against 812, so the first page already overflows and page 2 is left
    // to scrolling.
    undo = pageGeometry({ clientHeight: () => 812, scrollHeight: (el) => el.querySelectorAll('.settle__row').length * 100, scrollTop: () => top })
  })
  afterEach(() => undo())

  it('is asked again by the next scroll at the bottom, not only by a tap', async () => {
    loginAs()
    const path = '/api/v1/user/commissionLog'
    const m = await mountScreen('pages/income/incomeList')
    await vi.waitFor(() => expect(m.wrapper.findAll('.settle__row')).toHaveLength(10))
    const scroller = m.wrapper.find('[data-route="pages/income/incomeList"] .kit-page__scroll')
    // Set only after the first ten rows are in, so that the single refusal falls on page 2.
    testBackend().script({ path, kind: 'code0', times: 1 })
    const scrollTo = async (y: number) => {
      // The position must change before the event, because handlers read it through the faked
      // getter.
      top = y
      await scroller.trigger('scroll')
      await m.settle()
    }
    await scrollTo(1000 - 812)
    expect(m.wrapper.find('.settle__foot').text()).toBe('加载失败，点击重试')
    // Five pixels above the bottom: the position differs from the last one but is still near
    // enough to ask again.
    await scrollTo(1000 - 812 - 5)
    const asked = testBackend().router.log.filter((r) => r.path === path).map((r) => r.body.page)
    expect(asked).toEqual(['1', '2', '2'])
    expect(m.wrapper.findAll('.settle__row')).toHaveLength(14)
  })
})

describe('paginated replies', () => {
  // Numbers may come as text. Without current_page the asked page stands in, so asked 4 of 5 gives
  // 5; without last_page there is no next page.
  it.each([
    [1, { current_page: 1, last_page: 3 }, 2],
    [2, { current_page: '2', last_page: '2' }, null],
    [1, { current_page: 1 }, null],
    [4, { last_page: 5 }, 5],
    [3, { current_page: 3, last_page: 1 }, null],
  ])('asked %s with %j: next %s', (asked, data, next) => {
    expect(nextOfPaging(asked, data)).toBe(next)
  })

  it('takes only a code-1 reply with rows', () => {
    expect(paginatedPage(1, { code: 1, data: { data: ['a'], current_page: 1, last_page: 2 } })).toEqual({ rows: ['a'], next: 2 })
    // Null marks a refused reply, which differs from a page with no rows: a list can ask for the
    // former again, while the latter may be its end.
    for (const bad of [{ code: 0, msg: 'x' }, { code: 1, data: null }, '<html>', null]) expect(paginatedPage(1, bad)).toBeNull()
  })
})

describe('lists fill their scroll area', () => {
  // happy-dom has no layout: the page scroller is a phone screen tall and each row 20 px
  let rowSelector = ''
  let undo = () => {}
  beforeEach(() => {
    // The selector is read at each measurement, so a test sets it before mounting. Even the
    // longest list, 26 rows or 520 px, stays under 812, so filling has to go on to the last page.
    undo = pageGeometry({ clientHeight: () => 812, scrollHeight: (el) => Math.max(812, el.querySelectorAll(rowSelector).length * 20) })
    vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: false, cancel: true })
  })
  afterEach(() => {
    undo()
    vi.restoreAllMocks()
  })

  /** Counts the requests to `path` on their way at once; every reply takes a few ms. */
  function watch(path: string, emptyAfterFirst: boolean) {
    const b = testBackend()
    const handle = b.handle.bind(b)
    const seen = { pages: [] as string[], inFlight: 0, most: 0 }
    b.handle = async (req) => {
      const asked = req.query.page ?? req.body.page
      // Other requests, and those to this path without a page, go straight through and are not
      // counted.
      if (!req.path.endsWith(path) || asked === undefined) return handle(req)
      const page = String(asked)
      seen.pages.push(page)
      seen.most = Math.max(seen.most, ++seen.inFlight)
      // The delay keeps a request open long enough for a second one to overlap it and raise `most`
      // above 1.
      await new Promise((r) => setTimeout(r, 5))
      try {
        // Scripted just before the request is handled and for one use, so this very page comes
        // back successful but empty, claiming 99 pages.
        if (emptyAfterFirst && page !== '1') b.script({ path, kind: 'code', code: 1, data: { data: [], current_page: Number(page), last_page: 99 }, times: 1 })
        return await handle(req)
      } finally {
        // In finally, so a request that throws is also taken off the count.
        seen.inFlight--
      }
    }
    return seen
  }

  const pagesTo = (n: number) => Array.from({ length: n }, (_, i) => String(i + 1))

  it.each<[string, { route: string; path: string; rows: string; total: number; pages: number; base?: string; setup?: () => void; empty?: boolean }]>([
    ['sharers’ sign-ins', { route: 'pages/qiandao/surplus', path: '/api/v1/record_log/user_surplus_log', rows: '.row', total: 12, pages: 2 }],
    ['sign-in log', { route: 'pages/qiandao/log', path: '/api/v1/signin/signLog', rows: '.row', total: 26, pages: 3 }],
    ['offline orders', { route: 'pages/order/offline', path: '/api/v1/order/userOrderList', rows: '.offl__row', total: 8, pages: 2 }],
    ['store directory, location refused', { route: 'pages/store/index', base: 'pages/index/bijia', path: '/api/v1/store/storeList', rows: '.store-item', total: 9, pages: 2, setup: () => script('location', 'getLocation', '__failed__') }],
    ['balance ledger', { route: 'pages/money/balance', path: '/api/v1/record_log/money_log', rows: '.ledger__row', total: 24, pages: 3 }],
    ['agent records', { route: 'pages/team/team-log', path: '/api/v1/user/user_operator_log', rows: '.log__row', total: 14, pages: 2 }],
    ['settlement records', { route: 'pages/income/incomeList', path: '/api/v1/user/commissionLog', rows: '.settle__row', total: 14, pages: 2 }],
    ['points ledger', { route: 'pages/money/scores', path: '/api/v1/record_log/user_score_log', rows: '.ledger__row', total: 15, pages: 2 }],
    ['agent stores', { route: 'pages/business/agent', path: '/api/v1/user/lowerStoreSum', rows: '.agent__store', total: 11, pages: 2 }],
    // empty pages that claim more after them: stepped over a bounded number of times, then the end
    ['sharers’ sign-ins, empty pages after the first', { route: 'pages/qiandao/surplus', path: '/api/v1/record_log/user_surplus_log', rows: '.row', total: 10, pages: 5, empty: true }],
    ['sign-in log, empty pages after the first', { route: 'pages/qiandao/log', path: '/api/v1/signin/signLog', rows: '.row', total: 10, pages: 5, empty: true }],
  ])('%s: every row arrives without a scroll, one page at a time, and the list stops', async (_name, c) => {
    loginAs()
    c.setup?.()
    rowSelector = c.rows
    const seen = watch(c.path, !!c.empty)
    const m = await mountScreen(c.route, c.base ? { base: c.base } : {})
    await vi.waitFor(() => expect(m.wrapper.findAll(`[data-route="${c.route}"] ${c.rows}`)).toHaveLength(c.total), { timeout: 3000 })
    // Time for a surplus ask, whose reply takes about 5 ms, to show itself before the pages are
    // compared.
    await new Promise((r) => setTimeout(r, 50))
    await m.settle()
    // Exact order with no repeats. In the cases with empty pages, 2 to 5 are asked and then
    // nothing more, although 99 are claimed.
    expect(seen.pages).toEqual(pagesTo(c.pages))
    expect(seen.most).toBe(1)
  })
})
