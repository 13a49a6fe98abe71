/*
 * Feeds toast and modal values of the wrong kind and reads the outcome from the shared `shown`
 * log, which is written before the widget opens, so no test has to wait for the screen.
 */
import { describe, expect, it } from 'vitest'
import { toast, modal, closeModal, shown } from './feedback'

describe('feedback calls take any value', () => {
  it.each([
    ['undefined', undefined, []],
    ['null', null, []],
    ['an object title', { title: { msg: 'x' } }, []],
    ['NaN', Number.NaN, []],
    ['an options record without title', {}, []],
    ['a text', '已复制', ['已复制']],
    ['a number', 5, ['5']],
    ['an options record', { title: '提交成功', icon: 'success' }, ['提交成功']],
  ])('toast(%s)', (_name, value, expected) => {
    // The log outlives a test, so it is emptied in place; toast goes on pushing to this same
    // array.
    shown.toasts.length = 0
    expect(() => toast(value)).not.toThrow()
    expect(shown.toasts.map((t) => t.title)).toEqual(expected)
  })

  it('a modal never shows an object as its text', () => {
    void modal({ title: '提示', content: { a: 1 } as unknown as string })
    closeModal()
    expect(shown.modals.at(-1)).toMatchObject({ title: '提示', content: '' })
    expect(() => void modal(undefined as never)).not.toThrow()
    closeModal()
  })

  it('keeps only the latest toasts in its log', () => {
    for (let i = 0; i < 500; i++) toast(`t${i}`)
    // 500 toasts against a log of 50 leaves t450 to t499.
    expect(shown.toasts.length).toBeLessThanOrEqual(50)
    expect(shown.toasts.at(-1)?.title).toBe('t499')
  })
})
