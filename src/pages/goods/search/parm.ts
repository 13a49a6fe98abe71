// The results screen's parameter `SearchParm`, its sources, sort tabs and endpoints.
import { readParam } from '@/utils/params'

export type ShopType = 0 | 1 | 2 | 3

export interface SearchParm {
  searchKey: string
  shop_type: ShopType
  cid?: string | number
}

export const SOURCE_TABS = ['天猫淘宝', '拼多多', '京东', '唯品会']
export const WPH: ShopType = 3

/** Parses the `parm` query value; unreadable parts fall back to an empty word on Taobao. */
export function readSearchParm(value: string | undefined): SearchParm {
  const p = readParam<Record<string, unknown>>(value)
  const rec = p && typeof p === 'object' ? p : {}
  const word = rec.searchKey
  const n = Number(rec.shop_type)
  const out: SearchParm = {
    searchKey: typeof word === 'string' ? word : typeof word === 'number' ? String(word) : '',
    shop_type: (Number.isInteger(n) && n >= 0 && n <= 3 ? n : 0) as ShopType,
  }
  if (hasCid(rec.cid)) out.cid = rec.cid as string | number
  return out
}

export function hasCid(cid: unknown): boolean {
  return (typeof cid === 'string' && cid !== '') || (typeof cid === 'number' && Number.isFinite(cid))
}

const ENDPOINTS = ['/api/v1/tao/WholeSearch', '/api/v1/pdd/WholeSearch', '/api/v1/jtt/WholeSearch', '/api/v1/wph/WholeSearch']
export const CATEGORY_ENDPOINT = '/api/v1/tao/get_keyword_items'

export function endpointOf(shopType: number, cid?: unknown): string {
  if (shopType === 0 && hasCid(cid)) return CATEGORY_ENDPOINT
  return ENDPOINTS[shopType] ?? ENDPOINTS[0]
}

/** Starting `sort` codes of the four result lists. */
export const START_SORTS = [4, 0, 1, 2]
export const PRICE_TAB = 3
export const DISCOUNT_TAB = 2

export function sortLabels(shopType: number): string[] {
  return shopType === WPH ? ['综合', '销量', '折扣', '价格'] : ['综合', '佣金', '销量', '价格']
}

/** Tabs drawn with a direction arrow. */
export function hasArrow(tab: number, shopType: number): boolean {
  return tab === PRICE_TAB || (tab === DISCOUNT_TAB && shopType === WPH)
}

/** The discount codes 5 and 6 exist for Vipshop only; other sources get 1. */
export function sortFor(code: number, shopType: number): number {
  return shopType !== WPH && (code === 5 || code === 6) ? 1 : code
}

/** Arrow state: s0 not selected, s1 selected with the flag set, s2 selected with it clear. */
export function arrowState(selected: boolean, flag: boolean): 's0' | 's1' | 's2' {
  if (!selected) return 's0'
  return flag ? 's1' : 's2'
}
