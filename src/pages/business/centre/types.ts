// Records of the merchant screens and the few texts they derive.
import type { StoreRecord } from '@/pages/store/types'
import { yuan } from '@/utils/money'

/** The merchant's dashboard. */
export interface StoreIndexData {
  today_money?: number | string
  history_money?: number | string
  today_all_money?: number | string
  history_all_money?: number | string
  today_order_count?: number | string
  total_order_count?: number | string
  withdrawal_money?: number | string
  store?: (StoreRecord & { money?: number | string }) | null
}

/** A paid in-store order as the merchant sees it. */
export interface MerchantOrder {
  order_id: string
  type?: number | string
  createtime_text?: string
  total_money?: number | string
  pay_money?: number | string
  coupon_money?: number | string
  buckle_money?: number | string
  buckle_score?: number | string
  give_score?: number | string
  nickname?: string
}

const num = (v: unknown) => Number(v ?? 0) || 0

/** First three characters, "****", then everything from the eighth on. */
export function maskPhone(phone: unknown): string {
  const p = String(phone ?? '')
  return p ? `${p.slice(0, 3)}****${p.slice(7)}` : ''
}

/** An amount, or "0.00" when it is 0 or empty. */
export function moneyOr0(v: unknown): string {
  return num(v) === 0 ? '0.00' : yuan(v)
}

/** What the paying user earned: contribution with a coupon, points without; null when nothing. */
export function earnedLine(o: Pick<MerchantOrder, 'coupon_money' | 'give_score'>): { label: string; text: string } | null {
  if (!(num(o.give_score) > 0)) return null
  if (num(o.coupon_money) > 0) return { label: '贡献值:', text: `获得${o.give_score}贡献值` }
  if (num(o.coupon_money) === 0) return { label: 'Velmora积分:', text: `获得${o.give_score}积分` }
  return null
}

export const isAbove0 = (v: unknown) => num(v) > 0
