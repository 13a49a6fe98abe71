/*
 * Checks the two pure functions that decide the footer buttons and the specification row, without
 * mounting a page. Both take the goods and the activity status as separate arguments, so a case
 * can pass an empty status.
 */
import { describe, expect, it } from 'vitest'
import { buyButtons, showsSpecRow } from './footprint'
import type { MallGoodsRecord } from '@/components/rezeri/types'

const base: MallGoodsRecord = { id: 7, title: '茶', image: '', price: '10.00', groupon_price: '8.50', score: 10, is_sku: 1 }
/**
 * alone is the string '1' or '0', as buyButtons compares it; '1' adds the button for buying alone.
 */
const act = (type: string, status: string, alone = '1'): MallGoodsRecord => ({ ...base, activity_type: type, activity: { type, status_code: status, rules: { is_alone: alone } } })

describe('buy area and specification row', () => {
  // Columns: name, goods, status, expected button texts in order, and whether the specification
  // row shows.
  it.each([
    ['no activity', base, '', ['购买赠10积分'], true],
    ['flash sale running', act('seckill', 'ing'), 'ing', ['立即秒杀'], true],
    ['flash sale waiting', act('seckill', 'waiting'), 'waiting', ['暂未开始'], false],
    ['flash sale ended', act('seckill', 'end'), 'end', ['已结束'], true],
    ['group buy, alone allowed', act('groupon', 'ing'), 'ing', ['单独购买', '我要开团'], false],
    ['group buy only', act('groupon', 'ing', '0'), 'ing', ['我要开团'], false],
    ['activity without a status', { ...base, activity_type: 'seckill', activity: null }, '', [], true],
  ])('%s', (_name, goods, status, texts, specRow) => {
    expect(buyButtons(goods, status).map((b) => b.text)).toEqual(texts)
    expect(showsSpecRow(goods, status)).toBe(specRow)
  })

  it('draws the group-buy button wide when the goods cannot be bought alone, with the group price', () => {
    // wide is true only for is_alone '0', where the group-buy button stands by itself.
    expect(buyButtons(act('groupon', 'ing', '0'), 'ing')[0]).toMatchObject({ wide: true, price: '￥8.50' })
    expect(buyButtons(act('groupon', 'ing', '1'), 'ing')[0]).toMatchObject({ kind: 'alone', price: '￥10.00' })
  })
})
