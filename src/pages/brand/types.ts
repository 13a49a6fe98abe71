// Records of the brand area.
import type { GoodsItem } from '@/pages/goods/types'

export interface BrandTab {
  title?: string
  cid?: number | string
  /**
   * Further keys are accepted but read as `unknown`, so narrow them before use; `title` and `cid`
   * keep their own declared types.
   */
  [k: string]: unknown
}

export interface BrandSetup {
  brand_bg?: string
  tablist?: BrandTab[]
}

export interface BrandRecord {
  id: number | string
  brand_logo?: string
  tb_brand_name?: string
  introduce?: string
  item?: GoodsItem[]
}

export interface BrandInfo {
  tb_brand_name?: string
  inside_logo?: string
  introduce?: string
  items?: GoodsItem[]
}
