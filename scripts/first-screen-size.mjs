// Reports what the first screen loads (gzip): the entry chunk with its static imports and the home tab's chunk.
// Fonts embedded in stylesheets are counted apart.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build manifest')
  process.exit(1)
}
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

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)
walk(entry)
const home = Object.keys(manifest).find((k) => k.endsWith('src/pages/index/index.vue'))
if (home) walk(home)

const FONT = /url\((["']?)data:(font|application)\/[^,]*base64,[^)]+\1\)/g
const gz = (buf) => gzipSync(buf, { level: 9 }).length
let jsSize = 0
let cssSize = 0
let fontSize = 0
for (const f of js) jsSize += gz(readFileSync(join(dist, f)))
for (const f of css) {
  const text = readFileSync(join(dist, f), 'utf8')
  const fonts = text.match(FONT) ?? []
  fontSize += fonts.reduce((n, m) => n + gz(Buffer.from(m)), 0)
  cssSize += gz(Buffer.from(text.replace(FONT, 'url()')))
}
const kib = (n) => (n / 1024).toFixed(1)
console.log(`first screen: ${kib(jsSize)} KiB JS, ${kib(cssSize)} KiB CSS, ${kib(fontSize)} KiB fonts (gzip)${home ? '' : ' [home tab not built]'}`)
const over = []
if (jsSize > 100 * 1024) over.push('JS over 100 KiB')
if (cssSize > 30 * 1024) over.push('CSS over 30 KiB')
if (fontSize > 40 * 1024) over.push('fonts over 40 KiB')
if (over.length) {
  console.error(`first-screen budget exceeded: ${over.join(', ')}`)
  process.exit(1)
}
