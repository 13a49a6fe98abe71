// Session, login and the user-centre data.
import { fail, ok, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { VIP_INFO, vipFields } from './pay.ts'
import { levelImg, memberFields } from './team.ts'
import { ORDER_TYPES, centreFields } from './usercentre.ts'

export function requireUser(s: DemoState, token: string): DemoUser | null {
  return s.userOf(token) ?? null
}

/**
 * The file this one imports `centreFields` and `ORDER_TYPES` from imports this back, so the two
 * modules load in a cycle. That works because both sides use the shared names only inside
 * functions that run later; a call at the top level of either module could hit a constant that is
 * not yet initialised.
 */
export const NEED_LOGIN = () => fail('请先登录', 401)

export function userInfo(u: DemoUser) {
  // The three spreads come last, so a key they share with the literal above would replace the
  // value taken from the user.
  return {
    id: u.id,
    user_id: u.user_id,
    nickname: u.nickname,
    mobile: u.mobile,
    head_image: u.head_image,
    createtime: u.createtime,
    score: u.score,
    wait_score: u.wait_score,
    money: u.money,
    red: u.red,
    vip: u.vip,
    invite_code: u.invite_code,
    relation_id: u.relation_id,
    own_store_id: 0,
    gl_store_id: 0,
    is_alipay: 0,
    is_wechat: 0,
    ...vipFields(u),
    ...memberFields(u),
    ...centreFields(u),
  }
}

export function mountUser(r: Router, s: DemoState): void {
  r.on('POST', '/api/v1/user/login', ({ data }) => {
    // `??` skips only null and undefined, so an empty `account` is looked up as it is and `mobile`
    // is not tried.
    const u = s.findByMobile(String(data.account ?? data.mobile ?? ''))
    // accounts made without a password cannot log in by password
    if (!u || !u.password || u.password !== String(data.password ?? '')) return fail('账号或密码错误')
    // The session has to exist first, because its token goes into the login record.
    const token = s.startSession(u)
    return ok({ userinfo: s.loginRecord(u, token) }, '登录成功')
  })

  r.on('POST', '/api/v1/user/mobilelogin', ({ data }) => {
    const mobile = String(data.mobile ?? '')
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号不正确')
    const expected = s.smsCodes.get(`mobilelogin:${mobile}`)
    if (!expected || expected !== String(data.code ?? data.captcha ?? '')) return fail('验证码不正确')
    // A number without an account gets one here, but only after its code has matched.
    const u = s.findByMobile(mobile) ?? s.addUser({ mobile })
    const token = s.startSession(u)
    return ok({ userinfo: s.loginRecord(u, token) }, '登录成功')
  })

  r.on('POST', '/api/v1/user/index', ({ token }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    return ok({ user_info: userInfo(u), order_type: ORDER_TYPES, sign_type: 1, vip_info: VIP_INFO, level_img: levelImg(u) })
  })

  r.on('POST', '/api/v1/user/Oauth', ({ token }) => {
    if (!requireUser(s, token)) return NEED_LOGIN()
    return ok('https://oauth.taobao.example/authorize?client=velmora&state=demo')
  })

  r.on('POST', '/api/v1/user/bing', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    if (!data.code || !data.state) return fail('授权失败,请重试')
    // User id 12 gets "2712"; `userInfo` reports the stored value from then on.
    u.relation_id = `27${u.id}`
    return ok(u.relation_id, '授权成功')
  })
}
