/*
 * Opens the goods detail and the home screen while one scripted backend answer is slow or refused,
 * and checks what stands in for the content until it arrives. The answer is scripted before the
 * page opens, because the page asks for its data as soon as it loads. Each test then waits for the
 * placeholder first and the content second, and closes its own browser context.
 */
import { describe, expect, it } from 'vitest'
import { openApp, scriptBackend, useBrowser } from './browser'

useBrowser()

const DETAIL = '[data-route="pages/velmora/goods/detail"]'

describe('first loads', () => {
  it('the mall goods detail shows its skeleton while the goods are on the way, then the goods', async () => {
    await scriptBackend({ path: '/addons/rezeri/goods/detail', kind: 'slow', delay: 4000, times: 1 })
    const page = await openApp('pages/velmora/goods/detail?id=503')
    const screen = page.locator(DETAIL)
    await screen.locator('.mdetail__skeleton .van-skeleton').first().waitFor({ state: 'visible' })
    await screen.locator('.mdetail__title').waitFor({ timeout: 8000 })
    // Counting nodes rather than testing visibility demands that the skeleton has left the
    // document, not merely been hidden.
    expect(await screen.locator('.mdetail__skeleton').count()).toBe(0)
    await page.context().close()
  })

  it('the home header shows its skeleton while the home data is on the way, then the carousel', async () => {
    await scriptBackend({ path: '/api/v1/index/index', kind: 'slow', delay: 4000, times: 1 })
    const page = await openApp('', { storage: { xieyi: 'yes' } })
    await page.locator('.head-sk').waitFor({ state: 'visible' })
    const box = await page.locator('.head-sk__hero').boundingBox()
    expect(box!.height).toBeGreaterThan(100)
    await page.locator('.home-carousel').waitFor({ timeout: 8000 })
    expect(await page.locator('.head-sk').count()).toBe(0)
    await page.context().close()
  })

  it('a refused goods detail says why, and a retry shows the goods', async () => {
    // With times: 1 the refusal is spent on the first load, so the retry can get the goods.
    await scriptBackend({ path: '/addons/rezeri/goods/detail', kind: 'code0', msg: '系统繁忙', times: 1 })
    const page = await openApp('pages/velmora/goods/detail?id=503')
    const screen = page.locator(DETAIL)
    await screen.locator('.load-failed', { hasText: '系统繁忙' }).waitFor()
    await screen.locator('.load-failed__retry').click()
    await screen.locator('.mdetail__title').waitFor()
    await page.context().close()
  })
})
