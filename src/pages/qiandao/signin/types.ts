// Records of the sign-in service.
export interface SigninUser {
  id?: number | string
  score?: number | string
  sign_score?: number | string
  surplus_score?: number | string
}

export interface SignInInfo {
  sign_step?: number | string
  look_count?: number | string
  video_count?: number | string
  max_count?: number | string
  /**
   * The second sign-in variant hands the whole `adpids` list to the ad. The first uses `adpid`, or
   * `adpid2` once `sign_step` is 3.
   */
  adpid?: string
  adpid2?: string
  adpids?: string[]
}

export interface EnergyVideo {
  id: number | string
  icon?: string
  name?: string
  look_count?: number | string
  video_count?: number | string
  num?: number | string
  type?: string
  desc?: string
  sign_step?: number | string
  /**
   * The sign-in screen reads this from the first row alone: at `sign_step` 3 it is the `extra` of
   * the ad callback and of the check after the ad.
   */
  max_count2?: number | string
}

export interface SigninData {
  user_info?: SigninUser
  sign_info?: SignInInfo
  video_list?: EnergyVideo[]
}

export interface ScoreRow {
  memo?: string
  score?: number | string
  createtime?: string
}

/** A figure: missing, empty or 0 shows as 0. */
export function figure(v: unknown): string | number {
  // '0.00' counts as 0 and shows as 0, while '12.50' comes back as the same string.
  if (v === undefined || v === null || v === '' || Number(v) === 0) return 0
  return v as string | number
}

export const rewardName = (type: unknown): string => (type === 'score' ? '积分' : '贡献值')
