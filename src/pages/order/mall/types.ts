// Records of the mall's orders and delivery addresses.

/** One delivery address of the user's address book. */
export interface ShippingAddress {
  id: number
  consignee: string
  phone: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  is_default: string
}

export type DispatchType = 'express' | 'selfetch' | 'store' | 'autosend'

/** One goods line of a mall order. */
export interface MallOrderItem {
  id: number
  goods_id: number
  goods_title: string
  goods_image: string
  goods_sku_text?: string
  goods_price: string | number
  goods_num: number
  score?: number | string
  money?: string | number
  status_name?: string
  status_code?: string
  dispatch_type: DispatchType | string
  dispatch_status: number
  aftersale_status: number
  apply: number
  refund_msg?: string
  btns: string[]
  ext_arr?: { aftersale_id?: number } & Record<string, unknown>
}

/** One order of the mall. */
export interface MallOrder {
  id: number
  order_sn: string
  status: number
  status_name: string
  status_desc: string
  pay_type: string
  pay_fee: string | number
  total_fee: string | number
  goods_amount: string | number
  dispatch_amount: string | number
  score_fee?: string | number
  createtime: number
  paytime: number
  consignee: string
  phone: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  activity_type?: string
  ext_arr: { expired_time?: number; groupon_id?: number; buy_type?: string } | null
  btns: string[]
  item: MallOrderItem[]
}

/** The address line: region and detail joined without separators. */
export function addressLine(a: Pick<ShippingAddress, 'province_name' | 'city_name' | 'area_name' | 'address'>): string {
  return `${a.province_name ?? ''}${a.city_name ?? ''}${a.area_name ?? ''}${a.address ?? ''}`
}
