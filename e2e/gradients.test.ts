// Text on gradients, which axe leaves undecided: on the main screens, every text whose ground is a
// linear gradient must read 4.5:1 (3:1 for large text) against the stop of that gradient nearest its
// own colour (for light text the lightest stop, for dark text the darkest).
import { describe, expect, it } from 'vitest'
import { openApp, useBrowser } from './browser'
import { hashOf, signedInRoutes } from './routes'

useBrowser()

const MAIN = [
  'pages/index/index',
  'pages/goods/goods',
  'pages/user/index',
  'pages/velmora/goods/detail',
  'pages/order/confirm',
  'pages/order/payment/method',
  'pages/order/payment/result',
  'pages/order/detail',
  'pages/user/address/list',
  'pages/user/address/edit',
  'pages/qiandao/qiandao',
  'pages/store/pay',
  'pages/team/fs',
  'pages/member/index',
]

/**
 * One failing text, in the form the failure message prints: the ratio rounded to two decimals, the
 * colours as hex.
 */
interface Low {
  text: string
  ratio: number
  need: number
  ink: string
  stop: string
}

/** Runs in the page: the texts on gradients that read below their ratio. */
function lowTexts(): Low[] {
  // The types and helpers live inside the function because page.evaluate sends its source to the
  // browser, where nothing from this module's scope exists.
  type RGBA = [number, number, number, number]
  const parse = (c: string): RGBA | null => {
    // Reads rgb() and rgba() alone and gives null for other notations. A missing alpha counts as
    // 1: "rgba(0, 0, 0, 0.5)" becomes [0, 0, 0, 0.5], "rgb(1, 2, 3)" becomes [1, 2, 3, 1].
    const m = /rgba?\(([^)]+)\)/.exec(c)
    if (!m) return null
    const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number)
    return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1]
  }
  const over = (top: RGBA, under: RGBA): RGBA => {
    // Blends by the upper colour's alpha and returns an opaque result: black at 0.5 over white
    // gives 127.5 in each channel.
    const a = top[3]
    return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1]
  }
  const lum = (c: RGBA) => {
    const f = (v: number) => {
      const s = v / 255
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    }
    return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2])
  }
  const ratio = (a: RGBA, b: RGBA) => {
    // Sorted lighter first, so the arguments may come in either order; black and white give 1.05 /
    // 0.05 = 21.
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
    return (hi + 0.05) / (lo + 0.05)
  }
  const hex = (c: RGBA) => '#' + c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')
  const white: RGBA = [255, 255, 255, 1]

  /** Comma-separated values at the top level (not inside brackets). */
  const layersOf = (v: string): string[] => {
    // Commas inside brackets belong to a colour or a gradient. "linear-gradient(red, blue), none"
    // has depth 1 at its first comma and 0 at its second, so it splits into two layers.
    const out: string[] = []
    let depth = 0
    let cur = ''
    for (const ch of v) {
      if (ch === '(') depth++
      if (ch === ')') depth--
      if (ch === ',' && depth === 0) {
        out.push(cur.trim())
        cur = ''
      } else cur += ch
    }
    if (cur.trim()) out.push(cur.trim())
    return out
  }
  /** A layer sized to a strip (an edge line, a notch) lies behind no text. */
  const covers = (size: string, box: DOMRect): boolean =>
    size.split(/\s+/).every((part, i) => {
      const dim = i === 0 ? box.width : box.height
      // A layer must span at least half the box in each given dimension. In a box 300 wide, 150px
      // passes and 2px does not; keywords such as auto or cover pass.
      if (part.endsWith('px')) return parseFloat(part) >= dim / 2
      if (part.endsWith('%')) return parseFloat(part) >= 50
      return true
    })

  /** The linear gradient painted behind `el`, as opaque stops; null where a plain opaque ground comes first. */
  function gradientBehind(el: Element): RGBA[] | null {
    // Starts at the element itself and climbs, so the nearest ground that settles the matter wins.
    for (let n: Element | null = el; n; n = n.parentElement) {
      const cs = getComputedStyle(n)
      const ground = parse(cs.backgroundColor)
      const box = n.getBoundingClientRect()
      const sizes = layersOf(cs.backgroundSize)
      // CSS repeats a shorter size list over the layers, which the modulo copies.
      const linear = layersOf(cs.backgroundImage).filter(
        (l, i) => /^(repeating-)?linear-gradient/.test(l) && covers(sizes[i % sizes.length] ?? 'auto', box),
      )
      if (linear.length) {
        // Translucent stops are flattened onto this element's own opaque colour, or onto white
        // where it has none.
        const under = ground && ground[3] === 1 ? ground : white
        const stops = linear.flatMap((l) => l.match(/rgba?\([^)]+\)/g) ?? []).map((s) => over(parse(s)!, under))
        return stops.length ? stops : null
      }
      // The colours of a picture cannot be read from the style, so text above one is left out.
      if (cs.backgroundImage.includes('url(')) return null
      if (ground && ground[3] === 1) return null
    }
    return null
  }

  const low: Low[] = []
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  const seen = new Set<Element>()
  for (let t = walker.nextNode(); t; t = walker.nextNode()) {
    const el = t.parentElement
    if (!el || seen.has(el) || !t.textContent?.trim()) continue
    // An element is marked after the blank check, so leading whitespace does not use it up; later
    // text nodes of the same element are skipped.
    seen.add(el)
    if (el.closest('script, style, [aria-hidden="true"], .kit-page[style*="display: none"]')) continue
    if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue
    // Disabled controls are exempt from the contrast rule.
    if (el.closest('button:disabled, [aria-disabled="true"]')) continue
    const box = el.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) continue
    const stops = gradientBehind(el)
    if (!stops) continue
    const cs = getComputedStyle(el)
    const ink0 = parse(cs.color)
    if (!ink0) continue
    const ink = over(ink0, stops[0])
    const size = parseFloat(cs.fontSize)
    // 24px is 18pt and 18.66px is 14pt, the sizes from which normal and bold text count as large.
    const large = size >= 24 || (size >= 18.66 && Number(cs.fontWeight) >= 700)
    const need = large ? 3 : 4.5
    // Keeps the stop with the lowest ratio, which works for light and dark text alike.
    const worst = stops.reduce((w, s) => (ratio(ink, s) < ratio(ink, w) ? s : w))
    const r = ratio(ink, worst)
    // The exact ratio is compared and the rounded one reported, so a text at 4.496 fails although
    // it prints as 4.5.
    if (r < need) low.push({ text: t.textContent.trim().slice(0, 20), ratio: Math.round(r * 100) / 100, need, ink: hex(ink), stop: hex(worst) })
  }
  return low
}

describe.concurrent('text on gradients reads on every main screen', () => {
  // A route gets a test when it stands in MAIN and signedInRoutes() returns it as well.
  for (const c of signedInRoutes().filter((r) => MAIN.includes(r.route))) {
    it(c.route, async () => {
      const page = await openApp(hashOf(c), { loginAs: '13800138000' })
      try {
        // The walker covers the whole body, so any text on the splash would be measured too.
        await page.evaluate(() => document.getElementById('splash')?.remove())
        await page.waitForLoadState('networkidle')
        await page.waitForTimeout(700)
        const low = await page.evaluate(lowTexts)
        // Comparing readable lines with an empty list makes a failure name each text, its ratio
        // and its colours.
        expect(low.map((l) => `"${l.text}" ${l.ratio}:1 < ${l.need} (${l.ink} on ${l.stop})`)).toEqual([])
      } finally {
        await page.context().close()
      }
    }, 60000)
  }
})
