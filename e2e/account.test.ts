/*
 * Drives the login screen and the agreement pages in a real browser and judges the outcome by the
 * URL hash, localStorage and the recorded phone calls. useBrowser has to run at file level, since
 * it registers the hooks that launch Chromium and fail a test on page or console errors. Each test
 * opens its own browser context, so no stored login carries over from one to the next.
 */
import { describe, expect, it } from 'vitest'
import { openApp, phoneCalls, phoneScript, scriptBackend, storageOf, topRoute, useBrowser } from './browser'

useBrowser()

describe('login and agreements', () => {
  it('logs in by one-tap over the home tab and returns with TOKEN and USER stored', async () => {
    const page = await openApp('pages/user/login?type=other')
    expect(await topRoute(page)).toBe('pages/user/login')
    await page.getByText('手机一键登陆').waitFor()
    expect(await storageOf(page, 'has_login')).toBe('yes')

    // The scripted answers live in the page's window, so they are set after openApp and before the
    // tap that starts the login.
    await phoneScript(page, 'onelogin', 'preLogin', { ok: true })
    // The mobile inside access_token is the one expected in the stored USER further down.
    await phoneScript(page, 'onelogin', 'login', { ok: true, authResult: { openid: 'oid_138000', access_token: 'carrier:13800138000:e2e' } })
    await page.locator('.consent__tick').click()
    await page.locator('.login__btn').click()

    // Values are stored as JSON, so an empty token reads as two quote characters; a missing key is
    // treated the same.
    await page.waitForFunction(() => (localStorage.getItem('TOKEN') ?? '""') !== '""')
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    const user = (await storageOf(page, 'USER')) as Record<string, unknown>
    expect(user.mobile).toBe('13800138000')
    expect(await storageOf(page, 'TOKEN')).toBe(user.token)
    expect(await storageOf(page, 'has_login')).toBe('no')
    const calls = (await phoneCalls(page, 'onelogin')).map((c) => c.method)
    // The comparison covers order and count: a repeated preLogin or an authorisation view left
    // open fails here.
    expect(calls).toEqual(['preLogin', 'login', 'callFunction', 'closeAuthView'])
    await page.context().close()
  })

  it('opens the privacy article from the consent line, its HTML cleaned, and leaves the tick as it was', async () => {
    // Scripted before the app opens, so the reply is in place when the article is requested. Its
    // HTML carries an image with an onerror handler and a script, each of which would set
    // window.__hit if it ran.
    await scriptBackend({
      path: '/api/v1/user/AboutUs',
      kind: 'code',
      code: 1,
      data: { agreement: '', qiandao: '', privacypolicy: '<h3>一、信息收集</h3><p>我们仅收集必要信息。</p><img src="/demo-img/p.svg" onerror="window.__hit=1"><script>window.__hit=2</script>' },
      times: 1,
    })
    const page = await openApp('pages/user/login?type=other')
    await page.getByText('用户隐私协议').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/askContent'))
    const article = page.locator('[data-route="pages/user/askContent"]')
    await article.getByText('我们仅收集必要信息。').waitFor()
    await article.locator('.kit-titlebar__title', { hasText: /^Velmora生活隐私政策$/ }).waitFor()
    // The image itself has to survive the cleaning; only its handler and the script must go.
    expect(await article.locator('.article__body img').count()).toBe(1)
    expect(await article.locator('.article__body [onerror], .article__body script').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()

    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/login'))
    // The link sits in the consent line, so tapping it must not count as ticking the box.
    expect(await page.locator('.consent input[type=checkbox]').isChecked()).toBe(false)
    await page.context().close()
  })

  it('the agreement site page opens from the about screen', async () => {
    const page = await openApp('pages/user/aboutus')
    await page.getByText('《Velmora生活隐私政策》').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/xieyi'))
    // This text is inside an iframe, which page locators do not look into.
    const frame = page.frameLocator('iframe.xieyi')
    await frame.getByText('三、剪贴板信息').waitFor()
    await page.context().close()
  })
})
