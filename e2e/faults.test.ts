// The fault matrix: every route opened under each backend failure, injected per browser context.
// A cell passes when the screen neither crashes nor freezes: no page error, no loading veil or
// loader left after the replies ended, no leaked "undefined"/"NaN"-like text, no empty screen and
// a way back. FAULT_ROUTES (parts of route paths), FAULT_KINDS (fault names, "none" for no fault),
// FAULT_WORKERS (cells at a time) and FAULT_SHOTS (a folder for pictures of failed cells) narrow a run.
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { baseUrl, chromiumPath } from './browser'
import { allRoutes, hashOf, type RouteCase } from './routes'

interface Fault {
  name: string
  serve: (route: Route) => Promise<void>
}

const json = (status: number, body: unknown) => (route: Route) => route.fulfill({ status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) })

const FAULTS: Fault[] = [
  { name: 'code0', serve: json(200, { code: 0, msg: '服务繁忙' }) },
  { name: 'http401', serve: json(401, { code: 401, msg: '请先登录', data: null }) },
  { name: 'http500', serve: (r) => r.fulfill({ status: 500, contentType: 'text/html; charset=utf-8', body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }) },
  { name: 'notjson', serve: (r) => r.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: 'Service temporarily unavailable' }) },
  { name: 'nulldata', serve: json(200, { code: 1, data: null }) },
  { name: 'aborted', serve: (r) => r.abort('internetdisconnected') },
]

/** No fault: for checking the checks against screens as they normally look. */
const BASELINE: Fault = { name: 'none', serve: (r) => r.fallback() }

/** Backend and outside-service calls; pictures, scripts and demo pages load as usual. */
const API = /^\/(api|addons|suggest|h5|v3)\//

const LEAKS = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]|Invalid Date/

interface Cell {
  c: RouteCase
  fault: Fault
  loggedIn: boolean
}

let browser: Browser
let session: Record<string, unknown> = {}

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const res = await (await fetch(`${baseUrl()}/__demo/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13900009901' }) })).json()
  session = { TOKEN: res.data.token, USER: res.data.userinfo, TAOBAO: res.data.userinfo.relation_id, ad_xy: 1, xieyi: 'yes' }
})
afterAll(async () => {
  await browser?.close()
})

/** Waits until no request has been in flight for `quiet` ms (at most `max` ms). */
async function settle(page: Page, pending: () => number, quiet = 800, max = 10000): Promise<void> {
  const start = Date.now()
  let calm = Date.now()
  while (Date.now() - start < max) {
    await page.waitForTimeout(100)
    if (pending() > 0) calm = Date.now()
    else if (Date.now() - calm >= quiet) return
  }
}

/** What is wrong with the top screen, by check; empty when the cell passes. */
async function inspect(page: Page, route: string): Promise<string[]> {
  return page.evaluate(({ route, leaks }) => {
    const problems: string[] = []
    // on the screen: drawn, and inside the window (not a pager's item off to the side)
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect()
      if (r.width < 2 || r.height < 2) return false
      if (r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) return false
      const s = getComputedStyle(el)
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.05
    }
    const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
    const top = pages.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]
    if (!top || top.dataset.route !== route) {
      problems.push(`top screen is ${top?.dataset.route ?? 'none'}`)
      return problems
    }
    const text = document.body.innerText
    const leak = new RegExp(leaks).exec(text)
    if (leak) problems.push(`shows "${leak[0]}": …${text.slice(Math.max(0, leak.index - 30), leak.index + 30).replace(/\s+/g, ' ')}…`)
    const veil = [...document.querySelectorAll('.kit-loading')].some(visible)
    if (veil) problems.push('loading veil still up')
    const loaders = [...top.querySelectorAll('.van-loading, .van-list__loading, [class*="spinner"], [class*="loading"], [aria-label="加载中"]')].filter(visible)
    const loaderText = /加载中|定位中|查询中|请稍候|loading/i
    const words = [...top.querySelectorAll('*')].filter((el) => el.children.length === 0 && loaderText.test(el.textContent ?? '') && visible(el))
    if (loaders.length || words.length) problems.push(`endless loader: ${[...loaders, ...words].map((e) => (e.className || e.tagName) + (e.textContent ? `"${e.textContent.trim().slice(0, 12)}"` : '')).slice(0, 3).join(', ')}`)
    // content: visible text, pictures and controls below the title bar; a screen whose content stops
    // within a strip at its top (a search bar alone) counts as empty unless it offers a field to type in
    const frame = top.getBoundingClientRect()
    const bar = top.querySelector('.kit-titlebar')?.getBoundingClientRect().bottom ?? frame.top
    let bottom = bar
    let filled = 0
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT)
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      let r: DOMRect | undefined
      if (n.nodeType === Node.TEXT_NODE) {
        if (!n.textContent?.trim() || !n.parentElement || !visible(n.parentElement)) continue
        const range = document.createRange()
        range.selectNodeContents(n)
        r = range.getBoundingClientRect()
      } else if ((n as Element).matches('img, svg, canvas, video, iframe, input, textarea, button, [style*="background-image"]') && visible(n as Element)) {
        r = (n as Element).getBoundingClientRect()
      }
      if (!r || r.bottom <= bar || r.top >= innerHeight || r.width * r.height < 4) continue
      if (n.nodeType === Node.ELEMENT_NODE && (n as Element).closest('.kit-titlebar')) continue
      bottom = Math.max(bottom, Math.min(r.bottom, innerHeight))
      filled++
    }
    const typing = [...top.querySelectorAll<HTMLInputElement>('input:not([disabled]):not([readonly]), textarea:not([disabled])')].some(visible)
    // a failure said in words with a retry is no empty screen
    const retry = [...top.querySelectorAll('*')].some((el) => el.children.length === 0 && /重试/.test(el.textContent ?? '') && visible(el))
    if (filled === 0 || (bottom - bar < 80 && !typing && !retry)) problems.push(`empty screen: content ends ${Math.round(bottom - bar)}px below the bar`)
    const ways = [
      ...document.querySelectorAll('.kit-tabbar'),
      ...top.querySelectorAll('.kit-titlebar__back, [aria-label="返回"], [class*="back"], [class*="close"]'),
      ...[...top.querySelectorAll('button, a, [role="button"]')].filter((b) => /返回|关闭|取消|重试|确定|知道了|完成/.test(b.textContent ?? '')),
    ].filter(visible)
    if (!ways.length) problems.push('no way back')
    return problems
  }, { route, leaks: LEAKS.source })
}

async function topRouteOf(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')].filter((p) => p.style.display !== 'none')
    return pages.sort((a, b) => Number(b.style.zIndex) - Number(a.style.zIndex))[0]?.dataset.route
  })
}

async function runCell(cell: Cell): Promise<string[]> {
  const ctx: BrowserContext = await browser.newContext({
    viewport: { width: 375, height: 812 },
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
  })
  const problems: string[] = []
  try {
    const page = await ctx.newPage()
    let pending = 0
    page.on('request', () => pending++)
    page.on('requestfinished', () => pending--)
    page.on('requestfailed', () => pending--)
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`))
    page.on('console', (m) => {
      // the browser's own note of a failed load is the injected fault itself
      if (m.type() === 'error' && !/^Failed to load resource/.test(m.text())) problems.push(`console error: ${m.text().slice(0, 160)}`)
    })
    await ctx.route(
      (url) => API.test(url.pathname.replace(/\/{2,}/g, '/')),
      (r) => cell.fault.serve(r),
    )
    const store = cell.loggedIn ? session : { ad_xy: 1, xieyi: 'yes' }
    await ctx.addInitScript((entries: Record<string, unknown>) => {
      if (window.top !== window || sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, store)
    await page.goto(`${baseUrl()}/#/${hashOf(cell.c)}`)
    await page.waitForSelector('.kit-page', { state: 'attached' })
    await page.waitForTimeout(600)
    await settle(page, () => pending)
    // an invalid session may lead to the login screen: a way on
    const loginShown = cell.fault.name === 'http401' && (await topRouteOf(page)) === 'pages/user/login'
    if (!loginShown) problems.push(...(await inspect(page, cell.c.route)))
    // a screen without a back control of its own is left by the phone's back key
    const i = problems.indexOf('no way back')
    if (i >= 0) {
      await page.evaluate(() => history.back())
      await page.waitForTimeout(500)
      if ((await topRouteOf(page)) !== cell.c.route) problems.splice(i, 1)
    }
    // FAULT_SHOTS=<dir> keeps a picture of every failed cell
    if (problems.length && process.env.FAULT_SHOTS) {
      await page.addStyleTag({ content: '#splash { display: none !important }' })
      await page.screenshot({ path: `${process.env.FAULT_SHOTS}/${cell.c.route.replace(/\//g, '_')}-${cell.fault.name}${cell.loggedIn ? '' : '-out'}.png` })
    }
  } catch (e) {
    problems.push(`journey: ${(e as Error).message.split('\n')[0]}`)
  } finally {
    await ctx.close()
  }
  return problems
}

async function pool<T, R>(items: T[], size: number, fn: (t: T) => Promise<R>): Promise<R[]> {
  const out: R[] = new Array(items.length)
  let next = 0
  await Promise.all(
    Array.from({ length: size }, async () => {
      while (next < items.length) {
        const i = next++
        out[i] = await fn(items[i])
      }
    }),
  )
  return out
}

it('no route crashes, freezes or goes blank under any backend fault', { timeout: 15 * 60_000, retry: 0 }, async () => {
  const only = process.env.FAULT_ROUTES?.split(',')
  const kinds = process.env.FAULT_KINDS?.split(',')
  const routes = allRoutes(baseUrl()).filter((c) => !only || only.some((o) => c.route.includes(o)))
  const faults = [...FAULTS, BASELINE].filter((f) => (kinds ? kinds.includes(f.name) : f !== BASELINE))
  const cells: Cell[] = []
  for (const c of routes)
    for (const fault of faults) {
      cells.push({ c, fault, loggedIn: true })
      if (c.isTab) cells.push({ c, fault, loggedIn: false })
    }
  const started = Date.now()
  const results = await pool(cells, Number(process.env.FAULT_WORKERS) || 8, runCell)
  const failed = cells.map((cell, i) => ({ cell, problems: results[i] })).filter((r) => r.problems.length)
  const byFault = faults.map((f) => `${f.name} ${failed.filter((r) => r.cell.fault === f).length}/${cells.filter((c) => c.fault === f).length}`)
  const kindsSeen = new Map<string, number>()
  for (const r of failed) for (const p of r.problems) kindsSeen.set(p.split(':')[0], (kindsSeen.get(p.split(':')[0]) ?? 0) + 1)
  console.log(
    `fault matrix: ${routes.length} routes x ${faults.length} faults = ${cells.length} cells, ${cells.length - failed.length} passed, ${failed.length} failed in ${Math.round((Date.now() - started) / 1000)}s\n` +
      `failed by fault: ${byFault.join(', ')}\nfailed by check: ${[...kindsSeen].map(([k, n]) => `${k} ${n}`).join(', ')}`,
  )
  const report = failed.map((r) => `${r.cell.c.route} × ${r.cell.fault.name}${r.cell.loggedIn ? '' : ' (logged out)'}: ${r.problems.join(' | ')}`)
  expect(report).toEqual([])
})

/** Forms whose submission is made to fail: the screen, how to fill and send it, the request that fails. */
const SUBMISSIONS: { route: string; path: string; send: (page: Page) => Promise<void> }[] = [
  {
    route: 'pages/user/feedback',
    path: '/api/v1/user/Feedback',
    async send(page) {
      await page.locator('.fb__text').fill('页面打不开')
      await page.locator('.fb__submit').click()
    },
  },
  {
    route: 'pages/user/setWechat?type=修改昵称&nickname=小鹿',
    path: '/api/v1/user/profile',
    async send(page) {
      await page.locator('.editor__input').fill('小鹿鹿')
      await page.locator('.editor__btn').click()
    },
  },
]

it.each(SUBMISSIONS.flatMap((s) => FAULTS.filter((f) => f.name === 'aborted' || f.name === 'http500').map((f) => [s.route, f.name, s, f] as const)))(
  'a failed submission of %s (%s) says "网络异常，请稍后重试" and takes the veil down',
  { timeout: 60_000 },
  async (_route, _name, s, fault) => {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } })
    try {
      await ctx.addInitScript((entries: Record<string, unknown>) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      }, session)
      await ctx.route(
        (url) => url.pathname.replace(/\/{2,}/g, '/') === s.path,
        (r) => fault.serve(r),
      )
      const page = await ctx.newPage()
      await page.goto(`${baseUrl()}/#/${s.route}`)
      await page.locator(`[data-route="${s.route.split('?')[0]}"]`).waitFor()
      await page.waitForTimeout(400)
      await s.send(page)
      await page.getByText('网络异常，请稍后重试').waitFor({ timeout: 5000 })
      await page.waitForTimeout(1800)
      expect(await page.locator('.kit-loading:visible').count()).toBe(0)
    } finally {
      await ctx.close()
    }
  },
)
