/*
 * Drives the mall router and reads the result from the kit's screen stack, the recorded modals and
 * the simulated phone's calls. Tests start from `fresh()` where the store matters, because the
 * guard looks up the current store at the moment of navigation. Login state comes from TOKEN in
 * storage: `loginAs` writes it, and the store follows through its change listener or reads it when
 * created.
 */
import { describe, expect, it } from 'vitest'
import * as storage from '@/phone/storage'
import { currentPages, openDeepLink, openPage, setLinkGuard } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls } from '@/phone/sim'
import { createStore, setStore } from '@/rezeri/store'
import { loginAs } from '@/test/harness'
import { mallRoutes, router, $Route, RouterMount } from './index'
import { flushPromises } from '@vue/test-utils'

/**
 * `has_login` must not be 'yes' here, or `showAuthModal` would return without opening the login
 * screen that the guard tests expect.
 */
function fresh() {
  const s = createStore()
  setStore(s)
  storage.set('has_login', 'no')
  openPage('pages/velmora/index')
  return s
}
const routes = () => currentPages().map((p) => p.url)

describe('mall route table', () => {
  it('mirrors the page table with the home alias and the twice-named route', () => {
    // 130 is 129 page table routes plus the second entry for the nav page.
    expect(mallRoutes).toHaveLength(130)
    expect(mallRoutes[0]).toMatchObject({ path: '/pages/index/index', aliasPath: '/' })
    expect(mallRoutes.filter((r) => r.path === '/pages/modular/nav')).toHaveLength(2)
    expect(mallRoutes.filter((r) => r.meta)).toHaveLength(20)
  })
})

describe('route guard', () => {
  it.each(['/pages/order/confirm', '/pages/order/payment/method', '/pages/order/list', '/pages/user/address/list', '/pages/public/chat/index'])(
    'keeps a logged-out user where they are on %s and asks for a login',
    (path) => {
      fresh()
      expect(router.push({ path, query: { id: 1 } })).toBe(false)
      // The login screen opens through the kit's `openPage`, not through `router`, so the lock
      // held by the refused push does not stop it.
      expect(routes()).toEqual(['pages/velmora/index', 'pages/user/login?type=other'])
    },
  )

  it.each(['/pages/velmora/cart', '/pages/public/search', '/pages/velmora/goods/detail'])('opens %s without a login', (path) => {
    fresh()
    expect(router.push({ path, query: { id: 7 } })).toBe(true)
    expect(routes()).toEqual(['pages/velmora/index', `${path.slice(1)}?id=7`])
  })

  it('guards links opened from the address as well: a deep link to the order list asks for a login', () => {
    RouterMount()
    try {
      fresh()
      openDeepLink('pages/order/list?type=all')
      expect(routes()).toEqual(['pages/velmora/index', 'pages/user/login?type=other'])
      loginAs()
      // This store is created after the login, so it reads TOKEN at creation; `sync` also fills
      // `userInfo` from USER.
      fresh().user.sync()
      openDeepLink('pages/order/list?type=all')
      expect(routes().at(-1)).toBe('pages/order/list?type=all')
    } finally {
      // The link guard belongs to the kit and would otherwise stay installed for the following
      // tests.
      setLinkGuard(null)
    }
  })

  it('follows a 401 seen by the general client: the cleared session closes guarded pages', () => {
    const store = fresh()
    loginAs()
    expect(router.push('/pages/order/list')).toBe(true)
    // No await stands between this write and the checks, so the storage listener has to update the
    // store synchronously.
    storage.set('TOKEN', '')
    expect(store.user.isLogin).toBe(false)
    expect(router.push('/pages/order/list')).toBe(false)
  })

  it('hands the query over and reads it back decoded; a path outside the table meets the not-found screen', () => {
    fresh()
    loginAs()
    router.push({ path: '/pages/order/express/distribution-detail', query: { orderId: 5, note: 'a&b=c' } })
    // The number 5 returns as the string '5', and `&` and `=` survive because they travel
    // percent-encoded.
    expect($Route.query).toEqual({ orderId: '5', note: 'a&b=c' })
    router.push('/pages/groupon/detail')
    expect(routes().at(-1)).toBe('404')
  })

  it('asks whether to quit when going back on the first page; confirming quits', async () => {
    fresh()
    // Not awaited yet: `back` settles only once the dialog is answered, so awaiting here would
    // hang the test.
    const done = router.back()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 50))
    expect(shown.modals.at(-1)).toMatchObject({ title: '提示', content: '您确定要退出应用吗？' })
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await done
    expect(phoneCalls().some((c) => c.method === 'quit')).toBe(true)
    expect(routes()).toEqual(['pages/velmora/index'])
  })
})
