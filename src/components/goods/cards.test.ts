/*
 * Mounts the three goods cards with sample rows and checks the text, icons and pictures they draw,
 * and the page a tap opens. A marketplace row, a Vipshop row and an own-mall row are shared, and
 * tests copy them with a field or two changed, so an expectation usually rests on the shared
 * values as well. The cards differ in their rules for coupon, commission and source, which is why
 * similar rows are tried on more than one of them. The last group taps cards and reads the
 * resulting page stack.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { currentPages } from '@/kit'
import { readParam } from '@/utils/params'
import { imgURL } from '@/utils/myRequest'
import Goods from './goods.vue'
import Goodss from './goodss.vue'
import GoodsTime from './goodsTime.vue'

/**
 * Spread into most of the rows below: changing a value here changes the expected texts, such as
 * "10元券" from couponmoney and "返8.5元" from tkmoney.
 */
const tao = {
  id: 1,
  itemid: '680001',
  shoptype: 'tao',
  itemtitle: '法式碎花连衣裙',
  itempic: 'https://img.example/1.jpg',
  itempic_copy: 'https://img.example/1b.jpg',
  itemprice: '99',
  itemendprice: '89',
  couponmoney: 10,
  has_coupon: true,
  tkmoney: '8.5',
  itemsale: '1.2万',
  shopname: '茵曼官方旗舰店',
  score: 12,
}
/**
 * Keeps the itemsale of the base row, so a missing sales figure in the Vipshop tests comes from
 * the source and not from absent data.
 */
const wph = { ...tao, shoptype: 'wph', discount: '3.8', has_coupon: false, couponmoney: 0, shopname: '唯品会官方店' }
/**
 * Has no shoptype and uses the own mall's field names, so the cards must fall back to title,
 * image, price and original_price.
 */
const mall = { id: 502, title: '手工竹编收纳篮', image: '/demo-img/mall-502.svg', price: '59.90', original_price: '79.00', sales: 842, tkmoney: '3' }

const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((n) => n.text())
/**
 * Throws when the card has no icon, so tests where it may be missing ask exists() first.
 */
const icon = (w: ReturnType<typeof mount>) => w.find('.src-icon').attributes('data-source')

describe('list card goods', () => {
  it('shows a marketplace row with coupon, commission, prices and source line', () => {
    // Index 99 is the last one ranked, and its badge reads 100.
    const w = mount(Goods, { props: { newsItem: tao, ishot: 1, index: 99 } })
    expect(w.find('.goods__title').text()).toBe('法式碎花连衣裙')
    expect(w.find('.coupon-tag').text()).toBe('10元券')
    expect(w.find('.goods__fan').text()).toBe('返8.5元')
    expect(texts(w, '.goods__prices span')).toEqual(['￥89', '￥99'])
    expect(icon(w)).toBe('tao')
    expect(w.find('.goods__shop').classes()).toContain('goods__shop--narrow')
    expect(w.find('.goods__sold').text()).toBe('月销1.2万')
    expect(w.find('.rank-badge').text()).toBe('100')
    expect(w.find('img.goods__img').attributes()).toMatchObject({ src: tao.itempic, loading: 'lazy' })
  })

  it.each([
    ['couponmoney "0"', { ...tao, couponmoney: '0' }, false, '返8.5元'],
    ['no couponmoney', { ...tao, couponmoney: '' }, false, '返8.5元'],
    ['no tkmoney', { ...tao, tkmoney: undefined }, true, '返元'],
  ])('%s', (_name, row, coupon, fan) => {
    // has_coupon stays true in these rows; the tag of the list card follows couponmoney, where "0"
    // and the empty text mean no coupon. Without ishot there is no rank badge either.
    const w = mount(Goods, { props: { newsItem: row } })
    expect(w.find('.coupon-tag').exists()).toBe(coupon)
    expect(w.find('.goods__fan').text()).toBe(fan)
    expect(w.find('.rank-badge').exists()).toBe(false)
  })

  it('shows a Vipshop row without sales figure, with an unnarrowed shop name and the discount badge', () => {
    const w = mount(Goods, { props: { newsItem: wph } })
    expect(icon(w)).toBe('wph')
    expect(w.find('.goods__sold').exists()).toBe(false)
    expect(w.find('.goods__shop').classes()).not.toContain('goods__shop--narrow')
    expect(w.find('.goods__discount').text()).toBe('3.8折')
  })

  it('shows an unknown source with the Taobao icon', () => {
    expect(icon(mount(Goods, { props: { newsItem: { ...tao, shoptype: 'mt' } } }))).toBe('tao')
  })

  it('shows an own-mall row through its own fields, labelled Velmora商城', () => {
    const w = mount(Goods, { props: { newsItem: mall } })
    expect(w.find('.goods__title').text()).toBe('手工竹编收纳篮')
    expect(w.find('img.goods__img').attributes('src')).toBe(imgURL + mall.image)
    expect(texts(w, '.goods__prices span')).toEqual(['￥59.90', '￥79.00'])
    // An own-mall row has no "元" after the amount on this card, unlike the marketplace rows above.
    expect(w.find('.goods__fan').text()).toBe('返3')
    expect(w.find('.coupon-tag').exists()).toBe(false)
    expect(icon(w)).toBe('mall')
    expect(w.find('.goods__source').text()).toBe('Velmora商城月销842')
  })

  it('swaps to itempic_copy once when the picture fails with width 0; a failed image stays', async () => {
    const w = mount(Goods, { props: { newsItem: tao } })
    const img = w.find('img.goods__img')
    await img.trigger('error')
    expect(img.attributes('src')).toBe(tao.itempic_copy)
    // The copy has now failed too; the address must stay, or two broken pictures would keep
    // replacing each other.
    await img.trigger('error')
    expect(img.attributes('src')).toBe(tao.itempic_copy)

    // This row has a copy but shows its image field, not itempic, so the copy must not be used.
    const m = mount(Goods, { props: { newsItem: { ...mall, itempic_copy: 'https://img.example/x.jpg' } } })
    await m.find('img.goods__img').trigger('error')
    expect(m.find('img.goods__img').attributes('src')).toBe(imgURL + mall.image)
  })
})

describe('waterfall card goodss', () => {
  it('shows the commission once: on the coupon line with a coupon, else on the sales line', () => {
    const withCoupon = mount(Goodss, { props: { newsItem: tao } })
    // Searching the whole card and expecting a list of one proves that the commission is not
    // printed a second time on the sales line.
    expect(texts(withCoupon, '.goodss__fan')).toEqual(['返8.5元'])
    expect(withCoupon.find('.goodss__coupon .coupon-tag').text()).toBe('10元券')
    expect(withCoupon.find('.goodss__sold').text()).toBe('月销1.2万')
    expect(withCoupon.find('.goodss__now').text()).toBe('¥89')
    expect(withCoupon.find('.goodss__was').text()).toBe('¥99')

    // couponmoney is still 10 here: on the waterfall card has_coupon decides whether the coupon
    // line exists.
    const none = mount(Goodss, { props: { newsItem: { ...tao, has_coupon: false } } })
    expect(none.find('.goodss__coupon').exists()).toBe(false)
    expect(texts(none, '.goodss__sales .goodss__fan')).toEqual(['返8.5元'])
  })

  it('shows a Vipshop discount in place of the sales figure', () => {
    const w = mount(Goodss, { props: { newsItem: wph } })
    expect(w.find('.goodss__discount').text()).toBe('3.8折')
    expect(w.find('.goodss__sold').exists()).toBe(false)
  })

  it.each([
    ['unknown source', { ...tao, shoptype: 'mt' }, undefined, false],
    ['own mall', mall, 'mall', true],
  ])('%s icon', (_n, row, mark, label) => {
    const w = mount(Goodss, { props: { newsItem: row } })
    // The mark is undefined when no icon is drawn, which is the unknown source's case; the list
    // card shows Taobao for the same row.
    expect(w.find('.src-icon').exists() ? icon(w) : undefined).toBe(mark)
    expect(w.text().includes('Velmora商城')).toBe(label)
  })

  it('shows an own-mall row with its sales, and its coupon line only when has_coupon is set', () => {
    const w = mount(Goodss, { props: { newsItem: mall, ishot: '1', index: 0 } })
    expect(w.find('.goodss__title').text()).toBe('手工竹编收纳篮')
    // An exact match: the row's tkmoney of 3 is not printed on the sales line, though a
    // marketplace row without a coupon shows its commission there.
    expect(w.find('.goodss__sales').text()).toBe('月销842')
    expect(w.find('.goodss__coupon').exists()).toBe(false)
    expect(w.find('.rank-badge').text()).toBe('1')
    // With the flag set, the coupon line appears and carries the commission along with the coupon.
    const coupon = mount(Goodss, { props: { newsItem: { ...mall, has_coupon: true, couponmoney: 5 } } })
    expect(coupon.find('.goodss__coupon').text()).toBe('5元券返3元')
  })

  it('falls back field by field: itemendprice without itemprice', () => {
    // Mixes both field families: the price paid comes from itemendprice, the former price from
    // original_price and the sales figure from sales, as itemprice and itemsale are absent.
    const w = mount(Goodss, { props: { newsItem: { itemtitle: 'x', itemendprice: '9.9', original_price: '19', sales: 30, shoptype: 'tao' } } })
    expect(w.find('.goodss__now').text()).toBe('¥9.9')
    expect(w.find('.goodss__was').text()).toBe('¥19')
    expect(w.find('.goodss__sales').text()).toBe('月销30')
  })
})

describe('flash-sale card goodsTime', () => {
  it('shows coupon, points, prices and the button; no icon for Vipshop and no picture box content without itempic', () => {
    const w = mount(GoodsTime, { props: { newsItem: { ...tao, shoptype: 'tian' } } })
    expect(icon(w)).toBe('tian')
    expect(w.find('.goods-time__coupon').text()).toBe('10元券赠12积分')
    expect(w.find('.goods-time__was').text()).toBe('￥99')
    // The two prices use different yen signs, full-width for the former price and half-width for
    // the one paid, so the texts must be copied exactly.
    expect(w.find('.goods-time__now').text()).toBe('¥89')
    expect(w.find('.goods-time__btn').text()).toBe('马上抢')
    // An empty itempic leaves out the img element altogether, and flashSource gives null for
    // Vipshop, so there is no icon either.
    const bare = mount(GoodsTime, { props: { newsItem: { ...wph, itempic: '' } } })
    expect(bare.find('img').exists()).toBe(false)
    expect(bare.find('.src-icon').exists()).toBe(false)
  })
})

describe('struck price and coupon tag say only what is true', () => {
  // [former, paid, struck shown]
  const cases: [string, string, boolean][] = [
    ['99', '89', true],
    ['97.4', '97.4', false],
    ['80', '89', false],
    ['', '89', false],
    ['abc', '89', false],
  ]
  it.each(cases)('former %s over paid %s: struck %s on every card', (was, now, struck) => {
    const row = { ...tao, itemprice: was, itemendprice: now }
    expect(mount(Goods, { props: { newsItem: row } }).find('.goods__was').exists()).toBe(struck)
    expect(mount(Goodss, { props: { newsItem: row } }).find('.goodss__was').exists()).toBe(struck)
    expect(mount(GoodsTime, { props: { newsItem: row } }).find('.goods-time__was').exists()).toBe(struck)
    // The same prices under the own mall's field names, to show that the rule also holds after the
    // fall-back.
    const mallRow = { ...mall, original_price: was, price: now }
    expect(mount(Goods, { props: { newsItem: mallRow } }).find('.goods__was').exists()).toBe(struck)
  })

  it('a flash-sale row without a coupon shows no coupon tag, only its points', () => {
    // has_coupon stays true in the copied row, so the tag has to depend on the amount; the 12
    // points come from score and remain.
    for (const couponmoney of [0, '0', '', undefined]) {
      const w = mount(GoodsTime, { props: { newsItem: { ...tao, couponmoney } } })
      expect(w.find('.coupon-tag').exists()).toBe(false)
      expect(w.find('.goods-time__coupon').text()).toBe('赠12积分')
    }
  })
})

describe('tap', () => {
  it('opens the affiliate detail with the row, or the mall detail for an own-mall row', async () => {
    // The taps are awaited one after another, which fixes the order of the pages checked below.
    await mount(Goodss, { props: { newsItem: tao } }).trigger('click')
    await mount(Goods, { props: { newsItem: mall } }).trigger('click')
    // On the flash-sale card the tap is made on its button, not on the card's root.
    await mount(GoodsTime, { props: { newsItem: tao } }).find('.goods-time__btn').trigger('click')
    const pages = currentPages()
    // An exact list, so it needs a page stack that is empty when the test begins.
    expect(pages.map((p) => p.route)).toEqual(['pages/goods/goods', 'pages/velmora/goods/detail', 'pages/goods/goods'])
    // The whole row must survive the trip through the address, with its numbers and booleans still
    // of their own type.
    expect(readParam(pages[0].query.info)).toEqual(tao)
    expect(pages[1].query.id).toBe('502')
  })
})
