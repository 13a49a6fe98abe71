/*
 * Tests the one-tap login screen, from the consent tick through the carrier steps to the return to
 * the screen below. openLogin puts the login over two other screens, and script sets what the
 * phone's onelogin service answers to preLogin, login and callFunction. Answers must be set before
 * the step that uses them: login_type before opening, the carrier steps before the tap. The
 * results are read from the order of phone calls, the toasts, the storage and the page stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, goBack, currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { phoneCalls, script } from '@/phone/sim'
import { mountScreen, testBackend, type Mounted } from '@/test/harness'
import { readParam } from '@/utils/params'

const ARTICLE = 'pages/user/askContent?parm=%7B%22title%22%3A%22x%22%2C%22content%22%3A%22%3Cp%3Ex%3C%2Fp%3E%22%7D'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Login on top of two screens, as a guarded screen over a tab would open it. */
async function openLogin(): Promise<Mounted> {
  const m = await mountScreen(ARTICLE, { base: 'pages/user/aboutus' })
  // With two screens below, one step back leaves two entries and two steps leave one, so a return
  // that runs twice shows up in the stack.
  openPage('/pages/user/login?type=other')
  await vi.waitFor(() => expect(loginScreen(m).find('.login').exists()).toBe(true))
  await m.settle()
  return m
}

/** The carrier pre-check passes and the person logs in with the seeded number. */
function carrierAllows() {
  // callFunction is left alone here; a test that needs a particular cloud result scripts it after
  // calling this.
  script('onelogin', 'preLogin', { ok: true })
  script('onelogin', 'login', { ok: true, authResult: { openid: 'oid_138000', access_token: 'carrier:13800138000:t1' } })
}

function loginScreen(m: Mounted) {
  return m.wrapper.find('[data-route="pages/user/login"]')
}

/**
 * A click on the consent line toggles it, so calling this twice with tick left on would clear the
 * tick again.
 */
async function tapLogin(m: Mounted, tick = true) {
  const screen = loginScreen(m)
  if (tick) await screen.find('.consent').trigger('click')
  await screen.find('.login__btn').trigger('click')
  await m.settle()
}

/**
 * Method names in the order they were called, so comparing the list checks the sequence as well as
 * the calls.
 */
const oneloginCalls = () => phoneCalls().filter((c) => c.service === 'onelogin').map((c) => c.method)
const toasts = () => shown.toasts.map((t) => t.title)

describe('login screen', () => {
  // The number 1 and the text "1" show the link, but true does not, so a plain truth test would be
  // wrong.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [true, false],
  ])('login_type %j shows the password link: %s', async (data, visible) => {
    // The code is 0 in all five cases, yet data 1 still shows the link: the screen goes by data
    // alone.
    testBackend().script({ path: '/api/v1/index/login_type', kind: 'code', code: 0, data, times: 1 })
    const m = await openLogin()
    expect(loginScreen(m).find('.login__pwd').exists()).toBe(visible)
  })

  it('a failed login_type leaves the link hidden', async () => {
    testBackend().script({ path: '/api/v1/index/login_type', kind: 'http500', times: 1 })
    const m = await openLogin()
    expect(loginScreen(m).find('.login__pwd').exists()).toBe(false)
  })

  it('has_login is "yes" from load until hidden or closed, and not set again on coming back', async () => {
    const m = await openLogin()
    expect(storage.get('has_login')).toBe('yes')
    // Opening another screen hides the login, which writes "no"; the return below must leave that
    // value standing.
    openPage('/pages/user/aboutus')
    await m.settle()
    expect(storage.get('has_login')).toBe('no')
    goBack()
    await m.settle()
    expect(storage.get('has_login')).toBe('no')
    // Put back by hand, so that the "no" after closing can only have been written by the close
    // itself.
    storage.set('has_login', 'yes')
    goBack()
    await m.settle()
    expect(storage.get('has_login')).toBe('no')
    // One request in spite of the return: login_type is asked on load, not on each show.
    expect(testBackend().router.log.filter((r) => r.path === '/api/v1/index/login_type')).toHaveLength(1)
  })

  it('without the tick: "请勾选同意Velmora用户协议" and no carrier call', async () => {
    const m = await openLogin()
    await tapLogin(m, false)
    expect(toasts()).toEqual(['请勾选同意Velmora用户协议'])
    expect(oneloginCalls()).toEqual([])
  })

  it('a failed pre-check shows its message and opens no authorisation page; a cancelled login shows nothing', async () => {
    const m = await openLogin()
    script('onelogin', 'preLogin', { ok: false, code: 30005 })
    await tapLogin(m)
    expect(toasts()).toEqual(['无法识别手机内运营商或未开启手机蜂窝数据网络'])
    // The sequence ends at preLogin, so a failed pre-check never reaches the authorisation page.
    expect(oneloginCalls()).toEqual(['preLogin'])

    // Emptied in place, so the next check sees only toasts of the second attempt.
    shown.toasts.length = 0
    script('onelogin', 'preLogin', { ok: true })
    script('onelogin', 'login', { ok: false, code: 30003, errMsg: '用户取消' })
    // The button is pressed directly because the consent is already ticked; tapLogin would untick
    // it.
    await loginScreen(m).find('.login__btn').trigger('click')
    await m.settle()
    expect(toasts()).toEqual([])
    // The phone log was not cleared, so the first entry is still the failed attempt.
    expect(oneloginCalls()).toEqual(['preLogin', 'preLogin', 'login'])
  })

  it('code 1: full session start, push alias, toast, and back to the screen that opened the login 1500 ms later', async () => {
    const m = await openLogin()
    carrierAllows()
    await tapLogin(m)
    const call = phoneCalls().find((c) => c.method === 'callFunction')!
    // The identifiers from the carrier login are handed to the cloud function named phone; only
    // their type is checked.
    expect(call.args[0]).toMatchObject({ name: 'phone', data: { openid: expect.any(String), access_token: expect.any(String) } })
    const user = storage.get<Record<string, unknown>>('USER') as Record<string, unknown>
    expect(user.mobile).toBe('13800138000')
    // Besides the whole user record, three of its fields are stored under keys of their own and
    // must agree with it.
    expect(storage.get('TOKEN')).toBe(user.token)
    expect(storage.get('TAOBAO')).toBe(user.relation_id)
    expect(storage.get('pdd_pid')).toBe(user.pdd_pid)
    expect(phoneCalls().find((c) => c.method === 'setJYJPushAlias')?.args[0]).toEqual({ userAlias: `user${user.user_id}` })
    // The authorisation page is closed only after the cloud function was called.
    expect(oneloginCalls()).toEqual(['preLogin', 'login', 'callFunction', 'closeAuthView'])
    expect(toasts()).toEqual(['登录成功'])
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/askContent', 'pages/user/login'])
    // The login is still on top right after the toast; 1600 ms outlasts the 1500 ms delay.
    await wait(1600)
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/askContent'])
  })

  it('code 1 after the user has left the login screen: the delayed return is dropped', async () => {
    const m = await openLogin()
    carrierAllows()
    await tapLogin(m)
    // Confirms that the login succeeded, so a delayed return is due when the user leaves.
    expect(storage.get('TOKEN')).not.toBe('')
    goBack()
    await wait(1600)
    // Had the delayed return still run, it would have closed the article too and left one screen.
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/askContent'])
  })

  it('code 2 opens the inviter step with the number and key and stores nothing', async () => {
    const m = await openLogin()
    carrierAllows()
    // Replaces only the cloud result; the number and key in it must reappear in the address of the
    // next screen.
    script('onelogin', 'callFunction', { code: 2, msg: '', data: { phone: '13912345678', key: 'k9x' } })
    await tapLogin(m)
    expect(currentPages().at(-1)?.url).toBe('pages/user/register?phone=13912345678&key=k9x')
    expect(storage.get('TOKEN')).toBe('')
    expect(oneloginCalls()).toContain('closeAuthView')
  })

  // Code 0 shows the message and closes the authorisation page. Code 3 does neither, even though
  // it carries a message.
  it.each([
    [{ code: 0, msg: '一键登录失败,请使用其他方式登录', data: null }, ['一键登录失败,请使用其他方式登录'], true],
    [{ code: 3, msg: '未知', data: null }, [], false],
  ])('cloud result %j: toast %j, auth page closed: %s', async (result, expected, closed) => {
    const m = await openLogin()
    carrierAllows()
    script('onelogin', 'callFunction', result)
    await tapLogin(m)
    expect(toasts()).toEqual(expected)
    expect(oneloginCalls().includes('closeAuthView')).toBe(closed)
    expect(storage.get('TOKEN')).toBe('')
    expect(m.routes().at(-1)).toBe('pages/user/login')
  })

  it('the consent line toggles on a tap; its links open the articles and leave the tick as it is', async () => {
    const m = await openLogin()
    const consent = () => loginScreen(m).find('.consent')
    await consent().trigger('click')
    expect(consent().find<HTMLInputElement>('input[type=checkbox]').element.checked).toBe(true)
    // The links lie inside the line that toggles on a tap, so a link's tap must not count as one
    // on the line.
    await consent().findAll('a')[0].trigger('click')
    await m.settle()
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/user/askContent')
    expect(readParam(top.query.parm)).toEqual({ type: 2, title: 'Velmora生活隐私政策' })
    // Back to the login first, so the second link is tapped there and its article becomes the top
    // page.
    goBack()
    await m.settle()
    await consent().findAll('a')[1].trigger('click')
    expect(readParam(currentPages().at(-1)!.query.parm)).toEqual({ type: 1, title: 'Velmora生活用户协议' })
    expect(consent().find<HTMLInputElement>('input[type=checkbox]').element.checked).toBe(true)
  })
})
