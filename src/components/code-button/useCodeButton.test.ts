/*
 * Drives the SMS-code button on a fake clock against the test backend, first through useCodeButton
 * alone and then through the mounted component. Labels are read from the composable's ref, toasts
 * from the shared feedback state and sent messages from the backend's request log. A test taps,
 * flushes to let the reply arrive, then advances whole seconds to step the count. The exact toast
 * lists and log lengths expected here need both records to be empty when a test starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { shown } from '@/kit/feedback'
import { setTransport } from '@/phone/net'
import { testBackend } from '@/test/harness'
import { useCodeButton, type CodeForm } from './useCodeButton'
import CodeButton from './CodeButton.vue'

const MOBILE = '13900001111'
const KNOWN = '13800138000'
/**
 * Advancing by 0 ms lets the pending reply callbacks run without reaching the first one-second
 * tick.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const smsSent = () => testBackend().router.log.filter((r) => r.path === '/api/v1/sms/send')
const toasts = () => shown.toasts.map((t) => t.title)

beforeEach(() => {
  // The fake clock must be in place before a count starts, or its setInterval would run in real
  // time.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('code button', () => {
  it('confirm form: "发送中...", a 60-tick count from 59 to 0 and "重新发送" on the 61st tick; taps while busy send nothing', async () => {
    const btn = useCodeButton({ form: 'confirm' })
    expect(btn.vcodeBtnName.value).toBe('获取验证码')
    expect(btn.tap(KNOWN, 'resetpwd')).toBe(true)
    expect(btn.vcodeBtnName.value).toBe('发送中...')
    await flush()
    expect(toasts()).toEqual(['短信已发送，请注意查收'])
    // The reply has already arrived, but the button stays busy until the count ends.
    expect(btn.tap(KNOWN, 'resetpwd')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(btn.vcodeBtnName.value).toBe('59秒重发')
    // 1 + 59 seconds make 60 ticks, so 60 has gone down to 0; the button is freed by tick 61,
    // which finds 0 below endBelow 1.
    await vi.advanceTimersByTimeAsync(59000)
    expect(btn.vcodeBtnName.value).toBe('0秒重发')
    expect(btn.tap(KNOWN, 'resetpwd')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(btn.vcodeBtnName.value).toBe('重新发送')
    expect(smsSent()).toHaveLength(1)
    expect(smsSent()[0].body).toMatchObject({ mobile: KNOWN, event: 'resetpwd' })
    // idle again: the next tap sends
    expect(btn.tap(KNOWN, 'resetpwd')).toBe(true)
    await flush()
    expect(smsSent()).toHaveLength(2)
  })

  it('announce form: toasts and counts before the reply; a second tap within the first second is refused', async () => {
    const btn = useCodeButton({ form: 'announce' })
    btn.tap('13700002222', 'register')
    expect(toasts()).toEqual(['短信已发送，请注意查收'])
    // The label still reads "获取验证码" before the first tick, so it is the busy flag that refuses
    // this tap.
    expect(btn.tap('13700002222', 'register')).toBe(false)
    await flush()
    // The second toast is the msg of the backend's reply; this form prints it whatever the code.
    expect(toasts()).toEqual(['短信已发送，请注意查收', '发送成功'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(btn.vcodeBtnName.value).toBe('57秒重发')
    expect(smsSent()).toHaveLength(1)
  })

  it.each<[CodeForm, string[], string]>([
    ['announce', ['短信已发送，请注意查收', '请求过于频繁'], '重新发送'],
    ['confirm', ['请求过于频繁'], '重新发送'],
    ['after', ['请求过于频繁'], '获取验证码'],
  ])('%s form: a refused send shows msg, stops the count and is idle again at once', async (form, expected, label) => {
    testBackend().script({ path: '/api/v1/sms/send', kind: 'code0', msg: '请求过于频繁', times: 1 })
    const btn = useCodeButton({ form })
    btn.tap(MOBILE, 'binding', 'wechat')
    await flush()
    // Five ticks would have turned the label into "55秒重发" had the refusal left the count running.
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toEqual(expected)
    expect(btn.vcodeBtnName.value).toBe(label)
    expect(btn.tap(MOBILE, 'binding', 'wechat')).toBe(true)
  })

  it('after form: counts only once the send succeeded; a send lost in transport makes it usable again', async () => {
    const btn = useCodeButton({ form: 'after' })
    btn.tap(MOBILE, 'alibind', 'alipay')
    await flush()
    expect(toasts()).toEqual(['发送成功'])
    expect(smsSent()[0].body).toMatchObject({ event: 'alibind', provider: 'alipay' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(btn.vcodeBtnName.value).toBe('59秒重发')

    // Replaced after the first button has sent, so just the second one meets the rejected promise
    // and goes back to its idle label.
    setTransport(() => Promise.reject(new Error('offline')))
    const lost = useCodeButton({ form: 'after' })
    lost.tap(MOBILE, 'binding', 'wechat')
    await flush()
    expect(lost.vcodeBtnName.value).toBe('获取验证码')
  })

  it('the SMS-code login count: 120 ticks labelled "秒后重新发送", ending on the 120th tick', async () => {
    const btn = useCodeButton({ form: 'confirm', count: 120, label: '', suffix: '秒后重新发送', endBelow: 2 })
    // Starts the count without a tap, as for a code that was sent elsewhere; the label stays empty
    // until the first tick.
    btn.startCounting()
    expect(btn.vcodeBtnName.value).toBe('')
    expect(btn.tap(MOBILE, 'mobilelogin')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(btn.vcodeBtnName.value).toBe('119秒后重新发送')
    await vi.advanceTimersByTimeAsync(118000)
    // After 119 ticks the count is 1, and tick 120 finds it below endBelow 2, so "0秒后重新发送" is not
    // shown.
    expect(btn.vcodeBtnName.value).toBe('1秒后重新发送')
    await vi.advanceTimersByTimeAsync(1000)
    expect(btn.vcodeBtnName.value).toBe('重新发送')
  })

  it('the component runs the screen check first and sends the provider only for binding events', async () => {
    // The check closure reads this variable at click time, so changing it needs no new mount.
    let ok = false
    const w = mount(CodeButton, { props: { form: 'confirm', event: 'cash', mobile: MOBILE, provider: 'wechat', check: () => ok } })
    await w.trigger('click')
    expect(smsSent()).toHaveLength(0)
    ok = true
    await w.trigger('click')
    await flush()
    expect(smsSent()[0].body).toMatchObject({ mobile: MOBILE, event: 'cash' })
    // The provider prop is set to wechat, yet a cash event must leave it out of the request.
    expect(smsSent()[0].body.provider).toBeUndefined()
    expect(w.text()).toBe('发送中...')
  })
})
