// npm run bench: builds the app and a blank Vue + Vant page with the same Vite settings, serves both with
// the demo backend and measures them in one run in Chromium at 375x812 with 4x CPU throttling:
// first-screen bytes, largest paint of each (alternating, median of the rounds), the home feed at
// 100 / 500 / 1,000 / 2,000 goods and tap-to-paint of the four tab switches.
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { resolve } from 'node:path'
import { BUDGET, firstScreenSize, kib } from './first-screen-size.mjs'

/**
 * Five is the minimum: BENCH_ROUNDS=3 still gives 5, 9 gives 9, and an unset or non-numeric value
 * falls back to 5.
 */
const ROUNDS = Math.max(5, Number(process.env.BENCH_ROUNDS) || 5)
const THROTTLE = 4
/**
 * Has to ascend, because the feed only grows within one page; the first and last steps are
 * compared in the ratio row.
 */
const FEED_STEPS = (process.env.BENCH_FEED ?? '100,500,1000,2000').split(',').map(Number)
/**
 * Must equal the number of goods in one feed reply, since goods are counted as finished requests
 * times this.
 */
const PAGE_SIZE = 20
// BENCH_PARTS=lcp,feed,tabs picks parts while working on one (the README table is of a whole run)
const PARTS = new Set((process.env.BENCH_PARTS ?? 'lcp,feed,tabs').split(','))
const root = resolve(import.meta.dirname, '..')
const blankRoot = resolve(root, 'bench/blank')
const blankOut = resolve(root, 'dist-bench/blank')
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36'

/**
 * Sorts a copy, so the caller's rounds keep their order. For 4, 1, 3, 2 it averages the middle
 * pair to 2.5; an empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : NaN
}
/**
 * Nearest-rank percentile: with 50 values and p = 95, the rank is ceil(47.5) = 48, so index 47 is
 * returned.
 */
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN
}
const ms = (n) => `${Math.round(n)} ms`
const mb = (n) => `${(n / 1048576).toFixed(1)} MB`
const ok = (pass) => (pass ? 'ok' : 'MISSED')

/**
 * CHROMIUM_PATH wins; otherwise the first of three names found by the shell is used. If none is
 * found execSync throws and the run ends.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome').toString().trim()
}

/**
 * Port 0 lets the system pick a free port, so the app and the blank page can be served side by
 * side. The final slash is cut because callers append paths that start with one.
 */
async function serve(opts) {
  const server = await preview({ ...opts, preview: { host: '127.0.0.1', port: 0, strictPort: false }, logLevel: 'error' })
  return { server, url: server.resolvedUrls.local[0].replace(/\/$/, '') }
}

/**
 * A new context starts with an empty cache, so pages don't profit from earlier ones. The CDP
 * session is returned too, so that a caller can change the throttling later.
 */
async function newPage(browser, throttle = THROTTLE) {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, userAgent: ANDROID })
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  await page.addInitScript(() => {
    window.__lcp = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__lcp = e.startTime
        window.__lcpWhat = e.element ? `${e.element.tagName.toLowerCase()}.${e.element.className}` : e.url
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    // Listens in the capture phase, so the tap time is stored even if a handler in the page stops
    // the event. Event time stamps and performance.now() share one time origin and can be
    // subtracted.
    addEventListener('pointerdown', (e) => (window.__tapAt = e.timeStamp), true)
  })
  return { ctx, page, cdp }
}

/** Largest contentful paint once it has not changed for a while. */
async function lcpOf(browser, url) {
  const { ctx, page } = await newPage(browser)
  await page.goto(url, { waitUntil: 'load' })
  let last = -1
  let stable = 0
  // Polls every 250 ms until the value has held for 1500 ms, or gives up after 12000 ms. A value
  // already final at the first poll needs six equal polls after it, about 1750 ms in all.
  for (let t = 0; t < 12000 && stable < 1500; t += 250) {
    await page.waitForTimeout(250)
    const v = await page.evaluate(() => window.__lcp)
    // The check for v > 0 keeps the zero from before the first paint from counting as a stable
    // result.
    stable = v > 0 && v === last ? stable + 250 : 0
    last = v
  }
  const what = await page.evaluate(() => window.__lcpWhat)
  await ctx.close()
  return { lcp: last, what }
}

async function afterSplash(page) {
  await page.waitForSelector('.app-splash', { state: 'detached', timeout: 15000 }).catch(() => {})
}

/** The home feed: scrolled into view, then filled page by page, measured at each step. */
async function feedFigures(browser, url) {
  // Makes the demo feed long enough for the largest step plus ten spare pages: 2000 goods at 20 a
  // page ask for 110.
  await fetch(`${url}/__demo/feed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pages: Math.max(...FEED_STEPS) / PAGE_SIZE + 10 }) })
  // Starts without throttling, because filling the feed is only preparation; the measured parts
  // switch it on.
  const { ctx, page, cdp } = await newPage(browser, 1)
  let pages = 0
  // This counter drives both the fill loop and the goods figure, so it counts finished requests
  // rather than started ones.
  page.on('requestfinished', (r) => {
    if (r.url().includes('/api/v1/index/feed')) pages++
  })
  await page.goto(url)
  await page.waitForSelector('.cate-tabs__item')
  await afterSplash(page)
  // Wheel events go to whatever is under the pointer, so it is placed over the content first.
  await page.mouse.move(187, 600)
  // Scrolls down until the first feed page has arrived, for at most 40 steps.
  for (let i = 0; i < 40 && pages < 1; i++) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(100)
  }
  // the page's header scrolled away: the feed takes the wheel
  await page.evaluate(() => {
    const home = document.getElementById('page')
    home.scrollTop = home.scrollHeight
  })
  await page.waitForTimeout(300)
  const list = '.swiper-page__list'
  const toEnd = () => page.evaluate((sel) => {
    const el = document.querySelector(sel)
    el.scrollTop = el.scrollHeight
  }, list)
  const rows = []
  for (const goal of FEED_STEPS) {
    // Lifts the throttling left on by the previous step, so that filling up to the next one is
    // quick.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    // one page short of the goal: the last one is the timed append
    for (let guard = 0; pages * PAGE_SIZE < goal - PAGE_SIZE && guard < 400; guard++) {
      // Each pass waits up to about 5 seconds for one more page. For a goal of 100 the loop stops
      // at 4 pages, or 80 goods, and the timed append brings the fifth.
      const before = pages
      await toEnd()
      for (let w = 0; w < 100 && pages === before; w++) await page.waitForTimeout(50)
      await page.waitForTimeout(50)
    }
    await page.waitForTimeout(500)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE })
    // appending a page: from reaching the end to the paint after the list grew
    await page.evaluate((sel) => {
      const el = document.querySelector(sel)
      // Moves 200 px off the end; setting scrollTop to a position it already has would cause no
      // scroll, and the timed jump needs one.
      el.scrollTop = el.scrollHeight - el.clientHeight - 200
    }, list)
    await page.waitForTimeout(1000)
    // Jumps to the end and looks at the height once a frame; growth beyond h means the new page is
    // in the list. After 20 seconds without growth it yields NaN.
    const append = await page.evaluate(
      (sel) =>
        new Promise((done) => {
          const el = document.querySelector(sel)
          const h = el.scrollHeight
          const t0 = performance.now()
          el.scrollTop = h
          const check = () => {
            // The timeout queued inside the animation frame runs after that frame's callbacks, so
            // the measured time takes in the rendering of the longer list.
            if (el.scrollHeight > h) requestAnimationFrame(() => setTimeout(() => done(performance.now() - t0)))
            else if (performance.now() - t0 > 20000) done(NaN)
            else requestAnimationFrame(check)
          }
          requestAnimationFrame(check)
        }),
      list,
    )
    await page.waitForTimeout(1000)
    // Taken from the pages really loaded, including the timed one, so a step that fell short is
    // reported with its true size.
    const goods = pages * PAGE_SIZE
    // frames during a steady wheel scroll back up
    await page.evaluate(() => {
      // Collects the gaps between animation frames; a long gap is a stutter. The loop keeps itself
      // going until the flag is cleared.
      window.__frames = []
      let last = performance.now()
      window.__framing = true
      const tick = (t) => {
        window.__frames.push(t - last)
        last = t
        if (window.__framing) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })
    // Fifty steps of 120 px ask for 6000 px of upward scroll, with a pause of about one 60 Hz
    // frame between them.
    for (let i = 0; i < 50; i++) {
      await page.mouse.wheel(0, -120)
      await page.waitForTimeout(16)
    }
    await page.waitForTimeout(200)
    const frames = await page.evaluate(() => {
      window.__framing = false
      // Drops the first gap, which runs from the set-up to the first frame and not from one frame
      // to the next.
      return window.__frames.slice(1)
    })
    // Collecting garbage first leaves mainly live objects in the heap figure, so the steps can be
    // compared.
    await cdp.send('HeapProfiler.collectGarbage')
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize
    const dom = await page.evaluate(() => document.getElementsByTagName('*').length)
    rows.push({ goods, dom, heap, p95: pct(frames, 95), max: Math.max(...frames), append })
    // Progress goes to stderr, which leaves stdout to the finished table.
    console.error(`  feed ${goods}: ${dom} elements, ${mb(heap)}, p95 ${ms(pct(frames, 95))}, append ${ms(append)}`)
  }
  await ctx.close()
  // Sets the page count back to 0, as the demo backend would otherwise keep the long feed for the
  // measurements that follow.
  await fetch(`${url}/__demo/feed`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ pages: 0 }) })
  return rows
}

/**
 * The order forms a ring: each switch goes to the next entry, and the last one returns to the
 * first.
 */
const TABS = [
  ['首页', 'pages/index/index'],
  ['分类', 'pages/navclass/class'],
  ['品牌', 'pages/brand/index'],
  ['我的', 'pages/user/index'],
]

/** Tap on a tab-bar entry to the paint after its screen shows. */
async function tapToPaint(page, text, route) {
  // Starts watching before the click and isn't awaited here, so a fast switch can't be over before
  // the first check.
  const wait = page.evaluate(
    (r) =>
      new Promise((done) => {
        const start = performance.now()
        const check = () => {
          const el = document.querySelector(`.kit-page[data-route="${r}"]`)
          // An element alone isn't enough: the screen must not be hidden and its scroll area must
          // already have content.
          const shown = el && el.style.display !== 'none' && el.querySelector('.kit-page__scroll > *')
          if (shown && window.__tapAt) requestAnimationFrame(() => setTimeout(() => done(performance.now() - window.__tapAt)))
          else if (performance.now() - start > 15000) done(NaN)
          else requestAnimationFrame(check)
        }
        // Clears the previous tap, so a screen that is already showing can't end the wait before
        // the new pointerdown.
        window.__tapAt = 0
        requestAnimationFrame(check)
      }),
    route,
  )
  await page.locator('.kit-tabbar__item', { hasText: text }).click()
  return wait
}

async function tabFigures(browser, url) {
  // Slot i holds the times of the switch from tab i to the next one, one value per round.
  const cold = TABS.map(() => [])
  const warm = TABS.map(() => [])
  for (let r = 0; r < ROUNDS; r++) {
    const { ctx, page } = await newPage(browser)
    await page.goto(url)
    await page.waitForSelector('.cate-tabs__item')
    await afterSplash(page)
    await page.waitForTimeout(500)
    // The second lap runs in the same page, so the warm times are of screens opened before; a new
    // page in the next round makes them cold again.
    for (const times of [cold, warm]) {
      for (let i = 1; i <= TABS.length; i++) {
        // Starts at 1 because the app opens on the first tab. With four tabs, i = 4 wraps to index
        // 0 and is stored in slot 3.
        const [text, route] = TABS[i % TABS.length]
        times[i - 1].push(await tapToPaint(page, text, route))
        await page.waitForTimeout(600)
      }
    }
    await ctx.close()
  }
  return TABS.map((_, i) => ({ from: TABS[i][0], to: TABS[(i + 1) % TABS.length][0], cold: median(cold[i]), warm: median(warm[i]), worst: Math.max(...cold[i], ...warm[i]) }))
}

async function main() {
  console.error('building the app and the blank page...')
  await build({ root, logLevel: 'error' })
  // Reads the files in dist, so it has to come after the app's build.
  const bytes = firstScreenSize(resolve(root, 'dist'))
  // Uses the app's own Vite config and env directory, so the two pages differ in content and not
  // in build settings. The output directory has to be the one served below.
  await build({ root: blankRoot, configFile: resolve(root, 'vite.config.ts'), envDir: root, logLevel: 'error', build: { outDir: blankOut, emptyOutDir: true } })
  const app = await serve({ root })
  const blank = await serve({ root: blankRoot, configFile: resolve(root, 'vite.config.ts'), envDir: root, build: { outDir: blankOut } })
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    console.error(`largest paint, ${ROUNDS} rounds...`)
    const appLcp = []
    const blankLcp = []
    let what = ''
    // App and blank page alternate within a round, so a slow spell of the machine touches both.
    // With lcp left out the lists stay empty and their medians are NaN.
    for (let r = 0; r < ROUNDS && PARTS.has('lcp'); r++) {
      const a = await lcpOf(browser, `${app.url}/`)
      const b = await lcpOf(browser, `${blank.url}/`)
      appLcp.push(a.lcp)
      blankLcp.push(b.lcp)
      what = a.what
      console.error(`  round ${r + 1}: app ${ms(a.lcp)} (${a.what}), blank ${ms(b.lcp)}`)
    }
    console.error('home feed...')
    const feed = PARTS.has('feed') ? await feedFigures(browser, app.url) : []
    console.error('tab switches...')
    const tabs = PARTS.has('tabs') ? await tabFigures(browser, app.url) : []

    const la = median(appLcp)
    const lb = median(blankLcp)
    // The empty objects stand in when the feed part is skipped, so reading them doesn't throw; the
    // ratio row is then left out.
    const base = feed[0] ?? {}
    const top = feed[feed.length - 1] ?? {}
    const lines = []
    lines.push(`Velmora生活 bench: Chromium 375x812, CPU ${THROTTLE}x slower, ${ROUNDS} rounds`)
    lines.push('')
    lines.push('| first screen (gzip) | size | budget | |')
    lines.push('|---|---|---|---|')
    lines.push(`| JS | ${kib(bytes.js)} KiB | ${kib(BUDGET.js)} KiB | ${ok(bytes.js <= BUDGET.js)} |`)
    lines.push(`| CSS | ${kib(bytes.css)} KiB | ${kib(BUDGET.css)} KiB | ${ok(bytes.css <= BUDGET.css)} |`)
    lines.push(`| fonts | ${kib(bytes.fonts)} KiB | ${kib(BUDGET.fonts)} KiB | ${ok(bytes.fonts <= BUDGET.fonts)} |`)
    lines.push('')
    lines.push('| largest paint (median) | app | blank | ratio | target | |')
    lines.push('|---|---|---|---|---|---|')
    // 1300 ms against 1000 ms is 1.30x and still ok. With NaN the comparison is false, so a
    // skipped part reads MISSED.
    lines.push(`| LCP | ${ms(la)} | ${ms(lb)} | ${(la / lb).toFixed(2)}x | ≤ 1.3x | ${ok(la / lb <= 1.3)} |`)
    lines.push(`| rounds | ${appLcp.map(Math.round).join(' / ')} | ${blankLcp.map(Math.round).join(' / ')} | | | |`)
    lines.push(`| element | ${what} | | | | |`)
    lines.push('')
    lines.push('| home feed | DOM elements | JS heap | frame p95 | frame max | append a page |')
    lines.push('|---|---|---|---|---|---|')
    for (const f of feed) lines.push(`| ${f.goods} goods | ${f.dom} | ${mb(f.heap)} | ${ms(f.p95)} | ${ms(f.max)} | ${ms(f.append)} |`)
    // Compares the longest feed with the shortest: 1500 elements against 1200 is 1.25x, within the
    // limit of 1.5.
    const ratio = (k) => top[k] / base[k]
    if (feed.length) lines.push(
      `| ${top.goods} / ${base.goods} | ${ratio('dom').toFixed(2)}x ${ok(ratio('dom') <= 1.5)} | ${ratio('heap').toFixed(2)}x ${ok(ratio('heap') <= 1.5)} | ${ratio('p95').toFixed(2)}x ${ok(ratio('p95') <= 1.5)} | | ${ratio('append').toFixed(2)}x ${ok(ratio('append') <= 1.5)} |`,
    )
    lines.push('')
    lines.push('| tab switch, tap to paint | first visit (median) | again (median) | worst | < 200 ms |')
    lines.push('|---|---|---|---|---|')
    // Judged by the slowest tap and not by the medians, on the unrounded value: 199.6 passes
    // although it prints as 200 ms. A tap that timed out makes the worst NaN, which reads MISSED.
    for (const t of tabs) lines.push(`| ${t.from} → ${t.to} | ${ms(t.cold)} | ${ms(t.warm)} | ${ms(t.worst)} | ${ok(t.worst < 200)} |`)
    console.log(lines.join('\n'))
  } finally {
    // The browser goes first, because a server's close callback waits for open connections to end.
    await browser.close()
    await new Promise((r) => app.server.httpServer.close(() => r()))
    await new Promise((r) => blank.server.httpServer.close(() => r()))
  }
}

// A failed build or measurement ends with exit code 1, so a calling script can notice it.
main().catch((e) => {
  console.error(e)
  process.exit(1)
})
