// The affiliate goods record and the own mall's goods record as feeds deliver them.

export type ShopType = 'tao' | 'tian' | 'jing' | 'pin' | 'wph' | 'velmora'

export interface GoodsItem {
  itemid?: string | number
  shoptype?: ShopType | string
  /** 1 Taobao family, 14 own-mall entry. */
  type?: number | string
  goods_sign?: string
  itemtitle?: string
  itemshorttitle?: string
  itemdesc?: string
  itempic?: string | string[]
  itempic_copy?: string
  taobao_image?: (string | { url: string })[] | string
  CarouselPictures?: string[]
  goodsDetailPictures?: string[]
  videoid?: string
  itemprice?: string | number
  itemendprice?: string | number
  couponmoney?: string | number
  has_coupon?: boolean | number | string
  couponendtime?: string
  couponurl?: string
  materialUrl?: string
  tkmoney?: string | number
  smoney?: string | number
  itemsale?: string | number
  discount?: string | number
  score?: string | number
  shopname?: string
  predict_promotion_rate?: string | number
  /** The favourite's own id, in favourites rows only. */
  id?: string | number
  [k: string]: unknown
}

/** An own-mall goods row of a mixed feed: no `shoptype`, no `itemtitle`. */
export interface MallGoods {
  id: number | string
  title: string
  subtitle?: string
  image: string
  images?: string[]
  price: string | number
  original_price?: string | number
  sales?: string | number
  score?: string | number
  tkmoney?: string | number
  has_coupon?: boolean | number | string
  couponmoney?: string | number
  [k: string]: unknown
}

export type FeedRow = GoodsItem | MallGoods

export function isMallGoods(row: FeedRow): row is MallGoods {
  return !(row as GoodsItem).shoptype && !(row as GoodsItem).itemtitle
}
