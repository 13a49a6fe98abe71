// Web containers: opening one with a marketplace link, the resolving request, and the title-bar rules.
import { openPage } from '@/kit'
import { encodeParam } from '@/utils/params'
import { isOwnAddress, isWebAddress } from '@/utils/links'
import { mayFollow, type ItemOrigin } from '@/utils/backendPaths'
import { myRequest } from '@/utils/request'
import type { ModularItem } from '@/utils/request'

/** Opens `pages/modular/webview` with a small item for a marketplace link. */
export function openWebContainer(title: string, uri: string): void {
  const item: ModularItem = { title, json: { uri } }
  openPage(`/pages/modular/webview?items=${encodeParam(item)}`)
}

/** The address the webview container shows: the item's own `uri`, web addresses only; an item from
 *  outside the app opens only our own pages. */
export function directAddress(item: ModularItem | undefined, origin: ItemOrigin): string {
  const uri = item?.json?.uri
  if (!isWebAddress(uri)) return ''
  return origin === 'app' || isOwnAddress(uri) ? uri.trim() : ''
}

export interface ResolveCall {
  path: string
  fields: Record<string, string>
}

/** Cuts a backend item's `uri` into the path and the form fields, taken as written (no decoding). */
export function resolveCall(uri: string): ResolveCall {
  const q = uri.indexOf('?')
  if (q < 0) return { path: uri, fields: {} }
  const path = uri.slice(0, q)
  const query = uri.slice(q + 1).split('?')[0]
  const fields: Record<string, string> = {}
  for (const piece of query.split('&')) {
    if (!piece) continue
    const parts = piece.split('=')
    fields[parts[0]] = parts.length > 1 ? parts[1] : ''
  }
  return { path, fields }
}

/** Whether an item's `uri` may be asked for its address (with the token): any path of our backend for
 *  an item the app handed on, only our address look-ups for one from outside. */
export function canResolve(uri: unknown, origin: ItemOrigin): uri is string {
  return mayFollow('webAddress', uri, origin)
}

/** Asks the backend for the address behind an item; "" when none came (or not a web address). */
export async function resolveAddress(uri: string | undefined, origin: ItemOrigin): Promise<string> {
  if (!canResolve(uri, origin)) return ''
  const { path, fields } = resolveCall(uri)
  try {
    const res = await myRequest<{ url?: string }>({ url: path, data: { ...fields } })
    const url = res?.code == 1 ? res.data?.url : undefined
    return isWebAddress(url) ? url.trim() : ''
  } catch {
    return ''
  }
}

export type Platform = 'ios' | 'android' | string

/** Title-bar texts of the webview container. */
export function webviewButtons(title: string, phone: Platform): { left: string; right: string } {
  return { left: '返回', right: title === '京东' && phone === 'ios' ? '关闭' : '' }
}

/** Title-bar texts of the h5 container, and whether the back key steps back inside from the start. */
export function h5Buttons(title: string, phone: Platform): { left: string; right: string; backAtOnce: boolean } {
  const cinema = title === '优惠电影'
  return {
    left: cinema && phone === 'android' ? '关闭' : '返回',
    right: cinema && phone === 'ios' ? '关闭' : '',
    backAtOnce: cinema && phone === 'ios',
  }
}

/** The h5 container's back flag after a title change. */
export function h5BackFlag(title: string, pageTitle: string, canGoBack: boolean): boolean {
  if (title === '尊享加油') return pageTitle !== '一键加油' && pageTitle !== '我的'
  if (title === '优惠电影') return true
  return canGoBack
}

/** The mini program a meituan page asks for: the first element of a list, with `id` and `url`. */
export function miniProgramOf(data: unknown): { id: string; path: string } | null {
  if (!Array.isArray(data) || !data.length) return null
  const first = data[0] as { id?: unknown; url?: unknown } | null
  if (!first || typeof first !== 'object') return null
  if (typeof first.id !== 'string' || !first.id || typeof first.url !== 'string') return null
  return { id: first.id, path: first.url }
}
