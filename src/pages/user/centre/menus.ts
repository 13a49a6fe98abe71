// The three menus of the user centre and where a row leads.
import { encodeParam } from '@/utils/params'
import type { UserIndexData } from '../types'
import wl from './pics/wl.svg'
import zj from './pics/zj.svg'
import jc from './pics/jc.svg'
import quan from './pics/quan.svg'

export interface MenuRow {
  title: string
  url: string
  /** Icon name of the app's icon style, or a picture address. */
  icon: string
  picture?: boolean
}

export const navlist1: MenuRow[] = [
  { title: '收益报表', url: '/pages/income/index', icon: 'b-s1' },
  { title: '订单统计', url: '/pages/order/index', icon: 'b-s2' },
  { title: '签到奖励', url: '/pages/qiandao/qiandao', icon: 'b-invite' },
  { title: '我的区域', url: '/pages/team/fs', icon: 'b-s3' },
]

export const reviewList1: MenuRow[] = [
  { title: '收益报表', url: '/pages/income/index', icon: 'b-s1' },
  { title: '商城订单', url: '/pages/order/index', icon: 'b-s2' },
  { title: '线下订单', url: '/pages/order/offline', icon: 'b-invite' },
  { title: '密码服务', url: '/pages/user/passwordupdate', icon: 'icon-password1' },
]

export const navlist2: MenuRow[] = [
  { title: '我的收藏', url: '/pages/collect/index', icon: wl, picture: true },
  { title: '历史浏览', url: '/pages/user/footmark', icon: zj, picture: true },
  { title: '找回订单', url: '/pages/user/retrieveOrder', icon: jc, picture: true },
  { title: '优惠券', url: '/pages/user/coupon', icon: quan, picture: true },
]

export const navlist3: MenuRow[] = [
  { title: '常见问题', url: '/pages/user/ask', icon: 'icon-1' },
  { title: '专属客服', url: '/pages/user/customer?type=专属客服', icon: 'icon-2' },
  { title: '意见反馈', url: '/pages/user/feedback', icon: 'icon-3' },
  { title: '关于我们', url: '/pages/user/aboutus', icon: 'icon-7' },
  { title: '修改密码', url: '/pages/user/passwordupdate', icon: 'icon-password' },
]

/** Review mode: the stored `apple_status` is the text "1" on iOS. */
export function reviewMode(appleStatus: unknown, phone: unknown): boolean {
  return appleStatus === '1' && phone === 'ios'
}

/** The address a menu row opens, with the records it hands on. */
export function rowTarget(row: MenuRow, info: UserIndexData | '', signType: unknown): string {
  let url = row.url
  if (row.title === '收益报表') url += `?info=${encodeParam(info)}`
  else if (row.title === '订单统计' || row.title === '商城订单') {
    url += `?item=${encodeParam({ orderindex: 0, order_type: info ? info.order_type : undefined })}`
  } else if (row.title === '签到奖励' && signType == 2) url = '/pages/qiandao/qiandaos'
  return url
}

/** A figure of the points panel: "0.00" when empty or 0. */
export function pointsText(v: unknown): string {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return '0.00'
  return String(v)
}
