// Address checks for everything handed to a web view, an SDK or the screen stack.
import { routeRecord, routeOf } from '@/kit'
import { envConfig } from './env'

export function isWebAddress(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\/[^\s/]+/i.test(v.trim())
}

/** A web address on one of our own origins (the backend's). */
export function isOwnAddress(v: unknown): v is string {
  if (!isWebAddress(v)) return false
  try {
    return new URL(v.trim()).origin === new URL(envConfig.BASE_URL).origin
  } catch {
    return false
  }
}

/** A route of the app's table: no scheme, no "//" host. */
export function isAppRoute(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  const u = url.trim()
  if (/^[a-z][a-z0-9+.-]*:/i.test(u) || u.startsWith('//')) return false
  return !!routeRecord(routeOf(u))
}

/** Appends a query pair with "?" or "&" as the address needs. */
export function appendQuery(url: string, pair: string): string {
  return url + (url.includes('?') ? '&' : '?') + pair
}
