/*
 * Pins the rules of the search history as plain input and output. The pure list rule withWord is
 * checked first, then addHistory and ensureHistory, which read and write the one stored
 * goodsHistory key, and finally the shortening of words for tags. Cases that start from a missing
 * history need that key absent when they begin.
 */
import { describe, expect, it } from 'vitest'
import * as storage from '@/phone/storage'
import { addHistory, clearHistory, ensureHistory, readHistory, tagText, withWord } from './history'

const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`)

describe('search history rule', () => {
  it.each([
    ['a new word goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['a word already present keeps its place', ['a', 'b', 'c'], 'b', ['a', 'b', 'c']],
    ['comparison is exact and case-sensitive', ['abc'], 'ABC', ['ABC', 'abc']],
    ['a sixteenth word drops the oldest', words(15), '新词', ['新词', ...words(14)]],
    ['an empty word adds nothing', ['a'], '', ['a']],
  ])('%s', (_name, list, word, expected) => {
    expect(withWord(list, word)).toEqual(expected)
  })

  it.each([
    ['pre-search: records into a missing history', undefined, {}, ['连衣裙']],
    ['results screen: records nothing while the history is empty', [], { onlyWhenKept: true }, []],
    ['results screen: records into a history that holds a word', ['口红'], { onlyWhenKept: true }, ['连衣裙', '口红']],
    ['results screen: a present word is not moved', ['口红', '连衣裙'], { onlyWhenKept: true }, ['口红', '连衣裙']],
  ])('%s', (_name, stored, opts, expected) => {
    // An empty array is truthy, so the second case really stores []; only undefined leaves the key
    // missing.
    if (stored) storage.set('goodsHistory', stored)
    addHistory('连衣裙', opts)
    expect(readHistory()).toEqual(expected)
  })

  it('is created empty when missing, and the clear button stores an empty list', () => {
    // A missing key reads as '', which is not an array, and that is what makes ensureHistory store
    // [].
    expect(storage.get('goodsHistory')).toBe('')
    expect(ensureHistory()).toEqual([])
    expect(localStorage.getItem('goodsHistory')).toBe('[]')
    storage.set('goodsHistory', ['a'])
    clearHistory()
    expect(localStorage.getItem('goodsHistory')).toBe('[]')
  })

  // The cut starts at exactly 6 units, so a 6-unit word keeps all its characters and still gets
  // "..", while 5 units stay bare.
  it.each([
    ['短词', '短词'],
    ['五个字的词', '五个字的词'],
    ['正好六个字词', '正好六个字词..'],
    ['七个字的搜索词', '七个字的搜索..'],
    ['abcdefgh', 'abcdef..'],
  ])('tag of %s', (word, tag) => {
    expect(tagText(word)).toBe(tag)
  })
})
