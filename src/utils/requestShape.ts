// What the request client sends: the address, the headers with the session token, and the body with
// the device fields. Kept apart from sending so the start-up script can send the home request itself.
import * as storage from '@/phone/storage'
import type { NetRequest } from '@/phone/net'
import { envConfig } from './env'
import { $platform } from './platform'

export interface RequestOptions {
  url?: string
  /** A full address, used as it stands; carries no token. */
  urls?: string
  data?: Record<string, unknown>
  method?: string
  json?: boolean
  dataType?: string
  /** The platform name to send as `device_type` in place of the stored one. */
  deviceType?: string
}

/** The backend origin followed by "/". */
export const baseURL = `${envConfig.BASE_URL}/`

function field(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

export function formEncode(data: Record<string, unknown>): string {
  return Object.keys(data)
    .filter((k) => data[k] !== undefined)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(field(data[k]))}`)
    .join('&')
}

export function addDeviceFields(data: Record<string, unknown>, deviceType?: string): void {
  const ver = storage.get('appver')
  const phone = deviceType ?? storage.get('PHONE')
  data.appver = ver !== '' && ver !== null ? ver : '1.8.7'
  data.device_type = phone !== '' && phone !== null ? phone : 'ios'
}

/** The request `opts` asks for, as it goes on the wire. */
export function requestOf(opts: RequestOptions): NetRequest {
  const headers: Record<string, string> = {
    'Content-Type': opts.json ? 'application/json' : 'application/x-www-form-urlencoded',
    platform: $platform.get(),
  }
  if (!opts.urls) headers.token = String(storage.get('TOKEN') ?? '')
  let url = opts.urls ? opts.urls : baseURL + (opts.url ?? '')
  const data = opts.data ?? {}
  addDeviceFields(data, opts.deviceType)
  const method = (opts.method ?? 'POST').toUpperCase()
  let body: string | undefined
  if (method === 'GET') {
    const q = formEncode(data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else body = opts.json ? JSON.stringify(data) : formEncode(data)
  return { url, method, headers, body }
}
