/*
 * Tests the registration form with phone, SMS code, password, inviter and consent. One opener
 * builds the stack up to the form and returns helpers bound to that mounted screen, so a test can
 * fill, tick and submit in steps and look at the dialog in between. The tests pin the order in
 * which the form objects: field errors come with no dialog, an empty inviter is asked about before
 * the consent is checked, and a request goes out only after both are settled.
 */
import { describe, expect, it } from 'vitest'
import * as storage from '@/phone/storage'
import { ARTICLE, openOn, pushAlias, sent, toasts } from './auth/harness'
import { DEFAULT_INVITER } from './auth/rules'

const SMS = '/api/v1/sms/send'
const REGISTER = '/api/v1/user/register'
const NEW = '13912345678'
const RULE = '密码必须由字母和数字组成，且长度在6-16位之间'

// as reached from the password-login screen
async function openRegister(query = '') {
  // The password login lies between the login screen and this form, so a success that goes two
  // back ends on pages/user/login.
  const m = await openOn([ARTICLE, 'pages/user/login?type=other', 'pages/user/login_old', `pages/user/register_old${query}`])
  const field = (name: string) => m.screen().find(`.reg__${name}`)
  const value = (name: string) => (field(name).element as HTMLInputElement).value
  const fill = async (f: { phone?: string; code?: string; pwd?: string; inviter?: string }) => {
    // Compares with undefined rather than testing for truth, so an empty string is really written
    // into the field while an omitted key leaves the field as it was.
    if (f.phone !== undefined) await field('phone').setValue(f.phone)
    if (f.code !== undefined) await field('code').setValue(f.code)
    if (f.pwd !== undefined) await field('pwd').setValue(f.pwd)
    if (f.inviter !== undefined) await field('inviter').setValue(f.inviter)
  }
  const submit = async () => {
    await m.screen().find('.reg__btn').trigger('click')
    await m.settle()
  }
  const tick = async () => m.screen().find('.consent').trigger('click')
  const dialog = () => m.screen().find('.reg__tip')
  // A closed dialog can stay in the DOM with display none, so existence alone does not mean it is
  // open; a dialog that was never drawn counts as closed.
  const dialogOpen = () => dialog().exists() && (dialog().element as HTMLElement).style.display !== 'none'
  return { ...m, field, value, fill, submit, tick, dialog, dialogOpen }
}

describe('registration', () => {
  // Each row breaks one rule and keeps the other fields acceptable. The phone has 10 digits
  // instead of 11; "ab123" has 5 characters, one below the minimum of 6; "abcdefgh123456789" has
  // 17, one above the maximum of 16; "abc_123" fits in length but contains an underscore.
  it.each([
    [{ phone: '1391234567', code: '1234', pwd: 'abc123' }, '请正确填写手机号码'],
    [{ phone: NEW, code: '', pwd: 'abc123' }, '请填写验证码'],
    [{ phone: NEW, code: '1234', pwd: '' }, '请填写密码'],
    [{ phone: NEW, code: '1234', pwd: 'abcdef' }, RULE],
    [{ phone: NEW, code: '1234', pwd: '123456' }, RULE],
    [{ phone: NEW, code: '1234', pwd: 'ab123' }, RULE],
    [{ phone: NEW, code: '1234', pwd: 'abcdefgh123456789' }, RULE],
    [{ phone: NEW, code: '1234', pwd: 'abc_123' }, RULE],
  ])('%j: "%s", nothing sent', async (f, msg) => {
    const m = await openRegister()
    // Inviter and consent are filled in as well, so neither the inviter prompt nor the consent
    // toast can take the place of the field's own message.
    await m.fill({ ...f, inviter: '13800138000' })
    await m.tick()
    await m.submit()
    expect(toasts()).toEqual([msg])
    expect(m.dialogOpen()).toBe(false)
    expect(sent(REGISTER)).toEqual([])
  })

  it('the code button checks the number, announces, then shows the refusal and offers "重新发送"', async () => {
    const m = await openRegister()
    const btn = () => m.screen().find('.code-btn')
    await m.fill({ phone: '139' })
    await btn().trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['请正确填写手机号码'])
    expect(sent(SMS)).toEqual([])

    await m.fill({ phone: '13800138000' })
    await btn().trigger('click')
    // Checked before settling on purpose: the announcement appears on the tap, ahead of the
    // backend's refusal, which becomes the last toast after the settle.
    expect(toasts().at(-1)).toBe('短信已发送，请注意查收')
    await m.settle()
    expect(sent(SMS)).toEqual([expect.objectContaining({ mobile: '13800138000', event: 'register' })])
    expect(toasts().at(-1)).toBe('该手机号已注册')
    expect(btn().text()).toBe('重新发送')
  })

  it('empty inviter: the prompt first, "确认" only closes it, after "无推荐人" the default inviter is sent', async () => {
    const m = await openRegister()
    await m.fill({ phone: NEW, pwd: 'abc123' })
    await m.screen().find('.code-btn').trigger('click')
    await m.settle()
    await m.fill({ code: '1234' })
    expect(m.screen().find('.reg__btn').classes()).toContain('auth-btn--on')

    // The consent is not ticked yet, and still the dialog opens, which shows that the inviter
    // question comes before the consent check.
    await m.submit()
    expect(m.dialogOpen()).toBe(true)
    expect(m.dialog().text()).toContain('请填写推荐人邀请码或手机号,默认推荐人为Velmora生活平台')
    await m.dialog().find('.van-dialog__confirm').trigger('click')
    await m.settle()
    expect(m.dialogOpen()).toBe(false)
    expect(m.value('inviter')).toBe('')
    // Confirming left the inviter empty, so the same question returns. The cancel button then
    // declines an inviter; it sends nothing by itself and takes effect at the next submit.
    await m.submit()
    expect(m.dialogOpen()).toBe(true)
    await m.dialog().find('.van-dialog__cancel').trigger('click')
    await m.settle()
    expect(m.dialogOpen()).toBe(false)
    expect(sent(REGISTER)).toEqual([])

    // the tick is still unset: the default inviter is written and stays
    await m.submit()
    expect(toasts().at(-1)).toBe('请勾选同意Velmora用户协议')
    // The default inviter survives the consent refusal, so the submit after the tick finds the
    // field filled and goes straight to the request without a third dialog.
    expect(m.value('inviter')).toBe(DEFAULT_INVITER)
    expect(m.dialogOpen()).toBe(false)

    await m.tick()
    await m.submit()
    expect(sent(REGISTER)).toEqual([
      expect.objectContaining({ mobile: NEW, password: 'abc123', code: '1234', unionid: DEFAULT_INVITER, wechat_id: '', platform: 'group', address: '' }),
    ])
    const user = storage.get<Record<string, unknown>>('USER') as Record<string, unknown>
    expect(user.mobile).toBe(NEW)
    expect(storage.get('TOKEN')).toBe(user.token)
    expect(storage.get('pdd_pid')).toBe(user.pdd_pid)
    expect(pushAlias().length).toBeGreaterThan(0)
    expect(toasts().at(-1)).toBe('注册成功')
    // two back from the password login: the login screen
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/askContent', 'pages/user/login'])
  })

  it('query values fill the number and go with the request; a wrong code is refused and the fields kept', async () => {
    // The stored PHONE value is what the request later carries as phone_type, so it has to be set
    // before submitting.
    storage.set('PHONE', 'android')
    const m = await openRegister(`?phone=${NEW}&wechat_id=wx_77`)
    expect(m.value('phone')).toBe(NEW)
    // No code was requested in this test and 0000 is refused; the inviter is given so that the
    // submit reaches the backend without the dialog.
    await m.fill({ code: '0000', pwd: 'abc123', inviter: '13800138000' })
    await m.tick()
    await m.submit()
    expect(sent(REGISTER)).toEqual([expect.objectContaining({ wechat_id: 'wx_77', phone_type: 'android', unionid: '13800138000' })])
    expect(toasts()).toEqual(['验证码不正确'])
    expect(storage.get('TOKEN')).toBe('')
    expect([m.value('code'), m.value('pwd'), m.value('inviter')]).toEqual(['0000', 'abc123', '13800138000'])
  })
})
