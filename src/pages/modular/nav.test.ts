/*
 * Runs the two screens whose list comes from a backend item, `nav` and `navtwo`, mostly through
 * the same helpers. The item's `uri` supplies path and extra fields, the screen adds page, cursor
 * and client id, and each reply decides the next page, the footer or the end of the list. Scripted
 * replies are set before `open`, as the first page is requested on mounting. The tests then scroll
 * to the end and compare the request log with the cards shown.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, ok } from '@demo/core'
import { currentPages } from '@/kit'
import * as storage from '@/phone/storage'
import { encodeParam } from '@/utils/params'
import { mountScreen, testBackend } from '@/test/harness'
import { geometry, rows, scriptList, sentTo, settle, wait } from './channel/testkit'
import { themeItem } from './channel/rules'

// Both screens are imported up front, with a limit of 20 s, so that loading them does not count
// against a test's own time.
beforeAll(() => Promise.all([import('./nav.vue'), import('./navtwo.vue')]), 20000)

async function open(route: 'nav' | 'navtwo', item: Record<string, unknown>) {
  storage.set('clientid', 'DEV3')
  const m = await mountScreen(`pages/modular/${route}?items=${encodeParam(item)}`)
  await wait(120)
  await settle()
  return m
}

/**
 * The two screens may use different list components, so this selector and the one for cards accept
 * either class.
 */
const scroller = (w: VueWrapper) => w.find('.column-list__scroll, .waterfall-list__scroll')
const cards = (w: VueWrapper) => w.findAll('.goods, .goodss')
async function reachEnd(w: VueWrapper) {
  geometry(scroller(w).element).reachEnd()
  await settle()
}

/** Page 1 says it is page 3 of a paginated list and names 9 as the next page. */
const paginated = (b: Record<string, string>) => ok({ data: rows(5, `r${b.page}-`), current_page: b.page === '1' ? 3 : Number(b.page), page: 9, tb_p: `t${b.page}` })

describe('backend-defined lists', () => {
  // From the same reply `nav` counts on from `current_page`, 3 + 1 = 4, while `navtwo` takes the
  // `page` field, 9.
  it.each([
    ['nav', '4'],
    ['navtwo', '9'],
  ] as const)('%s sends the address pairs, then asks page %s after a reply with current_page 3', async (route, next) => {
    scriptList('/api/v1/tao/column', paginated)
    const { wrapper: w } = await open(route, { title: '9.9包邮', json: { uri: '/api/v1/tao/column?cate=2&x=%E5%A5%B3' } })
    expect(currentPages()[0].title.value).toBe('9.9包邮')
    expect(cards(w)).toHaveLength(5)
    await reachEnd(w)
    const sent = sentTo('/api/v1/tao/column')
    // Matched exactly: "%E5%A5%B3" is sent as written, without decoding, next to the screen's own
    // fields and the two added to requests.
    expect(sent[0]).toEqual({ page: '1', tb_p: '', requestId: 'DEV3', cate: '2', x: '%E5%A5%B3', appver: '1.8.7', device_type: 'ios' })
    expect(sent[1]).toMatchObject({ page: next, tb_p: 't1' })
    expect(cards(w)).toHaveLength(10)
  })

  it('nav: the code is not tested, a reply without rows shows the retry footer, an empty later page ends the list', async () => {
    // Counts requests, because the second and third ask for the same page and could not be told
    // apart by their fields.
    let n = 0
    scriptList('/api/v1/pdd/column', (b) => {
      n++
      if (n === 1) return fail('活动已结束', 0, { data: rows(3, 'a'), page: 2, tb_p: 'b' })
      if (n === 2) return fail('系统繁忙')
      return ok({ data: [], page: 7, tb_p: 'z' + b.page })
    })
    // The address has no leading slash, yet the request must arrive under "/api/v1/pdd/column",
    // where the list is scripted.
    const { wrapper: w } = await open('nav', { title: '专场', json: { uri: 'api/v1/pdd/column' } })
    expect(cards(w)).toHaveLength(3)
    expect(w.find('.load-more').attributes('data-status')).toBe('1')
    await reachEnd(w)
    expect(w.find('.load-more').attributes('data-status')).toBe('error')
    await reachEnd(w)
    expect(w.find('.load-more').text()).toBe('已经加载全部数据~')
    // The failed reply moved neither page nor cursor, so the next reach repeats page 2 with "b"
    // and then finds the end.
    expect(sentTo('/api/v1/pdd/column').map((b) => [b.page, b.tb_p])).toEqual([
      ['1', ''],
      ['2', 'b'],
      ['2', 'b'],
    ])
    expect(cards(w)).toHaveLength(3)
  })

  it.each(['nav', 'navtwo'] as const)('%s shows rank badges 1 to 100 when the item asks for them', async (route) => {
    scriptList('/api/v1/wph/goods_cate', (b) => ok({ data: rows(60, `h${b.page}-`), page: Number(b.page) + 1, tb_p: '' }))
    const { wrapper: w } = await open(route, { title: '爆款', json: { uri: 'api/v1/wph/goods_cate', ishot: 1 } })
    // Brings the rows to 120, past the last badge: all 60 of page 1 are numbered, but only 40 of
    // page 2.
    await reachEnd(w)
    const badges = w.findAll('.rank-badge').map((b) => b.text())
    expect(badges).toHaveLength(100)
    expect(badges).toContain('1')
    expect(badges).toContain('100')
    expect(cards(w)).toHaveLength(120)
  })

  it('navtwo: the picture on the item colour, no footer, no pull control', async () => {
    const { wrapper: w } = await open('navtwo', { title: '超级补贴', image: '/demo-img/a.svg', background: '#ff5a5f', json: { uri: 'api/v1/index/feed?cate=1' } })
    expect(currentPages()[0].title.value).toBe('超级补贴')
    expect(w.find('.navtwo__pic').attributes('src')).toContain('/demo-img/a.svg')
    // Accepts hex or rgb notation, since a DOM may hand the colour back in either form.
    expect((w.find('.navtwo').element as HTMLElement).style.background).toMatch(/#ff5a5f|255, 90, 95/)
    expect(cards(w)).toHaveLength(20)
    expect(w.find('.load-more').exists()).toBe(false)
    expect(w.find('.van-pull-refresh').exists()).toBe(false)
    expect(w.find('.rank-badge').exists()).toBe(false)
  })

  it('an item without an address gives no list', async () => {
    const { wrapper: w } = await open('nav', { title: '空', json: {} })
    expect(w.find('.column-list').exists()).toBe(false)
    // The log is wholly empty: without a `uri` the screen sends nothing, not even a first page.
    expect(testBackend().router.log).toHaveLength(0)
  })

  it("the theme zone's item asks the theme's goods", async () => {
    const { wrapper: w } = await open('nav', themeItem(12))
    expect(currentPages()[0].title.value).toBe('主题商品')
    // The number 12 given to `themeItem` travels inside the address, so it arrives as the string
    // "12".
    expect(sentTo('/api/v1/pdd/themeGoods')[0]).toMatchObject({ theme_id: '12', page: '1', tb_p: '', requestId: 'DEV3' })
    expect(cards(w).length).toBeGreaterThan(0)
    expect(w.find('.rank-badge').exists()).toBe(false)
  })

  it('nav: back-to-top shows from 1000 scrolled and jumps to the first card', async () => {
    const { wrapper: w } = await open('nav', { title: '专场', json: { uri: 'api/v1/index/feed?cate=2' } })
    const g = geometry(scroller(w).element)
    // One pixel short of the limit. The faked height is 999 + 1000, which leaves 400 px below the
    // view, so no page load mixes in.
    g.scrollTo(999)
    await settle()
    expect(w.find('.back-top').exists()).toBe(false)
    g.scrollTo(1000)
    await settle()
    await w.find('.back-top').trigger('click')
    // `top` reads the faked scrollTop, so 0 proves that the click itself moved the list and did
    // not just hide the button.
    expect(g.top).toBe(0)
    expect(w.find('.back-top').exists()).toBe(false)
  })
})
