/*
 * Checks the pure functions that turn a goods row into what the cards show: source icon, rank
 * badge, prices, picture address and tap target. Tables of loosely typed values cover the mix of
 * numbers, numeric texts and absent fields a row may carry. Addresses are compared against the
 * app's own imgURL, and the detail link is read back with readParam, so the tests hold whatever
 * the image base or the encoding is.
 */
import { describe, expect, it } from 'vitest'
import { imgURL } from '@/utils/myRequest'
import { readParam } from '@/utils/params'
import { detailUrl, flashSource, hasCouponMoney, isSet, listSource, picUrl, rowPicture, rowTitle, showRank, waterfallPrices, waterfallSource } from './cardFields'

describe('source icon of the three cards', () => {
  it.each([
    ['tao', 'tao', 'tao', 'tao'],
    ['tian', 'tian', 'tian', 'tian'],
    ['jing', 'jing', 'jing', 'jing'],
    ['pin', 'pin', 'pin', 'pin'],
    ['wph', 'wph', 'wph', null],
    ['mt', 'tao', null, null],
    ['', 'mall', 'mall', null],
    [undefined, 'mall', 'mall', null],
  ])('shoptype %j: list %j, waterfall %j, flash sale %j', (shoptype, list, fall, flash) => {
    // An unknown source such as "mt" differs from an absent one: the list card falls back to the
    // Taobao icon and the waterfall card to none, while an absent source means the own mall on
    // both.
    expect([listSource(shoptype), waterfallSource(shoptype), flashSource(shoptype)]).toEqual([list, fall, flash])
  })
})

describe('rank badge', () => {
  it.each([
    [1, 0, true],
    ['1', 99, true],
    [1, '99', true],
    [1, 100, false],
    ['', 0, false],
    [0, 3, false],
    ['0', 3, false],
  ])('ishot %j at index %j: %j', (ishot, index, shown) => {
    // The index counts from 0, so 99 is the hundredth card and the last to carry a badge.
    expect(showRank(ishot, index)).toBe(shown)
  })
})

describe('field fall-backs', () => {
  it.each([
    [5, true],
    ['2.5', true],
    ['0', false],
    [0, false],
    ['', false],
    [undefined, false],
  ])('couponmoney %j counts as a coupon: %j', (v, expected) => {
    // Number(undefined) is NaN, which is not above 0, so an absent amount needs no case of its
    // own.
    expect(hasCouponMoney(v)).toBe(expected)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('has_coupon %j is set: %j', (v, expected) => {
    expect(isSet(v)).toBe(expected)
  })

  it('shows marketplace pictures as received and server paths behind the image base', () => {
    expect(picUrl('https://img.alicdn.com/a.jpg')).toBe('https://img.alicdn.com/a.jpg')
    expect(picUrl('/uploads/g.png')).toBe(`${imgURL}/uploads/g.png`)
    expect(picUrl('uploads/g.png')).toBe(`${imgURL}/uploads/g.png`)
    // Of a list of pictures the first is used.
    expect(picUrl(['http://p/1.jpg', 'http://p/2.jpg'])).toBe('http://p/1.jpg')
    expect(picUrl(undefined)).toBe('')
  })

  it('reads an own-mall row through title, image, price and original_price', () => {
    const mall = { id: 7, title: '竹编篮', image: '/demo-img/m.svg', price: '59.90', original_price: '79.00' }
    expect(rowTitle(mall)).toBe('竹编篮')
    expect(rowPicture(mall)).toBe(`${imgURL}/demo-img/m.svg`)
    expect(waterfallPrices(mall)).toEqual({ now: '59.90', was: '79.00' })
    // each price chosen on its own
    expect(waterfallPrices({ itemendprice: 9.9, original_price: 19 })).toEqual({ now: '9.9', was: '19' })
    expect(rowTitle({ itemtitle: '连衣裙', title: 'x' })).toBe('连衣裙')
  })
})

describe('detailUrl', () => {
  it('opens the affiliate detail with the whole row, and own-mall rows the mall detail by id', () => {
    // The space, "&" and "%" in the title would break the query if the row were not encoded.
    const row = { itemid: '6801', shoptype: 'tao', itemtitle: '连衣裙 & 短裙 100%' }
    const url = detailUrl(row)
    expect(url.startsWith('/pages/goods/goods?info=')).toBe(true)
    expect(readParam(url.split('info=')[1])).toEqual(row)
    // The numeric id 502 goes into the address as plain text.
    expect(detailUrl({ id: 502, title: '竹编篮', image: '/m.svg', price: '1' })).toBe('/pages/velmora/goods/detail?id=502')
    // an own-mall row without an id has nowhere else to go
    expect(detailUrl({ title: '无编号', image: '', price: '' } as never).startsWith('/pages/goods/goods?info=')).toBe(true)
  })
})
