// Records of the user centre: the user-centre data, coupons and invitation posters.

/** A source tab of the rebate-order list and the income report. */
export interface OrderTypeTab {
  id: number | string
  /** Sent as `type` to the list endpoints. */
  type: number | string
  title?: string
  name?: string
}

/** The user's direct-store contact. */
export interface DirectContact {
  wechat_number?: string
  /** Server path of the contact's QR picture. */
  image?: string
}

export interface UserInfo {
  /** Full address of the avatar; empty when none is set. */
  head_image: string
  nickname: string
  mobile: string
  /** Registration time, display text. */
  createtime: string
  /** Invitation code. */
  unionid: string
  /** 0 ordinary member, above 0 VIP. */
  vip_type: number | string
  /** VIP expiry date. */
  vip_day: string
  money: number | string
  score: number | string
  today_score: number | string
  wait_score: number | string
  is_auth: number | string
  is_wechat: number | string
  relation_id: number | string
  operator_level: number | string
  operator_title: string
  own_store_id: number | string
  gl_store_id: number | string
  info?: DirectContact
  wechat_number?: string
  wechat_qrcode?: string
  [k: string]: unknown
}

export interface VipInfo {
  title1: string
  desc1: string
  title2: string
  desc2: string
}

/** The `data` of POST /api/v1/user/index. */
export interface UserIndexData {
  user_info: UserInfo
  order_type: OrderTypeTab[]
  sign_type: number | string
  vip_info?: VipInfo
  pay_method?: string[] | string
  ratio?: number | string
  use_score?: number | string
  use_money?: number | string
  [k: string]: unknown
}

/** One coupon of POST /api/v1/user/coupon_list. */
export interface UserCoupon {
  id: number
  money: number | string
  full_money: number | string
  title: string
  c_endtime: string
  desc: string
}

/** One poster of POST /api/v1/user/posterIndex. */
export interface PosterRecord {
  url: string
  text1: string
  text2: string
  resUrl: string
  app_title: string
  app_content: string
  app_logo: string
}
