// The application's launch handler, in its fixed order; none of the steps waits for an answer.
import * as storage from '@/phone/storage'
import { closeSplash, lockOrientation, registerFont, setBadgeNumber } from '@/phone/app'
import { getNetworkType } from '@/phone/network'
import { modal } from '@/kit'
import { outside } from '@/utils/env'
import { registerPushListeners } from '@/utils/pushRouting'
import type { AppStore } from '@/rezeri/store'

export const SPLASH_MS = 3000

/** Offline: "没有网络" until confirming finds a network. */
export function networkCheck(): void {
  getNetworkType()
    .then((type) => {
      if (type !== 'none') return
      return modal({ title: '没有网络', content: '请检查网络连接' }).then((res) => {
        if (res.confirm) networkCheck()
      })
    })
    .catch(() => {})
}

export function onLaunch(store: AppStore): void {
  lockOrientation('portrait-primary')
  registerFont('uniicons', outside.iconFont)
  setTimeout(closeSplash, SPLASH_MS)
  storage.set('isread', 2)
  networkCheck()
  registerPushListeners()
  setBadgeNumber(0)
  storage.set('has_login', 'no')
  void store.appInit()
}
