// Search suggestions from Taobao's public suggestion service. The reply comes wrapped for a
// callback; it is read as data (the wrapper cut off, the inside parsed as JSON), never run.
import { myRequest } from '@/utils/request'
import { outside } from '@/utils/env'

export const SUGGEST_CALLBACK = 'jsonp8'

/** The suggested texts of a reply, or null when the reply is not the expected object. */
export function parseSuggest(reply: unknown): string[] | null {
  let body: unknown = reply
  if (typeof reply === 'string') {
    const text = reply.trim()
    const m = /^[A-Za-z_$][\w$]*\s*\(([\s\S]*)\)\s*;?$/.exec(text)
    try {
      body = JSON.parse(m ? m[1] : text)
    } catch {
      return null
    }
  }
  if (!body || typeof body !== 'object' || !Array.isArray((body as { result?: unknown }).result)) return null
  const out: string[] = []
  for (const entry of (body as { result: unknown[] }).result) {
    const first = Array.isArray(entry) ? entry[0] : undefined
    if (typeof first === 'string' && first) out.push(first)
    else if (typeof first === 'number') out.push(String(first))
  }
  return out
}

/** Asks for suggestions of `q`; null when the service failed or answered something unreadable. */
export async function requestSuggest(q: string): Promise<string[] | null> {
  try {
    const res = await myRequest<unknown>({
      urls: outside.taoSuggest,
      method: 'GET',
      data: { code: 'utf-8', q, extras: 1, area: 1, bucketid: 'atb_search', callback: SUGGEST_CALLBACK },
    })
    return parseSuggest(res)
  } catch {
    return null
  }
}
