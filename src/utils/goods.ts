// Shared goods endpoints and the browsing history `footmark`.
import * as storage from '@/phone/storage'
import { myRequest } from './myRequest'
import type { GoodsItem } from '@/pages/goods/types'

export const FOOTMARK_MAX = 100

/** Newest first; an `itemid` already present (same type and value) keeps its place. */
export function addFootmark(item: GoodsItem): void {
  const stored = storage.get<GoodsItem[]>('footmark')
  if (!stored) storage.set('footmark', [])
  const list = Array.isArray(stored) ? stored : []
  if (!list.some((e) => e && e.itemid === item.itemid)) {
    list.unshift(item)
    list.length = Math.min(list.length, FOOTMARK_MAX)
  }
  storage.set('footmark', list)
}

export function readFootmark(): GoodsItem[] {
  const v = storage.get<GoodsItem[]>('footmark')
  return Array.isArray(v) ? v : []
}

/** True when the goods is among the user's favourites. */
export async function isCollection(itemid: string | number): Promise<boolean> {
  try {
    const res = await myRequest({ url: '/api/v1/user/isCollection', data: { itemid } })
    return res?.code == 1
  } catch {
    return false
  }
}

/** Toggles the goods among the favourites; true when it is a favourite afterwards. */
export async function toggleCollection(item: GoodsItem): Promise<{ favourite: boolean; msg: string }> {
  const res = await myRequest({ url: '/api/v1/user/Collection', data: { ...item } })
  return { favourite: res?.code == 1, msg: res?.msg ?? '' }
}

/** Reports a completed points task; the reply is not read. */
export function executeTask(key: 'browsegoods' | 'sharegoods' | 'searchgoods'): void {
  myRequest({ url: '/api/v1/Task/executeTask', data: { key } }).catch(() => {})
}
