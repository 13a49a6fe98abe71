/*
 * Checks how a choice of options leads to a price row, using one goods with two groups and four
 * combinations. A choice maps group id to option id, both as text, and a price row matches by the
 * option ids joined in `goods_sku_ids`.
 */
import { describe, expect, it } from 'vitest'
import { chosenPrice, chosenText, missingGroup, optionOpen } from './sku'
import type { MallGoodsRecord } from './types'

const goods: MallGoodsRecord = {
  id: 1,
  title: '绿茶',
  image: '',
  price: '10.00',
  is_sku: 1,
  sku: [
    { id: 10, name: '规格', content: [{ id: 11, name: '标准装' }, { id: 12, name: '家庭装' }] },
    { id: 20, name: '款式', content: [{ id: 21, name: '经典款' }, { id: 22, name: '礼盒款' }] },
  ],
  sku_price: [
    { id: 101, goods_sku_ids: '11,21', goods_sku_text: '标准装,经典款', price: '10.00', stock: 5 },
    { id: 102, goods_sku_ids: '11,22', goods_sku_text: '标准装,礼盒款', price: '20.00', stock: 5 },
    { id: 103, goods_sku_ids: '12,21', goods_sku_text: '家庭装,经典款', price: '18.00', stock: 5 },
    { id: 104, goods_sku_ids: '12,22', goods_sku_text: '家庭装,礼盒款', price: '28.00', stock: 0 },
  ],
}

describe('specification choice', () => {
  it('finds the price of a complete choice whatever the id order, none for a partial one', () => {
    expect(chosenPrice(goods, { '10': '12', '20': '21' })?.id).toBe(103)
    expect(chosenPrice({ ...goods, sku_price: [{ ...goods.sku_price![2], goods_sku_ids: '21,12' }] }, { '10': '12', '20': '21' })?.id).toBe(103)
    expect(chosenPrice(goods, { '10': '12' })).toBeUndefined()
    expect(missingGroup(goods, { '10': '12' })).toBe('款式')
  })

  it('closes options that only meet sold-out prices with the other choices', () => {
    // With 12 chosen, the only row containing 22 is 104, whose stock is 0; with 11 chosen, row 102
    // still has 5.
    expect(optionOpen(goods, { '10': '12' }, 20, 22)).toBe(false)
    expect(optionOpen(goods, { '10': '11' }, 20, 22)).toBe(true)
    // the group's own choice does not limit its other options
    expect(optionOpen(goods, { '10': '12', '20': '21' }, 10, 11)).toBe(true)
  })

  it('names the choice in group order; a goods without specifications has its one price', () => {
    expect(chosenText(goods, { '20': '22', '10': '11' })).toBe('标准装,礼盒款')
    const plain = { ...goods, is_sku: 0, sku: [], sku_price: [goods.sku_price![0]] }
    // Without groups the empty choice is already complete.
    expect(chosenPrice(plain, {})?.id).toBe(101)
  })
})
