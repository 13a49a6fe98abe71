/*
 * Drives the phone-binding screen through its fields and buttons against the test backend, then
 * checks the requests sent, the toasts, the stored session and the screens left open. openBind
 * puts the screen on top of an article and hands back helpers that type, ask for a code and
 * submit, each tap followed by a settle. The success tests type the phone, ask for a code, and
 * only then type it and bind. The resend count and the relaunch run on timers, so every test works
 * on a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack } from '@/kit'
import * as storage from '@/phone/storage'
import { testBackend } from '@/test/harness'
import { ARTICLE, openOn, pushAlias, sent, toasts, homeAlone } from './auth/harness'

const SMS = '/api/v1/sms/send'
const BIND = '/api/v1/user/binding'
const NEW = '13912345678'

async function openBind(query = '?wechat_id=wx_1&type=wechat') {
  const m = await openOn([ARTICLE, `pages/user/bindwechat${query}`])
  const set = async (phone: string, code: string) => {
    await m.screen().find('.bind__phone').setValue(phone)
    await m.screen().find('.bind__code').setValue(code)
  }
  const askCode = async () => {
    await m.screen().find('.code-btn').trigger('click')
    await m.settle()
  }
  const bind = async () => {
    await m.screen().find('.bind__btn').trigger('click')
    await m.settle()
  }
  // label is a function because the button text changes while a test runs; each call reads it
  // afresh.
  return { ...m, set, askCode, bind, label: () => m.screen().find('.code-btn').text() }
}

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock also move with real time, so waits inside mounting and
  // settling can finish, while tests may still jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('phone binding', () => {
  // The provider decides the event: alipay asks with "alibind", wechat with "binding". The third
  // row has no query, so both values come from storage.
  it.each([
    ['?wechat_id=ali_9&type=alipay', {}, 'alibind', 'alipay', 'ali_9'],
    ['?wechat_id=wx_1&type=wechat', {}, 'binding', 'wechat', 'wx_1'],
    ['', { wechat_id: 'ali_s', type: 'alipay' }, 'alibind', 'alipay', 'ali_s'],
    // the stored provider is not taken with a query identity
    ['?wechat_id=wx_q&type=wechat', { wechat_id: 'ali_s', type: 'alipay' }, 'binding', 'wechat', 'wx_q'],
  ])('query %j, stored %j: code event %s, provider %s, identity %s', async (query, stored, event, provider, id) => {
    for (const [k, v] of Object.entries(stored)) storage.set(k, v)
    const m = await openBind(query)
    await m.set(NEW, '')
    await m.askCode()
    expect(sent(SMS)).toEqual([expect.objectContaining({ mobile: NEW, event, provider })])
    expect(toasts()).toEqual(['发送成功'])
    await m.set(NEW, '1234')
    await m.bind()
    expect(sent(BIND)).toEqual([expect.objectContaining({ mobile: NEW, wechat_id: id, provider, code: '1234' })])
    expect(toasts().at(-1)).toBe('绑定成功')
  })

  it('the code button: the number rule first; a refusal shows its message and makes it idle again', async () => {
    const m = await openBind()
    await m.set('1391234', '')
    await m.askCode()
    expect(toasts()).toEqual(['请正确填写手机号码'])
    expect(sent(SMS)).toEqual([])
    // Only the next send is refused, so the second tap on the same number gets the normal answer
    // and starts the count.
    testBackend().script({ path: SMS, kind: 'code0', msg: '发送过于频繁', times: 1 })
    await m.set(NEW, '')
    await m.askCode()
    expect(toasts().at(-1)).toBe('发送过于频繁')
    expect(m.label()).toBe('获取验证码')
    await m.askCode()
    expect(toasts().at(-1)).toBe('发送成功')
    // One second into the count the label reads 59, so it runs down from 60.
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.label()).toBe('59秒重发')
  })

  it('no client checks: empty fields and an unset tick still send, and the refusal is shown', async () => {
    const m = await openBind()
    const consent = () => m.screen().find('.consent')
    expect(consent().find<HTMLInputElement>('input[type=checkbox]').element.checked).toBe(true)
    await consent().trigger('click')
    expect(consent().find<HTMLInputElement>('input[type=checkbox]').element.checked).toBe(false)
    // The button is not lit now, yet the tap below still sends; the class is appearance and does
    // not block.
    expect(m.screen().find('.bind__btn').classes()).not.toContain('auth-btn--on')
    await m.bind()
    expect(sent(BIND)).toEqual([expect.objectContaining({ mobile: '', code: '', wechat_id: 'wx_1' })])
    expect(toasts()).toEqual(['手机号不正确'])
    expect(storage.get('TOKEN')).toBe('')
  })

  it('a link of the consent line opens the article and also toggles the tick here', async () => {
    const m = await openBind()
    await m.screen().find('.consent a').trigger('click')
    await m.settle()
    expect(m.routes().at(-1)).toBe('pages/user/askContent')
    goBack()
    await m.settle()
    // The tap on the link also reached the line around it, so the tick that starts on is off after
    // coming back.
    expect(m.screen().find('.consent').find<HTMLInputElement>('input[type=checkbox]').element.checked).toBe(false)
  })

  it('success replaces the stored session and relaunches the home tab alone 1500 ms later', async () => {
    // An older token is stored first, so the later match with user.token proves that it was
    // overwritten.
    storage.set('TOKEN', 'tk_old')
    const m = await openBind()
    await m.set(NEW, '')
    await m.askCode()
    await m.set(NEW, '1234')
    expect(m.screen().find('.bind__btn').classes()).toContain('auth-btn--on')
    await m.bind()
    const user = storage.get<Record<string, unknown>>('USER') as Record<string, unknown>
    expect(user.mobile).toBe(NEW)
    expect(storage.get('TOKEN')).toBe(user.token)
    expect(storage.get('pdd_pid')).toBe(user.pdd_pid)
    expect(pushAlias().length).toBeGreaterThan(0)
    // Success does not navigate at once; the screen stays until the 1500 ms have run, and 1600
    // leaves a margin.
    expect(m.routes().at(-1)).toBe('pages/user/bindwechat')
    await vi.advanceTimersByTimeAsync(1600)
    await m.settle()
    expect(homeAlone(m.routes())).toBe(true)
  })

  it('leaving before the 1500 ms are up drops the relaunch', async () => {
    const m = await openBind()
    await m.set(NEW, '')
    await m.askCode()
    await m.set(NEW, '1234')
    await m.bind()
    goBack()
    await vi.advanceTimersByTimeAsync(1600)
    await m.settle()
    // Only the navigation is dropped: the session was stored when the answer came, before the user
    // left.
    expect(storage.get('TOKEN')).not.toBe('')
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/askContent'])
  })
})
