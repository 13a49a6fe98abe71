// Money and small helpers: exact decimal yuan arithmetic, countdown parts, dialling, picture preview.
import Big from 'big.js'
import { record } from '@/phone/sim'

type Num = number | string

function big(n: Num): Big {
  try {
    return new Big(n === '' || n === null || n === undefined ? 0 : n)
  } catch {
    return new Big(0)
  }
}

/** a − b, exact in decimal. */
export function Subtr(a: Num, b: Num): number {
  return Number(big(a).minus(big(b)))
}

/** a × b, exact in decimal. */
export function accMul(a: Num, b: Num): number {
  return Number(big(a).times(big(b)))
}

/** Seconds of a countdown as minutes and seconds, two digits each. */
export function format(seconds: number): { m: string; s: string } {
  const t = Math.max(0, Math.floor(seconds))
  const pad = (n: number) => String(n).padStart(2, '0')
  return { m: pad(Math.floor(t / 60)), s: pad(t % 60) }
}

export function callPhone(number: string): void {
  record('phone', 'makePhoneCall', [{ phoneNumber: String(number) }])
  if (typeof window !== 'undefined' && number) window.location.href = `tel:${encodeURIComponent(String(number))}`
}

export function previewImage(urls: string[], index = 0): void {
  record('image', 'previewImage', [{ urls, current: index }])
  // loaded on first use: the first screen does not need it
  void Promise.all([import('vant/es/image-preview/function-call'), import('vant/es/image-preview/style/index')]).then(([m]) =>
    m.showImagePreview({ images: urls, startPosition: index, closeable: true }),
  )
}

export const tools = { Subtr, accMul, format, callPhone, previewImage }
export default tools
