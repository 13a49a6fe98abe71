// The user-centre record as the settings screens read it.
export interface UserInfo {
  /** Full address of the avatar; empty when none is set. */
  head_image: string
  /** Registration time, display text. */
  createtime: string
  nickname: string
  mobile: string
  wechat_number?: string
  wechat_qrcode?: string
  [k: string]: unknown
}

export interface UserIndexData {
  user_info: UserInfo
  [k: string]: unknown
}
