// A payment at a partner store, as the order endpoints give it, and the figures its detail shows.
import { yuan } from '@/utils/money'

export interface OfflineOrder {
  order_id: string
  total_money: number | string
  pay_money: number | string
  coupon_money?: number | string | null
  buckle_money?: number | string | null
  buckle_score?: number | string | null
  give_score?: number | string | null
  status_text?: string
  createtime_text?: string
  store?: { title?: string } | null
  nickname?: string
  type?: number | string
  pay_time?: number | string
  [k: string]: unknown
}

const num = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The coupon part as shown: "0.00" when there is none. */
export function couponText(o: Pick<OfflineOrder, 'coupon_money'>): string {
  const v = o.coupon_money
  return v === undefined || v === null || v === '' ? '0.00' : yuan(v)
}

/** What the order earned: contribution value with coupons, points without; nothing when 0. */
export function earnedLine(o: Pick<OfflineOrder, 'coupon_money' | 'give_score'>): { label: string; text: string } | null {
  if (!(num(o.give_score) > 0)) return null
  return num(o.coupon_money) > 0
    ? { label: '贡献值:', text: `获得${o.give_score}贡献值` }
    : { label: 'Velmora积分:', text: `获得${o.give_score}积分` }
}

export function paidFromBalance(o: Pick<OfflineOrder, 'buckle_money'>): boolean {
  return num(o.buckle_money) > 0
}
