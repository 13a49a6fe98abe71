// The own mall's goods record as its detail and list endpoints deliver it.
export interface SkuGroup {
  id: number | string
  name: string
  content: { id: number | string; name: string }[]
}

export interface SkuPrice {
  id: number | string
  goods_id?: number | string
  /** The chosen option ids, joined by ",". */
  goods_sku_ids: string
  goods_sku_text: string
  price: string | number
  stock: number | string
  image?: string
}

export interface MallActivity {
  id?: number | string
  type: 'seckill' | 'groupon' | string
  title?: string
  status_code: 'waiting' | 'ing' | 'end' | string
  rules?: { is_alone?: string }
}

export interface MallGoodsRecord {
  id: number | string
  title: string
  subtitle?: string
  image: string
  images?: string[]
  price: string | number
  original_price?: string | number
  groupon_price?: string | number
  sales?: string | number
  score?: string | number
  is_sku?: number | string | boolean
  stock?: number | string
  service?: { id?: number | string; name: string; image?: string; description?: string }[]
  params?: { title: string; content: string }[]
  content?: string
  activity_type?: string
  activity?: MallActivity | null
  activity_discounts_tags?: string[]
  sku?: SkuGroup[]
  sku_price?: SkuPrice[]
  [k: string]: unknown
}

/** A goods line as the cart and the order confirmation take it. */
export interface GoodsLine {
  goods_id: number | string
  sku_price_id: number | string
  goods_price: string | number
  goods_num: number
}
