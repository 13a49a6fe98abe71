// Browser journeys: Chromium at 375x812 against the preview server; any page or console error fails.
import { chromium, type Browser, type Page } from 'playwright-core'
import { execSync } from 'node:child_process'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome').toString().trim()
}

let browser: Browser
const errors: string[] = []

export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    })
  })
  afterAll(async () => {
    await browser?.close()
  })
  afterEach(() => {
    const seen = errors.splice(0)
    expect(seen, 'page or console errors').toEqual([])
  })
}

export const baseUrl = (): string => inject('baseUrl')

export interface OpenOptions {
  platform?: 'ios' | 'android'
  /** localStorage entries (JSON values) written before the app starts. */
  storage?: Record<string, unknown>
  /** Demo backend session for this mobile, stored as a login would. */
  loginAs?: string
  /** The window size (375x812). */
  viewport?: { width: number; height: number }
}

/** Opens the app at `#/<route>?<query>` (empty: the entry page). */
export async function openApp(route = '', opts: OpenOptions = {}): Promise<Page> {
  const ctx = await browser.newContext({
    viewport: opts.viewport ?? { width: 375, height: 812 },
    deviceScaleFactor: 2,
    userAgent:
      opts.platform === 'ios'
        ? 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
        : 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
  })
  const page = await ctx.newPage()
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console.error: ${m.text()}`)
  })
  const store: Record<string, unknown> = { ...(opts.storage ?? {}) }
  if (opts.loginAs) {
    const res = await (await fetch(`${baseUrl()}/__demo/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: opts.loginAs }) })).json()
    store.TOKEN = res.data.token
    store.USER = res.data.userinfo
    store.TAOBAO = res.data.userinfo.relation_id
  }
  await page.addInitScript((entries: Record<string, unknown>) => {
    // only the app's own window: framed pages (sandboxed web containers) have no storage
    if (window.top !== window) return
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
  await page.goto(`${baseUrl()}/${route ? `#/${route}` : ''}`)
  await page.waitForSelector('.kit-page', { state: 'attached' })
  return page
}

/** The route of the top screen, from the hash. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => location.hash.replace(/^#\//, '').split('?')[0])
}

export async function storageOf(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? '' : JSON.parse(raw)
  }, key)
}

export interface SentRequest {
  path: string
  method: string
  body: Record<string, string>
  query: Record<string, string>
  headers: Record<string, string>
}

/** A mark in the demo backend's request log; `since(mark)` gives what was sent after it, by path. */
export async function logMark(): Promise<number> {
  return (await (await fetch(`${baseUrl()}/__demo/log-size`)).json()).data as number
}

export async function sentSince(mark: number, path?: string): Promise<SentRequest[]> {
  const res = await (await fetch(`${baseUrl()}/__demo/log?since=${mark}`)).json()
  const rows = res.data as SentRequest[]
  return path ? rows.filter((r) => r.path === path) : rows
}

/** Makes the demo backend serve a failure for a path. */
export async function scriptBackend(f: { path: string; kind: string; msg?: string; times?: number; delay?: number; code?: number; data?: unknown }): Promise<void> {
  await fetch(`${baseUrl()}/__demo/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(f) })
}

export async function phoneCalls(page: Page, service?: string): Promise<{ service: string; method: string; args: unknown[]; answer?: unknown }[]> {
  return page.evaluate((s) => (window.__phoneCalls ?? []).filter((c) => !s || c.service === s), service)
}

export async function phoneScript(page: Page, service: string, method: string, answer: unknown): Promise<void> {
  await page.evaluate(([s, m, a]) => window.__phoneScript(s as string, m as string, a), [service, method, answer] as const)
}
