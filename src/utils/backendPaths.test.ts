/*
 * Checks which addresses a backend-defined item may lead to, depending on whether the app or an
 * outside link handed it over. Tables first test the two decision functions on single addresses.
 * Then real screens are mounted, opened through `openFrom` with an encoded item, and judged by the
 * request paths in the demo backend's log or by the iframe they show. An in-app item may name any
 * well-formed path of the backend's API, while an outside link is held to the known ones.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openDeepLink, openPage, replacePage, topPage } from '@/kit'
import { mountScreen, testBackend, type Mounted } from '@/test/harness'
import { encodeParam } from '@/utils/params'
import { isAllowedAddress, mayFollow } from './backendPaths'

/**
 * Screens that load a goods list from the item's path; those in `WEBS` first ask the backend for a
 * web address to show.
 */
const LISTS = ['nav', 'navtwo', 'j_nav'] as const
const WEBS = ['h5', 'h5s', 'h5ss', 'meituan'] as const

// Loads the page modules ahead, so their first import does not eat into the fixed wait in
// `openFrom`. The long limit covers that import.
beforeAll(() => Promise.all([...LISTS, ...WEBS, 'webview'].map((s) => import(`../pages/modular/${s}.vue`))), 30000)

// endpoints a real backend names in its items, beside the demo's own
beforeEach(() => {
  const ok = (data: unknown) => ({ code: 1, msg: '', data })
  // The test setup builds a new backend before each test, so these routes have to be added again
  // each time.
  testBackend()
    .router.on('POST', '/api/v1/goods/zone', () => ok({ data: [], page: 2, tb_p: '' }))
    .on('POST', '/api/v1/h5/elm', () => ok({ url: 'http://localhost/demo-site/elm' }))
})

describe('known backend paths', () => {
  // The kind matters as much as the path: the meituan look-up is allowed as a web address and
  // refused as a goods list. A query or one leading slash changes nothing, but two leading slashes
  // would make the next part a host name.
  it.each([
    ['goodsList', 'api/v1/tao/column?cid=3', true],
    ['goodsList', '/api/v1/pdd/themeGoods?theme_id=12', true],
    ['goodsList', '//api/v1//jtt/WholeSearch?form_cid=652', false],
    ['goodsList', 'api/v1//jtt/WholeSearch?form_cid=652', true],
    ['goodsList', '/api/v1/user/zhuxiaos', false],
    ['goodsList', 'api/v1/tao/column/../../user/zhuxiaos', false],
    ['goodsList', 'api/v1/tao/column%2F..%2Fuser', false],
    ['goodsList', 'https://evil.example/api/v1/tao/column', false],
    ['goodsList', '/api/v1/h5/meituan', false],
    ['webAddress', '/api/v1/h5/meituan', true],
    ['webAddress', 'api/v1/h5/activity?a=1', true],
    ['webAddress', 'api/v1/tao/column', false],
    ['webAddress', ' /api/v1/h5/movie', false],
    ['webAddress', undefined, false],
  ] as const)('%s %s → %s', (kind, uri, allowed) => {
    expect(isAllowedAddress(kind, uri)).toBe(allowed)
  })
})

// The shape rules look at the path alone, so `//` is refused there but accepted inside a query
// value. Dot segments, encoded slashes, backslashes, schemes and leading spaces fail for both
// origins. The last rows cover values that are not strings, which a decoded item can contain.
describe('what an item may address, by where it came from', () => {
  // uri, followed when the app handed the item on, followed when it came in a link from outside
  it.each([
    ['goodsList', 'api/v1/tao/column?cid=3', true, true],
    ['goodsList', '/api/v1/pdd/themeGoods?theme_id=12', true, true],
    ['goodsList', 'api/v1/goods/zone', true, false],
    ['goodsList', '/api/v1/jd/rank?type=1', true, false],
    ['goodsList', 'api/v1/tao/selection?x=a//b', true, false],
    ['goodsList', '/api/v1/user/zhuxiaos', true, false],
    ['webAddress', 'api/v1/h5/elm', true, false],
    ['webAddress', 'api/v1/h5/meituan', true, true],
    ['goodsList', 'https://evil.example/api/v1/tao/column', false, false],
    ['goodsList', 'HTTP:api/v1/goods/zone', false, false],
    ['goodsList', '//evil.example/api/v1/goods/zone', false, false],
    ['goodsList', 'api/v1//goods/zone', false, false],
    ['goodsList', 'api/v1/goods/../user/zhuxiaos', false, false],
    ['goodsList', 'api/v1/goods/./zone', false, false],
    ['goodsList', 'api/v1/goods%2F..%2Fuser', false, false],
    ['goodsList', 'api\\v1\\goods', false, false],
    ['goodsList', ' api/v1/goods/zone', false, false],
    ['goodsList', '/__demo/login', false, false],
    ['webAddress', '__demo/script?path=x', false, false],
    ['goodsList', '', false, false],
    ['goodsList', undefined, false, false],
    ['goodsList', { uri: 'api/v1/goods/zone' }, false, false],
  ] as const)('%s %s: in the app %s, from outside %s', (kind, uri, inApp, outside) => {
    expect(mayFollow(kind, uri, 'app')).toBe(inApp)
    expect(mayFollow(kind, uri, 'outside')).toBe(outside)
  })
})

describe('where a screen came from', () => {
  it('a screen opened by a link from outside is marked so, and keeps the mark when it reloads itself', async () => {
    await mountScreen('pages/index/bijia')
    openPage('pages/user/ask')
    expect(topPage()!.fromOutside).toBe(false)
    openDeepLink('pages/user/aboutus?x=1')
    expect(topPage()!.fromOutside).toBe(true)
    // Replacing a screen with its own URL counts as a reload, so the mark has to survive it;
    // otherwise a reload would widen what the screen may follow.
    replacePage('pages/user/aboutus?x=1')
    expect(topPage()!.fromOutside).toBe(true)
    // A different page put in its place was chosen by the app, so the mark goes.
    replacePage('pages/user/feedback')
    expect(topPage()!.fromOutside).toBe(false)
  })
})

/** Opens `url` by a tap in the app, or as a link from outside, over a plain screen. */
async function openFrom(how: 'app' | 'outside', url: string): Promise<Mounted> {
  const m = await mountScreen('pages/index/bijia')
  // Drops the requests of the plain screen beneath, so the log holds only what the opened screen
  // sends.
  testBackend().router.log.length = 0
  if (how === 'app') openPage(url)
  else openDeepLink(url)
  // `settle` waits only for zero-length timers, so this real pause gives slower work time to
  // finish, which matters most where a test expects no request.
  await new Promise((r) => setTimeout(r, 150))
  await m.settle()
  return m
}

/**
 * Encoded the way the app passes an item in a route query, so a `?` or `&` inside the address does
 * not split the outer URL.
 */
const item = (uri: string) => encodeParam({ title: '活动', json: { uri } })
const sent = () => testBackend().router.log.map((r) => r.path)

describe('backend-defined screens', () => {
  it.each(LISTS)('%s follows an in-app item on any path of ours, and a link from outside only on the known lists', async (screen) => {
    await openFrom('app', `pages/modular/${screen}?items=${item('api/v1/goods/zone?cid=2')}`)
    const reqs = testBackend().router.log.filter((r) => r.path === '/api/v1/goods/zone')
    expect(reqs.length).toBeGreaterThan(0)
    // The item's own query arrives in the request body next to the paging fields: `cid=2` becomes
    // '2' beside page '1'.
    expect(reqs[0].body).toMatchObject({ page: '1', tb_p: '', cid: '2' })

    const m = await openFrom('outside', `pages/modular/${screen}?items=${item('api/v1/goods/zone?cid=2')}`)
    // An empty log is stricter than the absence of this one path: the refused item must cause no
    // request at all, and the screen must still end in its empty state.
    expect(sent()).toEqual([])
    expect(m.wrapper.text()).toContain('暂无数据~')

    // The same origin with a known list does send, which shows that the refusal above depends on
    // the path.
    await openFrom('outside', `pages/modular/${screen}?items=${item('api/v1/tao/column?cid=3')}`)
    expect(sent()).toContain('/api/v1/tao/column')
  })

  // The elm path exists only through the route added before each test and is not among the known
  // look-ups, so it separates the two origins; meituan is known and passes from outside.
  it.each(WEBS)('%s asks for the address of an in-app item on any path of ours, of a link from outside only on the known look-ups', async (screen) => {
    await openFrom('app', `pages/modular/${screen}?items=${item('api/v1/h5/elm?k=1')}`)
    expect(sent()).toContain('/api/v1/h5/elm')

    const m = await openFrom('outside', `pages/modular/${screen}?items=${item('api/v1/h5/elm?k=1')}`)
    expect(sent()).toEqual([])
    expect(m.wrapper.text()).toContain('暂无数据~')

    await openFrom('outside', `pages/modular/${screen}?items=${item('/api/v1/h5/meituan')}`)
    expect(sent()).toContain('/api/v1/h5/meituan')
  })

  it.each(['https://evil.example/api/v1/tao/column', '/__demo/login'])('no origin sends %s', async (uri) => {
    for (const how of ['app', 'outside'] as const) {
      // One screen of each kind is enough, as neither address may be followed from either origin.
      for (const screen of ['nav', 'h5s']) {
        await openFrom(how, `pages/modular/${screen}?items=${item(uri)}`)
        expect(sent()).toEqual([])
      }
    }
  })

  it('webview opens a foreign page handed on by the app, but from a link outside only our own pages', async () => {
    const foreign = encodeParam({ title: '京东', json: { uri: 'https://evil.example/login' } })
    let m = await openFrom('app', `pages/modular/webview?items=${foreign}`)
    // The frame gets the address unchanged, without a look-up through the backend.
    expect(m.wrapper.find('iframe').attributes('src')).toBe('https://evil.example/login')

    m = await openFrom('outside', `pages/modular/webview?items=${foreign}`)
    expect(m.wrapper.find('iframe').exists()).toBe(false)
    expect(m.wrapper.text()).toContain('页面地址无效')

    // Built from the running page's origin, so it counts as one of our own pages whatever host the
    // tests use.
    const own = encodeParam({ title: '京东', json: { uri: `${location.origin}/demo-site/jd` } })
    m = await openFrom('outside', `pages/modular/webview?items=${own}`)
    expect(m.wrapper.find('iframe').attributes('src')).toBe(`${location.origin}/demo-site/jd`)
  })
})
