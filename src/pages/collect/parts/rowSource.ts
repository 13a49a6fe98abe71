// Source icon and tap target of a saved goods row (favourites and browsing history).
import { encodeParam, plainParam } from '@/utils/params'
import type { GoodsItem } from '@/pages/goods/types'
import type { SourceMark } from '@/components/goods/cardFields'

/** "tian" Tmall, "jing" JD, "pin" Pinduoduo, "wph" Vipshop, "velmora" the app's logo, anything else Taobao. */
export function rowMark(shoptype: unknown): Exclude<SourceMark, null> {
  switch (shoptype) {
    case 'tian':
    case 'jing':
    case 'pin':
    case 'wph':
      return shoptype
    case 'velmora':
      return 'mall'
    default:
      return 'tao'
  }
}

/** Own-mall entries open the mall detail by `itemid`; every other row the affiliate detail. */
export function rowTarget(row: GoodsItem): string {
  if (row.shoptype === 'velmora') return `/pages/velmora/goods/detail?id=${plainParam(row.itemid)}`
  return `/pages/goods/goods?info=${encodeParam(row)}`
}
