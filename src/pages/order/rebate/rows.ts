// How a rebate order row reads: composed titles, state badge, kind label, time, amounts and tap target.
import dayjs from 'dayjs'
import { envConfig } from '@/utils/env'
import { withParam } from '@/utils/params'
import type { RebateOrder } from './types'

/** Pictures of partner-store orders come from the order service's own image origin. */
export const ORDER_IMG_URL = (import.meta.env.VITE_ORDER_IMG_URL || envConfig.IMG_URL).replace(/\/+$/, '')

/** A flag the backend sets: neither absent, empty nor 0. */
export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
}

/** "AAAAA | BBBBB | 2件商品" for an order of several goods; other titles as they stand. */
export function composedTitle(row: RebateOrder): string {
  const title = String(row.title ?? '')
  if (!title.includes(',') || !isSet(row.more_goods)) return title
  const parts = title.split(',')
  const count = parts.length === 2 ? '2件商品' : `等${parts.length}件商品`
  return `${parts[0].slice(0, 5)} | ${parts[1].slice(0, 5)} | ${count}`
}

export interface Badge {
  text: string
  color: string
}

const TK_BADGES: Record<string, Badge> = {
  '1': { text: '已付款', color: '#FE0000' },
  '2': { text: '已结算', color: '#ED6400' },
  '3': { text: '已失效', color: '#8788A3' },
}

/** The marketplace state first; rows without one (partner stores) by `status`. */
export function badgeOf(row: RebateOrder): Badge | null {
  const tk = TK_BADGES[String(row.tk_status ?? '')]
  if (tk) return tk
  const s = row.status
  if (s === undefined || s === null || s === '') return null
  if (String(s) === '1') return TK_BADGES['2']
  if (String(s) === '0') return TK_BADGES['3']
  return null
}

export function isStoreOrder(row: RebateOrder): boolean {
  return String(row.order_type) === '14'
}

export function kindLabel(row: RebateOrder): string {
  if (isStoreOrder(row)) return '线下'
  if (String(row.order_type) === '15') return 'Velmora'
  return String(row.order_type ?? '')
}

/** Store orders carry Unix seconds; the others a display text. */
export function orderTime(row: RebateOrder): string {
  if (!isStoreOrder(row)) return String(row.paymenttime ?? '')
  const s = Number(row.paymenttime)
  const d = dayjs(s * 1000)
  return Number.isFinite(s) && String(row.paymenttime ?? '') !== '' && d.isValid() ? d.format('YYYY-MM-DD HH:mm:ss') : ''
}

export function pictureOf(row: RebateOrder): string {
  const p = String(row.image ?? '')
  return isStoreOrder(row) && p ? ORDER_IMG_URL + p : p
}

/** The rebate line: contribution value when `coupon_money` is above 0, else cash back. */
export function rebateText(row: RebateOrder, selectedType: unknown): { label: string; value: string } {
  const pre = String(selectedType) === '14' ? '' : '预估'
  const money = String(row.money ?? '')
  if (Number(row.coupon_money) > 0) return { label: `${pre}赠`, value: `${money}贡献值` }
  return { label: `${pre}返现`, value: `${money}元` }
}

const SOURCES: Record<string, string> = { 拼多多: 'pin', 京东: 'jing', 天猫: 'tian', 淘宝: 'tao', 唯品会: 'wph' }

export function sourceOf(row: RebateOrder): string {
  return SOURCES[kindLabel(row)] ?? ''
}

/** Only Taobao and Tmall orders open their goods. */
export function detailUrl(row: RebateOrder): string | null {
  const shoptype = sourceOf(row)
  if (shoptype !== 'tao' && shoptype !== 'tian') return null
  return withParam('/pages/goods/goods', 'info', { shoptype, itemid: row.num_iid })
}
