/*
 * Drives the staff binding screen against the test backend: finding a merchant's store by phone,
 * sending a code, binding, and unbinding again. Each test opens the screen on top of the user
 * page, so a successful bind or unbind shows as a return to that page. The log position taken on
 * opening limits the request checks to what the screen sent itself.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { openPage } from '@/kit'
import * as feedback from '@/kit/feedback'
import { shown } from '@/kit/feedback'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

/**
 * Position in the request log where the current opening began. Requests made before open, such as
 * a binding prepared through call, are left out of sent.
 */
let mark = 0
const sent = (path: string) => testBackend().router.log.slice(mark).filter((r) => r.path === path)
const toasts = () => shown.toasts.map((t) => t.title)
const screen = (m: Mounted) => m.wrapper.find('[data-route="pages/business/staff"]')
const MERCHANT = '13937100012'

beforeAll(() => import('./staff.vue'), 20000)
// Puts the real modal back after the test that replaces it.
afterEach(() => vi.restoreAllMocks())

async function open(): Promise<Mounted> {
  mark = testBackend().router.log.length
  const m = await mountScreen('pages/user/index')
  openPage('/pages/business/staff')
  await m.settle()
  return m
}
async function fill(m: Mounted, sel: string, v: string) {
  const el = screen(m).find(sel)
  ;(el.element as HTMLInputElement).value = v
  await el.trigger('input')
}
async function tap(m: Mounted, sel: string) {
  await screen(m).find(sel).trigger('click')
  await m.settle()
}
/**
 * Sends a request straight to the backend, past the screen, to prepare a state or read the result.
 * The token must be the one from loginAs, so that the request acts for the same user as the
 * screen.
 */
async function call(path: string, token: string, body: Record<string, unknown>) {
  return JSON.parse((await testBackend().handle({ method: 'POST', path, query: {}, headers: { token }, body }))!.body)
}

describe('staff binding', () => {
  it('refuses an empty phone and an empty code; an unknown merchant shows msg', async () => {
    loginAs()
    const m = await open()
    await tap(m, '.staff__btn')
    await fill(m, '.staff__mobile', '13900000000')
    await tap(m, '.staff__query')
    expect(screen(m).find('.staff__store').exists()).toBe(false)
    // The exact list proves the order: the bind tap with nothing typed, then the failed search.
    expect(toasts()).toEqual(['查询商家后输入验证码', '未查询到该商户'])
    expect(sent('/api/v1/store/bind_store')).toHaveLength(0)
    // the code button shows once a store is found; with the phone cleared it sends nothing
    await fill(m, '.staff__mobile', MERCHANT)
    await tap(m, '.staff__query')
    await fill(m, '.staff__mobile', '')
    await tap(m, '.code-btn')
    expect(toasts().at(-1)).toBe('请输入商户手机号')
    expect(sent('/api/v1/sms/send')).toHaveLength(0)
    await tap(m, '.staff__btn')
    expect(toasts().at(-1)).toBe('查询商家后输入验证码')
  })

  it('finds the store, sends the code to the phone typed at the tap, binds and goes back 1000 ms later', async () => {
    const { token } = loginAs()
    const m = await open()
    await fill(m, '.staff__mobile', MERCHANT)
    await tap(m, '.staff__query')
    expect(screen(m).find('.staff__title').text()).toBe('蜜雪冰城(二七广场店)')
    expect(toasts()).toEqual(['查询成功'])
    await tap(m, '.code-btn')
    expect(screen(m).find('.code-btn').text()).toBe('发送中...')
    // A second tap while the first code is being sent must not send another; the log check below
    // expects exactly one message request.
    await tap(m, '.code-btn')
    expect(sent('/api/v1/sms/send').map((r) => r.body)).toEqual([expect.objectContaining({ mobile: MERCHANT, event: 'store_bind' })])
    expect(toasts().at(-1)).toBe('短信已发送，请注意查收')
    await fill(m, '.staff__code', '1111')
    await tap(m, '.staff__btn')
    expect(toasts().at(-1)).toBe('验证码不正确')
    await fill(m, '.staff__code', '1234')
    // a refusal let this tap through; a double tap now binds once, and a tap after it sends nothing
    void screen(m).find('.staff__btn').trigger('click')
    // The click before this one isn't awaited, so this one lands while the first bind may still be
    // running. Together with the refused attempt that makes two bind requests in all, not three or
    // four.
    await tap(m, '.staff__btn')
    await tap(m, '.staff__btn')
    expect(sent('/api/v1/store/bind_store')).toHaveLength(2)
    expect(sent('/api/v1/store/bind_store').at(-1)!.body).toMatchObject({ store_id: '12', code: '1234', mobile: MERCHANT, type: '1' })
    expect(toasts().at(-1)).toBe('绑定成功')
    expect(m.routes()).toEqual(['pages/user/index', 'pages/business/staff'])
    // Real time passes here, 50 ms more than the delay before the screen goes back.
    await new Promise((r) => setTimeout(r, 1050))
    expect(m.routes()).toEqual(['pages/user/index'])
    // the user-centre record now names the store
    expect((await call('/api/v1/user/index', token, {})).data.user_info.gl_store_id).toBe(12)
  })

  it('the store sent is the last one found, the phone the one typed now', async () => {
    loginAs()
    const m = await open()
    await fill(m, '.staff__mobile', MERCHANT)
    await tap(m, '.staff__query')
    // Changing the phone after the search leaves the found store in place. The code and the
    // binding then carry the new number with store 12, a pair the backend refuses, so the screen
    // stays open.
    await fill(m, '.staff__mobile', '13937100013')
    await tap(m, '.code-btn')
    await fill(m, '.staff__code', '1234')
    await tap(m, '.staff__btn')
    expect(sent('/api/v1/sms/send')[0].body.mobile).toBe('13937100013')
    expect(sent('/api/v1/store/bind_store')[0].body).toMatchObject({ store_id: '12', mobile: '13937100013' })
    expect(toasts().at(-1)).toBe('商户手机号与店铺不匹配')
    expect(m.routes().at(-1)).toBe('pages/business/staff')
  })

  it('bound: shows the store; "解除绑定" asks first, a confirm unbinds and goes back', async () => {
    const { token } = loginAs()
    // The user is bound through the backend before the screen opens, with the code requested first
    // and the binding after it, so the screen starts in its bound state.
    await call('/api/v1/sms/send', token, { mobile: MERCHANT, event: 'store_bind' })
    await call('/api/v1/store/bind_store', token, { store_id: 12, code: '1234', mobile: MERCHANT, type: 1 })
    // Answers for the two dialogs in order: the first is declined and must send nothing, the
    // second is confirmed.
    const answers = [false, true]
    vi.spyOn(feedback, 'modal').mockImplementation(async (o) => {
      // The replacement bypasses the real modal, so it records the options itself for the check of
      // title and content below.
      shown.modals.push(o)
      const confirm = answers.shift()!
      return { confirm, cancel: !confirm }
    })
    const m = await open()
    expect(screen(m).find('.staff__mobile').exists()).toBe(false)
    expect(screen(m).find('.staff__title').text()).toBe('蜜雪冰城(二七广场店)')
    await tap(m, '.staff__btn--off')
    expect(shown.modals[0]).toMatchObject({ title: '解绑提示', content: '确定解除?解绑后将无法收到商户订单通知!' })
    expect(sent('/api/v1/store/bind_store')).toHaveLength(0)
    await tap(m, '.staff__btn--off')
    // Unbinding uses the same path as binding; type '0' instead of '1' tells them apart.
    expect(sent('/api/v1/store/bind_store')[0].body).toMatchObject({ store_id: '12', type: '0' })
    expect(toasts()).toEqual(['解绑成功'])
    await vi.waitFor(() => expect(m.routes()).toEqual(['pages/user/index']), { timeout: 2000 })
  })
})
