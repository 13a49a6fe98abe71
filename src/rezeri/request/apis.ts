// The mall's endpoint table: a dotted key names {url, method, auth} under the mall API base.
export interface MallApi {
  url: string
  method: 'GET' | 'POST'
  auth: boolean
}

export type MallApiTable = { [group: string]: { [name: string]: MallApi } }

export const apis: MallApiTable = {
  index: {
    init: { url: 'index/init', method: 'GET', auth: false },
  },
  cart: {
    index: { url: 'cart/index', method: 'GET', auth: true },
    add: { url: 'cart/add', method: 'POST', auth: true },
    edit: { url: 'cart/edit', method: 'POST', auth: true },
  },
  order: {
    itemDetail: { url: 'order/itemDetail', method: 'GET', auth: true },
  },
}

/** Walks the table one name at a time; undefined for a key it does not hold. */
export function resolveApi(key: string): MallApi | undefined {
  let node: unknown = apis
  for (const name of key.split('.')) {
    if (!node || typeof node !== 'object' || !(name in (node as object))) return undefined
    node = (node as Record<string, unknown>)[name]
  }
  const e = node as MallApi
  return e && typeof e.url === 'string' ? e : undefined
}
