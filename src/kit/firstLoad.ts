// The first load of a screen's content: the data once a reply carries it, the failure said while none
// has, and a retry. A screen draws `LoadFailed` with `failure` and hands it `retry`.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { FAILURE_MSG, isEnvelope, type Reply } from '@/utils/myRequest'

export interface FirstLoadOptions<T> {
  /** The content of a code-1 reply; undefined when the reply does not carry it. By default its `data`. */
  pick?: (reply: Reply) => T | undefined | null
}

export interface FirstLoad<T> {
  /** The content of the last successful reply; undefined until one arrived. */
  data: ShallowRef<T | undefined>
  /** A request is in flight. */
  loading: Ref<boolean>
  /** Why the content is missing: the refusal's own message, else the plain failure; null while none. */
  failure: Ref<string | null>
  /** Asks again; a reply overtaken by a later ask is dropped. A failure keeps content shown before. */
  load: () => Promise<T | undefined>
  retry: () => Promise<T | undefined>
}

/** The words for a reply that carries no content. */
export function refusalText(reply: unknown): string {
  if (!isEnvelope(reply)) return FAILURE_MSG
  const ok = reply.code === 1 || reply.code === '1'
  const msg = reply.msg
  return !ok && typeof msg === 'string' && msg.trim() ? msg : FAILURE_MSG
}

export function useFirstLoad<T = any>(fetch: () => Promise<Reply | unknown>, opts: FirstLoadOptions<T> = {}): FirstLoad<T> {
  const data = shallowRef<T>()
  const loading = ref(false)
  const failure = ref<string | null>(null)
  const pick = opts.pick ?? ((r: Reply) => r.data as T)
  let asked = 0

  async function load(): Promise<T | undefined> {
    const mine = ++asked
    loading.value = true
    if (data.value === undefined) failure.value = null
    let reply: unknown
    try {
      reply = await fetch()
    } catch {
      reply = undefined
    }
    if (mine !== asked) return undefined
    loading.value = false
    const ok = isEnvelope(reply) && (reply.code === 1 || reply.code === '1')
    const got = ok ? pick(reply as Reply) : undefined
    if (got !== undefined && got !== null) {
      data.value = got
      failure.value = null
      return got
    }
    if (data.value === undefined) failure.value = refusalText(reply)
    return undefined
  }

  return { data, loading, failure, load, retry: load }
}
