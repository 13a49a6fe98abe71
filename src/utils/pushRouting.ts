// Routing of tapped push notifications.
import * as storage from '@/phone/storage'
import * as push from '@/phone/push'
import { openPage } from '@/kit'
import { encodeParam } from './params'
import { gomodular, type ModularItem } from './modular'
import { plainParam } from '@/utils/params'

interface Read {
  text: string
  nav: Record<string, unknown> | null
}

/** Visible text and attached record, in the form the stored platform selects; null when unreadable. */
export function readPayload(payload: Record<string, any>): Read | null {
  if (storage.get('PHONE') === 'ios') {
    const alert = payload?.aps?.alert
    const text = alert && typeof alert === 'object' && alert.body ? String(alert.body) : typeof alert === 'string' ? alert : ''
    return { text, nav: payload?.nav ?? null }
  }
  const extras = payload?.notificationExtras
  let nav: Record<string, unknown> | null = null
  if (extras !== 'null') {
    // extras that are missing or not JSON: the tap does nothing
    try {
      const parsed = JSON.parse(String(extras)) as { nav?: Record<string, unknown> } | null
      nav = parsed?.nav ?? null
    } catch {
      return null
    }
  }
  const content = payload?.notificationContent
  return { text: content ? String(content) : '', nav }
}

export function routeTap(payload: Record<string, any>): void {
  const read = readPayload(payload)
  if (!read || !read.text) return
  if (read.text.includes('订单交易成功,到账')) openPage('/pages/business/order?type=push')
  if (read.text.includes('收益提成')) openPage('/pages/msg/index?type=1')
  const nav = read.nav
  if (nav && typeof nav === 'object') {
    if (nav.itemid !== undefined && nav.itemid !== null && nav.itemid !== '') {
      if (nav.shoptype === 'vlmr') openPage(`/pages/velmora/goods/detail?id=${plainParam(nav.itemid)}`)
      else openPage(`/pages/goods/goods?info=${encodeParam(nav)}`)
    } else gomodular(nav as unknown as ModularItem)
  }
}

export function registerPushListeners(): void {
  push.addReceiveNotificationListener((payload) => console.debug('[push] arrived', payload))
  push.addReceiveOpenNotificationListener((payload) => routeTap(payload))
}
