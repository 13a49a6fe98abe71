// How an in-store payment splits among coupons, balance, points and the online part; exact in decimal.
import Big from 'big.js'
import { Subtr, accMul } from '@/utils/tools'
import { amountOf, yuan } from '@/utils/money'

export interface CouponData {
  ids: string
  coupon_money: number | string
}

export interface SplitState {
  money: string
  user_money: number
  ratio: number
  use_score: number
  use_money: number
  checked1: boolean
  checked2: boolean
  coupon_data: CouponData
  ye_money: number
  score_money: number
  pay_score: number
  pay_money: number | string
}

export function newSplit(): SplitState {
  return {
    money: '',
    user_money: 0,
    ratio: 0,
    use_score: 0,
    use_money: 0,
    checked1: false,
    checked2: false,
    coupon_data: { ids: '', coupon_money: 0 },
    ye_money: 0,
    score_money: 0,
    pay_score: 0,
    pay_money: '0.00',
  }
}

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** A balance cut to whole fen: digits after the second decimal dropped. */
export function toFen(v: unknown): number {
  try {
    return Number(new Big(String(v ?? '') || 0).round(2, Big.roundDown))
  } catch {
    return 0
  }
}

/** True when the amount is missing, not above zero or not a money amount. */
export function noAmount(s: SplitState): boolean {
  return !amountOf(s.money)
}

/** The amount after coupons; a coupon worth more than the amount leaves nothing to pay, never less. */
export function netOf(s: SplitState): number {
  return Math.max(0, Subtr(s.money, s.coupon_data.coupon_money || 0))
}

/** Every edit of the amount: both switches off, coupons and parts cleared. */
export function typeAmount(s: SplitState, text: string): void {
  s.checked1 = false
  s.checked2 = false
  s.coupon_data = { ids: '', coupon_money: '' }
  s.money = text
  s.pay_money = text
  s.ye_money = 0
  s.pay_score = 0
  s.score_money = 0
}

function rest(s: SplitState, covered: number): number {
  return Math.max(0, Subtr(Subtr(s.money, covered), s.coupon_data.coupon_money || 0))
}

export function balanceRule(s: SplitState): void {
  const net = netOf(s)
  if (net <= s.user_money) {
    s.ye_money = net
    s.pay_money = 0
  } else {
    s.ye_money = s.user_money
    s.pay_money = rest(s, s.user_money)
  }
}

export function pointsRule(s: SplitState): void {
  const net = netOf(s)
  if (net <= s.use_money) {
    s.score_money = net
    s.pay_score = accMul(net, s.ratio)
    s.pay_money = 0
  } else {
    s.score_money = s.use_money
    s.pay_score = s.use_score
    s.pay_money = rest(s, s.use_money)
  }
}

/** The split again for the switch that is on. */
export function resplit(s: SplitState): void {
  if (s.checked2) balanceRule(s)
  else if (s.checked1) pointsRule(s)
  else s.pay_money = netOf(s)
}

export type SwitchRefusal = '请输入消费总金额' | '积分不足' | null

/** The balance switch; gives the toast text when refused. */
export function toggleBalance(s: SplitState): SwitchRefusal {
  if (noAmount(s)) return '请输入消费总金额'
  if (s.checked2) {
    s.checked2 = false
    s.ye_money = 0
    s.pay_money = netOf(s)
    return null
  }
  balanceRule(s)
  s.checked1 = false
  s.pay_score = 0
  s.score_money = 0
  s.checked2 = true
  return null
}

/** The points switch; gives the toast text when refused. */
export function togglePoints(s: SplitState): SwitchRefusal {
  if (noAmount(s)) return '请输入消费总金额'
  if (!(s.use_money > 0)) return '积分不足'
  if (s.checked1) {
    s.checked1 = false
    s.pay_score = 0
    s.score_money = 0
    s.pay_money = netOf(s)
    return null
  }
  pointsRule(s)
  s.ye_money = 0
  s.checked2 = false
  s.checked1 = true
  return null
}

export function applyCoupons(s: SplitState, data: CouponData): void {
  s.coupon_data = { ids: String(data?.ids ?? ''), coupon_money: data?.coupon_money ?? 0 }
  resplit(s)
}

/** What the payment earns: the online part with points on, else the whole typed amount, times bv percent. */
export function earned(s: SplitState, bv: unknown): number {
  const base = s.checked1 ? s.pay_money : s.money
  return accMul(accMul(base || 0, num(bv)), 0.01)
}

export function hasCoupons(s: SplitState): boolean {
  return !!s.coupon_data.ids && num(s.coupon_data.coupon_money) > 0
}

/** Coupons that take the whole amount leave nothing that any road could pay. */
export const COUPONS_TOO_LARGE = '优惠券抵扣金额需小于消费总金额'

export type PayRoad =
  | { road: 'settle'; pay_type: 1 | 5; confirm: string }
  | { road: 'method'; pay_type: 2 | 4 | 6 }
  | { road: 'refuse'; msg: string }

/** Which road "立即支付" takes once the amount and the authorisation are in order. */
export function payRoad(s: SplitState): PayRoad {
  const net = netOf(s)
  if (!(net > 0)) return { road: 'refuse', msg: COUPONS_TOO_LARGE }
  if (s.checked2) {
    return s.ye_money === net ? { road: 'settle', pay_type: 5, confirm: `是否确认使用余额支付:${yuan(s.ye_money)}元?` } : { road: 'method', pay_type: 6 }
  }
  if (s.checked1) {
    return s.score_money === net ? { road: 'settle', pay_type: 1, confirm: `是否确认使用积分支付:${yuan(s.score_money)}元?` } : { road: 'method', pay_type: 2 }
  }
  return { road: 'method', pay_type: 4 }
}

/** The six fields of the order. */
export function orderFields(s: SplitState, store_id: unknown, pay_type: number) {
  return {
    store_id,
    total_money: amountOf(s.money) || s.money,
    pay_type,
    pay_money: s.pay_money,
    coupon_ids: s.coupon_data.ids,
    coupon_money: s.coupon_data.coupon_money,
  }
}

/** A means is offered when the list holds its code or the text contains it. */
export function offers(pay_method: unknown, code: '1' | '2' | '3'): boolean {
  if (Array.isArray(pay_method)) return pay_method.map(String).includes(code)
  return typeof pay_method === 'string' && pay_method.includes(code)
}
