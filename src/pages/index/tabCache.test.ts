/*
 * Runs `noteSwitch` on small hand-made caches and checks both the tab it gives back and the array
 * it changes in place, oldest tab first.
 */
import { describe, expect, it } from 'vitest'
import { noteSwitch } from './tabCache'

describe('home tab cache', () => {
  it('keeps a tab left with more than 80 rows, not one with 80, and not twice', () => {
    const cache: number[] = []
    expect(noteSwitch(cache, 0, 81, 1)).toBeNull()
    expect(noteSwitch(cache, 1, 80, 2)).toBeNull()
    expect(noteSwitch(cache, 2, 120, 0)).toBeNull()
    expect(noteSwitch(cache, 0, 200, 3)).toBeNull()
    expect(cache).toEqual([0, 2])
  })

  it('clears the oldest when a fourth tab joins', () => {
    const cache = [0, 1, 2]
    // Pushing 3 makes four entries, one over the limit, so index 0 goes.
    expect(noteSwitch(cache, 3, 90, 4)).toBe(0)
    expect(cache).toEqual([1, 2, 3])
  })

  it('never clears the tab being switched to', () => {
    // back to tab 0, the oldest cached, while leaving tab 3 full
    const cache = [0, 1, 2]
    // Index 0 holds the tab being opened, so the search moves on to 1.
    expect(noteSwitch(cache, 3, 90, 0)).toBe(1)
    expect(cache).toEqual([0, 2, 3])
  })
})
