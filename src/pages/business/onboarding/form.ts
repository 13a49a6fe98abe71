// The store application form: its state, the checks before sending, the road and the body.
import type { StoreCategory, StoreRecord } from '@/pages/store/types'
import { needsHygiene, tiersFor, type StoreApplication } from './types'

export const CATE_PROMPT = '请选择店铺分类'
export const REGION_PROMPT = '请选择店铺区域'
/** The time pickers offer 09:01 to 21:01; hours never picked are the whole range they offer. */
export const TIME_START = '09:01'
export const TIME_END = '21:01'

export interface FormState {
  title: string
  logo_image: string
  license_image: string
  customer_phone: string
  introduce: string
  cate_id: number | string
  cateName: string
  regionText: string
  province: number | string
  city: number | string
  area: number | string
  longitude: number | string
  latitude: number | string
  address: string
  openTime: string
  closeTime: string
  score_level: number | string
  hygiene_image: string
}

export function emptyForm(license = ''): FormState {
  return {
    title: '',
    logo_image: '',
    license_image: license,
    customer_phone: '',
    introduce: '',
    cate_id: '',
    cateName: CATE_PROMPT,
    regionText: REGION_PROMPT,
    province: '',
    city: '',
    area: '',
    longitude: '',
    latitude: '',
    address: '',
    openTime: TIME_START,
    closeTime: TIME_END,
    score_level: '',
    hygiene_image: '',
  }
}

const blank = (v: unknown) => v === undefined || v === null || String(v) === ''

/** Whether the chosen tier is one the category offers (tier 3 is for supermarkets only). */
export function tierOffered(f: FormState): boolean {
  return tiersFor(f.cateName).some((t) => String(t.level) === String(f.score_level))
}

/** Drops a chosen tier that the category no longer offers, so it is neither shown nor sent. */
export function dropHiddenTier(f: FormState): void {
  if (!blank(f.score_level) && !tierOffered(f)) f.score_level = ''
}

/** What the customer-service phone keeps of a typed text: digits, "+" and "-". */
export function phoneChars(v: string): string {
  return v.replace(/[^\d+-]/g, '')
}

/** The toast that stops a submission, or '' when the form may be sent. */
export function firstMissing(f: FormState): string {
  const checks: [boolean, string][] = [
    [blank(f.title), '填写店铺名字'],
    [blank(f.logo_image), '上传店铺LOGO'],
    [blank(f.customer_phone), '填写客服电话'],
    [blank(f.cate_id), '选择店铺分类'],
    [f.regionText === REGION_PROMPT, '选择店铺区域'],
    [blank(f.longitude), '选择经纬度'],
    [blank(f.address), '填写详细地址'],
    [blank(f.score_level) || !tierOffered(f), '选择服务费'],
  ]
  const hit = checks.find(([missing]) => missing)
  if (hit) return '请' + hit[1]
  if (needsHygiene(f.cateName) && blank(f.hygiene_image)) return '请上传卫生许可资质'
  return ''
}

export interface Road {
  url: string
  withStoreId: boolean
}

/** A correction goes to updateStore2; a store code to codeStore; anything else is a new application. */
export function roadOf(type: string, storeId: string): Road {
  if (type === '2') return { url: '/api/v1/store/updateStore2', withStoreId: false }
  if (storeId) return { url: '/api/v1/store/codeStore', withStoreId: true }
  return { url: '/api/v1/store/addStore', withStoreId: false }
}

export function bodyOf(f: FormState, road: Road, storeId: string): StoreApplication {
  const body: StoreApplication = {
    title: f.title,
    logo_image: f.logo_image,
    license_image: f.license_image,
    customer_phone: f.customer_phone,
    introduce: f.introduce,
    province: f.province,
    city: f.city,
    area: f.area,
    longitude: f.longitude,
    latitude: f.latitude,
    address: f.address,
    business_hours: `${f.openTime}-${f.closeTime}`,
    cate_id: f.cate_id,
    score_level: f.score_level,
    hygiene_image: f.hygiene_image,
  }
  if (road.withStoreId) body.store_id = storeId
  return body
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Fills the form from the stored application; the licence stays the one handed to the form. */
export function prefill(f: FormState, rec: Partial<StoreRecord>): void {
  f.title = text(rec.title)
  f.logo_image = text(rec.logo_image)
  f.customer_phone = text(rec.customer_phone)
  f.introduce = text(rec.introduce)
  f.regionText = [rec.province_text, rec.city_text, rec.area_text].map(text).join(' ')
  f.province = rec.province ?? ''
  f.city = rec.city ?? ''
  f.area = rec.area ?? ''
  f.cate_id = rec.cate_id ?? ''
  f.longitude = rec.longitude ?? ''
  f.latitude = rec.latitude ?? ''
  f.address = text(rec.address)
  f.score_level = rec.score_level ?? ''
  const hours = text(rec.business_hours)
  const cut = hours.indexOf('-')
  if (cut >= 0) {
    f.openTime = hours.slice(0, cut) || TIME_START
    f.closeTime = hours.slice(cut + 1) || TIME_END
  }
  if (text(rec.hygiene_image)) f.hygiene_image = text(rec.hygiene_image)
}

/** The name of the category with the form's id; undefined when none matches. */
export function cateNameOf(list: StoreCategory[], cateId: unknown): string | undefined {
  if (blank(cateId)) return undefined
  return list.find((c) => String(c.id) === String(cateId))?.name
}

/** The time a picker opens at: the shown time, kept within the offered range. */
export function pickerStart(shown: string): string {
  if (!/^\d{2}:\d{2}$/.test(shown) || shown < TIME_START) return TIME_START
  return shown > TIME_END ? TIME_END : shown
}

/** A server path as a query value: as written, but with the characters that would cut the value escaped. */
export function pathParam(path: string): string {
  return path.replace(/[%&#]/g, (c) => encodeURIComponent(c))
}
