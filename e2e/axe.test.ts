// Accessibility walk: every route, deep-linked and logged out, checked with axe-core.
// Any critical or serious finding fails the route's check.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { AxeResults, Result } from 'axe-core'
import { baseUrl, openApp, useBrowser } from './browser'
import { allRoutes, hashOf } from './routes'

useBrowser()

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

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

describe.concurrent('accessibility of every screen', () => {
  for (const c of allRoutes(baseUrl())) {
    it(c.route, async () => {
      const page = await openApp(hashOf(c))
      try {
        // the splash covers the screen until the launch timer ends: take it away now
        await page.evaluate(() => document.getElementById('splash')?.remove())
        await page.waitForLoadState('networkidle')
        // let pop-ups and transitions finish before colours are measured
        await page.waitForTimeout(700)
        await page.addScriptTag({ content: axeSource })
        const res = await page.evaluate(() =>
          window.axe.run(document, { resultTypes: ['violations'] }),
        )
        const bad = res.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious')
        expect(describeFindings(bad)).toEqual([])
      } finally {
        await page.context().close()
      }
    }, 60000)
  }
})
