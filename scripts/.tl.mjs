/*
 * Loads a built site three times in Chromium at phone size and prints its paint and resource
 * timings. Each round uses a new context, so nothing is cached from the round before. The preview
 * must be running first, since its address is known only then.
 */
import { chromium } from 'playwright-core'
import { preview } from 'vite'
const server = await preview({ root: '/work/wt/speed', preview: { host: '127.0.0.1', port: 0 }, logLevel: 'error' })
const url = server.resolvedUrls.local[0]
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--disable-background-networking'] })
for (let r = 0; r < 3; r++) {
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36' })
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
// Added before the navigation so the observer is there from the start; later entries overwrite
// earlier ones.
await page.addInitScript(() => { window.__lcp=0; new PerformanceObserver(l=>{for(const e of l.getEntries()) window.__lcp=e.startTime}).observe({type:'largest-contentful-paint',buffered:true}) })
await page.goto(url, { waitUntil: 'load' })
await page.waitForTimeout(3000)
// The fcp field holds the page's performance marks as name:time pairs.
const out = await page.evaluate(() => ({ lcp: window.__lcp, fcp: performance.getEntriesByType("mark").map(m=>m.name+":"+Math.round(m.startTime)).join(" "), res: performance.getEntriesByType('resource').map(e => `${Math.round(e.startTime)}-${Math.round(e.responseEnd)} ${e.name.replace(location.origin,'').slice(0,60)}`) , nav: performance.getEntriesByType('navigation')[0].domContentLoadedEventEnd}))
// The third round prints in full, the others only with ALL set.
if (r === 2 || process.env.ALL) console.log(JSON.stringify(out, null, 1)); else console.log(out.lcp, out.fcp)
await ctx.close()
}
await browser.close(); server.httpServer.close()
