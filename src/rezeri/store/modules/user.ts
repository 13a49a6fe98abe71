// The store's own view of the user; `isLogin` follows the stored TOKEN.
import { defineStore } from 'pinia'
import * as storage from '@/phone/storage'

function hasToken(): boolean {
  const t = storage.get('TOKEN')
  return t !== '' && t !== null && t !== undefined
}

export const useUserStore = defineStore('user', {
  state: () => ({
    isLogin: hasToken(),
    authType: '' as string,
    userInfo: {} as Record<string, any>,
  }),
  actions: {
    /** Re-reads the session from storage. */
    sync() {
      this.isLogin = hasToken()
      if (!this.isLogin) this.userInfo = {}
      else {
        const u = storage.get<Record<string, any>>('USER')
        if (u && typeof u === 'object') this.userInfo = u
      }
    },
  },
})
