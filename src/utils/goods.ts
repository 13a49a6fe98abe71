// Shared goods endpoints and the browsing history `footmark`.
import { ref } from 'vue'
import * as storage from '@/phone/storage'
import { isFailureReply, useSubmit } from '@/kit'
import { isEnvelope, myRequest, type Reply } from './myRequest'
import type { GoodsItem } from '@/pages/goods/types'

export const FOOTMARK_MAX = 100

/** Newest first; an `itemid` already present (same type and value) keeps its place. */
export function addFootmark(item: GoodsItem): void {
  const stored = storage.get<GoodsItem[]>('footmark')
  if (!stored) storage.set('footmark', [])
  const list = Array.isArray(stored) ? stored : []
  if (!list.some((e) => e && e.itemid === item.itemid)) {
    list.unshift(item)
    list.length = Math.min(list.length, FOOTMARK_MAX)
  }
  storage.set('footmark', list)
}

export function readFootmark(): GoodsItem[] {
  const v = storage.get<GoodsItem[]>('footmark')
  return Array.isArray(v) ? v : []
}

/** True when the goods is among the user's favourites. */
export async function isCollection(itemid: string | number): Promise<boolean> {
  try {
    const res = await myRequest({ url: '/api/v1/user/isCollection', data: { itemid } })
    return res?.code == 1
  } catch {
    return false
  }
}

/** Toggles the goods among the favourites; the reply's code 1 means a favourite afterwards. */
export function toggleCollection(item: GoodsItem): Promise<Reply> {
  return myRequest({ url: '/api/v1/user/Collection', data: { ...item } })
}

/** Two taps closer than this are one gesture (a double tap), not two toggles. */
export const TAP_WINDOW = 400

/**
 * A favourite mark and its toggle, through the submit guard: one toggle in flight, a double tap
 * sends once, and the mark follows the last reply (a query sent before a toggle does not undo it).
 */
export function useFavourite() {
  const on = ref(false)
  const guard = useSubmit({ veil: false, repeat: true })
  let toggles = 0

  /** Takes the state a query answers, unless a toggle went out meanwhile. */
  function asked(state: Promise<boolean>): void {
    const before = toggles
    state.then((v) => void (toggles === before && (on.value = v))).catch(() => {})
  }

  /** Sends the toggle; `read` gives the state from its reply (by default code 1). */
  async function toggle(send: () => Promise<Reply>, read: (res: Reply) => boolean | Promise<boolean> = (res) => res.code == 1): Promise<void> {
    await guard.run(async () => {
      toggles++
      const res = await send()
      // an error page says nothing of the state: the mark stays, the guard says the failure
      if (isFailureReply(res) || !isEnvelope(res)) return res
      on.value = await read(res)
      return true
    })
    // the new state is on screen: the next tap outside the same gesture toggles again
    if (guard.done.value) setTimeout(() => guard.rearm(), TAP_WINDOW)
  }

  return { on, asked, toggle }
}

/** Reports a completed points task; the reply is not read. */
export function executeTask(key: 'browsegoods' | 'sharegoods' | 'searchgoods'): void {
  myRequest({ url: '/api/v1/Task/executeTask', data: { key } }).catch(() => {})
}
