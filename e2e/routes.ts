// Every route of the route table with the query the app itself opens it with, for journeys that
// walk all screens (fault matrix, accessibility walk).
import { routes, tabBar } from '../src/pages'

/**
 * One screen to visit. It is built by allRoutes from the route table, the queries and the login
 * set, and turned into an address by hashOf.
 */
export interface RouteCase {
  /**
   * The path as the route table has it, without a leading slash or hash sign.
   */
  route: string
  /** Query fields as the opening screen writes them, before encoding. */
  query: Record<string, string>
  /**
   * True when the route is in loginRoutes or its own table entry sets meta.auth; either is enough.
   */
  needsLogin: boolean
  /**
   * True when the path is listed in the tab bar; tabRoutes filters on it.
   */
  isTab: boolean
}

/**
 * Only turns a value into JSON. The encoding is left to hashOf, so encoding here as well would put
 * it into the address twice.
 */
const rec = (v: unknown): string => JSON.stringify(v)

/**
 * Shared by the goods detail and share screens. The prices agree with each other: 99.00 less the
 * coupon of 20 gives 79.00. Change them together.
 */
const goods = { itemid: '600000000001', shoptype: 'tao', type: 1, itemtitle: '夏季冰丝凉席三件套', itempic: '/demo-img/goods.svg', itemprice: '99.00', itemendprice: '79.00', couponmoney: '20', tkmoney: '3.20' }
/**
 * A channel entry as the channel screens receive it: url is the screen's own path, uri the address
 * of its content. The uri may hold the {origin} mark, which allRoutes replaces.
 */
const channelItem = (title: string, url: string, uri: string) => ({ title, image: '', type: 1, json: { url_type: 'modular', url, uri, noLogin: 1, ishot: 0, activity_material_id: '' } })
/**
 * Base record for the store and agent screens. Its qr_codes is empty, so the two payment-code
 * screens spread it and put in a picture, leaving the shared object unchanged.
 */
const store = { id: 12, title: '蜜雪冰城(二七广场店)', logo_image: '', address: '二七广场1号', province: '河南省', city: '郑州市', area: '二七区', customer_phone: '037112345678', grade: 4, juli: '1.20', images: '', qr_codes: '', license_image: '/demo-img/license.svg', hygiene_image: '/demo-img/hygiene.svg' }
/** The order types the user centre hands to the order list and the income report. */
export const orderTypes = [
  { id: 1, title: '淘宝', type: 1 },
  { id: 2, title: '京东', type: 2 },
  { id: 3, title: '拼多多', type: 3 },
  { id: 4, title: '', name: '唯品会', type: 4 },
  { id: 5, title: '美团', type: 5 },
  { id: 6, title: '', name: '线下门店', type: 14 },
  { id: 7, title: 'Velmora商城', type: 15 },
]
/**
 * Takes its title from the store above, so the two agree. The payment result screen gets a copy
 * with delta added.
 */
const offlineOrder = { order_id: 1, order_sn: 'S202701010001', title: store.title, total_money: '66.80', pay_money: '66.80', pay_type: 4, createtime: 1767225600, status: 1 }

/** Query per route; routes opened without a query are left out. */
const queries: Record<string, Record<string, string>> = {
  'pages/public/chat/index': { type: 'goods' },
  'pages/velmora/goods/detail': { id: '503' },
  'pages/brand/brandinfo': { id: '1001' },
  'pages/velmora/goods/list': { keywords: '茶' },
  'pages/velmora/goods/comment/add-comment': { orderId: '1', orderItemId: '1' },
  'pages/velmora/goods/comment/comment-list': { goodsId: '503' },
  'pages/qiandao/dh': { gold: '10' },
  'pages/user/xieyi': { type: '1' },
  'pages/qiandao/sucess': { num: '5', type: '1' },
  'pages/business/images': { images: rec(['/demo-img/a.svg', '/demo-img/b.svg']) },
  'pages/income/index': { info: rec({ user_info: {}, order_type: orderTypes }) },
  'pages/order/index': { item: rec({ order_type: orderTypes, orderindex: 0 }) },
  'pages/order/confirm': { params: rec({ goodsList: [{ goods_id: 503, sku_price_id: 0, goods_price: '118.00', goods_num: 1 }], from: 'detail' }) },
  'pages/order/payment/method': { orderId: '1' },
  'pages/order/payment/result': { orderId: '1', type: 'goods', payState: 'success' },
  'pages/order/detail': { id: '1' },
  'pages/order/after-sale/detail': { aftersaleId: '1' },
  'pages/order/after-sale/log': { aftersaleId: '1' },
  'pages/order/after-sale/refund': { orderId: '1', orderItemId: '1' },
  'pages/order/express/distribution-detail': { expressType: 'express', orderId: '1', orderItemId: '1' },
  'pages/order/express/express-detail': { orderId: '1', expressId: '1' },
  'pages/order/express/express-list': { orderId: '1' },
  'pages/order/express/store-address': { goodsId: '503', lat: '34.75', lng: '113.62', storeId: '1' },
  'pages/modular/nav': { items: rec(channelItem('大牌好券', '/pages/modular/nav', 'api/v1/index/feed?cate=4')) },
  'pages/modular/navtwo': { items: rec({ ...channelItem('超级补贴', '/pages/modular/navtwo', 'api/v1/index/feed?cate=0'), background: '#ff5a5f' }) },
  'pages/index/youhui': { items: rec(channelItem('大额优券', '/pages/index/youhui', '')) },
  'pages/modular/j_nav': { items: rec(channelItem('京东家电节', '/pages/modular/j_nav', 'api/v1/index/feed?cate=3')) },
  'pages/modular/jd': { type: 'jd' },
  'pages/seckill/index': { navIndex: '1' },
  'pages/modular/webview': { items: rec(channelItem('活动', '/pages/modular/webview', '{origin}/demo-site/activity')) },
  'pages/modular/h5': { items: rec(channelItem('电影票', '/pages/modular/h5', '/api/v1/h5/movie')) },
  'pages/modular/h5s': { items: rec(channelItem('美团外卖', '/pages/modular/h5s', '/api/v1/h5/meituan')) },
  'pages/modular/h5ss': { items: rec(channelItem('加油', '/pages/modular/h5ss', '/api/v1/h5/refuel')) },
  'pages/modular/meituan': { items: rec(channelItem('美团外卖', '/pages/modular/meituan', '/api/v1/h5/meituan')) },
  'pages/user/login': { type: 'other' },
  'pages/user/address/edit': { id: '1' },
  'pages/user/address/list': { from: 'order' },
  'pages/user/bindwechat': { wechat_id: '5', type: 'wechat' },
  'pages/user/phonelogin': { phone: '13800138000', type: '1' },
  'pages/user/passwordupdate': { phoneno: '13800138000' },
  'pages/user/getcode': { phone: '13800138000', type: '1' },
  'pages/user/register': { phone: '13800138000', key: 'k1' },
  'pages/business/become': { store_id: '' },
  'pages/business/agent': { id: '1' },
  'pages/business/agent-detail': { item: rec(store) },
  'pages/business/license': { store_id: '', type: '1' },
  'pages/business/store-up': { store_id: '', type: '1', URL: '/pages/business/index' },
  'pages/business/order': { type: 'today', id: '12' },
  'pages/business/order-detail': { item: rec({ id: 1, order_sn: 'S202701010001', nickname: '小美', total_money: '66.80', pay_money: '66.80', createtime: 1767225600 }) },
  'pages/business/pay-info': { info: rec({ store: { ...store, qr_codes: '/demo-img/qr.svg' } }) },
  'pages/user/mask': { type: '3' },
  'pages/tasks/mask': { id: '1' },
  'pages/goods/goods': { info: rec(goods) },
  'pages/goods/searchGoods': { title: '' },
  'pages/goods/search': { parm: rec({ searchKey: '凉席', shop_type: 1 }) },
  'pages/goods/share': { info: rec(goods) },
  'pages/member/info': { image: '/demo-img/agent.svg' },
  'pages/money/change': { type: '1', score_: '100', score: '200' },
  'pages/money/change-balance': { score: '100' },
  'pages/money/scores': { type: '1' },
  'pages/user/setWechat': { type: '修改昵称', nickname: '小美' },
  'pages/user/customer': { type: '专属客服' },
  'pages/user/askContent': { parm: rec({ title: '新手教程', type: 1 }) },
  'pages/msg/index': { type: '1' },
  'pages/user/aboutus': { from: 'set' },
  'pages/user/cashlist': { type: 'balance', id: '' },
  'pages/order/offline-detail': { order_id: '1' },
  'pages/user/cash': { type: 'balance' },
  'pages/store/detail': { item: rec(store) },
  'pages/store/pay': { store_id: '12' },
  'pages/store/coupon': { pay_money: '66.8', ids: '', store_id: '12' },
  'pages/store/pay-method': { datas: rec({ store_id: 12, total_money: '66.8', pay_type: 1, pay_money: '66.8', coupon_ids: '', coupon_money: '0' }) },
  'pages/member/pay-method': { datas: rec({ rank_id: 2, pay_money: '199.00' }) },
  'pages/store/pay-sucess': { datas: rec({ ...offlineOrder, delta: 1 }) },
  'pages/store/pay-code': { info: rec({ ...store, qr_codes: '/demo-img/qr.svg' }) },
  'pages/store/index-search': { type: '1' },
  'pages/store/zizhi': { info: rec(store) },
}

/** Screens that a visitor reaches only after logging in (guarded or about the user's own data). */
const loginRoutes = new Set([
  'pages/qiandao/qiandao', 'pages/qiandao/qiandaos', 'pages/qiandao/log', 'pages/qiandao/surplus', 'pages/qiandao/dh', 'pages/qiandao/sucess',
  'pages/user/zhuxiao', 'pages/business/images', 'pages/business/staff', 'pages/business/become', 'pages/business/license', 'pages/business/store-up',
  'pages/business/index', 'pages/business/order', 'pages/business/order-detail', 'pages/business/pay-info', 'pages/business/store-info', 'pages/business/agent', 'pages/business/agent-detail',
  'pages/income/index', 'pages/income/incomeList', 'pages/order/index', 'pages/order/offline', 'pages/order/offline-detail',
  'pages/user/coupon', 'pages/user/set', 'pages/user/setWechat', 'pages/user/vip', 'pages/user/retrieveOrder', 'pages/user/feedback', 'pages/user/cashlist', 'pages/user/cash',
  'pages/user/sell', 'pages/user/sell-log', 'pages/user/invite', 'pages/user/passwordupdate', 'pages/user/sellpasswordupdate',
  'pages/member/index', 'pages/member/info', 'pages/member/pay-method', 'pages/member/pay-sucess',
  'pages/money/change', 'pages/money/change-score', 'pages/money/change-balance', 'pages/money/balance', 'pages/money/red', 'pages/money/scores',
  'pages/team/fs', 'pages/team/team-log', 'pages/tasks/packages', 'pages/tasks/userPackages', 'pages/tasks/mask',
  'pages/collect/index', 'pages/goods/share', 'pages/msg/index',
  'pages/store/pay', 'pages/store/coupon', 'pages/store/pay-method', 'pages/store/pay-sucess',
])

/**
 * Built once when the module loads, for a quick lookup per route.
 */
const tabs = new Set(tabBar.list.map((t) => t.pagePath))

/** Every route in table order. `origin` fills in addresses of the app's own server. */
export function allRoutes(origin = ''): RouteCase[] {
  // The route table drives the list, so a new route is included without a change here. A key in
  // queries that matches no route has no effect and raises no error.
  return routes.map((r) => {
    // A route with no entry gets an empty query and is opened by its bare path.
    const q = queries[r.path] ?? {}
    // Builds a new object, so the shared queries keep their {origin} mark for later calls with
    // another origin. Only the first mark in a value is replaced. With the default empty origin,
    // {origin}/demo-site/activity becomes /demo-site/activity.
    const query = Object.fromEntries(Object.entries(q).map(([k, v]) => [k, v.replace('{origin}', origin)]))
    // The double negation turns a missing meta or auth into false, so the field is a real boolean.
    return { route: r.path, query, needsLogin: loginRoutes.has(r.path) || !!r.meta?.auth, isTab: tabs.has(r.path) }
  })
}

/** `route?k=v&...` as the app opens screens: records URI-component encoded, plain values as they are. */
export function hashOf(c: Pick<RouteCase, 'route' | 'query'>): string {
  // Values that start with a bracket or brace count as records and are encoded; others are written
  // as they are. So type: goods gives type=goods, a record starts with %7B, and an empty store_id
  // still gives store_id=. A plain value must therefore not contain an ampersand, which would
  // split it into two fields.
  const q = Object.entries(c.query)
    .map(([k, v]) => `${k}=${/^[[{]/.test(v) ? encodeURIComponent(v) : v}`)
    .join('&')
  // Without fields there is no question mark either: the route is returned alone.
  return q ? `${c.route}?${q}` : c.route
}

/**
 * Uses the default origin, so any {origin} mark in these queries becomes an empty string.
 */
export const tabRoutes = (): RouteCase[] => allRoutes().filter((c) => c.isTab)

/**
 * Queries that name records of the demo account 13800138000 (its seeded mall orders and after-sales),
 * for walks that open screens signed in with the records they show.
 */
const signedInQueries: Record<string, Record<string, string>> = {
  'pages/order/detail': { id: '9000' },
  'pages/order/payment/method': { orderId: '9004' },
  'pages/order/payment/result': { orderId: '9004', type: 'goods', payState: 'success' },
  'pages/order/after-sale/detail': { aftersaleId: '6100' },
  'pages/order/after-sale/log': { aftersaleId: '6100' },
  'pages/order/after-sale/refund': { orderId: '9000', orderItemId: '1' },
  'pages/order/express/distribution-detail': { expressType: 'express', orderId: '9001', orderItemId: '2' },
  'pages/order/express/express-list': { orderId: '9001' },
  'pages/velmora/goods/comment/add-comment': { orderId: '9000', orderItemId: '1' },
}

/** Every route as `allRoutes` gives it, with the demo account's own records where a screen shows one. */
export function signedInRoutes(origin = ''): RouteCase[] {
  // The query is replaced as a whole, not merged, so an entry in signedInQueries must list all the
  // fields its screen needs. The replacement is not searched for {origin}. Route, order,
  // needsLogin and isTab stay as allRoutes set them; for example, the order detail changes from id
  // 1 to id 9000.
  return allRoutes(origin).map((c) => (signedInQueries[c.route] ? { ...c, query: signedInQueries[c.route] } : c))
}
