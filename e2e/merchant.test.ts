/*
 * Walks a merchant from the figures to today's orders and back, then through an edit of the store
 * profile. One page object is used for the whole walk, so each step starts on the screen where the
 * last one ended. The log mark is renewed before each test, and the helpers below read requests
 * from that mark on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logMark, openApp, sentSince, useBrowser } from './browser'

useBrowser()

let mark = 0
beforeEach(async () => {
  mark = await logMark()
})
const sent = (path: string) => sentSince(mark, path)
/**
 * Compares by prefix, so a query after the route does not matter. The route is passed as an
 * argument because the function runs in the browser and cannot see variables of the test.
 */
const onRoute = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
/**
 * Screens below the current one may still be in the document, so the last visible one is taken as
 * the top.
 */
const top = (page: Page) => page.locator('.kit-page:visible').last()

describe('merchant centre', () => {
  it('the merchant sees the figures, today’s orders, and edits the store profile', async () => {
    const page = await openApp('pages/business/index', { loginAs: '13800138000' })
    await page.locator('.biz__store-name', { hasText: '悦食小馆(万达店)' }).waitFor()
    expect(await page.locator('.fig__label').allInnerTexts()).toEqual(['今日收益(元)', '历史总收益(元)', '今日营业额(元)', '历史总营业额(元)'])

    await page.locator('[data-go="today"]').click()
    await onRoute(page, 'pages/business/order')
    await page.locator('.border__row').first().waitFor()
    await top(page).locator('.kit-titlebar__title', { hasText: /^今日订单$/ }).waitFor()
    expect((await sent('/api/v1/order/orderList'))[0].body).toMatchObject({ page: '1', type: 'today', store_id: '1' })
    await page.locator('.border__row').first().click()
    await onRoute(page, 'pages/business/order-detail')
    await page.locator('.bod__head', { hasText: '已支付' }).waitFor()
    await top(page).locator('.kit-titlebar__back').click()
    // The question mark is needed: without it the prefix also fits order-detail, and the wait
    // would end before the screen had gone back.
    await onRoute(page, 'pages/business/order?')
    await top(page).locator('.kit-titlebar__back').click()
    await onRoute(page, 'pages/business/index')

    await page.locator('[data-go="store-info"]').click()
    await onRoute(page, 'pages/business/store-info')
    await page.locator('[data-field="region"]', { hasText: '河南省 郑州市 中原区' }).waitFor()
    const button = top(page).locator('.kit-titlebar__button')
    expect(await button.innerText()).toBe('编辑')
    await button.click()
    expect(await button.innerText()).toBe('取消')
    await page.locator('[data-field="address"]').fill('中原路与桐柏路交叉口万达广场3楼301')
    await page.locator('.sinfo__done').click()
    await page.locator('.van-toast', { hasText: '店铺信息已更新' }).waitFor()
    expect(await button.innerText()).toBe('编辑')
    // Only the address was edited, yet the opening hours are sent along with it.
    expect((await sent('/api/v1/store/updateStore'))[0].body).toMatchObject({ address: '中原路与桐柏路交叉口万达广场3楼301', business_hours: '10:00-21:00' })
  })
})
