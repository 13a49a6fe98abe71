/*
 * Tests sharing goods for commission, from a detail screen, from the post feed and from the
 * overlay for nine posters. Phone functions such as the album, the system share sheet and the
 * Taobao login are answered by scripted replies, which have to be queued before the tap that needs
 * them. Results are then read from the recorded phone calls and from the backend log. The first
 * two tests go through the same authorisation steps to reach the share screen, while the last
 * opens its overlay directly with stored goods.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, logMark, openApp, phoneCalls, phoneScript, sentSince, topRoute, useBrowser } from './browser'

useBrowser()

/**
 * Names the two fields the tests rely on with their types and leaves the rest unknown, so other
 * fields need a cast or a truth check.
 */
type Row = Record<string, unknown> & { itemid: string; shoptype?: string }

/**
 * Asks the backend directly, outside the browser, and picks the first Taobao row with a non-empty
 * itemdesc. Throwing here gives a clear reason when the seed data has no such row.
 */
async function seededTaobao(): Promise<Row> {
  const res = await fetch(`${baseUrl()}/api/v1/index/feed`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'cate=1&page=1' })
  const body = await res.json()
  // The feed may reply with a bare list or with a page object that holds the list in its own data
  // field.
  const rows: Row[] = Array.isArray(body.data) ? body.data : body.data.data
  const row = rows.find((r) => r.shoptype === 'tao' && r.itemdesc)
  if (!row) throw new Error('no seeded Taobao row')
  return row
}

/**
 * The detail screen receives the whole row through its query, so the JSON must be encoded.
 */
const detail = (row: Row) => `pages/goods/goods?info=${encodeURIComponent(JSON.stringify(row))}`

/**
 * Takes the first match, because a locator that finds several elements would make the wait fail.
 */
async function visible(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' })
}

async function route(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => location.hash.startsWith(`#/${p}`), path)
}

/** The share action of the detail: the Taobao authorisation first (a new login has none), then the share screen by itself. */
async function shareFromDetail(page: Page): Promise<void> {
  const share = page.locator('[data-route="pages/goods/goods"] .words__share')
  await share.waitFor()
  // Login and publisher replies are both queued before the tap, since the share action may ask for
  // them straight after it.
  await phoneScript(page, 'taobao', 'login', { status: true, data: { nick: '淘宝用户' } })
  await phoneScript(page, 'taobao', 'getpublisher', { status: true, data: { state: 's1', code: 'c1' } })
  await share.click()
  // Storage holds JSON, so the text value 1 is read back raw with its quotes.
  await page.waitForFunction(() => localStorage.getItem('TAOBAO') === '"1"')
  await route(page, 'pages/goods/share')
  await page.locator('[data-route="pages/goods/share"] .pics').waitFor()
}

/**
 * Keeps the order of the calls, which lets callers tell the writes apart by position.
 */
async function clipboardWrites(page: Page): Promise<string[]> {
  return (await phoneCalls(page, 'clipboard')).filter((c) => c.method === 'setClipboardData').map((c) => String(c.args[0]))
}

async function shareTasks(mark: number): Promise<string[]> {
  return (await sentSince(mark, '/api/v1/Task/executeTask')).map((r) => r.body.key)
}

describe('share for commission', () => {
  it('goods detail → share: copy the password text and the share text, save the poster, post to Moments', async () => {
    const row = await seededTaobao()
    const page = await openApp(detail(row), { loginAs: '13900000601' })
    await shareFromDetail(page)
    const top = page.locator('[data-route="pages/goods/share"]')

    const poster = top.locator('.pic').first()
    expect(await poster.innerText()).toContain('二维码推广图')
    // An image that failed to load also counts as complete, so its natural width must be above 0
    // as well.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-route="pages/goods/share"] .pic img')
      return !!img && img.complete && img.naturalWidth > 0
    })
    expect(await top.locator('.pics__all').innerText()).toBe('全 选')

    await top.getByRole('button', { name: '仅复制淘口令' }).click()
    await top.locator('[data-action="copy"]').click()
    // Both buttons write to the clipboard, and the list is split by position below, so it must
    // hold two entries first.
    await page.waitForFunction(() => window.__phoneCalls.filter((c) => c.method === 'setClipboardData').length >= 2)
    const [word, text] = await clipboardWrites(page)
    expect(word).toMatch(/^￥\w+￥ /)
    expect(text.split('\n')).toHaveLength(8)
    // The password text from the first button must return unchanged as the eighth and last line,
    // index 7, behind its label.
    expect(text.split('\n')[7]).toBe(`【淘口令】${word}`)
    // Matches the start of an opening or closing tag such as <b or </p, while a price note like "<
    // 5" would pass.
    expect(text).not.toMatch(/<br>|<\/?\w/)

    await phoneScript(page, 'album', 'saveImage', { ok: true })
    await top.locator('[data-action="save"]').click()
    await visible(page, '图片已经保存至本地')
    const saved = (await phoneCalls(page, 'album')).filter((c) => c.method === 'saveImage')
    expect(saved).toHaveLength(1)
    // A blob address shows that the saved picture was made inside the page and is not a remote
    // file.
    expect((saved[0].args[0] as { filePath: string }).filePath).toMatch(/^blob:/)

    // the poster is saved already: Moments only copies the text and opens the guide
    await top.locator('[data-action="moments"]').click()
    await route(page, 'pages/user/mask')
    await visible(page, '朋友圈分享攻略')
    expect((await clipboardWrites(page)).at(-1)).toBe(text)
    expect((await phoneCalls(page, 'album')).filter((c) => c.method === 'saveImage')).toHaveLength(1)
    await page.getByRole('button', { name: '确定', exact: true }).click()
    await route(page, 'pages/goods/share')
    await page.context().close()
  })
})

describe('promotion posts', () => {
  it('the post feed opens a post in the goods detail, from where it is shared through the system sheet', async () => {
    const page = await openApp('pages/faquan/index', { loginAs: '13900000602' })
    const feed = page.locator('[data-route="pages/faquan/index"]')
    await feed.locator('.fq').first().waitFor()
    expect(await feed.locator('.tabs__tab').allInnerTexts()).toEqual(['精选单品', '好物专场'])
    const title = await feed.locator('.fq__title').first().innerText()

    await feed.locator('.fq__share').first().click()
    await route(page, 'pages/goods/goods')
    // The feed title may be cut with an ellipsis. Without it, a title shown as "abc…" is searched
    // as "abc", which the full title contains.
    await page.locator('[data-route="pages/goods/goods"] .title').filter({ hasText: title.replace(/…$/, '') }).first().waitFor()
    await shareFromDetail(page)
    const top = page.locator('[data-route="pages/goods/share"]')

    // Taken after the detail steps, so tasks reported on the way here do not count.
    const mark = await logMark()
    await top.locator('.pics__all').click()
    const count = await top.locator('.pic').count()
    // Queues one save reply for each poster, so with four posters four saves can be answered.
    for (let i = 0; i < count; i++) await phoneScript(page, 'album', 'saveImage', { ok: true })
    await phoneScript(page, 'share', 'sendWithSystem', { ok: true })
    await top.locator('[data-action="share"]').click()
    await page.waitForFunction(() => window.__phoneCalls.some((c) => c.service === 'share'))
    const sheet = (await phoneCalls(page, 'share'))[0].args[0] as { type: string; pictures: string[] }
    expect(sheet.type).toBe('image')
    expect(sheet.pictures).toHaveLength(count)
    // The report can reach the backend after the share sheet was called, hence the polling. The
    // exact list also rules out a second report.
    await expect.poll(() => shareTasks(mark)).toEqual(['sharegoods'])
    await page.context().close()
  })

  it('the post-sharing overlay saves nine posters once and shares them', async () => {
    const res = await fetch(`${baseUrl()}/api/v1/tao/selected_item`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'page=1&tb_p=' })
    const posts: Row[] = (await res.json()).data.data
    // Fills nine places from however many posts exist. With four posts, places 4 to 7 repeat posts
    // 0 to 3 and place 8 is post 0 again; an empty list would fail at the first field read.
    const goods = Array.from({ length: 9 }, (_, i) => {
      const p = posts[i % posts.length]
      // Rewrites the shop type to the letters used in the stored goods, C for tao and B for the
      // others, and keeps the first of the pictures.
      return { shoptype: p.shoptype === 'tao' ? 'C' : 'B', itemtitle: p.itemtitle, couponmoney: p.couponmoney, itemprice: p.itemprice, itemendprice: p.itemendprice, itemsale: p.itemsale, itemid: p.itemid, itempic: (p.itempic as string[])[0] }
    })
    const page = await openApp('pages/faquan/mask', { loginAs: '13900000603', storage: { fqitems: { copy_text: '好物九宫格<br>淘宝同款', item_data: goods } } })
    const sheet = page.locator('[data-route="pages/faquan/mask"] .sheet')
    await sheet.waitFor()

    // Nine replies cover the first save. The second press must answer with a different message,
    // and the count further down stays at nine even after sharing.
    for (let i = 0; i < 9; i++) await phoneScript(page, 'album', 'saveImage', { ok: true })
    await sheet.getByText('保存海报', { exact: true }).click()
    await visible(page, '海报已保存至本地')
    await sheet.getByText('保存海报', { exact: true }).click()
    await visible(page, '已保存到手机相册')

    const mark = await logMark()
    await phoneScript(page, 'share', 'sendWithSystem', { ok: true })
    await sheet.getByText('一键分享', { exact: true }).click()
    await page.waitForFunction(() => window.__phoneCalls.some((c) => c.service === 'share'))
    const shared = (await phoneCalls(page, 'share'))[0].args[0] as { pictures: string[] }
    expect(shared.pictures).toHaveLength(9)
    expect((await phoneCalls(page, 'album')).filter((c) => c.method === 'saveImage')).toHaveLength(9)
    await expect.poll(() => shareTasks(mark)).toEqual(['sharegoods'])

    await sheet.getByText('复制文案', { exact: true }).click()
    await page.waitForFunction(() => window.__phoneCalls.some((c) => c.method === 'setClipboardData'))
    // The copied text has the <br> turned into a line break and the character 淘 written as tao.
    expect((await phoneCalls(page, 'clipboard')).at(-1)!.args[0]).toBe('好物九宫格\ntao宝同款')
    expect(await topRoute(page)).toBe('pages/faquan/mask')
    await page.context().close()
  })
})
