/*
 * Drives usePull directly with made-up touch events and a plain object as the scroller, without
 * mounting a screen. The caller supplies the timer function, so one test runs it on fake timers
 * and the other drops its callbacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { pullText, usePull } from './pull'

/**
 * Carries just the fields that usePull reads: the first touch's clientY, cancelable and
 * preventDefault.
 */
const touch = (y: number) => ({ touches: [{ clientY: y }], cancelable: true, preventDefault: vi.fn() }) as unknown as TouchEvent

describe('home pull gesture', () => {
  it('arms past the refresh area, refreshes for 700 ms, then ignores pulls for 500 ms', () => {
    vi.useFakeTimers()
    const refresh = vi.fn()
    const later = (fn: () => void, ms: number) => void setTimeout(fn, ms)
    const pull = usePull(ref({ scrollTop: 0 } as HTMLElement), { busyMs: 700, doneMs: 500, later, onRefresh: refresh })
    const text = () => pullText[pull.state.phase]

    pull.start(touch(100))
    // Travel is halved: 60 px count as 30, below the area of 50, while the move to 220 counts as
    // 60 and arms the pull.
    pull.move(touch(160))
    expect(text()).toBe('下拉刷新')
    pull.move(touch(220))
    expect(text()).toBe('释放刷新')
    pull.end()
    expect(text()).toBe('正在刷新...')
    vi.advanceTimersByTime(699)
    expect(refresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(refresh).toHaveBeenCalledOnce()
    expect(text()).toBe('已刷新')
    // A pull during the done phase is ignored, so the text stays.
    pull.start(touch(100))
    pull.move(touch(300))
    expect(text()).toBe('已刷新')
    vi.advanceTimersByTime(500)
    expect(pull.state.phase).toBe('idle')
    vi.useRealTimers()
  })

  it('folds away when released before it is armed, and ignores pulls while the list is scrolled', () => {
    const pull = usePull(ref({ scrollTop: 0 } as HTMLElement), { busyMs: 700, doneMs: 500, later: () => {} })
    pull.start(touch(100))
    // 50 px count as 25, so the release folds the area away.
    pull.move(touch(150))
    pull.end()
    expect(pull.state).toEqual({ phase: 'idle', height: 0 })
    const scrolled = usePull(ref({ scrollTop: 40 } as HTMLElement), { busyMs: 700, doneMs: 500, later: () => {} })
    scrolled.start(touch(100))
    scrolled.move(touch(400))
    expect(scrolled.state.phase).toBe('idle')
  })
})
