// The system share sheet, simulated: hands a list of local picture files to the app the person picks.
import { ask } from './sim'

export interface SystemShareMessage {
  type: 'image'
  /** Local files saved before. */
  pictures: string[]
}

export interface ShareResult {
  ok: boolean
  message?: string
}

export function sendWithSystem(msg: SystemShareMessage): Promise<ShareResult> {
  return ask('share', 'sendWithSystem', [msg], `系统分享（${msg.pictures.length}张图片）`, [
    { label: '分享成功', answer: { ok: true } },
    { label: '取消分享', answer: { ok: false, message: '用户取消分享' } },
    { label: '分享失败', answer: { ok: false, message: '分享失败' } },
  ])
}
