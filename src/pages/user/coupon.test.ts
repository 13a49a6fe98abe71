/*
 * Opens the coupon screen above another page and checks what it draws for different answers of the
 * coupon list endpoint. An answer has to be scripted before the screen is opened, since the list
 * is requested on opening.
 */
import { describe, expect, it, vi } from 'vitest'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const ROUTE = 'pages/user/coupon'
/**
 * Searches only inside the page with this route, because the base page below is mounted in the
 * same wrapper.
 */
const screen = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)

async function open(): Promise<Mounted> {
  const m = await mountScreen(ROUTE, { base: 'pages/user/aboutus' })
  // The container shows that the page is drawn; the settle then lets the list answer arrive.
  await vi.waitFor(() => expect(screen(m).find('.coupons').exists()).toBe(true))
  await m.settle()
  return m
}

describe('my coupons', () => {
  it('shows each coupon as a ticket: value, least spend, title, expiry, description', async () => {
    loginAs()
    testBackend().script({
      path: '/api/v1/user/coupon_list',
      kind: 'code',
      code: 1,
      data: [{ id: 7, money: 10, full_money: 50, title: '新人专享券', c_endtime: '2027-03-31', desc: '限线下门店使用' }],
      times: 1,
    })
    const m = await open()
    const t = screen(m).find('.ticket')
    expect(t.find('.ticket__value').text()).toBe('￥10')
    expect(t.find('.ticket__least').text()).toBe('满50元可用')
    expect(t.find('.ticket__title').text()).toBe('新人专享券')
    expect(t.findAll('.ticket__line').map((x) => x.text())).toEqual(['到期时间2027-03-31', '限线下门店使用'])
    expect(t.find('.ticket__state').text()).toBe('已领取')
    expect(t.findAll('.ticket__saw i').length).toBe(10)
    expect(screen(m).find('.coupons__empty').exists()).toBe(false)
  })

  it('lists the demo coupons of a signed-in user', async () => {
    loginAs()
    const m = await open()
    // Nothing is scripted here, so the four tickets come from the test backend's own data.
    expect(screen(m).findAll('.ticket').length).toBe(4)
  })

  it.each([
    ['an empty list', { kind: 'code', code: 1, data: [] }],
    ['a refused request', { kind: 'code0', msg: '系统繁忙' }],
    ['a transport failure', { kind: 'http500' }],
  ] as const)('%s shows "暂无优惠券~"', async (_n, f) => {
    loginAs()
    // The row's fields are spread in to form the answer. A refusal and a failed request end in the
    // same empty text as a list with no coupons.
    testBackend().script({ path: '/api/v1/user/coupon_list', times: 1, ...f })
    const m = await open()
    expect(screen(m).find('.coupons__empty').text()).toBe('暂无优惠券~')
  })
})
