// Backend-defined navigation items.
import * as taobao from '@/phone/taobao'
import { openPage, replacePage } from '@/kit'
import { myRequest } from './myRequest'
import { checkLogin, checkTaobao } from './session'
import { encodeParam } from './params'
import { appendQuery, isAppRoute, isWebAddress } from './links'

export interface ModularJson {
  url_type?: string
  url?: string
  uri?: string
  noLogin?: string | number
  ishot?: string | number
  activity_material_id?: string | number
}

export interface ModularItem {
  title: string
  image?: string
  background?: string
  type?: number
  json?: ModularJson
  [k: string]: unknown
}

/** A non-empty text ("0" included) or a non-zero number. */
export function truthy(v: unknown): boolean {
  if (typeof v === 'string') return v !== ''
  if (typeof v === 'number') return v !== 0
  return !!v
}

const MARKETS = ['淘宝', '京东', '拼多多', '唯品会']

/**
 * Returns false when the login or Taobao check stops the item, otherwise undefined. Undefined does
 * not prove that something opened: unknown types and refused urls end the same way, and the Taobao
 * link is still being fetched.
 */
export function gomodular(item: ModularItem, origin?: string): false | void {
  const json = item?.json
  if (!json || !json.url_type) return
  // "0" as text counts as set and skips the login, just as 1 does.
  if (!truthy(json.noLogin)) {
    const ok = checkLogin()
    if (!ok) return false
  }
  if (json.url_type === 'modular') {
    const fromMask = origin === 'mask'
    const title = item.title
    if (title === '话费92折') {
      openPage(`/pages/goods/search?parm=${encodeParam({ searchKey: '话费', shop_type: 1 })}`)
      return
    }
    // only routes of the app's table open
    if (!isAppRoute(json.url)) return
    const url = json.url
    if (title === '任务') return openPage(url)
    // Encoding keeps the item's own "?" and "&" inside one value: "/a?type=tao" becomes
    // "/a?type=tao&items=…".
    const target = MARKETS.includes(title) ? url : appendQuery(url, `items=${encodeParam(item)}`)
    // Replacing takes the overlay off the stack, so going back does not return to it.
    if (fromMask) replacePage(target)
    else openPage(target)
    return
  }
  if (json.url_type === 'baichuan') {
    const tb = checkTaobao()
    if (tb === false || tb === '') return false
    myRequest<string>({ url: '/api/v1/tao/activity', data: { activity_material_id: json.activity_material_id } })
      .then((res) => {
        // The loose comparison accepts "1" as well as 1; any other reply ends silently.
        if (res?.code == 1 && isWebAddress(res.data)) void taobao.openurl({ url: res.data, linkkey: 'taobao' })
      })
      .catch(() => {})
  }
}

