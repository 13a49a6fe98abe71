/*
 * Exercises the payment-method screen against a scripted backend and a simulated phone. A test
 * opens the screen over the user page with the order fields encoded in the datas parameter,
 * scripts the answers it needs, then taps a payment row. From there the screen creates the order,
 * asks for the pre-payment and calls the phone's payment service, and a refusal at one step must
 * stop the steps after it. Scripts have to be in place before the tap that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages, openPage } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import { PAY_FAIL, PAY_OK } from '@/phone/pay'
import { encodeParam, readParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend } from '@/test/harness'

const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const routes = () => currentPages().map((p) => p.route)
/**
 * Type 4 is what payRoad gives when neither balance nor points is switched on. Some values are
 * numbers here but strings in the logged request body, so store_id 1 is expected there as '1'.
 */
const datas = { store_id: 1, total_money: '50.00', pay_type: 4, pay_money: '50.00', coupon_ids: '', coupon_money: 0 }
const order = { order_id: 'ST2027010100001', total_money: '50.00', pay_money: '50.00', createtime_text: '2027-01-01 08:00:00', store: { title: '鲜丰水果' } }

async function open(fields: Record<string, unknown> = datas) {
  loginAs()
  const m = await mountScreen('pages/user/index')
  openPage(`/pages/store/pay-method?datas=${encodeParam(fields)}`)
  // openPage is not awaited, so the row is polled for up to 4 seconds before a test may tap it.
  await vi.waitFor(() => expect(m.wrapper.find('.pm__row').exists()).toBe(true), { timeout: 4000 })
  await m.settle()
  return m
}

function scriptOrder() {
  testBackend().script({ path: 'api/v1/order/createOrder', kind: 'code', code: 1, msg: '下单成功', data: order, times: 1 })
}

describe('pages/store/pay-method', () => {
  it('creates the order with the six fields, pays by WeChat and replaces itself with the result', async () => {
    const m = await open()
    expect(m.wrapper.find('.pm__money').text()).toBe('￥50.00')
    scriptOrder()
    testBackend().script({ path: 'api/v1/pay/prepay', kind: 'code', code: 1, data: 'signed-order-text', times: 1 })
    script('pay', 'requestPayment', PAY_OK)
    await m.wrapper.findAll('.pm__row')[1].trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/store/pay-sucess'), { timeout: 4000 })
    // Comparing the whole stack proves the replacement: a pushed result would leave pay-method
    // between these two.
    expect(routes()).toEqual(['pages/user/index', 'pages/store/pay-sucess'])
    expect(sent('/api/v1/order/createOrder')[0].body).toMatchObject({ store_id: '1', total_money: '50.00', pay_type: '4', pay_money: '50.00', coupon_ids: '', coupon_money: '0' })
    expect(sent('/api/v1/pay/prepay')[0].body).toMatchObject({ order_id: order.order_id, payment: 'wechat' })
    expect(phoneCalls().find((c) => c.service === 'pay')!.args[0]).toEqual({ provider: 'wxpay', orderInfo: 'signed-order-text' })
    expect(readParam(currentPages().at(-1)!.query.datas)).toEqual({ ...order, delta: 1 })
  })

  it.each([
    ['the order is refused', 'api/v1/order/createOrder', '请先完成支付宝授权认证'],
    ['the pre-pay is refused', 'api/v1/pay/prepay', '支付通道维护中'],
  ])('%s: its own message, no payment call', async (_n, path, msg) => {
    const m = await open()
    // The pre-pay case needs an accepted order first, or the flow would not reach the scripted
    // refusal.
    if (path.includes('prepay')) scriptOrder()
    testBackend().script({ path, kind: 'code0', msg, times: 1 })
    await m.wrapper.findAll('.pm__row')[0].trigger('click')
    await vi.waitFor(() => expect(shown.toasts.map((t) => t.title)).toEqual([msg]), { timeout: 4000 })
    expect(phoneCalls().filter((c) => c.service === 'pay')).toHaveLength(0)
    expect(routes().at(-1)).toBe('pages/store/pay-method')
  })

  it('a failed payment shows "支付失败" and stays', async () => {
    const m = await open()
    scriptOrder()
    testBackend().script({ path: 'api/v1/pay/prepay', kind: 'code', code: 1, data: 'x', times: 1 })
    script('pay', 'requestPayment', PAY_FAIL)
    await m.wrapper.findAll('.pm__row')[0].trigger('click')
    await vi.waitFor(() => expect(shown.toasts.map((t) => t.title)).toEqual(['支付失败']), { timeout: 4000 })
    expect(routes().at(-1)).toBe('pages/store/pay-method')
  })

  // JavaScript reads '1e3' and '12.345' as positive numbers, so a plain numeric check would let
  // both through.
  it.each(['-5.00', 'abc', '0', '1e3', '12.345', ''])('an amount of "%s" is refused with a message and nothing is ordered', async (pay_money) => {
    const m = await open({ ...datas, pay_money })
    expect(m.wrapper.find('.pm__money').text()).toBe('￥')
    for (const row of m.wrapper.findAll('.pm__row')) await row.trigger('click')
    await m.settle()
    // One toast for each of the two rows tapped: the first refusal does not block the second tap.
    expect(shown.toasts.map((t) => t.title)).toEqual(['请输入正确的金额', '请输入正确的金额'])
    expect(sent('/api/v1/order/createOrder')).toHaveLength(0)
    expect(phoneCalls().filter((c) => c.service === 'pay')).toHaveLength(0)
  })
})
