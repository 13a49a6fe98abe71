/*
 * Runs product searches in a real browser and checks each step twice, on the screen and in the
 * requests the backend logged. The tests share a log position that is renewed before each of them,
 * so request lookups start from the current test. The first test follows a single word from the
 * home tab to a detail screen, then carries the stored session into two fresh contexts to find the
 * goods again. The second enters the results directly through a route parameter.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logMark, openApp, scriptBackend, sentSince, storageOf, topRoute, useBrowser } from './browser'

useBrowser()

/**
 * Holds the log position for the running test. Without the renewal, an index such as tao[0] could
 * pick a request left by an earlier test.
 */
let mark = 0
beforeEach(async () => {
  mark = await logMark()
})
const sent = (path: string) => sentSince(mark, path)

/**
 * Compares by prefix, so a route followed by a query still matches.
 */
const on = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
/**
 * Limits a locator to one screen, so equal texts or classes on another mounted screen do not
 * match.
 */
const top = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

/** The home tab without start-up pop-ups: the sign call refused and no adverts. */
async function quietHome(mobile: string): Promise<Page> {
  // Both replies must be scripted before the app opens, because the home tab can ask for them
  // while loading.
  await scriptBackend({ path: '/api/v1/user/Sign', kind: 'code0', msg: '今日已签到', times: 1 })
  await scriptBackend({ path: '/api/v1/index/advert_switch', kind: 'code', code: 1, data: {}, times: 1 })
  const page = await openApp('', { loginAs: mobile, platform: 'android' })
  await page.waitForSelector('.home-nav__search')
  // the splash stands over everything for its first 3000 ms
  await page.waitForSelector('.app-splash', { state: 'detached', timeout: 6000 }).catch(() => {})
  // The splash wait swallows its own timeout, so this assertion is what stops the test if another
  // route is on top.
  expect(await topRoute(page)).toBe('pages/index/index')
  return page
}

describe('affiliate search', () => {
  it('home → pre-search → a typed word → results → another source → detail; favourites and history show the goods', async () => {
    const page = await quietHome('13900005001')
    await page.locator('.home-nav__search').click()
    await on(page, 'pages/goods/searchGoods')
    const pre = top(page, 'pages/goods/searchGoods')
    await pre.getByText('暂无搜索记录', { exact: true }).waitFor()
    await pre.getByText('热门搜索', { exact: true }).waitFor()

    // Typing key by key changes the input twice for 面膜, so suggestions may be requested more than
    // once. The last request is therefore the one checked for the whole word.
    await pre.locator('.sbar__input').pressSequentially('面膜', { delay: 30 })
    await pre.locator('.suggest__row').first().waitFor()
    const suggest = (await sent('/suggest')).at(-1)!
    expect(suggest.query).toMatchObject({ q: '面膜', callback: 'jsonp8', bucketid: 'atb_search' })
    // The user is logged in here, yet the suggestion request must not carry the login token.
    expect(suggest.headers.token).toBeUndefined()
    await pre.locator('.sbar__go').click()

    await on(page, 'pages/goods/search')
    const results = top(page, 'pages/goods/search')
    await results.locator('.van-swipe-item').first().locator('.goods').first().waitFor()
    expect(await storageOf(page, 'goodsHistory')).toEqual(['面膜'])
    const tao = await sent('/api/v1/tao/WholeSearch')
    // Form fields arrive as text, so the numbers are compared as '1', '4' and '0'.
    expect(tao[0].body).toMatchObject({ keyword: '面膜', page: '1', sort: '4', isCoupon: '0' })
    expect((await sent('/api/v1/Task/executeTask')).map((r) => r.body.key)).toContain('searchgoods')

    // the source strip ignores taps for 1000 ms after the first selection
    await page.waitForTimeout(1100)
    await results.locator('.snav__item', { hasText: '京东' }).click()
    const firstJd = results.locator('.van-swipe-item').first().locator('.goods').first()
    // The mark for the new source has to appear before the title is read, otherwise the title
    // could still come from the previous source's list.
    await firstJd.locator('[data-source="jing"]').waitFor()
    expect((await sent('/api/v1/jtt/WholeSearch'))[0].body).toMatchObject({ keyword: '面膜', page: '1' })
    const title = (await firstJd.locator('.goods__title').innerText()).trim()

    await firstJd.click()
    await on(page, 'pages/goods/goods')
    const detail = top(page, 'pages/goods/goods')
    await detail.locator('.info').waitFor()
    await detail.getByText('收藏', { exact: true }).click()
    await detail.getByText('已收藏', { exact: true }).waitFor()
    const footmark = (await storageOf(page, 'footmark')) as { itemtitle: string }[]
    expect(footmark[0].itemtitle).toBe(title)

    // Taken before the context closes, since its storage goes with it. The login keys let the next
    // contexts act as the same user, and footmark supplies the history screen.
    const session = { TOKEN: await storageOf(page, 'TOKEN'), USER: await storageOf(page, 'USER'), TAOBAO: await storageOf(page, 'TAOBAO'), footmark }
    await page.context().close()

    const fav = await openApp('pages/collect/index', { storage: session })
    const kept = top(fav, 'pages/collect/index')
    await kept.locator('.grow__title', { hasText: title }).waitFor()
    expect(await kept.locator('.grow [data-source="jing"]').count()).toBe(1)
    await fav.getByText('管理', { exact: true }).click()
    await kept.locator('.collect__list').first().locator('.tick').first().click()
    // The label counts ticked goods, so one tick gives 全选(1).
    await kept.getByText('全选(1)', { exact: true }).waitFor()
    await fav.context().close()

    const hist = await openApp('pages/user/footmark', { storage: session })
    const seen = top(hist, 'pages/user/footmark')
    await seen.locator('.grow__title', { hasText: title }).waitFor()
    await seen.locator('.grow').first().click()
    await on(hist, 'pages/goods/goods')
    await hist.context().close()
  })

  it('the category parameter lists from the category endpoint; Pinduoduo asks for the authorisation', async () => {
    // The JSON is encoded because its quotes, braces and Chinese text would not survive as a plain
    // query value. The numeric cid 16 then reaches the backend as '16'.
    const parm = encodeURIComponent(JSON.stringify({ searchKey: 'T恤', shop_type: 0, cid: 16 }))
    const page = await openApp(`pages/goods/search?parm=${parm}`, { loginAs: '13900005002' })
    const results = top(page, 'pages/goods/search')
    await results.locator('.goods').first().waitFor()
    expect((await sent('/api/v1/tao/get_keyword_items'))[0].body).toMatchObject({ cid: '16', keyword: 'T恤' })
    await page.waitForTimeout(1100)
    await results.locator('.snav__item', { hasText: '拼多多' }).click()
    await page.getByText('您还未授权拼多多,请授权后购买', { exact: true }).waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await on(page, 'pages/modular/webview')
    // Checks the address up to pid= and leaves the value itself open.
    expect(await page.locator('[data-route="pages/modular/webview"] iframe').getAttribute('src')).toContain('/demo-site/pdd-auth?pid=')
    await page.context().close()
  })
})
