// The stored session: login guard, Taobao authorisation check, push alias, device id, clean-up.
import * as storage from '@/phone/storage'
import * as taobao from '@/phone/taobao'
import * as push from '@/phone/push'
import { getSystemInfo } from '@/phone/device'
import { openPage, toast } from '@/kit'
import { myRequest } from './myRequest'
import { isWebAddress } from './links'

/** Gives the token, or false after opening the login screen, or "" while a login screen shows. */
export function checkLogin(tag?: string, _unused?: string): string | false {
  const type = tag ?? 'other'
  const token = storage.get('TOKEN')
  if (token === '' && storage.get('has_login') === 'no') {
    openPage(`/pages/user/login?type=${type}`, { animationType: 'slide-in-bottom', animationDuration: 200 })
    return false
  }
  return token as string
}

/**
 * Gives the stored Taobao state unless it means not authorised; then starts the authorisation and gives false.
 * `then` runs once the authorisation succeeds, so the action that asked for it goes on.
 */
export function checkTaobao(then?: () => void): unknown {
  const v = storage.get('TAOBAO')
  if (v !== '0' && v !== 0) return v
  void authoriseTaobao().then((ok) => {
    if (ok) then?.()
  })
  return false
}

/** The authorisation road; true when the binding succeeded. */
export async function authoriseTaobao(): Promise<boolean> {
  try {
    const login = await taobao.login()
    if (!login?.status) return false
    const oauth = await myRequest<string>({ url: '/api/v1/user/Oauth' })
    // only a granted reply with a web address leads to the SDK's authorisation page
    if (!oauth || oauth.code != 1 || !isWebAddress(oauth.data)) {
      if (oauth?.msg) toast({ title: oauth.msg, icon: 'none' })
      return false
    }
    const pub = await taobao.getpublisher({ url: oauth.data })
    if (!pub?.status) return false
    const res = await myRequest<string>({ url: '/api/v1/user/bing', data: { state: pub.data?.state, code: pub.data?.code } })
    toast({ title: res.msg, icon: 'none' })
    if (res.code != 1) return false
    storage.set('TAOBAO', '1')
    storage.set('relation_id', res.data)
    return true
  } catch {
    /* transport failures end the road silently */
    return false
  }
}

/** Sets the push alias "user" + id. */
export function JPinit(userId: string | number): void {
  const userAlias = `user${userId}`
  if (storage.get('PHONE') === 'ios') push.setAlias({ userAlias })
  else push.androidInit(() => push.setAlias({ userAlias }))
}

let deviceId = ''
/** Reads the device id into `clientid`; gives it when already delivered, else "". */
export function getClientId(): string {
  if (deviceId) {
    storage.set('clientid', deviceId)
    return deviceId
  }
  getSystemInfo((info) => {
    deviceId = info.uuid
    storage.set('clientid', info.uuid)
  })
  return ''
}

/** Ends the session after a 401: keys first, then the push alias and the Taobao SDK. */
export function sessionCleanup(): void {
  storage.set('TOKEN', '')
  storage.set('TAOBAO', '')
  storage.set('USER', '')
  storage.set('tx', '')
  storage.set('is_store', 0)
  push.deleteAlias({}, (res) => console.debug('[session] alias deleted', res))
  void taobao.logout()
}
