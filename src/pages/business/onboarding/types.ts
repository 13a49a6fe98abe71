// The store application and its service-fee tiers.

/** The body of a store application (new, on a store code, or a correction). */
export interface StoreApplication {
  title: string
  logo_image: string
  license_image: string
  customer_phone: string
  introduce: string
  province: number | string
  city: number | string
  area: number | string
  longitude: number | string
  latitude: number | string
  address: string
  business_hours: string
  cate_id: number | string
  score_level: number | string
  hygiene_image: string
  store_id?: number | string
}

/** Service-fee tier of a store: 1, 2 or 3. */
export type ScoreLevel = 1 | 2 | 3

export interface Tier {
  level: ScoreLevel
  fee: string
  points: string
}

export const TIERS: Tier[] = [
  { level: 1, fee: '支付平台10%服务费', points: '平台赠用户50%消费金额的积分' },
  { level: 2, fee: '支付平台18%服务费', points: '平台赠用户100%消费金额的积分' },
  { level: 3, fee: '支付平台5%服务费', points: '平台赠用户20%消费金额的积分' },
]

/** Tier 3 is offered to supermarkets only. */
export function tiersFor(cateName: string): Tier[] {
  return cateName.includes('超市') ? TIERS : TIERS.filter((t) => t.level !== 3)
}

/** Food stores upload a hygiene permit too. */
export function needsHygiene(cateName: string): boolean {
  return cateName === '餐饮美食'
}
