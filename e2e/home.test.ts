/*
 * Follows the home tab through its start-up pop-ups, its feeds, its first load and a long scroll
 * with a return from a detail. The tests judge the screen by the DOM and the network by the
 * backend's log, of which they read the part after a mark taken before each test. Taps and scrolls
 * on the home wait for the splash to go. One test changes how many pages the shared backend serves
 * and puts that back when it ends.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { baseUrl, logMark, openApp, scriptBackend, sentSince, storageOf, topRoute, useBrowser } from './browser'

useBrowser()

let mark = 0
beforeEach(async () => {
  // Taken afresh before each test, so requests logged by an earlier one are not counted.
  mark = await logMark()
})
/** What this journey sent to a path (the demo backend is shared by every journey). */
const sent = (path: string) => sentSince(mark, path)

/** The splash stands over everything for its first 3000 ms. */
async function afterSplash(page: Page): Promise<void> {
  // A splash already gone resolves at once; one that outlasts the timeout is tolerated here, and
  // the steps that follow decide.
  await page.waitForSelector('.app-splash', { state: 'detached', timeout: 6000 }).catch(() => {})
}

/**
 * Counts the stacked mask pages whether or not they can be seen.
 */
const masks = (page: Page) => page.locator('.kit-page[data-route="pages/user/mask"]')

describe('home tab', () => {
  it('logged out: shows the home data, stores the device facts, opens no pop-up; a guarded tap opens the login screen', async () => {
    const page = await openApp('', { platform: 'android' })
    await page.waitForSelector('.icon-grid__item')
    await expect(page.locator('.icon-grid__dot').count()).resolves.toBe(2)
    await expect(page.locator('.cate-tabs__title').allInnerTexts()).resolves.toEqual(['精选', '女装', '美食', '数码', '美妆', '母婴', '家居'])
    await expect(page.locator('.ticker').innerText()).resolves.toContain('快报')
    expect(await storageOf(page, 'PHONE')).toBe('android')
    expect(await storageOf(page, 'appver')).toBe('1.8.7')
    expect(await storageOf(page, 'apple_status')).toBe('0')
    // Nothing signals that a pop-up stayed away, so the test allows it some time to appear before
    // counting none.
    await page.waitForTimeout(600)
    expect(await masks(page).count()).toBe(0)
    await afterSplash(page)
    await page.locator('.home-nav [aria-label="消息"]').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/login'))
    expect(await topRoute(page)).toBe('pages/user/login')
    await page.context().close()
  })

  it('logged in with warehouse points: the sign call opens the promotion image alone', async () => {
    const page = await openApp('', { loginAs: '13900001001', platform: 'android' })
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/mask'))
    // The whole hash is compared, so the promotion must be the top page and carry no further
    // parameters.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/user/mask?type=1')
    await page.waitForTimeout(500)
    expect(await masks(page).count()).toBe(1)
    expect((await sent('/api/v1/user/Sign')).length).toBeGreaterThan(0)
    await page.context().close()
  })

  it('logged in, sign refused: the advert, then the notice on top', async () => {
    // The refusal has to be in place before the page opens, because the sign call is made during
    // start-up.
    await scriptBackend({ path: 'api/v1/user/Sign', kind: 'code0', msg: '今日已签到', times: 1 })
    const page = await openApp('', { loginAs: '13900001002', platform: 'android' })
    await page.waitForFunction(() => document.querySelectorAll('.kit-page[data-route="pages/user/mask"]').length === 2)
    // The notice's data travels encoded in the hash, which describes the top page: finding its
    // title there shows that the notice lies above the advert.
    const hash = await page.evaluate(() => decodeURIComponent(location.hash))
    expect(hash).toContain('"tc_title":"平台公告"')
    expect(hash).toContain('<p>')
    await page.context().close()
  })

  it('iOS: opens the consent overlay until it is agreed', async () => {
    const page = await openApp('', { platform: 'ios' })
    await page.waitForFunction(() => location.hash === '#/pages/user/mask?type=2')
    expect(await storageOf(page, 'PHONE')).toBe('ios')
    await page.context().close()
  })

  it('Android: the feeds show after scrolling past the header, page through, and switch with the tabs', async () => {
    const page = await openApp('', { platform: 'android' })
    await page.waitForSelector('.cate-tabs__item')
    await afterSplash(page)
    // Wheel events go to whatever is under the pointer, so it is moved over the page first.
    await page.mouse.move(187, 500)
    // The page numbers asked for in one category, in the order the log holds them.
    const pages = async (cate: string) => (await sent('/api/v1/index/feed')).filter((r) => r.body.cate === cate).map((r) => Number(r.body.page))
    // Scrolls in small steps until page 3 has been asked for; the bound of 60 ends the loop if
    // paging stalls, and the next check then fails.
    for (let i = 0; i < 60 && !(await pages('0')).includes(3); i++) {
      await page.mouse.wheel(0, 500)
      await page.waitForTimeout(150)
    }
    // Scrolling may have gone further, so the first three are compared: a page skipped or asked
    // twice among them breaks the sequence.
    expect((await pages('0')).slice(0, 3)).toEqual([1, 2, 3])
    // 60 goods loaded, only the cards near the screen rendered
    const cells = await page.locator('.swiper-page').first().locator('.waterfall__cell').count()
    expect(cells).toBeGreaterThan(4)
    expect(cells).toBeLessThan(60)
    // the header is gone, the strip stays under the title bar
    const strip = await page.locator('.home__tabs').boundingBox()
    expect(Math.round(strip!.y)).toBe(40)

    await page.locator('.cate-tabs__item', { hasText: '美食' }).click()
    // 美食 is the third tab, so index 2 here, and the same number is its category in the request
    // below.
    await page.waitForFunction(() => document.querySelectorAll('.swiper-page')[2]?.querySelectorAll('.waterfall__cell').length > 0)
    expect(await pages('2')).toEqual([1])
    await expect(page.locator('.cate-tabs__item--on .cate-tabs__title').innerText()).resolves.toBe('美食')
    // back to the first tab: its rows were kept
    await page.locator('.cate-tabs__item', { hasText: '精选' }).click()
    await page.waitForTimeout(500)
    // A second request for page 1 would mean the first tab had been loaded anew on return.
    expect((await pages('0')).filter((p) => p === 1)).toHaveLength(1)
    await page.context().close()
  })

  it('first screen: the home comes with the entry, the home data is asked once, from the page itself, the first picture eagerly', async () => {
    // Read relative to the working directory, so the app must have been built, with its manifest,
    // before this test runs.
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
    const entry = Object.values(manifest).find((e: any) => e.isEntry) as { file: string; imports?: string[] }
    // no chunk of its own: the home is drawn in the first mount
    expect(manifest['src/pages/index/index.vue']).toBeUndefined()
    const html = await (await fetch(`${baseUrl()}/`)).text()
    // The entry's static imports are keys into the manifest; a preload for each spares the browser
    // from finding them after the entry has loaded.
    for (const key of entry.imports ?? []) expect(html).toContain(`<link rel="modulepreload" crossorigin href="/${manifest[key].file}">`)
    // the start-up script runs before any stylesheet or script is asked for
    const inline = html.search(/<script>[^<]/)
    // The pattern matches a script tag without attributes that has content, which passes over
    // scripts loaded by src. A search without a match gives -1, and this check rules that out.
    expect(inline).toBeGreaterThan(0)
    expect(inline).toBeLessThan(html.indexOf('<link rel="stylesheet"'))
    expect(inline).toBeLessThan(html.indexOf(`src="/${entry.file}"`))
    const page = await openApp('', { platform: 'android' })
    await page.waitForSelector('.home-carousel__img')
    const pics = await page.locator('.home-carousel__img').evaluateAll((els) => els.map((e) => [e.getAttribute('loading'), e.getAttribute('fetchpriority'), e.getAttribute('width'), e.getAttribute('height')]))
    // The first picture is on screen at once, so it loads early; width and height let the browser
    // reserve its space before it arrives.
    expect(pics[0]).toEqual(['eager', 'high', '710', '300'])
    expect(pics.slice(1).every(([loading, prio]) => loading === 'lazy' && prio === null)).toBe(true)
    const unsized = await page.locator('.home__head img').evaluateAll((els) => els.filter((e) => !e.getAttribute('width') || !e.getAttribute('height')).length)
    expect(unsized).toBe(0)
    // Leaves room for a second request to turn up before exactly one is demanded.
    await page.waitForTimeout(300)
    expect(await sent('/api/v1/index/index')).toHaveLength(1)
    // the other tab screens are fetched before any tap
    const tabChunk = manifest['src/pages/navclass/class.vue'].file
    // Resource entries carry full addresses, so the file name is matched at the end.
    await page.waitForFunction((f) => performance.getEntriesByType('resource').some((e) => e.name.endsWith(f)), tabChunk, { timeout: 8000 })
    await page.context().close()
  })

  it('a long feed: 300 goods scrolled through with few cards rendered; back from a detail shows the same card where it was', async () => {
    await setFeedPages(20)
    try {
      const page = await openApp('', { platform: 'android' })
      await page.waitForSelector('.cate-tabs__item')
      await afterSplash(page)
      await page.mouse.move(187, 600)
      // Each request is counted as 20 goods, so 320 stands for 16 pages asked for.
      const loaded = async () => (await sent('/api/v1/index/feed')).filter((r) => r.body.cate === '0').length * 20
      let most = 0
      for (let i = 0; i < 400 && (await loaded()) < 320; i++) {
        await page.mouse.wheel(0, 900)
        await page.waitForTimeout(60)
        // Keeps the highest count met at any step, since a count after the scroll would miss a
        // peak on the way.
        most = Math.max(most, await page.locator('.swiper-page').first().locator('.goodss').count())
      }
      expect(await loaded()).toBeGreaterThanOrEqual(320)
      expect(most).toBeLessThan(60)
      await page.waitForTimeout(500)
      // a card wholly in view, tapped where it is
      const card = await page.evaluate(() => {
        const list = document.querySelector('.swiper-page__list')!.getBoundingClientRect()
        // The 20 px margin keeps clear of cards cut off at either edge of the list.
        const el = [...document.querySelectorAll('.swiper-page .goodss')].find((e) => {
          const r = e.getBoundingClientRect()
          return r.top > list.top + 20 && r.bottom < list.bottom - 20
        })!
        const r = el.getBoundingClientRect()
        return { title: el.querySelector('.goodss__title')!.textContent!, x: r.left + r.width / 2, y: r.top + r.height / 2, top: r.top }
      })
      // Clicks by coordinates because a locator click may scroll the card into place first, which
      // would change the position compared later.
      await page.mouse.click(card.x, card.y)
      await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/goods'))
      expect(decodeURIComponent(await page.evaluate(() => location.hash))).toContain(card.title)
      await page.waitForTimeout(500)
      await page.goBack()
      await page.waitForFunction(() => location.hash === '' || location.hash.startsWith('#/pages/index/index'))
      await page.waitForTimeout(300)
      const again = await page.evaluate((title) => {
        // Looked up again by title, as the node from before may have been replaced while the
        // detail was open.
        const el = [...document.querySelectorAll('.swiper-page .goodss')].find((e) => e.querySelector('.goodss__title')!.textContent === title)
        return el ? el.getBoundingClientRect().top : null
      }, card.title)
      expect(again).not.toBeNull()
      // Compares positions within the viewport, allowing less than 2 px for rounding.
      expect(Math.abs(again! - card.top)).toBeLessThan(2)
      await page.context().close()
    } finally {
      // The setting belongs to the backend the journeys share, so it is put back even when the
      // test fails.
      await setFeedPages(0)
    }
  })
})

/** How many pages the demo backend's goods feeds serve (0: the seeded rows only). */
async function setFeedPages(pages: number): Promise<void> {
  await fetch(`${baseUrl()}/__demo/feed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pages }) })
}
