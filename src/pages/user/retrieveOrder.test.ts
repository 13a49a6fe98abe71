/*
 * Tests the screen that looks up a lost order by its number. A helper mounts it over another page
 * and waits until its content exists; the tests then enter a number, tap the button and compare
 * the logged requests with the recorded toasts. Much of the care goes into time, because the
 * reply's message is shown one second after the answer: one test steps a fake clock, another waits
 * in real time.
 */
import { describe, expect, it, vi } from 'vitest'
import { shown } from '@/kit/feedback'
import * as feedback from '@/kit/feedback'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const ROUTE = 'pages/user/retrieveOrder'
/**
 * Queries stay inside this route's element, so nothing belonging to the page beneath can match by
 * accident.
 */
const screen = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)
const sent = () => testBackend().router.log.filter((r) => r.path === '/api/v1/user/OrderRecovery')

async function open(): Promise<Mounted> {
  const m = await mountScreen(ROUTE, { base: 'pages/user/aboutus' })
  await vi.waitFor(() => expect(screen(m).find('.retrieve').exists()).toBe(true))
  return m
}

describe('order retrieval', () => {
  it('an empty field shows "请输入订单编号" and sends nothing', async () => {
    loginAs()
    const m = await open()
    expect(screen(m).find('input').attributes('placeholder')).toBe('输入要查询的订单编号')
    await screen(m).find('.retrieve__btn').trigger('click')
    await m.settle()
    expect(shown.toasts.map((t) => t.title)).toEqual(['请输入订单编号'])
    expect(sent()).toHaveLength(0)
  })

  it.each([
    ['success', '263588120001', '订单找回成功，可在订单统计中查看'],
    ['refusal', '12ab', '未查询到该订单，请核对订单编号后重试'],
  ])('sends trade_id and shows the reply msg 1000 ms later for 3000 ms (%s)', async (_n, id, msg) => {
    loginAs()
    const m = await open()
    await screen(m).find('input').setValue(id)
    // Only setTimeout is faked, and only after the screen is open: mounting runs on real time,
    // promises keep resolving by themselves, and the delay before the toast can be stepped by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      await screen(m).find('.retrieve__btn').trigger('click')
      await vi.waitFor(() => expect(sent()).toHaveLength(1))
      await Promise.resolve()
      expect(shown.toasts).toEqual([])
      await vi.advanceTimersByTimeAsync(1000)
    } finally {
      // Real timers come back even when an expectation fails; otherwise later tests that wait with
      // setTimeout would hang.
      vi.useRealTimers()
    }
    expect(sent()[0].body.trade_id).toBe(id)
    expect(shown.toasts).toEqual([{ title: msg, icon: 'none', duration: 3000 }])
  })

  it.each([
    ['a success without msg', { kind: 'code' as const, code: 1, msg: '' }, []],
    ['an error page', { kind: 'http500' as const }, ['网络异常，请稍后重试']],
  ])('%s takes "查询中" down', async (_n, failure, toasts) => {
    loginAs()
    // The scripted answer is used once and is registered before the tap that triggers it.
    testBackend().script({ path: '/api/v1/user/OrderRecovery', ...failure, times: 1 })
    const m = await open()
    await screen(m).find('input').setValue('263588120001')
    // The spy starts after opening, so veils closed while the screen loaded do not count. The wait
    // below adds hide calls and toasts because either one ends the veil: the reply without a
    // message shows no toast at all.
    const hide = vi.spyOn(feedback, 'hideLoading')
    await screen(m).find('.retrieve__btn').trigger('click')
    // the veil is closed, or replaced by the toast that says why
    await vi.waitFor(() => expect(hide.mock.calls.length + shown.toasts.length).toBeGreaterThan(0), { timeout: 2000 })
    hide.mockRestore()
    expect(shown.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('after a success the same number is not sent again; another number is', async () => {
    loginAs()
    const m = await open()
    const input = screen(m).find('input')
    const find = async () => {
      await screen(m).find('.retrieve__btn').trigger('click')
      // 1100 ms outlasts the 1000 ms delay of the message, so the second tap meets a finished
      // success and not a lookup that is still running.
      await new Promise((r) => setTimeout(r, 1100))
      await m.settle()
    }
    await input.setValue('263588120001')
    await find()
    await find()
    // Two taps with the same number leave one entry in the log; changing the number is what allows
    // the next request.
    expect(sent().map((r) => r.body.trade_id)).toEqual(['263588120001'])
    await input.setValue('263588120002')
    await find()
    expect(sent().map((r) => r.body.trade_id)).toEqual(['263588120001', '263588120002'])
  })

  it('a refusal without a message is not called a network failure', async () => {
    loginAs()
    // The backend did answer here, with code 0 and no text, so the general fallback is expected
    // and not the network message of the HTTP 500 case above.
    testBackend().script({ path: '/api/v1/user/OrderRecovery', kind: 'code', code: 0, msg: '', times: 1 })
    const m = await open()
    await screen(m).find('input').setValue('12ab')
    await screen(m).find('.retrieve__btn').trigger('click')
    await vi.waitFor(() => expect(shown.toasts.length).toBeGreaterThan(0), { timeout: 2000 })
    expect(shown.toasts.map((t) => t.title)).toEqual(['请求出错,稍后重试'])
  })
})
