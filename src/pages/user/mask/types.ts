// The overlay screen's modes, its backend pop-up record and the fixed income-help texts.
import type { ModularItem } from '@/utils/request'

/** 1 promotion picture, 2 consent, 3 share guide, 4 income help, 5 clipboard search, 6 advert, 7 notice, 22 advert disclaimer. */
export type OverlayMode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 22

export const MODES: readonly OverlayMode[] = [1, 2, 3, 4, 5, 6, 7, 22]

/** A pop-up defined on the backend; a non-empty `tc_content` makes it a notice. */
export interface PopupRecord extends Partial<ModularItem> {
  id?: number
  tc_image?: string
  tc_title?: string
  tc_content?: string
  tc_url?: string
}

export const INCOME_HELP: readonly { title: string; text: string }[] = [
  { title: '上月结算收益', text: '上月确认收货的订单总收益,平台进行结算后可提现' },
  { title: '本月预估收益', text: '本月已付款订单的预估总收益' },
  { title: '上月预估收益', text: '上月已付款订单的预估总收益' },
  { title: '今日订单笔数', text: '今日已付款的所有订单笔数' },
  { title: '今日预估收益', text: '今日已付款订单的预估收益' },
  { title: '今日销售额', text: '今日已付款订单的总支付金额' },
  { title: '总订单笔数', text: 'Velmora平台全部已结算的所有订单' },
  { title: '累计收益', text: 'Velmora平台已结算订单的总收益' },
  { title: '销售额', text: 'Velmora平台已结算订单的总支付金额' },
]

/** The clipboard search's choices, left to right, with their `shop_type`. */
export const SEARCH_CHOICES: readonly { label: string; shop_type: number; mark: string; color: string }[] = [
  { label: '淘宝', shop_type: 0, mark: '淘', color: '#ff5000' },
  { label: '京东', shop_type: 2, mark: '京', color: '#e1251b' },
  { label: '拼多多', shop_type: 1, mark: '拼', color: '#e02e24' },
  { label: '唯品会', shop_type: 3, mark: '唯', color: '#f10180' },
]
