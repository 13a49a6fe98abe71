/*
 * Mounts the favourites screen over the test backend and checks it from outside: what its two
 * lists draw and which requests it sends. Most tests save favourites through the backend first,
 * then open the page, switch on manage mode and tick, delete, change tab or scroll. Every step
 * settles before the next, so the assertions see finished requests and a redrawn page. Scripted
 * replies carry `times: 1` and have to be queued before the request they are meant for.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { readParam } from '@/utils/params'

const ROUTE = 'pages/collect/index'
/**
 * The backend logs the requests in order, so index 0 is the first one sent to a path and the
 * length shows whether a list was asked again.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const screen = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)
const lists = (m: Mounted) => screen(m).findAll('.collect__list')
const titles = (m: Mounted) => lists(m)[0].findAll('.grow__title').map((t) => t.text())

// Loading the page module up front, with 20 seconds allowed, keeps that cost out of the first
// test's own time limit.
beforeAll(() => import('./index.vue'), 20000)

/** A user with these goods favourites, saved through the favourites toggle. */
async function withFavourites(n: number): Promise<void> {
  // Saves run from 1 to n and the list shows the newest first, so row index 0 is favourite n.
  // Favourite 2 is the one "velmora" row; the rest are "tao".
  const { token } = loginAs('13911112222')
  for (let i = 1; i <= n; i++) {
    await testBackend().handle({
      method: 'POST',
      path: '/api/v1/user/Collection',
      query: {},
      headers: { token },
      body: { itemid: `68000${i}`, shoptype: i === 2 ? 'velmora' : 'tao', itemtitle: `收藏好物${i}`, itempic: `/demo-img/f${i}.svg`, itemprice: '99', itemendprice: '79', shopname: `店铺${i}` },
    })
  }
}

async function open(): Promise<Mounted> {
  const m = await mountScreen(ROUTE, { base: 'pages/index/bijia' })
  await m.settle()
  return m
}

async function click(m: Mounted, el: { trigger: (e: string) => Promise<unknown> }) {
  await el.trigger('click')
  await m.settle()
}
const manage = (m: Mounted) => click(m, m.wrapper.find('.kit-titlebar__button'))
const ticks = (m: Mounted, tab = 0) => lists(m)[tab].findAll('.tick')
const footer = (m: Mounted) => screen(m).find('.mfoot')

describe('favourites', () => {
  it('loads both lists once, newest first; rows without a title are dropped, rows without a picture are kept but not drawn', async () => {
    await withFavourites(3)
    // Takes the place of the saved favourites for one request: 7 and 8 are complete, 9 has no
    // title and 10 has no picture.
    testBackend().script({
      path: '/api/v1/user/CollectionList',
      kind: 'code',
      code: 1,
      data: { data: [{ id: 7, itemtitle: '甲', itempic: 'http://x/a.svg' }, { id: 8, itemtitle: '乙', itempic: 'http://x/b.svg' }, { id: 9, itempic: 'http://x/c.svg' }, { id: 10, itemtitle: '无图' }], current_page: 1, last_page: 1 },
      times: 1,
    })
    const m = await open()
    expect(sent('/api/v1/user/CollectionList')[0].body.page).toBe('1')
    expect(sent('/api/v1/store/collectionList')[0].body.page).toBe('1')
    expect(titles(m)).toEqual(['甲', '乙'])
    await manage(m)
    await click(m, footer(m).find('.tick'))
    // Select-all works on the rows held, not on those drawn: 7, 8 and 10 are kept, so it counts 3
    // although only two titles are on screen.
    expect(footer(m).text()).toContain('全选(3)')
  })

  it('ticks in order and deletes them as one comma list, then shows page 1 again and leaves manage mode', async () => {
    await withFavourites(4)
    const m = await open()
    expect(titles(m)).toEqual(['收藏好物4', '收藏好物3', '收藏好物2', '收藏好物1'])
    await manage(m)
    // The rows show 4, 3, 2, 1, so ticking indexes 2, 0 and 3 picks ids 2, 4 and 1. The list sent
    // keeps that ticking order, not the order of the rows.
    for (const i of [2, 0, 3]) await click(m, ticks(m)[i])
    expect(footer(m).text()).toContain('全选(3)')
    await click(m, footer(m).find('.mfoot__del'))
    expect(sent('/api/v1/user/delCollection')[0].body.delList).toBe('2,4,1')
    expect(titles(m)).toEqual(['收藏好物3'])
    expect(footer(m).exists()).toBe(false)
    // One request from opening the page and one from the reload after the delete.
    expect(sent('/api/v1/user/CollectionList')).toHaveLength(2)
  })

  it('ids stay unique after an un-favourite, so a delete removes only the ticked row', async () => {
    await withFavourites(2)
    const { token } = loginAs('13911112222')
    const toggle = (itemid: string) => testBackend().handle({ method: 'POST', path: '/api/v1/user/Collection', query: {}, headers: { token }, body: { itemid, itemtitle: itemid, itempic: '/p.svg' } })
    // Saving the same `itemid` a second time removes it. One favourite is then left, so an id made
    // from the number of rows would give the next favourite the id 2, which is already taken.
    await toggle('680001')
    await toggle('新收藏')
    const m = await open()
    await manage(m)
    // Index 1 is the older favourite 2, as the new one stands on top.
    await click(m, ticks(m)[1])
    await click(m, footer(m).find('.mfoot__del'))
    expect(titles(m)).toEqual(['新收藏'])
  })

  it('a failed delete keeps the ticks and manage mode without a message', async () => {
    await withFavourites(2)
    testBackend().script({ path: '/api/v1/user/delCollection', kind: 'code0', msg: '删除失败', times: 1 })
    const m = await open()
    await manage(m)
    await click(m, ticks(m)[0])
    await click(m, footer(m).find('.mfoot__del'))
    expect(footer(m).text()).toContain('全选(1)')
    expect(ticks(m)[0].classes()).toContain('tick--on')
  })

  it('select-all fills and empties; switching tabs clears the ticks and leaves manage mode', async () => {
    await withFavourites(3)
    const m = await open()
    await manage(m)
    await click(m, footer(m).find('.tick'))
    expect(footer(m).text()).toContain('全选(3)')
    await click(m, footer(m).find('.tick'))
    // With all three rows ticked the same control clears the selection, because the number
    // selected equals the number of rows.
    expect(footer(m).text()).toContain('全选(0)')
    await click(m, ticks(m)[0])
    await click(m, screen(m).findAll('.collect__tab')[1])
    expect(footer(m).exists()).toBe(false)
    await manage(m)
    expect(footer(m).text()).toContain('全选(0)')
    await click(m, screen(m).findAll('.collect__tab')[0])
    // Coming back to the first tab must not bring back the tick set there before the switch.
    await manage(m)
    expect(ticks(m).filter((t) => t.classes('tick--on'))).toHaveLength(0)
  })

  it('an empty tab shows the empty state; with nothing selected select-all is filled and "删除" sends an empty list', async () => {
    loginAs('13911113333')
    const m = await open()
    expect(lists(m)[0].text()).toContain('暂无数据~')
    await manage(m)
    // Zero selected equals zero rows, so the select-all tick counts as on for an empty list.
    expect(footer(m).find('.tick').classes()).toContain('tick--on')
    expect(footer(m).text()).toContain('全选(0)')
    await click(m, footer(m).find('.mfoot__del'))
    expect(sent('/api/v1/user/delCollection')[0].body.delList).toBe('')
  })

  it('opens the own mall detail for "velmora", the affiliate detail otherwise, and the store detail with its record', async () => {
    await withFavourites(3)
    const m = await open()
    // The rows are 3, 2, 1: index 1 is the "velmora" favourite, opened by its `itemid`, and index
    // 0 is a "tao" one, opened with the whole row encoded in `info`.
    await click(m, lists(m)[0].findAll('.grow')[1])
    expect(currentPages().at(-1)!.url).toBe('pages/velmora/goods/detail?id=680002')
    await click(m, lists(m)[0].findAll('.grow')[0])
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/goods/goods')
    expect(readParam<{ itemid: string }>(top.query.info)?.itemid).toBe('680003')
    await click(m, lists(m)[1].findAll('.srow')[0])
    const store = currentPages().at(-1)!
    expect(store.route).toBe('pages/store/detail')
    expect(readParam<{ title: string }>(store.query.item)?.title).toBe('鲜丰水果(文三路店)')
  })

  it('reaching the end loads the next page of the shown tab while there is one', async () => {
    await withFavourites(13)
    const m = await open()
    // Ten of the 13 favourites come with page 1 and the other three with page 2.
    expect(lists(m)[0].findAll('.grow')).toHaveLength(10)
    const page = currentPages().at(-1)!
    page.reachBottom()
    await m.settle()
    // The second reach comes after the last page, so it must add no request to the log.
    page.reachBottom()
    await m.settle()
    expect(sent('/api/v1/user/CollectionList').map((r) => r.body.page)).toEqual(['1', '2'])
    expect(lists(m)[0].findAll('.grow')).toHaveLength(13)
    // The hidden store list keeps its single first request; reaching the end pages only the tab on
    // show.
    expect(sent('/api/v1/store/collectionList')).toHaveLength(1)
  })
})
