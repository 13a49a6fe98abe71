// Progress towards a level, in per cent: full once the need is met, empty from nothing, else the share.
export function progress(have: unknown, need: unknown): number {
  const h = Number(have) || 0
  const n = Number(need) || 0
  if (h >= n) return 100
  if (h === 0) return 0
  return (h / n) * 100
}

/** An image address as the screens show it: server paths behind the image base, full URLs unchanged. */
export function picture(src: string | undefined, base: string): string {
  if (!src) return ''
  return src.startsWith('/') && !src.startsWith('//') ? base + src : src
}
