/*
 * Feeds the same good and bad backend times to both time formatters, which must give clean text.
 */
import { describe, expect, it } from 'vitest'
import { timeText } from './words'
import { orderTime } from '../rebate/rows'

describe('times from the backend', () => {
  it.each([
    ['seconds', 1767225600, /^\d{4}-\d\d-\d\d \d\d:\d\d$/],
    ['past the range of dates', 1e21, /^$/],
    ['text', 'soon', /^$/],
    ['missing', undefined, /^$/],
  ])('%s', (_n, sec, shape) => {
    expect(timeText(sec)).toMatch(shape)
    // The cast admits a record holding only the fields needed here.
    const store = orderTime({ order_type: 14, paymenttime: sec } as never)
    expect(store).not.toMatch(/NaN|Invalid/)
  })
})
