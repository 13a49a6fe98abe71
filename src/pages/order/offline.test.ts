/*
 * Exercises the store-payment screens: the payment result, the paged order list and the order
 * detail. The screen tests mount a route over a test backend, drive it with clicks, bottom
 * reaches, pull-downs or goBack, and settle before asserting. Results are read from the rendered
 * text, the page stack and the backend's request log. A scripted reply has to be queued before the
 * action whose request it answers; requests without one get the backend's own data. The table for
 * the earned line calls its function directly, with no screen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { currentPages, goBack, openPage, topPage } from '@/kit'
import { encodeParam, readParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { earnedLine } from './offline/types'

/**
 * Filters the log anew at each call, so a length of 0 shows that no such request was made up to
 * that moment.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const top = () => topPage()!
/**
 * Limits a lookup to one route, so text from another page of the stack cannot satisfy an
 * assertion.
 */
const screen = (m: Mounted, route: string) => m.wrapper.find(`[data-route="${route}"]`)

// Loads the screens ahead of the tests, so their import time counts against these 20000 ms and not
// against the first test's own limit.
beforeAll(() => Promise.all([import('./offline.vue'), import('./offline-detail.vue'), import('../store/pay-sucess.vue')]), 20000)

/**
 * The parts add up: 60.00 paid + 10.00 coupon + 30.00 balance = 100.00. With a coupon above 0,
 * earnedLine words give_score as contribution value.
 */
const order = {
  order_id: 'ST2027010100123',
  total_money: '100.00',
  pay_money: '60.00',
  coupon_money: '10.00',
  buckle_money: '30.00',
  buckle_score: 0,
  give_score: '10.00',
  status_text: '已完成',
  createtime_text: '2027-01-01 08:10:00',
  store: { title: '蜜雪冰城(二七广场店)' },
}

/**
 * Asks the backend directly with the token in the headers. The outer `data` is the reply's
 * payload, the inner one the rows of the page.
 */
async function seededOrders(token: string) {
  const res = await testBackend().handle({ method: 'POST', path: '/api/v1/order/userOrderList', query: {}, headers: { token }, body: { page: 1 } })
  return JSON.parse(res!.body).data.data as Record<string, any>[]
}

describe('store payment result', () => {
  it('shows the amount and time; "返回" goes back delta screens, "查看订单" loads the order by id', async () => {
    const { token } = loginAs()
    const [first] = await seededOrders(token)
    const m = await mountScreen('pages/store/detail', { base: 'pages/store/index' })
    // the payment screens replaced one another, so the result lies right on the store detail
    openPage(`/pages/store/pay-sucess?datas=${encodeParam({ ...first, delta: 1 })}`)
    await m.settle()
    const res = screen(m, 'pages/store/pay-sucess')
    expect(res.text()).toContain('订单支付成功')
    expect(res.find('.psuc__money').text()).toBe(`￥${first.total_money}`)
    expect(res.text()).toContain(`支付时间：${first.createtime_text}`)

    await res.find('.psuc__btn--order').trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/order/offline-detail')
    expect(top().query.order_id).toBe(first.order_id)
    // Comparing the whole array checks two things at once: exactly one request went out, and its
    // body holds these three fields and no others.
    expect(sent('/api/v1/order/details').map((r) => r.body)).toEqual([{ order_id: first.order_id, appver: '1.8.7', device_type: 'ios' }])
    expect(screen(m, 'pages/order/offline-detail').text()).toContain(`订单编号:${first.order_id}`)

    goBack()
    await m.settle()
    expect(top().route).toBe('pages/store/pay-sucess')
    // With delta 1 one page is left behind, so the store detail is on top again.
    await screen(m, 'pages/store/pay-sucess').find('.psuc__btn--back').trigger('click')
    await m.settle()
    expect(m.routes()).toEqual(['pages/store/index', 'pages/store/detail'])
  })
})

describe('store-payment orders', () => {
  it('page 1 then page 2 at the bottom, appended; the last page shows the end footer and asks nothing more', async () => {
    loginAs()
    const m = await mountScreen('pages/order/offline')
    const list = () => screen(m, 'pages/order/offline')
    // The seeded account has eight orders: six on page 1 and two on page 2, hence 8 rows after one
    // bottom reach.
    expect(list().findAll('.offl__row')).toHaveLength(6)
    expect(list().find('.load-more').exists()).toBe(false)
    const row = list().find('.offl__row').text()
    expect(row).toMatch(/订单编号:ST\d+/)
    expect(row).toContain('已完成')
    top().reachBottom()
    await m.settle()
    expect(list().findAll('.offl__row')).toHaveLength(8)
    expect(list().find('.load-more').text()).toBe('已经加载全部数据~')
    // The last page is already in, so this reach must leave the log at pages 1 and 2.
    top().reachBottom()
    await m.settle()
    expect(sent('/api/v1/order/userOrderList').map((r) => r.body.page)).toEqual(['1', '2'])
  })

  it('pull-down reloads page 1 and replaces the rows; an empty list shows "暂无数据~"; a refusal keeps the rows', async () => {
    loginAs()
    testBackend().script({ path: '/api/v1/order/userOrderList', kind: 'code', code: 1, data: { data: [order], current_page: 1, last_page: 1 }, times: 1 })
    const m = await mountScreen('pages/order/offline')
    const list = () => screen(m, 'pages/order/offline')
    // one page only: the end footer at once
    expect(list().findAll('.offl__row')).toHaveLength(1)
    expect(list().find('.load-more').text()).toBe('已经加载全部数据~')
    // The refusal answers the reload only. Rows may be replaced only by a successful reply, so the
    // one row must survive.
    testBackend().script({ path: '/api/v1/order/userOrderList', kind: 'code0', msg: '系统繁忙', times: 1 })
    top().pullDown()
    await m.settle()
    expect(list().findAll('.offl__row')).toHaveLength(1)
    // An empty page is a valid answer, unlike a refusal, and therefore clears the rows.
    testBackend().script({ path: '/api/v1/order/userOrderList', kind: 'code', code: 1, data: { data: [], current_page: 1, last_page: 1 }, times: 1 })
    top().pullDown()
    await m.settle()
    expect(list().findAll('.offl__row')).toHaveLength(0)
    expect(list().text()).toContain('暂无数据~')
  })

  it('a tap opens the detail with the row, once, and the detail shows it without a request', async () => {
    loginAs()
    testBackend().script({ path: '/api/v1/order/userOrderList', kind: 'code', code: 1, data: { data: [order], current_page: 1, last_page: 1 }, times: 1 })
    const m = await mountScreen('pages/order/offline')
    const row = screen(m, 'pages/order/offline').find('.offl__row')
    await row.trigger('click')
    // The second tap comes before settling, when the first may still be opening its page; the
    // stack must hold one detail.
    await row.trigger('click')
    await m.settle()
    expect(m.routes()).toEqual(['pages/order/offline', 'pages/order/offline-detail'])
    // The row travels encoded in the query and must decode to an equal object, the numeric 0 of
    // buckle_score included.
    expect(readParam(top().query.item)).toEqual(order)
    expect(sent('/api/v1/order/details')).toHaveLength(0)
    const text = screen(m, 'pages/order/offline-detail').text()
    for (const t of ['已完成', '订单总价￥100.00', '积分抵扣-0积分', '优惠券抵扣-￥10.00', '余额抵扣-￥30.00', '实付款￥60.00', '贡献值:获得10.00贡献值', '店铺名称:蜜雪冰城(二七广场店)']) expect(text).toContain(t)
  })
})

describe('store order detail', () => {
  it('no coupon and no balance: "0.00" coupon line, no balance line, points earned', async () => {
    // couponText turns the empty coupon into "0.00". The balance '0.00' converts to 0, so
    // paidFromBalance is false, and without a coupon the 5 earned reads as points.
    const plain = { ...order, coupon_money: '', buckle_money: '0.00', buckle_score: 1200, give_score: 5 }
    const m = await mountScreen(`pages/order/offline-detail?item=${encodeParam(plain)}`)
    const text = screen(m, 'pages/order/offline-detail').text()
    expect(text).toContain('优惠券抵扣-￥0.00')
    expect(text).toContain('积分抵扣-1200积分')
    expect(text).not.toContain('余额抵扣')
    expect(text).toContain('Velmora积分:获得5积分')
  })

  // Amounts are compared as numbers: '0.00' is a non-empty text but counts as no coupon. The shown
  // figure stays as delivered, so '3.50' keeps its zero. With nothing earned the result is null,
  // whatever the coupon.
  it.each([
    [{ coupon_money: '10.00', give_score: '3.50' }, { label: '贡献值:', text: '获得3.50贡献值' }],
    [{ coupon_money: '0.00', give_score: '3.50' }, { label: 'Velmora积分:', text: '获得3.50积分' }],
    [{ coupon_money: 0, give_score: 2 }, { label: 'Velmora积分:', text: '获得2积分' }],
    [{ coupon_money: '10.00', give_score: 0 }, null],
    [{ coupon_money: '', give_score: '0.00' }, null],
  ])('earned line of %j', (o, want) => {
    expect(earnedLine(o)).toEqual(want)
  })

  it('by id: a refusal shows nothing', async () => {
    loginAs()
    const m = await mountScreen('pages/order/offline-detail?order_id=ST404')
    expect(sent('/api/v1/order/details')).toHaveLength(1)
    expect(screen(m, 'pages/order/offline-detail').find('.odet__head').exists()).toBe(false)
    // The refused detail stays open as the single page; it does not close itself.
    expect(currentPages()).toHaveLength(1)
  })
})
