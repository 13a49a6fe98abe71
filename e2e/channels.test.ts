/*
 * Drives two channel screens in a real browser and checks both what is drawn and what was asked of
 * the backend. Before each test a mark is taken in the request log, and `sent` reads back only
 * what was logged after it for one path, so requests of earlier tests stay out of the counts. Each
 * test waits for the splash to go before it taps, and closes its own browser context at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logMark, openApp, sentSince, topRoute, useBrowser } from './browser'

useBrowser()

let mark = 0
beforeEach(async () => {
  mark = await logMark()
})
const sent = (path: string) => sentSince(mark, path)

async function afterSplash(page: Page): Promise<void> {
  // A splash that is already gone counts as detached and resolves at once. One that outlasts 6 s
  // is no failure here; the steps that follow decide.
  await page.waitForSelector('.app-splash', { state: 'detached', timeout: 6000 }).catch(() => {})
}

/**
 * Several `.kit-page` screens can be in the document at once, so every lookup is tied to this
 * route.
 */
const channel = '.kit-page[data-route="pages/modular/jd"]'

describe('channels', () => {
  it('opens the JD channel from the home icon grid, switches tabs and pages a list', async () => {
    const page = await openApp('', { platform: 'android' })
    await page.waitForSelector('.icon-grid__item')
    await afterSplash(page)
    await page.locator('.icon-grid__item', { hasText: '京东' }).first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/modular/jd'))
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/modular/jd?type=jd')
    await page.waitForSelector(`${channel} .goodss`)
    await expect(page.locator(`${channel} .nav-tab__item`).allInnerTexts()).resolves.toEqual(['精选', '服饰', '食品', '数码', '家居'])
    await expect(page.locator(`${channel} .channel__switch`).innerText()).resolves.toContain('优先显示优惠券商品')

    await page.locator(`${channel} .nav-tab__item`, { hasText: '食品' }).click()
    // This callback runs in the browser, where `channel` does not exist, so the selector is
    // written out again.
    await page.waitForFunction(() => document.querySelector('.kit-page[data-route="pages/modular/jd"] .nav-tab__item--on')?.textContent?.includes('食品'))
    // The opening request has no form_cid and falls back to its cid, giving 'cid0'; the tap on 食品
    // then sends form_cid '1320'.
    await expect.poll(async () => (await sent('/api/v1/jtt/WholeSearch')).map((r) => r.body.form_cid ?? `cid${r.body.cid}`)).toEqual(['cid0', '1320'])

    // the banner scrolls away first, then the list pages on
    await page.mouse.move(187, 600)
    for (let i = 0; i < 8; i++) {
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(250)
    }
    // Scrolling may load further pages too, so page 2 only has to be among them.
    await expect
      .poll(async () => (await sent('/api/v1/jtt/WholeSearch')).filter((r) => r.body.form_cid === '1320').map((r) => r.body.page))
      .toContain('2')
    const second = (await sent('/api/v1/jtt/WholeSearch')).find((r) => r.body.form_cid === '1320' && r.body.page === '2')!
    expect(second.body.tb_p).not.toBe('')
    // The wheel turned 8 × 1500 = 12000 px, yet the outer scroller must stop at 155.
    expect(await page.locator(`${channel} .channel`).evaluate((el) => el.scrollTop)).toBe(155)

    // the back arrow goes back two screens at most: here to the home tab
    await page.locator(`${channel} .kit-titlebar__back, ${channel} [aria-label="返回"]`).first().click()
    await page.waitForFunction(() => !location.hash.includes('pages/modular/jd'))
    expect(await topRoute(page)).toBe('pages/index/index')
    await page.context().close()
  })

  it('lists the Pinduoduo themes and opens a theme in the backend-defined list', async () => {
    const page = await openApp('pages/modular/p_zt', { platform: 'android' })
    await page.waitForSelector('.p-zt__card')
    await afterSplash(page)
    await expect(page.locator('.p-zt__name').first().innerText()).resolves.toBe('夏日清凉好物节')
    await page.locator('.p-zt__card').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/modular/nav'))
    await page.waitForSelector('.kit-page[data-route="pages/modular/nav"] .goods')
    await expect(page.locator('.kit-page[data-route="pages/modular/nav"] .kit-titlebar').innerText()).resolves.toContain('主题商品')
    const goods = await sent('/api/v1/pdd/themeGoods')
    // The exact list also fails if the theme's first page is requested twice.
    expect(goods.map((r) => [r.body.theme_id, r.body.page, r.body.tb_p])).toEqual([['7', '1', '']])
    await page.context().close()
  })
})
