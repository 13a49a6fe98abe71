/*
 * Walks one shopper through the mall from the home to the order confirmation, checking both what
 * is shown and what is sent or stored on the way. The goods found by the search go into the cart
 * on a first page; the session is then copied into a second page, which opens the cart directly.
 * The steps depend on each other: the cart holds its single row only because of the earlier add,
 * and the confirmation receives that same row in its address.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logMark, openApp, sentSince, topRoute, useBrowser } from './browser'

useBrowser()

async function shown(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' })
}
async function onRoute(page: Page, route: string): Promise<void> {
  // Waits for the route itself to be equal, with the leading "#/" and the query removed.
  await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, route)
}

describe('own mall', () => {
  it('home → search → list → detail → add to cart → cart → 结算 opens the confirmation', async () => {
    const mark = await logMark()
    const page = await openApp('pages/velmora/index', { loginAs: '13700006666' })
    await shown(page, '茶饮冲调')
    await page.locator('.mgoodss').first().waitFor({ state: 'visible' })
    await page.getByText('家居日用', { exact: true }).click()
    // The wait is tied to category 12, since goods of the tab shown before could satisfy a looser
    // one.
    await page.locator('.vtab__scroll[data-category="12"] .mgoodss').first().waitFor({ state: 'visible' })

    // the title bar's search box leads to the keyword search, which replaces itself with the list
    await page.locator('.vnav__search').click()
    await onRoute(page, 'pages/public/search')
    await page.locator('.msearch__input').fill('绿茶')
    await page.getByRole('button', { name: '搜索', exact: true }).click()
    await onRoute(page, 'pages/velmora/goods/list')
    const card = page.locator('.gcard', { hasText: '有机高山绿茶礼盒 250g' })
    await card.waitFor({ state: 'visible' })
    expect(await storageOf(page)).toEqual(['绿茶'])

    await card.locator('.gcard__title').click()
    await onRoute(page, 'pages/velmora/goods/detail')
    await shown(page, '请选择规格')
    await page.getByText('请选择规格', { exact: true }).click()
    // The goods have two specifications and an option is chosen in each before adding; the cart
    // later shows them joined as 标准装,经典款.
    await page.locator('.sku__opt', { hasText: '标准装' }).click()
    await page.locator('.sku__opt', { hasText: '经典款' }).click()
    await page.locator('.sku__btn', { hasText: '加入购物车' }).click()
    await shown(page, '已加入购物车')
    const add = await sentSince(mark, '/addons/rezeri/cart/add')
    expect(add).toHaveLength(1)
    expect(add[0].body).toMatchObject({ from: 'goods', goods_list: [{ goods_id: 501, goods_num: 1, goods_price: '89.00' }] })
    // The newest footprint is expected at the front of the list. With nothing stored the fallback
    // is an empty list, whose first entry is undefined, so the check fails instead of throwing on
    // null.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('footmark'))) ?? '[]')[0]).toMatchObject({ itemid: 501, shoptype: 'velmora', type: 14 })

    // nothing in the mall links the cart by a fixed path: it opens by link, with the same session
    const session = await page.evaluate(() => ({ TOKEN: JSON.parse(localStorage.getItem('TOKEN')!), USER: JSON.parse(localStorage.getItem('USER')!) }))
    await page.context().close()
    const next = await openApp('pages/velmora/cart', { storage: session })
    const cart = next.locator('[data-route="pages/velmora/cart"]')
    await cart.locator('.cart__row', { hasText: '有机高山绿茶礼盒 250g' }).waitFor({ state: 'visible' })
    await expect.poll(() => cart.locator('.cart__row').count()).toBe(1)
    expect(await cart.locator('.cart__total').innerText()).toContain('￥89.00')
    expect(await cart.locator('.cart__row').innerText()).toContain('标准装,经典款')

    // one "−" at 1 offers the deletion; cancelling keeps the row at 1
    await cart.getByRole('button', { name: '减少' }).click()
    await next.getByText('是否确认从购物车中删除此商品?').waitFor()
    await next.locator('.van-dialog__cancel').click()
    // Polled, because the quantity may settle only after the dialog has closed.
    await expect.poll(() => cart.locator('[data-test="qty"]').innerText()).toBe('1')
    expect(await cart.locator('.cart__row').count()).toBe(1)

    await cart.getByRole('button', { name: '结算', exact: true }).click()
    await onRoute(next, 'pages/order/confirm')
    // `URLSearchParams` undoes the URL encoding, so the value can be parsed as JSON straight away.
    const params = await next.evaluate(() => new URLSearchParams(location.hash.split('?')[1]).get('params'))
    expect(JSON.parse(params ?? '{}')).toMatchObject({ from: 'cart', goodsList: [{ goods_id: 501, goods_num: 1, goods_price: '89.00' }] })
    expect(await topRoute(next)).toBe('pages/order/confirm')
    await next.context().close()
  })
})

/**
 * The history is JSON inside a JSON string, hence two parses: the first turns the stored text into
 * ["绿茶"] as a string, the second into an array. A missing key ends as an empty list.
 */
async function storageOf(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('searchHistoryArr') ?? '""') || '[]'))
}
