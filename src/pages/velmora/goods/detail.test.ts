/*
 * Opens the mall goods detail page for seeded goods and follows what a visitor can do there: view,
 * favourite, choose a specification, add to the cart, buy, or just stay long enough for the browse
 * task. Results are read from the page, the toasts, the phone storage, the cart store and the
 * request log. Member actions are tried logged out as well, where the route must end at the login
 * page; loginAs has to come before the page is opened for the member path. The specification
 * chooser is looked up in the whole document rather than in the page element.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { readParam } from '@/utils/params'

const ROUTE = 'pages/velmora/goods/detail'
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const page = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)

beforeAll(() => import('./detail.vue'), 20000)
afterEach(() => vi.useRealTimers())

async function open(id: string | number): Promise<Mounted> {
  const m = await mountScreen(`${ROUTE}?id=${id}`, { base: 'pages/index/bijia' })
  await m.settle()
  return m
}
/**
 * Takes anything with a trigger method, so a native button can be wrapped in a small object and
 * still get the settle that follows.
 */
async function click(m: Mounted, el: { trigger: (e: string) => Promise<unknown> }) {
  await el.trigger('click')
  await m.settle()
}
/**
 * Matches part of the text, while option below needs the exact trimmed text, so that a longer
 * label containing the same words is not picked.
 */
const sheetButton = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.sku__btn')].find((b) => b.textContent?.includes(text))!
const option = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.sku__opt')].find((b) => b.textContent?.trim() === text)!

describe('mall goods detail', () => {
  it('loads the goods and writes the own-mall entry into the history once, newest first', async () => {
    // An older entry from another shop is stored first; the new one must land in front of it
    // without replacing it.
    storage.set('footmark', [{ itemid: 'x1', shoptype: 'tao' }])
    const m = await open(501)
    expect(sent('/addons/rezeri/goods/detail')[0].query.id).toBe('501')
    expect(page(m).find('.mdetail__title').text()).toBe('有机高山绿茶礼盒 250g')
    const list = storage.get<any[]>('footmark') as any[]
    expect(list).toHaveLength(2)
    // The whole entry is compared, so an added or dropped field fails here. The id is the number
    // 501 from the loaded goods, although the URL and the request carry it as a string.
    expect(list[0]).toEqual({
      itemtitle: '有机高山绿茶礼盒 250g',
      type: 14,
      itemprice: '128.00',
      couponmoney: 0,
      itemendprice: '89.00',
      itemid: 501,
      itempic: expect.stringContaining('/demo-img/mall-501'),
      itemsale: 1320,
      shopname: 'Velmora商城',
      shoptype: 'velmora',
      score: 89,
    })
    expect(sent('/addons/rezeri/goods_comment/index')[0].query).toMatchObject({ goods_id: '501', per_page: '3', type: 'all' })
    expect(page(m).findAll('.comment').length).toBeLessThanOrEqual(3)
    expect(page(m).find('.mdetail__content').text()).toContain('精选好物')
  })

  it.each(['501', '502', '503', '504', '505', '506', '507', '508'])('the feed goods %s opens a detail', async (id) => {
    const m = await open(id)
    // A failed load would raise a toast, as the missing goods below does, so an empty toast list
    // is part of the check.
    expect(shown.toasts).toHaveLength(0)
    expect(page(m).find('.dfoot').exists()).toBe(true)
  })

  it('a missing goods shows the toast and nothing else loads', async () => {
    const m = await open(999999)
    expect(shown.toasts.at(-1)?.title).toBe('商品不存在或已被下架')
    expect(page(m).find('.dfoot').exists()).toBe(false)
    expect(sent('/addons/rezeri/goods_comment/index')).toHaveLength(0)
  })

  it('favourite: asks for a login first, then toggles with the own-mall entry', async () => {
    const m = await open(507)
    await click(m, page(m).find('[data-test="favourite"]'))
    expect(m.routes().at(-1)).toBe('pages/user/login')
    // The guard must stop the action before the request, not just show the login page afterwards.
    expect(sent('/api/v1/user/Collection')).toHaveLength(0)

    loginAs()
    const m2 = await open(507)
    // A function, because the src has to be read afresh after the tap.
    const icon = () => page(m2).find('[data-test="favourite"] img').attributes('src')
    expect(icon()).toContain('/imgs/detail/detail_favorite.png')
    await click(m2, page(m2).find('[data-test="favourite"]'))
    // The same entry as in the history, but the logged body holds its numbers as strings: '507'
    // and '14'.
    expect(sent('/api/v1/user/Collection').at(-1)!.body).toMatchObject({ itemid: '507', shoptype: 'velmora', type: '14', shopname: 'Velmora商城' })
    expect(icon()).toContain('detail_favorite_end.png')
    // reopening reads the favourite state
    const m3 = await open(507)
    expect(sent('/api/v1/user/isCollection').at(-1)!.body.itemid).toBe('507')
    expect(page(m3).find('[data-test="favourite"] img').attributes('src')).toContain('detail_favorite_end.png')
  })

  it('adds the chosen specification to the cart through the cart store', async () => {
    loginAs()
    const m = await open(501)
    await click(m, page(m).find('[data-test="spec-row"]'))
    // Nothing is chosen yet, so the chooser must answer with a toast instead of adding to the
    // cart.
    await click(m, { trigger: async () => sheetButton('加入购物车').click() })
    expect(shown.toasts.at(-1)?.title).toBe('请选择规格')
    // The goods has two groups of options; one from each is needed to settle on a single
    // specification.
    option('家庭装').click()
    option('经典款').click()
    await m.settle()
    expect(page(m).find('[data-test="spec-row"]').text()).toContain('家庭装,经典款')
    sheetButton('加入购物车').click()
    await m.settle()
    const add = sent('/addons/rezeri/cart/add').at(-1)!
    // The price is that of the chosen specification, 160.20, not the 89.00 of the goods itself,
    // and the quantity starts at 1.
    expect(add.body).toEqual({ goods_list: [{ goods_id: 501, sku_price_id: 50103, goods_price: '160.20', goods_num: 1 }], from: 'goods' })
    expect(m.store.cart.cartList).toHaveLength(1)
    expect(m.store.cart.cartNum).toBe(1)
    expect(shown.toasts.at(-1)?.title).toBe('已加入购物车')
  })

  it('buys at once: the buy button opens the chooser, 立即购买 opens the confirmation through the guard', async () => {
    const m = await open(504)
    await click(m, page(m).find('.dfoot__btn'))
    expect(page(m).find('.dfoot__btn').text()).toBe('购买赠69积分')
    // Opened from the buy button, the chooser has a single button; opened from the specification
    // row it also offers the cart.
    expect(document.querySelectorAll('.sku__btn')).toHaveLength(1)
    sheetButton('立即购买').click()
    await m.settle()
    // logged out: the guard asks for a login instead
    expect(m.routes().at(-1)).toBe('pages/user/login')

    loginAs()
    const m2 = await open(504)
    await click(m2, page(m2).find('.dfoot__btn'))
    sheetButton('立即购买').click()
    await m2.settle()
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/order/confirm')
    // The confirmation gets its goods through the params query value, which readParam turns back
    // into an object; its lines have the same shape as those sent to the cart.
    expect(readParam(top.query.params)).toEqual({ goodsList: [{ goods_id: 504, sku_price_id: 5041, goods_price: '69.00', goods_num: 1 }], from: 'goods' })
  })

  it('activity goods: flash sale opens the chooser in buy mode; a waiting one is inert without a spec row', async () => {
    const m = await open(502)
    expect(page(m).find('.dfoot__btn').text()).toBe('立即秒杀')
    await click(m, page(m).find('.dfoot__btn'))
    expect([...document.querySelectorAll('.sku__btn')].map((b) => b.textContent)).toEqual(['立即购买'])
    const w = await open(605)
    expect(page(w).find('.dfoot__btn').text()).toBe('暂未开始')
    expect(page(w).find('.dfoot__btn').attributes('disabled')).toBeDefined()
    expect(page(w).find('[data-test="spec-row"]').exists()).toBe(false)
  })

  it('sends the browse task after 15 s; leaving earlier ends the count for this visit', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open(503)
    // Exactly the 15 s the task needs, skipped on the fake clock.
    await vi.advanceTimersByTimeAsync(15000)
    await m.settle()
    expect(sent('/api/v1/Task/executeTask').map((r) => r.body.key)).toEqual(['browsegoods'])

    const m2 = await open(506)
    // The log already holds the task of the first visit, so the second visit is judged by the
    // difference and not by an absolute count.
    const before = sent('/api/v1/Task/executeTask').length
    await vi.advanceTimersByTimeAsync(5000)
    await click(m2, page(m2).find('.dfoot__tool:nth-child(3)'))
    expect(currentPages().at(-1)!.route).toBe('pages/user/login')
    // 5 s before leaving and 20 s after make 25 s. A count that went on behind the login page
    // would have passed 15 s and sent the task.
    await vi.advanceTimersByTimeAsync(20000)
    await m2.settle()
    expect(sent('/api/v1/Task/executeTask').length).toBe(before)
  })
})
