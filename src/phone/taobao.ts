// Alibaba e-commerce SDK (Taobao authorisation, binding and link opening), simulated.
import { ask, answerOr } from './sim'

export interface SdkAnswer<T = unknown> {
  /**
   * Tells success from refusal: a cancelled or failed outcome still resolves, with status false,
   * so awaiting without an error proves nothing.
   */
  status?: boolean
  msg?: string
  data?: T
}

export function init(): Promise<SdkAnswer> {
  // Never opens a sheet; resolves with status true unless an answer is queued under taobao.init.
  return Promise.resolve(answerOr('taobao', 'init', [], { status: true }))
}

export function login(): Promise<SdkAnswer> {
  // With no script and no sheet host the first outcome is taken, so the order of this list makes
  // login succeed by default.
  return ask('taobao', 'login', [], '淘宝授权登录', [
    { label: '登录成功', answer: { status: true, data: { nick: '淘宝用户' } } },
    { label: '取消', answer: { status: false, msg: '用户取消' } },
  ])
}

export function getpublisher(opts: { url: string }): Promise<SdkAnswer<{ state?: string; code?: string }>> {
  return ask('taobao', 'getpublisher', [opts], '淘宝渠道授权', [
    { label: '同意授权', answer: { status: true, data: { state: 'demo-state', code: 'demo-code' } } },
    { label: '取消', answer: { status: false } },
  ])
}

export function openurl(opts: { url: string; linkkey: 'taobao' }): Promise<SdkAnswer> {
  return ask('taobao', 'openurl', [opts], '打开淘宝', [
    { label: '已在淘宝打开', answer: { status: true } },
    { label: '打开失败', answer: { status: false, msg: '打开失败' } },
  ])
}

export function logout(): Promise<SdkAnswer> {
  return Promise.resolve(answerOr('taobao', 'logout', [], { status: true }))
}
