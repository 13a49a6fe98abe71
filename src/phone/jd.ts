// JD open SDK (initialisation and link opening), simulated.
import { ask, answerOr } from './sim'

export interface JdOpenResult {
  /** 0 = not opened. */
  status: number
  msg: string
  code: string
}

/**
 * Exported so that callers can compare it with the `msg` of a result.
 */
export const JD_MISSING = '您未安装京东app'

export function init(): Promise<{ status: number }> {
  return Promise.resolve(answerOr('jd', 'init', [], { status: 1 }))
}

/**
 * Failures resolve as well: both carry `status` 0, and `code` tells a missing app ('422') from a
 * failed opening ('500').
 */
export function openurl(opts: { url: string }): Promise<JdOpenResult> {
  return ask('jd', 'openurl', [opts], '打开京东', [
    { label: '已在京东打开', answer: { status: 1, msg: '', code: '0' } },
    { label: '未安装京东', answer: { status: 0, msg: JD_MISSING, code: '422' } },
    { label: '打开失败', answer: { status: 0, msg: '京东打开失败,请稍后重试', code: '500' } },
  ])
}
