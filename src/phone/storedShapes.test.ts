/*
 * Checks that values of the wrong shape written to storage come back cleaned on reading. Each row
 * gives a key, the value written and the value expected back; list keys lose only their bad
 * entries, while a wrong whole value reads as the empty text.
 */
import { describe, expect, it } from 'vitest'
import * as storage from './storage'

describe('stored values of the wrong shape', () => {
  it.each([
    ['cartList keeps only rows with their goods', 'cartList', [1, 'x', null, { id: 1 }, { id: 2, goods: { id: 5 } }], [{ id: 2, goods: { id: 5 } }]],
    ['footmark keeps only records', 'footmark', [3, 'y', null, [1], { itemid: '68' }], [{ itemid: '68' }]],
    ['goodsHistory keeps only words', 'goodsHistory', ['面膜', 7, '', null, '口红'], ['面膜', '口红']],
    ['the mall history keeps its JSON text of words', 'searchHistoryArr', JSON.stringify(['茶', 3, null]), JSON.stringify(['茶'])],
    ['a list key holding no list reads as never written', 'footmark', { itemid: 1 }, ''],
    ['USER that is no record', 'USER', ['u'], ''],
    ['TOKEN that is a record', 'TOKEN', { t: 1 }, ''],
    ['a sound TOKEN', 'TOKEN', 'tk1', 'tk1'],
    ['a key without a shape is read as written', 'some_flag', { a: 1 }, { a: 1 }],
  ])('%s', (_n, key, written, read) => {
    // Writing does no cleaning. The mall history row is text already, so set encodes it a second
    // time; get undoes that outer layer and the key's shape parses the inner one.
    storage.set(key, written)
    expect(storage.get(key)).toEqual(read)
  })
})
