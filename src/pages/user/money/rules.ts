// Amount rules of the transfer and withdrawal forms; each check gives the first refusal's text, or ''.
import Big from 'big.js'
import { accMul } from '@/utils/tools'
import { amountOf } from '@/utils/money'

/** A typed amount that is not a positive number of at most two decimals (0, "1e1", "12.345"). */
export const BAD_AMOUNT = '请输入正确的金额'

/** Whether `amount` is a whole multiple of `n`, exactly in decimal. */
export function isMultiple(amount: string | number, n: number): boolean {
  try {
    return new Big(String(amount).trim()).mod(n).eq(0)
  } catch {
    return false
  }
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

export type CashVariant = 'red' | 'balance' | 'store'

/** Any `type` but "red" and "balance" is a store's takings. */
export function cashVariant(type: string | undefined): CashVariant {
  return type === 'red' ? 'red' : type === 'balance' ? 'balance' : 'store'
}

export interface CashFields {
  name: string
  account: string
  amount: string
  /** Above 0: balance withdrawals must be whole tens. */
  firstCash: number
  /** The available amount; '' when the account was not read. */
  available: string | number
}

export function cashCheck(v: CashVariant, f: CashFields): string {
  if (blank(f.name)) return '请输入真实姓名'
  if (blank(f.account)) return '请输入支付宝账号'
  if (blank(f.amount)) return '请输入提现金额'
  if (!amountOf(f.amount)) return BAD_AMOUNT
  if (v === 'red' && !isMultiple(f.amount, 100)) return '分红提现必须是整百的倍数'
  if (v === 'balance' && Number(f.firstCash) > 0 && !isMultiple(f.amount, 10)) return '余额提现必须是整10的倍数'
  if (!blank(f.available) && Number(f.amount) > Number(f.available)) return '余额不足'
  return ''
}

/** Points to warehouse or back: the amount must be above 0. */
export function scoreMoveCheck(amount: string): string {
  return amountOf(amount) ? '' : '请输入需要转入的积分'
}

/** Balance to points. */
export function moneyToScoreCheck(amount: string): string {
  if (blank(amount)) return '请输入需要转入的余额'
  if (!amountOf(amount)) return BAD_AMOUNT
  if (!isMultiple(amount, 10)) return '转入余额必须是整10的倍数'
  return ''
}

export interface PointsNeed {
  /** Points needed for the yuan typed: mratio × amount. */
  need: number
  /** More points needed than available. */
  short: boolean
}

export function pointsNeed(mratio: string | number, amount: string, available: string | number): PointsNeed {
  const need = accMul(mratio, blank(amount) ? 0 : amount)
  return { need, short: need > Number(available || 0) }
}

/** Points to balance: null means the tap does nothing; '' lets it through. */
export function scoreToMoneyCheck(amount: string, short: boolean): string | null {
  if (short || blank(amount) || Number(amount) === 0) return null
  if (Number(amount) < 0) return '请输入需要兑换多少余额'
  if (!amountOf(amount)) return BAD_AMOUNT
  if (!isMultiple(amount, 10)) return '转入余额必须是整10的倍数'
  return ''
}
