// The keyed mall request client `$http`.
import * as storage from '@/phone/storage'
import { send } from '@/phone/net'
import { hideLoading, loading, toast } from '@/kit'
import { envConfig } from '@/utils/env'
import { failureReply, formEncode, isEnvelope, TransportFailure, type Reply } from '@/utils/myRequest'
import { resolveApi } from './apis'

type Logout = () => void
/**
 * The store module imports this one, so its action is handed in; importing it back would close a
 * cycle. Until then a 401 calls this no-op and still throws.
 */
let onLogout: Logout = () => {}

/** The store hands in its `logout` action at start-up. */
export function setMallLogout(fn: Logout): void {
  onLogout = fn
}

/**
 * Resolves for replies of code 0 too, so callers must check `res.code`. A missing or expired login
 * rejects with a plain string, not an Error.
 */
export async function http<T = any>(key: string, data: Record<string, unknown> = {}, loadingText = '', showToastFlag = true): Promise<Reply<T>> {
  const entry = resolveApi(key)
  if (!entry) throw new Error(`unknown mall api key: ${key}`)
  const token = String(storage.get('TOKEN') ?? '')
  if (entry.auth && !token) {
    hideLoading()
    throw `暂未登录,已阻止此次API请求: '${entry.url}'`
  }
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) headers.token = token
  if (loadingText) loading(loadingText, true)
  let address = envConfig.API_URL + entry.url
  let body: string | undefined
  if (entry.method === 'GET') {
    const q = formEncode(data)
    if (q) address += (address.includes('?') ? '&' : '?') + q
  } else body = JSON.stringify(data)
  let text: string
  try {
    text = (await send({ url: address, method: entry.method, headers, body })).text
  } catch {
    throw new TransportFailure()
  } finally {
    // Runs after a lost connection as well, and only for a call that showed a loader itself.
    if (loadingText) hideLoading()
  }
  let res: Reply<T>
  try {
    res = JSON.parse(text)
  } catch {
    res = failureReply<T>()
  }
  // Text that parsed as JSON can still have another shape, so it is replaced like unparsable text.
  if (!isEnvelope(res)) res = failureReply<T>()
  if (res?.code === 0 && showToastFlag) toast({ title: res.msg || '请求出错,稍后重试', icon: 'none', duration: 1000, mask: true })
  if (res?.code === 401) {
    // Logout comes before the throw, so the session is already cleared when the caller's catch
    // runs.
    onLogout()
    throw `登录已过期或注销,已阻止此次API请求: '${entry.url}'`
  }
  return res
}

export default http
