/*
 * Runs the mall goods list against the seeded backend and checks that the rows, the footer status
 * and the requested pages stay in step. Scrolling is imitated by calling reachBottom on the top
 * page of the stack. A change of order or keywords must start again at page 1 and keep the other
 * filters, while a failed page must be asked again without losing the rows already shown. Fake
 * timers are used where the delay after typing matters.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import { mountScreen, testBackend, type Mounted } from '@/test/harness'

const ROUTE = 'pages/velmora/goods/list'
const sent = () => testBackend().router.log.filter((r) => r.path === '/addons/rezeri/goods/lists')
const page = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)
const cards = (m: Mounted) => page(m).findAll('.gcard')

beforeAll(() => import('./list.vue'), 20000)
afterEach(() => vi.useRealTimers())

async function open(query: string): Promise<Mounted> {
  const m = await mountScreen(`${ROUTE}?${query}`, { base: 'pages/index/bijia' })
  await m.settle()
  return m
}
async function bottom(m: Mounted) {
  currentPages().at(-1)!.reachBottom()
  await m.settle()
}

describe('mall goods list', () => {
  it('loads a category page by page until the last, then the footer reads nomore and the bottom loads nothing', async () => {
    const m = await open('id=11')
    expect(sent()[0].query).toMatchObject({ category_id: '11', keywords: '', page: '1' })
    // Until a filter is tapped, the request carries no order at all.
    expect(sent()[0].query.order).toBeUndefined()
    expect(cards(m)).toHaveLength(10)
    expect(page(m).find('.mall-more').attributes('data-status')).toBe('loadmore')
    // Eleven bottoms for nine remaining pages: the last two must ask nothing.
    for (let p = 2; p <= 12; p++) await bottom(m)
    // 90 + 2 seeded goods in 茶饮冲调: 10 pages
    expect(sent().map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    // Nine full pages of 10 and a last one of 2.
    expect(cards(m)).toHaveLength(92)
    expect(page(m).find('.mall-more').attributes('data-status')).toBe('nomore')
    await cards(m)[0].trigger('click')
    expect(currentPages().at(-1)!.url).toMatch(/^pages\/velmora\/goods\/detail\?id=\d+$/)
  })

  it('opened with keywords: they fill the placeholder and the request; no match shows the empty state', async () => {
    const m = await open('keywords=不存在的东西')
    // Without an id in the URL the category is sent as '0'.
    expect(sent()[0].query).toMatchObject({ category_id: '0', keywords: '不存在的东西' })
    expect(page(m).find('input').attributes('placeholder')).toBe('不存在的东西')
    expect(page(m).text()).toContain('暂无该商品，还有更多好货等着你噢~')
    expect(page(m).find('.mall-more').exists()).toBe(false)
  })

  it('typing reloads from page 1 once the input rests, keeping the category and the chosen order', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open('id=16')
    // Moves past page 1 first, so that the page '1' expected after the tap proves a restart.
    await bottom(m)
    // 价格 twice: price down
    const price = page(m).findAll('.filter__item')[2]
    await price.trigger('click')
    // Lets any delay between the tap and the reload run out before the log is read.
    await vi.advanceTimersByTimeAsync(600)
    await m.settle()
    expect(sent().at(-1)!.query).toMatchObject({ order: 'price_asc', page: '1', category_id: '16' })
    await price.trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await m.settle()
    expect(sent().at(-1)!.query.order).toBe('price_desc')
    expect(page(m).find('[data-arrow="down"]').classes()).toContain('filter__arrow--on')
    // Ten rows, not more: a reload replaces the earlier rows instead of adding to them.
    expect(cards(m)).toHaveLength(10)

    const before = sent().length
    const input = page(m).find('input')
    // The second input comes 100 ms after the first, before the pause has run out, so only 充电 may
    // be sent and the log grows by one.
    for (const t of ['充', '充电']) {
      await input.setValue(t)
      await vi.advanceTimersByTimeAsync(100)
    }
    await vi.advanceTimersByTimeAsync(600)
    await m.settle()
    expect(sent().length).toBe(before + 1)
    expect(sent().at(-1)!.query).toMatchObject({ keywords: '充电', page: '1', order: 'price_desc', category_id: '16' })
    expect(cards(m).every((c) => c.text().includes('充电'))).toBe(true)
  })

  it('a failed page keeps the rows and shows the retry footer; the next bottom and a tap ask the same page', async () => {
    const m = await open('id=12')
    // Two refusals cover the first bottom and the second; the tap on the footer then gets the real
    // page 2.
    testBackend().script({ path: '/addons/rezeri/goods/lists', kind: 'code0', msg: '繁忙', times: 2 })
    await bottom(m)
    expect(cards(m)).toHaveLength(10)
    expect(page(m).find('.mall-more').attributes('data-status')).toBe('error')
    await bottom(m)
    await page(m).find('.mall-more').trigger('click')
    await m.settle()
    const asked = testBackend().router.log.filter((r) => r.path === '/addons/rezeri/goods/lists').map((r) => String(r.query.page ?? r.body.page))
    // The page number must not move on after a failure, or the rows of page 2 would be skipped.
    expect(asked.slice(-3)).toEqual(['2', '2', '2'])
    expect(cards(m).length).toBeGreaterThan(10)
  })
})
