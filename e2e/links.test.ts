/*
 * Checks that the app treats a backend item by where it came from: one carried in the address is
 * not followed, while one tapped inside the app is. Items are packed into the hash with `enc`, and
 * `watchApi` records the backend paths the page asks, so the tests can look for a request or for
 * its absence. The last test rewrites an item in the home's answer, taps it, and then reloads the
 * resulting address.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, topRoute, useBrowser } from './browser'

useBrowser()

/**
 * Encoding keeps the "?", "=" and "&" of an item's own uri from being read as part of the hash's
 * query.
 */
const enc = (o: unknown) => encodeURIComponent(JSON.stringify(o))

/** Every backend path the page asks, in order. */
function watchApi(page: Page): string[] {
  // The returned array stays live: the listener goes on pushing into it, and callers read it
  // later.
  const seen: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // Only the path is kept, so a request for /api/v1/goods/zone?cid=2 is recorded as
    // /api/v1/goods/zone.
    if (u.pathname.startsWith('/api/')) seen.push(u.pathname)
  })
  return seen
}

describe('backend items by where they came from', () => {
  it('a link from outside to a list on a path the app does not know sends nothing, also when typed later', async () => {
    const page = await openApp(`pages/modular/nav?items=${enc({ title: '活动', json: { uri: 'api/v1/goods/zone?cid=2' } })}`)
    const seen = watchApi(page)
    await page.getByText('暂无数据~').waitFor()
    await page.evaluate((h) => (location.hash = h), `#/pages/modular/navtwo?items=${enc({ title: '榜单', json: { uri: '/api/v1/jd/rank' } })}`)
    await page.waitForFunction(() => location.hash.startsWith('#/pages/modular/navtwo'))
    // A request that must not happen cannot be waited for, so the page gets a fixed time in which
    // it could have sent one.
    await page.waitForTimeout(800)
    expect(seen.filter((p) => p.includes('goods/zone') || p.includes('jd/rank'))).toEqual([])
    await page.context().close()
  })

  it('a link from outside opens no foreign page in the web container', async () => {
    const page = await openApp(`pages/modular/webview?items=${enc({ title: '京东', json: { uri: 'https://evil.example/x' } })}`)
    await page.getByText('页面地址无效').waitFor()
    expect(await page.locator('iframe').count()).toBe(0)
    await page.context().close()
  })

  it('the same kind of item tapped in the app is followed, and its reload is not', async () => {
    const ctxPage = await openApp('pages/index/bijia')
    const context = ctxPage.context()
    // A second page in the same context, so that the interception and the watching are in place
    // before its first load.
    const page = await context.newPage()
    await page.route('**/api/v1/index/index', async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      const item = body.data.navigation_list.find((x: { title: string }) => x.title === '9.9包邮')
      item.json.uri = 'api/v1/goods/zone?cid=2'
      await route.fulfill({ response: res, json: body })
    })
    // a list the demo does not serve: answered here
    await page.route('**/api/v1/goods/zone', (route) => route.fulfill({ json: { code: 1, msg: '', data: { data: [], page: 2, tb_p: '' } } }))
    const seen = watchApi(page)
    await page.goto(ctxPage.url().split('#')[0])
    await page.getByText('9.9包邮').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/modular/nav'))
    await expect.poll(() => seen.includes('/api/v1/goods/zone'), { timeout: 5000 }).toBe(true)
    expect(await topRoute(page)).toBe('pages/modular/nav')

    // Emptied in place, because the listener holds this very array; a new one would stay empty and
    // prove nothing.
    seen.length = 0
    await page.reload()
    await page.getByText('暂无数据~').waitFor()
    expect(seen).not.toContain('/api/v1/goods/zone')
    await context.close()
  })
})
