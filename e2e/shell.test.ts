/*
 * Checks the frame around the screens: tabs, start-up state, unknown routes, deep links and the
 * reaction to a rejected login. Most checks pair the route on top with stored values, because
 * navigation and storage both have to end in the right state. Each test opens its own page with
 * the storage it needs and closes the context at the end.
 */
import { describe, expect, it } from 'vitest'
import { openApp, storageOf, topRoute, useBrowser, phoneCalls } from './browser'

useBrowser()

describe('app shell', () => {
  it('starts at the home tab with four tabs and switches between them', async () => {
    const page = await openApp()
    expect(await topRoute(page)).toBe('pages/index/index')
    const tabs = page.locator('.kit-tabbar__item')
    await expect(tabs.allInnerTexts()).resolves.toEqual(['首页', '分类', '品牌', '我的'])
    // Positions follow the label list above: 1 is 分类, 3 is 我的 and 0 is 首页.
    await tabs.nth(1).click()
    expect(await topRoute(page)).toBe('pages/navclass/class')
    await tabs.nth(3).click()
    expect(await topRoute(page)).toBe('pages/user/index')
    await tabs.nth(0).click()
    expect(await topRoute(page)).toBe('pages/index/index')
    await page.context().close()
  })

  it('leaves isread = 2 and has_login = "no" after launch, even after a killed login screen', async () => {
    // These values imitate what a login screen killed half-way leaves in storage, and the launch
    // has to overwrite both.
    const page = await openApp('', { storage: { isread: 1, has_login: 'yes' } })
    expect(await storageOf(page, 'isread')).toBe(2)
    expect(await storageOf(page, 'has_login')).toBe('no')
    const calls = await phoneCalls(page)
    // Other start-up calls and a different order are allowed; the three named ones must be among
    // them.
    expect(calls.map((c) => `${c.service}.${c.method}`)).toEqual(
      expect.arrayContaining(['screen.lockOrientation', 'push.addJYJPushReceiveOpenNotificationListener', 'app.setBadgeNumber']),
    )
    await page.context().close()
  })

  it('shows the not-found screen for an unknown route and goes back', async () => {
    const page = await openApp('pages/nowhere/at-all?x=1')
    const screen = page.locator('.kit-page[data-route="pages/nowhere/at-all"]')
    await expect(screen.getByText('页面不存在').isVisible()).resolves.toBe(true)
    // The unknown route was the address opened, yet going back reaches the home tab, so an entry
    // page must lie beneath it.
    await screen.getByRole('button', { name: '返回上一页' }).click()
    expect(await topRoute(page)).toBe('pages/index/index')
    await page.context().close()
  })

  it('opens the screen a deep link names, and the browser back returns to the entry page', async () => {
    const page = await openApp('pages/user/xieyi?type=1')
    expect(await topRoute(page)).toBe('pages/user/xieyi')
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    expect(await topRoute(page)).toBe('pages/index/index')
    // a link followed later opens on top; back returns
    await page.evaluate(() => (location.hash = '#/pages/user/aboutus'))
    await page.waitForFunction(() => document.querySelector('.kit-page[data-route="pages/user/aboutus"]'))
    expect(await topRoute(page)).toBe('pages/user/aboutus')
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    // The address can change before the old screen leaves the document, so its removal is awaited
    // separately.
    await page.waitForFunction(() => !document.querySelector('.kit-page[data-route="pages/user/aboutus"]'))
    await page.context().close()
  })

  it('clears the session keys on a 401 reply and opens nothing', async () => {
    // the home tab asks the user-centre data on load; a token the backend does not know answers 401
    const page = await openApp('', { storage: { TOKEN: 'dead-token', USER: { id: 1, user_id: 1 }, TAOBAO: '1', tx: 'yes', pdd_pid: 'p1' } })
    // The reply arrives at its own time, so the test waits for the cleared token, stored as an
    // empty JSON string, before reading the other keys.
    await page.waitForFunction(() => localStorage.getItem('TOKEN') === '""')
    expect(await storageOf(page, 'USER')).toBe('')
    expect(await storageOf(page, 'TAOBAO')).toBe('')
    expect(await storageOf(page, 'tx')).toBe('')
    expect(await storageOf(page, 'is_store')).toBe(0)
    // A rejected token keeps pdd_pid, unlike the logout on the settings screen, which clears it.
    expect(await storageOf(page, 'pdd_pid')).toBe('p1')
    expect(await topRoute(page)).toBe('pages/index/index')
    const calls = await phoneCalls(page)
    expect(calls.some((c) => c.service === 'push' && c.method === 'deleteJYJPushAlias')).toBe(true)
    expect(calls.some((c) => c.service === 'taobao' && c.method === 'logout')).toBe(true)
    await page.context().close()
  })
})
