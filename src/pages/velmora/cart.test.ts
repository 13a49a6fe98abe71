/*
 * Exercises the cart screen against the test backend: loading, ticking, quantity changes, deletion
 * and the hand-over to the order confirmation. Carts are filled on the backend before the screen
 * opens, and the screen then loads them into the shared store, whose `checked` flags decide the
 * total, 全选 and what is checked out. Edits go to the backend and are followed by a reload, so
 * tests compare the request log, the store and the drawn rows. Rows whose goods are gone stay
 * visible but count for nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { currentPages, goBack, openPage } from '@/kit'
import { shown } from '@/kit/feedback'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { readParam } from '@/utils/params'

const ROUTE = 'pages/velmora/cart'
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
/**
 * Several pages can be mounted at once, so lookups stay inside the cart's own route.
 */
const page = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)
const rows = (m: Mounted) => page(m).findAll('.cart__row')

// Loads the component once under a 20-second limit of its own, so that loading it does not use up
// the first test's time.
beforeAll(() => import('./cart.vue'), 20000)

/** A logged-in user whose cart holds these goods lines. */
async function withCart(lines: { goods_id: number; sku_price_id: number; goods_num: number }[]) {
  const { token } = loginAs()
  // Goes through the backend's own add route, with the token of the fresh login, so the lines are
  // stored the way that route stores them.
  await testBackend().handle({ method: 'POST', path: '/addons/rezeri/cart/add', query: {}, headers: { token }, body: { goods_list: lines, from: 'goods' } })
  return token
}

/** Adds a row whose goods the mall no longer sells. */
function addGone(token: string) {
  const { state } = testBackend()
  // Written straight into the user's cart state, bypassing the add route. The row is otherwise
  // ordinary, with one piece and a new cart id.
  state.dataOf(state.userOf(token)!).cart.push({ id: state.cartId(), goods_id: 99999, sku_price_id: 1, goods_num: 1 })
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

// 504 has one price (5041); 501 has specifications (50101 标准装,经典款 at 89.00)
const TWO = [
  { goods_id: 504, sku_price_id: 5041, goods_num: 2 },
  { goods_id: 501, sku_price_id: 50101, goods_num: 1 },
]

describe('cart screen', () => {
  it('a stored cart of odd entries draws the empty cart instead of crashing', async () => {
    // The text is valid JSON, so parsing succeeds and the trouble lies in the entries: a number, a
    // string and null, none of them a cart row.
    localStorage.setItem('cartList', JSON.stringify([1, 'x', null]))
    const m = await open()
    expect(rows(m)).toHaveLength(0)
    expect(page(m).text()).toContain('购物车空空如也,快去逛逛吧~')
  })

  it('asks for a login and shows the empty cart when logged out', async () => {
    const m = await open()
    expect(m.routes()).toContain('pages/user/login')
    expect(sent('/addons/rezeri/cart/index')).toHaveLength(0)
    expect(page(m).text()).toContain('购物车空空如也,快去逛逛吧~')
  })

  it('a failed reload keeps the rows shown; a failed first load is never the empty cart', async () => {
    await withCart(TWO)
    // Fails one request only, so the retry below reaches the normal answer.
    testBackend().script({ path: '/addons/rezeri/cart/index', kind: 'http500', times: 1 })
    const m = await open()
    expect(page(m).text()).not.toContain('购物车空空如也')
    expect(page(m).find('.load-failed').text()).toContain('网络异常，请稍后重试')
    await page(m).find('.load-failed__retry').trigger('click')
    await m.settle()
    expect(rows(m)).toHaveLength(2)
    // Leaving for another page and coming back triggers a reload, which is the request that fails
    // this time.
    testBackend().script({ path: '/addons/rezeri/cart/index', kind: 'http500', times: 1 })
    openPage('/pages/user/aboutus')
    await m.settle()
    goBack()
    await m.settle()
    // First load, retry and return make three requests. Without this check, the rows could have
    // stayed simply because nothing was reloaded.
    expect(sent('/addons/rezeri/cart/index').length).toBeGreaterThanOrEqual(3)
    expect(rows(m)).toHaveLength(2)
  })

  it('shows every row checked with its spec, price and total; unchecking updates total and 全选', async () => {
    await withCart(TWO)
    const m = await open()
    expect(rows(m)).toHaveLength(2)
    // Counts rows, not pieces: the quantities 2 and 1 would add up to 3. The stored `cartNum`
    // below follows the same count.
    expect(page(m).find('.cart__head').text()).toContain('共2件商品')
    expect(rows(m)[1].text()).toContain('标准装,经典款')
    expect(rows(m)[1].text()).toContain('￥89.00')
    // 2 × 69.00 + 89.00
    expect(page(m).find('.cart__total').text()).toContain('￥227.00')
    expect(m.store.cart.allSelected).toBe(true)
    expect(localStorage.getItem('cartNum')).toBe('2')

    await click(m, rows(m)[0].find('.van-checkbox'))
    expect(page(m).find('.cart__total').text()).toContain('￥89.00')
    expect(m.store.cart.allSelected).toBe(false)
    // The number beside 全选 is that of the ticked rows, one of two here.
    expect(page(m).find('.cart__foot').text()).toContain('全选（1）')

    // reopening the screen checks every row again
    m.store.cart.cartList[0].checked = false
    const { openPage, goBack } = await import('@/kit')
    openPage('/pages/index/bijia')
    await m.settle()
    goBack()
    await m.settle()
    expect(m.store.cart.cartList.every((r) => r.checked)).toBe(true)
  })

  it('全选 unchecks all and disables 结算; 结算 sends only the checked rows to the confirmation', async () => {
    await withCart(TWO)
    const m = await open()
    const all = page(m).find('.cart__foot .van-checkbox')
    // Rows start out ticked, so the first tap on 全选 unticks them.
    await click(m, all)
    expect(m.store.cart.cartList.some((r) => r.checked)).toBe(false)
    expect(page(m).find('.cart__btn').attributes('disabled')).toBeDefined()
    await click(m, page(m).find('.cart__btn'))
    expect(m.routes().at(-1)).toBe(ROUTE)

    await click(m, rows(m)[1].find('.van-checkbox'))
    await click(m, page(m).find('.cart__btn'))
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/order/confirm')
    // `toEqual` rejects further defined fields, so the confirmation gets just these four per row,
    // with the price as text.
    expect(readParam(top.query.params)).toEqual({ goodsList: [{ goods_id: 501, sku_price_id: 50101, goods_price: '89.00', goods_num: 1 }], from: 'cart' })
  })

  it('changes a quantity and reloads; one minus at 1 sends no change, keeps the row and asks to delete', async () => {
    await withCart(TWO)
    const m = await open()
    // Looked up anew at each use, since a reload may redraw the rows; in each row button 0 is
    // minus and button 1 is plus.
    const plus = () => rows(m)[0].findAll('.qty__btn')[1]
    const minus = () => rows(m)[1].findAll('.qty__btn')[0]
    // Opening the screen has already loaded the cart, so the reload is measured against this
    // count.
    const loadsBefore = sent('/addons/rezeri/cart/index').length
    await click(m, plus())
    // The request carries the new quantity, 2 + 1 = 3, and not the step.
    expect(sent('/addons/rezeri/cart/edit').at(-1)!.body).toMatchObject({ cart_list: [m.store.cart.cartList[0].id], value: 3, act: 'change' })
    expect(sent('/addons/rezeri/cart/index').length).toBe(loadsBefore + 1)
    expect(rows(m)[0].find('[data-test="qty"]').text()).toBe('3')

    const edits = sent('/addons/rezeri/cart/edit').length
    await click(m, minus())
    expect(shown.modals.at(-1)).toMatchObject({ title: '删除提示', content: '是否确认从购物车中删除此商品?' })
    expect(sent('/addons/rezeri/cart/edit').length).toBe(edits)
    // the reload shows the backend's quantity again
    expect(rows(m)).toHaveLength(2)
    expect(rows(m)[1].find('[data-test="qty"]').text()).toBe('1')
    // Read before confirming, because the deleted row leaves the store afterwards.
    const id = m.store.cart.cartList[1].id
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await m.settle()
    expect(sent('/addons/rezeri/cart/edit').at(-1)!.body).toMatchObject({ act: 'delete', cart_list: [id] })
    expect(rows(m)).toHaveLength(1)
  })

  it('a quantity change keeps the rows the user unticked unticked', async () => {
    await withCart(TWO)
    const m = await open()
    await click(m, rows(m)[1].find('.van-checkbox'))
    await click(m, rows(m)[0].findAll('.qty__btn')[1])
    // Unlike reopening the screen, which ticks every row again, the reload after a quantity change
    // keeps the ticks.
    expect(m.store.cart.cartList.map((r) => r.checked)).toEqual([true, false])
    // 3 × 69.00 = 207.00; the unticked 89.00 stays out.
    expect(page(m).find('.cart__total').text()).toContain('￥207.00')
  })

  it('leaves invalid rows out of the total and out of checkout', async () => {
    addGone(await withCart(TWO))
    const m = await open()
    expect(rows(m)).toHaveLength(3)
    expect(m.store.cart.cartList.every((r) => r.checked)).toBe(true)
    // The third row is ticked too, yet the total is still 2 × 69.00 + 89.00, so validity counts as
    // well as the tick.
    expect(page(m).find('.cart__total').text()).toContain('￥227.00')
    await click(m, page(m).find('.cart__btn'))
    const top = currentPages().at(-1)!
    expect(readParam<{ goodsList: { goods_id: number }[] }>(top.query.params)!.goodsList.map((g) => g.goods_id)).toEqual([504, 501])
  })

  it('keeps 结算 off while only invalid rows are checked', async () => {
    // An empty list still logs the user in and returns the token, which leaves the gone row as the
    // only one.
    addGone(await withCart([]))
    const m = await open()
    expect(rows(m)).toHaveLength(1)
    expect(page(m).find('.cart__btn').attributes('disabled')).toBeDefined()
  })

  it('deletes the checked rows in edit mode without asking; with none checked it sends an empty list', async () => {
    await withCart(TWO)
    const m = await open()
    await click(m, page(m).find('.cart__edit'))
    expect(page(m).find('.cart__edit').text()).toBe('完成')
    // Unticks both rows, so the deletion goes out with an empty list and removes nothing.
    await click(m, page(m).find('.cart__foot .van-checkbox'))
    await click(m, page(m).find('.cart__btn--del'))
    expect(sent('/addons/rezeri/cart/edit').at(-1)!.body).toMatchObject({ cart_list: [], act: 'delete' })
    // the reload after the deletion checks every row again
    expect(rows(m)).toHaveLength(2)
    expect(m.store.cart.allSelected).toBe(true)
    // With row 0 unticked, only row 1 is deleted, and the towel of goods 504 remains.
    await click(m, rows(m)[0].find('.van-checkbox'))
    await click(m, page(m).find('.cart__btn--del'))
    // Deleting in edit mode opens no dialog, unlike pressing minus at a quantity of 1.
    expect(shown.modals).toHaveLength(0)
    expect(rows(m)).toHaveLength(1)
    expect(rows(m)[0].text()).toContain('长绒棉浴巾')
  })
})
