// One-tap carrier login and the kit cloud's function "phone", simulated. The demo stands in for the
// cloud service at /__demo/cloud/phone; the carrier token names the number the person picked.
import { answerOr, ask, phoneCalls, record } from './sim'
import { send } from './net'

export interface PreLoginAnswer {
  ok: boolean
  code?: number
  errMsg?: string
}

export interface OneLoginAnswer {
  ok: boolean
  authResult?: { openid: string; access_token: string }
  code?: number
  errMsg?: string
}

export interface CloudResult<T = any> {
  code: number | string
  msg: string
  data: T
}

const KNOWN = '13800138000'

function freshNumber(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

function mask(n: string): string {
  return `${n.slice(0, 3)}****${n.slice(7)}`
}

/** Carrier known and mobile data on. */
export function preLogin(opts: { provider: 'univerify' }): Promise<PreLoginAnswer> {
  return ask<PreLoginAnswer>('onelogin', 'preLogin', [opts], '一键登录预检', [
    { label: '预检通过', answer: { ok: true } },
    { label: '无SIM卡或未开启蜂窝数据', answer: { ok: false, code: 30005, errMsg: '预登录失败' } },
  ])
}

/** Opens the carrier's authorisation page; answers once the person has chosen. */
export function login(opts: { provider: 'univerify'; univerifyStyle?: Record<string, unknown> }): Promise<OneLoginAnswer> {
  const fresh = freshNumber()
  const token = (n: string) => ({ openid: `oid_${n.slice(-6)}`, access_token: `carrier:${n}:${Date.now().toString(36)}` })
  return ask<OneLoginAnswer>('onelogin', 'login', [opts], '运营商授权页', [
    { label: `本机号码 ${mask(KNOWN)} 一键登录`, answer: { ok: true, authResult: token(KNOWN) } },
    { label: `本机号码 ${mask(fresh)} 一键登录(新号码)`, answer: { ok: true, authResult: token(fresh) } },
    { label: '取消', answer: { ok: false, code: 30003, errMsg: '用户取消' } },
    { label: '授权失败', answer: { ok: false, code: 30006, errMsg: '授权失败' } },
  ])
}

export function closeAuthView(): void {
  record('onelogin', 'closeAuthView', [])
}

const UNSCRIPTED = { pending: true }

function cloudOrigin(): string {
  const base = import.meta.env.VITE_BASE_URL || (typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '')
  return base.replace(/\/+$/, '')
}

/** Calls a function of the kit's cloud service; rejects on transport failure. */
export async function callFunction<T = any>(opts: { name: string; data: Record<string, unknown> }): Promise<CloudResult<T>> {
  const scripted = answerOr<unknown>('onelogin', 'callFunction', [opts], UNSCRIPTED)
  if (scripted !== UNSCRIPTED) return scripted as CloudResult<T>
  const reply = await send({
    url: `${cloudOrigin()}/__demo/cloud/${encodeURIComponent(opts.name)}`,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(opts.data),
  })
  let result: CloudResult<T>
  try {
    result = JSON.parse(reply.text) as CloudResult<T>
  } catch {
    result = { code: 0, msg: '服务异常', data: null as T }
  }
  const call = [...phoneCalls()].reverse().find((c) => c.service === 'onelogin' && c.method === 'callFunction')
  if (call) call.answer = result
  return result
}
