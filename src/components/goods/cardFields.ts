// What the goods cards read from a row: field fall-backs, rank badge, source icon and tap target.
import { imgURL } from '@/utils/myRequest'
import { isWebAddress } from '@/utils/links'
import { withParam, plainParam } from '@/utils/params'
import { isMallGoods, type FeedRow } from '@/pages/goods/types'

export type Source = 'tao' | 'tian' | 'jing' | 'pin' | 'wph'
/** What a card's source line shows: a marketplace icon, the own mall's logo, or nothing. */
export type SourceMark = Source | 'mall' | null

type Row = Record<string, unknown>

/** A field that is there: not absent, null or the empty text. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

/** A field printed as it stands; absent prints as nothing. */
export function text(v: unknown): string {
  return present(v) ? String(v) : ''
}

/** A flag field such as `has_coupon`: any true value. */
export function isSet(v: unknown): boolean {
  if (typeof v === 'string') return v !== '' && v !== '0' && v !== 'false'
  if (typeof v === 'number') return v !== 0
  return !!v
}

/** Rank badge: `ishot` 1 (number or text) on the first 100 cards. */
export function showRank(ishot: unknown, index: unknown): boolean {
  if (String(ishot) !== '1') return false
  const i = Number(index)
  return Number.isFinite(i) && i < 100
}

export function rankText(index: unknown): string {
  return String((Number(index) || 0) + 1)
}

/** A struck-through former price is shown only when it is a price above the one paid. */
export function higherPrice(was: unknown, now: unknown): boolean {
  if (!present(was) || !present(now)) return false
  const w = Number(was)
  const n = Number(now)
  return Number.isFinite(w) && Number.isFinite(n) && w > n
}

/** `couponmoney` above 0, as a number or a numeric text. */
export function hasCouponMoney(v: unknown): boolean {
  return Number(v) > 0
}

function first(v: unknown): string {
  if (Array.isArray(v)) return v.length ? String(v[0]) : ''
  return text(v)
}

/** A marketplace picture arrives as a full address; a server path is shown behind the image base. */
export function picUrl(v: unknown): string {
  const src = first(v)
  const full: boolean = isWebAddress(src)
  if (!src || full || src.startsWith('data:')) return src
  return imgURL + (src.startsWith('/') ? src : `/${src}`)
}

/** The picture of the list and waterfall cards: `itempic` when present, else `image`. */
export function rowPicture(row: Row): string {
  return picUrl(present(row.itempic) ? row.itempic : row.image)
}

export function rowTitle(row: Row): string {
  return text(present(row.itemtitle) ? row.itemtitle : row.title)
}

/** Waterfall prices: each choice made on its own. */
export function waterfallPrices(row: Row): { now: string; was: string } {
  return {
    now: text(present(row.itemendprice) ? row.itemendprice : row.price),
    was: text(present(row.itemprice) ? row.itemprice : row.original_price),
  }
}

const known: Source[] = ['tao', 'tian', 'jing', 'pin', 'wph']

/** List card: every other non-empty value shows Taobao. */
export function listSource(shoptype: unknown): SourceMark {
  if (!present(shoptype)) return 'mall'
  return known.includes(shoptype as Source) ? (shoptype as Source) : 'tao'
}

/** Waterfall card: the five known sources only. */
export function waterfallSource(shoptype: unknown): SourceMark {
  if (!present(shoptype)) return 'mall'
  return known.includes(shoptype as Source) ? (shoptype as Source) : null
}

/** Flash-sale card: no Vipshop and no own mall. */
export function flashSource(shoptype: unknown): SourceMark {
  return ['tao', 'tian', 'jing', 'pin'].includes(shoptype as string) ? (shoptype as Source) : null
}

/** Where a tap on a card goes: own-mall rows to the mall detail by id, every other row to the affiliate detail. */
export function detailUrl(row: FeedRow): string {
  if (isMallGoods(row) && present(row.id)) return `/pages/velmora/goods/detail?id=${plainParam(row.id)}`
  return '/' + withParam('pages/goods/goods', 'info', row)
}
