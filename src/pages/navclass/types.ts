// The Taobao category tree.
export interface CategoryEntry {
  son_name: string
  imgurl?: string
}
export interface CategoryGroup {
  next_name?: string
  info?: CategoryEntry[]
}
export interface SuperCategory {
  cid: number | string
  /**
   * Readers must handle a category without a name and one without any groups.
   */
  main_name?: string
  data?: CategoryGroup[]
}
