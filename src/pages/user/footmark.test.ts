/*
 * Checks the browsing history screen, which takes its list from the stored "footmark" value and
 * draws it 20 entries at a time. open writes the list before mounting, reachEnd stands for
 * scrolling to the bottom, and clearMode taps the title bar button that turns the marking mode on
 * or off. The tests compare rows drawn, rows marked and what is left in storage.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit'
import * as storage from '@/phone/storage'
import { mountScreen, type Mounted } from '@/test/harness'
import { readParam } from '@/utils/params'
import type { GoodsItem } from '@/pages/goods/types'

const ROUTE = 'pages/user/footmark'
const screen = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)
const drawn = (m: Mounted) => screen(m).findAll('.grow')
const entries = (n: number): GoodsItem[] => Array.from({ length: n }, (_, i) => ({ itemid: `6800${i}`, shoptype: 'tao', itemtitle: `看过的好物${i}`, itempic: `/demo-img/h${i}.svg`, itemprice: '59', itemendprice: '49', shopname: '好店' }))

// Loads the page module once with a 20 second limit, so a slow first import does not count against
// the first test.
beforeAll(() => import('./footmark.vue'), 20000)

async function open(list: unknown): Promise<Mounted> {
  // undefined leaves the key unset, which is how the missing history is tested.
  if (list !== undefined) storage.set('footmark', list)
  const m = await mountScreen(ROUTE, { base: 'pages/index/bijia' })
  await m.settle()
  return m
}
async function reachEnd(m: Mounted) {
  currentPages().at(-1)!.reachBottom()
  await m.settle()
}
async function clearMode(m: Mounted) {
  await m.wrapper.find('.kit-titlebar__button').trigger('click')
  await m.settle()
}
const marked = (m: Mounted) => screen(m).findAll('.footmark__list .tick').map((t) => t.classes().includes('tick--on'))

describe('browsing history', () => {
  it('a stored history of non-records shows the empty state; the records among them are drawn', async () => {
    // None of these is a record: a number, a text, null and an array, which is an object but holds
    // no entry fields.
    const m = await open([1, 'x', null, [2]])
    expect(drawn(m)).toHaveLength(0)
    expect(screen(m).text()).toContain('暂无数据~')
    const mixed = await open([7, ...entries(2)])
    expect(drawn(mixed)).toHaveLength(2)
  })

  it('shows 20 entries, then 20 more at each end of the page, past the end nothing', async () => {
    const m = await open(entries(45))
    const counts = [drawn(m).length]
    // With 45 entries the steps are 20, 40 and 45; the third reach finds nothing more and the
    // count stays.
    for (let i = 0; i < 3; i++) {
      await reachEnd(m)
      counts.push(drawn(m).length)
    }
    expect(counts).toEqual([20, 40, 45, 45])
  })

  it('entries without a picture count for paging but are not drawn', async () => {
    const list = entries(22)
    // Paging counts entries, not drawn rows: the first 20 include the one without a picture, so 19
    // are drawn, and all 22 give 21.
    delete list[1].itempic
    const m = await open(list)
    expect(drawn(m)).toHaveLength(19)
    await reachEnd(m)
    expect(drawn(m)).toHaveLength(21)
  })

  it('"清空" marks the rows shown then; rows added meanwhile are not marked; off and on again marks all', async () => {
    const m = await open(entries(30))
    await clearMode(m)
    expect(marked(m).every(Boolean)).toBe(true)
    expect(screen(m).find('.mfoot').text()).toContain('全选(20)')
    await reachEnd(m)
    // The ten rows added by paging come in unmarked, so 20 of 30 are marked.
    expect(marked(m).filter(Boolean)).toHaveLength(20)
    expect(marked(m)).toHaveLength(30)
    await clearMode(m)
    expect(screen(m).find('.mfoot').exists()).toBe(false)
    // Turning the mode on again takes the rows shown at that moment, now all 30.
    await clearMode(m)
    expect(marked(m)).toEqual(Array(30).fill(true))
    expect(screen(m).find('.mfoot').text()).toContain('全选(30)')
  })

  it('"删除" empties the whole stored history, not only what is shown', async () => {
    // Only 20 of the 100 are on screen when delete is tapped, so an empty stored list proves that
    // the rest went too.
    const m = await open(entries(100))
    await clearMode(m)
    await screen(m).find('.mfoot__del').trigger('click')
    await m.settle()
    expect(localStorage.getItem('footmark')).toBe('[]')
    expect(screen(m).text()).toContain('暂无数据~')
    expect(screen(m).find('.mfoot').exists()).toBe(false)
  })

  it('a missing history shows the empty state', async () => {
    const m = await open(undefined)
    expect(screen(m).text()).toContain('暂无数据~')
  })

  it('opens the own mall detail for "velmora" entries and the affiliate detail with the entry otherwise', async () => {
    const list: GoodsItem[] = [{ itemid: 504, shoptype: 'velmora', type: 14, itemtitle: '浴巾两条装', itempic: '/demo-img/m.svg', itemprice: '99', itemendprice: '69', shopname: 'Velmora商城' }, { shoptype: 'jing', itemid: '100010037074', itempic: '/demo-img/j.svg' }]
    const m = await open(list)
    await drawn(m)[0].trigger('click')
    await m.settle()
    expect(currentPages().at(-1)!.url).toBe('pages/velmora/goods/detail?id=504')
    // The detail page is on top now, but the list stays mounted below it and is found by its
    // route.
    await drawn(m)[1].trigger('click')
    await m.settle()
    // The whole entry travels in the address and must read back equal, including the fields it
    // lacks.
    expect(readParam(currentPages().at(-1)!.query.info)).toEqual(list[1])
  })
})
