// Points-acceleration packages, as the catalogue and the user's own list deliver them.
export interface AccelerationPackage {
  id?: number | string
  package_image?: string
  name?: string
  /** Catalogue: the total reward. Owned: the reward paid out so far. */
  prod_score?: number | string
  desc?: string
  score_price?: number | string
  all_score?: number | string
  createtime?: string
  surplus_days?: number | string
}

/** The purchase check of one package. */
export interface PackageCheck {
  is_cant?: boolean
  score?: number | string
  is_cant_text?: string
}

export interface PagedRows<T> {
  data: T[]
  current_page: number | string
  last_page: number | string
}
