// Words and formats shared by the order screens.
import { yuan } from '@/utils/money'

export const orderButtonText: Record<string, { list: string; detail: string; kind: 'main' | 'plain' | 'danger' }> = {
  cancel: { list: '取消订单', detail: '取消订单', kind: 'plain' },
  pay: { list: '立即支付', detail: '付款', kind: 'main' },
  groupon: { list: '拼团详情', detail: '拼团详情', kind: 'main' },
  delete: { list: '删除', detail: '删除', kind: 'danger' },
  express: { list: '查看物流', detail: '查看物流', kind: 'plain' },
}

export const lineButtonText: Record<string, string> = {
  get: '确认收货',
  comment: '去评价',
  buy_again: '再次购买',
  aftersale_info: '售后详情',
  aftersale: '申请售后',
  re_aftersale: '重新售后',
}

/** Keys of `btns` that draw a button, in received order. */
export function knownOrderKeys(btns: unknown): string[] {
  return Array.isArray(btns) ? btns.filter((k) => typeof k === 'string' && k in orderButtonText) : []
}

export function knownLineKeys(btns: unknown): string[] {
  return Array.isArray(btns) ? btns.filter((k) => typeof k === 'string' && k in lineButtonText) : []
}

export const dispatchWord: Record<string, string> = {
  express: '物流快递',
  selfetch: '到店/自提',
  store: '商家配送',
  autosend: '自动发货',
}

export const payWord: Record<string, string> = {
  wallet: '余额支付',
  wechat: '微信支付',
  alipay: '支付宝支付',
  iospay: 'ApplePay',
}

/** Unix seconds as "YYYY-MM-DD HH:mm" in local time. */
export function timeText(sec: unknown): string {
  const n = Number(sec)
  if (!n) return ''
  const d = new Date(n * 1000)
  // a value past the range of dates is no time at all
  if (Number.isNaN(d.getTime())) return ''
  const p = (v: number) => String(v).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** A count or text shown as delivered, `empty` when missing. */
export function asDelivered(v: unknown, empty = '0'): string {
  return v === null || v === undefined || v === '' ? empty : String(v)
}

/** A yuan amount with two decimals (a text that is no number as delivered), `empty` when missing. */
export function amount(v: unknown, empty = '0'): string {
  if (v === null || v === undefined || v === '') return empty
  return yuan(v) || String(v)
}

/** The balance deduction of an order: its first line's `money`. */
export function balanceOf(items: { money?: unknown }[] | undefined): number {
  return Number(items?.[0]?.money) || 0
}
