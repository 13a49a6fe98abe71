/*
 * Checks the two places where outside text enters the search: the encoded screen parameter and the
 * suggestion reply. The parameter cases go through encodeParam and back, then the resulting source
 * and cid are followed to the endpoint, sort code and tab labels they select. The suggestion cases
 * hold that a reply is only ever parsed as data, with null for anything that does not have the
 * expected shape.
 */
import { describe, expect, it } from 'vitest'
import { encodeParam } from '@/utils/params'
import { endpointOf, readSearchParm, sortFor, sortLabels } from './parm'
import { parseSuggest } from './suggest'

describe('search parameter', () => {
  // Bad input falls back field by field: source 7 lies outside 0 to 3 and becomes 0 while the word
  // 鞋 survives. Unreadable or absent values give an empty word on source 0.
  it.each([
    ['the home item "话费92折"', encodeParam({ searchKey: '话费', shop_type: 1 }), { searchKey: '话费', shop_type: 1 }],
    ['the category tab with a cid', encodeParam({ searchKey: '连衣裙', shop_type: 0, cid: 16 }), { searchKey: '连衣裙', shop_type: 0, cid: 16 }],
    ['an empty cid is no cid', encodeParam({ searchKey: 'T恤', shop_type: 0, cid: '' }), { searchKey: 'T恤', shop_type: 0 }],
    ['clipboard text with "&" and "%"', encodeParam({ searchKey: '满100减20&包邮 50%', shop_type: 3 }), { searchKey: '满100减20&包邮 50%', shop_type: 3 }],
    ['a source out of range is Taobao', encodeParam({ searchKey: '鞋', shop_type: 7 }), { searchKey: '鞋', shop_type: 0 }],
    ['unreadable text', '%7Bnot-json', { searchKey: '', shop_type: 0 }],
    ['absent', undefined, { searchKey: '', shop_type: 0 }],
  ])('%s', (_name, value, expected) => {
    expect(readSearchParm(value)).toEqual(expected)
  })

  // A cid switches the endpoint for source 0 only; source 1 with cid 16 still uses its own search
  // path, and '' counts as no cid.
  it.each([
    [0, undefined, '/api/v1/tao/WholeSearch'],
    [0, 16, '/api/v1/tao/get_keyword_items'],
    [0, '', '/api/v1/tao/WholeSearch'],
    [1, 16, '/api/v1/pdd/WholeSearch'],
    [2, undefined, '/api/v1/jtt/WholeSearch'],
    [3, undefined, '/api/v1/wph/WholeSearch'],
  ])('source %s with cid %s lists from %s', (shop, cid, path) => {
    expect(endpointOf(shop, cid)).toBe(path)
  })

  it('discount codes are for Vipshop only', () => {
    expect([5, 6, 2, 4].map((c) => sortFor(c, 3))).toEqual([5, 6, 2, 4])
    // Codes 5 and 6 both become 1 outside source 3, while 2 and 4 pass through unchanged.
    expect([5, 6, 2, 4].map((c) => sortFor(c, 2))).toEqual([1, 1, 2, 4])
    expect(sortLabels(3)).toEqual(['综合', '销量', '折扣', '价格'])
    expect(sortLabels(1)).toEqual(['综合', '佣金', '销量', '价格'])
  })
})

describe('suggestion reply', () => {
  // Only the first element of each entry is taken. In the object case 'bad' is no array and [] has
  // no first element, so both are skipped and the rest of the reply is kept.
  it.each([
    ['wrapped for the callback', 'jsonp8({"result":[["连衣裙女","7386"],["连衣裙夏","512"]]})', ['连衣裙女', '连衣裙夏']],
    ['wrapped, with a trailing semicolon and spaces', ' jsonp8( {"result":[["口红"]]} ); ', ['口红']],
    ['plain JSON text', '{"result":[["面膜"]]}', ['面膜']],
    ['an object', { result: [['耳机', '1'], 'bad', []] }, ['耳机']],
    ['an empty result', 'jsonp8({"result":[]})', []],
  ])('%s', (_name, reply, rows) => {
    expect(parseSuggest(reply)).toEqual(rows)
  })

  // The first case matches the callback wrapper, but its inside is not JSON. The second does not
  // end at the closing bracket, so the whole text goes to JSON.parse and fails. The last parses
  // well but has no result array. All end in null.
  it.each([
    ['code in place of data', 'jsonp8((function(){window.__ran=1;return {result:[["x"]]}})())'],
    ['a statement after the call', 'jsonp8({"result":[["x"]]});window.__ran=2'],
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['no result list', 'jsonp8({"magic":[]})'],
  ])('%s is not read and never runs', (_name, reply) => {
    expect(parseSuggest(reply)).toBeNull()
    // The first two replies would set this global if they were evaluated, so undefined shows that
    // they were only parsed.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined()
  })
})
