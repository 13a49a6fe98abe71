// Mall orders: delivery addresses, order pre-figures and creation, pre-pay, order lists and details,
// parcels, pickup stores, the reverse-geocoding stand-in and the order screens' pictures.
import { fail, ok, Raw, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { findShopGoods, full, type ShopGoods } from './shop.ts'
import { NEED_LOGIN, requireUser } from './user.ts'

/**
 * Runs mall ordering in memory: addresses, price figures, order creation, payment, receipt and
 * parcels, plus a reverse-geocoding answer. Each user has one Book, created by bookOf on first use
 * and shared with other routes through orderBooks. figures computes prices for both the preview
 * and the creation of an order, so the two agree. Orders store a coarse status and per-line
 * states; view derives the names and buttons from them for each reply. Amounts are strings in
 * records and whole cents in calculations.
 */
const B = '/addons/rezeri/'

export interface ShippingAddress {
  id: number
  consignee: string
  phone: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  /**
   * At most one address per user holds '1'; the edit and delete routes maintain this.
   */
  is_default: '0' | '1'
  latitude: string
  longitude: string
}

/**
 * A copy of the goods' title, picture, price and chosen specification from the moment of ordering,
 * so the order does not depend on the catalogue record afterwards.
 */
export interface Line {
  id: number
  goods_id: number
  goods_title: string
  goods_image: string
  goods_sku_text: string
  goods_price: string
  goods_num: number
  score: number
  money: string
  dispatch_type: string
  /**
   * 0 not sent, 1 sent, 2 received. It is used as an index into lists of names and codes, so new
   * values need entries there.
   */
  dispatch_status: number
  /**
   * 1 means an after-sale is running, which blocks settlement and replaces the line's other
   * buttons.
   */
  aftersale_status: number
  comment_status: number
  /**
   * Becomes 1 once settlement has been requested for the line.
   */
  apply: number
  refund_msg: string
  store_id: number
  dispatch_date: string
  dispatch_phone: string
  /** The line's latest after-sale record. */
  aftersale_id?: number
}

export interface Order {
  id: number
  order_sn: string
  /**
   * -2 closed, -1 cancelled, 0 unpaid, 1 paid, 2 finished. Sending, receipt and comments are not
   * stored here but derived from the lines while the value is 1.
   */
  status: number
  pay_type: string
  total_fee: string
  goods_amount: string
  dispatch_amount: string
  discount_fee: string
  coupon_fee: string
  /**
   * Points, not money.
   */
  score_fee: number
  createtime: number
  paytime: number
  expired_time: number
  consignee: string
  phone: string
  province_name: string
  city_name: string
  area_name: string
  address: string
  remark: string
  items: Line[]
}

/** A user's orders and the reply view of one, for the routes that serve order lines. */
export const orderBooks = new WeakMap<DemoState, { orders(u: DemoUser): Order[]; view(o: Order): Record<string, any> }>()

/**
 * Orders are kept newest first.
 */
interface Book {
  addresses: ShippingAddress[]
  orders: Order[]
}

export const PICKUP_STORES = [
  { id: 31, name: 'Velmora生活·西湖银泰自提点', latitude: 30.254, longitude: 120.165, address: '浙江省杭州市上城区延安路98号' },
  { id: 32, name: 'Velmora生活·天河城自提点', latitude: 23.1322, longitude: 113.3228, address: '广东省广州市天河区天河路208号' },
  { id: 33, name: 'Velmora生活·南山科技园自提点', latitude: 22.5405, longitude: 113.9345, address: '广东省深圳市南山区科苑路15号' },
  { id: 34, name: 'Velmora生活·陆家嘴自提点', latitude: 31.2397, longitude: 121.4998, address: '上海市浦东新区陆家嘴环路1000号' },
]

/** Delivery types each goods allows. */
const DISPATCH: Record<number, string[]> = {
  501: ['express', 'selfetch'],
  502: ['express', 'store'],
  503: ['express'],
  504: ['express', 'selfetch', 'store'],
  505: ['express'],
  506: ['express', 'store'],
  507: ['express', 'selfetch'],
  508: ['express', 'autosend'],
}

/**
 * Goods outside the table get a choice by id % 4: 601 leaves 1, so express and selfetch. The first
 * type is the default when an order asks for one that is not allowed.
 */
function dispatchTypes(id: number): string[] {
  return DISPATCH[id] ?? [['express'], ['express', 'selfetch'], ['express', 'store'], ['express', 'selfetch', 'store']][id % 4]
}

/** The goods and its chosen specification (the first one when the id is unknown). */
function skuOf(g: ShopGoods, skuId: unknown) {
  // Catalogue goods have at least one price row, so the fallback finds one. A missing id becomes
  // NaN and matches nothing.
  return g.sku_price.find((p) => p.id === Number(skuId)) ?? g.sku_price[0]
}

/**
 * enough is the goods amount from which the coupon applies; delivery does not count towards it.
 */
const COUPONS = [
  { id: 71, name: '商城满100减10券', amount: '10.00', enough: '100.00', endtime: '2027-03-31' },
  { id: 72, name: '新人专享满30减5券', amount: '5.00', enough: '30.00', endtime: '2027-02-28' },
]

const PLACES = [
  { lat: 30.259244, lng: 120.130663, province: '浙江省', city: '杭州市', district: '西湖区', rest: '北山街道北山街84号西湖文化广场' },
  { lat: 23.132191, lng: 113.32284, province: '广东省', city: '广州市', district: '天河区', rest: '天河南街道天河路208号天河城' },
  { lat: 22.540503, lng: 113.934528, province: '广东省', city: '深圳市', district: '南山区', rest: '粤海街道科苑路15号科兴科学园' },
  // municipalities: AMap writes the province once
  { lat: 31.239703, lng: 121.499763, province: '上海市', city: '上海市', district: '浦东新区', rest: '陆家嘴街道陆家嘴环路1000号', once: true },
]

/**
 * Whole cents avoid drift in sums: 19.9 * 100 is slightly below 1990 in floating point and is
 * rounded back. Values that are not numbers count as 0.
 */
const cents = (v: unknown) => Math.round((Number(v) || 0) * 100)
/**
 * Negative amounts become 0.00, so discounts larger than the sum cannot produce a negative total.
 */
const yuan = (c: number) => (Math.max(0, c) / 100).toFixed(2)
const now = () => Math.floor(Date.now() / 1000)

/**
 * Treats the area as flat, shrinking longitude by the cosine of the mean latitude, which is
 * accurate enough over short distances. One degree of latitude gives about 111 km with the earth
 * radius of 6371 km.
 */
function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const x = (bLng - aLng) * rad * Math.cos(((aLat + bLat) / 2) * rad)
  const y = (bLat - aLat) * rad
  return Math.sqrt(x * x + y * y) * 6371
}

export function mountShoporder(r: Router, s: DemoState): void {
  // Created per mount and keyed by user id, so each mounted state has its own books.
  const books = new Map<number, Book>()
  // The counters are shared by all users of this mount, so address, order and line ids do not
  // repeat between accounts.
  let nextAddress = 300
  let nextOrder = 9000
  let nextLine = 1

  // Fills a line with starting values and lets extra override them. The goods must exist: callers
  // pass either seeded ids or ids figures has already found.
  function lineOf(goodsId: number, num: number, extra: Partial<Line> = {}): Line {
    const g = findShopGoods(goodsId)!
    // No price row has id 0, so this takes the first one; an order with another choice overrides
    // text and price through extra.
    const sku = skuOf(g, 0)
    return {
      id: nextLine++,
      goods_id: g.id,
      goods_title: g.title,
      goods_image: g.image,
      goods_sku_text: sku.goods_sku_text,
      goods_price: sku.price,
      goods_num: num,
      score: Math.round(Number(g.score) || 0),
      money: '0.00',
      dispatch_type: 'express',
      dispatch_status: 0,
      aftersale_status: 0,
      comment_status: 0,
      apply: 0,
      refund_msg: '',
      store_id: 0,
      dispatch_date: '',
      dispatch_phone: '',
      ...extra,
    }
  }

  // Copies the address into the order, so later edits to the address book leave it alone. The
  // total covers goods only unless extra replaces it.
  function orderOf(items: Line[], a: ShippingAddress | null, extra: Partial<Order> = {}): Order {
    const goods = items.reduce((t, l) => t + cents(l.goods_price) * l.goods_num, 0)
    const id = nextOrder++
    // Order number and payment deadline both follow this time, so a back-dated seed order stays
    // consistent. Order 9000 created on 2026-12-20 UTC becomes VM20261220009000, and the deadline
    // is 15 minutes later.
    const created = extra.createtime ?? now()
    return {
      id,
      order_sn: `VM${new Date(created * 1000).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
      status: 0,
      pay_type: '',
      total_fee: yuan(goods),
      goods_amount: yuan(goods),
      dispatch_amount: '0.00',
      discount_fee: '0.00',
      coupon_fee: '0.00',
      score_fee: 0,
      createtime: created,
      paytime: 0,
      expired_time: created + 15 * 60,
      consignee: a?.consignee ?? '',
      phone: a?.phone ?? '',
      province_name: a?.province_name ?? '',
      city_name: a?.city_name ?? '',
      area_name: a?.area_name ?? '',
      address: a?.address ?? '',
      remark: '',
      items,
      ...extra,
    }
  }

  /** The demo user starts with two addresses and a few orders; every other account starts empty. */
  function seed(u: DemoUser, b: Book): void {
    if (u.mobile !== '13800138000') return
    b.addresses.push(
      { id: nextAddress++, consignee: '林晓雨', phone: '13800138000', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', address: '文三路478号华星时代广场A座1203室', is_default: '1', latitude: '', longitude: '' },
      { id: nextAddress++, consignee: '陈子墨', phone: '13912345678', province_name: '广东省', city_name: '深圳市', area_name: '南山区', address: '科苑路15号科兴科学园B栋8楼', is_default: '0', latitude: '', longitude: '' },
    )
    const a = b.addresses[0]
    const day = 86400
    const t = now()
    // Written oldest first to cover the screens' states: finished, awaiting comment, awaiting
    // receipt, awaiting dispatch as a pickup, and unpaid.
    b.orders.push(
      orderOf([lineOf(503, 1)], a, { createtime: t - 2 * day, status: 2, pay_type: 'alipay', paytime: t - 2 * day + 60 }),
      orderOf([lineOf(505, 2, { dispatch_status: 2 })], a, { createtime: t - 5 * 3600, status: 1, pay_type: 'wechat', paytime: t - 5 * 3600 + 90 }),
      orderOf([lineOf(504, 1, { dispatch_status: 1 }), lineOf(508, 1, { dispatch_status: 1 })], a, { createtime: t - 3 * 3600, status: 1, pay_type: 'alipay', paytime: t - 3 * 3600 + 40, dispatch_amount: '0.00' }),
      orderOf([lineOf(501, 1, { dispatch_type: 'selfetch', store_id: 31, dispatch_phone: '13800138000' })], null, { createtime: t - 2 * 3600, status: 1, pay_type: 'wallet', paytime: t - 2 * 3600 + 30 }),
      orderOf([lineOf(506, 1, { money: '5.00' })], a, { createtime: t - 600, dispatch_amount: '5.00' }),
    )
    // orderOf counted goods only, so delivery is added and the first line's money taken off here.
    // In the unpaid order the two 5.00 cancel out and the goods amount remains.
    for (const o of b.orders) o.total_fee = yuan(cents(o.goods_amount) + cents(o.dispatch_amount) - cents(o.items[0].money))
    // Turns the list newest first, as createOrder keeps it by inserting at the front.
    b.orders.reverse()
  }

  // Returns the live book. Hold on to the book rather than its orders array, because deleting an
  // order replaces that array.
  function bookOf(u: DemoUser): Book {
    let b = books.get(u.id)
    if (!b) {
      b = { addresses: [], orders: [] }
      books.set(u.id, b)
      seed(u, b)
    }
    return b
  }

  const lineDone = (l: Line) => l.dispatch_status === 2

  // For a paid order the least advanced line decides: with one line unsent and another received,
  // the whole order still shows as waiting for dispatch. The order of the checks carries this
  // rule.
  function statusOf(o: Order): { name: string; desc: string } {
    if (o.status === -2) return { name: '已关闭', desc: '订单已关闭' }
    if (o.status === -1) return { name: '已取消', desc: '订单已取消' }
    if (o.status === 0) return { name: '待付款', desc: '等待买家付款，超时订单将自动关闭' }
    if (o.status === 2) return { name: '已完成', desc: '交易完成，感谢您的支持' }
    if (o.items.some((l) => l.dispatch_status === 0)) return { name: '待发货', desc: '商家正在备货，请耐心等待' }
    if (o.items.some((l) => l.dispatch_status === 1)) return { name: '待收货', desc: '商品已发出，请注意查收' }
    if (o.items.some((l) => l.comment_status === 0)) return { name: '待评价', desc: '已确认收货，快来分享使用感受吧' }
    return { name: '已完成', desc: '交易完成，感谢您的支持' }
  }

  function orderBtns(o: Order): string[] {
    if (o.status === 0) return ['cancel', 'pay']
    if (o.status < 0) return ['delete']
    if (o.status === 2) return ['delete']
    // Tracking appears as soon as one express line has been sent, even if others are still
    // waiting.
    if (o.items.some((l) => l.dispatch_type === 'express' && l.dispatch_status >= 1)) return ['express']
    return []
  }

  // After the first two checks the order is paid and unfinished, so the rest depends on the line
  // alone. A running after-sale is tested first because it hides the receipt and comment buttons.
  function lineBtns(o: Order, l: Line): string[] {
    if (o.status <= 0) return []
    if (o.status === 2) return ['buy_again']
    if (l.aftersale_status === 1) return ['aftersale_info']
    if (l.dispatch_status === 0) return ['aftersale']
    if (l.dispatch_status === 1) return ['get', 'aftersale']
    return l.comment_status === 0 ? ['comment', 'buy_again', 'aftersale'] : ['buy_again']
  }

  const lineStatus = (o: Order, l: Line): string => {
    if (o.status <= 0) return ''
    if (l.aftersale_status === 1) return '售后中'
    // The index is the dispatch status; a value outside 0 to 2 gives an empty name.
    return ['待发货', '待收货', l.comment_status ? '已评价' : '待评价'][l.dispatch_status] ?? ''
  }

  function view(o: Order) {
    const st = statusOf(o)
    // Separates the fields that must not appear at the top level of the reply: items goes out as
    // item, and expired_time moves into ext_arr for unpaid orders. The after-sale id is the
    // recorded one, else ten times the line id while an after-sale status is set, else 0.
    const { items, expired_time, discount_fee: _d, coupon_fee: _c, ...rest } = o
    return {
      ...rest,
      status_name: st.name,
      status_desc: st.desc,
      pay_fee: o.total_fee,
      score_fee: o.score_fee || '',
      activity_type: '',
      ext_arr: o.status === 0 ? { expired_time, buy_type: '', groupon_id: 0 } : null,
      btns: orderBtns(o),
      item: items.map((l) => ({
        ...l,
        status_name: lineStatus(o, l),
        status_code: l.aftersale_status === 1 ? 'aftersale_ing' : o.status > 0 ? ['nosend', 'noget', 'nocomment'][l.dispatch_status] : 'nopay',
        btns: lineBtns(o, l),
        ext_arr: { aftersale_id: l.aftersale_id ?? (l.aftersale_status ? l.id * 10 : 0) },
      })),
    }
  }

  // Hands other routes this mount's live orders, so a change they make to a line shows up in the
  // order routes as well.
  orderBooks.set(s, { orders: (u) => bookOf(u).orders, view })
  const user = (token: string) => requireUser(s, token)

  // ---- addresses
  r.on('GET', `${B}address`, ({ token }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    return ok(bookOf(u).addresses)
  })

  r.on('GET', `${B}address/info`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const a = bookOf(u).addresses.find((x) => x.id === Number(data.id))
    return a ? ok(a) : fail('收货地址不存在')
  })

  r.on('POST', `${B}address/edit`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const b = bookOf(u)
    const consignee = String(data.consignee ?? '').trim()
    const phone = String(data.phone ?? '').trim()
    const address = String(data.address ?? '').trim()
    // Province, city and area joined by hyphens, such as 浙江省-杭州市-西湖区. Two parts are enough,
    // leaving the area empty, but an empty part is refused.
    const parts = String(data.area_text ?? '').split('-')
    if (!consignee) return fail('请填写收货人姓名')
    if (!/^1[3-9]\d{9}$/.test(phone)) return fail('手机号码不正确')
    if (parts.length < 2 || parts.some((p) => !p)) return fail('请选择地区')
    if (!address) return fail('请输入详细地址')
    // Accepts both a JSON boolean and the string forms a form post sends.
    const isDefault = data.is_default === true || data.is_default === 'true' || data.is_default === '1'
    const id = Number(data.id) || 0
    let a = id ? b.addresses.find((x) => x.id === id) : undefined
    // An unknown id is an error rather than a reason to create a new address; only a missing or
    // zero id creates one.
    if (id && !a) return fail('收货地址不存在')
    const fields = {
      consignee,
      phone,
      address,
      province_name: parts[0],
      city_name: parts[1],
      area_name: parts[2] ?? '',
      latitude: String(data.latitude ?? ''),
      longitude: String(data.longitude ?? ''),
    }
    // Updates the stored object in place and leaves is_default alone, since the next step decides
    // it.
    if (a) Object.assign(a, fields)
    else {
      a = { id: nextAddress++, ...fields, is_default: '0' }
      b.addresses.push(a)
    }
    // Choosing a default clears the others. A user's only address is the default whatever was
    // asked, and switching off one of several leaves no default.
    if (isDefault || b.addresses.length === 1) for (const x of b.addresses) x.is_default = x === a ? '1' : '0'
    else if (a.is_default === '1') a.is_default = '0'
    return ok(a, '保存成功')
  })

  r.on('POST', `${B}address/del`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const b = bookOf(u)
    const i = b.addresses.findIndex((x) => x.id === Number(data.id))
    if (i < 0) return fail('收货地址不存在')
    const [gone] = b.addresses.splice(i, 1)
    // The first remaining address takes over when the default is deleted.
    if (gone.is_default === '1' && b.addresses[0]) b.addresses[0].is_default = '1'
    return ok(null, '删除成功')
  })

  // ---- pickup stores near a position
  r.on('GET', `${B}store/address`, ({ data }) => {
    const lat = Number(data.latitude)
    const lng = Number(data.longitude)
    const rows = PICKUP_STORES.map((p) => {
      // Without a position all distances are 0, and the stable sort keeps the stores in listed
      // order.
      const km = Number.isFinite(lat) && Number.isFinite(lng) ? distanceKm(lat, lng, p.latitude, p.longitude) : 0
      // Below one kilometre the text is in metres: 0.4567 becomes 457m and 1.26 becomes 1.3km.
      return { ...p, distance: km, distance_text: km < 1 ? `${Math.round(km * 1000)}m` : `${km.toFixed(1)}km` }
    }).sort((a, b) => a.distance - b.distance)
    return ok(rows)
  })

  // ---- pre-order figures and creation
  type Wanted = { goods_id: unknown; sku_price_id?: unknown; goods_num?: unknown; dispatch_type?: unknown; store_id?: unknown; dispatch_date?: unknown; dispatch_phone?: unknown }

  // Returns either an error or the complete figures, and callers tell them apart with 'error' in
  // f. It changes no stored data, so the preview can be requested repeatedly. Prices come from the
  // catalogue, not from the request.
  function figures(u: DemoUser, data: Record<string, any>, host?: string) {
    const wanted: Wanted[] = Array.isArray(data.goods_list) ? data.goods_list : []
    if (!wanted.length) return { error: '请选择要购买的商品' }
    const score = data.order_type === 'score'
    const lines = []
    for (const w of wanted) {
      const g = findShopGoods(Number(w.goods_id))
      if (!g) return { error: '商品不存在或已下架' }
      const sku = skuOf(g, w.sku_price_id)
      const types = dispatchTypes(g.id)
      // A delivery type the goods does not allow is replaced by its first one instead of being
      // refused.
      const type = types.includes(String(w.dispatch_type)) ? String(w.dispatch_type) : types[0]
      const price = score ? '0.00' : sku.price
      // Points orders cost ten points per yuan and no money for the goods: a price of 39.90
      // becomes 399 points.
      const points = score ? Math.round(Number(sku.price) * 10) : 0
      // Makes the quantity a whole number of at least 1: 2.7 becomes 2, and zero, negative or
      // missing values become 1.
      const num = Math.max(1, Math.floor(Number(w.goods_num) || 1))
      lines.push({
        goods_id: g.id,
        sku_price_id: sku.id,
        goods_num: num,
        dispatch_type: type,
        store_id: Number(w.store_id) || 0,
        dispatch_date: String(w.dispatch_date ?? ''),
        dispatch_phone: String(w.dispatch_phone ?? ''),
        detail: {
          id: g.id,
          title: g.title,
          subtitle: g.subtitle,
          image: full(g.image, host),
          price: g.price,
          original_price: g.original_price,
          score: g.score,
          dispatch_types: types,
          current_sku_price: { id: sku.id, goods_sku_text: sku.goods_sku_text, price, score: points },
        },
      })
    }
    const goods = lines.reduce((t, l) => t + cents(l.detail.current_sku_price.price) * l.goods_num, 0)
    // Only express lines count towards free express delivery.
    const express = lines.filter((l) => l.dispatch_type === 'express').reduce((t, l) => t + cents(l.detail.current_sku_price.price) * l.goods_num, 0)
    // In cents: 8.00 when the express goods stay under 99.00, plus 5.00 once if any line uses
    // store delivery. Express goods for 50.00 with one store line cost 13.00. Points orders have
    // express goods worth 0, so they still pay the 8.00.
    const dispatch = (lines.some((l) => l.dispatch_type === 'express') && express < 9900 ? 800 : 0) + (lines.some((l) => l.dispatch_type === 'store') ? 500 : 0)
    // Applied once from 199.00 upwards, not again for each further 199.
    const infos = !score && goods >= 19900 ? [{ activity_id: 3, activity_title: '满199减20', activity_discount_money: '20.00' }] : []
    const discount = infos.reduce((t, i) => t + cents(i.activity_discount_money), 0)
    const coupons = score ? [] : COUPONS.filter((c) => goods >= cents(c.enough))
    // Searched among the coupons this order qualifies for, so an id below its threshold gives no
    // reduction. Express goods for 200.00 with coupon 71 total 200 - 20 - 10 = 170.00.
    const coupon = coupons.find((c) => c.id === Number(data.coupons_id))
    const couponFee = coupon ? cents(coupon.amount) : 0
    return {
      pre: {
        need_address: lines.some((l) => l.dispatch_type === 'express' || l.dispatch_type === 'store'),
        goods_amount: yuan(goods),
        dispatch_amount: yuan(dispatch),
        score_amount: lines.reduce((t, l) => t + l.detail.current_sku_price.score * l.goods_num, 0),
        activity_discount_money: yuan(discount),
        activity_discount_infos: infos,
        coupon_fee: yuan(couponFee),
        total_fee: yuan(goods + dispatch - discount - couponFee),
        goods_list: lines,
        coupons,
        selfetch_protocol: 12,
      },
      lines,
      coupon,
    }
  }

  r.on('POST', `${B}order/pre`, ({ token, data, req }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    // The host completes the picture addresses in the reply.
    const f = figures(u, data, req.headers.host)
    if ('error' in f) return fail(f.error ?? '')
    return ok(f.pre)
  })

  r.on('POST', `${B}order/createOrder`, ({ token, data, req }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    // Calculated anew from the request instead of relying on an earlier preview.
    const f = figures(u, data, req.headers.host)
    if ('error' in f) return fail(f.error ?? '')
    const b = bookOf(u)
    // Looked up in the user's own book; null is fine for an order made up of pickup or automatic
    // delivery lines.
    const a = b.addresses.find((x) => x.id === Number(data.address_id)) ?? null
    if (f.pre.need_address && !a) return fail('请选择收货地址')
    // All checks run before anything is stored, so a refused order takes no points, uses no ids
    // and leaves the cart as it was.
    for (const l of f.lines) {
      if (l.dispatch_type === 'selfetch' && !PICKUP_STORES.some((p) => p.id === l.store_id)) return fail('请选择自提点')
      if ((l.dispatch_type === 'selfetch' || l.dispatch_type === 'store') && !/^\d{7,11}$/.test(l.dispatch_phone)) return fail('请填写预留电话')
    }
    // Orders paid in money have a score_amount of 0, so this matters for points orders.
    if (f.pre.score_amount > u.score) return fail('积分不足')
    const items = f.lines.map((l) =>
      lineOf(l.goods_id, l.goods_num, {
        goods_image: l.detail.image,
        goods_sku_text: l.detail.current_sku_price.goods_sku_text,
        goods_price: l.detail.current_sku_price.price,
        score: l.detail.current_sku_price.score,
        dispatch_type: l.dispatch_type,
        store_id: l.store_id,
        dispatch_date: l.dispatch_date,
        dispatch_phone: l.dispatch_phone,
      }),
    )
    // An order that needs no address is stored with empty address fields, even if the request
    // named one.
    const o = orderOf(items, f.pre.need_address ? a : null, {
      total_fee: f.pre.total_fee,
      goods_amount: f.pre.goods_amount,
      dispatch_amount: f.pre.dispatch_amount,
      discount_fee: f.pre.activity_discount_money,
      coupon_fee: f.pre.coupon_fee,
      score_fee: f.pre.score_amount,
      remark: String(data.remark ?? '').slice(0, 200),
    })
    if (f.pre.score_amount) u.score -= f.pre.score_amount
    // nothing left to pay: settled at once
    if (cents(o.total_fee) === 0) {
      // Reached for example by a points order collected at a pickup store: goods and delivery are
      // both 0.00, so there is no payment step to wait for.
      o.status = 1
      o.pay_type = 'wallet'
      o.paytime = now()
    }
    b.orders.unshift(o)
    // Buying directly from a goods page leaves the cart untouched.
    if (data.from === 'cart') {
      const d = s.dataOf(u)
      d.cart = d.cart.filter((c) => !f.lines.some((l) => l.goods_id === c.goods_id))
    }
    return ok(view(o), '下单成功')
  })

  // ---- payment: the demo takes a pre-pay as the provider's later notice that the order was paid
  r.on('POST', `${B}pay/prepay`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    // Either the order number or the id finds the order, within the user's own book.
    const o = bookOf(u).orders.find((x) => x.order_sn === String(data.order_sn ?? '') || x.id === Number(data.order_id))
    if (!o) return fail('订单不存在')
    // Accepts unpaid orders only, so a second pre-pay cannot overwrite the payment type and time.
    if (o.status !== 0) return fail(o.status > 0 ? '订单已支付' : '订单已失效')
    const payment = String(data.payment ?? '')
    if (payment !== 'alipay' && payment !== 'wechat') return fail('请选择支付方式')
    const trade = `T${o.order_sn}${Date.now() % 100000}`
    o.status = 1
    o.pay_type = payment
    o.paytime = now()
    // Alipay data goes out as a query string, WeChat data as an object of separate fields.
    const pay_data =
      payment === 'alipay'
        ? `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: trade, total_amount: o.total_fee, subject: 'Velmora商城订单' }))}&method=alipay.trade.app.pay&sign_type=RSA2&sign=demo`
        : { appid: 'wx0000000000demo', partnerid: '1600000000', prepayid: `wx${trade}`, package: 'Sign=WXPay', noncestr: trade.slice(-8), timestamp: String(now()), sign: 'demo' }
    return ok({ pay_data })
  })

  // ---- orders
  const TABS: Record<string, (o: Order) => boolean> = {
    all: () => true,
    nopay: (o) => o.status === 0,
    // Uses some, so a paid order with one line sent and one unsent appears under both nosend and
    // noget, although statusOf gives it a single name.
    nosend: (o) => o.status === 1 && o.items.some((l) => l.dispatch_status === 0),
    noget: (o) => o.status === 1 && o.items.some((l) => l.dispatch_status === 1),
    // Waits until all lines are received; a line still on its way keeps the order out of this tab.
    nocomment: (o) => o.status === 1 && o.items.every(lineDone) && o.items.some((l) => l.comment_status === 0),
  }

  r.on('GET', `${B}order/index`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    // An unknown tab name shows all orders.
    const test = TABS[String(data.type ?? 'all')] ?? TABS.all
    const rows = bookOf(u).orders.filter(test)
    const per = 10
    const page = Math.max(1, Number(data.page) || 1)
    // 21 orders give three pages, and an empty list still counts as one page.
    const last = Math.max(1, Math.ceil(rows.length / per))
    return ok({ data: rows.slice((page - 1) * per, page * per).map(view), current_page: page, last_page: last, per_page: per, total: rows.length })
  })

  // Searches the given user's orders only, so an id belonging to someone else is reported as not
  // found.
  const orderIn = (u: DemoUser, id: unknown) => bookOf(u).orders.find((x) => x.id === Number(id))

  r.on('GET', `${B}order/detail`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const o = orderIn(u, data.id)
    return o ? ok(view(o)) : fail('订单不存在')
  })

  r.on('POST', `${B}order/cancel`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const o = orderIn(u, data.id)
    if (!o) return fail('订单不存在')
    if (o.status !== 0) return fail('该订单不能取消')
    // Only the status changes; the order stays in the list until it is deleted.
    o.status = -1
    return ok(view(o), '订单已取消')
  })

  r.on('POST', `${B}order/delete`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const b = bookOf(u)
    const o = orderIn(u, data.id)
    if (!o) return fail('订单不存在')
    // Unpaid and running orders must stay; cancelled, closed and finished ones may go.
    if (o.status !== -1 && o.status !== -2 && o.status !== 2) return fail('该订单不能删除')
    // Assigns a new array to the book, which is why the book itself is fetched above.
    b.orders = b.orders.filter((x) => x !== o)
    return ok(null, '删除成功')
  })

  const lineIn = (o: Order, id: unknown) => o.items.find((l) => l.id === Number(id))

  r.on('POST', `${B}order/confirm`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const o = orderIn(u, data.id)
    const l = o && lineIn(o, data.order_item_id)
    if (!o || !l) return fail('订单不存在')
    if (l.dispatch_status !== 1) return fail('该商品未发货或已收货')
    // Receipt is confirmed per line and the order's status stays 1. Once the last line is
    // received, statusOf moves on to awaiting comment by itself.
    l.dispatch_status = 2
    return ok(view(o), '已确认收货')
  })

  r.on('POST', `${B}order/js_confirm`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const o = orderIn(u, data.id)
    const l = o && lineIn(o, data.order_item_id)
    if (!o || !l) return fail('订单不存在')
    // Settlement needs a received line without a running after-sale, and the next check lets it
    // through once.
    if (l.dispatch_status !== 2 || l.aftersale_status === 1) return fail('该商品暂不能申请结算')
    if (l.apply === 1) return fail('已申请结算，请勿重复提交')
    l.apply = 1
    return ok(null, '申请结算成功')
  })

  r.on('GET', `${B}order_express/index`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const o = orderIn(u, data.order_id)
    if (!o) return fail('订单不存在')
    // Each sent express line becomes its own parcel. Ids and numbers come from its position: the
    // second parcel of order 9002 has id 90022.
    const shipped = o.items.filter((l) => l.dispatch_type === 'express' && l.dispatch_status >= 1)
    return ok(
      shipped.map((l, i) => ({
        id: o.id * 10 + i + 1,
        order_id: o.id,
        express_name: i % 2 ? '中通快递' : '顺丰速运',
        express_no: `SF14${String(o.id).padStart(6, '0')}${i + 1}`,
        item: [{ goods_image: l.goods_image, goods_title: l.goods_title }],
      })),
    )
  })

  // ---- AMap reverse geocoding stand-in
  r.on('GET', '/v3/geocode/regeo', ({ data }) => {
    // Answers in AMap's own format with status and infocode instead of the ok and fail envelope,
    // since the caller expects that service. Only the key's form is checked, 32 lowercase hex
    // digits.
    if (!/^[0-9a-f]{32}$/.test(String(data.key ?? ''))) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    // AMap writes longitude first, the reverse of distanceKm's parameters.
    const [lng, lat] = String(data.location ?? '').split(',').map(Number)
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    // The nearest of the few known places stands for the whole area around it.
    const near = PLACES.map((p) => ({ p, d: distanceKm(lat, lng, p.lat, p.lng) })).sort((a, b) => a.d - b.d)[0]
    // Beyond 50 km the answer is a success without an address, with empty arrays in place of the
    // text fields.
    if (near.d > 50) return { status: '1', info: 'OK', infocode: '10000', regeocode: { formatted_address: [], addressComponent: { province: [], city: [], district: [] } } }
    const p = near.p
    // For a municipality the province is written once and the city below is an empty array, so the
    // text starts 上海市浦东新区 without repeating the name.
    const formatted = (p.once ? p.province : p.province + p.city) + p.district + p.rest
    return {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: { formatted_address: formatted, addressComponent: { country: '中国', province: p.province, city: p.once ? [] : p.city, district: p.district, township: p.rest.slice(0, 4) } },
    }
  })

  // ---- pictures of the order screens
  for (const [path, svg] of Object.entries(PICTURES)) r.on('GET', path, () => new Raw(200, svg, 'image/svg+xml'))
}

/**
 * size sets the displayed size only. The viewBox stays 96 by 96, so bodies are drawn in those
 * coordinates whatever the size.
 */
const icon = (body: string, size = 96) => `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">${body}</svg>`
const disc = (fill: string) => `<circle cx="48" cy="48" r="44" fill="${fill}"/>`

/**
 * Keyed by request path and served as SVG despite the .png and .gif endings, so the .gif entries
 * are still pictures. icon and disc must be declared above, because the table calls them while the
 * module loads.
 */
const PICTURES: Record<string, string> = {
  '/imgs/order/order_ali_pay.png': icon(`${disc('#1677ff')}<text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">支</text>`),
  '/imgs/order/order_wx_pay.png': icon(`${disc('#09bb07')}<path d="M26 50l14 14 30-32" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round"/>`),
  '/imgs/order/order_pay_success.gif': icon(`${disc('#f0c785')}<path d="M26 50l14 14 30-32" stroke="#fff" stroke-width="9" fill="none" stroke-linecap="round"/>`, 160),
  '/imgs/order/order_pay_fail.gif': icon(`${disc('#ff6b6b')}<path d="M32 32l32 32M64 32L32 64" stroke="#fff" stroke-width="9" stroke-linecap="round"/>`, 160),
  '/imgs/order/order_paying.gif': icon(`${disc('#f7dca8')}<circle cx="48" cy="48" r="24" stroke="#fff" stroke-width="8" fill="none" stroke-dasharray="110 40"/>`, 160),
  '/imgs/order/order_state1.png': icon(`<rect x="14" y="22" width="68" height="56" rx="8" fill="#fff" opacity=".9"/><path d="M28 42h40M28 56h26" stroke="#e9b461" stroke-width="6" stroke-linecap="round"/>`),
  '/imgs/order/e0.png': icon(`${disc('#fff3e0')}<path d="M22 36h34v28H22zM56 44h12l8 10v10H56z" fill="#e9b461"/>`),
  '/imgs/order/e1.png': icon(`${disc('#fff3e0')}<path d="M24 40l8-14h32l8 14v6H24zM28 46h40v24H28z" fill="#e9b461"/>`),
  '/imgs/order/e2.png': icon(`${disc('#fff3e0')}<circle cx="34" cy="64" r="8" fill="#e9b461"/><circle cx="64" cy="64" r="8" fill="#e9b461"/><path d="M24 56l10-22h22l10 22z" fill="#e9b461"/>`),
  '/imgs/order/e3.png': icon(`${disc('#fff3e0')}<path d="M48 20l22 12v28L48 72 26 60V32z" fill="#e9b461"/>`),
  '/imgs/order/location.png': icon(`<path d="M48 10c-16 0-28 12-28 28 0 22 28 48 28 48s28-26 28-48c0-16-12-28-28-28z" fill="#f0c785"/><circle cx="48" cy="38" r="10" fill="#fff"/>`, 120),
  '/imgs/empty/empty_groupon.png': icon(`<rect x="18" y="30" width="60" height="46" rx="6" fill="#f3f3f3"/><path d="M30 30a18 14 0 0 1 36 0" stroke="#dcdcdc" stroke-width="6" fill="none"/><circle cx="48" cy="54" r="7" fill="#dcdcdc"/>`, 200),
}
