/*
 * Checks the wording of a post's age at the edges of its units, and the choice of picture grid by
 * count. Both functions are pure; the clock is passed in, so results don't depend on when the
 * tests run.
 */
import { describe, expect, it } from 'vitest'
import { ageText, gridOf } from './age'

const NOW = Date.UTC(2026, 5, 1, 12, 0, 0)
const S = 1
const M = 60 * S
const H = 60 * M
const D = 24 * H
/**
 * `ageText` takes the post time in seconds but `now` in milliseconds, hence the division.
 */
const ago = (seconds: number) => NOW / 1000 - seconds

describe('post age', () => {
  it.each([
    [59 * S, '刚刚'],
    [60 * S, '1分钟前'],
    [59 * M + 59 * S, '59分钟前'],
    [23 * H + 59 * M, '23小时前'],
    [6 * D + 23 * H, '6天前'],
    [7 * D, '1周前'],
    [29 * D, '4周前'],
    [30 * D, '1月前'],
    [400 * D, '13月前'],
    [0, '刚刚'],
  ])('%i seconds ago shows "%s"', (age, text) => {
    // Counts are cut: 400 days / 30 = 13.3 gives 13 months, and 29 days is still 4 weeks.
    expect(ageText(ago(age), NOW)).toBe(text)
  })

  it.each([[ago(-1)], ['not a time'], [undefined]])('a time in the future or no time shows nothing (%s)', (t) => {
    expect(ageText(t, NOW)).toBe('')
  })

  it('takes the time as text too', () => {
    expect(ageText(String(ago(2 * H)), NOW)).toBe('2小时前')
  })
})

describe('picture grid', () => {
  it.each([
    [1, 'large'],
    [2, 'large'],
    [3, 'small'],
    [4, 'large'],
    [5, 'small'],
    [6, 'small'],
    [7, 'small'],
    [9, 'small'],
  ] as const)('%i pictures: %s squares', (n, kind) => {
    // Four is the exception above two: not a multiple of 3 and not over 4, so it stays large.
    expect(gridOf(n)).toBe(kind)
  })
})
