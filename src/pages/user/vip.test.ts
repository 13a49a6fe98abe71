/*
 * Checks the VIP screen in two ways: with scripted user data for each level, and with the test
 * backend's own user record for the purchase. Buying passes through the confirmation dialog, then
 * the upgrade request, then a toast; a success redraws the level, expiry and points, while a
 * refusal changes nothing on screen. The dialog is either answered through the real DOM or
 * replaced by a mocked answer.
 */
import { describe, expect, it, vi } from 'vitest'
import * as feedback from '@/kit/feedback'
import { shown } from '@/kit/feedback'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const toasts = () => shown.toasts.map((t) => t.title)

function scriptUser(user_info: Record<string, unknown>, times = 1) {
  // The reply carries only the user fields passed in, and replaces the backend's own answer for
  // `times` requests.
  testBackend().script({ path: '/api/v1/user/index', kind: 'code', code: 1, times, data: { user_info, vip_info: { title1: '返佣提升', desc1: '佣金+20%', title2: '专属券', desc2: '每周领券' } } })
}

async function open(): Promise<Mounted> {
  const m = await mountScreen('pages/user/vip')
  await vi.waitFor(() => expect(m.wrapper.find('.vip__level').exists()).toBe(true), { timeout: 4000 })
  await m.settle()
  return m
}

describe('pages/user/vip', () => {
  it.each([
    [0, '当前等级:普通会员', false, true],
    [1, '当前等级:VIP', true, true],
    [2, '当前等级:VIP', true, false],
  ])('vip_type %s: "%s", expiry line %s, offer %s', async (vip_type, level, expiry, offer) => {
    loginAs()
    scriptUser({ vip_type, vip_day: '2027-12-31', wait_score: '', head_image: '' })
    const m = await open()
    expect(m.wrapper.find('.vip__level').text()).toBe(level)
    // A missing line makes the expression `false`, so one comparison covers both outcomes. Level 0
    // expects `false` although `vip_day` is filled, so the date alone does not bring up the line.
    expect(m.wrapper.find('.vip__day').exists() && m.wrapper.find('.vip__day').text()).toBe(expiry ? '2027-12-31到期' : false)
    expect(m.wrapper.find('.vip__buy').exists()).toBe(offer)
    if (offer) expect(m.wrapper.find('.vip__score').text()).toBe('可用仓库积分：0')
    else expect(m.wrapper.find('.vip__owned').text()).toBe('VIP会员')
    // empty head_image: the default avatar
    expect(m.wrapper.find('.vip__avatar').attributes('src')).not.toBe('')
    expect(m.wrapper.find('.vip__box-title').text()).toBe('返佣提升')
  })

  it('buying asks first, spends 100 warehouse points and shows the new state', async () => {
    const { userinfo } = loginAs()
    const u = testBackend().state.users.get(userinfo.id as number)!
    // This is the backend's live record: set before mounting, it feeds the screen, and after the
    // purchase it shows 150 - 100 = 50.
    u.wait_score = 150
    const m = await open()
    expect(m.wrapper.find('.vip__score').text()).toBe('可用仓库积分：150')
    // A spy without a mocked answer still calls through, so the real dialog opens and has to be
    // confirmed by a click in the document.
    const ask = vi.spyOn(feedback, 'modal')
    await m.wrapper.find('.vip__buy').trigger('click')
    expect(shown.modals.at(-1)).toEqual({ content: '确认开通一年VIP会员权益', cancelText: '取消', confirmText: '确认' })
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(toasts()).toEqual(['开通成功']), { timeout: 4000 })
    await m.settle()
    expect(ask).toHaveBeenCalledTimes(1)
    expect(u.wait_score).toBe(50)
    expect(m.wrapper.find('.vip__level').text()).toBe('当前等级:VIP')
    expect(m.wrapper.find('.vip__day').text()).toMatch(/^\d{4}-\d{2}-\d{2}到期$/)
    expect(m.wrapper.find('.vip__score').text()).toBe('可用仓库积分：50')
  })

  it('a refusal shows the message and leaves the screen; cancelling sends nothing', async () => {
    loginAs()
    const m = await open()
    // Each one-time answer serves one dialog: the first press is cancelled here, the second is
    // confirmed below.
    const ask = vi.spyOn(feedback, 'modal').mockResolvedValueOnce({ confirm: false, cancel: true })
    await m.wrapper.find('.vip__buy').trigger('click')
    await m.settle()
    expect(sent('/api/v1/user/up_level')).toHaveLength(0)
    ask.mockResolvedValueOnce({ confirm: true, cancel: false })
    // Counted before the second press; an equal count afterwards means the refusal did not reload
    // the user data.
    const before = sent('/api/v1/user/index').length
    await m.wrapper.find('.vip__buy').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['仓库积分不足100,无法开通']), { timeout: 4000 })
    await m.settle()
    expect(sent('/api/v1/user/index')).toHaveLength(before)
    expect(m.wrapper.find('.vip__level').text()).toBe('当前等级:普通会员')
  })
})
