/*
 * Tests the step after a one-tap login in which a new number may name an inviter and is then
 * registered. The number and a key travel in the page query, and the backend compares that key
 * with the one seeded in its state before the screen opens. Each test taps the button once and
 * reads the request, then the toast, and in some cases the stored session and the routes.
 */
import { describe, expect, it } from 'vitest'
import * as storage from '@/phone/storage'
import { QUERY_VALUES, testBackend } from '@/test/harness'
import { plainParam } from '@/utils/params'
import { ARTICLE, openOn, pushAlias, sent, toasts } from './auth/harness'

const REGISTER1 = '/api/v1/user/register1'
const NEW = '13912345678'

// the one-tap login handed out this key for the number
async function openInviter(key = 'k1') {
  // The backend holds k1 whatever key the URL carries, so the default opens a valid step and
  // openInviter('old') produces the stale-key refusal.
  testBackend().state.smsCodes.set(`onelogin:${NEW}`, 'k1')
  return openOn([ARTICLE, 'pages/user/login?type=other', `pages/user/register?phone=${NEW}&key=${key}`])
}

describe('inviter step', () => {
  it('an empty inviter is still sent; success starts a full session and goes back past the login screen', async () => {
    const m = await openInviter()
    // The missing class is appearance only: the tap on the next line still sends the request, with
    // an empty unionid.
    expect(m.screen().find('.auth-btn').classes()).not.toContain('auth-btn--on')
    await m.screen().find('.auth-btn').trigger('click')
    await m.settle()
    expect(sent(REGISTER1)).toEqual([expect.objectContaining({ mobile: NEW, key: 'k1', unionid: '' })])
    const user = storage.get<Record<string, unknown>>('USER') as Record<string, unknown>
    expect(user.mobile).toBe(NEW)
    expect(storage.get('TOKEN')).toBe(user.token)
    expect(storage.get('pdd_pid')).toBe(user.pdd_pid)
    expect(pushAlias().length).toBeGreaterThan(0)
    expect(toasts()).toEqual(['注册成功'])
    // Both the login and the register screen are gone from the stack, so going back cannot return
    // to a finished registration.
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/askContent'])
  })

  it.each(QUERY_VALUES)('a key %j handed over by the login is sent whole', async (key) => {
    // These keys are not seeded in the backend, so the test looks at the request body and leaves
    // the outcome of the registration open.
    const m = await openOn([ARTICLE, 'pages/user/login?type=other', `pages/user/register?phone=${NEW}&key=${plainParam(key)}`])
    await m.screen().find('.auth-btn').trigger('click')
    await m.settle()
    expect(sent(REGISTER1)[0]).toMatchObject({ mobile: NEW, key })
  })

  it.each([
    ['a stale key', 'old', '', '登录已失效,请重新一键登录'],
    ['an unknown inviter', 'k1', '13700000000', '推荐人不存在'],
  ])('%s: the refusal is shown, nothing stored, the field kept', async (_n, key, inviter, msg) => {
    const m = await openInviter(key)
    await m.screen().find('.inviter__code').setValue(inviter)
    // The button lights up once the field has text; the stale-key row leaves the field empty and
    // skips this check.
    if (inviter) expect(m.screen().find('.auth-btn').classes()).toContain('auth-btn--on')
    await m.screen().find('.auth-btn').trigger('click')
    await m.settle()
    expect(toasts()).toEqual([msg])
    expect(storage.get('TOKEN')).toBe('')
    expect(m.routes().at(-1)).toBe('pages/user/register')
    expect((m.screen().find('.inviter__code').element as HTMLInputElement).value).toBe(inviter)
  })

  it('an inviter named by phone number is accepted', async () => {
    const m = await openInviter()
    await m.screen().find('.inviter__code').setValue('13800138000')
    await m.screen().find('.auth-btn').trigger('click')
    await m.settle()
    expect(sent(REGISTER1)[0].unionid).toBe('13800138000')
    expect(toasts()).toEqual(['注册成功'])
  })
})
