// The app kit's share call to an outside app (WeChat chat or timeline), simulated.
import { ask } from './sim'

export interface AppShareOptions {
  provider: 'weixin'
  /** "WXSceneSession" a chat, "WXSenceTimeline" the timeline. */
  scene: string
  /** 0 web page, 2 image. */
  type: 0 | 2
  imageUrl?: string
  href?: string
  title?: string
  summary?: string
}

export interface AppShareResult {
  ok: boolean
  message?: string
}

export function share(opts: AppShareOptions): Promise<AppShareResult> {
  const where = opts.scene === 'WXSceneSession' ? '微信好友' : '朋友圈'
  return ask('share', 'share', [opts], `分享到${where}（${opts.type === 2 ? '图片' : '链接'}）`, [
    { label: '分享成功', answer: { ok: true } },
    { label: '取消分享', answer: { ok: false, message: '用户取消分享' } },
  ])
}
