/*
 * Pins the helpers under the feed loader with tables of input and output. An address is split into
 * raw pairs, the pairs are laid over the defaults to form the first request record, and a reply's
 * paging fields give the page to ask next.
 */
import { describe, expect, it } from 'vitest'
import * as storage from '@/phone/storage'
import { buildRecord, hotFlag, nextPage, splitUri } from './feed'

describe('splitUri', () => {
  it.each([
    ['api/v1/index/feed?a=3&b=2', 'api/v1/index/feed', [['a', '3'], ['b', '2']]],
    ['/api/v1/x', '/api/v1/x', []],
    // nothing is decoded
    ['api/x?q=%E5%A5%B3%E8%A3%85&s=a+b', 'api/x', [['q', '%E5%A5%B3%E8%A3%85'], ['s', 'a+b']]],
    // a second "=" cuts the value, a second "?" ends the pairs
    ['api/x?a=1=2&b=3?c=4', 'api/x', [['a', '1'], ['b', '3']]],
    ['api/x?flag&&c=', 'api/x', [['flag', ''], ['c', '']]],
    ['api/x?', 'api/x', []],
  ])('%s', (uri, path, pairs) => {
    expect(splitUri(uri)).toEqual({ path, pairs })
  })
})

describe('buildRecord', () => {
  it('starts from page 1, empty cursor and the stored device id; later pairs win, defaults included', () => {
    // The empty id has to be checked before storage.set, since buildRecord reads clientid on every
    // call.
    expect(buildRecord([])).toEqual({ page: 1, tb_p: '', requestId: '' })
    storage.set('clientid', 'DEV42')
    expect(buildRecord([['cate', '2']])).toEqual({ page: 1, tb_p: '', requestId: 'DEV42', cate: '2' })
    expect(buildRecord([['cate', '2'], ['page', '3'], ['cate', '5'], ['requestId', 'x']])).toEqual({ page: '3', tb_p: '', requestId: 'x', cate: '5' })
  })
})

describe('nextPage', () => {
  it.each([
    [{ current_page: 2, page: 9 }, 1, 3],
    [{ current_page: '2' }, 1, 3],
    [{ page: 5 }, 1, 5],
    [{ current_page: 0, page: 5 }, 1, 5],
    [{ current_page: '0', page: '7' }, 1, '7'],
    [{ current_page: '', page: 4 }, 1, 4],
    // neither field: the page stays as it was
    [{}, 4, 4],
  ])('%j after page %j gives %j', (reply, current, expected) => {
    // toBe compares type as well: current_page '2' is counted up to the number 3, while a page of
    // '7' is passed on as text.
    expect(nextPage(reply, current)).toBe(expected)
  })
})

it.each([
  [{ ishot: true }, 1],
  [{ ishot: 1 }, 1],
  [{ ishot: '1' }, 1],
  [{ ishot: 2 }, 1],
  // any non-empty text is a true value
  [{ ishot: '0' }, 1],
  [{ ishot: 0 }, ''],
  [{ ishot: '' }, ''],
  [{ ishot: false }, ''],
  [{}, ''],
  [undefined, ''],
])('hotFlag(%j) is %j', (json, expected) => {
  // Strict comparison, so true or false in place of 1 or the empty text would fail.
  expect(hotFlag(json)).toBe(expected)
})
