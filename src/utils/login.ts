// What the login, registration and binding screens share: the stored login record, the session
// start, the phone-number rule, the consent texts, the SMS-code request and delayed navigations.
import * as storage from '@/phone/storage'
import { topPage, type PageContext } from '@/kit'
import { $coupon_add } from '@/globals'
import { myRequest, type Reply } from './myRequest'
import { JPinit } from './session'
import { encodeParam } from './params'

/** `data.userinfo` of every successful login, registration and binding. */
export interface LoginUser {
  token: string
  user_id: number | string
  id: number | string
  mobile: string
  relation_id: string | number
  pdd_pid: string
  [k: string]: unknown
}

export const CONSENT_MISSING = '请勾选同意Velmora用户协议'
export const PHONE_INVALID = '请正确填写手机号码'

/** Eleven digits, the first of them 1. */
export function isPhoneNumber(v: unknown): boolean {
  return typeof v === 'string' && /^1\d{10}$/.test(v)
}

/**
 * Stores a new session: TOKEN, TAOBAO, USER; the full start also stores `pdd_pid` and sets the push
 * alias, while the short one drops a `pdd_pid` left by an earlier account. `newAccount` runs the hook
 * of roads that create or bind an account.
 */
export function startSession(user: LoginUser, kind: 'full' | 'short' = 'full', opts: { newAccount?: boolean } = {}): void {
  storage.set('TOKEN', user.token)
  storage.set('TAOBAO', user.relation_id)
  storage.set('USER', user)
  if (kind === 'full') {
    storage.set('pdd_pid', user.pdd_pid)
    JPinit(user.user_id)
  } else storage.remove('pdd_pid')
  if (opts.newAccount) $coupon_add()
}

/** `ArticleParm` of the article screen. */
export interface ArticleParm {
  title: string
  titles?: string
  content?: string
  type?: number
}

export const AGREEMENT: ArticleParm = { type: 1, title: 'Velmora生活用户协议' }
export const PRIVACY: ArticleParm = { type: 2, title: 'Velmora生活隐私政策' }

export function articleUrl(parm: ArticleParm): string {
  return `/pages/user/askContent?parm=${encodeParam(parm)}`
}

export type SmsEvent = 'mobilelogin' | 'register' | 'resetpwd' | 'paypwd' | 'binding' | 'alibind' | 'cash' | 'store_bind'

/** The SMS-code request; rejects on transport failure. */
export function sendSmsCode(mobile: string, event: SmsEvent, provider?: 'wechat' | 'alipay'): Promise<Reply> {
  const data: Record<string, unknown> = { mobile, event }
  if ((event === 'binding' || event === 'alibind') && provider) data.provider = provider
  return myRequest({ url: '/api/v1/sms/send', data })
}

/** Runs `fn` after `ms` only while `page` is still the screen on top; leaving it first drops the step. */
export function laterOnScreen(page: PageContext, ms: number, fn: () => void): void {
  setTimeout(() => {
    if (!page.unloaded && topPage() === page) fn()
  }, ms)
}
