// The state store: modules rezeri, user and cart, and the root actions.
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import * as storage from '@/phone/storage'
import { openPage } from '@/kit'
import { setMallLogout } from '@/rezeri/request'
import { useRezeriStore } from './modules/rezeri'
import { useUserStore } from './modules/user'
import { useCartStore } from './modules/cart'

export { useRezeriStore, useUserStore, useCartStore }

export function createStore(pinia: Pinia = createPinia()) {
  // Makes this instance the default for store calls that pass no pinia.
  setActivePinia(pinia)
  const rezeri = useRezeriStore(pinia)
  const user = useUserStore(pinia)
  const cart = useCartStore(pinia)

  // a 401 seen by any client, a login or a logout all pass through TOKEN
  storage.onChange((key) => {
    // A login writes TOKEN and USER separately, so both keys trigger a sync and the later one
    // brings the matching user data. `sync` writes nothing to storage, so it cannot trigger
    // itself.
    if (key === 'TOKEN' || key === 'USER') user.sync()
  })

  const store = {
    pinia,
    rezeri,
    user,
    cart,
    get state() {
      return { rezeri: rezeri.$state, user: user.$state, cart: cart.$state }
    },
    async appInit() {
      user.sync()
      await rezeri.loadConfig()
    },
    logout() {
      if (storage.get('TOKEN') !== '') storage.set('TOKEN', '')
      // Still needed when TOKEN was already empty, since then no write happens and the listener
      // stays silent.
      user.sync()
      cart.clear()
    },
    /** Asks the user to log in: the login screen, unless one is showing. */
    showAuthModal() {
      if (storage.get('has_login') === 'yes') return
      openPage('/pages/user/login?type=other', { animationType: 'slide-in-bottom', animationDuration: 200 })
    },
    dispatch(name: 'appInit' | 'logout' | 'showAuthModal' | 'getCartList' | 'addCartGoods' | 'changeCartList', payload?: any) {
      switch (name) {
        case 'appInit':
          return store.appInit()
        case 'logout':
          return store.logout()
        case 'showAuthModal':
          return store.showAuthModal()
        // The payload is not passed on, so a dispatched reload ticks all rows again; keeping ticks
        // needs a direct call.
        case 'getCartList':
          return cart.getCartList()
        case 'addCartGoods':
          return cart.addCartGoods(payload)
        case 'changeCartList':
          return cart.changeCartList(payload)
      }
    },
  }
  // The newest store takes over the client's 401 handling.
  setMallLogout(() => store.logout())
  return store
}

export type AppStore = ReturnType<typeof createStore>

let current: AppStore | null = null
export function useStore(): AppStore {
  // `createStore` does not make its result current. Whoever builds a store by hand must call
  // `setStore`, or the route guard ends up using a different one.
  if (!current) current = createStore()
  return current
}
export function setStore(s: AppStore): void {
  current = s
}
