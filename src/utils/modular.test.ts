/*
 * Calls gomodular with hand-made items and reads the result from three places: the return value,
 * the simulated screen stack, and the logs of backend requests and phone calls. The first group
 * covers the guard that runs before any routing, the second the choice of screen by title, the
 * third the asynchronous road that fetches a Taobao link. Session state lives in the phone
 * storage, so each test writes the keys it depends on before the call.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as storage from '@/phone/storage'
import { phoneCalls } from '@/phone/sim'
import { currentPages, openPage, resetStack } from '@/kit'
import { testBackend } from '@/test/harness'
import { gomodular, type ModularItem } from './modular'
import { readParam } from './params'

/**
 * Stack addresses from the bottom screen to the top one, written without the leading "/" that the
 * items carry.
 */
const urls = () => currentPages().map((p) => p.url)
const item = (title: string, json: ModularItem['json']): ModularItem => ({ title, image: '/i.png', type: 1, json })
/**
 * noLogin 1 keeps the login guard out of the way, so a failure points at the routing; extra is
 * spread last and may override either default.
 */
const modular = (url: string, extra: Record<string, unknown> = {}) => ({ url_type: 'modular', url, noLogin: 1, ...extra })

function loggedIn() {
  storage.set('TOKEN', 'tk1')
  storage.set('has_login', 'no')
}

describe('gomodular: the login rule', () => {
  // The text "0" is not empty and therefore waives the login, while the number 0 does not. In the
  // last row noLogin is absent, so the guard runs and the stored token satisfies it.
  it.each([
    // noLogin, token, opens
    ['0', '', 'pages/brand/index'],
    [1, '', 'pages/brand/index'],
    [0, '', 'pages/user/login?type=other'],
    ['', '', 'pages/user/login?type=other'],
    [undefined, 'tk1', 'pages/brand/index'],
  ])('noLogin %j with token %j opens %s', (noLogin, token, target) => {
    storage.set('TOKEN', token)
    storage.set('has_login', 'no')
    const res = gomodular(item('品牌', { url_type: 'modular', url: '/pages/brand/index', noLogin: noLogin as string }))
    // 品牌 is not a market title, so the opened url carries the whole item; cutting at "?items="
    // leaves the bare route. The login url has no such part and stays whole.
    expect(urls().map((u) => u.split('?items=')[0])).toEqual([target])
    // false means the guard stopped the item; an item that passes gives undefined.
    expect(res).toBe(token || noLogin === '0' || noLogin === 1 ? undefined : false)
  })

  it('an unknown url_type still asks for a session and then does nothing', () => {
    storage.set('has_login', 'no')
    expect(gomodular(item('x', { url_type: 'other', url: '/pages/brand/index' }))).toBe(false)
    expect(urls()).toEqual(['pages/user/login?type=other'])
    loggedIn()
    // Clears the login screen left by the first call, so the empty list below speaks for the
    // second call alone.
    resetStack()
    expect(gomodular(item('x', { url_type: 'other', url: '/pages/brand/index' }))).toBeUndefined()
    expect(urls()).toEqual([])
  })

  it('an item without url_type or json does nothing, not even the guard', () => {
    storage.set('has_login', 'no')
    gomodular(item('x', { url: '/pages/brand/index' }))
    gomodular({ title: 'y' })
    expect(urls()).toEqual([])
  })
})

describe('gomodular: app screens by title', () => {
  // 任务 returns before the item could be appended and the other two are market titles, so all three
  // urls arrive without an items value.
  it.each([
    ['任务', '/pages/qiandao/qiandao', 'pages/qiandao/qiandao'],
    ['京东', '/pages/modular/j_nav', 'pages/modular/j_nav'],
    ['唯品会', '/pages/modular/nav?type=wph', 'pages/modular/nav?type=wph'],
  ])('%s opens %s unchanged', (title, url, opened) => {
    loggedIn()
    gomodular(item(title, modular(url)))
    expect(urls()).toEqual([opened])
  })

  it('"话费92折" opens the Pinduoduo search for 话费 whatever its url', () => {
    loggedIn()
    // This title is handled before the route check and json.url is never read, so even an outside
    // address leads to the search.
    gomodular(item('话费92折', modular('https://evil.example/x')))
    const [url] = urls()
    expect(url.startsWith('pages/goods/search?parm=')).toBe(true)
    expect(readParam(url.split('parm=')[1])).toEqual({ searchKey: '话费', shop_type: 1 })
  })

  it('any other title hands the item over in items, with "&" when the url has a query', () => {
    loggedIn()
    // The uri has its own "?", "&" and "=". They are encoded along with the record, so the split
    // below still finds a single "?items=" and the record reads back equal.
    const plain = item('9.9包邮', modular('/pages/modular/nav', { uri: 'api/v1/index/feed?cate=0&price=9.9' }))
    gomodular(plain)
    const withQuery = item('淘宝精选', modular('/pages/modular/nav?type=tao'))
    gomodular(withQuery)
    const [a, b] = urls()
    expect(a.split('?items=')[0]).toBe('pages/modular/nav')
    expect(readParam(a.split('?items=')[1])).toEqual(plain)
    expect(b.split('&items=')[0]).toBe('pages/modular/nav?type=tao')
    expect(readParam(b.split('&items=')[1])).toEqual(withQuery)
  })

  it('an url outside the route table opens nothing', () => {
    loggedIn()
    // The first two fail on their scheme, the third on its leading "//", and the last looks like a
    // route but has no entry in the table.
    for (const url of ['https://evil.example/', 'javascript:alert(1)', '//evil.example/x', '/pages/nowhere/page']) gomodular(item('活动', modular(url)))
    expect(urls()).toEqual([])
  })

  it('from the overlay: "任务" and "话费92折" open on top of it, the others replace it', () => {
    loggedIn()
    // A screen beneath the overlay makes the two moves distinguishable: opening leaves three
    // entries, replacing leaves two.
    openPage('/pages/index/bijia')
    openPage('/pages/user/mask?types=x')
    gomodular(item('任务', modular('/pages/qiandao/qiandao')), 'mask')
    expect(urls()).toEqual(['pages/index/bijia', 'pages/user/mask?types=x', 'pages/qiandao/qiandao'])
    resetStack()
    openPage('/pages/index/bijia')
    openPage('/pages/user/mask?types=x')
    gomodular(item('京东', modular('/pages/modular/j_nav')), 'mask')
    expect(urls()).toEqual(['pages/index/bijia', 'pages/modular/j_nav'])
  })
})

describe('gomodular: Taobao activities', () => {
  const activity = () => item('飞猪旅行', { url_type: 'baichuan', noLogin: 1, activity_material_id: '20181228010002597' })
  // gomodular does not hand back the promise of its request, so a test cannot await it. Three
  // rounds of pending promises plus a timer turn let the reply and the SDK call finish.
  const settle = async () => {
    for (let i = 0; i < 3; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
  }

  it('asks for the activity link and opens it through the SDK', async () => {
    storage.set('TAOBAO', '1')
    expect(gomodular(activity())).toBeUndefined()
    await settle()
    const sent = testBackend().router.log.filter((r) => r.path === '/api/v1/tao/activity')
    expect(sent.map((r) => r.body?.activity_material_id)).toEqual(['20181228010002597'])
    const open = phoneCalls().filter((c) => c.service === 'taobao' && c.method === 'openurl')
    expect(open).toHaveLength(1)
    expect(open[0].args[0]).toMatchObject({ linkkey: 'taobao', url: expect.stringMatching(/^https:\/\//) })
  })

  it('without Taobao authorisation gives false and asks for no link', async () => {
    storage.set('TAOBAO', '0')
    expect(gomodular(activity())).toBe(false)
    // Waits although nothing is expected, so that a request sent late would still show up in the
    // log.
    await settle()
    expect(testBackend().router.log.filter((r) => r.path === '/api/v1/tao/activity')).toEqual([])
  })

  // Each row breaks one condition only: the refusal carries a good web address, so the code must
  // stop it; the second has code 1, so the address check must.
  it.each([
    ['a refusal', { kind: 'code' as const, code: 0, msg: '活动已结束', data: 'https://s.click.taobao.com/x' }],
    ['a link that is not a web address', { kind: 'code' as const, code: 1, msg: '', data: 'tbopen://m.taobao.com/x' }],
  ])('%s opens nothing', async (_, f) => {
    storage.set('TAOBAO', '1')
    testBackend().script({ path: '/api/v1/tao/activity', times: 1, ...f })
    gomodular(activity())
    await settle()
    expect(phoneCalls().filter((c) => c.method === 'openurl')).toEqual([])
  })
})
