// Records of the region screens.

export interface Referrer {
  head_image?: string
  level_title?: string
  nickname?: string
  wechat_number?: string
  mobile?: string
}

export interface TeamCounts {
  partner?: number | string
  zhishu_xiaji_count?: number | string
  today_reward?: number | string
}

export interface TeamSummary {
  pid_user?: Referrer
  list?: TeamCounts
}

export interface TeamMember {
  /**
   * The one required field; the others may be missing, so readers must handle undefined.
   */
  itemid: number | string
  head_image?: string
  nickname?: string
  desc?: string
  mobile?: string
  createtime?: string
  all_num?: number | string
  team_contrib?: number | string
  contrib?: number | string
}

export interface OperatorLog {
  id?: number | string
  operatortitle?: string
  reward?: number | string
  all_contrib?: number | string
  area_contrib?: number | string
  createtime_text?: string
}

export interface PagedData<T> {
  /**
   * useTeamList's fetch gives null when this is not an array, but a page of zero rows when it is
   * an empty one.
   */
  data?: T[]
  /**
   * Paging numbers may come as text, so convert before comparing or adding.
   */
  current_page?: number | string
  last_page?: number | string
}
