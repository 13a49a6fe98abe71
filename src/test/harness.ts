// Mounting screens in the kit host with the demo backend in-process.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nextTick } from 'vue'
import KitHost from '@/kit/KitHost.vue'
import { openPage, relaunch, switchTab, currentPages, isTabRoute } from '@/kit'
import { createStore, setStore, type AppStore } from '@/rezeri/store'
import type { Backend } from '@demo/index'
import * as storage from '@/phone/storage'

let backend: Backend
export function useTestBackend(b: Backend): void {
  backend = b
}
export function testBackend(): Backend {
  return backend
}

/** Texts that a route query cuts or changes unless they travel encoded. */
export const QUERY_VALUES = ['小美&50%#1', 'a=b+c d', ' 满100减20 ', '%E4%B8%AD']

/** Stores a session as a login road would. */
export function loginAs(mobile = '13800138000'): { token: string; userinfo: Record<string, any> } {
  const s = backend.login(mobile)
  storage.set('TOKEN', s.token)
  storage.set('USER', s.userinfo)
  storage.set('TAOBAO', (s.userinfo as { relation_id?: string }).relation_id ?? '')
  return s
}

export interface Mounted {
  wrapper: VueWrapper
  store: AppStore
  /** Lets pending replies, timers at 0 and renders settle. */
  settle: () => Promise<void>
  routes: () => string[]
}

/** Mounts the host and opens `url` (a tab route switches to it). */
export async function mountScreen(url: string, opts: { base?: string } = {}): Promise<Mounted> {
  const pinia = createPinia()
  const store = createStore(pinia)
  setStore(store)
  if (storage.get('has_login') === '') storage.set('has_login', 'no')
  const wrapper = mount(KitHost, { global: { plugins: [pinia] }, attachTo: document.body })
  if (opts.base) relaunch(opts.base)
  if (isTabRoute(url)) switchTab(url)
  else if (!opts.base) relaunch(url)
  else openPage(url)
  const settle = async () => {
    for (let i = 0; i < 6; i++) {
      await flushPromises()
      await nextTick()
      await new Promise((r) => setTimeout(r, 0))
    }
  }
  await settle()
  return { wrapper, store, settle, routes: () => currentPages().map((p) => p.route) }
}
