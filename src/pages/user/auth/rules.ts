// Rules and reply handling shared by the password, SMS-code, registration and binding screens.
import { topPage, type PageContext } from '@/kit'
import type { Reply } from '@/utils/request'
import type { LoginUser } from '@/utils/login'

/** The platform's own invite code, sent when a new user names no inviter. */
export const DEFAULT_INVITER = '888888'

export const PASSWORD_RULE = '密码必须由字母和数字组成，且长度在6-16位之间'

/** 6 to 16 letters and digits, neither digits only nor letters only. */
export function isLoginPassword(v: string): boolean {
  return /^[A-Za-z0-9]{6,16}$/.test(v) && !/^\d+$/.test(v) && !/^[A-Za-z]+$/.test(v)
}

/** First three characters, "****", then everything from the eighth on. */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`
}

/** A refusal: code 0, as number or text. */
export function refused(res: Reply | undefined): boolean {
  return !!res && typeof res === 'object' && (res.code === 0 || res.code === '0')
}

/** The login record of a reply taken as success; none when the reply holds no session to start. */
export function loginUserOf(res: Reply | undefined): LoginUser | null {
  const user = res && typeof res === 'object' ? (res.data as { userinfo?: LoginUser } | null)?.userinfo : undefined
  return user && typeof user === 'object' && user.token ? user : null
}

/** What a success reply that brings no session shows: it is a failure, whatever its own message says. */
export const NO_SESSION = { login: '登录失败，请稍后重试', register: '注册失败，请稍后重试' } as const

/** The message of a reply that starts no session: a code-1 reply without one reads as the failure it is. */
export function failureText(res: Reply | undefined, kind: keyof typeof NO_SESSION): string {
  const code = res && typeof res === 'object' ? res.code : undefined
  return code === 1 || code === '1' ? NO_SESSION[kind] : msgOf(res)
}

/** The reply's message, when it is an envelope. */
export function msgOf(res: unknown): string {
  return res && typeof res === 'object' ? String((res as Reply).msg ?? '') : ''
}

/** True while `page` is still the screen on top: navigations after a reply wait for nothing else. */
export function onTop(page: PageContext): boolean {
  return !page.unloaded && topPage() === page
}
