// Accessibility walk: every route deep-linked, logged out and logged in, and the main sheets and
// pop-ups open, checked with axe-core. Any critical or serious finding fails the check.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { AxeResults, Result } from 'axe-core'
import { baseUrl, openApp, useBrowser } from './browser'
import { allRoutes, hashOf, signedInRoutes } from './routes'

useBrowser()

/**
 * An ES module has no require of its own, so one is created to locate the package file. The text
 * is read once and injected into each page checked.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const MOBILE = '13800138000'

declare global {
  interface Window {
    /**
     * Types only: the object exists in a page after seriousFindings has injected the script.
     */
    axe: { run: (ctx: Document, opts: object) => Promise<AxeResults> }
  }
}

/** One line per failing rule: rule, impact and the first few elements it names. */
function describeFindings(found: Result[]): string[] {
  return found.map((v) => {
    // At most four elements are listed while the count covers them all: a rule failing on six
    // prints 6x followed by four selectors, each with its first message if there is one.
    const where = v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')}${n.any[0]?.message ? ` (${n.any[0].message})` : ''}`)
    return `${v.id} [${v.impact}] ${v.nodes.length}x: ${where.join(' | ')}`
  })
}

/** The splash taken away, the network and transitions settled. */
async function settle(page: Page): Promise<void> {
  // the splash covers the screen until the launch timer ends: take it away now
  await page.evaluate(() => document.getElementById('splash')?.remove())
  // Screens load their data after opening; checking earlier would measure a half-filled page.
  await page.waitForLoadState('networkidle')
  // let pop-ups and transitions finish before colours are measured
  await page.waitForTimeout(700)
}

/**
 * Expects a settled page. It injects axe, runs it on the whole document and returns one string per
 * critical or serious rule; lesser impacts are dropped.
 */
async function seriousFindings(page: Page): Promise<string[]> {
  // Has to come before the evaluate below, which reads window.axe.
  await page.addScriptTag({ content: axeSource })
  const res = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }))
  return describeFindings(res.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious'))
}

/**
 * Without loginAs the screen is checked signed out. Each call gets a fresh context.
 */
async function checkRoute(hash: string, loginAs?: string): Promise<void> {
  const page = await openApp(hash, loginAs ? { loginAs } : {})
  try {
    await settle(page)
    // Comparing with an empty list makes the failure message print the findings themselves.
    expect(await seriousFindings(page)).toEqual([])
  } finally {
    // Closed even after a failed check, so contexts do not pile up while many routes run at once.
    await page.context().close()
  }
}

/**
 * Posts JSON to the mall API as the token's user. The reply is not looked at, so a refused call
 * shows only in what the screens display.
 */
async function mall(path: string, body: unknown, token: string): Promise<void> {
  await fetch(`${baseUrl()}/addons/rezeri/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
}

async function demoToken(mobile: string): Promise<string> {
  const res = await (await fetch(`${baseUrl()}/__demo/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })).json()
  return res.data.token
}

describe.concurrent('accessibility of every screen, signed out', () => {
  // The cases are generated while tests are being collected, before any hook runs, so the route
  // list can depend on baseUrl but not on something a beforeAll prepares.
  for (const c of allRoutes(baseUrl())) {
    it(c.route, () => checkRoute(hashOf(c)), 60000)
  }
})

describe.concurrent('accessibility of every screen, signed in', () => {
  // the cart shows its rows (and their ticks) only with something in it
  let token = ''
  // Runs before the routes of this block. The pages log in with sessions of their own but as the
  // same user, and the demo state keeps a cart per user, so the row added here appears for them.
  beforeAll(async () => {
    token = await demoToken(MOBILE)
    await mall('cart/add', { goods_list: [{ goods_id: 503, sku_price_id: 50301, goods_num: 1 }], from: 'goods' }, token)
  })
  afterAll(async () => {
    // Reads the row ids back because mall returns nothing. This empties the user's whole cart,
    // including rows not added here, so later tests do not start with leftovers.
    const res = await (await fetch(`${baseUrl()}/addons/rezeri/cart/index`, { headers: { token } })).json()
    const ids = (res.data ?? []).map((r: { id: number }) => r.id)
    if (ids.length) await mall('cart/edit', { cart_list: ids, act: 'delete' }, token)
  })
  for (const c of signedInRoutes(baseUrl())) {
    it(c.route, () => checkRoute(hashOf(c), MOBILE), 60000)
  }
})

interface SheetCase {
  name: string
  /**
   * A function is for a route that needs backend data; it is called inside the test, not while the
   * list is built.
   */
  route: string | (() => Promise<string>)
  /** Opens the sheet; the check waits for `shown` to be visible. */
  open: (page: Page) => Promise<void>
  /**
   * A CSS selector; the first match has to become visible.
   */
  shown: string
}

const top = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)
/**
 * The whole order travels as JSON in one query parameter, so it is percent-encoded to keep its
 * quotes and braces from breaking the hash.
 */
const confirmRoute = 'pages/order/confirm?params=' + encodeURIComponent(JSON.stringify({ goodsList: [{ goods_id: 503, sku_price_id: 50301, goods_price: '118.00', goods_num: 1 }], from: 'goods' }))

/** A seeded JD goods row with a coupon, whose claim first asks for consent. */
async function jdDetail(): Promise<string> {
  const res = await (await fetch(`${baseUrl()}/api/v1/index/feed`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'cate=1&page=1' })).json()
  // The feed's data may be a bare list or a page object holding the list, so both shapes are
  // accepted.
  const rows: { shoptype: string; has_coupon?: unknown }[] = Array.isArray(res.data) ? res.data : res.data.data
  const row = rows.find((r) => r.shoptype === 'jing' && r.has_coupon)
  // The goods screen gets the entire row in its info parameter, not just an id.
  return `pages/goods/goods?info=${encodeURIComponent(JSON.stringify(row))}`
}

/**
 * Each entry needs a seeded screen whose opener is reachable with a single click, because the loop
 * below does nothing else before waiting for the sheet.
 */
const sheets: SheetCase[] = [
  { name: 'SKU picker', route: 'pages/velmora/goods/detail?id=503', open: (p) => top(p, 'pages/velmora/goods/detail').locator('[data-test="spec-row"]').click(), shown: '.sku' },
  { name: 'service pop-up', route: 'pages/velmora/goods/detail?id=503', open: (p) => top(p, 'pages/velmora/goods/detail').locator('.serve').click(), shown: '.serve-sheet' },
  { name: 'country-code action sheet', route: 'pages/user/passwordlogin', open: (p) => p.locator('.pl__cc').click(), shown: '.van-action-sheet' },
  { name: 'region picker', route: 'pages/user/address/edit?id=1', open: (p) => p.getByPlaceholder('请选择地区').click(), shown: '.van-picker' },
  { name: 'city picker', route: 'pages/business/store-up?store_id=&type=1&URL=/pages/business/index', open: (p) => top(p, 'pages/business/store-up').locator('[data-test="region"]').click(), shown: '.gap__ok' },
  { name: 'category picker', route: 'pages/business/store-up?store_id=&type=1&URL=/pages/business/index', open: (p) => top(p, 'pages/business/store-up').locator('[data-test="cate"]').click(), shown: '.van-picker' },
  { name: 'logout confirm', route: 'pages/user/set', open: (p) => p.locator('.set__logout').click(), shown: '.van-dialog' },
  { name: 'time picker', route: 'pages/business/store-up?store_id=&type=1&URL=/pages/business/index', open: (p) => top(p, 'pages/business/store-up').locator('.tp').first().click(), shown: '.van-picker' },
  { name: 'checkout delivery sheet', route: confirmRoute, open: (p) => top(p, 'pages/order/confirm').locator('.cgoods__express').first().click(), shown: '.xsheet' },
  { name: 'checkout coupon sheet', route: confirmRoute, open: (p) => top(p, 'pages/order/confirm').locator('.ccoupon').click(), shown: '.van-action-sheet' },
  { name: 'JD consent dialog of a claim', route: jdDetail, open: (p) => p.getByText('立即领取', { exact: true }).click(), shown: '.claim-dialog' },
  { name: 'invitation share sheet', route: 'pages/user/invite', open: (p) => p.locator('.invite__btn').first().click(), shown: '.sheet__panel' },
]

describe.concurrent('accessibility with a sheet or pop-up open', () => {
  for (const s of sheets) {
    it(s.name, async () => {
      const page = await openApp(typeof s.route === 'string' ? s.route : await s.route(), { loginAs: MOBILE })
      try {
        // The splash covers the screen, so it must be gone before open clicks anything.
        await settle(page)
        await s.open(page)
        await page.locator(s.shown).first().waitFor({ state: 'visible' })
        // The wait in settle ended before the sheet was opened, so its own transition needs this
        // second pause before colours are measured.
        await page.waitForTimeout(500)
        expect(await seriousFindings(page)).toEqual([])
        // focus is inside the open sheet
        expect(await page.evaluate(() => !!document.activeElement?.closest('.van-popup, [role="dialog"]'))).toBe(true)
      } finally {
        await page.context().close()
      }
    }, 60000)
  }

  // Uses the expect of the test context, which ties assertions to this test while others in the
  // block run alongside.
  it('a closed sheet gives focus back to the control that opened it', async ({ expect }) => {
    const page = await openApp('pages/user/passwordlogin', { loginAs: MOBILE })
    try {
      await settle(page)
      // Opened by keyboard so that the control certainly holds focus beforehand; the last check
      // depends on that.
      await page.locator('.pl__cc').focus()
      await page.keyboard.press('Enter')
      // The pattern requires a non-empty accessible name, so an unnamed dialog fails here. The
      // filter picks the dialog that holds the cancel button.
      const sheet = page.getByRole('dialog', { name: /./ }).filter({ has: page.locator('.van-action-sheet__cancel') })
      await sheet.waitFor({ state: 'visible' })
      // Focus may move only after the sheet shows, so this is polled instead of read once.
      await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.van-action-sheet'))).toBe(true)
      await page.locator('.van-action-sheet__cancel').click()
      await sheet.waitFor({ state: 'hidden' })
      await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('pl__cc'))).toBe(true)
    } finally {
      await page.context().close()
    }
  }, 60000)
})
