/*
 * Pins how raw order fields turn into the text, colours, pictures and tap target of a row, and how
 * tab widths follow from the window width. The functions under test keep no state, so each case
 * stands alone with just the fields it needs. Codes such as `tk_status` appear both as numbers and
 * as strings because the row code compares them as strings.
 */
import { describe, expect, it } from 'vitest'
import { readParam } from '@/utils/params'
import { badgeOf, composedTitle, detailUrl, kindLabel, orderTime, pictureOf, rebateText, ORDER_IMG_URL } from './rows'
import { orderTabWidth, incomeTabWidth } from './tabs'

describe('composed titles', () => {
  // The count comes from the comma-separated parts, not from `more_goods`: a value of 2 with three
  // titles still reads 等3件商品. The flag only decides whether a title is composed, and a title
  // without a comma stays whole even when it is set.
  it.each([
    // title, more_goods, shown
    ['春季新款针织衫,夏季冰丝阔腿裤', 1, '春季新款针 | 夏季冰丝阔 | 2件商品'],
    ['ABCDEF,GHIJKL', '1', 'ABCDE | GHIJK | 2件商品'],
    ['ABCDEF,GHIJKL,MNOPQR,STUVWX', 1, 'ABCDE | GHIJK | 等4件商品'],
    ['短,长一点的标题,三', 2, '短 | 长一点的标 | 等3件商品'],
    ['苹果,香蕉', '', '苹果,香蕉'],
    ['苹果,香蕉', 0, '苹果,香蕉'],
    ['苹果,香蕉', '0', '苹果,香蕉'],
    ['单件商品标题', 1, '单件商品标题'],
  ])('%s (more_goods %j)', (title, more_goods, shown) => {
    expect(composedTitle({ title, more_goods })).toBe(shown)
  })

  it('counts 16-bit units, as the phone does', () => {
    // Each emoji takes two units, so a cut at five keeps two of them and the first half of the
    // third.
    expect(composedTitle({ title: '😀😀😀,甲乙丙丁戊己', more_goods: 1 })).toBe('😀😀\ud83d | 甲乙丙丁戊 | 2件商品')
  })
})

describe('row display', () => {
  // A known `tk_status` wins over `status`; 0 is not a known one, so that row falls through to
  // `status`.
  it.each([
    [{ tk_status: 1 }, '已付款', '#FE0000'],
    [{ tk_status: '2' }, '已结算', '#ED6400'],
    [{ tk_status: 3 }, '已失效', '#8788A3'],
    [{ status: 1 }, '已结算', '#ED6400'],
    [{ status: 0 }, '已失效', '#8788A3'],
    [{ status: '0', tk_status: 0 }, '已失效', '#8788A3'],
    [{ tk_status: 2, status: 0 }, '已结算', '#ED6400'],
  ])('badge of %j', (row, text, color) => {
    expect(badgeOf(row)).toEqual({ text, color })
  })

  it('no badge for other states', () => {
    expect([{}, { tk_status: 4 }, { status: 2 }, { tk_status: 0 }].map(badgeOf)).toEqual([null, null, null, null])
  })

  it.each([
    [14, '线下'],
    ['14', '线下'],
    [15, 'Velmora'],
    ['天猫', '天猫'],
    ['饿了么', '饿了么'],
  ])('kind label of %j', (order_type, label) => {
    expect(kindLabel({ order_type })).toBe(label)
  })

  // The selected tab, not the row, decides whether 预估 is put in front. `coupon_money` is compared
  // as a number, so '0.00' and '' both lead to cash back, while `money` is printed as given.
  it.each([
    // row, selected type, label, value
    [{ coupon_money: '3.5', money: 120 }, 1, '预估赠', '120贡献值'],
    [{ coupon_money: 0, money: '2.40' }, 1, '预估返现', '2.40元'],
    [{ coupon_money: '', money: '2.40' }, '3', '预估返现', '2.40元'],
    [{ coupon_money: '8.00', money: 60 }, 14, '赠', '60贡献值'],
    [{ coupon_money: '0.00', money: '1.20' }, '14', '返现', '1.20元'],
  ])('rebate of %j with type %j', (row, type, label, value) => {
    expect(rebateText(row, type)).toEqual({ label, value })
  })

  it('store orders show Unix seconds in local time and pictures from the order image origin', () => {
    // Month index 2 is March. Building and formatting both use local time, so the result does not
    // depend on the time zone.
    const sec = Math.floor(new Date(2026, 2, 5, 7, 8, 9).getTime() / 1000)
    expect(orderTime({ order_type: 14, paymenttime: sec })).toBe('2026-03-05 07:08:09')
    expect(orderTime({ order_type: '淘宝', paymenttime: '2026-12-01 10:00:00' })).toBe('2026-12-01 10:00:00')
    // `Number('')` is 0 and would show the start of 1970 without the check for an empty value.
    expect(orderTime({ order_type: 14, paymenttime: '' })).toBe('')
    expect(pictureOf({ order_type: 14, image: '/uploads/a.png' })).toBe(`${ORDER_IMG_URL}/uploads/a.png`)
    expect(pictureOf({ order_type: '京东', image: 'https://img.jd.example/a.jpg' })).toBe('https://img.jd.example/a.jpg')
  })

  it.each([
    ['淘宝', 'tao'],
    ['天猫', 'tian'],
  ])('a %s row opens the goods detail', (order_type, shoptype) => {
    // The goods id comes from `num_iid`; the row's own `itemid` must not end up in the link.
    const url = detailUrl({ order_type, num_iid: '680000012345', itemid: 'row-1' })!
    expect(url.startsWith('/pages/goods/goods?info=')).toBe(true)
    expect(readParam(url.split('info=')[1])).toEqual({ shoptype, itemid: '680000012345' })
  })

  it('other rows open nothing', () => {
    expect(['京东', '拼多多', '唯品会', '美团', 14, 15].map((order_type) => detailUrl({ order_type, num_iid: '1' }))).toEqual([null, null, null, null, null, null])
  })
})

describe('tab widths', () => {
  // Counts are held between 1 and 5: six tabs on 375 px give (375 - 30) / 5 = 69 for orders and
  // 375 / 5 = 75 for income, and the rest scrolls.
  it.each([
    // window, tabs, order list, income report
    [375, 3, 115, 125],
    [375, 5, 69, 75],
    [375, 6, 69, 75],
    [375, 9, 69, 75],
    [430, 1, 400, 430],
  ])('%ipx with %i tabs', (w, n, order, income) => {
    expect(orderTabWidth(w, n)).toBe(order)
    expect(incomeTabWidth(w, n)).toBe(income)
  })
})
