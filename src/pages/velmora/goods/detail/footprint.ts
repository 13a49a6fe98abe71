// The own-mall entry of the browsing history and the favourites, and the buy area by activity.
import type { GoodsItem } from '@/pages/goods/types'
import type { MallGoodsRecord } from '@/components/rezeri/types'

export function footprintOf(g: MallGoodsRecord): GoodsItem {
  return {
    itemtitle: g.title,
    type: 14,
    itemprice: g.original_price,
    couponmoney: 0,
    itemendprice: g.price,
    itemid: g.id,
    itempic: g.image,
    itemsale: g.sales,
    shopname: 'Velmora商城',
    shoptype: 'velmora',
    score: g.score,
  }
}

export type BuyButton =
  | { kind: 'buy'; text: string }
  | { kind: 'inert'; text: string }
  | { kind: 'seckill'; text: string }
  | { kind: 'alone'; text: string; price: string }
  | { kind: 'groupon'; text: string; price: string; wide: boolean }

/** The buttons on the right of the footer, by the goods' activity and its status. */
export function buyButtons(g: MallGoodsRecord, status: string): BuyButton[] {
  if (!g.activity_type) return [{ kind: 'buy', text: `购买赠${g.score ?? 0}积分` }]
  if (!status) return []
  if (status !== 'ing') return [{ kind: 'inert', text: status === 'waiting' ? '暂未开始' : '已结束' }]
  const type = g.activity?.type
  if (type === 'seckill') return [{ kind: 'seckill', text: '立即秒杀' }]
  if (type === 'groupon') {
    const alone = g.activity?.rules?.is_alone
    const out: BuyButton[] = []
    if (alone === '1') out.push({ kind: 'alone', text: '单独购买', price: `￥${g.price}` })
    out.push({ kind: 'groupon', text: '我要开团', price: `￥${g.groupon_price ?? ''}`, wide: alone === '0' })
    return out
  }
  return []
}

/** The specification row shows unless the activity waits, the goods is in a group buy, or has no specifications. */
export function showsSpecRow(g: MallGoodsRecord, status: string): boolean {
  return status !== 'waiting' && !String(g.activity_type ?? '').includes('groupon') && !!Number(g.is_sku)
}
