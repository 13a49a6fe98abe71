// Sources of the pre-search screen: by the query `title`, and their banner types.
export const PRE_SEARCH_TABS = ['淘宝', '拼多多', '京东', '唯品会']
const BANNER_TYPES = ['8', '9', '10', '13']

/** "淘宝" or absent 0, "拼多多" 1, "京东" 2, "唯品会" 3; other titles keep Taobao. */
export function shopTypeOfTitle(title: string | undefined): number {
  const i = PRE_SEARCH_TABS.indexOf(title ?? '')
  return i < 0 ? 0 : i
}

export function bannerTypeOf(shopType: number): string {
  return BANNER_TYPES[shopType] ?? BANNER_TYPES[0]
}
