/*
 * Checks the rebate order list and the income report by the requests they make as much as by the
 * rows they show. Both screens get their order types through a JSON query, the way the opening
 * screen would hand them over. The mark is renewed before each test, and each test signs in with a
 * number of its own. Every filter change is expected to add requests to a growing list, so the
 * positions in that list depend on the order of the clicks.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logMark, openApp, scriptBackend, sentSince, topRoute, useBrowser } from './browser'
import { orderTypes as TYPES } from './routes'

useBrowser()

/**
 * JSON holds characters with a meaning in a query, so it is encoded before it goes into the route.
 */
const param = (v: unknown) => encodeURIComponent(JSON.stringify(v))

let mark = 0
beforeEach(async () => {
  mark = await logMark()
  // the home tab under the deep link opens no start-up pop-ups
  await scriptBackend({ path: 'api/v1/user/index', kind: 'code0', msg: '暂停', times: 1 })
})

/**
 * Sums up the list requests since the mark as type/state/scope/page. 3/2/2/1 is type 3, state 2,
 * team scope, first page.
 */
async function orderCalls() {
  return (await sentSince(mark, '/api/v1/user/orderList')).map((r) => `${r.body.type}/${r.body.tk_status}/${r.body.rtype}/${r.body.page}`)
}

/**
 * Asks up to 50 times with 100 ms between, about five seconds in all. It does not throw when time
 * runs out, so a check after it has to report the failure.
 */
async function until(page: Page, fn: () => Promise<boolean>) {
  for (let i = 0; i < 50 && !(await fn()); i++) await page.waitForTimeout(100)
}

describe('rebate orders and income report', () => {
  it('order list: first type, then another type, a state page, the team scope and a second page', async () => {
    const page = await openApp(`pages/order/index?item=${param({ order_type: TYPES, orderindex: 0 })}`, { loginAs: '13900004001', platform: 'android' })
    const list = page.locator('.order-item').nth(0)
    await list.locator('.order-row').first().waitFor()
    expect(await orderCalls()).toEqual(['1/0/1/1'])
    expect(await list.locator('.order-row').count()).toBe(10)

    await page.locator('.nav-tab__item', { hasText: '拼多多' }).click()
    await until(page, async () => (await orderCalls()).length === 2)
    expect((await orderCalls())[1]).toBe('3/0/1/1')
    await list.locator('.order-row__kind', { hasText: '拼多多' }).first().waitFor()
    // Looks for at least one title that joins several goods: two parts split by bars and an ending
    // with the number of items.
    await expect(list.locator('.order-row__title').allInnerTexts()).resolves.toContainEqual(expect.stringMatching(/ \| .+ \| (2件商品|等\d件商品)$/))

    await page.locator('.states__item', { hasText: '已结算' }).click()
    // The state pages are separate lists: index 0 shows all orders and index 2 the settled ones.
    const settled = page.locator('.order-item').nth(2)
    await settled.locator('.order-row').first().waitFor()
    expect((await orderCalls())[2]).toBe('3/2/1/1')
    const badges = await settled.locator('.order-row__badge').allInnerTexts()
    // The set reduces the badges to distinct values. An empty list would fail too, because its set
    // has no entry.
    expect(new Set(badges)).toEqual(new Set(['已结算']))

    await page.locator('.scope__opt', { hasText: '团队订单' }).click()
    await until(page, async () => (await orderCalls()).length === 4)
    expect((await orderCalls())[3]).toBe('3/2/2/1')

    await page.locator('.scope__opt', { hasText: '我的订单' }).click()
    await page.locator('.states__item', { hasText: '全部' }).click()
    // 3/0/1/1 is already in the list from the type switch, so the length is what waits here: four
    // calls so far, one for the scope and one for the state make six.
    await until(page, async () => (await orderCalls()).includes('3/0/1/1') && (await orderCalls()).length >= 6)
    await list.locator('.order-row').nth(9).waitFor()
    // Scrolls the inner list, not the window, as the list has its own scroll area. Run twice, it
    // brings pages two and three.
    const toEnd = () => list.locator('.order-item__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await toEnd()
    await until(page, async () => (await orderCalls()).includes('3/0/1/2'))
    await list.locator('.order-row').nth(19).waitFor()
    await toEnd()
    await until(page, async () => (await orderCalls()).includes('3/0/1/3'))
    await list.locator('.order-row').nth(21).waitFor()
    await list.locator('.load-more', { hasText: '已经加载全部数据~' }).waitFor()
    // Two full pages of 10 and a last one of 2; the short page also brings up the end-of-list
    // text.
    expect(await list.locator('.order-row').count()).toBe(22)
    await page.context().close()
  })

  it('a Tmall order opens its goods detail', async () => {
    const page = await openApp(`pages/order/index?item=${param({ order_type: TYPES, orderindex: 0 })}`, { loginAs: '13900004002', platform: 'android' })
    const row = page.locator('.order-item').nth(0).locator('.order-row', { has: page.locator('.order-row__kind', { hasText: '天猫' }) }).first()
    await row.waitFor()
    await row.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/goods'))
    // The record is encoded twice in the address, so one decoding would leave text that JSON.parse
    // rejects.
    const info = JSON.parse(decodeURIComponent(decodeURIComponent((await page.evaluate(() => location.hash)).split('info=')[1])))
    expect(info.shoptype).toBe('tian')
    expect(info.itemid).toMatch(/^\d+$/)
    await page.context().close()
  })

  it('income report: header, a report per type, one explanation and the way into the order list', async () => {
    const page = await openApp(`pages/income/index?info=${param({ user_info: {}, order_type: TYPES })}`, { loginAs: '13900004003', platform: 'android' })
    await page.locator('.report__head', { hasText: '累计结算收益' }).waitFor()
    await page.locator('.report__num', { hasText: '1286.42' }).waitFor()
    const reports = page.locator('.income')
    await reports.nth(0).getByText('订单统计(平台已结算)').waitFor()

    await page.locator('.nav-tab__item', { hasText: '京东' }).click()
    await reports.nth(1).getByText('订单统计(平台已结算)').waitFor()
    const types = (await sentSince(mark, '/api/v1/user/IncomeStatement')).map((r) => r.body.type)
    // Types 1 and 2 are the two tabs opened so far. The exact list also proves that the remaining
    // types are not loaded ahead.
    expect(types).toEqual(['0', '1', '2'])

    // The second question mark on the page must open the explanation with index=1, counted from
    // zero.
    await reports.nth(1).locator('.q').nth(1).click()
    await page.waitForFunction(() => location.hash === '#/pages/user/mask?type=4&index=1')
    await page.locator('.help').getByText('本月预估收益').waitFor()
    await page.locator('.help__ok').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/income/index'))

    await reports.nth(1).locator('.link', { hasText: '团队订单' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/index'))
    expect(await topRoute(page)).toBe('pages/order/index')
    await page.locator('[data-route="pages/order/index"] .nav-tab__item--on', { hasText: '京东' }).waitFor()
    await until(page, async () => (await orderCalls()).length > 0)
    // The link carries both the tab and the scope over: type 2 for the chosen tab, scope 2 for the
    // team.
    expect(await orderCalls()).toEqual(['2/0/2/1'])
    await page.context().close()
  })
})
