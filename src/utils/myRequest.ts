// The request client: joins the backend base URL and the caller's path, adds the session token and
// the device fields, and resolves every HTTP reply; it acts on one code itself, 401.
import * as storage from '@/phone/storage'
import { send } from '@/phone/net'
import { envConfig } from './env'
import { $platform } from './platform'
import { sessionCleanup } from './session'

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

/** The reply envelope. Bodies that are not JSON arrive as text. */
export interface Reply<T = any> {
  code: number | string
  msg: string
  data: T
  time?: unknown
}

/** What a caller shows when the backend's reply is not the JSON envelope or never arrived. */
export const FAILURE_MSG = '网络异常，请稍后重试'

/** The reason a call is rejected with when the transport fails (no connection, time-out). */
export class TransportFailure extends Error {
  constructor() {
    super(FAILURE_MSG)
    this.name = 'TransportFailure'
  }
}

/** An object holding `code`: the backend's envelope. */
export function isEnvelope(body: unknown): body is Reply {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'code' in body
}

/** The envelope a caller gets in place of a reply that is not one (an error page, a broken body). */
export function failureReply<T = any>(): Reply<T> {
  return { code: 0, msg: FAILURE_MSG, data: null as T }
}

/** The backend origin followed by "/". */
export const baseURL = `${envConfig.BASE_URL}/`
/** The image base: the backend origin without a trailing "/". */
export const imgURL = envConfig.IMG_URL
export const API_URL = envConfig.API_URL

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

export function isUnauthorised(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false
  const code = (body as { code?: unknown }).code
  return code === 401 || code === '401'
}

export function addDeviceFields(data: Record<string, unknown>, deviceType?: string): void {
  const ver = storage.get('appver')
  const phone = deviceType ?? storage.get('PHONE')
  data.appver = ver !== '' && ver !== null ? ver : '1.8.7'
  data.device_type = phone !== '' && phone !== null ? phone : 'ios'
}

export async function myRequest<T = any>(opts: RequestOptions): Promise<Reply<T>> {
  const headers: Record<string, string> = {
    'Content-Type': opts.json ? 'application/json' : 'application/x-www-form-urlencoded',
    platform: $platform.get(),
  }
  if (!opts.urls) headers.token = String(storage.get('TOKEN') ?? '')
  let address = opts.urls ? opts.urls : baseURL + (opts.url ?? '')
  const data = opts.data ?? {}
  addDeviceFields(data, opts.deviceType)
  const method = (opts.method ?? 'POST').toUpperCase()
  let body: string | undefined
  if (method === 'GET') {
    const q = formEncode(data)
    if (q) address += (address.includes('?') ? '&' : '?') + q
  } else body = opts.json ? JSON.stringify(data) : formEncode(data)

  let reply
  try {
    reply = await send({ url: address, method, headers, body })
  } catch {
    // transport failure: callers that do not catch it lose nothing (see ignoreTransportFailures)
    throw new TransportFailure()
  }
  let parsed: unknown = reply.text
  try {
    parsed = JSON.parse(reply.text)
  } catch {
    /* not JSON */
  }
  if (isUnauthorised(parsed)) sessionCleanup()
  // outside services (full addresses) answer in their own formats; the backend's reply is the envelope
  if (!opts.urls && !isEnvelope(parsed)) return failureReply<T>()
  return parsed as Reply<T>
}

export default myRequest

/** Most callers leave a transport failure unhandled on purpose: it must not surface as a page error. */
export function ignoreTransportFailures(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    if (e.reason instanceof TransportFailure) e.preventDefault()
  })
}
