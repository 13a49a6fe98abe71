// Records of the home data.
import type { ModularItem } from '@/utils/modular'
import type { PopupRecord } from '@/pages/user/mask/types'

// the overlay screen owns the pop-up record
export type { PopupRecord }

export interface HomeTabJson {
  /** Backend address of the tab's goods list. */
  uri: string
  ishot?: boolean | number | string
}

export interface HomeTab {
  title: string
  desc?: string
  json: HomeTabJson
  /** "tab" + index, set on arrival. */
  id?: string
  pageid?: string
}

export interface HomeData {
  tc_image?: string
  apple_status?: unknown
  carousel_list?: ModularItem[]
  navigation_list?: ModularItem[]
  modular_list?: { list?: ModularItem[]; activity_list?: ModularItem[] }
  orderList?: { order_commission_list?: { msg: string }[]; news_list?: { title: string } | null }
  goods_cate_lists?: HomeTab[]
}

export interface TickerMessage {
  title: string
  type: 'msg' | 'order'
}


export interface AdvertSwitch {
  adv_list?: PopupRecord | null | ''
  tc_info?: PopupRecord | null | ''
}
