// Records of the partner-store screens.

/** A partner store as the list, the details and the merchant endpoints give it. */
export interface StoreRecord {
  id: number | string
  title: string
  logo_image: string
  grade?: number | string
  bv?: number | string
  introduce?: string
  juli?: number | string | null
  province?: number | string
  city?: number | string
  area?: number | string
  province_text?: string
  city_text?: string
  area_text?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  business_hours?: string
  customer_phone?: string
  collection_number?: number | string
  images?: string
  license_image?: string
  hygiene_image?: string
  qr_code?: string
  qr_codes?: string
  cate_id?: number | string
  score_level?: number | string
  [k: string]: unknown
}

export interface StoreCategory {
  id: number | string
  name: string
}

export interface StorePage {
  data: StoreRecord[]
  current_page: number | string
  last_page: number | string
}

/** The full street address: the four parts joined without separators. */
export function fullAddress(s: Partial<StoreRecord> | null | undefined): string {
  if (!s) return ''
  return `${s.province_text ?? ''}${s.city_text ?? ''}${s.area_text ?? ''}${s.address ?? ''}`
}

/** "1.50KM" for a distance in km; empty when there is none. */
export function distanceText(juli: unknown): string {
  if (juli === undefined || juli === null || juli === '') return ''
  const n = Number(juli)
  return Number.isFinite(n) ? `${n.toFixed(2)}KM` : ''
}

/** A server path behind the image base; full addresses unchanged. */
export function picOf(base: string, path: unknown): string {
  const p = String(path ?? '')
  if (!p) return ''
  return /^https?:\/\//.test(p) ? p : base + p
}
