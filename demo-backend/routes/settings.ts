// Settings and account roads: uploads, the profile, password resets and account cancellation.
import { createHash } from 'node:crypto'
import { fail, ok, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { img } from '../images.ts'
import { DEMO_SMS_CODE } from './account.ts'
import { NEED_LOGIN, requireUser } from './user.ts'

/**
 * Handles uploads, profile edits, password resets and account cancellation for the demo accounts.
 * Routes that act on the signed-in user resolve the token through requireUser first, while a reset
 * identifies the account by phone and SMS code. Data beyond the user record sits in extrasOf,
 * keyed by state and then user id: a reset of type 1 stores the share password digest there,
 * payPasswordMatches reads it, and cancellation removes it.
 */
const IMAGE_TYPES = /\.(jpe?g|png|gif|webp|bmp|svg|heic)$/i
const MAX_UPLOAD = 10 * 1024 * 1024

const NOTICE = [
  '<p>1. 注销前请确认账号内的余额、分红、积分均已提现或使用完毕，注销后将无法找回。</p>',
  '<p>2. 账号注销后，该账号的订单记录、收益明细、团队关系和收藏内容将被永久清除。</p>',
  '<p>3. 已绑定的淘宝授权、支付宝和微信信息将一并解除。</p>',
  '<p>4. 注销申请提交后立即生效，同一手机号30天内不能再次注册。</p>',
  '<p>5. 如有未完成的订单或售后，请处理完成后再申请注销。</p>',
].join('')

/** What the profile keeps beyond the user record; the share password only as its digest. */
interface Extra {
  wechat_number: string
  wechat_qrcode: string
  payPasswordHash: string
}

/**
 * Weak keys let the extras go together with their state, and two DemoState instances never see
 * each other's records.
 */
const extrasOf = new WeakMap<DemoState, Map<number, Extra>>()

/**
 * Creates the empty record on first access and returns the live object, so callers save by
 * assigning to its fields.
 */
function extraOf(s: DemoState, u: DemoUser): Extra {
  let all = extrasOf.get(s)
  if (!all) extrasOf.set(s, (all = new Map()))
  let e = all.get(u.id)
  if (!e) all.set(u.id, (e = { wechat_number: '', wechat_qrcode: '', payPasswordHash: '' }))
  return e
}

const digest = (pw: string) => createHash('sha256').update(`velmora:${pw}`).digest('hex')

/** Whether `pw` is the share password the user set (the points-sharing screen sends it as `pay_password`). */
export function payPasswordMatches(s: DemoState, u: DemoUser, pw: string): boolean {
  const h = extraOf(s, u).payPasswordHash
  // An empty digest means no share password was set; without the first test an unset one would
  // return '' instead of false.
  return !!h && h === digest(pw)
}

export function mountSettings(r: Router, s: DemoState): void {
  let uploads = 0

  r.on('POST', '/api/v1/common/upload', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const file = data.file as { filename?: string; size?: number } | undefined
    if (!file || typeof file !== 'object' || !file.filename) return fail('未上传文件或超出服务器上传限制')
    if (!IMAGE_TYPES.test(file.filename)) return fail('上传文件格式受限制')
    if ((file.size ?? 0) > MAX_UPLOAD) return fail('上传文件过大')
    uploads++
    // The picture itself is not kept: the third accepted upload, made by user 7, just gets the
    // placeholder named upload-7-3.
    const url = img(`upload-${u.id}-${uploads}`, '', 240, 240)
    return ok({ url, fullurl: url }, '上传成功')
  })

  // Saves one kind of change per request: head_image wins over nickname, and nickname over
  // wechat_number.
  r.on('POST', '/api/v1/user/profile', ({ token, data, req }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    if (data.head_image !== undefined) {
      const path = String(data.head_image)
      if (!path.startsWith('/')) return fail('头像地址不正确')
      // the user-centre data gives the full address
      const host = req.headers.host
      u.head_image = host ? `http://${host}${path}` : path
      return ok(null, '修改成功')
    }
    if (data.nickname !== undefined) {
      const name = String(data.nickname).trim()
      if (!name) return fail('昵称不能为空')
      // Spreading counts code points, so an emoji stored as a surrogate pair counts as one
      // character, not two.
      if ([...name].length > 16) return fail('昵称不能超过16个字')
      u.nickname = name
      return ok(null, '修改成功')
    }
    if (data.wechat_number !== undefined) {
      const wx = String(data.wechat_number).trim()
      if (!wx) return fail('请输入微信号')
      const e = extraOf(s, u)
      e.wechat_number = wx
      if (data.wechat_qrcode) e.wechat_qrcode = String(data.wechat_qrcode)
      return ok(null, '保存成功')
    }
    return fail('参数错误')
  })

  r.on('POST', '/api/v1/user/resetpwd', ({ data }) => {
    const mobile = String(data.mobile ?? '')
    const type = String(data.type ?? '0')
    const password = String(data.newpassword ?? '')
    const captcha = String(data.captcha ?? '')
    if (!/^1\d{10}$/.test(mobile)) return fail('手机号不正确')
    const u = s.findByMobile(mobile)
    if (!u) return fail('该手机号未注册')
    const event = type === '1' ? 'paypwd' : 'resetpwd'
    // The event is part of the key, so a code issued for the login password cannot set the share
    // password.
    const key = `${event}:${mobile}`
    if (s.smsCodes.get(key) !== captcha || captcha !== DEMO_SMS_CODE) return fail('验证码不正确')
    // Checked before the code is deleted, so a password of the wrong length does not use up the
    // code.
    if (password.length < 6 || password.length > 16) return fail('密码长度必须在6-16位之间')
    s.smsCodes.delete(key)
    if (type === '1') {
      extraOf(s, u).payPasswordHash = digest(password)
      return ok(null, '分享密码设置成功')
    }
    u.password = password
    return ok(null, '密码重置成功,请重新登录')
  })

  r.on('POST', '/api/v1/user/zhuxiao', () => ok(NOTICE))

  r.on('POST', '/api/v1/user/zhuxiaos', ({ token }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    // Ends all sessions of the user, not just the calling one; deleting from a Map while iterating
    // it is well defined.
    for (const [t, id] of s.sessions) if (id === u.id) s.sessions.delete(t)
    s.users.delete(u.id)
    s.data.delete(u.id)
    extrasOf.get(s)?.delete(u.id)
    return ok(null, '注销成功')
  })
}
