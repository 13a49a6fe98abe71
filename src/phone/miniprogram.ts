// WeChat share service and its mini-program launch, simulated.
import { ask, answerOr } from './sim'

export interface LaunchResult {
  ok: boolean
  message?: string
}

export interface ShareService {
  id: string
  description: string
  launchMiniProgram(opts: { id: string; path: string }): Promise<LaunchResult>
}

function service(id: string, description: string): ShareService {
  return {
    id,
    description,
    // A failed launch resolves with `ok: false` and a message, while a failed listing in
    // `getServices` rejects.
    launchMiniProgram: (opts) =>
      ask('miniprogram', 'launchMiniProgram', [opts], '打开微信小程序', [
        { label: '已打开小程序', answer: { ok: true } },
        { label: '打开失败', answer: { ok: false, message: '微信未安装或版本过低' } },
      ]),
  }
}

/** The phone's share services; rejects when they cannot be listed. */
export function getServices(): Promise<ShareService[]> {
  // A scripted answer may replace the two default ids, or be an object whose `error` becomes the
  // rejection message.
  const ids = answerOr<string[] | { error: string }>('miniprogram', 'getServices', [], ['weixin', 'qq'])
  if (!Array.isArray(ids)) return Promise.reject(new Error(ids.error))
  const names: Record<string, string> = { weixin: '微信', qq: 'QQ' }
  // An id without an entry in `names` serves as its own description.
  return Promise.resolve(ids.map((id) => service(id, names[id] ?? id)))
}
