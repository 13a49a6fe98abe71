/*
 * Drives the password login screen in a mounted app against the test backend, then reads toasts,
 * logged requests, phone storage and the route stack. The cases get their screen from
 * openPwdLogin, and those that submit go on to fill, which types, ticks the consent if asked, taps
 * the button and lets the app settle. Assertions therefore come after the reply has been handled.
 */
import { describe, expect, it } from 'vitest'
import * as storage from '@/phone/storage'
import { testBackend } from '@/test/harness'
import { ARTICLE, openOn, pushAlias, sent, toasts, topUrl, homeAlone } from './auth/harness'

const LOGIN = '/api/v1/user/login'

/**
 * The login screen ends up on top of two others, so the success case can show that the whole stack
 * gives way to the home tab.
 */
async function openPwdLogin() {
  return openOn([ARTICLE, 'pages/user/login?type=other', 'pages/user/login_old'])
}

/**
 * The consent is toggled by a click, so this relies on its starting unticked; a second call with
 * tick true on the same screen would clear it again.
 */
async function fill(m: Awaited<ReturnType<typeof openPwdLogin>>, phone: string, pwd: string, tick: boolean) {
  await m.screen().find('.pwd-login__phone').setValue(phone)
  await m.screen().find('.pwd-login__pwd').setValue(pwd)
  if (tick) await m.screen().find('.consent').trigger('click')
  await m.screen().find('.auth-btn').trigger('click')
  await m.settle()
}

describe('password login', () => {
  // The rows fix the order of the checks: phone present, password present, consent, then the
  // number's form. The ten-digit number without consent gets the consent text, while the
  // eleven-digit one starting with 2 reaches the form check only because the box is ticked.
  it.each([
    ['', '', false, '请输入手机号'],
    ['13800138000', '', true, '请输入密码'],
    // consent is tested before the number's form
    ['2380013800', 'abc123', false, '请勾选同意Velmora用户协议'],
    ['23800138000', 'abc123', true, '请正确填写手机号码'],
  ])('number %j, password %j, tick %s: only "%s", nothing sent', async (phone, pwd, tick, msg) => {
    const m = await openPwdLogin()
    await fill(m, phone, pwd, tick)
    expect(toasts()).toEqual([msg])
    expect(sent(LOGIN)).toEqual([])
  })

  it('success: full session start, the reply message, and the home tab alone', async () => {
    const m = await openPwdLogin()
    await fill(m, '13800138000', '123456', true)
    // Comparing the whole list also proves that a single login request went out.
    expect(sent(LOGIN)).toEqual([expect.objectContaining({ mobile: '13800138000', password: '123456' })])
    const user = storage.get<Record<string, unknown>>('USER') as Record<string, unknown>
    expect(user.mobile).toBe('13800138000')
    // The session keys are compared with the stored user record, so the test needs no fixed token
    // or id.
    expect(storage.get('TOKEN')).toBe(user.token)
    expect(storage.get('TAOBAO')).toBe(user.relation_id)
    expect(storage.get('pdd_pid')).toBe(user.pdd_pid)
    expect(pushAlias().length).toBeGreaterThan(0)
    expect(toasts()).toEqual(['登录成功'])
    expect(homeAlone(m.routes())).toBe(true)
  })

  it.each([
    ['a wrong password', null, ['账号或密码错误']],
    ['an error page', { path: LOGIN, kind: 'http500' as const, times: 1 }, ['网络异常，请稍后重试']],
    ['a 401', { path: LOGIN, kind: '401' as const, msg: '请先登录', times: 1 }, ['请先登录']],
    ['a success without a session', { path: LOGIN, kind: 'code' as const, code: 1, msg: '登录成功', times: 1 }, ['登录失败，请稍后重试']],
  ])('%s stores nothing and keeps the fields', async (_name, failure, expected) => {
    if (failure) testBackend().script(failure)
    const m = await openPwdLogin()
    // With a scripted failure the correct password is typed, so the refusal can come only from the
    // script; the row with null relies on the backend refusing wrong1.
    await fill(m, '13800138000', failure ? '123456' : 'wrong1', true)
    expect(toasts()).toEqual(expected)
    expect(storage.get('TOKEN')).toBe('')
    expect(m.routes().at(-1)).toBe('pages/user/login_old')
    expect((m.screen().find('.pwd-login__phone').element as HTMLInputElement).value).toBe('13800138000')
  })

  it('has_login, the eye icon, the active look and the two links', async () => {
    const m = await openPwdLogin()
    expect(storage.get('has_login')).toBe('yes')
    // Looked up anew on each call, so a re-render that swaps the input cannot leave a stale
    // element.
    const pwd = () => m.screen().find('.pwd-login__pwd')
    expect(pwd().attributes('type')).toBe('password')
    await m.screen().find('.pwd-login__eye').trigger('click')
    expect(pwd().attributes('type')).toBe('text')
    await m.screen().find('.pwd-login__eye').trigger('click')
    expect(pwd().attributes('type')).toBe('password')

    const btn = () => m.screen().find('.auth-btn')
    // A phone number alone must not light the button; both fields have to hold something, though
    // neither needs to be valid yet.
    await m.screen().find('.pwd-login__phone').setValue('138')
    expect(btn().classes()).not.toContain('auth-btn--on')
    await pwd().setValue('x')
    expect(btn().classes()).toContain('auth-btn--on')
    // Emptied so that the forgot link is checked without a number: the URL then ends in a bare
    // phoneno=.
    await m.screen().find('.pwd-login__phone').setValue('')

    await m.screen().find('.pwd-login__forgot').trigger('click')
    await m.settle()
    expect(topUrl()).toBe('pages/user/passwordupdate?phoneno=')
    // The flag is yes while the login screen is open and turns to no once the link has led away
    // from it.
    expect(storage.get('has_login')).toBe('no')
  })

  it('"不是会员?立即注册" opens the registration screen', async () => {
    const m = await openPwdLogin()
    await m.screen().find('.pwd-login__register').trigger('click')
    await m.settle()
    expect(topUrl()).toBe('pages/user/register_old')
  })
})
