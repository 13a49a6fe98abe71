// The store profile's values, filled from the merchant's store and checked before a save.
import type { StoreRecord } from '@/pages/store/types'

/**
 * Form state: ids and coordinates keep the type the store record gave them, and an empty string
 * means "not set".
 */
export interface Profile {
  title: string
  logo: string
  phone: string
  introduce: string
  cateId: string | number
  cateName: string
  regionText: string
  province: string | number
  city: string | number
  area: string | number
  latitude: string | number
  longitude: string | number
  address: string
  open: string
  close: string
  level: string | number
  hygiene: string
}

export const FOOD = '餐饮美食'

export function emptyProfile(): Profile {
  return { title: '', logo: '', phone: '', introduce: '', cateId: '', cateName: '', regionText: '', province: '', city: '', area: '', latitude: '', longitude: '', address: '', open: '', close: '', level: '', hygiene: '' }
}

/**
 * Zero becomes "0"; just null and undefined turn into an empty text.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * `cateName` stays empty because it isn't read from the store here; until it is filled in, the
 * permit check in `saveRefusal` can't apply.
 */
export function profileOf(s: Partial<StoreRecord> | null | undefined): Profile {
  const p = emptyProfile()
  if (!s) return p
  const hours = text(s.business_hours)
  // Splits at the first hyphen: "10:00-21:00" gives "10:00" and "21:00". Without one, the whole
  // text becomes `open` and `close` is empty.
  const cut = hours.indexOf('-')
  return {
    ...p,
    title: text(s.title),
    logo: text(s.logo_image),
    phone: text(s.customer_phone),
    introduce: text(s.introduce),
    cateId: s.cate_id ?? '',
    regionText: [s.province_text, s.city_text, s.area_text].map(text).join(' '),
    province: s.province ?? '',
    city: s.city ?? '',
    area: s.area ?? '',
    latitude: s.latitude ?? '',
    longitude: s.longitude ?? '',
    address: text(s.address),
    open: cut < 0 ? hours : hours.slice(0, cut),
    close: cut < 0 ? '' : hours.slice(cut + 1),
    level: s.score_level ?? '',
    hygiene: text(s.hygiene_image),
  }
}

/**
 * Whitespace counts as blank, but the number 0 doesn't.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The toast that stops a save, or null when it may go. */
export function saveRefusal(p: Profile): string | null {
  // Order decides which toast appears first. Missing region names still join to two spaces, hence
  // the trim; an empty text then fails the check before `province` is considered.
  const checks: [unknown, string][] = [
    [p.logo, '上传店铺LOGO'],
    [p.phone, '填写客服电话'],
    [p.cateId, '选择店铺分类'],
    [p.regionText.trim() && p.province, '选择店铺区域'],
    [p.longitude, '选择经纬度'],
    [p.address, '填写详细地址'],
  ]
  for (const [v, t] of checks) if (blank(v)) return `请${t}`
  // Matched by category name, not id, so it depends on the exact text of `FOOD`.
  if (p.cateName === FOOD && blank(p.hygiene)) return '请上传卫生许可资质'
  return null
}

/**
 * Title, category name and region text are left out; region and category go as ids.
 */
export function bodyOf(p: Profile): Record<string, unknown> {
  return {
    logo_image: p.logo,
    customer_phone: p.phone,
    introduce: p.introduce,
    province: p.province,
    city: p.city,
    area: p.area,
    longitude: p.longitude,
    latitude: p.latitude,
    address: p.address,
    business_hours: `${p.open}-${p.close}`,
    cate_id: p.cateId,
    score_level: p.level,
    hygiene_image: p.hygiene,
  }
}
