// The dev server's first visit with an empty dependency cache: every dependency is optimised before the first
// request, so the page loads once, however many screens follow (DEV_WALK_ALL=1 walks every route).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer, createLogger, type ViteDevServer } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser } from 'playwright-core'
import { chromiumPath } from './browser'
import { allRoutes, hashOf } from './routes'

// screens that bring Vant controls the home does not have: sheets, pickers, forms, steps, rating
const visits = ['pages/navclass/class', 'pages/brand/index', 'pages/user/index', 'pages/velmora/index', 'pages/velmora/goods/detail', 'pages/user/address/edit', 'pages/user/set', 'pages/goods/search']
const walk = process.env.DEV_WALK_ALL ? allRoutes().map((c) => c.route) : visits

let server: ViteDevServer
let browser: Browser
let cacheDir: string
const logged: string[] = []

beforeAll(async () => {
  cacheDir = mkdtempSync(join(tmpdir(), 'velmora-deps-'))
  const logger = createLogger('info')
  for (const level of ['info', 'warn', 'error'] as const) {
    const base = logger[level].bind(logger)
    logger[level] = (msg, opts) => {
      logged.push(msg)
      if (level !== 'info') base(msg, opts)
    }
  }
  server = await createServer({ cacheDir, customLogger: logger, server: { host: '127.0.0.1', port: 0, strictPort: false } })
  await server.listen()
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
}, 60000)

afterAll(async () => {
  await browser?.close()
  await server?.close()
  rmSync(cacheDir, { recursive: true, force: true })
})

describe('dev server, empty dependency cache', () => {
  it('the first visit and the screens after it load without a reload', async () => {
    const url = server.resolvedUrls!.local[0].replace(/\/$/, '')
    const page = await (await browser.newContext({ viewport: { width: 375, height: 812 } })).newPage()
    const errors: string[] = []
    let loads = 0
    page.on('load', () => loads++)
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
    await page.goto(`${url}/`)
    await page.waitForSelector('[data-route="pages/index/index"] .home-carousel__img', { timeout: 30000 })
    const cases = new Map(allRoutes().map((c) => [c.route, c]))
    for (const route of walk) {
      const c = cases.get(route)!
      await page.evaluate((h) => (location.hash = '/' + h), hashOf(c))
      // a screen that needs a user gives way to the login screen: its chunk has been asked for all the same
      await page.waitForSelector(`[data-route="${route}"]`, { state: 'attached', timeout: 5000 }).catch(() => {})
      await page.waitForTimeout(200)
    }
    // a late optimisation would reload the page after the walk
    await page.waitForTimeout(1500)
    // a dependency found only while a screen was served is optimised late, and may reload the page
    expect(logged.filter((l) => /optimized|reloading/.test(l)), 'dev server log').toEqual([])
    expect(errors.filter((e) => e.includes('Outdated Optimize Dep'))).toEqual([])
    expect(loads).toBe(1)
  }, 240000)
})
