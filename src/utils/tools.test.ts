import { describe, expect, it } from 'vitest'
import { accMul, format, Subtr } from './tools'
import { encodeParam, readParam, withParam } from './params'
import { queryOf } from '@/kit/url'

describe('money tools', () => {
  it.each([
    [0.1, 3, 0.3],
    ['19.9', 3, 59.7],
    [1.15, 100, 115],
    ['', 5, 0],
  ])('accMul(%j, %j) = %j', (a, b, r) => expect(accMul(a, b)).toBe(r))

  it.each([
    [0.3, 0.1, 0.2],
    ['100', '99.99', 0.01],
    [1, '1.005', -0.005],
  ])('Subtr(%j, %j) = %j', (a, b, r) => expect(Subtr(a, b)).toBe(r))

  it.each([
    [0, { m: '00', s: '00' }],
    [61, { m: '01', s: '01' }],
    [899.6, { m: '14', s: '59' }],
    [-3, { m: '00', s: '00' }],
  ])('format(%j)', (t, r) => expect(format(t)).toEqual(r))
})

describe('page parameters', () => {
  it('recover exactly the record sent, through the route query, whatever its texts hold', () => {
    const rec = { itemtitle: '50%折扣 & 满100=减20 #爆款', itemid: 123, nested: { a: ['x?y'] } }
    const url = withParam('pages/goods/goods', 'info', rec) + '&id=5'
    expect(readParam(queryOf(url).info)).toEqual(rec)
    expect(queryOf(url).id).toBe('5')
    expect(encodeParam('a')).toBe('%22a%22')
  })

  it.each([[undefined], [''], ['%E0%A4%A'], ['not json']])('gives undefined for %j', (v) => expect(readParam(v)).toBeUndefined())
})
