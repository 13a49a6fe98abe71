// Mall picture addresses: full addresses as delivered, server paths behind the image base.
import { imgURL } from '@/utils/request'

export function mallImage(src: unknown): string {
  if (src === null || src === undefined || src === '') return ''
  const s = String(src)
  if (/^(https?:|data:|blob:)/i.test(s) || s.startsWith('//')) return s
  return imgURL + (s.startsWith('/') ? s : `/${s}`)
}

/** A yuan amount as it is shown: the delivered text, 0 when missing. */
export function yuan(v: unknown): string {
  if (v === null || v === undefined || v === '') return '0'
  return String(v)
}
