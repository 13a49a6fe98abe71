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

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const MOBILE = '13800138000'

declare global {
  interface Window {
    axe: { run: (ctx: Document, opts: object) => Promise<AxeResults> }
  }
}

/** One line per failing rule: rule, impact and the first few elements it names. */
function describeFindings(found: Result[]): string[] {
  return found.map((v) => {
    const where = v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')}${n.any[0]?.message ? ` (${n.any[0].message})` : ''}`)
    return `${v.id} [${v.impact}] ${v.nodes.length}x: ${where.join(' | ')}`
  })
}

/** The splash taken away, the network and transitions settled. */
async function settle(page: Page): Promise<void> {
  // the splash covers the screen until the launch timer ends: take it away now
  await page.evaluate(() => document.getElementById('splash')?.remove())
  await page.waitForLoadState('networkidle')
  // let pop-ups and transitions finish before colours are measured
  await page.waitForTimeout(700)
}

async function seriousFindings(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource })
  const res = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }))
  return describeFindings(res.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious'))
}

async function checkRoute(hash: string, loginAs?: string): Promise<void> {
  const page = await openApp(hash, loginAs ? { loginAs } : {})
  try {
    await settle(page)
    expect(await seriousFindings(page)).toEqual([])
  } finally {
    await page.context().close()
  }
}

async function mall(path: string, body: unknown, token: string): Promise<void> {
  await fetch(`${baseUrl()}/addons/rezeri/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
}

async function demoToken(mobile: string): Promise<string> {
  const res = await (await fetch(`${baseUrl()}/__demo/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })).json()
  return res.data.token
}

describe.concurrent('accessibility of every screen, signed out', () => {
  for (const c of allRoutes(baseUrl())) {
    it(c.route, () => checkRoute(hashOf(c)), 60000)
  }
})

describe.concurrent('accessibility of every screen, signed in', () => {
  // the cart shows its rows (and their ticks) only with something in it
  let token = ''
  beforeAll(async () => {
    token = await demoToken(MOBILE)
    await mall('cart/add', { goods_list: [{ goods_id: 503, sku_price_id: 50301, goods_num: 1 }], from: 'goods' }, token)
  })
  afterAll(async () => {
    const res = await (await fetch(`${baseUrl()}/addons/rezeri/cart/index`, { headers: { token } })).json()
    const ids = (res.data ?? []).map((r: { id: number }) => r.id)
    if (ids.length) await mall('cart/edit', { cart_list: ids, act: 'delete' }, token)
  })
  for (const c of signedInRoutes(baseUrl())) {
    it(c.route, () => checkRoute(hashOf(c), MOBILE), 60000)
  }
})
