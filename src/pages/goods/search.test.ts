/*
 * Drives the goods search screen from a route parameter and checks mostly the list requests it
 * sends: endpoint, page, keyword, sort code and coupon flag. `open` prepares session and device id
 * and mounts the screen; taps and swipes then change the source, the sort tab or the word, and the
 * request log shows which list was loaded again. The screen puts off part of its work, so the
 * tests wait in real time between an action and its check. Counts taken from the log before an
 * action separate its requests from earlier ones.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import SuggestPanel from '@/components/search/SuggestPanel.vue'
import { currentPages } from '@/kit'
import * as feedback from '@/kit/feedback'
import { shown } from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { encodeParam, readParam } from '@/utils/params'
import type { SearchParm } from './search/parm'

const ROUTE = 'pages/goods/search'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
/**
 * Covers both ways a list can be loaded, the search of any source and the Taobao category
 * endpoint, so positions and counts run across all sources.
 */
const lists = () => testBackend().router.log.filter((r) => /WholeSearch|get_keyword_items/.test(r.path))
const screen = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)
/**
 * One pane belongs to each sort tab, with the same index. Panes keep their rows while another one
 * is shown, so assertions must name the pane they mean.
 */
const pane = (m: Mounted, i: number) => screen(m).findAll('.van-swipe-item')[i]

// Loads the screen's module ahead with a generous limit, so that the time for this first import
// does not count against the first test.
beforeAll(() => import('./search.vue'), 20000)
afterEach(() => vi.restoreAllMocks())

/** Dialogs are answered as the person would; each is recorded as shown. */
function answerDialogs(confirm: boolean) {
  // The mock replaces the function that would show the dialog, so it has to add the options to
  // `shown.modals` itself for tests that check the wording. `cancel` is the opposite of `confirm`.
  vi.spyOn(feedback, 'modal').mockImplementation(async (o) => {
    shown.modals.push(o)
    return { confirm, cancel: !confirm }
  })
}

/**
 * Session and `clientid` are set before the mount because the first list is requested straight
 * away. With `login: false` no list is ever asked for, so waiting for one would time out and is
 * skipped.
 */
async function open(parm: Partial<SearchParm> & Record<string, unknown>, opts: { login?: boolean } = {}): Promise<Mounted> {
  if (opts.login !== false) loginAs()
  storage.set('clientid', 'DEV123')
  const m = await mountScreen(`${ROUTE}?parm=${encodeParam(parm)}`, { base: 'pages/index/bijia' })
  if (opts.login !== false) await vi.waitFor(() => expect(lists().length).toBeGreaterThan(0))
  await m.settle()
  return m
}

async function tap(m: Mounted, selector: string, index = 0) {
  await screen(m).findAll(selector)[index].trigger('click')
  await m.settle()
}

/** The pager settling on a tab, as a swipe ends. */
async function swipeTo(m: Mounted, tab: number) {
  ;(screen(m).findComponent({ name: 'van-swipe' }) as VueWrapper).vm.$emit('change', tab)
  // Gives work that the screen puts off after a tab change time to run, so the caller can read the
  // log directly afterwards.
  await wait(130)
  await m.settle()
}

/**
 * The body of the latest list request by default; `body(0)` is the one sent on load. Throws when
 * no list was requested.
 */
const body = (i = -1) => lists().at(i)!.body

describe('results: load', () => {
  it('reports the task, loads the first sort list with the request record and shows its rows', async () => {
    const m = await open({ searchKey: '连衣裙', shop_type: 0 })
    expect(sent('/api/v1/Task/executeTask')[0].body.key).toBe('searchgoods')
    // One request is enough here because the page brings 10 rows, more than the 6 below which the
    // screen goes on to the next page.
    expect(lists()).toHaveLength(1)
    expect(lists()[0].path).toBe('/api/v1/tao/WholeSearch')
    // Numbers arrive as text. The request id is the `clientid` that `open` stored, and the first
    // page is asked with an empty `tb_p` cursor.
    expect(body(0)).toMatchObject({ page: '1', tb_p: '', requestId: 'DEV123', keyword: '连衣裙', isCoupon: '0', sort: '4' })
    expect(sent('/api/v1/user/carousel').map((r) => r.body.type)).toEqual(['12', '12', '12', '12'])
    const cards = pane(m, 0).findAll('.goods')
    expect(cards.length).toBe(10)
    expect(cards[0].text()).toContain('连衣裙')
    expect(screen(m).find('.snav__item--on').text()).toBe('天猫淘宝')
    expect(screen(m).find('.search__loading').exists()).toBe(false)
  })

  // An empty history stays empty, so a search alone never starts one. A word that is already kept
  // is not moved to the front, which leaves 口红 before 连衣裙 in the last row.
  it.each([
    ['an empty history records nothing', [], []],
    ['a kept history gets the word in front', ['口红'], ['连衣裙', '口红']],
    ['a word already kept stays where it is', ['口红', '连衣裙'], ['口红', '连衣裙']],
  ])('history on load: %s', async (_n, stored, expected) => {
    storage.set('goodsHistory', stored)
    await open({ searchKey: '连衣裙', shop_type: 0 })
    expect(storage.get('goodsHistory')).toEqual(expected)
  })

  it('a short first page is followed by the next pages until the list holds 6 rows', async () => {
    // Builds one reply with `n` rows that also names the next page and cursor: page 1 answers with
    // page 2 and "c1". Ids combine page and index, so rows of different pages do not collide.
    const few = (n: number, page: number) => ({ path: '/api/v1/pdd/WholeSearch', kind: 'code' as const, code: 1, data: { data: Array.from({ length: n }, (_, i) => ({ itemid: `${page}${i}`, shoptype: 'pin', itemtitle: `好物${page}-${i}`, itempic: '/p.svg' })), page: page + 1, tb_p: `c${page}` }, times: 1 })
    testBackend().script(few(3, 1))
    testBackend().script(few(2, 2))
    testBackend().script(few(4, 3))
    const m = await open({ searchKey: '话费', shop_type: 1 })
    await vi.waitFor(() => expect(lists()).toHaveLength(3))
    // After 3 rows, and after 3 + 2 = 5, the list is still below 6, so pages 2 and 3 follow, each
    // with the cursor of the reply before. With 5 + 4 = 9 rows the loading stops.
    expect(lists().map((r) => [r.body.page, r.body.tb_p])).toEqual([['1', ''], ['2', 'c1'], ['3', 'c2']])
    expect(pane(m, 0).findAll('.goods')).toHaveLength(9)
  })

  // No page brings a row, so the limit of 6 is never reached; the screen gives up after page 4
  // instead of asking without end.
  it('an empty search asks pages 1 to 4 and shows the empty state without a footer', async () => {
    const e = await open({ searchKey: '火星车探测器', shop_type: 2 })
    await vi.waitFor(() => expect(lists().filter((r) => r.body.keyword === '火星车探测器')).toHaveLength(4))
    await e.settle()
    expect(lists().filter((r) => r.body.keyword === '火星车探测器').map((r) => r.body.page)).toEqual(['1', '2', '3', '4'])
    expect(pane(e, 0).text()).toContain('暂无数据~')
    expect(pane(e, 0).find('.load-more').exists()).toBe(false)
  })

  // The source strip must already mark 京东 for `shop_type` 2, even though the login screen covers
  // the results and no list has been requested.
  it('without a session the initial selection opens the login screen and nothing is listed; the strip marks the source searched', async () => {
    const m = await open({ searchKey: '连衣裙', shop_type: 2 }, { login: false })
    await wait(150)
    await m.settle()
    expect(m.routes().at(-1)).toBe('pages/user/login')
    expect(lists()).toHaveLength(0)
    expect(screen(m).find('.snav__item--on').text()).toBe('京东')
  })

  it('a success without data shows the empty state', async () => {
    testBackend().script({ path: '/api/v1/tao/WholeSearch', kind: 'code', code: 1, data: null, times: 1 })
    const m = await open({ searchKey: '连衣裙', shop_type: 0 })
    await vi.waitFor(() => expect(pane(m, 0).text()).toContain('暂无数据~'))
    // A reply with `data: null` ends the loading at once, unlike an empty search, which goes on to
    // page 4.
    expect(lists()).toHaveLength(1)
  })

  it('an error page shows the failure with a retry that asks the first page again', async () => {
    testBackend().script({ path: '/api/v1/tao/WholeSearch', kind: 'http500', times: 1 })
    const m = await open({ searchKey: '连衣裙', shop_type: 0 })
    await vi.waitFor(() => expect(pane(m, 0).text()).toContain('网络异常，请稍后重试'))
    expect(pane(m, 0).text()).not.toContain('暂无数据~')
    expect(screen(m).find('.search__loading').exists()).toBe(false)
    await pane(m, 0).find('.load-failed__retry').trigger('click')
    await vi.waitFor(() => expect(pane(m, 0).findAll('.pane__cell').length).toBeGreaterThan(0))
    // The retry asks page 1 again: a failed request must not move the page counter on, or the
    // first rows would be skipped.
    expect(lists().map((r) => r.body.page)).toEqual(['1', '1'])
  })
})

describe('results: sort tabs', () => {
  it('"价格" taps send 2, 3, 2 and the arrow follows; swiping onto it first sends 2', async () => {
    const m = await open({ searchKey: '口红', shop_type: 0 })
    // The first tap enters the price tab and sends 2; further taps on the open tab switch between
    // 3 and 2. The `slice(1)` below drops the request made on load.
    for (let i = 0; i < 3; i++) await tap(m, '.sort__tab', 3)
    expect(lists().slice(1).map((r) => r.body.sort)).toEqual(['2', '3', '2'])
    expect(screen(m).find('[data-tab="3"] .sort__arrow').attributes('data-arrow')).toBe('s1')

    const s = await open({ searchKey: '口红', shop_type: 0 })
    const before = lists().length
    await swipeTo(s, 3)
    expect(lists().slice(before).map((r) => r.body.sort)).toEqual(['2'])
    expect(screen(s).find('[data-tab="3"] .sort__arrow').attributes('data-arrow')).toBe('s1')
    await swipeTo(s, 0)
    // Leaving the price tab resets its arrow to s0, so no direction is shown while another sort is
    // active.
    expect(screen(s).find('[data-tab="3"] .sort__arrow').attributes('data-arrow')).toBe('s0')
  })

  it('swiping onto an empty list loads it with its code and the newest typed word; a list with rows is kept', async () => {
    const m = await open({ searchKey: '口红', shop_type: 0 })
    // The word is typed but no search is started. The empty second list still uses it, while the
    // first list keeps the rows it has.
    await screen(m).find('.sbar__input').setValue('面膜')
    await swipeTo(m, 1)
    expect(body()).toMatchObject({ keyword: '面膜', sort: '0', page: '1' })
    const n = lists().length
    await swipeTo(m, 0)
    await swipeTo(m, 1)
    expect(lists()).toHaveLength(n)
  })

  // Tab 2 means something different per source: on Vipshop a second tap turns 5 into 6, on JD the
  // same position sends 1. The codes must be taken from the current source and not carried over
  // when it changes.
  it('Vipshop: "销量" sends 0, "折扣" 5 then 6, no "有券"; back on JD the discount list sends 1', async () => {
    const m = await open({ searchKey: '连衣裙', shop_type: 3 })
    expect(screen(m).findAll('.sort__tab').map((t) => t.text())).toEqual(['综合', '销量', '折扣', '价格'])
    expect(screen(m).find('.sort__coupon').exists()).toBe(false)
    await swipeTo(m, 1)
    expect(body()).toMatchObject({ sort: '0' })
    await tap(m, '.sort__tab', 2)
    await tap(m, '.sort__tab', 2)
    expect(lists().slice(-2).map((r) => [r.path, r.body.sort])).toEqual([
      ['/api/v1/wph/WholeSearch', '5'],
      ['/api/v1/wph/WholeSearch', '6'],
    ])
    // Source selections within 1000 ms count as one. Without this pause the tap could fall into
    // the window opened by the selection on load and be ignored.
    await wait(1000)
    await tap(m, '.snav__item', 2)
    await wait(230)
    await swipeTo(m, 2)
    expect([lists().at(-1)!.path, body().sort]).toEqual(['/api/v1/jtt/WholeSearch', '1'])
    expect(screen(m).find('.sort__coupon').exists()).toBe(true)
  })

  it('"有券" flips the coupon flag of every list and reloads the shown one', async () => {
    const m = await open({ searchKey: '口红', shop_type: 0 })
    await tap(m, '.sort__coupon')
    await wait(230)
    await m.settle()
    expect(body()).toMatchObject({ isCoupon: '1', page: '1', tb_p: '', sort: '4' })
    // The second list had not been loaded before the flip, so its "1" shows that the flag was
    // changed for lists not on screen too. Each list keeps its own sort code.
    await swipeTo(m, 2)
    expect(body()).toMatchObject({ isCoupon: '1', sort: '1' })
    expect(pane(m, 0).findAll('.goods').length).toBeGreaterThan(0)
  })
})

describe('results: sources and searching', () => {
  // The `cid` belongs to Taobao alone. It must be kept while another source is shown, because the
  // return to Taobao has to use the category endpoint again instead of the word search.
  it('a cid lists Taobao from the category endpoint; other sources search; back on Taobao the category again', async () => {
    const m = await open({ searchKey: 'T恤', shop_type: 0, cid: 16 })
    expect([lists()[0].path, lists()[0].body.cid]).toEqual(['/api/v1/tao/get_keyword_items', '16'])
    await wait(1000)
    await tap(m, '.snav__item', 2)
    await wait(230)
    await m.settle()
    expect(lists().at(-1)!.path).toBe('/api/v1/jtt/WholeSearch')
    await wait(1000)
    await tap(m, '.snav__item', 0)
    await wait(230)
    await m.settle()
    expect(lists().at(-1)!.path).toBe('/api/v1/tao/get_keyword_items')
    expect(screen(m).find('.sort__tab--on').text()).toBe('综合')
  })

  it('Pinduoduo: the check runs for every tap, one selection within 1000 ms; "确认" opens the authorisation page', async () => {
    const m = await open({ searchKey: '话费', shop_type: 0 })
    await wait(1000)
    answerDialogs(true)
    await tap(m, '.snav__item', 1)
    await tap(m, '.snav__item', 1)
    // Two quick taps give two authorisation checks but only one list request: the check runs
    // outside the limit of one selection per 1000 ms.
    await vi.waitFor(() => expect(sent('/api/v1/pdd/checkAuth')).toHaveLength(2))
    await wait(230)
    await m.settle()
    expect(lists().filter((r) => r.path === '/api/v1/pdd/WholeSearch')).toHaveLength(1)
    // The `pid` sent with the first check is also the one kept in storage, so later requests can
    // refer to the same one.
    expect(storage.get('pdd_pid')).toBe(sent('/api/v1/pdd/checkAuth')[0].body.pid)
    expect(shown.modals[0]).toEqual({ title: '授权提示', content: '您还未授权拼多多,请授权后购买', cancelText: '取消', confirmText: '确认' })
    await vi.waitFor(() => expect(m.routes().at(-1)).toBe('pages/modular/webview'))
    const item = readParam<{ title: string; json: { uri: string } }>(currentPages().at(-1)!.query.items)
    expect(item?.title).toBe('拼多多')
    expect(item?.json.uri).toContain('/demo-site/pdd-auth?pid=')
  })

  it('a new search records the word only into a kept history and reloads the shown list; an empty word does nothing', async () => {
    storage.set('goodsHistory', ['口红'])
    const m = await open({ searchKey: '连衣裙', shop_type: 0 })
    await swipeTo(m, 1)
    const n = lists().length
    await screen(m).find('.sbar__input').setValue('')
    await tap(m, '.sbar__go')
    // Waits as long as for a real search before counting, otherwise a delayed request for the
    // empty word would go unnoticed.
    await wait(230)
    expect(lists()).toHaveLength(n)
    await screen(m).find('.sbar__input').setValue('防晒霜')
    await tap(m, '.sbar__go')
    await wait(230)
    await m.settle()
    expect(body()).toMatchObject({ keyword: '防晒霜', sort: '0', page: '1' })
    // The stored 口红 makes this a kept history: opening the screen puts 连衣裙 in front, and the new
    // search puts 防晒霜 before both.
    expect(storage.get('goodsHistory')).toEqual(['防晒霜', '连衣裙', '口红'])
  })

  it('suggestions ask the outside service without the token; a tapped one searches for it', async () => {
    const m = await open({ searchKey: '连衣裙', shop_type: 0 })
    await screen(m).find('.sbar__input').setValue('防晒')
    await vi.waitFor(() => expect(screen(m).findAll('.suggest__row').length).toBeGreaterThan(0))
    const q = sent('/suggest')[0]
    expect(q.query).toMatchObject({ code: 'utf-8', q: '防晒', extras: '1', area: '1', bucketid: 'atb_search', callback: 'jsonp8' })
    // The person is logged in here, so the missing header shows that the session token is held
    // back from the outside service.
    expect(q.headers.token).toBeUndefined()
    const row = screen(m).findAll('.suggest__row')[0]
    // Read before the click, because choosing a suggestion closes the panel and removes the row.
    const text = row.text()
    await row.trigger('click')
    await wait(230)
    await m.settle()
    expect(screen(m).find('.suggest').exists()).toBe(false)
    expect(body().keyword).toBe(text)
  })
})

describe('outside text', () => {
  it('suggestions and the handed-over word are shown as text, never as markup', async () => {
    // As markup this would create an image whose failed load sets `window.__x`. The checks cover
    // both ends: the text stays whole in the input and the panel, and neither an image nor the
    // variable appears.
    const word = '<img src=x onerror="window.__x=1">包邮'
    const m = await open({ searchKey: word, shop_type: 0 })
    expect((screen(m).find('.sbar__input').element as HTMLInputElement).value).toBe(word)
    const panel = mount(SuggestPanel, { props: { rows: [word] } })
    expect(panel.find('.suggest__text').text()).toBe(word)
    expect(panel.find('img').exists()).toBe(false)
    expect((window as unknown as { __x?: number }).__x).toBeUndefined()
  })
})
