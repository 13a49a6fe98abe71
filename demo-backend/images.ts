// Placeholder pictures of our own: a coloured PNG with a light disc (cheap for the browser to draw, as a
// real photo would be); the older SVG form with a short label is still served for addresses stored with it.
import { PNG } from 'pngjs'

const palette = ['#ffb3c0', '#ffd7a8', '#c8e6ff', '#d5f5d0', '#e7d8ff', '#ffe9a8', '#b9efe6', '#ffcfe4']

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

function colourOf(name: string): string {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  return palette[hash % palette.length]
}

export function placeholder(name: string, label = '', w = 400, h = 400): string {
  const bg = colourOf(name)
  const text = escapeXml(label.slice(0, 8))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="${bg}"/><circle cx="${w * 0.5}" cy="${h * 0.42}" r="${Math.min(w, h) * 0.16}" fill="#ffffff" opacity=".65"/><text x="50%" y="${h * 0.78}" font-size="${Math.round(Math.min(w, h) / 10)}" text-anchor="middle" fill="#6b4a52" font-family="sans-serif">${text}</text></svg>`
}

const pngs = new Map<string, Buffer>()

/** The same picture as a PNG: the background colour with the disc blended in at 65%. */
export function placeholderPng(name: string, w = 400, h = 400): Buffer {
  const key = `${name}|${w}|${h}`
  const hit = pngs.get(key)
  if (hit) return hit
  const bg = colourOf(name)
  const rgb = [1, 3, 5].map((i) => parseInt(bg.slice(i, i + 2), 16))
  const disc = rgb.map((c) => Math.round(c + (255 - c) * 0.65))
  const png = new PNG({ width: w, height: h, colorType: 2 })
  const cx = w * 0.5
  const cy = h * 0.42
  const r2 = (Math.min(w, h) * 0.16) ** 2
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const c = (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r2 ? disc : rgb
      const o = (y * w + x) * 4
      png.data[o] = c[0]
      png.data[o + 1] = c[1]
      png.data[o + 2] = c[2]
      png.data[o + 3] = 255
    }
  }
  const out = PNG.sync.write(png, { colorType: 2 })
  if (pngs.size > 500) pngs.clear()
  pngs.set(key, out)
  return out
}

/** Server path of a placeholder picture (shown behind the image base). */
export function img(name: string, label = '', w = 400, h = 400): string {
  return `/demo-img/${encodeURIComponent(name)}.png?w=${w}&h=${h}&t=${encodeURIComponent(label)}`
}

const size = (v: string | undefined) => Math.max(1, Math.min(1200, Math.floor(Number(v)) || 400))

/** Serves /demo-img/<name>.png; null for any other path. */
export function pictureReply(path: string, query: Record<string, string>): { status: number; headers: Record<string, string>; body: Buffer } | null {
  const m = /^\/demo-img\/([^/]+)\.png$/.exec(path)
  if (!m) return null
  return {
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
    body: placeholderPng(decodeURIComponent(m[1]), size(query.w), size(query.h)),
  }
}

/** Serves /demo-img/<name>.svg; answered before the route table. */
export function imageReply(path: string, query: Record<string, string>): { status: number; headers: Record<string, string>; body: string } | null {
  const m = /^\/demo-img\/([^/]+)\.svg$/.exec(path)
  if (!m) return null
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    body: placeholder(decodeURIComponent(m[1]), query.t ?? '', size(query.w), size(query.h)),
  }
}
