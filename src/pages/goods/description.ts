// The Taobao goods description: the outside description service, its busy reply, and safe HTML.
import { myRequest } from '@/utils/request'
import { sanitize } from '@/utils/html'
import { outside } from '@/utils/env'

/** Stands for "show the carousel pictures instead". */
export const CAROUSEL_MARKER = '淘宝轮播图'
export const BUSY = 'RGV587_ERROR::SM::哎哟喂,被挤爆啦,请稍后重试'
export const DESC_PATH = '/h5/mtop.taobao.detail.getdesc/6.0'

/** Protocol-relative addresses (`//host/...`) become https; absolute ones are left alone. */
export function httpsRelative(html: string): string {
  return html.replace(/(["'(=])\s*\/\/(?=[^/\s"'])/g, '$1https://')
}

/** Safe HTML whose pictures load as they scroll into view. */
export function safeDescription(html: string): string {
  return sanitize(httpsRelative(html)).replace(/<img /g, '<img loading="lazy" ')
}

/** The description HTML (already safe), the carousel marker, or "" when nothing usable came. */
export async function loadTaoDesc(itemid: unknown): Promise<string> {
  let res: { ret?: unknown; data?: { pcDescContent?: unknown } } | string
  try {
    res = await myRequest({
      urls: outside.taoDesc + DESC_PATH,
      method: 'GET',
      data: { jsv: '2.4.11', api: 'mtop.taobao.detail.getdesc', v: '6.0', data: JSON.stringify({ id: String(itemid ?? '') }) },
    })
  } catch {
    return ''
  }
  if (!res || typeof res !== 'object') return ''
  if (Array.isArray(res.ret) && res.ret[1] === BUSY) return CAROUSEL_MARKER
  const html = res.data?.pcDescContent
  return typeof html === 'string' && html ? safeDescription(html) : ''
}
