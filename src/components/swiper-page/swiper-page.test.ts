/*
 * Drives the mounted list component against a scripted backend, from the address in its tab item
 * to the rows, the footer and the request log. A typical case loads the first page through an
 * exposed method, fakes the list's measurements, scrolls to the end to ask for more, and compares
 * the pages the backend logged. Replies can be held back, which lets a case act while a page is
 * still on its way.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ok, fail } from '@demo/core'
import { testBackend } from '@/test/harness'
import * as storage from '@/phone/storage'
import SwiperPage from './swiper-page.vue'

/**
 * The instance as its host uses it. The cast in open goes through unknown, so a member renamed in
 * the component fails at run time and not in type checking.
 */
type Feed = {
  loadData: () => Promise<void>
  getgoods: () => Promise<void>
  paramGoods: (tab: unknown) => Promise<void>
  clear: () => void
  setScrollRef: (h: number) => void
  load: boolean
  isshow: boolean
  showtop: boolean
  dataList: Record<string, unknown>[]
  loadingType: number
}

/**
 * Several rounds, because a load runs through a chain of awaits before its rows are rendered and
 * one flush may stop halfway. It gives no fixed delay, so the 10 ms footer timer needs wait as
 * well.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

function open(items: Record<string, unknown>) {
  const w = mount(SwiperPage, { props: { items, parentId: 'page' }, attachTo: document.body })
  return { w, feed: w.vm as unknown as Feed }
}

/** Stands in for the list's layout, which happy-dom does not compute. */
function geometry(w: VueWrapper) {
  // Looked up once, so the faked values belong to this element: call geometry after mounting, and
  // again if the list view has been removed and drawn anew.
  const el = w.find('.swiper-page__list').element as HTMLElement
  const g: Record<string, number> = { scrollHeight: 0, clientHeight: 600, scrollTop: 0 }
  // Own accessors hide the DOM's layout properties. The setter matters for scrollTop: a value
  // written by the component lands in g, where the top getter reads it back.
  for (const k of Object.keys(g)) Object.defineProperty(el, k, { configurable: true, get: () => g[k], set: (v: number) => (g[k] = v) })
  let height = 0
  return {
    /** Scrolls to the end of a list grown by one page, as the user would, then away. */
    reachEnd() {
      // The first call gives scrollHeight 3000 and scrollTop 2400, the second 6000 and 5400; with
      // 600 visible, nothing is left below either time.
      height += 3000
      g.scrollHeight = height
      g.scrollTop = height - g.clientHeight
      el.dispatchEvent(new Event('scroll'))
      // Reset without an event: listeners saw the bottom during the dispatch, and code that runs
      // later reads 0.
      g.scrollTop = 0
    },
    scrollTo(top: number) {
      // Leaves at least 400 px below the visible part (top + 1000 - top - 600), so this scroll
      // stops short of the end.
      g.scrollHeight = Math.max(height, top + 1000)
      g.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
    },
    get top() {
      return g.scrollTop
    },
  }
}

/**
 * Bodies as the backend received them, so numbers appear as text: page 1 is logged as '1'. Table
 * rows share a path and compare its whole log, so the log has to start empty for each case.
 */
const sentTo = (path: string) => testBackend().router.log.filter((r) => r.path === path).map((r) => r.body)
const footer = (w: VueWrapper) => w.find('.load-more')

/** A scripted feed: `pages[n]` answers page n; a gate holds a reply until released. */
function fixture(path: string, pages: Record<number, unknown>) {
  const gates: (() => void)[] = []
  let hold = false
  testBackend().router.on('POST', path, async ({ data }) => {
    // hold is read when a request comes in. Switching it off later does not free a reply already
    // waiting; only release does.
    if (hold) await new Promise<void>((r) => gates.push(r))
    const p = Number(data.page)
    // A page without a script gets an empty list that reports its own number, so page 2 leads on
    // to page 3.
    const reply = pages[p]
    return reply ?? ok({ data: [], current_page: p, tb_p: `c${p + 1}` })
  })
  return {
    hold: (on: boolean) => (hold = on),
    // splice empties the queue as it hands out the gates, so a later release finds only newer
    // ones.
    release: () => gates.splice(0).forEach((g) => g()),
  }
}
/**
 * The tag starts every id, so dataList shows which reply a row came from: rows(2, 'g') gives g0
 * and g1.
 */
const rows = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, itemid: `${tag}${i}`, shoptype: 'tao', itemtitle: `${tag}商品${i}`, itemprice: 9, itemendprice: 8 }))

describe('swiper-page over the seeded home feed', () => {
  it('pages through three pages, sending the cursor back, with the footer dots between pages', async () => {
    storage.set('clientid', 'DEV9')
    const { w, feed } = open({ uri: 'api/v1/index/feed?cate=2', ishot: true })
    await settle()
    // nothing is asked until the host switches to the tab
    expect(sentTo('/api/v1/index/feed')).toEqual([])
    // Set by the host when it switches to the tab; the footer checks below depend on it, the
    // loading does not.
    feed.load = true
    await feed.loadData()
    await settle()
    expect(w.findAll('.goodss')).toHaveLength(20)
    expect(w.find('.rank-badge').text()).toBe('1')
    expect(footer(w).attributes('data-status')).toBe('1')

    const seen: number[] = []
    // Attached after the first page, so seen holds only what the second page does to the footer.
    // Watchers are batched, and 0 and 1 show up separately because a timer lies between them.
    w.vm.$watch(() => feed.loadingType, (v: number) => seen.push(v))
    const g = geometry(w)
    g.reachEnd()
    await settle()
    // Outlasts the 10 ms timer that puts the footer back to 1.
    await wait(15)
    // 0 right after the page was appended, 1 again 10 ms later
    expect(seen).toEqual([0, 1])
    expect(footer(w).attributes('data-status')).toBe('1')
    g.reachEnd()
    await settle()
    expect(w.findAll('.goodss')).toHaveLength(60)

    const sent = sentTo('/api/v1/index/feed')
    expect(sent.map((b) => [b.page, b.cate, b.requestId])).toEqual([
      ['1', '2', 'DEV9'],
      ['2', '2', 'DEV9'],
      ['3', '2', 'DEV9'],
    ])
    // The first cursor is empty, the next ones come from the reply before; two different values
    // show that it is replaced with each page.
    expect(sent[0].tb_p).toBe('')
    expect(sent[1].tb_p).not.toBe('')
    expect(sent[2].tb_p).not.toBe(sent[1].tb_p)
    // own-mall rows of the feed are shown as such
    expect(w.text()).toContain('Velmora商城')

    // on to the empty page at the end
    for (let i = 0; i < 3; i++) {
      // Two more pages take the rows from 60 to 100; the third reach gets an empty page, and only
      // that one brings the end text.
      g.reachEnd()
      await settle()
    }
    expect(w.findAll('.goodss')).toHaveLength(100)
    expect(footer(w).text()).toBe('已经加载全部数据~')
  })

  it('shows no footer until the host sets load, and no rank badges without ishot', async () => {
    const { w, feed } = open({ uri: 'api/v1/index/feed?cate=1' })
    await feed.loadData()
    await settle()
    expect(w.findAll('.goodss')).toHaveLength(20)
    expect(w.find('.rank-badge').exists()).toBe(false)
    expect(footer(w).exists()).toBe(false)
  })
})

describe('swiper-page request record', () => {
  it('sends the pairs of the address as written, a pair named page setting the first page', async () => {
    fixture('/api/t/feed', {})
    // page=4 replaces the default 1, x=1=2 is cut to '1', and c=9 is lost behind the second
    // question mark.
    const { feed } = open({ uri: 'api/t/feed?a=3&b=%E5%A5%B3&page=4&x=1=2?c=9' })
    await feed.loadData()
    const req = testBackend().router.log.at(-1)!
    // toEqual also proves that no c was sent. appver and device_type are not part of the loader's
    // record; they are added on the way out.
    expect(req.body).toEqual({ page: '4', tb_p: '', requestId: '', a: '3', b: '%E5%A5%B3', x: '1', appver: '1.8.7', device_type: 'ios' })
    // the request client encodes the escaped value once more
    expect(req.rawBody).toContain('b=%25E5%25A5%25B3')
  })

  it.each([
    ['current_page 2', { current_page: 2, page: 9 }, '3'],
    ['page 5 alone', { page: 5 }, '5'],
  ])('asks the next page from the reply: %s', async (_n, paging, next) => {
    // The reply to page 1 claims current_page 2, so a 3 can come only from that field plus one:
    // counting requests would give 2, and the page field 9.
    fixture('/api/t/next', { 1: ok({ data: rows(4, 'a'), ...paging, tb_p: { k: 1 } }) })
    const { w, feed } = open({ uri: 'api/t/next' })
    await feed.loadData()
    geometry(w).reachEnd()
    await settle()
    const sent = sentTo('/api/t/next')
    expect(sent[1].page).toBe(next)
    // The loader hands the cursor on as it came; an object reaches the backend as JSON text.
    expect(sent[1].tb_p).toBe('{"k":1}')
  })
})

describe('swiper-page failures', () => {
  it.each([
    ['a refusal with 6 rows shown', 6, 'fail'],
    ['a refusal with 5 rows shown', 5, 'fail'],
    ['a transport failure', 3, 'notjson'],
  ])('%s shows the error footer; the next reach of the end and a tap ask the same page', async (_n, n, kind) => {
    fixture('/api/t/fail', { 1: ok({ data: rows(n, 'f'), current_page: 1 }), 2: ok({ data: rows(2, 'g'), current_page: 2 }) })
    const { w, feed } = open({ uri: 'api/t/fail' })
    feed.load = true
    await feed.loadData()
    const g = geometry(w)
    // Scripted after page 1 has loaded, so only page 2 is hit. The two failures cover both reaches
    // of the end, and the tap then gets the fixture's page 2.
    if (kind === 'fail') testBackend().script({ path: '/api/t/fail', kind: 'code0', msg: '系统繁忙', times: 2 })
    else testBackend().script({ path: '/api/t/fail', kind: 'notjson', times: 2 })
    g.reachEnd()
    await settle()
    expect(footer(w).attributes('data-status')).toBe('error')
    expect(w.findAll('.goodss')).toHaveLength(n)
    g.reachEnd()
    await settle()
    expect(footer(w).attributes('data-status')).toBe('error')
    await footer(w).trigger('click')
    await settle()
    // A failure leaves the request record where it was, so page 2 is asked three times and no page
    // is skipped.
    expect(sentTo('/api/t/fail').map((b) => b.page)).toEqual(['1', '2', '2', '2'])
    expect(w.findAll('.goodss')).toHaveLength(n + 2)
  })

  it('leaves an empty first page empty with the dots, and an appended empty page ends the list each time', async () => {
    fixture('/api/t/empty', { 1: ok({ data: [], current_page: 1 }) })
    const { w, feed } = open({ uri: 'api/t/empty' })
    feed.load = true
    await feed.loadData()
    await settle()
    // The end text is kept for pages after the first; an empty page 1 leaves status 1.
    expect(footer(w).attributes('data-status')).toBe('1')
    const g = geometry(w)
    g.reachEnd()
    await settle()
    expect(footer(w).text()).toBe('已经加载全部数据~')
    g.reachEnd()
    await settle()
    // The end text does not stop paging: each further reach asks the page after the last empty
    // one.
    expect(sentTo('/api/t/empty').map((b) => b.page)).toEqual(['1', '2', '3'])
    expect(footer(w).text()).toBe('已经加载全部数据~')
  })
})

describe('swiper-page concurrency', () => {
  it('sends one page request at a time: a second load-more while one is on its way adds nothing twice', async () => {
    const f = fixture('/api/t/once', { 1: ok({ data: rows(4, 'p'), current_page: 1 }), 2: ok({ data: rows(4, 'q'), current_page: 2 }) })
    const { w, feed } = open({ uri: 'api/t/once' })
    await feed.loadData()
    const g = geometry(w)
    // Held only now, since page 1 has to arrive for loadData to resolve.
    f.hold(true)
    g.reachEnd()
    g.reachEnd()
    // Not awaited: it waits for the page in flight, which is released only further down, so
    // awaiting it would hang the case.
    void feed.getgoods()
    await settle()
    f.release()
    await settle()
    expect(sentTo('/api/t/once').map((b) => b.page)).toEqual(['1', '2'])
    expect(feed.dataList.map((r) => r.id)).toEqual(['p0', 'p1', 'p2', 'p3', 'q0', 'q1', 'q2', 'q3'])
  })

  it('drops a reply overtaken by paramGoods, and reloads the new tab from its first page', async () => {
    const f = fixture('/api/t/old', { 1: ok({ data: rows(4, 'o'), current_page: 1 }), 2: ok({ data: rows(4, 'late'), current_page: 2 }) })
    fixture('/api/t/new', { 1: ok({ data: rows(2, 'n'), current_page: 1 }) })
    const { w, feed } = open({ uri: 'api/t/old?x=1', ishot: true })
    await feed.loadData()
    f.hold(true)
    geometry(w).reachEnd()
    await settle()
    // The new path has a fixture and gate of its own, so this load can finish while the old page 2
    // is still held.
    await feed.paramGoods({ title: '女装', json: { uri: 'api/t/new?cate=1', ishot: false } })
    f.release()
    await settle()
    expect(feed.dataList.map((r) => r.id)).toEqual(['n0', 'n1'])
    expect(w.find('.rank-badge').exists()).toBe(false)
    expect(sentTo('/api/t/new')[0]).toMatchObject({ page: '1', tb_p: '', cate: '1' })
    // The record is built anew from the new address, so the old pair x must not leak into it.
    expect(sentTo('/api/t/new')[0].x).toBeUndefined()
  })

  it('clear drops rows and a pending reply, removes the list view, and the next load starts again from page 1', async () => {
    const f = fixture('/api/t/clear', { 1: ok({ data: rows(4, 'c'), current_page: 1, tb_p: 'cur2' }), 2: ok({ data: rows(4, 'd'), current_page: 2 }) })
    const { w, feed } = open({ uri: 'api/t/clear' })
    await feed.loadData()
    f.hold(true)
    geometry(w).reachEnd()
    await settle()
    feed.clear()
    await settle()
    expect(w.find('.swiper-page__list').exists()).toBe(false)
    f.release()
    await settle()
    expect(feed.dataList).toEqual([])
    // release frees only replies already waiting; with hold still on, the next load would never
    // finish.
    f.hold(false)
    await feed.getgoods()
    await settle()
    expect(w.find('.swiper-page__list').exists()).toBe(true)
    // The third request shows the reset: both the page and the cursor 'cur2' are back at their
    // starting values.
    expect(sentTo('/api/t/clear').map((b) => [b.page, b.tb_p])).toEqual([
      ['1', ''],
      ['2', 'cur2'],
      ['1', ''],
    ])
    expect(feed.dataList.map((r) => r.id)).toEqual(['c0', 'c1', 'c2', 'c3'])
  })
})

describe('swiper-page scrolling', () => {
  it('shows back-to-top from 600 px and jumps to the top when tapped', async () => {
    fixture('/api/t/top', { 1: ok({ data: rows(4, 't'), current_page: 1 }) })
    const { w, feed } = open({ uri: 'api/t/top' })
    await feed.loadData()
    await settle()
    const g = geometry(w)
    // 599 and 600 pin the limit from both sides: the button is there from exactly 600.
    g.scrollTo(599)
    await settle()
    expect(w.find('.back-top').exists()).toBe(false)
    g.scrollTo(600)
    await settle()
    await w.find('.back-top').trigger('click')
    expect(g.top).toBe(0)
    // The faked scrollTop sends no scroll event when written, so the tap itself has to hide the
    // button.
    expect(w.find('.back-top').exists()).toBe(false)
  })

  it('leaves the gesture to the host list until its header has scrolled away', async () => {
    const host = document.createElement('div')
    host.id = 'page'
    document.body.appendChild(host)
    const hg: Record<string, number> = { scrollTop: 0, scrollHeight: 2000, clientHeight: 700 }
    // The getters read hg live, so a later change to hg.scrollTop moves the host without defining
    // anything again.
    for (const k of Object.keys(hg)) Object.defineProperty(host, k, { configurable: true, get: () => hg[k] })
    const { w, feed } = open({ uri: 'api/v1/index/feed?cate=0' })
    feed.setScrollRef(300)
    await settle()
    expect(w.find('.swiper-page__list').classes()).toContain('swiper-page__list--locked')
    hg.scrollTop = 300
    // Changing hg announces nothing; the component learns of the new position from this event. At
    // 300 of 300 the lock is already off, so the limit is inclusive.
    host.dispatchEvent(new Event('scroll'))
    await settle()
    expect(w.find('.swiper-page__list').classes()).not.toContain('swiper-page__list--locked')
  })
})
