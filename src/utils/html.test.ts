import { describe, expect, it } from 'vitest'
import { sanitize } from './html'

describe('sanitize', () => {
  it.each([
    ['an object', { content: '<p>规则</p>' }, ''],
    ['a list', ['<p>a</p>'], ''],
    ['NaN', Number.NaN, ''],
    ['null', null, ''],
    ['a number', 5, '5'],
  ])('%s', (_n, value, expected) => {
    expect(sanitize(value)).toBe(expected)
  })
})
