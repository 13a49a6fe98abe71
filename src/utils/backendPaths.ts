// The backend paths that a backend-defined item may address. The list screens and the web containers
// post the session token with their requests, so an item's `uri` is followed only when its path is one
// of these; anything else is never sent.

/** Goods lists: the marketplace channels, search, flash sale, the Pinduoduo themes and the home feed. */
const GOODS_LISTS = [
  'api/v1/index/feed',
  'api/v1/tao/column',
  'api/v1/pdd/column',
  'api/v1/jtt/WholeSearch',
  'api/v1/wph/goods_cate',
  'api/v1/tao/WholeSearch',
  'api/v1/tao/get_keyword_items',
  'api/v1/pdd/WholeSearch',
  'api/v1/wph/WholeSearch',
  'api/v1/tao/fastbuy',
  'api/v1/pdd/themeGoods',
]

/** Web addresses: the look-ups that answer the page a web container shows. */
const WEB_ADDRESSES = ['api/v1/h5/activity', 'api/v1/h5/meituan', 'api/v1/h5/movie', 'api/v1/h5/refuel']

export const BACKEND_PATHS = {
  goodsList: new Set(GOODS_LISTS),
  webAddress: new Set(WEB_ADDRESSES),
} as const

export type PathKind = keyof typeof BACKEND_PATHS

/** The path of an item address: the text before its first "?", without leading or doubled slashes. */
export function pathOf(uri: unknown): string {
  if (typeof uri !== 'string') return ''
  return uri.split('?')[0].replace(/\/{2,}/g, '/').replace(/^\//, '')
}

/** Whether `uri` addresses one of the backend paths of this kind. */
export function isAllowedAddress(kind: PathKind, uri: unknown): boolean {
  if (typeof uri !== 'string' || /^\s|^[a-z][a-z0-9+.-]*:|^\/\/|\\/i.test(uri)) return false
  return BACKEND_PATHS[kind].has(pathOf(uri))
}
