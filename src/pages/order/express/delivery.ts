// Records of the delivery screens: the delivery facts of an order line and the parcels.
import type { MallOrderItem } from '../mall/types'

export interface VerifyCode {
  code: string
  /** "nouse" while it can still be used. */
  status_code: string
  status_name: string
}

export interface DeliveryStore {
  name?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  openhours?: string
  latitude?: number | string
  longitude?: number | string
  phone?: string
}

export interface DeliveryLine extends Omit<MallOrderItem, 'ext_arr'> {
  verify?: VerifyCode[]
  store?: DeliveryStore
  order?: { city_name?: string; area_name?: string; address?: string }
  ext_arr?: { dispatch_date?: string; autosend_type?: string; autosend_content?: string; [k: string]: unknown }
}

export interface ParcelGoods {
  goods_title?: string
  goods_image?: string
  goods_num?: number | string
  goods_sku_text?: string
  goods_price?: string | number
}

export interface Parcel {
  id: number
  express_name?: string
  express_no?: string
  status_name?: string
  item?: ParcelGoods[]
}

export interface TrackEntry {
  status_name?: string
  content?: string
  changedate?: number | string
}

export interface ParcelDetail extends Parcel {
  consignee?: string
  phone?: string
  address?: string
  log?: TrackEntry[]
}

/** The name and value pairs of a "params" sending; nothing when the text is not such a list. */
export function parseAutosend(text: string): { name: string; value: string }[] {
  try {
    const list = JSON.parse(text)
    if (!Array.isArray(list)) return []
    return list.filter((p) => p && typeof p === 'object').map((p) => ({ name: String(p.name ?? ''), value: String(p.value ?? '') }))
  } catch {
    return []
  }
}
