// After-sale records: their fields, progress steps, action keys and the cancel / delete requests.
import { modal } from '@/kit'
import { myRequest, type Reply } from '@/utils/request'
import { yuan } from '@/utils/money'

const B = '/addons/rezeri/order_aftersale/'

export interface AftersaleLog {
  reason: string
  content: string
  images?: string[]
  createtime?: number
  [k: string]: unknown
}

export interface AftersaleOrder {
  id: number
  aftersale_sn: string
  type_text: string
  aftersale_status: number
  aftersale_status_text: string
  aftersale_status_desc: string
  refund_fee: string | number
  goods_title: string
  goods_image: string
  goods_num: number | string
  goods_sku_text?: string
  goods_price: string | number
  score?: number | string
  status_name?: string
  createtime: number
  updatetime: number
  btns: string[]
  log?: AftersaleLog[]
  logs?: AftersaleLog[]
}

/** A record's log, under whichever of the two names the backend used. */
export function logOf(rec: Partial<AftersaleOrder> | null | undefined): AftersaleLog[] {
  if (Array.isArray(rec?.log)) return rec.log
  return Array.isArray(rec?.logs) ? rec.logs : []
}

export const AFTERSALE_TYPES = [
  { value: 'refund', title: '退款' },
  { value: 'return', title: '退货' },
  { value: 'other', title: '其他' },
] as const

export const REASONS = ['卖家发错货了', '退运费', '大小/重量于商品描述不符', '生产日期、保质期与商品不符', '质量问题', '不想要了']

export const STEP_TITLES = ['提交申请', '进行中']

/** The marked step (from 0) and the third step's name for a record status. */
export function stepsOf(status: unknown): { active: number; last: string } {
  const s = Number(status)
  if (s === 0) return { active: 0, last: '完成' }
  if (s === 1) return { active: 1, last: '完成' }
  if (s === 2) return { active: 2, last: '完成' }
  if (s === -1) return { active: 2, last: '取消' }
  if (s === -2) return { active: 2, last: '驳回' }
  return { active: 2, last: '' }
}

export const aftersaleButtonText: Record<string, string> = { cancel: '取消', delete: '删除' }

export function knownAftersaleKeys(btns: unknown): string[] {
  return Array.isArray(btns) ? btns.filter((k) => typeof k === 'string' && k in aftersaleButtonText) : []
}

/** True when a refund amount is a non-zero number. */
export function refunded(fee: unknown): boolean {
  const n = Number(fee)
  return fee !== null && fee !== '' && Number.isFinite(n) && n !== 0
}

async function post(path: string, id: number): Promise<Reply | null> {
  try {
    const r = await myRequest({ url: B + path, data: { id } })
    return Number(r.code) === 1 ? r : null
  } catch {
    return null
  }
}

/** Cancels without asking; the reply when the backend agreed. */
export function cancelAftersale(id: number): Promise<Reply | null> {
  return post('cancel', id)
}

/** Asks, then deletes; the reply when the backend agreed. */
export async function deleteAftersale(id: number): Promise<Reply | null> {
  const res = await modal({ title: '删除订单', content: '确定要删除这个订单么？', cancelText: '取消', confirmText: '删除' })
  if (!res.confirm) return null
  return post('delete', id)
}

export const describeLine = (num: unknown, sku: unknown): string =>
  `数量:${num === null || num === undefined || num === '' ? 0 : String(num)};${sku ? String(sku) : ''}`

export const priceOf = (v: unknown): string => (v === null || v === undefined || v === '' ? '0.00' : yuan(v))
