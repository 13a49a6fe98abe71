// The first minute: the start-up pop-ups, the share after the Taobao authorisation, and what the eye meets first
// on the mall and brand screens.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { baseUrl, openApp, phoneScript, topRoute, useBrowser } from './browser'

useBrowser()

/**
 * Counts the masks on display; a pop-up kept hidden beneath another one is left out by :visible.
 */
const visibleMasks = (page: Page) => page.locator('[data-route="pages/user/mask"] .mask:visible')

/**
 * Signs in over plain HTTP, without a browser, so that a test can use the token to call the API as
 * this user before the page opens.
 */
async function signedIn(mobile: string): Promise<{ token: string; userinfo: Record<string, unknown> }> {
  const res = await (await fetch(`${baseUrl()}/__demo/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })).json()
  return res.data
}

/** The lightest pixel of the box with its text made transparent, as relative luminance. */
async function lightestBehind(page: Page, el: Locator): Promise<number> {
  const color = await el.evaluate((n) => {
    const s = (n as HTMLElement).style
    const was = s.color
    // Without this the text could still be fading when the screenshot is taken, and its own pixels
    // would count as background.
    s.transition = 'none'
    s.color = 'transparent'
    return was
  })
  const png = PNG.sync.read(await el.screenshot())
  await el.evaluate((n, c) => ((n as HTMLElement).style.color = c), color)
  // Undoes the sRGB curve for one channel, giving 0 to 1: 255 becomes 1, while 10 (0.039, on the
  // straight part) becomes about 0.003.
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  let max = 0
  // The data holds four bytes a pixel, red, green, blue and alpha, hence the step of 4; alpha is
  // not read. The maximum is kept because the lightest pixel gives light text its lowest contrast.
  for (let i = 0; i < png.data.length; i += 4) max = Math.max(max, 0.2126 * lin(png.data[i]) + 0.7152 * lin(png.data[i + 1]) + 0.0722 * lin(png.data[i + 2]))
  return max
}

async function luminanceOf(el: Locator): Promise<number> {
  // "rgb(255, 255, 255)" yields three numbers; the slice drops whatever digits an alpha value
  // would add.
  const rgb = await el.evaluate((n) => getComputedStyle(n).color.match(/\d+/g)!.slice(0, 3).map(Number))
  const lin = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)
  return 0.2126 * lin(rgb[0]) + 0.7152 * lin(rgb[1]) + 0.0722 * lin(rgb[2])
}

describe('start-up pop-ups', () => {
  it('the promotion after signing in shows its picture and a close that closes it', async () => {
    const page = await openApp('', { loginAs: '13700001201' })
    const promo = page.locator('[data-route="pages/user/mask"] .mask__pic')
    await promo.waitFor({ state: 'visible', timeout: 15000 })
    // An image that failed to load also reports complete, so the natural width is what proves
    // there is a picture.
    expect(await promo.evaluate((i: HTMLImageElement) => i.naturalWidth > 0 && i.complete)).toBe(true)
    await expect.poll(() => visibleMasks(page).count()).toBe(1)
    await page.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
  })

  it('the notice and the advert open one at a time: the notice first with its title once, then the advert', async () => {
    // signed already today: the sign call fails and the home offers its advert and notice
    const { token } = await signedIn('13700001202')
    await fetch(`${baseUrl()}/api/v1/user/Sign`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: '{}' })
    const page = await openApp('', { loginAs: '13700001202' })
    const notice = page.locator('.notice')
    await notice.waitFor({ state: 'visible', timeout: 15000 })
    // Gives a second pop-up time to show itself; a count taken at once could pass too early.
    await page.waitForTimeout(500)
    expect(await visibleMasks(page).count()).toBe(1)
    // the advert beneath, its close mark included, stays out of sight
    expect(await page.locator('.ov-close').count()).toBe(1)
    expect(await page.locator('.ov-close').isVisible()).toBe(false)
    // Splitting on the title gives two pieces exactly when it occurs once: no title would give one
    // piece, a repeated title three.
    expect((await notice.innerText()).split('平台公告')).toHaveLength(2)

    await page.getByRole('button', { name: '知道了' }).click()
    const advert = page.locator('[data-route="pages/user/mask"] .mask__pic')
    await advert.waitFor({ state: 'visible' })
    expect(await visibleMasks(page).count()).toBe(1)
    await page.getByRole('button', { name: '关闭' }).click()
    // This locator has no :visible, so a mask left hidden in the document would fail the test too.
    await expect.poll(() => page.locator('[data-route="pages/user/mask"]').count()).toBe(0)
  })
})

describe('goods detail', () => {
  it('"分享" while Taobao is not authorised: after the authorisation the share screen opens by itself', async () => {
    // The goods travel as JSON inside the query string, so the quotes and braces have to be
    // encoded.
    const info = encodeURIComponent(JSON.stringify({ shoptype: 'tao', itemid: '680000097388' }))
    const page = await openApp(`pages/goods/goods?info=${info}`, { loginAs: '13700001203', storage: { TAOBAO: '0' } })
    await page.locator('.info').waitFor({ state: 'visible' })
    // Both phone answers are set before the tap, since the tap starts the authorisation that asks
    // for them.
    await phoneScript(page, 'taobao', 'login', { status: true })
    await phoneScript(page, 'taobao', 'getpublisher', { status: true, data: { state: 'demo-state', code: 'demo-code' } })
    await page.locator('.words__share').click()
    await expect.poll(() => topRoute(page), { timeout: 10000 }).toBe('pages/goods/share')
  })
})

describe('first looks', () => {
  it('the SKU sheet shows its picture whole, inside the sheet', async () => {
    const page = await openApp('pages/velmora/goods/detail?id=501', { loginAs: '13700001204' })
    await page.getByText('请选择规格', { exact: true }).click()
    const pic = page.locator('.sku__pic')
    await pic.waitFor({ state: 'visible' })
    // Lets the sheet come to rest: the two boxes are read in separate calls, and movement in
    // between would spoil the comparison.
    await page.waitForTimeout(400)
    const sheet = (await page.locator('.sku').boundingBox())!
    const box = (await pic.boundingBox())!
    // y grows downwards, so a picture whose top is not above the sheet's top does not stick out
    // over its upper edge.
    expect(box.y).toBeGreaterThanOrEqual(sheet.y)
  })

  it('the mall search box shows no clear mark while it is empty', async () => {
    const page = await openApp('pages/velmora/index')
    await page.locator('.vnav__search').waitFor({ state: 'visible' })
    expect(await page.locator('.vnav__clear').isVisible()).toBe(false)
  })

  it('the brand tab titles read on the header picture', async () => {
    const page = await openApp('pages/brand/index')
    // The splash would otherwise be in the screenshots that the background is measured from.
    await page.waitForSelector('#splash', { state: 'detached', timeout: 6000 })
    const label = page.locator('.brand__strip').getByText('精选', { exact: true }).first()
    await label.waitFor({ state: 'visible' })
    // Waits until the header picture can be painted; measured earlier, the titles would be judged
    // against the ground without it.
    await page.locator('.brand__bg').evaluate((i: HTMLImageElement) => i.decode())
    for (const text of ['精选', '女装']) {
      const el = page.locator('.brand__strip').getByText(text, { exact: true }).first()
      const fg = await luminanceOf(el)
      const bg = await lightestBehind(page, el)
      // The contrast ratio puts the lighter luminance on top whichever side it is. White text (1)
      // on a ground of 0.18 gives 1.05 / 0.23, about 4.57, and passes; on 0.19 it gives 1.05 /
      // 0.24, about 4.38, and fails.
      expect((Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05), text).toBeGreaterThanOrEqual(4.5)
    }
  })
})
