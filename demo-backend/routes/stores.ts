// Partner stores: categories, the list by city and position, details, store favourites, the user's
// store coupons, the Alipay authorisation of payers, and in-store payment orders.
import { fail, ok, type Handler, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { img } from '../images.ts'
import { cityList } from '../../src/static/city/tree.ts'
import { regions, seededRegionIds } from '../regions.ts'
import { NEED_LOGIN, requireUser } from './user.ts'
import { addPayable, newOrderId } from './pay.ts'
import { storeFavourites, setStoreFavourites } from './collect.ts'

type Row = Record<string, any>

export const STORE_CATES = [
  { id: 1, name: '餐饮美食' },
  { id: 2, name: '水果生鲜' },
  { id: 3, name: '超市便利' },
  { id: 4, name: '休闲娱乐' },
  { id: 5, name: '丽人美发' },
  { id: 6, name: '生活服务' },
  { id: 7, name: '酒店住宿' },
]
export const STORE_PAGE_SIZE = 6
/** Points per yuan spent in stores. */
export const STORE_RATIO = 100

/**
 * Source data for one store. `where` holds province, city and area names, `label` is the short
 * text drawn on images, `bv` is the percentage of a payment given back as reward, and `fans` is
 * the starting favourites count.
 */
interface Seed {
  id: number
  title: string
  label: string
  cate: number
  grade: number
  bv: number
  where: [string, string, string]
  address: string
  lng: number
  lat: number
  hours: string
  phone: string
  intro: string
  fans: number
}

const seeds: Seed[] = [
  { id: 12, title: '蜜雪冰城(二七广场店)', label: '蜜雪冰城', cate: 1, grade: 5, bv: 10, where: ['河南省', '郑州市', '二七区'], address: '二七广场德化街18号', lng: 113.6672, lat: 34.7536, hours: '09:00-22:30', phone: '0371-66221830', intro: '新品杨枝甘露上市，到店扫码买单即送积分，会员每周三第二杯半价。', fans: 328 },
  { id: 13, title: '巴奴毛肚火锅(正弘城店)', label: '巴奴火锅', cate: 1, grade: 5, bv: 8, where: ['河南省', '郑州市', '金水区'], address: '花园路与农业路交叉口正弘城7楼', lng: 113.6749, lat: 34.7786, hours: '10:30-23:00', phone: '0371-55691288', intro: '招牌毛肚、菌汤锅底，工作日午市套餐8.8折。', fans: 1206 },
  { id: 14, title: '丹尼斯便利(经三路店)', label: '丹尼斯', cate: 3, grade: 4, bv: 5, where: ['河南省', '郑州市', '金水区'], address: '经三路与纬五路交叉口东南角', lng: 113.6905, lat: 34.7714, hours: '00:00-23:59', phone: '0371-63958812', intro: '24小时营业，鲜食便当每日现做。', fans: 96 },
  { id: 15, title: '百果园(中原万达店)', label: '百果园', cate: 2, grade: 4, bv: 12, where: ['河南省', '郑州市', '中原区'], address: '中原路与桐柏路交叉口万达广场1楼', lng: 113.6153, lat: 34.7499, hours: '08:30-22:00', phone: '0371-67781526', intro: '不好吃三无退货，每日鲜果到店。', fans: 412 },
  { id: 16, title: '星剧场KTV(管城店)', label: '星剧场KTV', cate: 4, grade: 4, bv: 15, where: ['河南省', '郑州市', '管城回族区'], address: '紫荆山路与商城路交叉口华润万象汇5楼', lng: 113.6854, lat: 34.7579, hours: '12:00-02:00', phone: '0371-66332108', intro: '', fans: 57 },
  { id: 17, title: '丝域养发(金水路店)', label: '丝域养发', cate: 5, grade: 5, bv: 18, where: ['河南省', '郑州市', '金水区'], address: '金水路226号楷林中心1楼', lng: 113.7142, lat: 34.7742, hours: '10:00-21:00', phone: '0371-60916655', intro: '头皮检测免费，首次体验护理9.9元。', fans: 143 },
  { id: 18, title: '福奈特洗衣(郑东店)', label: '福奈特', cate: 6, grade: 4, bv: 10, where: ['河南省', '郑州市', '金水区'], address: '商务外环路与商务内环路交叉口', lng: 113.7302, lat: 34.7718, hours: '09:00-20:00', phone: '0371-86520931', intro: '衣物洗护、皮具护理，满100元上门取送。', fans: 38 },
  { id: 19, title: '锦江之星(火车站店)', label: '锦江之星', cate: 7, grade: 4, bv: 6, where: ['河南省', '郑州市', '二七区'], address: '一马路与福寿街交叉口', lng: 113.6589, lat: 34.7462, hours: '00:00-23:59', phone: '0371-66961111', intro: '距郑州站步行5分钟，提供免费早餐。', fans: 221 },
  { id: 20, title: '胖东来超市(郑州试营店)', label: '胖东来', cate: 3, grade: 5, bv: 4, where: ['河南省', '郑州市', '二七区'], address: '大学路与航海路交叉口', lng: 113.6456, lat: 34.7246, hours: '09:00-22:00', phone: '0371-68857620', intro: '服务至上，商品不满意可随时退换。', fans: 2890 },
  { id: 21, title: '阿五黄河大鲤鱼(农业路店)', label: '阿五', cate: 1, grade: 5, bv: 9, where: ['河南省', '郑州市', '金水区'], address: '农业路与文化路交叉口', lng: 113.6651, lat: 34.7806, hours: '10:30-21:30', phone: '0371-63836688', intro: '豫菜老字号，招牌糖醋软熘鱼焙面。', fans: 780 },
  { id: 22, title: '老乡鸡(中原路店)', label: '老乡鸡', cate: 1, grade: 4, bv: 7, where: ['河南省', '郑州市', '中原区'], address: '中原路168号', lng: 113.6205, lat: 34.7508, hours: '06:30-21:00', phone: '0371-67110255', intro: '肥西老母鸡汤，早餐现磨豆浆。', fans: 190 },
  { id: 31, title: '鲜丰水果(文三路店)', label: '鲜丰水果', cate: 2, grade: 5, bv: 10, where: ['浙江省', '杭州市', '西湖区'], address: '文三路259号昌地火炬大厦1楼', lng: 120.1285, lat: 30.2782, hours: '08:00-22:30', phone: '0571-88036621', intro: '当季鲜果、果切拼盘，3公里内30分钟送达。', fans: 265 },
  { id: 47, title: '老娘舅(城西银泰店)', label: '老娘舅', cate: 1, grade: 4, bv: 8, where: ['浙江省', '杭州市', '拱墅区'], address: '丰潭路380号城西银泰城B1', lng: 120.1129, lat: 30.2993, hours: '10:00-21:30', phone: '0571-88476621', intro: '江南米饭快餐，招牌梅干菜烧肉。', fans: 173 },
  { id: 58, title: '一点点奶茶(武林广场店)', label: '一点点', cate: 1, grade: 5, bv: 12, where: ['浙江省', '杭州市', '拱墅区'], address: '武林广场21号地铁站C口', lng: 120.1642, lat: 30.2713, hours: '10:00-22:00', phone: '0571-88586621', intro: '波霸奶茶、四季春玛奇朵，扫码点单免排队。', fans: 512 },
  { id: 61, title: '西湖国宾馆', label: '国宾馆', cate: 7, grade: 5, bv: 5, where: ['浙江省', '杭州市', '西湖区'], address: '杨公堤18号', lng: 120.1392, lat: 30.2487, hours: '00:00-23:59', phone: '0571-87979889', intro: '湖畔园林酒店，住客可享游船优惠。', fans: 88 },
  { id: 62, title: '屈臣氏(湖滨银泰店)', label: '屈臣氏', cate: 5, grade: 4, bv: 6, where: ['浙江省', '杭州市', '上城区'], address: '延安路258号湖滨银泰in77 C区1楼', lng: 120.1667, lat: 30.2595, hours: '10:00-22:00', phone: '0571-87021313', intro: '', fans: 64 },
  { id: 71, title: '喜茶(三里屯太古里店)', label: '喜茶', cate: 1, grade: 5, bv: 10, where: ['北京', '北京市', '朝阳区'], address: '三里屯路19号太古里南区S2-12', lng: 116.4551, lat: 39.9345, hours: '10:00-22:30', phone: '010-64178890', intro: '多肉葡萄回归，会员积分可兑换新品。', fans: 932 },
  { id: 72, title: '物美超市(国贸店)', label: '物美', cate: 3, grade: 4, bv: 5, where: ['北京', '北京市', '朝阳区'], address: '建国门外大街1号国贸商城B1', lng: 116.4589, lat: 39.9087, hours: '08:00-22:00', phone: '010-65051166', intro: '生鲜日配每日特价，满88元免费配送。', fans: 301 },
  { id: 81, title: '点都德(天河店)', label: '点都德', cate: 1, grade: 5, bv: 9, where: ['广东省', '广州市', '天河区'], address: '天河路208号天河城6楼', lng: 113.3228, lat: 23.1322, hours: '08:00-22:00', phone: '020-38790088', intro: '广式早茶，虾饺、红米肠现点现蒸。', fans: 645 },
  { id: 95, title: '如家酒店(唐山新华道店)', label: '如家酒店', cate: 7, grade: 4, bv: 6, where: ['河北省', '唐山市', '路北区'], address: '新华东道与建设北路交叉口', lng: 118.1803, lat: 39.6305, hours: '00:00-23:59', phone: '0315-2826677', intro: '近唐山站，含早双床房，到店扫码买单赠积分。', fans: 117 },
  { id: 91, title: '海底捞(科技园店)', label: '海底捞', cate: 1, grade: 5, bv: 8, where: ['广东省', '深圳市', '南山区'], address: '科技南十二路2号', lng: 113.9452, lat: 22.5393, hours: '10:00-03:00', phone: '0755-86539877', intro: '排号可享免费美甲和小吃。', fans: 1480 },
]

/**
 * Expands a seed into the row that the store endpoints return and that favourites refer to.
 */
function toStore(x: Seed): Row {
  // Turns the region names into ids; storeList compares its city filter with the `city` id set
  // from here, not with the name.
  const ids = seededRegionIds(...x.where)
  // Three image paths joined by commas into one string, the form in which `images` is stored.
  const photos = [1, 2, 3].map((n) => img(`store-${x.id}-photo-${n}`, `${x.label}环境`, 400, 400)).join(',')
  // Some fields vary by id so that clients meet different cases: ids with remainder 1 modulo 5,
  // such as 16 and 21, have no photos, and only category 1 has a hygiene image. Coordinates are
  // stored as strings, so distance code must convert them back. `score_level` runs from 1 to 3;
  // store 12 gets 1.
  return {
    id: x.id,
    title: x.title,
    logo_image: img(`store-${x.id}`, x.label, 160, 160),
    grade: x.grade,
    bv: x.bv,
    introduce: x.intro,
    province: ids.province,
    city: ids.city,
    area: ids.area,
    province_text: x.where[0],
    city_text: x.where[1],
    area_text: x.where[2],
    address: x.address,
    longitude: String(x.lng),
    latitude: String(x.lat),
    business_hours: x.hours,
    customer_phone: x.phone,
    collection_number: x.fans,
    images: x.id % 5 === 1 ? '' : photos,
    license_image: img(`store-${x.id}-license`, '营业执照', 600, 420),
    hygiene_image: x.cate === 1 ? img(`store-${x.id}-hygiene`, '食品经营许可', 600, 420) : '',
    qr_code: img(`store-${x.id}-qr`, '收款码', 300, 300),
    qr_codes: img(`store-${x.id}-paycode`, `${x.label} 扫码买单`, 750, 1100),
    cate_id: x.cate,
    score_level: 1 + (x.id % 3),
    money: '0.00',
    state: 1,
  }
}

/** Distance in km between two GCJ-02 positions (a sphere is close enough for a list). */
export function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // Haversine formula on a sphere with a radius of 6371 km. Two points one degree of latitude
  // apart on the same meridian come out at about 111.19 km.
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  // Rounding can push the root slightly above 1 for opposite points, and asin would then return
  // NaN; the cap prevents that.
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/**
 * `money` is in whole yuan, and createOrder multiplies it by 100. `used` stays absent until an
 * order with this coupon is settled.
 */
interface Coupon {
  id: number
  money: number
  full_money: number
  title: string
  c_endtime: string
  desc: string
  used?: boolean
}

/**
 * Store-related state of one user. `is_auth` is 0 or 1 and has to be 1 before createOrder accepts
 * an order.
 */
interface StoreUser {
  is_auth: number
  coupons: Coupon[]
}

/**
 * Everything the store routes keep for one demo state. Users are weak keys, so their entry can go
 * when the user object does, while `orders` grows with each accepted order.
 */
interface StoreBook {
  stores: Map<number, Row>
  users: WeakMap<DemoUser, StoreUser>
  orders: Row[]
}

/**
 * Keyed by state, so two demo states in one process don't share stores, favourites counts or
 * orders.
 */
const books = new WeakMap<DemoState, StoreBook>()

/** The stores and the in-store payment orders of a demo state, for the modules that read them. */
export function storeBook(s: DemoState): { stores: Map<number, Row>; orders: Row[] } | undefined {
  // Undefined until mountStores has run for this state. It hands out the live book, not a copy, so
  // readers see new orders and status changes at once and must not reorder or edit it in place.
  return books.get(s)
}

/**
 * Builds new objects on each call. Sharing one array would let one user's `used` mark spend the
 * coupon for everybody.
 */
function couponSeed(): Coupon[] {
  return [
    { id: 301, money: 5, full_money: 0, title: '线下门店无门槛券', c_endtime: '2027-03-31', desc: '全部合作门店可用' },
    { id: 302, money: 10, full_money: 50, title: '满50减10门店券', c_endtime: '2027-02-28', desc: '单笔消费满50元可用' },
    { id: 303, money: 20, full_money: 100, title: '满100减20门店券', c_endtime: '2027-02-28', desc: '单笔消费满100元可用' },
    { id: 304, money: 50, full_money: 300, title: '满300减50门店券', c_endtime: '2027-01-31', desc: '限餐饮类门店使用' },
  ]
}

function money2(n: number): string {
  return (Math.round(n * 100) / 100).toFixed(2)
}
/**
 * Converts yuan to whole cents so that sums and comparisons are exact: "68.50" becomes 6850.
 * Missing and empty values count as 0, while text that is no number gives NaN.
 */
const cents = (v: unknown) => Math.round(Number(v || 0) * 100)

export function mountStores(r: Router, s: DemoState): void {
  const book: StoreBook = { stores: new Map(seeds.map((x) => [x.id, toStore(x)])), users: new WeakMap(), orders: [] }
  // Publishes the book; from here on storeBook finds it.
  books.set(s, book)
  // City ids of the region tree, used to tell a city without stores from an id that is no city.
  const cityIds = new Set(cityList(regions()).map((c) => c.id))

  // Creates the user's coupons and authorisation flag on first use and returns the same object
  // afterwards, so changes made through it persist.
  const storeUser = (u: DemoUser): StoreUser => {
    let su = book.users.get(u)
    if (!su) {
      su = { is_auth: 0, coupons: couponSeed() }
      book.users.set(u, su)
    }
    return su
  }
  // Points can be spent in whole yuan only, so the remainder is cut off: 1250 points give 1200,
  // worth 12 yuan.
  const useScore = (u: DemoUser) => Math.floor(u.score / STORE_RATIO) * STORE_RATIO

  r.on('POST', '/api/v1/store/init', () =>
    ok({ store_cate: STORE_CATES, settle_txt: '<p>入驻Velmora合作门店，享平台流量扶持与会员到店核销。</p>' }),
  )

  r.on('GET', '/api/v1/store/storeList', ({ data }) => {
    const cate = Number(data.cate_id) || 0
    // Null means "no city filter". Without the test for an empty string, Number would turn it into
    // 0 and the list would look for a city with id 0.
    const city = data.city === undefined || data.city === '' ? null : Number(data.city)
    const title = String(data.title ?? '').trim()
    // A missing coordinate becomes NaN instead of 0, since 0 is a valid position and distances
    // would be measured from there.
    const lng = data.lng === undefined || data.lng === '' ? NaN : Number(data.lng)
    const lat = data.lat === undefined || data.lat === '' ? NaN : Number(data.lat)
    // Both coordinates are needed; with just one, the list behaves as if no position had been
    // sent.
    const located = Number.isFinite(lng) && Number.isFinite(lat)
    // An unknown or non-numeric city gives a successful empty page, not an error.
    if (city !== null && !cityIds.has(city)) return ok({ total: 0, per_page: STORE_PAGE_SIZE, current_page: 1, last_page: 1, data: [] })
    // The filters combine, and each one passes everything when its input is absent. Spreading the
    // map values gives a separate array, so the book keeps its order.
    let rows = [...book.stores.values()].filter(
      (st) => (!cate || st.cate_id === cate) && (city === null || st.city === city) && (!title || String(st.title).includes(title)),
    )
    // Copies each row, so one caller's distance never lands on the shared store. `juli` is in
    // kilometres rounded to three decimals, that is to the metre, or null without a position.
    rows = rows.map((st) => ({ ...st, juli: located ? Math.round(distanceKm(lng, lat, Number(st.longitude), Number(st.latitude)) * 1000) / 1000 : null }))
    // Nearest first. Without a position the rows stay in seed order, because null distances give
    // nothing to sort by.
    if (located) rows.sort((a, b) => a.juli - b.juli)
    const last = Math.max(1, Math.ceil(rows.length / STORE_PAGE_SIZE))
    // Bad or missing page numbers fall back to 1; a page beyond the last returns no rows but keeps
    // its number.
    const page = Math.max(1, Math.floor(Number(data.page)) || 1)
    const start = (page - 1) * STORE_PAGE_SIZE
    return ok({ total: rows.length, per_page: STORE_PAGE_SIZE, current_page: page, last_page: last, data: rows.slice(start, start + STORE_PAGE_SIZE) })
  })

  r.on('POST', '/api/v1/store/storeDetails', ({ data }) => {
    const st = book.stores.get(Number(data.store_id))
    return st ? ok(st) : fail('店铺不存在或已关闭')
  })

  // Both sides are compared as numbers, so a row that carries its store id as text still matches.
  const isFav = (u: DemoUser, id: number) => storeFavourites(s, u).some((row) => Number(row.store_id) === id)

  r.on('POST', '/api/v1/store/isCollection', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    // The answer lies in the reply type: success means the store is a favourite, and failure
    // covers the ordinary case that it isn't.
    return isFav(u, Number(data.store_id)) ? ok(null, '已收藏') : fail('未收藏')
  })

  r.on('POST', '/api/v1/store/collection', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const id = Number(data.store_id)
    const st = book.stores.get(id)
    if (!st) return fail('店铺不存在或已关闭')
    const rows = storeFavourites(s, u)
    // The endpoint is a toggle: a second call for the same store undoes the first, and the store's
    // favourites count moves along with the list.
    if (isFav(u, id)) {
      setStoreFavourites(s, u, rows.filter((row) => Number(row.store_id) !== id))
      // The floor keeps the count from dropping below zero.
      st.collection_number = Math.max(0, Number(st.collection_number) - 1)
      return ok(null, '已取消收藏')
    }
    // One above the highest id in the user's list, starting at 9101 when the list is empty, so a
    // new row can't repeat an id still in use there.
    const nextId = rows.reduce((m, row) => Math.max(m, Number(row.id)), 9100) + 1
    setStoreFavourites(s, u, [...rows, { id: nextId, store_id: id, user_id: u.id, createtime: Math.floor(Date.now() / 1000), store: st }])
    st.collection_number = Number(st.collection_number) + 1
    return ok(null, '收藏成功')
  })

  // Unlike the toggle above, this never adds: removing a store that isn't in the list changes
  // nothing and still succeeds.
  r.on('POST', '/api/v1/store/del_collection', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const id = Number(data.store_id)
    setStoreFavourites(
      s,
      u,
      storeFavourites(s, u).filter((row) => Number(row.store_id) !== id),
    )
    return ok(null, '已移除')
  })

  // the user-centre record carries the in-store payment means and the points the user may spend
  const baseIndex = r.handlerOf('POST', '/api/v1/user/index')
  // The existing handler is fetched before the wrapper is registered under the same path, so the
  // call inside reaches the original and not itself. The base route therefore has to be mounted
  // first.
  if (baseIndex) {
    r.on('POST', '/api/v1/user/index', async (ctx) => {
      const out = (await baseIndex(ctx)) as Row
      const u = requireUser(s, ctx.token)
      // Error replies and replies without data go back as they came.
      if (!u || !out || out.code !== 1 || !out.data) return out
      const score = useScore(u)
      out.data.user_info = { ...out.data.user_info, is_auth: storeUser(u).is_auth }
      // `use_money` is the yuan value of `use_score`: a user with 1250 points sees 1200 and 12.
      // These are the limits createOrder applies to points.
      Object.assign(out.data, { pay_method: ['1', '2', '3'], ratio: STORE_RATIO, use_score: score, use_money: score / STORE_RATIO })
      return out
    })
  }

  r.on('POST', '/api/v1/user/infoStr', ({ token }) => {
    if (!requireUser(s, token)) return NEED_LOGIN()
    return ok('apiname=com.alipay.account.auth&app_id=2021000118600000&app_name=mc&auth_type=AUTHACCOUNT&biz_type=openservice&method=alipay.open.auth.sdk.code.get&pid=2088000000000000&product_id=APP_FAST_LOGIN&scope=kuaijie&sign_type=RSA2&target_id=velmora' + Date.now())
  })

  r.on('POST', '/api/v1/user/third', ({ token, data }) => {
    if (data.provider !== 'alipay') return fail('不支持的授权方式')
    if (!data.auth_code) return fail('授权失败,请重试')
    const u = requireUser(s, token)
    // Without a login the authorisation can't be attached to a user, so the reply carries code 101
    // and an identifier made from the last eight characters of the auth code.
    if (!u) return fail('该支付宝账号尚未绑定手机号', 101, `ali_${String(data.auth_code).slice(-8)}`)
    // Opens the way to createOrder, which refuses users whose flag is still 0.
    storeUser(u).is_auth = 1
    return ok(null, '支付宝授权成功')
  })

  // Saved before the next statement registers a new handler for the path, as the store version
  // hands some requests on to it.
  const baseCoupons: Handler | undefined = r.handlerOf('POST', '/api/v1/user/coupon_list')
  r.on('POST', '/api/v1/user/coupon_list', (ctx) => {
    // A request without a store id is for the general coupon list and goes to the earlier handler.
    // If there was none, the store coupons are returned instead.
    if (baseCoupons && (ctx.data.store_id === undefined || ctx.data.store_id === '')) return baseCoupons(ctx)
    const u = requireUser(s, ctx.token)
    if (!u) return NEED_LOGIN()
    // Leaves out spent coupons and strips the internal `used` field from the others.
    return ok(storeUser(u).coupons.filter((c) => !c.used).map(({ used: _u, ...c }) => c))
  })

  r.on('GET', '/api/v1/order/createOrder', () =>
    ok(
      '<p>1. 消费金额请以门店收银员告知为准，付款前请核对店铺名称。</p><p>2. 余额与积分不可同时使用，积分抵扣比例为' +
        `${STORE_RATIO}积分=1元。</p><p>3. 使用优惠券的订单赠送贡献值，其余订单赠送积分，交易完成后到账。</p>`,
    ),
  )

  // Checks the client's split of the bill and records a pending order. Sums are in cents until the
  // order row is built. Balance, points and coupons are not touched here; that happens at
  // settlement.
  r.on('POST', '/api/v1/order/createOrder', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const st = book.stores.get(Number(data.store_id))
    if (!st) return fail('店铺不存在或已关闭')
    const su = storeUser(u)
    if (!su.is_auth) return fail('请先完成支付宝授权认证')
    const total = cents(data.total_money)
    // Written as a negation so that NaN is refused together with zero and negative totals.
    if (!(total > 0)) return fail('请输入消费总金额')
    const type = Number(data.pay_type)
    if (![1, 2, 4, 5, 6].includes(type)) return fail('支付方式有误')
    // Turns "301,302" into numbers. An empty string splits into one empty piece, which the filter
    // drops, so an order without coupons gets an empty list.
    const ids = String(data.coupon_ids ?? '')
      .split(',')
      .filter(Boolean)
      .map(Number)
    const chosen = su.coupons.filter((c) => ids.includes(c.id) && !c.used)
    // Comparing lengths catches unknown, spent and repeated ids at once: "301,301" asks for two
    // but finds one.
    if (chosen.length !== ids.length) return fail('优惠券不可用')
    const couponCents = chosen.reduce((a, c) => a + c.money * 100, 0)
    // The client's coupon sum must equal the one computed from the coupons themselves, so a wrong
    // discount is rejected instead of silently corrected.
    if (ids.length && cents(data.coupon_money) !== couponCents) return fail('优惠金额有误')
    // A coupon worth more than the bill brings it to 0, and the surplus is lost.
    const net = Math.max(0, total - couponCents)
    const online = cents(data.pay_money)
    if (online < 0 || online > net) return fail('支付金额有误')
    // What the balance or points must cover. For a bill of 68.50 with a 5 yuan coupon, net is
    // 6350; with 43.50 paid online, the part is 2000 cents.
    const part = net - online
    let buckleMoney = 0
    let buckleScore = 0
    // Types 5 and 6 take the part from the balance, 1 and 2 from points, and 4 uses neither, so
    // its online amount must equal the whole net.
    if (type === 5 || type === 6) {
      if (part > cents(u.money)) return fail('余额不足')
      // Type 5 means nothing is paid online and type 6 means something is; a mismatch between type
      // and amount is refused. Types 1 and 2 follow the same rule below.
      if ((type === 5) !== (online === 0)) return fail('支付金额有误')
      buckleMoney = part
    } else if (type === 1 || type === 2) {
      // Converts the spendable points to cents before comparing: 1250 points allow 1200 cents.
      if (part > (useScore(u) / STORE_RATIO) * 100) return fail('积分不足')
      if ((type === 1) !== (online === 0)) return fail('支付金额有误')
      // At 100 points to the yuan, one cent costs one point, so a part of 1200 cents takes 1200
      // points.
      buckleScore = Math.min(useScore(u), Math.round((part * STORE_RATIO) / 100))
    } else if (online !== net) return fail('支付金额有误')
    // The share covered by points earns nothing; with the other types the reward is based on the
    // full total, before coupons.
    const earnBase = type === 1 || type === 2 ? online : total
    // `give_score` divides by 10000, once by 100 for the percentage and once for cents: 6850 at bv
    // 12 gives 8.22. Status 0 means waiting for payment.
    const order: Row = {
      id: book.orders.length + 1,
      order_id: newOrderId('ST'),
      user_id: u.id,
      nickname: u.nickname,
      store_id: st.id,
      store: { title: st.title },
      total_money: money2(total / 100),
      pay_money: money2(online / 100),
      coupon_money: money2(couponCents / 100),
      buckle_money: money2(buckleMoney / 100),
      buckle_score: buckleScore,
      give_score: money2((earnBase * Number(st.bv)) / 10000),
      pay_type: type,
      type: 1,
      status: 0,
      status_text: '待支付',
      createtime_text: new Date().toISOString().slice(0, 19).replace('T', ' '),
    }
    // Stored while still pending, so the order can be opened by its id before it is paid.
    book.orders.push(order)
    // Nothing was reserved when the order was made, so another order may have used the same
    // balance, points or coupons since. Returns the reason for refusal, or null if all parts are
    // still available.
    const settleParts = (): string | null => {
      if (buckleMoney > cents(u.money)) return '余额不足'
      if (buckleScore > u.score) return '积分不足'
      if (chosen.some((c) => c.used)) return '优惠券不可用'
      return null
    }
    // Takes all the parts and marks the order paid in one go. `chosen` holds the user's own coupon
    // objects and `order` is the one in the book, so both changes show up in later lists.
    const apply = () => {
      u.money = money2((cents(u.money) - buckleMoney) / 100)
      u.score -= buckleScore
      for (const c of chosen) c.used = true
      order.status = 1
      order.status_text = '已完成'
    }
    // Exactly one callback is given. With nothing to pay online, `settle` checks and applies the
    // deductions itself and returns the refusal, if there is one; otherwise `onPaid` applies them
    // once the online payment is reported.
    addPayable(s, {
      order_id: order.order_id,
      user_id: u.id,
      amount: order.pay_money,
      subject: st.title,
      settle:
        online === 0
          ? () => {
              const refused = settleParts()
              if (!refused) apply()
              return refused
            }
          : undefined,
      onPaid: online === 0 ? undefined : apply,
    })
    return ok(order, '下单成功')
  })
}
