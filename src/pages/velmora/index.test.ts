/*
 * Covers the mall home page, where each category is a tab with its own paged list, and the rule
 * that limits how many long lists stay filled. The page tests work through the rendered tabs and a
 * log of category and page pairs, which shows both what was loaded and what was not asked again.
 * Opening has to run past a measurement delay before the first list loads, so the helper turns on
 * fake timers itself. The cache rule is tested twice: directly through noteLeave, and through tab
 * changes on the page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import * as storage from '@/phone/storage'
import { forcePlatform } from '@/phone/device'
import { mountScreen, testBackend, type Mounted } from '@/test/harness'
import { noteLeave } from './tabCache'

const ROUTE = 'pages/velmora/index'
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const page = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)

beforeAll(() => import('./index.vue'), 20000)
// Undoes both global changes, the fake clock and the forced platform, so that neither reaches the
// next test.
afterEach(() => {
  vi.useRealTimers()
  forcePlatform('')
})

/**
 * The timers must be faked before mounting, so that the page's delays are set on the fake clock.
 * The 450 ms step then lets the measurement finish, and the second settle waits for the first
 * tab's list.
 */
async function open(): Promise<Mounted> {
  vi.useFakeTimers({ shouldAdvanceTime: true })
  const m = await mountScreen(ROUTE, { base: 'pages/index/bijia' })
  await m.settle()
  await vi.advanceTimersByTimeAsync(450)
  await m.settle()
  return m
}
const tabs = (m: Mounted) => page(m).findAll('.vhome__tab')
/**
 * Written as category/page: '11/1' is the first page of category 11.
 */
const listRequests = () => sent('/addons/rezeri/goods/lists').map((r) => `${r.query.category_id}/${r.query.page}`)

describe('mall home', () => {
  it('shows one tab per category, stores PHONE, and loads only the first tab after the measurement', async () => {
    forcePlatform('android')
    const m = await open()
    expect(sent('/addons/rezeri/category/index')[0].body.id).toBe('1')
    expect(tabs(m).map((t) => t.text())).toEqual(['茶饮冲调', '家居日用', '美妆个护', '母婴童装', '粮油干货', '数码配件', '休闲零食'])
    expect(storage.get('PHONE')).toBe('android')
    // The other six tabs must stay unloaded until they are opened.
    expect(listRequests()).toEqual(['11/1'])
    expect(page(m).findAll('.mgoodss')).toHaveLength(10)

    await tabs(m)[2].trigger('click')
    await m.settle()
    expect(listRequests()).toEqual(['11/1', '13/1'])
    expect(tabs(m)[2].classes()).toContain('vhome__tab--on')
    // back to a loaded tab: nothing new is asked
    await tabs(m)[0].trigger('click')
    await m.settle()
    expect(listRequests()).toEqual(['11/1', '13/1'])

    await page(m).findAll('.mgoodss')[0].trigger('click')
    expect(currentPages().at(-1)!.url).toBe('pages/velmora/goods/detail?id=501')
  })

  it('the end of a list asks the next page; a later page without rows shows the all-loaded footer', async () => {
    const m = await open()
    const scroller = page(m).find('.vtab__scroll').element as HTMLElement
    testBackend().script({ path: '/addons/rezeri/goods/lists', kind: 'code', code: 1, data: { data: [], current_page: 2, total: 92, per_page: 10 }, times: 1 })
    // No scroll position is set; the bare event is enough here for the list to count as being at
    // its end.
    scroller.dispatchEvent(new Event('scroll'))
    await m.settle()
    expect(listRequests().at(-1)).toBe('11/2')
    expect(page(m).find('.load-more__end').text()).toBe('已经加载全部数据~')
    scroller.dispatchEvent(new Event('scroll'))
    await m.settle()
    // The empty page still counts as loaded, so the next end asks for page 3 and not page 2 again.
    expect(listRequests().at(-1)).toBe('11/3')
  })

  it('a failed page shows the retry footer; the next end and a tap ask the same page', async () => {
    const m = await open()
    const scroller = page(m).find('.vtab__scroll').element as HTMLElement
    // The two failures are used up by the two scrolls; the tap then gets the real page 2, which
    // brings the list to 20 rows.
    testBackend().script({ path: '/addons/rezeri/goods/lists', kind: 'http500', times: 2 })
    scroller.dispatchEvent(new Event('scroll'))
    await m.settle()
    expect(page(m).find('.load-more').attributes('data-status')).toBe('error')
    scroller.dispatchEvent(new Event('scroll'))
    await m.settle()
    await page(m).find('.load-more').trigger('click')
    await m.settle()
    expect(listRequests()).toEqual(['11/1', '11/2', '11/2', '11/2'])
    expect(page(m).findAll('.mgoodss')).toHaveLength(20)
  })

  it('a first page smaller than a page hides the footer', async () => {
    // One row where a page holds 10: the list is complete from the start and needs no footer.
    testBackend().script({ path: '/addons/rezeri/goods/lists', kind: 'code', code: 1, data: { data: [{ id: 501, title: '绿茶', image: '/x.svg', price: '1', original_price: '2', sales: 1, score: 0 }], current_page: 1, total: 1, per_page: 10 }, times: 1 })
    const m = await open()
    expect(page(m).findAll('.mgoodss')).toHaveLength(1)
    expect(page(m).find('.load-more').exists()).toBe(false)
  })

  it('the title bar opens the mall search', async () => {
    const m = await open()
    await page(m).find('.vnav__search').trigger('click')
    expect(currentPages().at(-1)!.route).toBe('pages/public/search')
  })
})

describe('mall home tab cache', () => {
  it('leaving a fourth tab of more than 80 goods empties the oldest; it loads again when next opened', async () => {
    // 81 rows is the smallest size that the cache rule remembers.
    const many = Array.from({ length: 81 }, (_, i) => ({ id: 700 + i, title: `好物${i}`, image: '/x.svg', price: '9.90', original_price: '19.90', sales: i, score: 10 }))
    // Six replies: five tabs opened for the first time and one reload of the emptied first tab.
    testBackend().script({ path: '/addons/rezeri/goods/lists', kind: 'code', code: 1, data: { data: many, current_page: 1, total: 200, per_page: 81 }, times: 6 })
    const m = await open()
    // Leaves tabs 0, 1 and 2 in turn; three remembered tabs are still within the limit, so tab 0
    // keeps its rows.
    for (const i of [1, 2, 3]) {
      await tabs(m)[i].trigger('click')
      await m.settle()
    }
    const lists = () => page(m).findAll('.vtab')
    expect(lists()[0].findAll('.mgoodss')).toHaveLength(81)
    // Leaving tab 3 makes four remembered tabs, and tab 0, the oldest, is emptied.
    await tabs(m)[4].trigger('click')
    await m.settle()
    expect(lists()[0].find('.vtab__list').exists()).toBe(false)
    expect(lists()[1].findAll('.mgoodss')).toHaveLength(81)
    expect(listRequests()).toEqual(['11/1', '12/1', '13/1', '14/1', '15/1'])
    await tabs(m)[0].trigger('click')
    await m.settle()
    // The emptied tab starts over at page 1 rather than going on from where it was.
    expect(listRequests().at(-1)).toBe('11/1')
    expect(lists()[0].findAll('.mgoodss')).toHaveLength(81)
  }, 20000)


  it('remembers tabs left with more than 80 rows and empties the oldest of four, never the one being opened', () => {
    // noteLeave gets the cache, the tab being left, its row count and the tab being opened. It
    // changes the array in place and returns the tab to empty, or null.
    const cache: number[] = []
    // Exactly 80 rows is not enough to be remembered.
    expect(noteLeave(cache, 0, 80, 1)).toBeNull()
    expect(cache).toEqual([])
    expect(noteLeave(cache, 0, 81, 1)).toBeNull()
    // Leaving the same tab again must not enter it twice, or it would use up two of the places.
    expect(noteLeave(cache, 0, 90, 1)).toBeNull()
    expect(cache).toEqual([0])
    noteLeave(cache, 1, 90, 2)
    noteLeave(cache, 2, 90, 3)
    expect(noteLeave(cache, 3, 90, 4)).toBe(0)
    expect(cache).toEqual([1, 2, 3])
    // back to the oldest remembered tab: the next oldest goes instead
    expect(noteLeave(cache, 4, 90, 1)).toBe(2)
    // With 4 added the cache is 1, 2, 3, 4. Tab 1 is the oldest but is being opened, so 2 goes and
    // 1 keeps its place at the front.
    expect(cache).toEqual([1, 3, 4])
  })

  it('甲→乙→丙→丁→甲 over four full tabs keeps 甲 on screen and empties 乙', async () => {
    const many = Array.from({ length: 90 }, (_, i) => ({ id: 900 + i, title: `好物${i}`, image: '/x.svg', price: '9.90', original_price: '19.90', sales: i, score: 0 }))
    testBackend().script({ path: '/addons/rezeri/goods/lists', kind: 'code', code: 1, data: { data: many, current_page: 1, total: 300, per_page: 90 }, times: 4 })
    const m = await open()
    // The last step leaves tab 3 for tab 0 with 0, 1, 2 and 3 remembered; 0 is spared as the tab
    // being opened, so 1 is emptied.
    for (const i of [1, 2, 3, 0]) {
      await tabs(m)[i].trigger('click')
      await m.settle()
    }
    const lists = () => page(m).findAll('.vtab')
    expect(lists()[0].findAll('.mgoodss')).toHaveLength(90)
    expect(lists()[1].find('.vtab__list').exists()).toBe(false)
    // No second '11/1': the first tab kept its rows and had nothing to reload.
    expect(listRequests()).toEqual(['11/1', '12/1', '13/1', '14/1'])
  }, 20000)
})
