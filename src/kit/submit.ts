// The one submit guard: a masked veil while the request runs, further taps ignored meanwhile,
// and the form inert after a success until its screen goes away.
import { readonly, ref, type Ref } from 'vue'
import { hideLoading, loading, shown, toast } from './feedback'

export interface SubmitOptions {
  /** Text of the masked veil; false shows none (the screen has its own, e.g. a payment sheet). */
  veil?: string | false
  /** True when the form may be sent again after a success (a list of rows, each confirmed once). */
  repeat?: boolean
  /** Whether a run's result counts as a success; by default `true` or a reply with code 1. */
  succeeded?: (result: unknown) => boolean
}

export interface SubmitGuard {
  /** A submission is in flight. */
  pending: Readonly<Ref<boolean>>
  /** A submission succeeded: the form stays inert (unless `repeat`). */
  done: Readonly<Ref<boolean>>
  /**
   * Runs `fn` unless a run is in flight or has succeeded; gives `fn`'s result, or undefined when ignored.
   * What `fn` says is toasted as the run ends, in place of the veil: masked after a success.
   */
  run<T>(fn: (say: (message: unknown) => void) => Promise<T> | T): Promise<T | undefined>
}

export function isSuccess(result: unknown): boolean {
  if (result === true) return true
  if (!result || typeof result !== 'object') return false
  const code = (result as { code?: unknown }).code
  return code === 1 || code === '1'
}

/** A toast, blocking the screen like the veil it replaces when `mask`. */
export function maskedToast(message: unknown, mask = true): void {
  const given = message && typeof message === 'object' ? message : { title: message, icon: 'none' }
  toast({ ...(given as object), mask })
}

export function useSubmit(opts: SubmitOptions = {}): SubmitGuard {
  const pending = ref(false)
  const done = ref(false)
  const succeeded = opts.succeeded ?? isSuccess

  async function run<T>(fn: (say: (message: unknown) => void) => Promise<T> | T): Promise<T | undefined> {
    if (pending.value || done.value) return undefined
    pending.value = true
    const veiled = opts.veil !== false
    const toastsBefore = shown.toasts.length
    const said: unknown[] = []
    if (veiled) loading(opts.veil ?? '提交中', true)
    let ok = false
    try {
      const result = await fn((message) => void said.push(message))
      ok = succeeded(result)
      return result
    } finally {
      // a refusal leaves the form usable at once; a success keeps the screen blocked under its toast
      for (const message of said) maskedToast(message, ok)
      // the toast that followed the reply has replaced the veil; otherwise close it
      if (veiled && shown.toasts.length === toastsBefore) hideLoading()
      pending.value = false
      if (ok && !opts.repeat) done.value = true
    }
  }

  return { pending: readonly(pending), done: readonly(done), run }
}
