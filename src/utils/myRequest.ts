// The request client: joins the backend base URL and the caller's path, adds the session token and
// the device fields, and resolves every HTTP reply; it acts on one code itself, 401.
import { send, type NetReply } from '@/phone/net'
import { envConfig } from './env'
import { sessionCleanup } from './session'
import { requestOf, type RequestOptions } from './requestShape'

export { baseURL, formEncode, addDeviceFields, requestOf, type RequestOptions } from './requestShape'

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

const standIns = new WeakSet<object>()

/** The envelope a caller gets in place of a reply that is not one (an error page, a broken body). */
export function failureReply<T = any>(): Reply<T> {
  const r = { code: 0, msg: FAILURE_MSG, data: null as T }
  standIns.add(r)
  return r
}

/** Whether `r` is the stand-in of `failureReply`, not the backend's own envelope. */
export function isStandIn(r: unknown): boolean {
  return !!r && typeof r === 'object' && standIns.has(r)
}

/** The image base: the backend origin without a trailing "/". */
export const imgURL = envConfig.IMG_URL
export const API_URL = envConfig.API_URL

export function isUnauthorised(body: unknown): boolean {
  if (!body || typeof body !== 'object') return false
  const code = (body as { code?: unknown }).code
  return code === 401 || code === '401'
}

export async function myRequest<T = any>(opts: RequestOptions): Promise<Reply<T>> {
  let reply
  try {
    reply = await send(requestOf(opts))
  } catch {
    // transport failure: callers that do not catch it lose nothing (see ignoreTransportFailures)
    throw new TransportFailure()
  }
  return readReply<T>(reply, opts)
}

/** What the caller gets of an HTTP reply: the parsed body; a 401 ends the session first. */
export function readReply<T = any>(reply: NetReply, opts: Pick<RequestOptions, 'urls'> = {}): Reply<T> {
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
