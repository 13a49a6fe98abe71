/*
 * Mounts the rebate order list inside the test harness and checks it from two sides: the list
 * requests it sends and the rows it renders. A test scripts a reply if it needs fixed rows, opens
 * the screen with an encoded parameter, clicks, and then compares the request log with the page.
 * Time is real, so each wait has to outlast the screen's own delay before a request can be
 * expected. The exact request counts need a log that starts empty for each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit'
import { readParam, withParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import PullRefresh from '@/components/pull-refresh/pull-refresh.vue'
import type { OrderTypeEntry, RebateOrder } from './rebate/types'

/**
 * Requests carry `type`, not `id` or the position: index 4 has id 6 and sends type 14. The blank
 * titles make the label fall back to `name`.
 */
const TYPES: OrderTypeEntry[] = [
  { id: 1, title: '淘宝', type: 1 },
  { id: 2, title: '京东', type: 2 },
  { id: 3, title: '拼多多', type: 3 },
  { id: 4, title: '', name: '唯品会', type: 4 },
  { id: 6, title: '', name: '线下门店', type: 14 },
  { id: 7, title: 'Velmora商城', type: 15 },
]

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Number() lets "1" and 1 compare equal, while a missing field turns into NaN and fails the
 * comparison.
 */
const calls = () =>
  testBackend()
    .router.log.filter((r) => r.path === '/api/v1/user/orderList')
    .map((r) => ({ page: Number(r.body.page), tk_status: Number(r.body.tk_status), type: Number(r.body.type), rtype: Number(r.body.rtype) }))

beforeAll(async () => {
  // Loading the screen here, with a 20 s limit, keeps the import out of the tests' own time
  // limits.
  await import('./index.vue')
}, 20000)

beforeEach(() => {
  loginAs()
})

/**
 * The default 560 ms just outlasts the 500 ms the screen holds back its first load, so that
 * request is already in the log on return. Scripted replies must therefore be set before this
 * call.
 */
async function open(item: Record<string, unknown> = { order_type: TYPES, orderindex: 0 }, ms = 560): Promise<Mounted> {
  const m = await mountScreen(withParam('pages/order/index', 'item', item))
  await wait(ms)
  await m.settle()
  return m
}

/**
 * Picks the i-th match; an index past the end throws instead of passing silently. The default 260
 * ms covers the delayed reload after a type change.
 */
async function tap(m: Mounted, selector: string, i = 0, ms = 260) {
  await m.wrapper.findAll(selector)[i].trigger('click')
  await wait(ms)
  await m.settle()
}

/**
 * The four state pages are in the DOM together, so a page index equals the index of its state tab.
 */
const pages = (m: Mounted) => m.wrapper.findAll('.order-item')
const rowsOf = (m: Mounted, page: number) => pages(m)[page].findAll('.order-row')

/**
 * Answers one list request only. `extra` is spread last and can override the paging, which
 * otherwise says that page 1 is the last.
 */
function scriptRows(data: RebateOrder[], extra: Record<string, unknown> = {}) {
  testBackend().script({ path: '/api/v1/user/orderList', kind: 'code', code: 1, data: { data, current_page: 1, last_page: 1, ...extra }, times: 1 })
}

describe('rebate order list: start', () => {
  it.each([
    // case, param, first request, selected strip tab
    ['user centre', { orderindex: 0 }, { type: 1, rtype: 1 }, 0],
    ['orderindex 1', { orderindex: 1 }, { type: 1, rtype: 2 }, 0],
    ['orderindex "1", Index 0', { orderindex: '1', Index: 0 }, { type: 1, rtype: 2 }, 0],
    ['Index 2', { orderindex: 0, Index: 2 }, { type: 3, rtype: 1 }, 2],
    ['orderindex 1, Index 4', { orderindex: 1, Index: 4 }, { type: 14, rtype: 2 }, 4],
  ])('%s: one first request %j', async (_case, item, first, tab) => {
    const m = await open({ order_type: TYPES, ...item }, 800)
    // Comparing the whole log also proves that applying the tab and scope from the parameter
    // causes no second request.
    expect(calls()).toEqual([{ page: 1, tk_status: 0, ...first }])
    const items = m.wrapper.findAll('.nav-tab__item')
    expect(items[tab].classes()).toContain('nav-tab__item--on')
    expect(m.wrapper.find('.scope__opt--on').text()).toBe(first.rtype === 2 ? '团队订单' : '我的订单')
  })

  it('waits 500 ms after ready before the first load, and labels tabs by title, else name', async () => {
    const m = await open(undefined, 300)
    expect(calls()).toEqual([])
    expect(m.wrapper.findAll('.nav-tab__item').map((t) => t.text())).toEqual(['淘宝', '京东', '拼多多', '唯品会', '线下门店', 'Velmora商城'])
    // 300 + 300 ms passes the 500 ms mark that the first 300 ms stayed below.
    await wait(300)
    await m.settle()
    expect(calls()).toHaveLength(1)
    expect(rowsOf(m, 0)).toHaveLength(10)
  })
})

describe('rebate order list: type, scope and state', () => {
  it('a state page loads when first shown; a type change empties every page and reloads the visible one', async () => {
    const m = await open()
    await tap(m, '.states__item', 2, 100)
    expect(calls().at(-1)).toEqual({ page: 1, tk_status: 2, type: 1, rtype: 1 })
    // Needed because `every` on the next line is true for an empty list.
    expect(rowsOf(m, 2).length).toBeGreaterThan(0)
    expect(rowsOf(m, 2).every((r) => r.find('.order-row__badge').text() === '已结算')).toBe(true)
    // shown again with rows: nothing asked
    await tap(m, '.states__item', 0, 100)
    await tap(m, '.states__item', 2, 100)
    expect(calls()).toHaveLength(2)

    // Clicked without `tap`, whose wait would run past the reload and miss the moment when the
    // pages are empty.
    await m.wrapper.findAll('.nav-tab__item')[1].trigger('click')
    await m.settle()
    expect(pages(m).map((p) => p.findAll('.order-row').length)).toEqual([0, 0, 0, 0])
    expect(calls()).toHaveLength(2)
    await wait(240)
    await m.settle()
    // The state stays 2 because that page is the visible one; page 0 asks with the new type only
    // once it is shown.
    expect(calls().at(-1)).toEqual({ page: 1, tk_status: 2, type: 2, rtype: 1 })
    await tap(m, '.states__item', 0, 100)
    expect(calls().at(-1)).toEqual({ page: 1, tk_status: 0, type: 2, rtype: 1 })
    expect(rowsOf(m, 0).every((r) => r.find('.order-row__kind').text() === '京东')).toBe(true)
  })

  it('the scope switch sends rtype 2, then 1; choosing the current scope asks nothing', async () => {
    const m = await open()
    await tap(m, '.scope__opt', 1)
    expect(calls().at(-1)).toEqual({ page: 1, tk_status: 0, type: 1, rtype: 2 })
    await tap(m, '.scope__opt', 1)
    // Still two: the first load and the switch to rtype 2.
    expect(calls()).toHaveLength(2)
    await tap(m, '.scope__opt', 0)
    expect(calls().at(-1)).toEqual({ page: 1, tk_status: 0, type: 1, rtype: 1 })
  })

  it('the "more" panel lists every type; a chip selects it and closes; the backdrop closes', async () => {
    const m = await open()
    // A function, so that the style is read afresh after each tap.
    const panel = () => m.wrapper.find('.more').attributes('style')
    expect(panel()).toContain('height: 0px')
    await tap(m, '.rebate__more', 0, 0)
    expect(panel()).toContain('height: 150px')
    expect(m.wrapper.findAll('.more__chip').map((c) => c.text())).toHaveLength(6)
    expect(m.wrapper.find('.more__chip--on').text()).toBe('淘宝')
    await tap(m, '.more__backdrop', 0, 0)
    expect(panel()).toContain('height: 0px')
    await tap(m, '.rebate__more', 0, 0)
    await tap(m, '.more__chip', 5)
    expect(panel()).toContain('height: 0px')
    expect(m.wrapper.find('.nav-tab__item--on').text()).toBe('Velmora商城')
    expect(calls().at(-1)).toEqual({ page: 1, tk_status: 0, type: 15, rtype: 1 })
  })

  it('the back control goes back one screen', async () => {
    // A screen is placed underneath so that going back has somewhere to land.
    const m = await mountScreen(withParam('pages/order/index', 'item', { order_type: TYPES }), { base: 'pages/user/aboutus' })
    await m.wrapper.find('.rebate__back').trigger('click')
    await m.settle()
    expect(m.routes()).toEqual(['pages/user/aboutus'])
  })
})

describe('rebate order list: rows', () => {
  // The title is split at the comma and each part cut to five characters. `more_goods` counts the
  // further goods, so 1 reads as 2件商品.
  const tmall: RebateOrder = { itemid: 'a', order_type: '天猫', title: '春季新款针织衫,夏季冰丝阔腿裤', more_goods: 1, tk_status: 1, paymenttime: '2026-12-30 10:11:12', image: 'https://img.example/a.jpg', trade_id: '3001', pay_price: '89.00', coupon_money: 0, money: '5.20', desc: '预计确认收货后15天结算', num_iid: '680000011' }
  const jd: RebateOrder = { itemid: 'b', order_type: '京东', title: '京东好物', tk_status: 3, paymenttime: '2026-12-29 08:00:00', image: 'https://img.example/b.jpg', trade_id: '2001', pay_price: '10.00', coupon_money: 0, money: '0.30', num_iid: '100011' }

  it('shows time, badge, kind, composed title, order number, amounts and note; only Taobao and Tmall rows open the goods', async () => {
    scriptRows([tmall, jd])
    const m = await open()
    const [a, b] = rowsOf(m, 0)
    expect(a.find('.order-row__time').text()).toBe('下单时间: 2026-12-30 10:11:12')
    expect(a.find('.order-row__badge').text()).toBe('已付款')
    expect(a.find('.order-row__title').text()).toBe('天猫春季新款针 | 夏季冰丝阔 | 2件商品')
    expect(a.find('.order-row__no').text()).toBe('订单号:3001')
    expect(a.find('.order-row__paid').text()).toBe('￥89.00')
    expect(a.find('.order-row__rebate').text()).toBe('预估返现5.20元')
    expect(a.find('.order-row__desc').text()).toBe('预计确认收货后15天结算')
    expect(b.find('.order-row__desc').exists()).toBe(false)
    // 1 to 3 rows: all loaded
    expect(pages(m)[0].find('.load-more').text()).toBe('已经加载全部数据~')

    // The row that must not navigate is clicked first, since clicking the other one leaves this
    // screen.
    await b.trigger('click')
    await m.settle()
    expect(m.routes().at(-1)).toBe('pages/order/index')
    await a.trigger('click')
    await m.settle()
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/goods/goods')
    // The goods id comes from `num_iid`, not from the row's `itemid` "a".
    expect(readParam(top.query.info)).toEqual({ shoptype: 'tian', itemid: '680000011' })
  })

  it('partner-store orders read local time and no "预估"', async () => {
    // Built from local date parts (month 11 is December), so the expected text holds in every time
    // zone.
    const sec = Math.floor(new Date(2026, 11, 31, 9, 5, 0).getTime() / 1000)
    scriptRows([
      { itemid: 's1', order_type: 14, title: '禾木小馆', status: 1, paymenttime: sec, image: '/demo-img/s.svg', trade_id: 'XD1', pay_price: '120.00', coupon_money: '12.00', money: 72 },
      { itemid: 's2', order_type: 14, title: '清风茶舍', status: 0, paymenttime: sec, image: '/demo-img/t.svg', trade_id: 'XD2', pay_price: '30.00', coupon_money: 0, money: '1.50' },
    ])
    const m = await open({ order_type: TYPES, orderindex: 0, Index: 4 }, 800)
    const [a, b] = rowsOf(m, 0)
    expect(a.find('.order-row__time').text()).toBe('下单时间: 2026-12-31 09:05:00')
    expect(a.find('.order-row__kind').text()).toBe('线下')
    expect(a.find('.order-row__rebate').text()).toBe('赠72贡献值')
    expect(b.find('.order-row__rebate').text()).toBe('返现1.50元')
    // These rows take the badge from `status`: 1 is settled, 0 is void.
    expect([a, b].map((r) => r.find('.order-row__badge').text())).toEqual(['已结算', '已失效'])
    expect(a.find('img').attributes('src')).toMatch(/\/demo-img\/s\.svg$/)
  })

  it('an empty list shows the empty view without a footer', async () => {
    scriptRows([])
    const m = await open()
    expect(pages(m)[0].text()).toContain('暂无数据~')
    expect(pages(m)[0].find('.load-more').exists()).toBe(false)
  })

  it('a pull-to-refresh reloads page 1 300 ms after "已刷新"', async () => {
    const m = await open()
    pages(m)[0].findComponent(PullRefresh).vm.$emit('refresh')
    // 150 ms is still inside the 300 ms pause; the next 200 ms bring the total to 350.
    await wait(150)
    expect(calls()).toHaveLength(1)
    await wait(200)
    await m.settle()
    expect(calls()).toEqual([1, 1].map((page) => ({ page, tk_status: 0, type: 1, rtype: 1 })))
    // Ten rows, not twenty: the reloaded page replaces the old rows.
    expect(rowsOf(m, 0)).toHaveLength(10)
  })

  it('the end of the list asks the next page; past 600 px the back-to-top button shows and jumps up', async () => {
    const m = await open()
    const el = pages(m)[0].find('.order-item__scroll').element as HTMLElement
    // The sizes are set by hand because the test DOM does no layout. 690 + 700 = 1390 is 10 px
    // short of 1400, near enough to count as the end, and 690 is also past 600.
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1400 })
    el.scrollTop = 690
    await pages(m)[0].find('.order-item__scroll').trigger('scroll')
    await m.settle()
    expect(calls().at(-1)).toEqual({ page: 2, tk_status: 0, type: 1, rtype: 1 })
    // Page 2 is appended to the ten rows of page 1.
    expect(rowsOf(m, 0).length).toBe(20)
    await m.wrapper.find('.back-top').trigger('click')
    expect(el.scrollTop).toBe(0)
    await m.settle()
    expect(m.wrapper.find('.back-top').exists()).toBe(false)
  })
})
