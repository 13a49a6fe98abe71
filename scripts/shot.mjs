// Takes a phone-sized screenshot: node scripts/shot.mjs <url> <out.png> [waitMs]
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'

const [url, out = '/tmp/shot.png', wait = '1500'] = process.argv.slice(2)
/**
 * CHROMIUM_PATH wins when it is set and not empty; otherwise the shell looks a browser up, and
 * execSync throws when it finds none.
 */
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser').toString().trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'] })
/**
 * Scale factor 2 turns the 375 by 812 viewport into a 750 by 1624 pixel PNG.
 */
const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36' })
// Attached before goto, so that errors raised while the page loads are printed too.
page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') console.log('console.' + m.type(), m.text()) })
page.on('pageerror', (e) => console.log('pageerror', e.message))
await page.goto(url)
await page.waitForTimeout(Number(wait))
await page.screenshot({ path: out })
await browser.close()
