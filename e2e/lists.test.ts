import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logMark, openApp, phoneScript, sentSince, useBrowser } from './browser'

useBrowser()

// a number of its own: the demo backend is shared by the journeys
const MOBILE = '13612340077'
const END = '已经加载全部数据~'

interface ListCase {
  route: string
  path: string
  rows: string
  total: number
  pages: number
  /** The footer's text once every row came; none for a list without an end footer. */
  end?: string
  /** The user whose seeds hold the rows. */
  mobile?: string
}

const LISTS: ListCase[] = [
  { route: 'pages/qiandao/surplus', path: '/api/v1/record_log/user_surplus_log', rows: '.row', total: 12, pages: 2, end: END },
  { route: 'pages/qiandao/log', path: '/api/v1/signin/signLog', rows: '.row', total: 26, pages: 3 },
  { route: 'pages/order/offline', path: '/api/v1/order/userOrderList', rows: '.offl__row', total: 8, pages: 2, end: END },
  { route: 'pages/team/team-log', path: '/api/v1/user/user_operator_log', rows: '.log__row', total: 14, pages: 2, end: END, mobile: '13800138000' },
  { route: 'pages/money/balance', path: '/api/v1/record_log/money_log', rows: '.ledger__row', total: 24, pages: 3, end: END },
]

/**
 * Reaches the end of a list as a user would: whenever the rows stop coming, what came fills the
 * screen (else there would be nothing to scroll) and a scroll to the bottom asks the next page.
 * Every page is asked once, in order, and the footer shows its end.
 */
async function reachEnd(page: Page, c: ListCase, mark: number): Promise<void> {
  const screen = page.locator(`[data-route="${c.route}"]`)
  const scroller = screen.locator('.kit-page__scroll')
  const count = () => screen.locator(c.rows).count()
  await screen.locator(c.rows).first().waitFor()
  for (let i = 0; i <= c.pages; i++) {
    // rows come on their own until they fill the screen
    let before = -1
    while (before !== (await count())) {
      before = await count()
      await page.waitForTimeout(400)
    }
    if (before === c.total) break
    expect(await scroller.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight), `${before} rows leave room below`).toBeGreaterThan(50)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  }
  expect(await count()).toBe(c.total)
  if (c.end) await screen.locator('.load-more__end', { hasText: c.end }).first().waitFor()
  const asked = (await sentSince(mark, c.path)).map((r) => r.body.page ?? r.query.page).filter((p) => p !== undefined)
  expect(asked).toEqual(Array.from({ length: c.pages }, (_, i) => String(i + 1)))
}

describe.each([
  { width: 375, height: 812 },
  { width: 430, height: 932 },
])('lists at $width x $height', (viewport) => {
  it.each(LISTS)('$route: every row can be reached', async (c) => {
    const mark = await logMark()
    const page = await openApp(c.route, { loginAs: c.mobile ?? MOBILE, viewport })
    await reachEnd(page, c, mark)
    await page.context().close()
  })

  it('the store directory with location refused lists every store of the category', async () => {
    const page = await openApp('', { viewport })
    await phoneScript(page, 'location', 'getLocation', '__failed__')
    await phoneScript(page, 'location', 'getLocation', '__failed__')
    const mark = await logMark()
    await page.evaluate(() => {
      location.hash = '#/pages/store/index'
    })
    await page.locator('.van-dialog').first().waitFor()
    await reachEnd(page, { route: 'pages/store/index', path: '/api/v1/store/storeList', rows: '.store-item', total: 9, pages: 2, end: END }, mark)
    await page.context().close()
  })
})
