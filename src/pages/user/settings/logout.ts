// The settings logout: the session keys of a 401, the push alias, the store, the Taobao SDK, then back.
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

export function logout(): void {
  storage.set('TOKEN', '')
  storage.set('TAOBAO', '')
  storage.set('USER', '')
  storage.set('tx', '')
  storage.set('is_store', 0)
  quietly(() => push.deleteAlias({}, (res) => console.debug('[set] alias deleted', res)))
  quietly(() => useStore().logout())
  quietly(() => taobao.logout())
  goBack()
}
