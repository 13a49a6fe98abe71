/*
 * Checks the user centre when signed out, when signed in and when its data fails to load. The
 * first two cases start at the app's opening screen and reach the centre by the tab bar, while the
 * last opens it directly. Replies are scripted just before the step that triggers them, and
 * locators are scoped to the centre's own page element.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logMark, openApp, scriptBackend, sentSince, storageOf, topRoute, useBrowser } from './browser'

useBrowser()

const CENTRE = '[data-route="pages/user/index"]'

/** The splash stands over everything for its first 3000 ms; then the tab bar switches to "我的". */
async function switchToCentre(page: Page) {
  // Waits up to 6000 ms for the splash to go, because a tap on the tab bar would otherwise be
  // caught by it. A timeout is ignored and the tap is tried anyway.
  await page.waitForSelector('.app-splash', { state: 'detached', timeout: 6000 }).catch(() => {})
  await page.locator('.kit-tabbar__item', { hasText: '我的' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/index'))
}

describe('user centre', () => {
  it('signed out: "登录/注册" opens the login screen', async () => {
    const page = await openApp()
    await switchToCentre(page)
    const centre = page.locator(CENTRE)
    await centre.getByText('登录/注册').waitFor()
    // Without a user the balance still shows a plain 0 rather than an empty field.
    await expect(centre.locator('.uc__balance-amount').innerText()).resolves.toBe('0')
    await centre.getByText('登录/注册').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/login'))
    expect(await topRoute(page)).toBe('pages/user/login')
    await page.context().close()
  })

  it('signed in: balances shown; the title-bar buttons open the settings and the message centre', async () => {
    // a fresh user, so the home tab's sign call runs; no start-up pop-up covers the tab bar
    const mobile = `139${String(Date.now()).slice(-8)}`
    await scriptBackend({ path: '/api/v1/user/Sign', kind: 'code0', msg: '今日已签到', times: 1 })
    await scriptBackend({ path: '/api/v1/index/advert_switch', kind: 'code0', msg: '暂无广告', times: 1 })
    // Set before the app opens, so that user requests sent during start-up are counted too.
    const mark = await logMark()
    const page = await openApp('', { loginAs: mobile })
    await switchToCentre(page)
    const centre = page.locator(CENTRE)
    // The expected name ends in the last four digits of the number: 13900012345 gives 用户2345.
    await centre.locator('.uc__name', { hasText: `用户${mobile.slice(-4)}` }).waitFor()
    // The pattern accepts 0 or 12.5 but not an empty text or a placeholder, so the number is read
    // only once there is one.
    await centre.locator('.uc__balance-amount', { hasText: /^\d+(\.\d+)?$/ }).waitFor()
    expect(Number(await centre.locator('.uc__balance-amount').innerText())).toBeGreaterThan(0)
    expect((await sentSince(mark, '/api/v1/user/index')).length).toBeGreaterThan(0)
    expect(await storageOf(page, 'tx')).toBe('yes')

    const buttons = centre.locator('.kit-titlebar__button')
    await buttons.nth(0).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/set'))
    await page.locator('[data-route="pages/user/set"] .set__title').waitFor()
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/index'))

    await buttons.nth(1).click()
    // Compares the whole hash, unlike the prefix checks elsewhere, because the type=1 parameter is
    // part of what the button must open.
    await page.waitForFunction(() => location.hash === '#/pages/msg/index?type=1')
    const msg = page.locator('[data-route="pages/msg/index"]')
    await expect(msg.locator('.msg__tab--on').innerText()).resolves.toBe('用户消息')
    await msg.getByText('收益提成到账').first().waitFor()
    // Expects the number 1; toBe is strict, so a stored string would fail.
    expect(await storageOf(page, 'isread')).toBe(1)
    await page.context().close()
  })

  it('a failed load keeps the signed-in look; its message reads in full beside the retry, at both widths', async () => {
    // Each width gets its own page, closed at the end of the pass, so nothing loaded at 375
    // carries over to 430.
    for (const viewport of [{ width: 375, height: 812 }, { width: 430, height: 932 }]) {
      const page = await openApp('pages/user/index', { loginAs: '13900007711', viewport })
      const centre = page.locator(CENTRE)
      await centre.locator('.uc__name').waitFor()
      // Scripted after the name is visible, so the first load succeeds and the single broken reply
      // meets the next one.
      await scriptBackend({ path: '/api/v1/user/index', kind: 'notjson', times: 1 })
      // Leaving for another page and going back makes the centre load its data again.
      await page.evaluate(() => { location.hash = '#/pages/money/balance' })
      await page.waitForFunction(() => location.hash.startsWith('#/pages/money/balance'))
      await page.goBack()
      const note = centre.locator('.uc__failed-text')
      await note.waitFor()
      expect(await note.innerText()).toBe('网络异常，请稍后重试')
      // True if the text is more than 1 px wider than its box, or if the box ends to the right of
      // the header. A scrollWidth of 200 in a clientWidth of 199 still passes.
      const clipped = await note.evaluate((el) => el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > el.closest('header')!.getBoundingClientRect().right)
      expect(clipped).toBe(false)
      await expect(centre.getByText('登录/注册').count()).resolves.toBe(0)
      await page.context().close()
    }
  })
})
