// Rows of the favourites lists.
import type { GoodsItem } from '@/pages/goods/types'

/** A goods favourite: the record as it was saved, with the favourite's own `id`. */
export type GoodsFavourite = GoodsItem & { id: string | number }

/** A partner store record as the favourites list reads it. */
export interface StoreRecord {
  logo_image?: string
  title?: string
  bv?: string | number
  province_text?: string
  city_text?: string
  area_text?: string
  address?: string
  [k: string]: unknown
}

export interface StoreFavourite {
  id: string | number
  store_id?: string | number
  store?: StoreRecord
  [k: string]: unknown
}

export interface PageReply<T> {
  data?: T[]
  current_page?: number | string
  last_page?: number | string
}
