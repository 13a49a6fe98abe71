// Double taps in the browser: adding to the cart and toggling a favourite each reach the backend
// once, with a fast reply as with a slow one.
import { describe, expect, it } from 'vitest'
import { logMark, openApp, scriptBackend, sentSince, useBrowser } from './browser'

useBrowser()

// numbers of their own: the demo backend is shared by the journeys
const CART = '13900007801'
const FAVOURITE = '13900007802'

describe('every tap once', () => {
  it.each([
    ['fast', 0],
    ['slow', 1500],
  ])('a double tap on "加入购物车" adds once (%s reply)', async (_speed, delay) => {
    const page = await openApp('pages/velmora/goods/detail?id=501', { loginAs: CART })
    await page.getByText('请选择规格', { exact: true }).click()
    await page.locator('.sku__opt', { hasText: '标准装' }).click()
    await page.locator('.sku__opt', { hasText: '经典款' }).click()
    if (delay) await scriptBackend({ path: '/addons/rezeri/cart/add', kind: 'slow', delay, times: 2 })
    const mark = await logMark()
    await page.locator('.sku__btn', { hasText: '加入购物车' }).dblclick()
    await page.getByText('已加入购物车').waitFor({ timeout: delay + 3000 })
    await page.waitForTimeout(800)
    expect(await sentSince(mark, '/addons/rezeri/cart/add')).toHaveLength(1)
    await page.context().close()
  })

  it.each([
    ['fast', 0],
    ['slow', 1500],
  ])('a double tap on the favourite heart sends once and shows the answer (%s reply)', async (_speed, delay) => {
    const page = await openApp('pages/velmora/goods/detail?id=508', { loginAs: FAVOURITE })
    const heart = page.locator('[data-test="favourite"]')
    await heart.waitFor()
    await page.waitForTimeout(500)
    const before = await heart.locator('img').getAttribute('src')
    if (delay) await scriptBackend({ path: '/api/v1/user/Collection', kind: 'slow', delay, times: 2 })
    const mark = await logMark()
    await heart.dblclick()
    await page.waitForTimeout(delay + 1000)
    expect(await sentSince(mark, '/api/v1/user/Collection')).toHaveLength(1)
    expect(await heart.locator('img').getAttribute('src')).not.toBe(before)
    // a later tap toggles back
    await heart.click()
    await page.waitForTimeout(delay + 1000)
    expect(await heart.locator('img').getAttribute('src')).toBe(before)
    await page.context().close()
  })
})
