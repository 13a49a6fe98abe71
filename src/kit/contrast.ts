// Readable colours: a colour the screens set is deepened, hue kept, until text reads 4.5:1 on its ground.

type RGB = [number, number, number]

function parse(hex: string): RGB | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(hex.trim())
  if (!m) return null
  const h = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as RGB
}

function luminance([r, g, b]: RGB): number {
  const f = (c: number) => {
    const s = c / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b)
}

export function contrast(a: string, b: string): number {
  const x = parse(a)
  const y = parse(b)
  if (!x || !y) return 21
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p)
  return (hi + 0.05) / (lo + 0.05)
}

function deepen(rgb: RGB, ok: (hex: string) => boolean): string {
  for (let k = 1; k > 0; k -= 0.01) {
    const hex = '#' + rgb.map((c) => Math.round(c * k).toString(16).padStart(2, '0')).join('')
    if (ok(hex)) return hex
  }
  return '#000000'
}

/**
 * `ink` as text on `ground` (default: a light grey that covers white and the page greys). Very light inks
 * (below 1.7:1 on white) are taken to sit on a dark ground and pass unchanged, as do other colour forms.
 */
export function inkOn(ink: string, ground = '#f2f2f2', ratio = 4.5): string {
  const rgb = parse(ink)
  if (!rgb || contrast(ink, ground) >= ratio || contrast(ink, '#ffffff') < 1.7) return ink
  return deepen(rgb, (hex) => contrast(hex, ground) >= ratio)
}

/** A ground under light text `ink`, deepened until the text reads; dark text or other colour forms leave it unchanged. */
export function groundUnder(ground: string, ink: string, ratio = 4.5): string {
  const g = parse(ground)
  const i = parse(ink)
  if (!g || !i || contrast(ground, ink) >= ratio || luminance(i) < luminance(g)) return ground
  return deepen(g, (hex) => contrast(hex, ink) >= ratio)
}
