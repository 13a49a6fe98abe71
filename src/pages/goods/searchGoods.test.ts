/*
 * Mounts the pre-search screen on a test backend and checks what it shows, stores, requests and
 * opens. A test seeds the stored history if it needs one, calls `open`, acts on elements found
 * through `screen`, and then reads the page stack, the storage or the backend's request log.
 * Rendering, replies and page changes arrive later than the action that causes them, so the tests
 * call `m.settle()` or poll before they assert.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPages, goBack } from '@/kit'
import * as storage from '@/phone/storage'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { readParam } from '@/utils/params'

const ROUTE = 'pages/goods/searchGoods'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Keeps the requests to one path in the order they were sent, so a test can check their number and
 * sequence as well as their content.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
/**
 * Scoped to the route because the wrapper can hold several pages at once: a logged-out test reads
 * this screen while the login page lies on top.
 */
const screen = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)
/**
 * Block 0 holds the history and block 1 the hot words. The result is the text as displayed, which
 * can be shorter than the stored word.
 */
const tags = (m: Mounted, block: number) => screen(m).findAll('.pre__block')[block].findAll('.pre__tag').map((t) => t.text())

// Loading the screen's module up front, with 20 seconds allowed, keeps that cost out of the first
// test's own time limit.
beforeAll(() => import('./searchGoods.vue'), 20000)

/**
 * `query` carries its own "?". Tests count on the first requests, and any move to the login page,
 * being over when this returns, since they assert on both straight away.
 */
async function open(query = '', login = true): Promise<Mounted> {
  if (login) loginAs()
  const m = await mountScreen(`${ROUTE}${query}`, { base: 'pages/index/bijia' })
  await wait(230)
  await m.settle()
  return m
}

async function type(m: Mounted, word: string) {
  await screen(m).find('.sbar__input').setValue(word)
  await m.settle()
}

/**
 * Checks the route before decoding, so a search that opened nothing fails on the page name and not
 * on an unreadable parameter.
 */
function resultsParm() {
  const top = currentPages().at(-1)!
  expect(top.route).toBe('pages/goods/search')
  return readParam<{ searchKey: string; shop_type: number }>(top.query.parm)
}

describe('pre-search', () => {
  it('shows the history tags, the hot words and the Taobao banners; creates an empty history when missing', async () => {
    const m = await open()
    expect(storage.get('goodsHistory')).toEqual([])
    expect(tags(m, 0)).toEqual(['暂无搜索记录'])
    expect(tags(m, 1)).toContain('连衣裙')
    // once on load, again by the initial selection
    expect(sent('/api/v1/user/carousel').map((r) => r.body.type)).toEqual(['8', '8'])
    expect(screen(m).findAll('.sbanner .van-swipe-item').length).toBeGreaterThan(0)
    expect(screen(m).find('.snav__item--on').text()).toBe('淘宝')
  })

  it('a search records the word in front, opens the results with the source, and the history shows it on return', async () => {
    storage.set('goodsHistory', ['正好六个字词', '口红'])
    const m = await open()
    // A word of exactly six characters already gets the two dots, though nothing is cut from it;
    // storage keeps the word without them.
    expect(tags(m, 0)).toEqual(['正好六个字词..', '口红'])
    await type(m, '防晒霜')
    await screen(m).find('.sbar__go').trigger('click')
    await m.settle()
    expect(resultsParm()).toEqual({ searchKey: '防晒霜', shop_type: 0 })
    expect(storage.get('goodsHistory')).toEqual(['防晒霜', '正好六个字词', '口红'])
    goBack()
    await m.settle()
    // The screen was not mounted again, so the new first tag shows that it reads the history
    // afresh when it is returned to.
    expect(tags(m, 0)).toEqual(['防晒霜', '正好六个字词..', '口红'])
    expect((screen(m).find('.sbar__input').element as HTMLInputElement).value).toBe('防晒霜')
  })

  it('a tapped tag searches for its full word without moving it; the dustbin empties the history', async () => {
    storage.set('goodsHistory', ['口红', '蓝牙耳机主动降噪'])
    const m = await open()
    // The second tag stands for an eight-character word that is shown shortened, so the search has
    // to take the stored word and not the tag's text.
    await screen(m).findAll('.pre__block')[0].findAll('.pre__tag')[1].trigger('click')
    await m.settle()
    expect(resultsParm()?.searchKey).toBe('蓝牙耳机主动降噪')
    expect(storage.get('goodsHistory')).toEqual(['口红', '蓝牙耳机主动降噪'])
    goBack()
    await m.settle()
    await screen(m).find('.pre__bin').trigger('click')
    await m.settle()
    // The raw string shows that the key stays in place holding an empty array, and is not removed.
    expect(localStorage.getItem('goodsHistory')).toBe('[]')
    expect(tags(m, 0)).toEqual(['暂无搜索记录'])
  })

  it('logged out, the stopped initial selection still leaves the source of the query marked', async () => {
    const m = await open('?title=唯品会', false)
    expect(m.routes()).toContain('pages/user/login')
    expect(screen(m).find('.snav__item--on').text()).toBe('唯品会')
  })

  it('with "唯品会" in the query: Vipshop banners (13) and results on source 3', async () => {
    const m = await open('?title=唯品会')
    // Both requests carry 13, so the source from the query already applies to the first one, with
    // no request for the default 8 before it.
    expect(sent('/api/v1/user/carousel').map((r) => r.body.type)).toEqual(['13', '13'])
    expect(screen(m).find('.snav__item--on').text()).toBe('唯品会')
    await type(m, '面膜')
    await screen(m).find('.sbar__go').trigger('click')
    await m.settle()
    expect(resultsParm()).toEqual({ searchKey: '面膜', shop_type: 3 })
  })

  it('a source tap asks its banners and keeps the box and history', async () => {
    storage.set('goodsHistory', ['口红'])
    const m = await open()
    await type(m, '坚果')
    await wait(310)
    await screen(m).findAll('.snav__item')[2].trigger('click')
    await m.settle()
    // Only the last request counts here; the two sent while loading come before it in the log.
    expect(sent('/api/v1/user/carousel').map((r) => r.body.type).at(-1)).toBe('10')
    expect((screen(m).find('.sbar__input').element as HTMLInputElement).value).toBe('坚果')
    // Typing alone records nothing: "坚果" stays out of the history because no search was made.
    expect(tags(m, 0)).toEqual(['口红'])
  })

  it('an empty box only hides the keyboard', async () => {
    const m = await open()
    await screen(m).find('.sbar__go').trigger('click')
    await m.settle()
    expect(currentPages().at(-1)!.route).toBe(ROUTE)
    expect(storage.get('goodsHistory')).toEqual([])
  })

  it('without a session: the login screen opens after ready, and a search stores nothing', async () => {
    const m = await open('', false)
    expect(currentPages().at(-1)!.route).toBe('pages/user/login')
    // The login page opened on load has to be closed first, so that finding it on top again can
    // only come from the search.
    goBack()
    await m.settle()
    await type(m, '口红')
    await screen(m).find('.sbar__go').trigger('click')
    await m.settle()
    expect(currentPages().at(-1)!.route).toBe('pages/user/login')
    expect(storage.get('goodsHistory')).toEqual([])
  })

  it('typing shows suggestions; an empty box hides them; a tapped one searches for it', async () => {
    const m = await open()
    await type(m, '连衣')
    await vi.waitFor(() => expect(screen(m).findAll('.suggest__row').length).toBeGreaterThan(0))
    await type(m, '')
    expect(screen(m).find('.suggest').exists()).toBe(false)
    // Clearing the box asks nothing, so the log still holds just the request for "连衣".
    expect(sent('/suggest')).toHaveLength(1)
    await type(m, '防晒')
    await vi.waitFor(() => expect(screen(m).findAll('.suggest__row').length).toBeGreaterThan(0))
    const row = screen(m).findAll('.suggest__row')[0]
    // Read before the click, because the click leaves this screen for the results.
    const text = row.text()
    await row.trigger('click')
    await m.settle()
    expect(resultsParm()?.searchKey).toBe(text)
  })
})
