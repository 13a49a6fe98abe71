/*
 * Checks two password screens that share one form and differ in heading, SMS event, submitted type
 * and what follows success. The first block runs the same cases on both through SCREENS: where the
 * number comes from, the code button, refusals and failed requests. The second goes through a
 * whole reset for each and waits for the delayed navigation. Tests open a screen, fill it and tap,
 * then read toasts, logged requests and routes.
 */
import { describe, expect, it, vi } from 'vitest'
import { shown } from '@/kit/feedback'
import * as feedback from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { setTransport } from '@/phone/net'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

/**
 * Real time, as the screens navigate 1000 ms after success; 1100 ms is just past that.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const toasts = () => shown.toasts.map((t) => t.title)

/**
 * event goes out with the SMS request and type with the reset, so the backend can tell the two
 * passwords apart although both screens post to the same path.
 */
const SCREENS = [
  { route: 'pages/user/passwordupdate', heading: '修改登录密码', event: 'resetpwd', type: '0' },
  { route: 'pages/user/sellpasswordupdate', heading: '设置分享密码', event: 'paypwd', type: '1' },
] as const

/**
 * The base page gives the screen something to go back to, which the share password case relies on.
 */
async function open(url: string): Promise<Mounted> {
  const m = await mountScreen(url, { base: 'pages/user/aboutus' })
  await vi.waitFor(() => expect(m.wrapper.find('.pwd').exists()).toBe(true))
  await m.settle()
  return m
}

/**
 * Only undefined skips a field; an empty string is typed and clears it.
 */
async function fill(m: Mounted, fields: { phone?: string; password?: string; code?: string }) {
  if (fields.phone !== undefined) await m.wrapper.find('.pwd__phone').setValue(fields.phone)
  if (fields.password !== undefined) await m.wrapper.find('.pwd__password').setValue(fields.password)
  if (fields.code !== undefined) await m.wrapper.find('.pwd__yzm').setValue(fields.code)
}

async function tap(m: Mounted, selector: string) {
  await m.wrapper.find(selector).trigger('click')
  await m.settle()
}

describe.each(SCREENS)('$route', ({ route, heading, event, type }) => {
  it('shows its heading; with a stored login record the number is the record\'s and read-only, whatever phoneno says', async () => {
    // Comes before opening, since the screen takes its number from the stored record; the
    // differing phoneno in the URL shows which source wins.
    loginAs()
    const m = await open(`${route}?phoneno=13911112222`)
    expect(m.wrapper.find('.pwd__title').text()).toBe(heading)
    const phone = m.wrapper.find('.pwd__phone')
    expect((phone.element as HTMLInputElement).value).toBe('13800138000')
    expect(phone.attributes('readonly')).toBeDefined()
  })

  it.each([
    ['phoneno', '?phoneno=13911112222', '13911112222'],
    ['nothing', '', ''],
  ])('without a login record the number is editable and starts from %s', async (_n, query, value) => {
    const m = await open(route + query)
    const phone = m.wrapper.find('.pwd__phone')
    expect((phone.element as HTMLInputElement).value).toBe(value)
    expect(phone.attributes('readonly')).toBeUndefined()
  })

  it('the code button wants the new password first, then sends the number unchanged with its event', async () => {
    // The number is supplied by the URL, so the missing password is the only thing holding the
    // code back.
    const m = await open(`${route}?phoneno=13800138000`)
    await tap(m, '.code-btn')
    expect(toasts()).toEqual(['请输入新密码'])
    expect(sent('/api/v1/sms/send')).toHaveLength(0)
    await fill(m, { password: 'abc123' })
    await tap(m, '.code-btn')
    expect(sent('/api/v1/sms/send')[0].body).toMatchObject({ mobile: '13800138000', event })
    expect(toasts()).toEqual(['请输入新密码', '短信已发送，请注意查收'])
  })

  // Password comes before code: with neither given, or just the code, the password text shows.
  it.each([
    [{}, '请输入密码'],
    [{ code: '1234' }, '请输入密码'],
    [{ password: 'abc123' }, '请输入验证码'],
  ])('submitting %j shows "%s" and sends nothing', async (fields, message) => {
    loginAs()
    const m = await open(route)
    await fill(m, fields)
    await tap(m, '.pwd__btn')
    expect(toasts()).toEqual([message])
    expect(sent('/api/v1/user/resetpwd')).toHaveLength(0)
  })

  it('a refusal shows msg and keeps the form', async () => {
    loginAs()
    const m = await open(route)
    // 9999 is a code the backend refuses, so the request does go out and the refusal comes from
    // its reply.
    await fill(m, { password: 'abc123', code: '9999' })
    await tap(m, '.pwd__btn')
    expect(sent('/api/v1/user/resetpwd')[0].body).toMatchObject({ mobile: '13800138000', newpassword: 'abc123', captcha: '9999', type })
    expect(toasts()).toEqual(['验证码不正确'])
    // Long enough for a success timer to have fired, so the unchanged routes prove that none was
    // started.
    await wait(1100)
    expect(m.routes()).toEqual(['pages/user/aboutus', route])
    expect((m.wrapper.find('.pwd__password').element as HTMLInputElement).value).toBe('abc123')
  })

  it.each([
    ['a request lost in transport', () => setTransport(() => Promise.reject(new Error('offline')))],
    ['an HTTP 500 page', () => setTransport(async () => ({ statusCode: 500, text: '<html>500</html>', headers: {} }))],
  ])('%s: the veil goes, "网络异常，请稍后重试" once, and the form can be sent again', async (_n, fail) => {
    loginAs()
    const m = await open(route)
    // The spy only counts calls; the real veil still works, which the check on onScreen needs.
    const load = vi.spyOn(feedback, 'loading')
    await fill(m, { password: 'abc123', code: '1234' })
    // The transport is broken only after the screen has opened, so the failure hits the submit and
    // not the login or loading before it.
    fail()
    await tap(m, '.pwd__btn')
    expect(load).toHaveBeenCalledWith('', true)
    expect(feedback.onScreen().veil).toBe(false)
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    // A second veil shows that the form was released after the failure and not left blocked.
    await tap(m, '.pwd__btn')
    expect(load).toHaveBeenCalledTimes(2)
    load.mockRestore()
  })
})

describe('password resets that succeed', () => {
  // Runs the whole flow up to the accepted submit and returns at once, while the 1000 ms timer is
  // still pending. The callers decide what happens in that time.
  async function reset(route: string) {
    const { userinfo } = loginAs()
    const m = await open(route)
    // Console spies go in before the password is typed, so output from any later step is captured.
    const log = vi.spyOn(console, 'log')
    const debug = vi.spyOn(console, 'debug')
    // The password has to be typed first, because the code button refuses to send without it.
    await fill(m, { password: 'Secret99' })
    await tap(m, '.code-btn')
    await fill(m, { code: '1234' })
    await tap(m, '.pwd__btn')
    // the password goes to the backend only
    const everywhere = JSON.stringify({ ...localStorage }) + JSON.stringify([...log.mock.calls, ...debug.mock.calls])
    // Covers stored values as well as console arguments; the unusual password makes a chance match
    // unlikely.
    expect(everywhere).not.toContain('Secret99')
    log.mockRestore()
    debug.mockRestore()
    return { m, userinfo }
  }

  it('the login password: msg, then 1000 ms later every screen closes and the known-number login opens for an update; the session stays', async () => {
    const { m, userinfo } = await reset('pages/user/passwordupdate')
    expect(toasts().at(-1)).toBe('密码重置成功,请重新登录')
    // Read before the timer fires: the message is already up, but both screens are still there.
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/passwordupdate'])
    await wait(1100)
    await m.settle()
    expect(m.routes()).toEqual(['pages/user/phonelogin'])
    const { topPage } = await import('@/kit')
    expect(topPage()!.url).toBe('pages/user/phonelogin?phone=13800138000&type=update')
    expect(storage.get('TOKEN')).toBe(userinfo.token)
    // Read from the backend's own state, which proves that the new password was saved and not just
    // acknowledged.
    expect(testBackend().state.findByMobile('13800138000')!.password).toBe('Secret99')
  })

  it('the share password: msg, then back one screen', async () => {
    const { m } = await reset('pages/user/sellpasswordupdate')
    expect(toasts().at(-1)).toBe('分享密码设置成功')
    await wait(1100)
    await m.settle()
    expect(m.routes()).toEqual(['pages/user/aboutus'])
  })

  it('a screen left before the 1000 ms is not navigated for', async () => {
    const { m } = await reset('pages/user/sellpasswordupdate')
    const { goBack, openPage } = await import('@/kit')
    // Leaves within the 1000 ms and opens another screen; a timer that went back regardless would
    // close askContent instead.
    goBack()
    openPage('/pages/user/askContent?parm=%7B%7D')
    await wait(1100)
    await m.settle()
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/askContent'])
  })
})
