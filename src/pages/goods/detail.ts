// Loading of the affiliate goods detail, per marketplace source.
import { myRequest } from '@/utils/request'
import type { GoodsItem } from './types'

/** Which loader a handed-in record takes: Taobao family, Pinduoduo, JD, Vipshop, or none. */
export type Family = 'tao' | 'pin' | 'jing' | 'wph' | ''

export const MISSING = '商品不存在或已被下架'

export function familyOf(item: GoodsItem | undefined): Family {
  if (!item) return ''
  if (item.shoptype === 'tao' || item.shoptype === 'tian' || item.type == 1) return 'tao'
  if (item.shoptype === 'pin') return 'pin'
  if (item.shoptype === 'jing') return 'jing'
  if (item.shoptype === 'wph') return 'wph'
  return ''
}

/** The key of every Pinduoduo request: `goods_sign`, or the `itemid` when there is none. */
export function pddSign(item: GoodsItem | undefined): string | number | undefined {
  return item?.goods_sign || item?.itemid
}

/** Picture addresses of a list that may hold texts or `{ url }` records. */
export function pictures(list: unknown): string[] {
  if (typeof list === 'string') return list ? [list] : []
  if (!Array.isArray(list)) return []
  const out: string[] = []
  for (const p of list) {
    const url = typeof p === 'string' ? p : p && typeof p === 'object' ? (p as { url?: unknown }).url : undefined
    if (typeof url === 'string' && url) out.push(url)
  }
  return out
}

/** "已售" shows for a positive figure (not on Vipshop) and for "10万+" everywhere. */
export function showsSales(itemsale: unknown, source: string): boolean {
  if (itemsale === '10万+') return true
  if (itemsale === '' || itemsale === null || itemsale === undefined || typeof itemsale === 'boolean') return false
  return Number(itemsale) > 0 && source !== 'wph'
}

/** The coupon value read as a decimal: "5.00" shows 5. */
export function couponValue(v: unknown): number {
  const n = parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

export interface DetailResult {
  record: GoodsItem | null
  carousel: string[]
  missing: boolean
  /** No reply came (transport failure). */
  failed?: boolean
}

function isRecord(v: unknown): v is GoodsItem {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

async function post<T = any>(url: string, data: Record<string, unknown>): Promise<{ code?: unknown; data?: T } | null> {
  try {
    const res = await myRequest<T>({ url, data })
    return res && typeof res === 'object' ? res : null
  } catch {
    return null
  }
}

/** Taobao family and Pinduoduo: `data` is the record. */
async function loadPlain(url: string, itemid: unknown): Promise<DetailResult> {
  const res = await post<GoodsItem>(url, { itemid })
  if (!res) return { record: null, carousel: [], missing: false }
  const record = isRecord(res.data) ? res.data : null
  return { record, carousel: pictures(record?.taobao_image), missing: res.code == 0 || !record?.shoptype }
}

export function loadTaobao(itemid: unknown): Promise<DetailResult> {
  return loadPlain('/api/v1/tao/GoodsDetails', itemid)
}

export function loadPdd(sign: unknown): Promise<DetailResult> {
  return loadPlain('/api/v1/pdd/GoodsDetails', sign)
}

/** JD: the record is the first search hit for the id. */
export async function loadJd(itemid: unknown): Promise<DetailResult> {
  const res = await post<{ data?: GoodsItem[] }>('/api/v1/jtt/WholeSearch', { keyword: itemid })
  if (!res) return { record: null, carousel: [], missing: false, failed: true }
  const list = res.data?.data
  const first = Array.isArray(list) && isRecord(list[0]) ? list[0] : null
  return { record: first, carousel: pictures(first?.taobao_image), missing: !first?.shoptype }
}

/** JD description pictures; empty when the reply has none. */
export async function loadJdPictures(itemid: unknown): Promise<string[]> {
  const res = await post<{ img_array?: unknown }>('/api/v1/jd/GoodsDetails', { itemid })
  return res?.code == 1 ? pictures(res.data?.img_array) : []
}

export async function loadWph(itemid: unknown): Promise<DetailResult> {
  const res = await post<{ data?: GoodsItem[] }>('/api/v1/wph/GoodsDetails', { itemid })
  if (!res) return { record: null, carousel: [], missing: false }
  const list = res.data?.data
  const first = Array.isArray(list) && isRecord(list[0]) ? list[0] : null
  // the record is taken from a code-1 reply only; "missing" looks at the list alone
  const record = res.code == 1 ? first : null
  return { record, carousel: pictures(record?.CarouselPictures), missing: !first?.shoptype }
}

export async function loadSimilar(itemid: unknown, title: unknown, shoptype: string): Promise<GoodsItem[]> {
  const res = await post<{ data?: GoodsItem[] }>('/api/v1/tao/get_similar_info', { itemid, title: title ?? '', shoptype })
  const list = res?.data?.data
  return Array.isArray(list) ? list.filter(isRecord) : []
}
