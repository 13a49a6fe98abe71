// Builds the demo backend: state, routes and the demo's own control endpoints.
import { Router, fail, ok, type DemoRequest, type DemoReply, type Failure } from './core.ts'
import { DemoState } from './state.ts'
import { imageReply } from './images.ts'
import { mountUser } from './routes/user.ts'
import { mountMall } from './routes/mall.ts'
import { mountHome } from './routes/home.ts'
import { mountFeeds } from './routes/feeds.ts'
import { mountAccount } from './routes/account.ts'
import { mountArticles } from './routes/articles.ts'
import { mountGoods } from './routes/goods.ts'
import { mountLinks } from './routes/links.ts'
import { mountH5 } from './routes/h5.ts'
import { mountAuth } from './routes/auth.ts'
import { mountSettings } from './routes/settings.ts'
import { mountBrand } from './routes/brand.ts'
import { mountChannels } from './routes/channels.ts'
import { mountSearch } from './routes/search.ts'
import { mountCollect } from './routes/collect.ts'
import { mountShare } from './routes/share.ts'
import { mountUsercentre } from './routes/usercentre.ts'
import { mountMoney } from './routes/money.ts'
import { mountPay } from './routes/pay.ts'
import { mountTeam } from './routes/team.ts'
import { mountOrders } from './routes/orders.ts'
import { mountSignin } from './routes/signin.ts'
import { mountShop } from './routes/shop.ts'
import { mountShoporder } from './routes/shoporder.ts'
import { mountStores } from './routes/stores.ts'
import { mountAftersale } from './routes/aftersale.ts'
import { mountMerchant } from './routes/merchant.ts'
import { mountStoreorders } from './routes/storeorders.ts'
import { mountKefu } from './routes/kefu.ts'
import { mountHelp } from './routes/help.ts'
import { mountMallChat } from './routes/mallchat.ts'

/**
 * What the dev server's middleware and chat sockets work from. handle resolves to null when
 * neither a picture nor a route matches, so the caller can pass the request on.
 */
export interface Backend {
  router: Router
  state: DemoState
  handle(req: DemoRequest): Promise<DemoReply | null>
  script(f: Failure): void
  /** Starts a session for a seeded or new user, as tests need. */
  login(mobile?: string): { token: string; userinfo: Record<string, unknown> }
}

/**
 * Each call makes a new DemoState and Router, so the request log and scripted failures belong to
 * one backend. The router keeps one handler per method and path: a later mount with the same key
 * replaces the earlier one, and a module that extends a route through handlerOf must be mounted
 * after the module that serves it. Keep this in mind before reordering the mounts.
 */
export function createBackend(): Backend {
  const state = new DemoState()
  const router = new Router()
  mountUser(router, state)
  mountMall(router, state)
  mountHome(router, state)
  mountFeeds(router, state)
  mountAccount(router, state)
  mountArticles(router, state)
  mountGoods(router, state)
  mountLinks(router, state)
  mountH5(router, state)
  mountAuth(router, state)
  mountSettings(router, state)
  mountBrand(router, state)
  mountChannels(router, state)
  mountSearch(router, state)
  mountCollect(router, state)
  mountShare(router, state)
  mountUsercentre(router, state)
  mountMoney(router, state)
  mountPay(router, state)
  mountTeam(router, state)
  mountOrders(router, state)
  mountSignin(router, state)
  mountShop(router, state)
  mountShoporder(router, state)
  mountStores(router, state)
  mountAftersale(router, state)
  mountMerchant(router, state)
  mountStoreorders(router, state)
  mountKefu(router, state)
  mountHelp(router, state)
  mountMallChat(router, state)

  const backend: Backend = {
    router,
    state,
    script: (f) => router.script(f),
    login(mobile = '13800138000') {
      // A known mobile reuses its user and an unknown one is added, so login does not fail for a
      // new number.
      const u = state.findByMobile(mobile) ?? state.addUser({ mobile })
      const token = state.startSession(u)
      return { token, userinfo: state.loginRecord(u, token) }
    },
    async handle(req) {
      // SVG pictures are answered ahead of the router, so they are neither logged nor touched by
      // scripted failures.
      const pic = imageReply(req.path, req.query)
      if (pic) return pic
      return router.handle(req)
    },
  }

  // the demo's own controls, for browser tests
  router.on('POST', '/__demo/script', ({ data }) => {
    // The posted fields become the Failure as they are. With kind http500 and times 1, the next
    // call to that path gets a 500, the entry is removed, and the call after it is served
    // normally.
    router.script(data as Failure)
    return ok(null)
  })
  router.on('POST', '/__demo/clear', () => {
    router.clearScripts()
    return ok(null)
  })
  // A missing or empty mobile is passed as undefined, because only undefined makes login's default
  // number apply.
  router.on('POST', '/__demo/login', ({ data }) => ok(backend.login(data.mobile ? String(data.mobile) : undefined)))
  // `since`: entries from that index on; without it the newest 200
  router.on('GET', '/__demo/log', ({ data }) => ok(data.since !== undefined ? router.log.slice(Number(data.since) || 0) : router.log.slice(-200)))
  // The router logs a request before running its handler, so the count includes this very call.
  // After 5 earlier requests it returns 6, which is the index the next request will get and can be
  // passed as since.
  router.on('GET', '/__demo/log-size', () => ok(router.log.length))
  router.on('GET', '/__demo/ping', () => ok('pong'))
  // Answers any method, through the router's fallback to the * entry. The reply is HTTP 200 with
  // code 0 in the envelope, not an HTTP error.
  router.on('*', '/__demo/fail', () => fail('demo failure'))
  return backend
}
