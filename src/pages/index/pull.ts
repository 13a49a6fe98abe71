// The pull gesture at the top of the home list: armed past the refresh area, two pauses after release.
import { reactive, type Ref } from 'vue'

/**
 * A pull goes from idle through pulling to armed, and back if the finger returns. Releasing it
 * armed leads to refreshing, done and idle, driven by timers.
 */
export type PullPhase = 'idle' | 'pulling' | 'armed' | 'refreshing' | 'done'

/**
 * Both the distance a pull must exceed to arm and the height held while refreshing.
 */
export const PULL_AREA = 50

export const pullText: Record<PullPhase, string> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  armed: '释放刷新',
  refreshing: '正在刷新...',
  done: '已刷新',
}

export function usePull(scroller: Ref<HTMLElement | undefined>, opts: { busyMs: number; doneMs: number; later: (fn: () => void, ms: number) => void; onRefresh?: () => void }) {
  const state = reactive({ phase: 'idle' as PullPhase, height: 0 })
  // Null means that no pull is being followed; move and end then do nothing.
  let startY: number | null = null

  function start(e: TouchEvent) {
    if (state.phase === 'refreshing' || state.phase === 'done') return
    // A touch that begins on a scrolled list stays an ordinary scroll until the next touchstart.
    startY = (scroller.value?.scrollTop ?? 0) <= 0 ? e.touches[0].clientY : null
  }

  function move(e: TouchEvent) {
    if (startY === null || state.phase === 'refreshing' || state.phase === 'done') return
    const d = (e.touches[0].clientY - startY) * 0.5
    if (d <= 0) {
      state.height = 0
      state.phase = 'idle'
      return
    }
    // Keeps the browser from scrolling along with the pull.
    if (e.cancelable) e.preventDefault()
    state.height = Math.min(d, PULL_AREA * 2)
    state.phase = d > PULL_AREA ? 'armed' : 'pulling'
  }

  function end() {
    // Also keeps a touch made during a refresh from resetting the phase.
    if (startY === null) return
    startY = null
    if (state.phase !== 'armed') {
      state.phase = 'idle'
      state.height = 0
      return
    }
    state.phase = 'refreshing'
    state.height = PULL_AREA
    opts.later(() => {
      opts.onRefresh?.()
      state.phase = 'done'
      state.height = 0
      opts.later(() => (state.phase = 'idle'), opts.doneMs)
    }, opts.busyMs)
  }

  return { state, start, move, end }
}
