// A double tap on a form that creates a record or moves money or points sends one request;
// after a success the form stays inert until the screen is left.
import { describe, expect, it, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { encodeParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

type Fill = Record<string, string>
/**
 * One form of the table. `url` may be a function of the token when the address needs an id that
 * has to be asked from the backend first.
 */
interface Row {
  name: string
  url: string | ((token: string) => Promise<string>)
  fill?: Fill
  button: string
  path: string
  /** The request succeeds, so a later tap sends nothing either. */
  succeeds: boolean
  /** Backend state the row needs, made as other screens would. */
  before?: (token: string) => Promise<void>
}

/**
 * Posts straight to the backend, past the screens and their guard. The paths used for preparation
 * differ from the path of the row they prepare, so they do not add to its count.
 */
const call = async (token: string, path: string, body: Record<string, unknown>) => {
  await testBackend().handle({ method: 'POST', path, query: {}, headers: { token }, body })
}

/**
 * Builds the edit address from the first listed entry: id 3 would give
 * `pages/user/address/edit?id=3`. The user needs at least one address, otherwise reading `id`
 * throws.
 */
const firstAddress = async (token: string) => {
  const res = await testBackend().handle({ method: 'GET', path: '/addons/rezeri/address', query: {}, headers: { token }, body: {} })
  return `pages/user/address/edit?id=${JSON.parse(res!.body).data[0].id}`
}

/**
 * Order retrieval is the one row with `succeeds: false`, so it gets no third tap.
 */
const rows: Row[] = [
  { name: 'points to the warehouse', url: 'pages/money/change?type=1&score_=1080&score=1280', fill: { '.change__amount': '10' }, button: '.change__btn', path: '/api/v1/user/score_change', succeeds: true },
  { name: 'balance to points', url: 'pages/money/change-score', fill: { '.cs__amount': '30' }, button: '.cs__btn', path: '/api/v1/user/money_change', succeeds: true },
  { name: 'points to balance', url: 'pages/money/change-balance?score=1280', fill: { '.cb__amount': '10' }, button: '.cb__btn', path: '/api/v1/user/PointsBalance', succeeds: true },
  {
    name: 'withdrawal',
    url: 'pages/user/cash?type=balance',
    // The code is requested for the event `cash` before the form enters 1234.
    before: (token) => call(token, '/api/v1/sms/send', { mobile: '13800138000', event: 'cash' }),
    fill: { '.cash__name': '张三', '.cash__account': 'zs@163.com', '.cash__amount': '50', '.cash__code': '1234' },
    button: '.cash__btn',
    path: '/api/v1/user/withdrawal',
    succeeds: true,
  },
  {
    name: 'gift of warehouse points',
    url: 'pages/user/sell',
    // The order matters: the code is requested first, the reset then uses it to set 123456, and
    // the form enters that same password.
    before: async (token) => {
      await call(token, '/api/v1/sms/send', { mobile: '13800138000', event: 'paypwd' })
      await call(token, '/api/v1/user/resetpwd', { mobile: '13800138000', type: '1', newpassword: '123456', captcha: '1234' })
    },
    fill: { '.sell__phone': '13700137000', '.sell__money': '10', '.sell__password': '123456' },
    button: '.sell__btn',
    path: '/api/v1/user/firend_score',
    succeeds: true,
  },
  { name: 'membership payment', url: `pages/member/pay-method?datas=${encodeParam({ rank_id: 2, pay_money: '399.00' })}`, button: '.pm__row', path: '/api/v1/order/upgradeOrder', succeeds: true },
  {
    name: 'store payment method',
    url: `pages/store/pay-method?datas=${encodeParam({ store_id: 12, total_money: '50.00', pay_type: 4, pay_money: '50.00', coupon_ids: '', coupon_money: 0 })}`,
    before: (token) => call(token, '/api/v1/user/third', { auth_code: 'x1', provider: 'alipay', check_bd: 1 }),
    button: '.pm__row',
    path: '/api/v1/order/createOrder',
    succeeds: true,
  },
  { name: 'sign-in exchange', url: 'pages/qiandao/dh?gold=99999', button: '.dh__btn--ok', path: '/api/v1/signin/exchange', succeeds: true },
  { name: 'package purchase', url: 'pages/tasks/mask?id=1', button: '.tmask__btn', path: '/api/v1/task/buy_package', succeeds: true },
  { name: 'goods comment', url: 'pages/velmora/goods/comment/add-comment?orderId=88&orderItemId=9', fill: { '.acomment__text': '很好用' }, button: '.acomment__submit', path: '/addons/rezeri/order/comment', succeeds: true },
  { name: 'address save', url: firstAddress, button: '.aedit__save', path: '/addons/rezeri/address/edit', succeeds: true },
  { name: 'order retrieval', url: 'pages/user/retrieveOrder', fill: { '.retrieve__input': '2027010112345' }, button: '.retrieve__btn', path: '/api/v1/user/OrderRecovery', succeeds: false },
  { name: 'feedback', url: 'pages/user/feedback', fill: { '.fb__text': '搜索结果不准' }, button: '.fb__submit', path: '/api/v1/user/Feedback', succeeds: true },
  { name: 'nickname', url: `pages/user/setWechat?type=${encodeURIComponent('修改昵称')}&nickname=x`, fill: { '.editor__input': '小鹿' }, button: '.editor__btn', path: '/api/v1/user/profile', succeeds: true },
]

/**
 * Counts POST requests alone, so a read of the same path would not spoil the count.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path && r.method === 'POST')

async function fill(m: Mounted, f: Fill = {}) {
  for (const [sel, v] of Object.entries(f)) {
    await m.wrapper.find(sel).setValue(v)
    // Lets the form react to each value before the next one, and before the button is tapped.
    await m.settle()
  }
}

describe('a double tap sends once', () => {
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    const { token } = loginAs()
    // Has to finish before the address is built and the screen mounted, since both may read the
    // state it creates.
    await row.before?.(token)
    const url = typeof row.url === 'string' ? row.url : await row.url(token)
    const m = await mountScreen(url, { base: 'pages/user/aboutus' })
    await vi.waitFor(() => expect(m.wrapper.find(row.button).exists()).toBe(true), { timeout: 4000 })
    await m.settle()
    await fill(m, row.fill)
    // The wrapper is kept for all the taps, so the later one needs the `exists` check: a success
    // may already have closed the screen.
    const button = m.wrapper.find(row.button) as DOMWrapper<Element>
    // two taps in one frame
    void button.trigger('click')
    // Neither click is awaited. `trigger` dispatches at once and Vue renders later, so a
    // `disabled` attribute set by the first tap would not be in the page yet; the guard must
    // already hold inside the first handler.
    void button.trigger('click')
    await vi.waitFor(() => expect(sent(row.path)).toHaveLength(1), { timeout: 3000 })
    await m.settle()
    // After a success the form must stay inert, so a third tap, made once the reply has settled,
    // may not send either.
    if (row.succeeds && button.exists()) {
      await button.trigger('click')
      await m.settle()
    }
    // The wait above ends as soon as one request is logged; this repeated check catches a second
    // one that came later.
    expect(sent(row.path)).toHaveLength(1)
  })
})
