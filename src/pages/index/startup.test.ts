/*
 * Checks the pure helpers behind the home start-up: the clipboard offer, the ticker entries, the
 * icon pages and the pop-up test. They need no mounted screen, so inputs and expected results
 * stand side by side in tables.
 */
import { describe, expect, it } from 'vitest'
import { clipOffer, isPopup, slices, tickerOf } from './startup'

describe('clipboard offer', () => {
  const sixty = '一二三四五六七八九十'.repeat(6)
  // The order of steps in clipOffer decides these results: tags go first, then the cut at 50
  // units, then the search for the word, which is why a word past the cut does no harm. Thirty
  // emoji are 60 units, so 25 of them remain before the dots.
  it.each([
    ['a word wrapped in tags', '<p><b>连衣裙</b></p>', '连衣裙'],
    ['a tag split over two lines stays', '<a\nhref>裙子', '<a\nhref>裙子'],
    ['60 characters', sixty, sixty.slice(0, 50) + '...'],
    ['exactly 50 units', sixty.slice(0, 50), sixty.slice(0, 50)],
    ['"分享" within the first 50 units', '快来分享这款好物', ''],
    ['"分享" only past the 50th unit', sixty + '分享', sixty.slice(0, 50) + '...'],
    ['emoji count as two units', '😀'.repeat(30), '😀'.repeat(25) + '...'],
    ['empty text', '', ''],
    ['only tags', '<br><br>', ''],
    ['not text', 42, ''],
  ])('%s', (_name, text, expected) => {
    expect(clipOffer(text)).toBe(expected)
  })
})

describe('home data helpers', () => {
  it('puts the news title first as a "msg" entry, then the order messages in order', () => {
    expect(tickerOf({ order_commission_list: [{ msg: 'a' }, { msg: 'b' }], news_list: { title: '公告' } })).toEqual([
      { title: '公告', type: 'msg' },
      { title: 'a', type: 'order' },
      { title: 'b', type: 'order' },
    ])
    expect(tickerOf({ order_commission_list: [{ msg: 'a' }] })).toEqual([{ title: 'a', type: 'order' }])
    expect(tickerOf(undefined)).toEqual([])
  })

  // 23 icons start slices at 0, 10 and 20, and the last one holds 3.
  it.each([
    [23, [10, 10, 3]],
    [20, [10, 10]],
    [0, []],
  ])('cuts %i icons into pages of 10', (n, sizes) => {
    expect(slices(Array.from({ length: n }, (_, i) => i), 10).map((p) => p.length)).toEqual(sizes)
  })

  it.each([
    [{ id: 1 }, true],
    [{}, false],
    [null, false],
    ['', false],
    [[], false],
  ])('a pop-up record %j is present: %s', (v, expected) => {
    expect(isPopup(v)).toBe(expected)
  })
})
