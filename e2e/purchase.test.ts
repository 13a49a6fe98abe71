/*
 * Follows a product from its detail screen to the shop where it is bought, once for each of four
 * sources. The product comes from the demo feed, so the expected ids and signatures are read from
 * the row and not written down here. A purchase test first claims while logged out and expects the
 * login screen, then opens the same product signed in. Phone services get scripted answers before
 * the click that calls them, and the recorded calls or the web container show where the user was
 * sent.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, logMark, openApp, phoneCalls, phoneScript, scriptBackend, sentSince, storageOf, topRoute, useBrowser } from './browser'

useBrowser()

/**
 * Only the fields the tests use by name are typed; the rest of the row passes through untouched
 * into the detail query.
 */
type Row = Record<string, unknown> & { itemid: string; shoptype?: string }

/** A seeded feed row of the source, as a feed card hands it over. */
async function seeded(source: string): Promise<Row> {
  const res = await fetch(`${baseUrl()}/api/v1/index/feed`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'cate=1&page=1' })
  const body = await res.json()
  // The feed's rows are accepted either directly in data or one level deeper, in a paged object.
  const rows: Row[] = Array.isArray(body.data) ? body.data : body.data.data
  const row = rows.find((r) => r.shoptype === source && r.has_coupon)
  // Fails here with the source's name, not later with an undefined row.
  if (!row) throw new Error(`no seeded ${source} row`)
  return row
}

const detail = (row: Row) => `pages/goods/goods?info=${encodeURIComponent(JSON.stringify(row))}`

/**
 * The same text can occur more than once on a screen, and waiting on several matches is an error
 * in Playwright, so the first one is taken.
 */
async function shown(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' })
}

/** Logged out, "立即领取" leads to the login screen; then back to the detail. */
async function claimLoggedOut(row: Row): Promise<void> {
  const page = await openApp(detail(row))
  await shown(page, '立即领取')
  await page.getByText('立即领取', { exact: true }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/user/login'))
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/goods'))
  await page.context().close()
}

/**
 * The claim button is visible when this returns. The caller owns the page and closes its context.
 */
async function openLoggedIn(row: Row, mobile: string): Promise<Page> {
  const page = await openApp(detail(row), { loginAs: mobile })
  await shown(page, '立即领取')
  return page
}

/**
 * Waits inside the browser until a matching call is recorded, then returns the newest one. The
 * wait makes the non-null mark hold. An older matching call would also end the wait, so a test
 * that repeats a method must not rely on it for the second call.
 */
async function lastCall(page: Page, service: string, method: string) {
  await page.waitForFunction(([s, m]) => window.__phoneCalls.some((c) => c.service === s && c.method === m), [service, method])
  return (await phoneCalls(page, service)).filter((c) => c.method === method).at(-1)!
}

/** The web container on top: its title and the address its frame shows. */
async function container(page: Page): Promise<{ title: string; src: string }> {
  await page.waitForFunction(() => location.hash.startsWith('#/pages/modular/webview'))
  const top = page.locator('[data-route="pages/modular/webview"]')
  // The container's route can be reached before its frame exists, so the frame is awaited before
  // its address is read.
  await top.locator('iframe').waitFor()
  return { title: await top.locator('.bar__title').innerText(), src: (await top.locator('iframe').getAttribute('src')) ?? '' }
}

describe('goods detail', () => {
  it('asks the detail before the description, and a similar-goods cell opens its own detail on top', async () => {
    const row = await seeded('tao')
    // Set before the app opens, because the requests to be checked go out while the screen loads.
    const mark = await logMark()
    // Only the two identifying fields are passed, so the screen has to ask for the others.
    const page = await openApp(detail({ shoptype: row.shoptype, itemid: row.itemid }))
    // This heading belongs to the last block, so the three requests have been sent once it is
    // visible.
    await shown(page, '———— 猜你喜欢 ————')
    const order = (await sentSince(mark)).map((r) => r.path).filter((p) => /GoodsDetails|getdesc|get_similar_info/.test(p))
    // Compared as an ordered list: a changed order fails just as a missing or repeated request
    // does.
    expect(order).toEqual(['/api/v1/tao/GoodsDetails', '/h5/mtop.taobao.detail.getdesc/6.0', '/api/v1/tao/get_similar_info'])
    expect(await storageOf(page, 'footmark')).toEqual([{ shoptype: 'tao', itemid: row.itemid }])

    const cell = page.locator('.similar .cell').first()
    const title = await cell.locator('.cell__name').innerText()
    await expect(cell.locator('.cell__tags').innerText()).resolves.toMatch(/返[\d.]+元$/)
    await cell.click()
    // The first detail stays in the document under the new one, hence two elements of the same
    // route.
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/goods/goods"]').length === 2)
    const info = await page.evaluate(() => JSON.parse(decodeURIComponent(location.hash.split('info=')[1] ?? '')))
    expect(info.itemtitle).toBe(title)
    await page.context().close()
  })
})

describe('purchase road', () => {
  it('Taobao: login, authorisation, then the coupon link goes to the Taobao SDK; the description is made safe', async () => {
    const row = await seeded('tao')
    await claimLoggedOut(row)

    // Scripted after the logged-out visit: that visit opens the detail too and would use up the
    // single answer.
    await scriptBackend({
      path: '/h5/mtop.taobao.detail.getdesc/6.0',
      kind: 'code',
      code: 1,
      data: { pcDescContent: '<p class="safe">正品保障</p><img src="/demo-img/x.svg" onerror="window.__xss=1"><script>window.__xss=2</script>' },
      times: 1,
    })
    const page = await openLoggedIn(row, '13900000101')
    await page.locator('.rich .safe').waitFor()
    // The wait above makes sure the description is there; otherwise an empty block would pass. The
    // next check looks for traces of code having run.
    expect(await page.locator('.rich').innerHTML()).not.toMatch(/onerror|<script/)
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()

    // TAOBAO is "0" after this login: the claim starts the authorisation first
    await phoneScript(page, 'taobao', 'login', { status: true, data: { nick: '淘宝用户' } })
    await phoneScript(page, 'taobao', 'getpublisher', { status: true, data: { state: 's1', code: 'c1' } })
    await page.getByText('立即领取', { exact: true }).click()
    // The value is stored as JSON, so the string has its quotes. The second claim has to wait for
    // it, or the authorisation could start again.
    await page.waitForFunction(() => localStorage.getItem('TAOBAO') === '"1"')

    await phoneScript(page, 'taobao', 'openurl', { status: true })
    await page.locator('.buy__part--vip').click()
    const call = await lastCall(page, 'taobao', 'openurl')
    expect(call.args[0]).toMatchObject({ linkkey: 'taobao', url: expect.stringContaining(`itemId=${row.itemid}`) })
    expect(await topRoute(page)).toBe('pages/goods/goods')
    await page.context().close()
  })

  it('JD: consent once, and without the JD app the short link opens in the web container', async () => {
    const row = await seeded('jing')
    await claimLoggedOut(row)
    const page = await openLoggedIn(row, '13900000102')
    await page.getByText('立即领取', { exact: true }).click()
    await shown(page, '是否同意将京东授权到Velmora生活')
    // Scripted while the dialog is open, since agreeing calls the phone at once. Status 0 stands
    // for the failed opening.
    await phoneScript(page, 'jd', 'openurl', { status: 0, msg: '您未安装京东app', code: '' })
    await page.getByRole('button', { name: '同意', exact: true }).click()
    const call = await lastCall(page, 'jd', 'openurl')
    const link = (call.args[0] as { url: string }).url
    expect(link).toContain('/demo-site/jd?')
    // The container must show the very link that was first offered to the app.
    expect(await container(page)).toEqual({ title: '京东', src: link })
    expect(await storageOf(page, 'jd')).toBe('yes')
    await page.getByRole('button', { name: '返回', exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/goods'))
    await page.context().close()
  })

  it('Pinduoduo: the authorisation hand-off first, then the link opens in the web container without the app', async () => {
    const row = await seeded('pin')
    await claimLoggedOut(row)
    const page = await openLoggedIn(row, '13900000103')
    await page.getByText('立即领取', { exact: true }).click()
    await shown(page, '是否同意将拼多多授权到Velmora生活')
    await phoneScript(page, 'pdd', 'openPdd', undefined)
    await page.getByRole('button', { name: '同意', exact: true }).click()
    const auth = await lastCall(page, 'pdd', 'openPdd')
    expect((auth.args[0] as { url: string }).url).toContain('/demo-site/pdd-auth?pid=')

    // Reported as not installed, so this second claim takes the web road.
    await phoneScript(page, 'apps', 'isInstalled', false)
    await page.locator('.buy__part--normal').click()
    // a price-comparison item asks first; the user insists
    const insist = page.getByRole('button', { name: '执意购买' })
    // Whichever comes first wins: the question, which is then answered, or the container opening
    // directly. Waiting for the question alone would fail for items that are not asked about.
    await Promise.race([insist.waitFor().then(() => insist.click()), page.waitForFunction(() => location.hash.startsWith('#/pages/modular/webview'))])
    const web = await container(page)
    expect(web.title).toBe('拼多多')
    // The signature may hold characters that are encoded in an address, so it is encoded before
    // the comparison.
    expect(web.src).toContain(`goods_sign=${encodeURIComponent(String(row.goods_sign))}`)
    await page.context().close()
  })

  it('Vipshop: the deep link no app takes falls back to the web link in the web container', async () => {
    const row = await seeded('wph')
    await claimLoggedOut(row)
    const page = await openLoggedIn(row, '13900000104')
    await phoneScript(page, 'apps', 'openURL', { ok: false, message: '未找到可打开该链接的应用' })
    await page.getByText('立即领取', { exact: true }).click()
    const call = await lastCall(page, 'apps', 'openURL')
    expect((call.args[0] as { url: string }).url).toMatch(/^vipshop:\/\/showGoodsDetail\?goodsId=/)
    const web = await container(page)
    expect(web.title).toBe('唯品会')
    expect(web.src).toContain(`/demo-site/wph?goodsId=${row.itemid}`)
    // Looks inside the frame, which proves that the linked page loaded and not just that its
    // address was set.
    await page.frameLocator('[data-route="pages/modular/webview"] iframe').getByText('立即购买').waitFor()
    await page.context().close()
  })
})
