import { describe, expect, it } from 'vitest'
import { timeChoice } from './delivery'

const at = (hh: number, mm: number) => new Date(2027, 0, 1, hh, mm)

describe('delivery time slots', () => {
  it.each([
    [8, 30, ['今天', '明天', '后天'], '09:00-10:00', 12],
    // the slot under way is still offered, the ones over are not
    [10, 30, ['今天', '明天', '后天'], '10:00-11:00', 11],
    [20, 59, ['今天', '明天', '后天'], '20:00-21:00', 1],
    // after the last slot today is no longer offered
    [21, 0, ['明天', '后天'], '09:00-10:00', 12],
  ])('at %i:%i the days are %j and the first slot is %s (%i of them)', (hh, mm, days, first, count) => {
    const c = timeChoice(at(hh, mm))
    expect(c.day.map((d) => d.title)).toEqual(days)
    expect(c.time[0]).toBe(first)
    expect(c.time).toHaveLength(count)
    expect(c.day.at(-1)!.times).toHaveLength(12)
  })

  it('dates each day from the given moment', () => {
    expect(timeChoice(at(22, 0)).day.map((d) => d.value)).toEqual(['2027-01-02', '2027-01-03'])
  })
})
