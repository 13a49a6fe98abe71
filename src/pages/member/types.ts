// Records of the VIP and membership screens.

/** The parts of the user-centre record these screens read. */
export interface MemberUser {
  head_image?: string
  nickname?: string
  operator_level?: number | string
  operator_title?: string
  vip_type?: number | string
  vip_day?: string
  wait_score?: number | string
}

export interface VipInfo {
  title1?: string
  desc1?: string
  title2?: string
  desc2?: string
}

export interface MemberLevel {
  id: number | string
  title: string
  image?: string
  team_number: number | string
  gx_number: number | string
  release_ratio: string
  upgrade_money: string | number
  integral: number | string
  content?: string
}

export interface Ladder {
  list: MemberLevel[]
  team_number: number | string
  gx_number: number | string
  member_pay: number | string
}

/** The parameter of the membership payment-method screen. */
export interface MemberPayDatas {
  rank_id: number | string
  pay_money: number | string
}
