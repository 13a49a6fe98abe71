/*
 * Plays the SMS-code login: the code is sent on opening, digits go in through the on-screen
 * keyboard, and the fourth one starts a delayed submit. openGetcode builds a stack of four
 * screens, since a plain login ends by going three back, while the "update" type ends on the home
 * tab alone. The fake clock drives both the 120-second count and the 2000 ms delay. Tests jump
 * slightly past the delay and settle before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack } from '@/kit'
import * as storage from '@/phone/storage'
import { testBackend } from '@/test/harness'
import { ARTICLE, openOn, pushAlias, sent, toasts, homeAlone } from './auth/harness'

const SMS = '/api/v1/sms/send'
const LOGIN = '/api/v1/user/mobilelogin'

// four screens: about, article, known-number login, SMS-code login
async function openGetcode(type = '', phone = '13800138000') {
  const m = await openOn([ARTICLE, `pages/user/phonelogin?phone=${phone}&type=${type}`, `pages/user/getcode?phone=${phone}&type=${type}`])
  // Clicks the keys one after another and settles only once at the end, so a whole code can be
  // entered in one call.
  const press = async (...keys: string[]) => {
    for (const k of keys) await m.screen().find(`.nkb [data-key="${k}"]`).trigger('click')
    await m.settle()
  }
  const entries = () => m.screen().findAll('.getcode__box').map((b) => b.text())
  // The keyboard is hidden by style and stays in the page, so checking that it exists would not
  // tell whether it is shown.
  const kbdShown = () => (m.screen().find('.nkb').element as HTMLElement).style.display !== 'none'
  const label = () => m.screen().find('.getcode__btn').text()
  return { ...m, press, entries, kbdShown, label }
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('SMS-code login', () => {
  it('opening sends one "mobilelogin" code and starts a 120-second count without a tap', async () => {
    const m = await openGetcode()
    expect(sent(SMS)).toEqual([expect.objectContaining({ mobile: '13800138000', event: 'mobilelogin' })])
    expect(toasts()).toEqual(['短信已发送，请注意查收'])
    expect(m.screen().find('.getcode__phone').text()).toBe('138****8000')
    await vi.advanceTimersByTimeAsync(1000)
    // One second after opening, the count stands at 119, and the tap below is ignored while it
    // runs.
    expect(m.label()).toBe('119秒后重新发送')
    await m.screen().find('.getcode__btn').trigger('click')
    expect(sent(SMS)).toHaveLength(1)
  })

  it('a refused send shows its message and offers "重新发送" at once; resending counts again', async () => {
    testBackend().script({ path: SMS, kind: 'code0', msg: '发送过于频繁', times: 1 })
    const m = await openGetcode()
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(m.label()).toBe('重新发送')
    await m.screen().find('.getcode__btn').trigger('click')
    // Read before settling, while the request is still open; afterwards the count has begun.
    expect(m.label()).toBe('发送中...')
    await m.settle()
    expect(sent(SMS)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.label()).toBe('119秒后重新发送')
  })

  it('keys: the point enters nothing, delete clears the last, the fourth digit submits 2000 ms later', async () => {
    // A value left by an earlier account, so that the check after login can show it was cleared.
    storage.set('pdd_pid', 'pid_a_7')
    const m = await openGetcode()
    await m.press('1', '2', '3')
    await m.press('.')
    expect(m.entries()).toEqual(['1', '2', '3', ''])
    await m.press('delete')
    expect(m.entries()).toEqual(['1', '2', '', ''])
    await m.press('3')
    // Longer than the submit delay, to prove that three digits alone start nothing.
    await vi.advanceTimersByTimeAsync(2500)
    expect(sent(LOGIN)).toEqual([])
    expect(m.kbdShown()).toBe(true)

    await m.press('4')
    // The keyboard closes with the fourth digit, but the request waits for the full 2000 ms.
    expect(m.kbdShown()).toBe(false)
    expect(sent(LOGIN)).toEqual([])
    await vi.advanceTimersByTimeAsync(2000)
    await m.settle()
    expect(sent(LOGIN)).toEqual([expect.objectContaining({ code: '1234', mobile: '13800138000' })])
    // short session start, then three screens back
    const user = storage.get<Record<string, unknown>>('USER') as Record<string, unknown>
    expect(storage.get('TOKEN')).toBe(user.token)
    // the earlier account's Pinduoduo binding does not stay
    expect(storage.get('pdd_pid')).toBe('')
    expect(pushAlias()).toEqual([])
    expect(toasts().at(-1)).toBe('登录成功')
    // Three of the four screens are closed, which leaves the first.
    expect(m.routes()).toEqual(['pages/user/aboutus'])
  })

  it('after a refused code the digits stay; a digit with all four filled submits them again', async () => {
    const m = await openGetcode('update')
    await m.press('9', '9', '9', '9')
    await vi.advanceTimersByTimeAsync(2100)
    await m.settle()
    expect(toasts().at(-1)).toBe('验证码不正确')
    expect(m.entries()).toEqual(['9', '9', '9', '9'])
    expect(m.kbdShown()).toBe(false)
    await m.screen().find('.getcode__boxes').trigger('click')
    expect(m.kbdShown()).toBe(true)
    // All four boxes are full, so the 5 is not entered; it only submits 9999 once more, as the two
    // equal codes below show.
    await m.press('5')
    await vi.advanceTimersByTimeAsync(2100)
    await m.settle()
    expect(sent(LOGIN).map((b) => b.code)).toEqual(['9999', '9999'])

    await m.press('delete', 'delete', 'delete', 'delete', '1', '2', '3', '4')
    await vi.advanceTimersByTimeAsync(2100)
    await m.settle()
    expect(homeAlone(m.routes())).toBe(true)
  })

  it('digits pressed while a code is on its way send nothing more', async () => {
    const m = await openGetcode('update')
    await m.press('9', '9', '9', '9')
    // The keyboard closed with the fourth digit, so it is opened again while the delay still runs;
    // the two extra presses must not start further submits.
    await m.screen().find('.getcode__boxes').trigger('click')
    await m.press('5', '5')
    await vi.advanceTimersByTimeAsync(2100)
    await m.settle()
    await m.press('5')
    await vi.advanceTimersByTimeAsync(2100)
    await m.settle()
    // the refused code was sent once in flight, then once more by the digit after the refusal
    expect(sent(LOGIN).map((b) => b.code)).toEqual(['9999', '9999'])
  })

  it('leaving during the delay: the request still goes out, the return is dropped', async () => {
    const m = await openGetcode()
    await m.press('1', '2', '3', '4')
    // Leaves inside the 2000 ms, before the request has gone out.
    goBack()
    await m.settle()
    await vi.advanceTimersByTimeAsync(2100)
    await m.settle()
    expect(sent(LOGIN)).toHaveLength(1)
    expect(storage.get('TOKEN')).not.toBe('')
    // Only the user's own step back shows in the stack. The login still stores its token, but does
    // not close three more screens.
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/askContent', 'pages/user/phonelogin'])
  })
})
