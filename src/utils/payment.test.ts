/*
 * Runs payOnline through order, pre-pay and provider call against the test backend and a scripted
 * phone, then compares the end value with the requests, payment calls and toasts left behind.
 * 'refused' means a backend reply ended the flow before the provider was called, 'failed' that the
 * provider step did not succeed, and 'stopped' that creating the order failed for a reason other
 * than the network. A transport failure is rejected to the caller, where the submit guard reports
 * it. The last test calls prepay directly, for an order settled without a payment method.
 */
import { describe, expect, it } from 'vitest'
import { onScreen, shown } from '@/kit/feedback'
import { useSubmit } from '@/kit'
import { setTransport } from '@/phone/net'
import { TransportFailure } from './myRequest'
import { phoneCalls, script } from '@/phone/sim'
import { PAY_CANCEL, PAY_FAIL, PAY_OK, noticeOf } from '@/phone/pay'
import { loginAs, testBackend } from '@/test/harness'
import { addPayable } from '@demo/routes/pay'
import { levelOf } from '@demo/routes/team'
import { createMemberOrder, paymentOf, payOnline, prepay, providerOf } from './payment'

const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const payCalls = () => phoneCalls().filter((c) => c.service === 'pay')

describe('payment choice', () => {
  // Only 1, as number or text, selects Alipay; everything else, even the unknown 7, falls to
  // WeChat. The backend and the payment provider use different names for it: wechat and wxpay.
  it.each([
    [1, 'alipay', 'alipay'],
    ['1', 'alipay', 'alipay'],
    [2, 'wechat', 'wxpay'],
    [0, 'wechat', 'wxpay'],
    [7, 'wechat', 'wxpay'],
  ])('choice %s sends %s and pays with %s', (choice, method, provider) => {
    expect(paymentOf(choice)).toBe(method)
    expect(providerOf(choice)).toBe(provider)
  })
})

describe('membership handshake', () => {
  // The order is passed as a function, so payOnline makes it itself and a repeated call gets a
  // fresh order.
  const member = (choice: number) => payOnline({ choice, create: () => createMemberOrder(2) })

  it.each([
    [1, 'alipay', 'alipay'],
    [2, 'wechat', 'wxpay'],
  ])('choice %s: order, pre-pay with %s, the order text unchanged to %s', async (choice, method, provider) => {
    loginAs()
    script('pay', 'requestPayment', PAY_OK)
    expect(await member(choice)).toBe('paid')
    const pre = sent('/api/v1/pay/prepay')
    // The rank goes in as the number 2 and is logged as text.
    expect(sent('/api/v1/order/upgradeOrder')[0].body.rank_id).toBe('2')
    expect(pre[0].body).toMatchObject({ payment: method })
    expect(pre[0].body.order_id).toMatch(/^UP/)
    const call = payCalls()[0].args[0] as { provider: string; orderInfo: unknown }
    // The order number inside the provider's text must equal the one that was pre-paid, which ties
    // all three steps to a single order.
    expect(call.provider).toBe(provider)
    // handed over exactly as the backend prepared it
    expect(noticeOf(call.orderInfo)?.out_trade_no).toBe(pre[0].body.order_id)
    expect(shown.toasts).toEqual([])
  })

  it('the provider notice upgrades the account; a cancelled payment does not', async () => {
    const { userinfo } = loginAs()
    const u = testBackend().state.users.get(userinfo.id)!
    // The cancelled try comes first, so level 1 below shows that neither the order nor the pre-pay
    // raises the account by itself.
    script('pay', 'requestPayment', PAY_CANCEL)
    expect(await member(1)).toBe('failed')
    expect(levelOf(u)).toBe(1)
    script('pay', 'requestPayment', PAY_OK)
    expect(await member(1)).toBe('paid')
    // Gives the provider's notice a timer turn to reach the backend before the level is read.
    await new Promise((r) => setTimeout(r, 0))
    expect(levelOf(u)).toBe(2)
    // a second try made a new order
    const ids = sent('/api/v1/pay/prepay').map((r) => r.body.order_id)
    expect(new Set(ids).size).toBe(2)
  })

  // The caller cannot tell these three apart: each ends as 'failed' with the same single toast.
  it.each([
    ['cancel', PAY_CANCEL],
    ['provider refusal', PAY_FAIL],
    ['an unreadable answer', undefined],
  ])('%s shows "支付失败"', async (_n, answer) => {
    loginAs()
    script('pay', 'requestPayment', answer)
    expect(await member(2)).toBe('failed')
    expect(shown.toasts.map((t) => t.title)).toEqual(['支付失败'])
  })

  // The first reply has code 1 and still counts as refused, because its order_id sits inside data
  // instead of beside code. Its message is shown as it came, even though it reads like a success.
  it.each([
    ['no order_id at the top level', { kind: 'code' as const, code: 1, msg: '下单成功', data: { order_id: 'UP1' } }, '下单成功'],
    ['a refusal', { kind: 'code0' as const, msg: '您已拥有该等级权益' }, '您已拥有该等级权益'],
  ])('order reply with %s stops before the pre-pay', async (_n, failure, msg) => {
    loginAs()
    testBackend().script({ path: 'api/v1/order/upgradeOrder', times: 1, ...failure })
    expect(await member(1)).toBe('refused')
    expect(sent('/api/v1/pay/prepay')).toHaveLength(0)
    expect(payCalls()).toHaveLength(0)
    expect(shown.toasts.map((t) => t.title)).toEqual([msg])
  })

  it('a refused pre-pay shows its own message and makes no payment call', async () => {
    loginAs()
    testBackend().script({ path: 'api/v1/pay/prepay', kind: 'code0', msg: '支付通道维护中', times: 1 })
    expect(await member(1)).toBe('refused')
    expect(shown.toasts.map((t) => t.title)).toEqual(['支付通道维护中'])
    expect(payCalls()).toHaveLength(0)
  })

  it.each(['api/v1/order/upgradeOrder', 'api/v1/pay/prepay'])('a server error page at %s stops with the plain failure message and no payment call', async (path) => {
    loginAs()
    testBackend().script({ path, kind: 'http500', times: 1 })
    expect(await member(1)).toBe('refused')
    expect(payCalls()).toHaveLength(0)
    expect(shown.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
  })
})

describe('store handshake and the settle-only pre-pay', () => {
  it('the store variant pre-pays the order it was given with the chosen method', async () => {
    const { userinfo } = loginAs()
    // create below returns a fixed number without asking the backend, so the order has to be
    // registered here for the pre-pay to find it.
    addPayable(testBackend().state, { order_id: 'SO1', user_id: userinfo.id, amount: '12.00', subject: '门店消费' })
    script('pay', 'requestPayment', PAY_OK)
    const end = await payOnline({ choice: 2, veil: '支付中...', create: async () => ({ order_id: 'SO1' }) })
    expect(end).toBe('paid')
    expect(sent('/api/v1/pay/prepay')[0].body.payment).toBe('wechat')
  })

  // The first row rejects with the finished TransportFailure; the second makes the transport
  // itself fail, and the client turns that error into one. Both are functions, so the transport is
  // swapped when the row runs and not while the table is built.
  it.each([
    ['the order', () => ({ create: () => Promise.reject(new TransportFailure()) })],
    ['the pre-pay', () => (setTransport(() => Promise.reject(new Error('offline'))), { create: async () => ({ order_id: 'SO1' }) })],
  ])('a request of %s lost in transport ends the veil and is said once by the guard; no payment call', async (_n, setUp) => {
    loginAs()
    const { create } = setUp()
    // The guard's own veil is off, so the veil checked below can only be the one payOnline raised.
    const guard = useSubmit({ veil: false, succeeded: (end) => end === 'paid' })
    const end = await guard.run(() => payOnline({ choice: 1, veil: '支付中...', create }))
    // The guard takes the rejection and gives undefined in place of an end value.
    expect(end).toBeUndefined()
    expect(onScreen().veil).toBe(false)
    // Exactly one toast: payOnline passes the failure on without showing it, otherwise the text
    // would appear twice.
    expect(shown.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    expect(payCalls()).toHaveLength(0)
    // Neither flag remains set after the failure, so the guard does not count the submit as
    // running or finished.
    expect(guard.pending.value || guard.done.value).toBe(false)
  })

  it('a failure that is not the network ends the veil and stops', async () => {
    // The rejection carries no reason at all, which is not a TransportFailure, so it becomes an
    // end value instead of reaching the caller.
    expect(await payOnline({ choice: 1, veil: '支付中...', create: () => Promise.reject() })).toBe('stopped')
    expect(onScreen().veil).toBe(false)
  })

  it('settling sends no payment field at all', async () => {
    const { userinfo } = loginAs()
    let settled = 0
    addPayable(testBackend().state, { order_id: 'SO2', user_id: userinfo.id, amount: '8.00', subject: '门店消费', settle: () => (settled++, null) })
    const res = await prepay('SO2')
    expect(res.code).toBe(1)
    expect(settled).toBe(1)
    // Tests for the key itself; comparing the value with undefined would not tell an absent field
    // from an undefined one.
    expect('payment' in sent('/api/v1/pay/prepay')[0].body).toBe(false)
    // paid once only
    expect((await prepay('SO2')).code).toBe(0)
  })
})
