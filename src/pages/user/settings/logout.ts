// Ending a session on the phone: the session keys of a 401 and the account's Pinduoduo and Taobao
// bindings, the push alias, the store, the Taobao SDK. The settings logout then goes back.
import * as storage from '@/phone/storage'
import * as push from '@/phone/push'
import * as taobao from '@/phone/taobao'
import { goBack } from '@/kit'
import { useStore } from '@/rezeri/store'

function quietly(step: () => unknown): void {
  try {
    const r = step()
    if (r instanceof Promise) r.catch(() => {})
  } catch {
    /* a failing step does not stop the others */
  }
}

/** Leaves nothing of the account behind; used by the logout and by a done cancellation. */
export function endSession(): void {
  storage.set('TOKEN', '')
  storage.set('TAOBAO', '')
  storage.set('USER', '')
  storage.set('tx', '')
  storage.set('is_store', 0)
  storage.remove('pdd_pid')
  storage.remove('relation_id')
  quietly(() => push.deleteAlias({}, (res) => console.debug('[set] alias deleted', res)))
  quietly(() => useStore().logout())
  quietly(() => taobao.logout())
}

export function logout(): void {
  endSession()
  goBack()
}
