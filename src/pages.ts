// The route and page table: every route with its renderer, title bar, buttons, sub-views, pull-down,
// reach-bottom distance, transparency and mall marks; the tab bar and the entry page.
import type { Component } from 'vue'
import type { RouteMeta, RouteRecord, RouteTable, TitleButton, TitleBarMode } from '@/kit/types'

/** Every route in table order, with its title where it has one. */
const list: [string, string][] = [
  ['pages/index/index', ''],
  ['pages/public/chat/index', '客服'],
  ['pages/public/search', '搜索'],
  ['pages/velmora/cart', '购物车'],
  ['pages/velmora/index', ''],
  ['pages/velmora/goods/detail', ''],
  ['pages/brand/brandinfo', ''],
  ['pages/velmora/goods/list', '商品列表'],
  ['pages/brand/index', '品牌推荐'],
  ['pages/velmora/goods/comment/add-comment', '评价'],
  ['pages/velmora/goods/comment/comment-list', '评价列表'],
  ['pages/index/bijia', '规避比价订单'],
  ['pages/qiandao/qiandao', '签到奖励'],
  ['pages/qiandao/qiandaos', '签到奖励'],
  ['pages/qiandao/log', '明细'],
  ['pages/user/zhuxiao', '账号注销'],
  ['pages/qiandao/dh', ''],
  ['pages/user/xieyi', '协议'],
  ['pages/qiandao/sucess', ''],
  ['pages/score/score-goods', '积分兑换专区'],
  ['pages/business/xieyi', '商户线下业务服务协议'],
  ['pages/business/images', '店铺环境图'],
  ['pages/business/staff', '员工绑定'],
  ['pages/income/index', '订单收益报表'],
  ['pages/income/incomeList', '结算明细'],
  ['pages/order/index', ''],
  ['pages/order/confirm', '确认订单'],
  ['pages/order/payment/method', '收银台'],
  ['pages/order/payment/result', '支付结果'],
  ['pages/order/list', '订单列表'],
  ['pages/order/detail', '订单详情'],
  ['pages/order/after-sale/detail', '售后详情'],
  ['pages/order/after-sale/list', '售后列表'],
  ['pages/order/after-sale/log', '售后记录'],
  ['pages/order/after-sale/refund', '申请售后'],
  ['pages/order/express/distribution-detail', '配送详情'],
  ['pages/order/express/express-detail', '物流详情'],
  ['pages/order/express/express-list', '包裹列表'],
  ['pages/order/express/store-address', '选择自提点'],
  ['pages/modular/nav', '商品'],
  ['pages/modular/navtwo', ''],
  ['pages/index/youhui', ''],
  ['pages/modular/p_zt', '主题专区'],
  ['pages/faquan/index', '发圈'],
  ['pages/modular/j_nav', '京东'],
  ['pages/modular/jd', '京东'],
  ['pages/seckill/index', ''],
  ['pages/modular/webview', ''],
  ['pages/modular/h5', ''],
  ['pages/modular/h5s', ''],
  ['pages/modular/h5ss', ''],
  ['pages/user/login', ''],
  ['pages/user/login_old', ''],
  ['pages/user/address/list', '收货地址'],
  ['pages/user/address/edit', ''],
  ['pages/user/bindwechat', '绑定手机号'],
  ['pages/user/phonelogin', ''],
  ['pages/user/passwordupdate', ''],
  ['pages/user/sellpasswordupdate', ''],
  ['pages/user/getcode', ''],
  ['pages/user/register', ''],
  ['pages/user/register_old', ''],
  ['pages/user/passwordlogin', ''],
  ['pages/user/coupon', '我的优惠券'],
  ['pages/navclass/class', '商品分类'],
  ['pages/business/become', '商家入驻服务协议'],
  ['pages/business/agent', '省级代理'],
  ['pages/business/agent-detail', '店铺详情'],
  ['pages/business/license', '填写企业信息'],
  ['pages/business/store-up', '填写企业信息'],
  ['pages/business/index', ''],
  ['pages/business/order', '订单管理'],
  ['pages/business/order-detail', '订单详情'],
  ['pages/business/pay-info', '收款二维码'],
  ['pages/business/store-info', '店铺信息'],
  ['pages/faquan/mask', ''],
  ['pages/user/mask', ''],
  ['pages/tasks/mask', ''],
  ['pages/goods/goods', ''],
  ['pages/goods/searchGoods', ''],
  ['pages/goods/search', ''],
  ['pages/goods/share', '分享赚'],
  ['pages/user/index', ''],
  ['pages/member/index', '我的会员'],
  ['pages/member/info', '区域代理'],
  ['pages/money/change', '转入到仓库'],
  ['pages/money/change-score', '转入到积分'],
  ['pages/money/change-balance', '转入到余额'],
  ['pages/team/fs', '我的区域'],
  ['pages/money/balance', '我的余额'],
  ['pages/money/red', '我的分红'],
  ['pages/money/scores', '我的积分'],
  ['pages/user/set', ''],
  ['pages/user/setWechat', '微信设置'],
  ['pages/tasks/packages', '积分加速'],
  ['pages/tasks/userPackages', '积分加油站'],
  ['pages/user/vip', 'VIP'],
  ['pages/user/alibd', '支付宝绑定'],
  ['pages/user/ask', '常见问题'],
  ['pages/user/customer', '专属客服'],
  ['pages/user/retrieveOrder', '找回订单'],
  ['pages/user/feedback', '意见反馈'],
  ['pages/user/askContent', '文章详情'],
  ['pages/msg/index', ''],
  ['pages/user/aboutus', '关于我们'],
  ['pages/user/cashlist', '提现记录'],
  ['pages/order/offline', '线下订单'],
  ['pages/qiandao/surplus', '昨日分享用户签到'],
  ['pages/team/team-log', '代理记录'],
  ['pages/order/offline-detail', '订单详情'],
  ['pages/modular/meituan', '美团-联盟'],
  ['pages/collect/index', '我的收藏'],
  ['pages/user/footmark', '历史浏览'],
  ['pages/user/cash', '提现'],
  ['pages/user/sell', '分享给好友'],
  ['pages/user/sell-log', '分享记录'],
  ['pages/user/invite', ''],
  ['pages/store/detail', ''],
  ['pages/store/pay', '立即买单'],
  ['pages/qiandao/rule', '规则说明'],
  ['pages/store/coupon', '可用优惠券'],
  ['pages/store/pay-method', '选择支付方式'],
  ['pages/member/pay-method', '选择支付方式'],
  ['pages/store/pay-sucess', ''],
  ['pages/member/pay-sucess', ''],
  ['pages/store/pay-code', '店铺二维码'],
  ['pages/store/index-search', '线下店铺'],
  ['pages/store/zizhi', '商家资质'],
  ['pages/store/index', ''],
]

/**
 * Routes whose record gets native: true. Here and in the tables below, the path must be spelled
 * exactly as in the list, because build finds entries by string; a path the list lacks has no
 * effect and raises no error.
 */
const natives = new Set([
  'pages/index/index',
  'pages/velmora/index',
  'pages/brand/brandinfo',
  'pages/brand/index',
  'pages/income/index',
  'pages/order/index',
  'pages/modular/nav',
  'pages/modular/navtwo',
  'pages/index/youhui',
  'pages/modular/p_zt',
  'pages/modular/j_nav',
  'pages/modular/jd',
  'pages/seckill/index',
  'pages/modular/h5s',
  'pages/modular/h5ss',
  'pages/navclass/class',
  'pages/goods/searchGoods',
  'pages/goods/search',
  'pages/team/fs',
  'pages/store/index-search',
  'pages/store/index',
])

/**
 * Routes with a title bar of their own. A route in neither this set nor noBar gets the standard
 * bar, as pages/order/list does. The transparent overlays have to be named here too, since their
 * own table does not choose the bar.
 */
const customBar = new Set([
  'pages/index/index',
  'pages/public/chat/index',
  'pages/velmora/index',
  'pages/velmora/goods/detail',
  'pages/velmora/goods/list',
  'pages/brand/index',
  'pages/qiandao/dh',
  'pages/qiandao/sucess',
  'pages/order/express/store-address',
  'pages/seckill/index',
  'pages/modular/webview',
  'pages/modular/h5',
  'pages/modular/h5ss',
  'pages/business/index',
  'pages/faquan/mask',
  'pages/user/mask',
  'pages/tasks/mask',
  'pages/user/set',
  'pages/msg/index',
  'pages/store/detail',
  'pages/store/index',
])

/**
 * Routes without a title bar. This set is asked before customBar, so a path in both would end up
 * with none.
 */
const noBar = new Set([
  'pages/order/index',
  'pages/goods/goods',
  'pages/goods/searchGoods',
  'pages/goods/search',
  'pages/user/invite',
])

/** Transparent overlay windows: custom bar, transparent background, no swipe-back. */
const transparent: Record<string, string | undefined> = {
  'pages/qiandao/dh': undefined,
  'pages/qiandao/sucess': 'slide-out-bottom',
  'pages/faquan/mask': undefined,
  'pages/user/mask': undefined,
  'pages/tasks/mask': undefined,
}

/**
 * Makes a plain text button, 80 wide unless told otherwise. It leaves glyph unset, so the string
 * is shown as text and needs no label.
 */
const text = (t: string, fontSize: number, width = 80): TitleButton => ({ text: t, fontSize, width })

/**
 * An entry is merged into the route record as a whole, so its keys must carry the names
 * RouteRecord uses. The glyph buttons of pages/user/index hold private-use characters, which have
 * no readable meaning outside the icon font, hence their labels.
 */
const buttons: Record<string, { buttons: TitleButton[]; backBold?: boolean; splitLine?: boolean }> = {
  'pages/qiandao/qiandao': { buttons: [text('规则', 14)] },
  'pages/qiandao/qiandaos': { buttons: [text('规则', 14)] },
  'pages/order/list': { buttons: [text('售后订单', 14)] },
  'pages/business/store-info': { buttons: [text('编辑', 13)], backBold: true, splitLine: true },
  'pages/user/index': {
    buttons: [
      { text: '\ue660', fontSize: 19, width: 42, glyph: true, label: '设置' },
      { text: '\ue613', fontSize: 19, glyph: true, label: '消息', redDot: true },
    ],
  },
  'pages/team/fs': { buttons: [text('奖励记录', 14)] },
  'pages/collect/index': { buttons: [text('管理', 14)] },
  'pages/user/footmark': { buttons: [text('清空', 14)] },
  'pages/user/cash': { buttons: [text('提现记录', 13)], backBold: true },
  'pages/user/sell': { buttons: [text('分享记录', 14)], backBold: true },
}

/**
 * Pages shown inside a route. Those named here are not in the route list, so they get no record or
 * loader from this module and cannot be looked up in routes.
 */
const subViews: Record<string, { id: string; page: string }[]> = {
  'pages/index/index': [{ id: 'nav', page: 'pages/index/nav' }],
  'pages/velmora/index': [{ id: 'nav', page: 'pages/velmora/nav' }],
  'pages/store/detail': [{ id: 'navs', page: 'pages/store/navs' }],
  'pages/store/index': [{ id: 'nav', page: 'pages/store/nav' }],
}

/**
 * Having an entry is what gives a route pull-down; the value is the colour passed along with it.
 * It must not be an empty string, because build tests the value itself and would leave the route
 * without pull-down.
 */
const pullDown: Record<string, string> = {
  'pages/qiandao/qiandao': '#000000',
  'pages/qiandao/qiandaos': '#000000',
  'pages/business/index': '#C9A566',
  'pages/business/order': '#000000',
  'pages/user/index': '#000000',
  'pages/user/cashlist': '#000000',
  'pages/order/offline': '#000000',
  'pages/qiandao/surplus': '#000000',
  'pages/team/team-log': '#000000',
  'pages/user/sell-log': '#000000',
}

/**
 * Tested by value in build, so a distance of 0 would count as no entry and leave reachBottom
 * unset.
 */
const reachBottom: Record<string, number> = {
  'pages/goods/goods': 50,
  'pages/goods/searchGoods': 50,
  'pages/goods/search': 50,
}

/**
 * The arguments are positional and the first two are both booleans, so the compiler does not
 * notice a swap. m(true, false, …) sets auth and leaves async off.
 */
const m = (auth: boolean, async: boolean, title: string, group: string): RouteMeta => ({ auth, async, title, group })

/** Marks of the mall pages. */
export const mallMarks: Record<string, RouteMeta> = {
  'pages/public/chat/index': m(true, true, '客服', '通用'),
  'pages/public/search': m(false, true, '搜索', '通用'),
  'pages/velmora/cart': m(false, true, '购物车', '商城'),
  'pages/velmora/goods/comment/add-comment': m(false, false, '评价', '商品'),
  'pages/velmora/goods/comment/comment-list': m(false, false, '评价列表', '商品'),
  'pages/order/confirm': m(true, false, '确认订单', '订单'),
  'pages/order/payment/method': m(true, false, '收银台', '订单'),
  'pages/order/payment/result': m(true, false, '支付结果', '订单'),
  'pages/order/list': m(true, true, '订单列表', '订单'),
  'pages/order/detail': m(true, false, '订单详情', '订单'),
  'pages/order/after-sale/detail': m(true, false, '售后详情', '订单'),
  'pages/order/after-sale/list': m(true, true, '售后列表', '订单'),
  'pages/order/after-sale/log': m(true, false, '售后记录', '订单'),
  'pages/order/after-sale/refund': m(true, false, '申请售后', '订单'),
  'pages/order/express/distribution-detail': m(true, false, '配送详情', '订单'),
  'pages/order/express/express-detail': m(true, false, '物流详情', '订单'),
  'pages/order/express/express-list': m(true, false, '包裹列表', '订单'),
  'pages/order/express/store-address': m(true, false, '选择自提点', '订单'),
  'pages/user/address/list': m(true, true, '收货地址', '用户'),
  'pages/user/address/edit': m(true, false, '修改地址', '用户'),
}

/** Screens built so far, by file: pages/goods/goods.vue is route pages/goods/goods. */
const screens = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

/**
 * The glob is lazy: it maps file paths to functions that import the file when called. For
 * pages/goods/goods the key is ./pages/goods/goods.vue. The glob also picks up components that are
 * not routes, such as the brand card, but they are never asked for because lookups start from a
 * route path. A route without a file gets undefined.
 */
function loaderOf(path: string): RouteRecord['load'] {
  return screens[`./${path}.vue`]
}

/**
 * Joins the tables above into one record. The base fields are filled for every route, the optional
 * ones where a table has an entry, so an absent field means the feature is off. For example,
 * pages/qiandao/sucess comes out with a custom bar, transparent: true and animation
 * "slide-out-bottom", and without buttons, pullDown or meta.
 */
function build(path: string, title: string): RouteRecord {
  // The order of the tests decides: noBar wins over customBar, and what is left is standard.
  const mode: TitleBarMode = noBar.has(path) ? 'none' : customBar.has(path) ? 'custom' : 'standard'
  const r: RouteRecord = { path, title, native: natives.has(path), titleBar: mode, load: loaderOf(path) }
  const b = buttons[path]
  // A shallow merge: the record shares its buttons array with the table, so changing one in place
  // changes the other.
  if (b) Object.assign(r, b)
  if (subViews[path]) r.subViews = subViews[path]
  if (pullDown[path]) r.pullDown = { color: pullDown[path] }
  if (reachBottom[path]) r.reachBottom = reachBottom[path]
  // Asks for the key, not the value, because most entries hold undefined. pages/user/mask is found
  // this way and becomes transparent with no animation; a truthiness test as in the lines above
  // would skip it.
  if (path in transparent) {
    r.transparent = true
    r.animation = transparent[path]
  }
  // The mark carries its own title, which can differ from the record's: pages/user/address/edit
  // has an empty title in the list and "修改地址" in its mark.
  if (mallMarks[path]) r.meta = mallMarks[path]
  // "商品" and "发圈" on a red bar with white title text
  if (path === 'pages/modular/nav' || path === 'pages/faquan/index') {
    // These colours belong to the standard bar, and both pages have one because neither is in
    // customBar or noBar. Adding either path to one of those sets would change the bar these
    // values were meant for.
    r.barColor = '#FF4040'
    r.titleColor = '#ffffff'
  }
  return r
}

/**
 * Built once, while the module loads. The constant tables and the glob that build reads must
 * therefore stand above this line, or reading them would throw. The result keeps the list's order
 * with one record per row, so a path listed twice would give two records.
 */
export const routes: RouteRecord[] = list.map(([p, t]) => build(p, t))

/**
 * A tab's position in this list is its index, and its pagePath must be a path from the route list.
 * Icon names do not show the state: the doubled digit is the unselected icon for three tabs, but
 * for "品牌" icon6 is unselected and icon66 selected. Calling icon here, ahead of its declaration,
 * works because function declarations are hoisted.
 */
export const tabBar: RouteTable['tabBar'] = {
  color: '#7A7E83',
  selectedColor: '#fb4963',
  list: [
    { text: '首页', pagePath: 'pages/index/index', icon: icon('icon11'), selectedIcon: icon('icon1') },
    { text: '分类', pagePath: 'pages/navclass/class', icon: icon('icon22'), selectedIcon: icon('icon2') },
    { text: '品牌', pagePath: 'pages/brand/index', icon: icon('icon6'), selectedIcon: icon('icon66') },
    { text: '我的', pagePath: 'pages/user/index', icon: icon('icon44'), selectedIcon: icon('icon4') },
  ],
}

/**
 * Resolves the name against this module's own URL, so icon('icon11') becomes the full address of
 * static/image/index/icon11.png. The folder and extension stay literal so that Vite can find the
 * candidate files at build time; only the file name may vary.
 */
function icon(name: string): string {
  return new URL(`./static/image/index/${name}.png`, import.meta.url).href
}

/**
 * What the entry module installs. The entry must be spelled as in the route list: startup binds
 * the bundled home screen to this path, relaunches on it, and compares a deep link's route with it
 * to avoid opening the same page twice.
 */
export const table: RouteTable = {
  entry: 'pages/index/index',
  routes,
  tabBar,
  // The import sits inside the function, so the screen is fetched when an unknown route first
  // needs it, not at startup.
  notFound: () => import('@/kit/NotFound.vue'),
}
