/*
 * Drives the in-store payment screen and its coupon screen through typed amounts, switches and
 * taps, and checks requests, toasts, modals and the page stack. The amount comes first, since
 * editing it resets the switches and coupons; then a switch or an updateData event changes the
 * split, and the pay button settles at once, moves on to the payment-method screen or refuses. The
 * two screens talk over the shared bus, which the tests also use to stand in for either side.
 * Modals are replaced by a spy that records and confirms them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import * as feedback from '@/kit/feedback'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import { ALIPAY_AUTHORISED, ALIPAY_CANCELLED } from '@/phone/alipay'
import bus from '@/utils/bus'
import { readParam, readPlain } from '@/utils/params'
import { QUERY_VALUES, loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const toasts = () => shown.toasts.map((t) => t.title)

// Loading both screens up front, with 20 seconds allowed, keeps the import time out of the first
// test's own time limit.
beforeAll(() => Promise.all([import('./pay.vue'), import('./coupon.vue')]), 20000)

/**
 * Goes straight to the backend's handler with the user's token, so the authorisation exists
 * without passing through the screen's modal and Alipay login.
 */
async function authorise(token: string) {
  await testBackend().handle({ method: 'POST', path: '/api/v1/user/third', query: {}, headers: { token }, body: { auth_code: 'x1', provider: 'alipay', check_bd: 1 } })
}

/**
 * The token from loginAs is needed by authorise, and both run before mounting so that the screen
 * starts with the final state of the user. Pass auth as false to test the authorisation step
 * itself.
 */
async function open(url = 'pages/store/pay?store_id=12', auth = true): Promise<Mounted> {
  const { token } = loginAs()
  if (auth) await authorise(token)
  const m = await mountScreen(url, { base: 'pages/index/bijia' })
  await m.settle()
  return m
}

/**
 * Looks inside this route's element, so text and inputs of other pages do not count.
 */
const screen = (m: Mounted) => m.wrapper.find('[data-route="pages/store/pay"]')
async function type(m: Mounted, v: string) {
  // The value is set on the element before the event is fired, because the handler finds the new
  // text there. Assigning it without the event would leave the screen unaware of the edit.
  const input = screen(m).find('.spay__input')
  ;(input.element as HTMLInputElement).value = v
  await input.trigger('input')
  await m.settle()
}
/**
 * Index 0 is the balance switch and index 1 the points switch.
 */
const switches = (m: Mounted) => screen(m).findAll('.van-switch')
async function tap(m: Mounted, el: { trigger: (e: string) => Promise<unknown> }) {
  await el.trigger('click')
  await m.settle()
}
// every modal is confirmed
beforeEach(() => {
  // The spy replaces the real modal, so it has to push the options to shown.modals itself; the
  // assertions on titles and questions read them from there.
  vi.spyOn(feedback, 'modal').mockImplementation(async (o) => {
    shown.modals.push(o)
    return { confirm: true, cancel: false }
  })
})
afterEach(() => vi.restoreAllMocks())
/**
 * The spy has already answered with confirm, so this presses nothing: it lets the work behind the
 * answer run on.
 */
async function confirmModal(m: Mounted) {
  await m.settle()
}

describe('in-store payment', () => {
  it('opened by a scanned id: decodes it once and shows that store with the means the user has', async () => {
    // %31%32 is the percent-encoded form of 12, and the request must carry the decoded id.
    const m = await open('pages/store/pay?store_id=%31%32')
    expect(sent('/api/v1/store/storeDetails')[0].body.store_id).toBe('12')
    const text = screen(m).text()
    expect(text).toContain('蜜雪冰城(二七广场店)')
    expect(text).toContain('当前可用余额58.6')
    expect(text).toContain('当前可用积分1200(可抵扣12.00元)')
    expect(screen(m).find('.spay__input').attributes('placeholder')).toBe('请询问服务员后输入')
    expect(screen(m).find('.spay__rule').text()).toContain('消费金额请以门店收银员告知为准')
  })

  it('balance covering the amount: confirms, creates a pay_type 5 order, settles it and shows the result', async () => {
    const m = await open()
    await type(m, '30')
    // The balance of 58.6 covers 30, so nothing is left to pay online and the order settles on
    // this screen with pay_type 5.
    await tap(m, switches(m)[0])
    expect(screen(m).text()).toContain('余额付款:￥30')
    await tap(m, screen(m).find('.spay__btn'))
    expect(shown.modals.at(-1)).toMatchObject({ title: '支付提示', content: '是否确认使用余额支付:30.00元?', confirmColor: '#FE0000' })
    await confirmModal(m)
    await vi.waitFor(() => expect(m.routes().at(-1)).toBe('pages/store/pay-sucess'))
    // coupon_money is an empty string and not 0 because typeAmount resets the coupon data that way
    // on every edit.
    expect(sent('/api/v1/order/createOrder').filter((r) => r.method === 'POST')[0].body).toMatchObject({
      store_id: '12',
      total_money: '30',
      pay_type: '5',
      pay_money: '0',
      coupon_ids: '',
      coupon_money: '',
    })
    const pre = sent('/api/v1/pay/prepay')[0].body
    // A balance settlement names no payment provider, unlike the pre-payment sent from the
    // payment-method screen.
    expect(Object.keys(pre)).not.toContain('payment')
    const order = readParam<Record<string, unknown>>(currentPages().at(-1)!.query.datas)!
    expect(order).toMatchObject({ delta: 1, store: { title: '蜜雪冰城(二七广场店)' }, total_money: '30.00' })
    expect(order.pay_time).toEqual(expect.any(Number))
    // the payment screen left the stack
    expect(m.routes()).not.toContain('pages/store/pay')
  })

  it('the amount takes money only, and a double tap settles once', async () => {
    const m = await open()
    await type(m, '12.34')
    // A third decimal is rejected and the field keeps the last accepted text, 12.34.
    await type(m, '12.345')
    expect((screen(m).find('.spay__input').element as HTMLInputElement).value).toBe('12.34')
    await tap(m, switches(m)[0])
    expect(screen(m).text()).toContain('实付款:￥0.00')
    const btn = screen(m).find('.spay__btn')
    // Not awaited on purpose: the second click has to land while the first is still being handled,
    // or the guard against paying twice would not be tested.
    void btn.trigger('click')
    await tap(m, btn)
    await vi.waitFor(() => expect(m.routes().at(-1)).toBe('pages/store/pay-sucess'))
    expect(sent('/api/v1/order/createOrder').filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(sent('/api/v1/pay/prepay')).toHaveLength(1)
  })

  it('coupons that take the whole amount start no payment', async () => {
    const m = await open()
    await type(m, '10')
    // Emitted here in place of the coupon screen. 10 minus 10 leaves a net of 0, which payRoad
    // refuses before any question is asked.
    bus.emit('updateData', { ids: '302', coupon_money: 10 })
    await m.settle()
    await tap(m, screen(m).find('.spay__btn'))
    expect(toasts()).toEqual(['优惠券抵扣金额需小于消费总金额'])
    expect(m.routes().at(-1)).toBe('pages/store/pay')
    expect(shown.modals).toEqual([])
  })

  it('a refused order shows its msg and stays', async () => {
    const m = await open()
    testBackend().script({ path: '/api/v1/order/createOrder', kind: 'code0', msg: '店铺暂停收款', times: 1 })
    await type(m, '10')
    // 1200 points are worth 12.00 yuan, enough for 10, so this takes the settling road and reaches
    // the scripted refusal.
    await tap(m, switches(m)[1])
    await tap(m, screen(m).find('.spay__btn'))
    expect(shown.modals.at(-1)!.content).toBe('是否确认使用积分支付:10.00元?')
    await confirmModal(m)
    await vi.waitFor(() => expect(toasts()).toContain('店铺暂停收款'))
    expect(m.routes().at(-1)).toBe('pages/store/pay')
    expect(sent('/api/v1/pay/prepay')).toHaveLength(0)
  })

  it('a part left to pay online goes on to the payment-method screen in place of this one', async () => {
    const m = await open()
    await type(m, '100')
    // The points cover 12 of the 100 and 88 stays for online payment, which gives pay_type 2. With
    // points on, earnings count on the online part alone: 10 percent of 88 is 8.8.
    await tap(m, switches(m)[1])
    expect(screen(m).text()).toContain('扣除1200积分')
    expect(screen(m).text()).toContain('交易完成后即可获得8.8积分')
    await tap(m, screen(m).find('.spay__btn'))
    expect(m.routes().at(-1)).toBe('pages/store/pay-method')
    expect(m.routes()).not.toContain('pages/store/pay')
    // The typed total stays a string while the computed rest is a number; toEqual would notice a
    // change of either type.
    expect(readParam(currentPages().at(-1)!.query.datas)).toEqual({ store_id: 12, total_money: '100', pay_type: 2, pay_money: 88, coupon_ids: '', coupon_money: '' })
  })

  it('asks for an amount first, and for the Alipay authorisation before any order', async () => {
    const m = await open('pages/store/pay?store_id=12', false)
    await tap(m, screen(m).find('.spay__btn'))
    await tap(m, switches(m)[0])
    await tap(m, screen(m).find('.spay__row'))
    // One toast each for the pay button, the balance switch and the coupon row: all three need an
    // amount first.
    expect(toasts()).toEqual(['请输入消费总金额', '请输入消费总金额', '请输入消费总金额'])
    await type(m, '20')
    script('alipay', 'login', ALIPAY_AUTHORISED)
    await tap(m, screen(m).find('.spay__btn'))
    expect(shown.modals.at(-1)).toMatchObject({ title: '授权提示', content: '请先完成支付宝授权认证' })
    await confirmModal(m)
    await vi.waitFor(() => expect(toasts()).toContain('支付宝授权成功'))
    const login = phoneCalls().find((c) => c.service === 'alipay')!
    expect(login.args[0]).toMatchObject({ appScheme: 'iwjuhg037372156', authInfo: expect.stringContaining('apiname=') })
    expect(sent('/api/v1/user/third')[0].body).toMatchObject({ auth_code: 'ali_auth_demo_8f3a2c', provider: 'alipay', check_bd: '1' })
    // authorised now: the next tap goes on
    await tap(m, screen(m).find('.spay__btn'))
    expect(m.routes().at(-1)).toBe('pages/store/pay-method')
    // On this road the order is left to the payment-method screen, so leaving here must not create
    // one.
    expect(sent('/api/v1/order/createOrder').filter((r) => r.method === 'POST')).toHaveLength(0)
  })

  it('a cancelled authorisation ends silently; a phone-less identity opens the binding', async () => {
    const m = await open('pages/store/pay?store_id=12', false)
    await type(m, '20')
    script('alipay', 'login', ALIPAY_CANCELLED)
    await tap(m, screen(m).find('.spay__btn'))
    await confirmModal(m)
    expect(sent('/api/v1/user/third')).toHaveLength(0)
    script('alipay', 'login', ALIPAY_AUTHORISED)
    // Code 101 carries the outside identity in data, and the screen hands it to the binding page
    // as wechat_id with the type alipay.
    testBackend().script({ path: '/api/v1/user/third', kind: 'code', code: 101, msg: '请绑定手机号', data: 'ali_77', times: 1 })
    await tap(m, screen(m).find('.spay__btn'))
    await confirmModal(m)
    await vi.waitFor(() => expect(m.routes().at(-1)).toBe('pages/user/bindwechat'))
    expect(currentPages().at(-1)!.url).toBe('pages/user/bindwechat?wechat_id=ali_77&type=alipay')
    expect(toasts()).toContain('请绑定手机号')
  })

  // Each value travels from the backend's answer into a page address and back through readPlain; a
  // missing or doubled encoding could change it on the way.
  it.each(QUERY_VALUES)('an outside identity %j reaches the binding whole', async (identity) => {
    const m = await open('pages/store/pay?store_id=12', false)
    await type(m, '20')
    script('alipay', 'login', ALIPAY_AUTHORISED)
    testBackend().script({ path: '/api/v1/user/third', kind: 'code', code: 101, msg: '请绑定手机号', data: identity, times: 1 })
    await tap(m, screen(m).find('.spay__btn'))
    await confirmModal(m)
    await vi.waitFor(() => expect(m.routes().at(-1)).toBe('pages/user/bindwechat'))
    const q = currentPages().at(-1)!.query
    expect([readPlain(q.wechat_id), q.type]).toEqual([identity, 'alipay'])
  })

  it('coupons come back by updateData; the coupon row opens the choice with the current figures', async () => {
    const m = await open()
    await type(m, '100')
    await tap(m, switches(m)[0])
    // The coupon makes the net 90. The balance gives its full 58.6 and 31.4 remains online, while
    // the earnings still count on the whole 100 because points are off.
    bus.emit('updateData', { ids: '302', coupon_money: 10 })
    await m.settle()
    expect(screen(m).text()).toContain('抵扣-￥10')
    expect(screen(m).text()).toContain('余额付款:￥58.6')
    expect(screen(m).text()).toContain('实付款:￥31.4')
    expect(screen(m).text()).toContain('交易完成后即可获得10贡献值')
    await tap(m, screen(m).find('.spay__row'))
    expect(currentPages().at(-1)!.url).toBe('pages/store/coupon?pay_money=31.4&ids=302&store_id=12')
  })
})

describe('coupon choice', () => {
  it('restores the handed-back choice, stacks by the rule and tells every change', async () => {
    loginAs()
    const got: unknown[] = []
    const on = (e: unknown) => got.push(e)
    // Subscribed before mounting, since restoring the choice from ids already emits the first
    // event.
    bus.on('updateData', on)
    const m = await mountScreen('pages/store/coupon?pay_money=100&ids=303&store_id=12', { base: 'pages/index/bijia' })
    await m.settle()
    expect(sent('/api/v1/user/coupon_list')[0].body.store_id).toBe('12')
    expect(got).toEqual([{ ids: '303', coupon_money: 20 }])
    const items = m.wrapper.findAll('.scoupon__item')
    expect(items[0].text()).toContain('满0元可用')
    expect(items[3].text()).toContain('未达到条件')
    // 100 - 20 = 80 left, minimum 100 already held: a coupon with minimum 50 cannot stack
    await items[1].find('.scoupon__use').trigger('click')
    expect(toasts()).toEqual(['已达到最大限度'])
    await items[0].find('.scoupon__use').trigger('click')
    await items[2].find('.scoupon__use').trigger('click')
    // slice(1) skips the restoring event. Adding 301 raises the sum from 20 to 25, and tapping 303
    // again drops it, leaving 5.
    expect(got.slice(1)).toEqual([
      { ids: '303,301', coupon_money: 25 },
      { ids: '301', coupon_money: 5 },
    ])
    // The bus outlives the test, so a listener left on it would keep receiving later events.
    bus.off('updateData', on)
  })

  it('a failed list says so, not that there are no coupons', async () => {
    loginAs()
    testBackend().script({ path: '/api/v1/user/coupon_list', kind: 'code0', msg: '系统繁忙', times: 1 })
    const m = await mountScreen('pages/store/coupon?pay_money=100&ids=&store_id=12', { base: 'pages/index/bijia' })
    await m.settle()
    expect(m.wrapper.find('.load-failed').text()).toContain('系统繁忙')
    expect(m.wrapper.text()).not.toContain('暂无优惠券~')
  })
})
