// The backend paths that a backend-defined item may address. The list screens and the web containers
// post the session token with their requests, so what an item's `uri` may name depends on where the
// item came from: one the app handed on from a backend reply (a tap in the app) is followed on any
// relative path of our backend; one that arrived in a link from outside the app (a typed or opened
// address, a reload) only on the known paths below. Anything else is never sent.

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

/** Whether `uri` is a relative path of our backend: no scheme, no "//", no "." or ".." step, no
 *  escapes, no blank, and none of the demo's own controls. */
export function isBackendPath(uri: unknown): boolean {
  if (typeof uri !== 'string' || !uri) return false
  const path = uri.split('?')[0]
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path)) return false
  if (/\/\/|\\|\s|#|%/.test(path)) return false
  if (path.split('/').some((step) => step === '..' || step === '.')) return false
  return !/^\/?__demo(\/|$)/.test(path)
}

/** Where the screen's item came from: handed on by the app, or in a link from outside it. */
export type ItemOrigin = 'app' | 'outside'

/** Whether a screen whose item came from `origin` may send a request to `uri` for this kind. */
export function mayFollow(kind: PathKind, uri: unknown, origin: ItemOrigin): boolean {
  if (isAllowedAddress(kind, uri)) return true
  return origin === 'app' && isBackendPath(uri)
}

/** The origin of a screen's item, from the screen's context. */
export function originOf(page: { fromOutside: boolean } | undefined): ItemOrigin {
  return page && !page.fromOutside ? 'app' : 'outside'
}
