// The coupon choice of an in-store payment: which coupons may stack on the amount still to pay.
import Big from 'big.js'

export interface UserCoupon {
  id: number | string
  money: number | string
  full_money: number | string
  title: string
  c_endtime: string
  desc: string
}

export interface Pick {
  remaining: number
  chosen: number[]
  couponSum: number
  minSum: number
}

const n = (v: unknown) => {
  try {
    return new Big(v === '' || v === null || v === undefined ? 0 : (v as number))
  } catch {
    return new Big(0)
  }
}
const add = (a: unknown, b: unknown) => Number(n(a).plus(n(b)))
const sub = (a: unknown, b: unknown) => Number(n(a).minus(n(b)))

export function startPick(payMoney: unknown, ids: string): Pick {
  const chosen = String(ids ?? '')
    .split(',')
    .filter((x) => x !== '')
    .map(Number)
    .filter((x) => Number.isFinite(x))
  return { remaining: Number(n(payMoney)), chosen, couponSum: 0, minSum: 0 }
}

/** Sums of the handed-back ids among the listed coupons. */
export function restore(p: Pick, list: UserCoupon[]): void {
  for (const c of list) {
    if (!p.chosen.includes(Number(c.id))) continue
    p.couponSum = add(p.couponSum, c.money)
    p.minSum = add(p.minSum, c.full_money)
  }
}

export function isChosen(p: Pick, c: UserCoupon): boolean {
  return p.chosen.includes(Number(c.id))
}

/** Whether the coupon shows its control ("使用") or "未达到条件". */
export function usable(p: Pick, c: UserCoupon): boolean {
  return isChosen(p, c) || Number(p.remaining) >= Number(c.full_money)
}

/** Chooses or drops a coupon; false when it cannot stack ("已达到最大限度"). */
export function toggle(p: Pick, c: UserCoupon): boolean {
  const id = Number(c.id)
  if (isChosen(p, c)) {
    p.chosen = p.chosen.filter((x) => x !== id)
    p.minSum = sub(p.minSum, c.full_money)
    p.couponSum = sub(p.couponSum, c.money)
    p.remaining = add(p.remaining, c.money)
    return true
  }
  if (sub(p.remaining, p.minSum) < Number(c.full_money)) return false
  p.chosen = [...p.chosen, id]
  p.minSum = add(p.minSum, c.full_money)
  p.couponSum = add(p.couponSum, c.money)
  p.remaining = sub(p.remaining, c.money)
  return true
}

export function eventOf(p: Pick): { ids: string; coupon_money: number } {
  return { ids: p.chosen.join(','), coupon_money: p.couponSum }
}
