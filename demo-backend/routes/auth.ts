// Registration with SMS code and password, and tying an outside identity (WeChat, Alipay) to a number.
import { fail, ok, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'

/** The platform's own invite code: a registration without an inviter names it. */
export const PLATFORM_INVITE_CODE = '888888'

const isMobile = (v: string) => /^1\d{10}$/.test(v)
/**
 * 6 to 16 letters or digits with at least one of each: `abc123` passes, `123456` and `abcdef`
 * don't.
 */
const isPassword = (v: string) => /^[A-Za-z0-9]{6,16}$/.test(v) && !/^\d+$/.test(v) && !/^[A-Za-z]+$/.test(v)
const PROVIDERS = ['wechat', 'alipay']

/**
 * The identity map lives in this closure; registration and binding both write to it, and it lasts
 * as long as the mount.
 */
export function mountAuth(r: Router, s: DemoState): void {
  // outside identity ("provider:id") → user id
  const identities = new Map<string, number>()

  // An inviter can be named by invite code or by mobile number.
  const findInviter = (code: string): DemoUser | undefined =>
    [...s.users.values()].find((u) => u.invite_code === code || u.mobile === code)

  r.on('POST', '/api/v1/user/register', ({ data }) => {
    const mobile = String(data.mobile ?? '')
    const password = String(data.password ?? '')
    const code = String(data.code ?? '')
    const unionid = String(data.unionid ?? '').trim()
    const wechatId = String(data.wechat_id ?? '')
    if (!isMobile(mobile)) return fail('手机号不正确')
    if (s.findByMobile(mobile)) return fail('该手机号已注册')
    // Codes are stored under event and number, so a code sent for another event doesn't count
    // here.
    if (!code || s.smsCodes.get(`register:${mobile}`) !== code) return fail('验证码不正确')
    if (!isPassword(password)) return fail('密码必须由字母和数字组成')
    if (unionid && unionid !== PLATFORM_INVITE_CODE && !findInviter(unionid)) return fail('推荐人不存在')
    // Used up only after every check has passed, so a refused password or inviter leaves the code
    // valid for another try.
    s.smsCodes.delete(`register:${mobile}`)
    const u = s.addUser({ mobile, password })
    if (wechatId) identities.set(`wechat:${wechatId}`, u.id)
    const token = s.startSession(u)
    return ok({ userinfo: s.loginRecord(u, token) }, '注册成功')
  })

  r.on('POST', '/api/v1/user/binding', ({ data }) => {
    const mobile = String(data.mobile ?? '')
    const provider = String(data.provider ?? '')
    const wechatId = String(data.wechat_id ?? '')
    const code = String(data.code ?? '')
    if (!isMobile(mobile)) return fail('手机号不正确')
    if (!PROVIDERS.includes(provider) || !wechatId) return fail('授权信息已失效,请重新授权')
    // Must be the event name the code was requested under, which differs by provider.
    const event = provider === 'alipay' ? 'alibind' : 'binding'
    if (!code || s.smsCodes.get(`${event}:${mobile}`) !== code) return fail('验证码不正确')
    const key = `${provider}:${wechatId}`
    const bound = identities.get(key)
    const u = s.findByMobile(mobile) ?? s.addUser({ mobile })
    // Binding the same identity to its own number again passes and simply logs in; an identity
    // held by another user is refused.
    if (bound !== undefined && bound !== u.id) return fail('该账号已绑定其他手机号')
    s.smsCodes.delete(`${event}:${mobile}`)
    identities.set(key, u.id)
    const token = s.startSession(u)
    return ok({ userinfo: s.loginRecord(u, token) }, '绑定成功')
  })
}
