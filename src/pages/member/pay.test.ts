/*
 * Follows a membership purchase from the payment-method screen through the order and the prepay
 * request to the phone's payment sheet, then on to the success screen. The backend's log shows
 * what was ordered, the simulated phone shows which provider was called, and the page stack shows
 * where the user ends up. The sheet's outcome is scripted before the tap, since the tap runs the
 * whole chain.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages, openPage } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import { PAY_CANCEL, PAY_OK } from '@/phone/pay'
import { encodeParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend } from '@/test/harness'

/**
 * Paths are compared exactly, so the leading slash is needed.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const routes = () => currentPages().map((p) => p.route)

/**
 * Mounts the membership screen first and opens the payment screen above it, as in real use. The
 * level and the amount travel together in the encoded `datas` parameter. The defaults stand for a
 * purchase of level 2.
 */
async function openPay(rank_id = 2, pay_money = '399.00') {
  const m = await mountScreen('pages/member/index')
  openPage(`/pages/member/pay-method?datas=${encodeParam({ rank_id, pay_money })}`)
  await vi.waitFor(() => expect(m.wrapper.find('.pm__row').exists()).toBe(true), { timeout: 4000 })
  await m.settle()
  return m
}

describe('pages/member/pay-method', () => {
  it('shows the amount; Alipay pays the level and the success screen opens on top', async () => {
    loginAs()
    const m = await openPay()
    expect(m.wrapper.find('.pm__money').text()).toBe('￥399.00')
    expect(m.wrapper.findAll('.pm__name').map((r) => r.text())).toEqual(['支付宝支付', '微信支付'])
    expect(m.wrapper.findAll('.pm__go').map((r) => r.text())).toEqual(['去支付>', '去支付>'])
    script('pay', 'requestPayment', PAY_OK)
    await m.wrapper.findAll('.pm__row')[0].trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/member/pay-sucess'), { timeout: 4000 })
    // The payment screen stays in the stack under the success screen, so going back has two
    // screens to close.
    expect(routes().slice(-2)).toEqual(['pages/member/pay-method', 'pages/member/pay-sucess'])
    // The id was passed as the number 2 but reaches the backend as text.
    expect(sent('/api/v1/order/upgradeOrder')[0].body.rank_id).toBe('2')
    expect((phoneCalls().find((c) => c.service === 'pay')!.args[0] as { provider: string }).provider).toBe('alipay')
    await m.settle()
    expect(m.wrapper.text()).toContain('会员升级成功')
  })

  it('a cancelled WeChat payment stays with "支付失败"; a new tap makes a new order', async () => {
    loginAs()
    const m = await openPay()
    script('pay', 'requestPayment', PAY_CANCEL)
    await m.wrapper.findAll('.pm__row')[1].trigger('click')
    await vi.waitFor(() => expect(shown.toasts.map((t) => t.title)).toEqual(['支付失败']), { timeout: 4000 })
    expect(routes().at(-1)).toBe('pages/member/pay-method')
    // The same choice has two names: the backend is asked for "wechat", the phone for "wxpay".
    expect(sent('/api/v1/pay/prepay')[0].body.payment).toBe('wechat')
    expect((phoneCalls().find((c) => c.service === 'pay')!.args[0] as { provider: string }).provider).toBe('wxpay')
    script('pay', 'requestPayment', PAY_CANCEL)
    await m.wrapper.findAll('.pm__row')[1].trigger('click')
    // Two orders in the log show that the first, cancelled one is not used again for the second
    // try.
    await vi.waitFor(() => expect(sent('/api/v1/order/upgradeOrder')).toHaveLength(2), { timeout: 4000 })
  })

  it('a level the user holds already is refused by the backend with its message', async () => {
    loginAs()
    const m = await openPay(1, '0.00')
    await m.wrapper.findAll('.pm__row')[0].trigger('click')
    await vi.waitFor(() => expect(shown.toasts.map((t) => t.title)).toEqual(['请选择要开通的等级']), { timeout: 4000 })
    // The refusal comes at the order step, so no prepay request may follow.
    expect(sent('/api/v1/pay/prepay')).toHaveLength(0)
  })
})

describe('pages/member/pay-sucess and info', () => {
  it('"返回" closes the payment screens and lands on the screen the purchase began from', async () => {
    loginAs()
    const m = await mountScreen('pages/user/index')
    // Builds the stack a buyer would have, with two screens below the membership one. Those show
    // that going back closes just the two payment screens and does not return to the root.
    for (const r of ['pages/team/fs', 'pages/member/index', 'pages/member/pay-method', 'pages/member/pay-sucess']) openPage(`/${r}`)
    await vi.waitFor(() => expect(m.wrapper.find('.ok__back').exists()).toBe(true), { timeout: 4000 })
    await m.wrapper.find('.ok__back').trigger('click')
    expect(routes()).toEqual(['pages/user/index', 'pages/team/fs', 'pages/member/index'])
  })

  it('the level picture fills the screen, server paths behind the image base', async () => {
    const m = await mountScreen('pages/member/info?image=/demo-img/level-2.svg')
    await vi.waitFor(() => expect(m.wrapper.find('.info').exists()).toBe(true), { timeout: 4000 })
    // The path starts with one slash, so the image base goes in front of it; the pattern leaves
    // the base open.
    expect(m.wrapper.find('.info').attributes('style')).toMatch(/background-image: url\(".*\/demo-img\/level-2\.svg"\)/)
  })
})
