// Placeholder pictures of our own: a coloured SVG with a short label.
const palette = ['#ffb3c0', '#ffd7a8', '#c8e6ff', '#d5f5d0', '#e7d8ff', '#ffe9a8', '#b9efe6', '#ffcfe4']

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!)
}

export function placeholder(name: string, label = '', w = 400, h = 400): string {
  let hash = 0
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const bg = palette[hash % palette.length]
  const text = escapeXml(label.slice(0, 8))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="100%" height="100%" fill="${bg}"/><circle cx="${w * 0.5}" cy="${h * 0.42}" r="${Math.min(w, h) * 0.16}" fill="#ffffff" opacity=".65"/><text x="50%" y="${h * 0.78}" font-size="${Math.round(Math.min(w, h) / 10)}" text-anchor="middle" fill="#6b4a52" font-family="sans-serif">${text}</text></svg>`
}

/** Server path of a placeholder picture (shown behind the image base). */
export function img(name: string, label = '', w = 400, h = 400): string {
  return `/demo-img/${encodeURIComponent(name)}.svg?w=${w}&h=${h}&t=${encodeURIComponent(label)}`
}

/** Serves /demo-img/<name>.svg; answered before the route table. */
export function imageReply(path: string, query: Record<string, string>): { status: number; headers: Record<string, string>; body: string } | null {
  const m = /^\/demo-img\/([^/]+)\.svg$/.exec(path)
  if (!m) return null
  const w = Math.min(1200, Number(query.w) || 400)
  const h = Math.min(1200, Number(query.h) || 400)
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' },
    body: placeholder(decodeURIComponent(m[1]), query.t ?? '', w, h),
  }
}
