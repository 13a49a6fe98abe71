// npm run gen:tab-icons: draws the tab bar's icons (src/static/image/index/*.svg) as PNGs at 3x their
// 24 px size. Pictures are cheaper to draw than SVG images, each of which is a document of its own.
import { chromium } from 'playwright-core'
import { execSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

const dir = resolve(import.meta.dirname, '../src/static/image/index')
const SIZE = 72
const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser || command -v google-chrome').toString().trim()
const browser = await chromium.launch({ executablePath: exe })
const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } })
for (const f of readdirSync(dir).filter((n) => n.endsWith('.svg'))) {
  const svg = readFileSync(join(dir, f), 'utf8').replace(/width="\d+" height="\d+"/, `width="${SIZE}" height="${SIZE}"`)
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  await page.locator('svg').screenshot({ path: join(dir, f.replace(/\.svg$/, '.png')), omitBackground: true })
}
await browser.close()
