/*
 * Exercises the cashier and the payment result page, from the count-down through pre-pay and the
 * payment sheet to the checks on whether the order was paid. Orders are either created through the
 * backend or scripted, and the outcome of the payment sheet is scripted on the simulated phone.
 * Tests that depend on time switch to a fake clock before the order and the page exist, then move
 * it with `tick`. Scripted replies to one path are used up in the order they were queued, which
 * lets an order turn paid between two checks. Assertions read the request log, the phone's calls,
 * the page stack and the text.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import { PAY_CANCEL, PAY_OK } from '@/phone/pay'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const top = () => currentPages().at(-1)!
const base = { base: 'pages/index/bijia' }

beforeAll(async () => {
  await import('./method.vue')
  await import('./result.vue')
}, 20000)

// Puts the real clock back even when a test fails, so that the next test does not start with
// frozen intervals.
afterEach(() => {
  vi.useRealTimers()
})

/** A new unpaid order of the logged-in user, made through the backend. */
async function newOrder(): Promise<{ id: number; order_sn: string; total_fee: string }> {
  // Logs in by itself, so callers need no loginAs of their own, and the token ties the new order
  // to that user.
  const { token } = loginAs()
  const res = await testBackend().handle({
    method: 'POST',
    path: '/addons/rezeri/order/createOrder',
    query: {},
    headers: { token, 'content-type': 'application/json' },
    body: { goods_list: [{ goods_id: 503, goods_num: 1 }], address_id: testBackend().state.findByMobile('13800138000') ? await firstAddress(token) : 0 },
  })
  return JSON.parse(res!.body).data
}

/**
 * Needs an account with at least one address; on an empty list, reading the id of the first entry
 * throws.
 */
async function firstAddress(token: string): Promise<number> {
  const res = await testBackend().handle({ method: 'GET', path: '/addons/rezeri/address', query: {}, headers: { token }, body: {} })
  return JSON.parse(res!.body).data[0].id
}

/**
 * Fakes intervals and Date but leaves setTimeout and promises real, so waits built on those still
 * finish. Date has to be faked together with the intervals, because the time left is measured
 * against it.
 */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: new Date('2027-01-01T08:00:00Z') })

/**
 * Fires the due intervals first and settles afterwards, so the text read next reflects the
 * requests and renders they caused.
 */
async function tick(m: Mounted, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await m.settle()
}

describe('cashier', () => {
  it('counts down to the deadline and restarts from the time left after coming back', async () => {
    // Comes before newOrder, so that the order is created at the fixed time the count-down is
    // measured from.
    fakeClock()
    const o = await newOrder()
    const m = await mountScreen(`pages/order/payment/method?orderId=${o.id}`, base)
    expect(sent('/addons/rezeri/order/detail')[0].query.id).toBe(String(o.id))
    expect(m.wrapper.find('.cashier__fee').text()).toBe(`￥${o.total_fee}`)
    expect(m.wrapper.find('.cashier__btn').text()).toBe(`确认支付 ￥${o.total_fee}`)
    // The element is there but empty until the first interval fires one second later.
    expect(m.wrapper.find('.cashier__count').text()).toBe('')
    await tick(m, 1000)
    expect(m.wrapper.find('.cashier__count').text()).toBe('支付剩余时间 15:00')
    await tick(m, 2000)
    // The first tick, at 1 s, shows the full 15:00; the ticks at 2 s and 3 s give 14:59 and 14:58.
    expect(m.wrapper.find('.cashier__count').text()).toBe('支付剩余时间 14:58')
    // While the page is hidden the text stands still, although 60 seconds pass.
    top().setVisible(false)
    await tick(m, 60000)
    expect(m.wrapper.find('.cashier__count').text()).toBe('支付剩余时间 14:58')
    top().setVisible(true)
    await tick(m, 1000)
    // Coming back at 63 s leaves 900 - 63 = 837 s, and the first tick after it shows that as
    // 13:57. Merely resuming the old count would show 14:57.
    expect(m.wrapper.find('.cashier__count').text()).toBe('支付剩余时间 13:57')
  })

  it('an order past its deadline reads 订单已过期! and can still be paid; one without ext_arr has no count-down', async () => {
    fakeClock()
    loginAs()
    // expired_time is in Unix seconds, hence the division by 1000; five seconds before now makes
    // the deadline already past.
    const order = { id: 9, order_sn: 'VM9', total_fee: '12.50', status: 0, ext_arr: { expired_time: Date.now() / 1000 - 5 }, item: [] }
    testBackend().script({ path: '/addons/rezeri/order/detail', kind: 'code', code: 1, data: order, times: 1 })
    const m = await mountScreen('pages/order/payment/method?orderId=9', base)
    await tick(m, 1000)
    expect(m.wrapper.find('.cashier__count').text()).toBe('订单已过期!')
    testBackend().script({ path: '/addons/rezeri/pay/prepay', kind: 'code', code: 1, data: { pay_data: 'pay-text' }, times: 1 })
    script('pay', 'requestPayment', PAY_CANCEL)
    await m.wrapper.find('.cashier__btn').trigger('click')
    await m.settle()
    // The expired order still reaches pre-pay. No method was tapped, so this also shows Alipay to
    // be the preselected one.
    expect(sent('/addons/rezeri/pay/prepay')[0].body).toMatchObject({ order_sn: 'VM9', payment: 'alipay' })

    testBackend().script({ path: '/addons/rezeri/order/detail', kind: 'code', code: 1, data: { ...order, ext_arr: null }, times: 1 })
    const m2 = await mountScreen('pages/order/payment/method?orderId=9', base)
    await tick(m2, 3000)
    // Without a deadline the element is missing altogether, unlike the empty one before a first
    // tick.
    expect(m2.wrapper.find('.cashier__count').exists()).toBe(false)
  })

  it('a failed load leaves no money box and a 0.00 button', async () => {
    loginAs()
    testBackend().script({ path: '/addons/rezeri/order/detail', kind: 'code0', msg: '订单不存在', times: 1 })
    const m = await mountScreen('pages/order/payment/method?orderId=1', base)
    expect(m.wrapper.find('.cashier__money').exists()).toBe(false)
    expect(m.wrapper.find('.cashier__btn').text()).toBe('确认支付 ￥0.00')
    expect(shown.toasts).toEqual([])
  })

  it('clearing Alipay asks for a method; WeChat pays through the launcher and the result replaces the cashier', async () => {
    const o = await newOrder()
    const m = await mountScreen(`pages/order/payment/method?orderId=${o.id}`, base)
    // The first way is the preselected Alipay, and tapping it clears the choice.
    await m.wrapper.find('.way').trigger('click')
    await m.wrapper.find('.cashier__btn').trigger('click')
    await m.settle()
    expect(shown.toasts.at(-1)!.title).toBe('请选择支付方式')
    // The missing method is caught before any request is sent.
    expect(sent('/addons/rezeri/pay/prepay')).toHaveLength(0)

    // Alipay is chosen again and then WeChat, to show that a new choice replaces the former: one
    // check mark remains.
    await m.wrapper.findAll('.way')[0].trigger('click')
    await m.wrapper.findAll('.way')[1].trigger('click')
    expect(m.wrapper.findAll('.way__check--on').map((e) => e.attributes('data-way'))).toEqual(['wechat'])
    script('pay', 'requestPayment', PAY_OK)
    // two clicks in one frame: one pre-pay, one payment sheet
    void m.wrapper.find('.cashier__btn').trigger('click')
    await m.wrapper.find('.cashier__btn').trigger('click')
    await m.settle()
    expect(sent('/addons/rezeri/pay/prepay')).toHaveLength(1)
    // Both clicks came before settling, so a second pre-pay or a second sheet would show up in
    // these counts.
    expect(phoneCalls().filter((c) => c.service === 'pay')).toHaveLength(1)
    expect(sent('/addons/rezeri/pay/prepay')[0].body).toMatchObject({ order_sn: o.order_sn, payment: 'wechat', platform: 'app' })
    const pay = phoneCalls().find((c) => c.service === 'pay')!
    // The method has two names: 'wechat' towards the backend and in the result's query, 'wxpay'
    // towards the phone's payment service.
    expect(pay.args[0]).toMatchObject({ provider: 'wxpay' })
    // The cashier is gone from the stack, so going back from the result does not lead to it again.
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/bijia', 'pages/order/payment/result'])
    expect(top().query).toMatchObject({ orderId: String(o.id), type: 'wechat', payState: 'success' })
  })

  it('a refused pre-pay shows its message and stays', async () => {
    const o = await newOrder()
    const m = await mountScreen(`pages/order/payment/method?orderId=${o.id}`, base)
    // Refuses once; the later tap gets the backend's own reply.
    testBackend().script({ path: '/addons/rezeri/pay/prepay', kind: 'code0', msg: '订单已失效', times: 1 })
    await m.wrapper.find('.cashier__btn').trigger('click')
    await m.settle()
    expect(shown.toasts.at(-1)!.title).toBe('订单已失效')
    expect(phoneCalls().filter((c) => c.service === 'pay')).toHaveLength(0)
    expect(top().route).toBe('pages/order/payment/method')
    // the refusal lets the next tap pay again
    await m.wrapper.find('.cashier__btn').trigger('click')
    await m.settle()
    // Two requests in all prove that the guard against double taps is released after a refusal.
    expect(sent('/addons/rezeri/pay/prepay')).toHaveLength(2)
  })
})

describe('payment result', () => {
  const unpaid = { id: 5, order_sn: 'VM5', status: 0, total_fee: '30.00', ext_arr: null, item: [] }

  it('paying: at most four checks, then 支付失败 with 重新支付 at 4.0 s', async () => {
    fakeClock()
    loginAs()
    testBackend().script({ path: '/addons/rezeri/order/detail', kind: 'code', code: 1, data: unpaid, times: 9 })
    const m = await mountScreen('pages/order/payment/result?orderId=5&type=alipay&payState=paying', base)
    expect(m.wrapper.find('.result__text').text()).toBe('查询中...')
    await tick(m, 3900)
    // One request loads the order on opening and four are checks. The times fit checks 0.8 s
    // apart, at 0.8, 1.6, 2.4 and 3.2 s, with the verdict at 4.0 s.
    expect(sent('/addons/rezeri/order/detail')).toHaveLength(1 + 4)
    expect(m.wrapper.find('.result__text').text()).toBe('查询中...')
    await tick(m, 100)
    expect(m.wrapper.find('.result__text').text()).toBe('支付失败')
    // Another 4 s without a request shows that checking has stopped for good.
    await tick(m, 4000)
    expect(sent('/addons/rezeri/order/detail')).toHaveLength(5)
    expect(m.wrapper.findAll('.btn').map((b) => b.text())).toEqual(['返回首页', '查看订单', '重新支付'])

    testBackend().script({ path: '/addons/rezeri/pay/prepay', kind: 'code', code: 1, data: { pay_data: 'p' }, times: 1 })
    script('pay', 'requestPayment', PAY_OK)
    // Index 2 is 重新支付, which pays again with the method from the query, here alipay.
    await m.wrapper.findAll('.btn')[2].trigger('click')
    await m.settle()
    expect(sent('/addons/rezeri/pay/prepay')[0].body).toMatchObject({ order_sn: 'VM5', payment: 'alipay' })
    expect(top().query.payState).toBe('success')
  })

  it('paying: an order paid by the second check shows 支付成功 at 1.6 s without reloading the cart', async () => {
    fakeClock()
    loginAs()
    // The two unpaid replies go to the opening load and the first check; the second check gets the
    // paid order queued next.
    testBackend().script({ path: '/addons/rezeri/order/detail', kind: 'code', code: 1, data: unpaid, times: 2 })
    testBackend().script({ path: '/addons/rezeri/order/detail', kind: 'code', code: 1, data: { ...unpaid, status: 1 }, times: 5 })
    const m = await mountScreen('pages/order/payment/result?orderId=5&type=alipay&payState=paying', base)
    await tick(m, 1600)
    expect(m.wrapper.find('.result__text').text()).toBe('支付成功')
    expect(m.wrapper.find('.result__fee').text()).toBe('￥30.00')
    await tick(m, 4000)
    // Three requests and no more: finding the order paid ends the checks.
    expect(sent('/addons/rezeri/order/detail')).toHaveLength(3)
    expect(sent('/addons/rezeri/cart/index')).toHaveLength(0)
  })

  it('success reloads the cart; a missing state shows nothing but the two ways on', async () => {
    loginAs()
    const m = await mountScreen('pages/order/payment/result?orderId=5&type=wechat&payState=success', base)
    // Arriving with payState=success asks for the cart once, whereas success found by checking
    // asks for none.
    expect(sent('/addons/rezeri/cart/index')).toHaveLength(1)
    expect(m.wrapper.find('.result__text').text()).toBe('支付成功')

    // An unknown state is treated as no state: neither picture nor text, and no offer to pay
    // again.
    const m2 = await mountScreen('pages/order/payment/result?orderId=5&payState=odd', base)
    expect(m2.wrapper.find('.result__pic').exists()).toBe(false)
    expect(m2.wrapper.find('.result__text').exists()).toBe(false)
    expect(m2.wrapper.findAll('.btn').map((b) => b.text())).toEqual(['返回首页', '查看订单'])
    await m2.wrapper.findAll('.btn')[1].trigger('click')
    await m2.settle()
    // The order detail takes the place of the result, so the base page lies directly beneath it.
    expect(currentPages().map((p) => p.url)).toEqual(['pages/index/bijia', 'pages/order/detail?id=5'])
  })

  it('返回首页 switches to the home tab', async () => {
    loginAs()
    const m = await mountScreen('pages/order/payment/result?orderId=5&payState=success', base)
    await m.wrapper.find('.btn').trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/index/index')
  })

  // A groupon_id of 0 names no group to open, so the button offers the user's own groups; 31 leads
  // to that group's detail.
  it.each([
    [0, '我的拼团'],
    [31, '拼团详情'],
  ])('a group-buy success with groupon_id %i offers %s', async (gid, text) => {
    loginAs()
    // Marks the order as a paid group purchase in both activity_type and ext_arr.buy_type, leaving
    // only the id to vary.
    const group = (groupon_id: number) => ({ ...unpaid, status: 1, activity_type: 'groupon', ext_arr: { buy_type: 'groupon', groupon_id } })
    testBackend().script({ path: '/addons/rezeri/order/detail', kind: 'code', code: 1, data: group(gid), times: 1 })
    const m = await mountScreen('pages/order/payment/result?orderId=5&payState=success', base)
    // find takes the first button, the place that reads 返回首页 for an ordinary order.
    expect(m.wrapper.find('.btn').text()).toBe(text)
  })
})
