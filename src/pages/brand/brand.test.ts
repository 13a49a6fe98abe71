/*
 * Checks the brand tab from its visit record up to the whole screen. The first block calls
 * noteVisit directly with lists of visits. The screen tests mount the tab on the test backend, tap
 * titles or cards, and compare the rendered lists with the requests in the backend's log. Some
 * script a reply before mounting, since the setup and the first list are requested as the screen
 * opens. The last block mounts a card alone to check its price line.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPages } from '@/kit'
import { readParam } from '@/utils/params'
import { mountScreen, testBackend, type Mounted } from '@/test/harness'
import BrandCard from './BrandCard.vue'
import { noteVisit } from './visited'

const TAB = 'pages/brand/index'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
/**
 * Turns cid and page into strings, so the comparisons do not depend on how the request wrote them.
 */
const brandCalls = () => sent('/api/v1/brand/brands').map((r) => ({ cid: String(r.body.cid), page: String(r.body.page) }))

// Loads both screens ahead under a long time limit, so the first test does not spend its own limit
// on importing them.
beforeAll(async () => {
  await import('./index.vue')
  await import('./brandinfo.vue')
}, 20000)

/**
 * Opens the tab and lets real time pass before settling, so that work the screen puts on a timer
 * is done when the test looks.
 */
async function openTab(): Promise<Mounted> {
  const m = await mountScreen(TAB)
  await wait(250)
  await m.settle()
  return m
}

async function tapTitle(m: Mounted, i: number) {
  await m.wrapper.findAll('.nav-tab__item')[i].trigger('click')
  await wait(80)
  await m.settle()
}

describe('visited tabs', () => {
  // The record holds three tabs. In the third row, 4 pushes out 1, and the return to 1 then pushes
  // out 2. The second row shows that a repeat visit does not renew a tab: after 1, 2, 3, 1, 2 the
  // tab cleared for 4 is still 1, the first to enter, though 3 was visited least recently.
  it.each([
    // visits in order, cleared tabs in order
    [[1, 2, 3, 4], [1]],
    [[1, 2, 3, 1, 2, 4], [1]],
    [[1, 2, 3, 4, 1], [1, 2]],
    [[0, 0, 0], []],
  ])('visits %j clear %j', (visits, cleared) => {
    const record: number[] = []
    const out: number[] = []
    for (const t of visits) {
      // noteVisit updates the array it is given and returns the tab to clear, or null when there
      // is room or the tab is already recorded. It must never name the tab being opened.
      const c = noteVisit(record, t)
      if (c !== null) out.push(c)
      expect(c).not.toBe(t)
    }
    expect(out).toEqual(cleared)
    expect(record.length).toBeLessThanOrEqual(3)
  })
})

describe('brand tab', () => {
  it('loads the setup, then the first tab page; shows cards with their goods', async () => {
    const m = await openTab()
    expect(sent('/api/v1/brand/brand_int')).toHaveLength(1)
    expect(brandCalls()).toEqual([{ cid: '0', page: '1' }])
    expect(m.wrapper.findAll('.nav-tab__item').map((t) => t.text())).toEqual(['精选', '女装', '美食', '数码', '美妆', '母婴', '家居'])
    const cards = m.wrapper.findAll('.brand-card')
    expect(cards.length).toBe(6)
    expect(cards[0].find('.brand-card__name').text()).toBe('茵曼')
    expect(cards[0].find('.brand-card__pill').text()).toBe('进入专场')
    expect(cards[0].findAll('.brand-goods')).toHaveLength(3)
    expect(m.wrapper.find('.load-more').exists()).toBe(true)
  })

  it('a header tap opens the brand; a goods tap opens the goods detail', async () => {
    const m = await openTab()
    await m.wrapper.find('.brand-card__head').trigger('click')
    await m.settle()
    expect(currentPages().at(-1)!.url).toBe('pages/brand/brandinfo?id=1001')
    // The first tap left the brand screen on top, so the tab is opened afresh for the second.
    const again = await openTab()
    const first = again.wrapper.find('.brand-goods')
    await first.trigger('click')
    await again.settle()
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/goods/goods')
    // The goods row travels inside the info query value, and readParam turns it back into an
    // object.
    expect(readParam<{ itemtitle: string }>(top.query.info)!.itemtitle).toMatch(/^茵曼/)
  })

  it('switching tabs loads each once; a fourth visited tab clears the oldest, which reloads from page 1', async () => {
    const m = await openTab()
    for (const i of [1, 2, 3]) await tapTitle(m, i)
    expect(brandCalls().map((c) => c.cid)).toEqual(['0', '1', '2', '3'])
    const lists = () => m.wrapper.findAll('.brand-list')
    expect(lists()[1].findAll('.brand-card').length).toBe(5)
    // Taps on 1, 2 and 3 have filled the record, so this fourth one clears list 1 while list 4
    // loads its five cards.
    await tapTitle(m, 4)
    expect(lists()[1].findAll('.brand-card').length).toBe(0)
    expect(lists()[4].findAll('.brand-card').length).toBe(5)
    // tab 0, loaded at start, is not in the record yet and keeps its rows
    expect(lists()[0].findAll('.brand-card').length).toBe(6)
    // List 1 lost its rows, so it asks for page 1 again. Its return pushes out tab 2, which leaves
    // 3, 4 and 1 in the record; that is why the later tap on 3 finds its rows and sends nothing.
    await tapTitle(m, 1)
    expect(brandCalls().slice(-1)).toEqual([{ cid: '1', page: '1' }])
    expect(lists()[1].findAll('.brand-card').length).toBe(5)
    // a visited tab with rows asks nothing again
    await tapTitle(m, 3)
    expect(brandCalls().filter((c) => c.cid === '3')).toHaveLength(1)
  })

  // The footer appears from three brands on; a shorter first page goes without it.
  it.each([
    [1, false],
    [2, false],
    [3, true],
  ])('a first page of %i brands shows the footer: %s', async (n, shown) => {
    const row = { id: 9, brand_logo: '', tb_brand_name: '测试品牌', introduce: '简介', item: [] }
    // The rows sit one level down, in data.data, beside the number of the next page.
    testBackend().script({ path: '/api/v1/brand/brands', kind: 'code', code: 1, data: { data: Array(n).fill(row), page: 2 }, times: 1 })
    const m = await openTab()
    expect(m.wrapper.findAll('.brand-card')).toHaveLength(n)
    expect(m.wrapper.findAll('.brand-list')[0].find('.load-more').exists()).toBe(shown)
  })

  // The setup succeeds but names no tabs. The background is still drawn, the failure notice
  // appears, and no brands request goes out because there is no tab to load for.
  it('a setup without tabs shows an empty strip and loads no list', async () => {
    testBackend().script({ path: '/api/v1/brand/brand_int', kind: 'code', code: 1, data: { brand_bg: '/demo-img/x.svg' }, times: 1 })
    const m = await openTab()
    expect(m.wrapper.find('.brand__bg').exists()).toBe(true)
    expect(m.wrapper.findAll('.nav-tab__item')).toHaveLength(0)
    expect(brandCalls()).toEqual([])
    expect(m.wrapper.find('.brand .load-failed').exists()).toBe(true)
  })

  // A refusal by the server (code0) shows the server's own message, while an HTTP 500 shows the
  // general network text. The script covers one reply, so the retry gets the normal setup.
  it.each(['http500', 'code0'] as const)('a %s setup says why; the retry loads the tabs and the first list', async (kind) => {
    testBackend().script({ path: '/api/v1/brand/brand_int', kind, msg: '系统繁忙', times: 1 })
    const m = await openTab()
    expect(m.wrapper.find('.brand .load-failed').text()).toMatch(kind === 'code0' ? /系统繁忙/ : /网络异常，请稍后重试/)
    await m.wrapper.find('.brand .load-failed__retry').trigger('click')
    await m.settle()
    await new Promise((r) => setTimeout(r, 250))
    await m.settle()
    expect(m.wrapper.find('.brand .load-failed').exists()).toBe(false)
    // A single brands request in total: the failed setup sent none, and the retry sent the first.
    expect(brandCalls()).toEqual([{ cid: '0', page: '1' }])
  })

  // Here the setup works and the list request is refused. The list stays without cards, and its
  // footer is still shown.
  it('a failed brands reply leaves the list as it was', async () => {
    testBackend().script({ path: '/api/v1/brand/brands', kind: 'code0', msg: '系统繁忙', times: 1 })
    const m = await openTab()
    expect(m.wrapper.findAll('.brand-card')).toHaveLength(0)
    expect(m.wrapper.findAll('.brand-list')[0].find('.load-more').exists()).toBe(true)
  })
})

describe('brand card prices', () => {
  // Striking the former price takes two things: the current price is a string, and its amount is
  // lower. "999.99" checks that amounts are compared and not digits in text order or length, and
  // the number 29.9 is lower than 39.90 yet strikes nothing.
  it.each([
    ['29.90', true],
    // a short text, but above the former 39.90: nothing to strike
    ['999.99', false],
    ['1299.00', false],
    [29.9, false],
  ])('itemendprice %j under a former 39.90 shows the struck price: %s', (end, struck) => {
    // The cast lets the test pass just the goods fields the card's price line needs.
    const w = mount(BrandCard, {
      props: { brand: { id: 1, tb_brand_name: '品牌', item: [{ itemid: '1', itemtitle: '商品', itemendprice: end, itemprice: '39.90', tkmoney: '2.5' } as never] } },
    })
    expect(w.find('.brand-goods__now').text()).toBe(`￥${end}`)
    expect(w.find('.brand-goods__was').exists()).toBe(struck)
    if (struck) expect(w.find('.brand-goods__was').text()).toBe('39.90')
    expect(w.find('.brand-goods__fan').text()).toBe('返2.5元')
  })
})
