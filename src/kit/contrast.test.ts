/*
 * Pins the two colour helpers to measured contrast rather than to fixed result colours, and checks
 * the inputs they must hand back untouched.
 */
import { describe, expect, it } from 'vitest'
import { contrast, groundUnder, inkOn } from './contrast'

describe('readable colours', () => {
  it.each([
    ['#FF4040', '#ffffff'],
    ['#fb4963', '#ffffff'],
    ['#7A7E83', '#ffffff'],
    ['#e74119', '#f4f4f4'],
  ])('deepens %s until it reads 4.5:1 on %s', (ink, ground) => {
    const out = inkOn(ink, ground)
    expect(contrast(out, ground)).toBeGreaterThanOrEqual(4.5)
    // The upper bound guards against overshooting: deepening darkens in steps of one percent and
    // stops at the first that passes, so the result lands just above 4.5, not near black.
    expect(contrast(out, ground)).toBeLessThan(4.8)
  })

  it('leaves colours that already read, light inks on dark grounds and unknown forms alone', () => {
    expect(inkOn('#333333')).toBe('#333333')
    expect(inkOn('#ffffff', '#222222')).toBe('#ffffff')
    expect(inkOn('#ffe00c')).toBe('#ffe00c')
    expect(inkOn('rgba(0,0,0,.4)')).toBe('rgba(0,0,0,.4)')
  })

  it('deepens a bar under white title text, not one under dark text', () => {
    const bar = groundUnder('#FF4040', '#ffffff')
    expect(contrast(bar, '#ffffff')).toBeGreaterThanOrEqual(4.5)
    expect(groundUnder('#ffffff', '#000000')).toBe('#ffffff')
    expect(groundUnder('#fb4963', '#000000')).toBe('#fb4963')
  })
})
