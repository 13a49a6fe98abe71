// Rewarded video ads, simulated. An ad is loaded (scriptable: ready or no fill), then shown; the person
// picks how the viewing ends: watched to the end, closed early, or failed. A video watched to the end
// also records the server callback the ad network would send to the backend with the callback record.
import { reactive } from 'vue'
import { answerOr, ask, record } from './sim'

export interface AdCallback {
  userId: string | number
  extra: string | number
}

export interface RewardedAdOptions {
  /** One ad unit id, or a list of them. */
  adpid: string | string[]
  urlCallback: AdCallback
  /** Load an ad as soon as the ad is created (default true). */
  preload?: boolean
  /** Load the next ad after every close (default false). */
  loadnext?: boolean
}

export interface AdError {
  errCode: number
  errMsg: string
}

export interface AdCloseEvent {
  isEnded: boolean
}

type LoadOutcome = { ok: true } | ({ ok: false } & AdError)
type ShowOutcome = { ended: boolean } | { error: AdError }

export interface RewardedAd {
  /** Reactive state: an error stands until the next ad is loaded. */
  readonly state: { ready: boolean; loading: boolean; error: AdError | null }
  /** Settings that change while the ad lives (unit id, callback record). */
  update(opts: Partial<Pick<RewardedAdOptions, 'adpid' | 'urlCallback'>>): void
  load(): Promise<void>
  /** Plays the ad, loading one first when none is ready. */
  show(): Promise<void>
  onLoad(fn: () => void): void
  onClose(fn: (e: AdCloseEvent) => void): void
  onError(fn: (e: AdError) => void): void
  destroy(): void
}

export function createRewardedAd(options: RewardedAdOptions): RewardedAd {
  const opts: RewardedAdOptions = { preload: true, loadnext: false, ...options }
  const state = reactive({ ready: false, loading: false, error: null as AdError | null })
  const loadFns: (() => void)[] = []
  const closeFns: ((e: AdCloseEvent) => void)[] = []
  const errorFns: ((e: AdError) => void)[] = []
  let destroyed = false
  let pending: Promise<boolean> | null = null

  const settings = () => ({ adpid: opts.adpid, urlCallback: { ...opts.urlCallback } })
  const emitError = (e: AdError) => {
    if (destroyed) return
    state.error = e
    errorFns.forEach((fn) => fn(e))
  }

  function doLoad(): Promise<boolean> {
    if (pending) return pending
    state.loading = true
    pending = Promise.resolve().then(() => {
      const res = answerOr<LoadOutcome>('ads', 'load', [settings()], { ok: true })
      pending = null
      state.loading = false
      if (destroyed) return false
      if (res.ok) {
        state.ready = true
        state.error = null
        loadFns.forEach((fn) => fn())
        return true
      }
      state.ready = false
      emitError({ errCode: res.errCode, errMsg: res.errMsg })
      return false
    })
    return pending
  }

  async function show(): Promise<void> {
    if (destroyed) return
    if (!state.ready) {
      if (!(await doLoad())) return
    } else loadFns.forEach((fn) => fn())
    state.ready = false
    const s = settings()
    const res = await ask<ShowOutcome>('ads', 'show', [s], '激励视频广告', [
      { label: '看完视频', answer: { ended: true } },
      { label: '中途关闭', answer: { ended: false } },
      { label: '播放失败', answer: { error: { errCode: -5008, errMsg: '广告播放失败' } } },
    ])
    if (destroyed) return
    if ('error' in res) return emitError(res.error)
    if (res.ended) record('ads', 'serverCallback', [s.urlCallback])
    closeFns.forEach((fn) => fn({ isEnded: res.ended }))
    if (opts.loadnext) void doLoad()
  }

  if (opts.preload) void doLoad()

  return {
    state,
    update(next) {
      if (next.adpid !== undefined) opts.adpid = next.adpid
      if (next.urlCallback) opts.urlCallback = { ...next.urlCallback }
    },
    load: async () => {
      await doLoad()
    },
    show,
    onLoad: (fn) => loadFns.push(fn),
    onClose: (fn) => closeFns.push(fn),
    onError: (fn) => errorFns.push(fn),
    destroy() {
      destroyed = true
    },
  }
}
