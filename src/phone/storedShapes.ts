// The shape each stored key must have. A value written by another version of the app or by hand
// is cleaned on reading: list entries of the wrong shape are dropped, a wrong whole value reads as
// the empty text (as a key never written).
export type Shape = (value: unknown) => unknown

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const isText = (v: unknown): v is string => typeof v === 'string'

/** A record, or nothing. */
const record: Shape = (v) => (isRecord(v) ? v : '')

/** A text or a number, or nothing. */
const scalar: Shape = (v) => (isText(v) || (typeof v === 'number' && Number.isFinite(v)) || typeof v === 'boolean' ? v : '')

/** A list holding only the entries that pass `keep`. */
const listOf =
  (keep: (entry: unknown) => boolean): Shape =>
  (v) =>
    Array.isArray(v) ? v.filter(keep) : ''

/** A cart row: a record with its goods record. */
const cartRow = (e: unknown) => isRecord(e) && isRecord(e.goods)
/** A goods record of the browsing history. */
const goodsRow = (e: unknown) => isRecord(e)
const word = (e: unknown) => isText(e) && e.trim() !== ''

/** A list of words kept as its JSON text (the mall search history). */
const wordsText: Shape = (v) => {
  let list: unknown = v
  if (isText(v)) {
    try {
      list = JSON.parse(v)
    } catch {
      return ''
    }
  }
  return Array.isArray(list) ? JSON.stringify(list.filter(word)) : ''
}

export const storedShapes: Record<string, Shape> = {
  cartList: listOf(cartRow),
  footmark: listOf(goodsRow),
  goodsHistory: listOf(word),
  searchHistoryArr: wordsText,
  USER: record,
  fqitems: record,
  TOKEN: scalar,
  TAOBAO: scalar,
  pdd_pid: scalar,
  PHONE: scalar,
  clientid: scalar,
  relation_id: scalar,
  appver: scalar,
  has_login: scalar,
  tx: scalar,
  is_store: scalar,
  isread: scalar,
  apple_status: scalar,
  xieyi: scalar,
  ad_xy: scalar,
  cartNum: scalar,
  jd: scalar,
  pdd: scalar,
  redsign: scalar,
  is_qn: scalar,
  wechat_id: scalar,
  chatSessionId: scalar,
  kefu_tourists_token: scalar,
}

/** The value as it may be used: cleaned by the key's shape, unchanged for keys without one. */
export function cleaned(key: string, value: unknown): unknown {
  if (value === '') return value
  const shape = storedShapes[key]
  return shape ? shape(value) : value
}
