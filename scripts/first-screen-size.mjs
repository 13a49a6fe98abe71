// Reports what the first screen loads (gzip): the page's inline scripts and the entry chunk, which bundles
// the home tab, with its static imports and their stylesheets. Fonts embedded in stylesheets are counted apart.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

export const BUDGET = { js: 100 * 1024, css: 30 * 1024, fonts: 40 * 1024 }

/** The manifest entries of the first screen: `{ js, css }` file sets. */
export function firstScreenFiles(dist = 'dist') {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error('no build manifest')
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const seen = new Set()
  const js = new Set()
  const css = new Set()
  function walk(key) {
    if (seen.has(key)) return
    seen.add(key)
    const e = manifest[key]
    if (!e) return
    if (e.file.endsWith('.js')) js.add(e.file)
    for (const c of e.css ?? []) css.add(c)
    for (const i of e.imports ?? []) walk(i)
  }
  walk(Object.keys(manifest).find((k) => manifest[k].isEntry))
  return { js, css }
}

const FONT = /url\((["']?)data:(font|application)\/[^,]*base64,[^)]+\1\)/g
const gz = (buf) => gzipSync(buf, { level: 9 }).length

/** Gzip bytes of the first screen: `{ js, css, fonts }`. */
export function firstScreenSize(dist = 'dist') {
  const files = firstScreenFiles(dist)
  let js = 0
  let css = 0
  let fonts = 0
  for (const f of files.js) js += gz(readFileSync(join(dist, f)))
  // scripts written into the page itself (the start-up script)
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) if (m[1].trim()) js += gz(Buffer.from(m[1]))
  for (const f of files.css) {
    const text = readFileSync(join(dist, f), 'utf8')
    const found = text.match(FONT) ?? []
    fonts += found.reduce((n, m) => n + gz(Buffer.from(m)), 0)
    css += gz(Buffer.from(text.replace(FONT, 'url()')))
  }
  return { js, css, fonts }
}

export const kib = (n) => (n / 1024).toFixed(1)

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  let size
  try {
    size = firstScreenSize()
  } catch (e) {
    console.error(e.message)
    process.exit(1)
  }
  console.log(`first screen: ${kib(size.js)} KiB JS, ${kib(size.css)} KiB CSS, ${kib(size.fonts)} KiB fonts (gzip)`)
  const over = []
  if (size.js > BUDGET.js) over.push('JS over 100 KiB')
  if (size.css > BUDGET.css) over.push('CSS over 30 KiB')
  if (size.fonts > BUDGET.fonts) over.push('fonts over 40 KiB')
  if (over.length) {
    console.error(`first-screen budget exceeded: ${over.join(', ')}`)
    process.exit(1)
  }
}
