// The one submit guard: a masked veil while the request runs, further taps ignored meanwhile,
// the form inert after a success until its screen goes away (or until the screen re-arms it,
// for actions that repeat), and a lost request said once.
import { readonly, ref, type Ref } from 'vue'
import { FAILURE_MSG, isStandIn } from '@/utils/myRequest'
import { hideLoading, loading, onScreen, toast, textOf } from './feedback'

/** What the user is told when a request is lost or answered with something that is not a reply. */
export const FAILURE_TEXT = FAILURE_MSG

export interface SubmitOptions {
  /** Text of the masked veil; false shows none (the screen has its own, e.g. a payment sheet). */
  veil?: string | false
  /**
   * True when the action may be taken again after a success, once the screen shows its result:
   * the guard stays closed after a success until the screen calls `rearm()` (the sheet opened
   * again, the claim's state refreshed, the row list reloaded). A second tap of the same gesture
   * is never taken, however fast the reply.
   */
  repeat?: boolean
  /** Whether a run's result counts as a success; by default `true` or a reply with code 1. */
  succeeded?: (result: unknown) => boolean
}

export interface SubmitGuard {
  /** A submission is in flight. */
  pending: Readonly<Ref<boolean>>
  /** A submission succeeded: the form stays inert (until `rearm()` where the action repeats). */
  done: Readonly<Ref<boolean>>
  /**
   * Runs `fn` unless a run is in flight or has succeeded; gives `fn`'s result, or undefined when
   * ignored or lost in transport. What `fn` says is toasted as the run ends, in place of the veil:
   * masked after a success. A transport failure, or a reply that is not the backend's envelope,
   * is said once as "网络异常，请稍后重试".
   */
  run<T>(fn: (say: (message: unknown) => void) => Promise<T> | T): Promise<T | undefined>
  /** Where the action repeats: its result is on screen, the next tap may send again. */
  rearm(): void
}

export function isSuccess(result: unknown): boolean {
  if (result === true) return true
  if (!result || typeof result !== 'object') return false
  const code = (result as { code?: unknown }).code
  return code === 1 || code === '1'
}

/** The request clients reject with this when the transport fails (no connection, time-out). */
export function isTransportFailure(e: unknown): boolean {
  return e instanceof Error && e.name === 'TransportFailure'
}

/** The envelope the request clients give in place of a reply that is not one (an error page, text). */
export const isFailureReply = isStandIn

/** A toast, blocking the screen like the veil it replaces when `mask`. */
export function maskedToast(message: unknown, mask = true): void {
  const given = message && typeof message === 'object' ? message : { title: message, icon: 'none' }
  toast({ ...(given as object), mask })
}

const titleOf = (message: unknown) => textOf(message && typeof message === 'object' ? (message as { title?: unknown }).title : message)

export function useSubmit(opts: SubmitOptions = {}): SubmitGuard {
  const pending = ref(false)
  const done = ref(false)
  const succeeded = opts.succeeded ?? isSuccess

  async function run<T>(fn: (say: (message: unknown) => void) => Promise<T> | T): Promise<T | undefined> {
    if (pending.value || done.value) return undefined
    pending.value = true
    const started = onScreen().id
    const veil = opts.veil !== false ? loading(opts.veil ?? '提交中', true) : undefined
    const said: unknown[] = []
    let ok = false
    let lost = false
    try {
      const result = await fn((message) => void said.push(message))
      ok = succeeded(result)
      lost = isFailureReply(result)
      return result
    } catch (e) {
      if (!isTransportFailure(e)) throw e
      lost = true
      return undefined
    } finally {
      if (lost) {
        // said once: not again when the screen or the mall client has just said it
        const now = onScreen()
        const already = said.some((m) => titleOf(m) === FAILURE_TEXT) || (now.id > started && now.title === FAILURE_TEXT)
        if (!already) said.push(FAILURE_TEXT)
      }
      // a refusal leaves the form usable at once; a success keeps the screen blocked under its toast
      for (const message of said) maskedToast(message, ok)
      // a toast that followed the reply has replaced the veil; otherwise close it
      if (veil !== undefined) hideLoading(veil)
      pending.value = false
      if (ok) done.value = true
    }
  }

  function rearm(): void {
    if (opts.repeat && !pending.value) done.value = false
  }

  return { pending: readonly(pending), done: readonly(done), run, rearm }
}
