// Account roads: login switches, SMS codes, the one-tap cloud function's stand-in, the inviter step,
// and the notice acknowledgement.
import { fail, ok, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'

/** Every SMS code of the demo is this one; real backends never return the code. */
export const DEMO_SMS_CODE = '1234'

const EVENTS = ['mobilelogin', 'register', 'resetpwd', 'paypwd', 'binding', 'alibind', 'cash', 'store_bind']
const isMobile = (v: unknown) => typeof v === 'string' && /^1\d{10}$/.test(v)

export function mountAccount(r: Router, s: DemoState): void {
  // 1: the password login is offered
  r.on('POST', '/api/v1/index/login_type', () => ok(1))

  r.on('POST', '/api/v1/sms/send', ({ data }) => {
    const mobile = String(data.mobile ?? '')
    const event = String(data.event ?? '')
    if (!isMobile(mobile)) return fail('手机号不正确')
    if (!EVENTS.includes(event)) return fail('事件不正确')
    if ((event === 'binding' || event === 'alibind') && !['wechat', 'alipay'].includes(String(data.provider ?? ''))) return fail('参数错误')
    const known = !!s.findByMobile(mobile)
    if (event === 'register' && known) return fail('该手机号已注册')
    if (event === 'resetpwd' && !known) return fail('该手机号未注册')
    s.smsCodes.set(`${event}:${mobile}`, DEMO_SMS_CODE)
    return ok(null, '发送成功')
  })

  // stand-in for the app kit's cloud function "phone": the carrier token names the number
  r.on('POST', '/__demo/cloud/phone', ({ data }) => {
    const m = /^carrier:(1\d{10}):/.exec(String(data.access_token ?? ''))
    if (!m || !data.openid) return fail('一键登录失败,请使用其他方式登录')
    const mobile = m[1]
    const u = s.findByMobile(mobile)
    if (u) {
      const token = s.startSession(u)
      return ok({ userinfo: s.loginRecord(u, token) }, '登录成功')
    }
    const key = Math.random().toString(36).slice(2, 14)
    s.smsCodes.set(`onelogin:${mobile}`, key)
    return { code: 2, msg: '请填写邀请人', data: { phone: mobile, key } }
  })

  // the inviter step after a one-tap login of a number without an account
  r.on('POST', '/api/v1/user/register1', ({ data }) => {
    const mobile = String(data.mobile ?? '')
    const key = String(data.key ?? '')
    const unionid = String(data.unionid ?? '').trim()
    if (!isMobile(mobile) || !key || s.smsCodes.get(`onelogin:${mobile}`) !== key) return fail('登录已失效,请重新一键登录')
    if (s.findByMobile(mobile)) return fail('该手机号已注册')
    if (unionid) {
      const inviter = [...s.users.values()].find((u) => u.invite_code === unionid || u.mobile === unionid)
      if (!inviter) return fail('推荐人不存在')
    }
    s.smsCodes.delete(`onelogin:${mobile}`)
    const u = s.addUser({ mobile })
    const token = s.startSession(u)
    return ok({ userinfo: s.loginRecord(u, token) }, '注册成功')
  })

  r.on('POST', '/api/v1/user/sure_msg', ({ data }) => {
    if (!data.id) return fail('参数错误')
    return ok(null, '操作成功')
  })
}
