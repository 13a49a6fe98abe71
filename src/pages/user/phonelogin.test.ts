/*
 * Drives the password login for a number that arrives in the page query, on a mounted page stack
 * against the test backend. One helper opens the screen above an article and the login screen; the
 * other types a password, taps the button and waits for the app to settle, so it needs a screen
 * that is already open. The tests then compare the login requests with the toasts, the stored
 * session keys and the route stack.
 */
import { describe, expect, it } from 'vitest'
import * as storage from '@/phone/storage'
import { mountScreen } from '@/test/harness'
import { ARTICLE, openOn, pushAlias, sent, toasts, topUrl, homeAlone } from './auth/harness'

const LOGIN = '/api/v1/user/login'

async function openKnown(type: string) {
  return openOn([ARTICLE, 'pages/user/login?type=other', `pages/user/phonelogin?phone=13800138000&type=${type}`])
}

async function login(m: Awaited<ReturnType<typeof openKnown>>, pwd: string) {
  await m.screen().find('.known__pwd').setValue(pwd)
  await m.screen().find('.auth-btn').trigger('click')
  await m.settle()
}

describe('known-number password login', () => {
  it('shows the masked number; an empty password is refused before anything is sent', async () => {
    const m = await openKnown('update')
    expect(m.screen().find('.known__phone').text()).toBe('138****8000')
    await login(m, '')
    expect(toasts()).toEqual(['请输入密码'])
    expect(sent(LOGIN)).toEqual([])
  })

  // The type in the query decides where a successful login lands. With "update" just the home tab
  // remains; with an empty type both login screens leave the stack and the article is on top
  // again.
  it.each([
    ['update', null],
    ['', ['pages/user/aboutus', 'pages/user/askContent']],
  ])('type %j: short session start, then %j (null: the home tab)', async (type, routes) => {
    // a Pinduoduo binding left by the account used before
    storage.set('pdd_pid', 'pid_a_7')
    // The old binding has to be stored before the login: an empty pdd_pid afterwards then proves
    // that the login overwrote it, not merely that nothing set it.
    const m = await openKnown(type)
    await login(m, '123456')
    expect(sent(LOGIN)).toEqual([expect.objectContaining({ mobile: '13800138000', password: '123456' })])
    const user = storage.get<Record<string, unknown>>('USER') as Record<string, unknown>
    expect(storage.get('TOKEN')).toBe(user.token)
    expect(storage.get('TAOBAO')).toBe(user.relation_id)
    // the short start: no pdd_pid (not the earlier account's either), no push alias of its own
    expect(storage.get('pdd_pid')).toBe('')
    // (the relaunched home tab sets the alias from the stored record itself)
    if (type !== 'update') expect(pushAlias()).toEqual([])
    expect(toasts()).toEqual(['登录成功'])
    if (routes) expect(m.routes()).toEqual(routes)
    else expect(homeAlone(m.routes())).toBe(true)
  })

  it('opened alone, as the password reset opens it, it still has a back arrow, to the home tab', async () => {
    const m = await mountScreen('pages/user/phonelogin?phone=13800138000&type=update')
    // The stack holds a single route, so there is no earlier page to pop and the arrow has to lead
    // to the home tab instead.
    expect(m.routes()).toEqual(['pages/user/phonelogin'])
    const back = m.wrapper.find('[data-route="pages/user/phonelogin"] .kit-titlebar__back')
    expect(back.attributes('aria-label')).toBe('返回')
    await back.trigger('click')
    await m.settle()
    expect(homeAlone(m.routes())).toBe(true)
    expect(sent(LOGIN)).toEqual([])
  })

  it('a refusal shows its message and stays', async () => {
    const m = await openKnown('update')
    await login(m, 'nope12')
    expect(toasts()).toEqual(['账号或密码错误'])
    // A refused login must not leave a token behind, or the app would count as logged in.
    expect(storage.get('TOKEN')).toBe('')
    expect(m.routes().at(-1)).toBe('pages/user/phonelogin')
  })

  it.each([
    ['.known__code', 'pages/user/getcode?phone=13800138000&type=update'],
    ['.known__forgot', 'pages/user/passwordupdate?phoneno=13800138000'],
  ])('%s opens %s', async (sel, url) => {
    const m = await openKnown('update')
    await m.screen().find(sel).trigger('click')
    await m.settle()
    // The compared URL includes the query, which pins the parameter names: the code screen
    // receives phone, the password screen receives phoneno.
    expect(topUrl()).toBe(url)
  })
})
