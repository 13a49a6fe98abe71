// Marketplace channels, Taobao materials, Pinduoduo themes and the promotion-post feeds.
import { ok, type Ctx, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { img } from '../images.ts'
import { PAGE_SIZE, listGoods, type Source } from '../seed/goods.ts'

type Goods = Record<string, any>

function hostOf(ctx: Ctx): string | undefined {
  return ctx.req.headers.host || undefined
}

/**
 * Number() turns missing or non-numeric text into NaN, which falls back to 1 just as 0 does.
 * Fractions round down, so "2.7" asks for page 2, and -3 is lifted to 1. Callers can therefore
 * compute (page - 1) * size without a negative start.
 */
function pageOf(v: unknown): number {
  return Math.max(1, Math.floor(Number(v)) || 1)
}

/**
 * Builds the `tb_p` text from a list key and a page number. The handlers here take their position
 * from the `page` field and do not read the cursor back, so it only has to be stable and differ
 * between lists and pages.
 */
function cursor(key: string, page: number): string {
  let h = 7
  // Cutting h to 32 unsigned bits on every step keeps h * 31 plus a character code far below 2^53,
  // so the arithmetic stays exact for long keys.
  for (const ch of key) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  // XOR gives a signed result, and the unsigned shift keeps a minus sign out of the base-36 text.
  return `${page}_${((h ^ (page * 104729)) >>> 0).toString(36)}`
}

/** A stable mix of the catalogue order. */
function mixed(rows: Goods[]): Goods[] {
  // The sort key is id * 7919 modulo 1009: ids 1, 2 and 3 get 856, 703 and 550, so they come out
  // as 3, 2, 1. Equal keys keep their catalogue order because the sort is stable. The spread copy
  // leaves the caller's array as it was.
  return [...rows].sort((a, b) => ((Number(a.id) * 7919) % 1009) - ((Number(b.id) * 7919) % 1009))
}

/** Goods of some sources in one seeded category (0: every category, mixed). */
function pool(sources: Source[], cate: number, host?: string): Goods[] {
  // Category 0 must reach listGoods as undefined, meaning no category filter. The source filter
  // then runs on `shoptype`, so one call can cover several sources, such as tao and tian.
  const rows = listGoods({ host, cate: cate > 0 ? cate : undefined }).filter((g) => sources.includes(g.shoptype as Source))
  return cate > 0 ? rows : mixed(rows)
}

/** Coupon goods first, or on Vipshop the largest discounts (lowest 折) first. */
function preferred(rows: Goods[], isqf: unknown, wph: boolean): Goods[] {
  // Only the exact text 'yes' switches this on; other values return the rows untouched.
  if (isqf !== 'yes') return rows
  // Lower keys come first. Goods without a `discount` count as 10, meaning full price, and land
  // behind the reduced ones. For the other channels the key is just 0 or 1, so the order the rows
  // arrived in survives inside both groups.
  const key = wph ? (g: Goods) => Number(g.discount ?? 10) : (g: Goods) => (g.has_coupon ? 0 : 1)
  return [...rows].sort((a, b) => key(a) - key(b))
}

/**
 * Turns the sales text into a number for sorting: "3.5万" gives 35000, a text ending in "万+" counts
 * as 100000 whatever stands before it, and unreadable text counts as 0.
 */
function salesOf(g: Goods): number {
  const t = String(g.itemsale ?? g.sales ?? 0)
  if (t.endsWith('万+')) return 100000
  if (t.endsWith('万')) return parseFloat(t) * 10000
  return Number(t) || 0
}

/** Sort codes: 0 sales, 1 commission rate, 2 price rising, 3 price falling, 4 rating. */
function sorted(rows: Goods[], sort: unknown): Goods[] {
  // The sort below is ascending, so keys that should put the largest value first are negated. The
  // commission rate is commission over final price, 5 on 50 giving 0.1, and the 0.01 floor
  // prevents a division by zero.
  const by: Record<string, (g: Goods) => number> = {
    '0': (g) => -salesOf(g),
    '1': (g) => -(Number(g.tkmoney) / Math.max(0.01, Number(g.itemendprice))),
    '2': (g) => Number(g.itemendprice),
    '3': (g) => -Number(g.itemendprice),
    '4': (g) => -Number(g.score),
  }
  // A missing code, or one such as '9', finds no key, and the rows go back in the order they came.
  const key = by[String(sort ?? '')]
  return key ? [...rows].sort((a, b) => key(a) - key(b)) : rows
}

/** One page of a cursor list: the next page and its cursor. */
function cursorPage(rows: Goods[], page: number, key: string) {
  // A page past the end gives an empty slice. The reply carries no total and names a next page
  // even then, so empty `data` is what marks the end of the list.
  const slice = rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  return { data: slice, page: page + 1, tb_p: cursor(key, page + 1) }
}

// ---- channels ----

interface ChannelDef {
  sources: Source[]
  /**
   * `cid` is the id the client sends back, while `cate` is the seeded category it maps to, 0
   * meaning all of them. Two tabs may share a `cate`, as 女装 and 男装 do for Pinduoduo.
   */
  tabs: { cid: number | string; title: string; cate: number }[]
  banners: { name: string; title: string; label: string; json: Record<string, unknown> }[]
}

const modular = (url: string, uri = '', noLogin = 1) => ({ url_type: 'modular', url, uri, noLogin, ishot: 0, activity_material_id: '' })
/**
 * `ishot` has to follow the spread, or the 0 from `modular` would win.
 */
const list = (uri: string, ishot = 0) => ({ ...modular('/pages/modular/nav', uri), ishot })

/**
 * Keys are the names the routes below pass in. A banner whose `uri` carries a category id needs a
 * tab with the same `cid` in its channel, because channelColumn answers an unknown id with an
 * empty list.
 */
const CHANNELS: Record<string, ChannelDef> = {
  tao: {
    sources: ['tao', 'tian'],
    tabs: [
      { cid: 0, title: '猜你喜欢', cate: 0 },
      { cid: 16, title: '女装', cate: 1 },
      { cid: 50002766, title: '美食', cate: 2 },
      { cid: 50008090, title: '数码', cate: 3 },
      { cid: 1801, title: '美妆', cate: 4 },
      { cid: 35, title: '母婴', cate: 5 },
      { cid: 50008163, title: '家居', cate: 6 },
    ],
    banners: [
      { name: 'ch-tao-1', title: '淘宝好价', label: '淘宝好价 天天领券', json: list('api/v1/tao/column?cid=16') },
      { name: 'ch-tao-2', title: '天猫超市', label: '天猫超市 满99减20', json: list('api/v1/tao/column?cid=50002766') },
      { name: 'ch-tao-3', title: '大额优券', label: '大额优券 限时抢', json: modular('/pages/index/youhui') },
    ],
  },
  jd: {
    sources: ['jing'],
    tabs: [
      { cid: 0, title: '精选', cate: 0 },
      { cid: 1315, title: '服饰', cate: 1 },
      { cid: 1320, title: '食品', cate: 2 },
      { cid: 652, title: '数码', cate: 3 },
      { cid: 1620, title: '家居', cate: 6 },
    ],
    banners: [
      { name: 'ch-jd-1', title: '京东家电节', label: '京东家电节 以旧换新', json: modular('/pages/modular/j_nav', 'api/v1/jtt/WholeSearch?form_cid=652') },
      { name: 'ch-jd-2', title: '京东超市', label: '京东超市 满199减100', json: list('api/v1/jtt/WholeSearch?form_cid=1320') },
    ],
  },
  pdd: {
    sources: ['pin'],
    tabs: [
      { cid: 0, title: '精选', cate: 0 },
      { cid: 14, title: '女装', cate: 1 },
      { cid: 1, title: '美食', cate: 2 },
      { cid: 18, title: '电器', cate: 3 },
      { cid: 16, title: '美妆', cate: 4 },
      { cid: 4, title: '母婴', cate: 5 },
      { cid: 15, title: '百货', cate: 6 },
      { cid: 743, title: '男装', cate: 1 },
    ],
    banners: [
      { name: 'ch-pdd-1', title: '百亿补贴', label: '百亿补贴 正品低价', json: list('api/v1/pdd/column?form_cid=18', 1) },
      { name: 'ch-pdd-2', title: '主题专区', label: '拼多多 主题专区', json: modular('/pages/modular/p_zt') },
    ],
  },
  wph: {
    sources: ['wph'],
    tabs: [
      { cid: 1, title: '热销榜', cate: 0 },
      { cid: 2, title: '女装', cate: 1 },
      { cid: 3, title: '美妆', cate: 4 },
      { cid: 4, title: '母婴', cate: 5 },
      { cid: 5, title: '居家', cate: 6 },
    ],
    banners: [
      { name: 'ch-wph-1', title: '品牌特卖', label: '唯品会 大牌3折起', json: list('api/v1/wph/goods_cate?form_cid=1', 1) },
      { name: 'ch-wph-2', title: '美妆特卖', label: '美妆特卖 正品保障', json: list('api/v1/wph/goods_cate?form_cid=3') },
    ],
  },
}

/**
 * The client receives only `cid` and `title` of the tabs; `cate` stays on the server and is looked
 * up again in channelColumn.
 */
function channelIndex(key: string) {
  const c = CHANNELS[key]
  return ok({
    carousel_list: c.banners.map((b) => ({ title: b.title, image: img(b.name, b.label, 750, 310), background: '', type: 1, json: b.json })),
    goods_cate_list: c.tabs.map(({ cid, title }) => ({ cid, title })),
  })
}

/** A category page of a channel; the category comes as `form_cid`, or `cid`. */
function channelColumn(key: string, ctx: Ctx) {
  const c = CHANNELS[key]
  // Without either field the id is 0, which is the mixed tab on three channels. The wph tabs start
  // at 1, so there a request without a category matches no tab and gets no rows.
  const cid = ctx.data.form_cid ?? ctx.data.cid ?? 0
  // Both sides become text because the request may carry the id as a number or as a string.
  const tab = c.tabs.find((t) => String(t.cid) === String(cid))
  const page = pageOf(ctx.data.page)
  // Sorting runs before `preferred`, whose stable sort then groups the result. With sort '2' and
  // isqf 'yes' the coupon goods come first by rising price, then the rest by rising price.
  // Swapping the two calls would let the price order break up the coupon group.
  const rows = tab ? preferred(sorted(pool(c.sources, tab.cate, hostOf(ctx)), ctx.data.sort), ctx.data.isqf, key === 'wph') : []
  return ok(cursorPage(rows, page, `${key}/${cid}/${ctx.data.sort ?? ''}/${ctx.data.isqf ?? ''}`))
}

/** The JD category list, served with the JD search endpoint when no keyword is sent. */
export function jdColumn(ctx: Ctx) {
  return channelColumn('jd', ctx)
}

// ---- Taobao materials ----

// material id → seeded category
const MATERIAL_CATES: Record<number, number> = { 6708: 0 }
/**
 * Entry i is the seeded category for column i of every row in MATERIAL_ROWS, so these lists must
 * keep the same length and order. Column 4, for example, maps 3794, 13371 and 9653 to category 4.
 */
const LABEL_CATES = [0, 1, 1, 1, 4, 1, 5, 2, 3, 6, 3]
/**
 * The row order matters too: materialRows reads the row at index 2 as the coupon-only one.
 */
const MATERIAL_ROWS: number[][] = [
  [3786, 3788, 3790, 3787, 3794, 3796, 3789, 3791, 3793, 3792, 3795],
  [13366, 13367, 13372, 13373, 13371, 13370, 13374, 13375, 13369, 13368, 13376],
  [9660, 9658, 9654, 9652, 9653, 9648, 9650, 9649, 9656, 9655, 9651],
]
for (const row of MATERIAL_ROWS) row.forEach((id, i) => (MATERIAL_CATES[id] = LABEL_CATES[i]))
for (let id = 4040; id <= 4045; id++) MATERIAL_CATES[id] = 5

function materialRows(id: number, host?: string): Goods[] {
  const cate = MATERIAL_CATES[id] ?? 0
  const rows = pool(['tao', 'tian'], cate, host)
  // Leaving early on an empty list avoids a remainder by zero, which would make the start NaN.
  if (!rows.length) return rows
  // each material starts somewhere else in its category
  const at = id % rows.length
  // Rotates the list without losing a row. With 10 rows, id 3786 starts at 6 and gives rows 6 to
  // 9, then 0 to 5.
  const turned = [...rows.slice(at), ...rows.slice(0, at)]
  // the big-coupon materials list coupon goods only
  return MATERIAL_ROWS[2].includes(id) ? turned.filter((g) => g.has_coupon) : turned
}

// ---- Pinduoduo themes ----

const THEME_NAMES = [
  '夏日清凉好物节',
  '百亿补贴·数码尖货',
  '居家日用囤货季',
  '零食狂欢大礼包',
  '美妆个护特惠周',
  '母婴亲子专场',
  '品质女装上新',
  '厨房必备好物',
  '开学季文具馆',
  '运动健身装备',
  '产地直发水果',
  '家纺床品特惠',
  '宠物用品专场',
  '车载好物精选',
  '办公文具特惠',
  '洗护清洁囤货',
  '茶饮冲调专场',
  '夏季凉鞋上新',
  '收纳整理神器',
  '户外露营装备',
  '儿童玩具乐园',
  '粮油米面特价',
  '手机配件专场',
  '男士穿搭精选',
]
const THEMES_PAGE = 10

/**
 * Ids run 7, 12, 17 and so on up to 122, and are what themeGoods accepts. `goods_num` is computed
 * from the index and lies between 40 and 99; index 2 gives 54.
 */
const themes = THEME_NAMES.map((name, i) => ({
  id: 7 + i * 5,
  name,
  image_url: img(`theme-${7 + i * 5}`, '', 700, 160),
  goods_num: 40 + ((i * 37) % 60),
}))

/**
 * Rotates the mixed Pinduoduo goods by an offset taken from the theme id and keeps at most 50.
 * With 40 rows, theme 12 starts at 156 % 40 = 36. Math.max keeps the remainder defined when there
 * are no rows.
 */
function themeRows(id: number, host?: string): Goods[] {
  const rows = pool(['pin'], 0, host)
  const at = (id * 13) % Math.max(1, rows.length)
  return [...rows.slice(at), ...rows.slice(0, at)].slice(0, 50)
}

// ---- promotion posts ----

const POST_TEXTS = [
  '今日好价！<b>领券立减</b>，到手价超值，手慢无～',
  '回购无数次的宝藏好物，<span style="color:#fb4963">限时券后价</span>，闭眼入！',
  '家里必备，品质稳定，<b>这个价格真的很难再遇到</b>。',
  '百万销量爆款，好评如潮，<i>先领券再下单</i>更划算。',
]

function posts(kind: 'selected' | 'subject', page: number, host?: string): Goods[] {
  // Ends both feeds after five pages, whatever the size of the catalogue.
  if (page > 5) return []
  const rows = pool(['tao', 'tian'], 0, host)
  // The subject feed begins 50 rows after the selected one so that the two differ. The start wraps
  // but the slice does not: with 70 rows, subject page 3 starts at 66 and holds four posts instead
  // of eight.
  const start = ((kind === 'selected' ? 0 : 50) + (page - 1) * 8) % rows.length
  const now = Math.floor(Date.now() / 1000)
  const origin = host ? `http://${host}` : 'http://localhost'
  return rows.slice(start, start + 8).map((g, i) => {
    // Selected posts carry one to three pictures, subject posts 3, 4, 5, 6 or 9, picked by goods
    // id plus position so that the count is repeatable.
    const n = kind === 'selected' ? 1 + ((Number(g.id) + i) % 3) : [3, 4, 5, 6, 9][(Number(g.id) + i) % 5]
    // the feed asks for thumbnails by appending "_310x310.jpg": it lands in a field the pictures ignore
    const pics = Array.from({ length: n }, (_, k) => `${origin}${img(`post-${g.id}-${k}`, String(g.itemshorttitle))}&s=`)
    // The spread comes first so that `itempic` turns from one address into the list of pictures.
    // Times step back 2700 seconds per post across pages: the first post on page 1 is 120 seconds
    // old, the first on page 2 is 8 * 2700 + 120 = 21720.
    return {
      ...g,
      itempic: pics,
      show_time: now - ((page - 1) * 8 + i) * 2700 - 120,
      dummy_click_statistics: 200 + ((Number(g.id) * 37) % 4800),
      copy_content: `${g.itemshorttitle} ${POST_TEXTS[(Number(g.id) + i) % POST_TEXTS.length]}<br>券后 ￥${g.itemendprice}`,
    }
  })
}

export function mountChannels(r: Router, s: DemoState): void {
  void s
  r.on('POST', '/api/v1/tao/index', () => channelIndex('tao'))
  r.on('POST', '/api/v1/jd/index', () => channelIndex('jd'))
  r.on('POST', '/api/v1/pdd/index', () => channelIndex('pdd'))
  r.on('POST', '/api/v1/wph/index', () => channelIndex('wph'))
  r.on('POST', '/api/v1/tao/column', (ctx) => channelColumn('tao', ctx))
  r.on('POST', '/api/v1/pdd/column', (ctx) => channelColumn('pdd', ctx))
  r.on('POST', '/api/v1/wph/goods_cate', (ctx) => channelColumn('wph', ctx))

  r.on('POST', '/api/v1/tao/mobile', (ctx) => {
    const id = Number(ctx.data.material_id) || 0
    const page = pageOf(ctx.data.page)
    // A missing or unreadable material id became 0 above, which has no entry in MATERIAL_CATES and
    // so lists the mixed goods of all categories.
    const rows = preferred(materialRows(id, hostOf(ctx)), ctx.data.isqf, false)
    return ok(cursorPage(rows, page, `m${id}/${ctx.data.isqf ?? ''}`))
  })

  r.on('POST', '/api/v1/pdd/themeListGet', ({ data }) => {
    const page = pageOf(data.page)
    return ok({ theme_list: themes.slice((page - 1) * THEMES_PAGE, page * THEMES_PAGE), total: themes.length })
  })
  r.on('POST', '/api/v1/pdd/themeGoods', (ctx) => {
    const id = Number(ctx.data.theme_id)
    const page = pageOf(ctx.data.page)
    // Only ids from `themes` get goods. Without this check themeRows would answer any number with
    // a rotated list; an unreadable id is NaN and equals no theme.
    const rows = themes.some((t) => t.id === id) ? themeRows(id, hostOf(ctx)) : []
    return ok(cursorPage(rows, page, `t${id}`))
  })

  r.on('POST', '/api/v1/tao/selected_item', (ctx) => {
    const page = pageOf(ctx.data.page)
    return ok({ data: posts('selected', page, hostOf(ctx)), page: page + 1, tb_p: cursor('selected', page + 1) })
  })
  r.on('POST', '/api/v1/tao/subject_hot', (ctx) => {
    const page = pageOf(ctx.data.page)
    return ok({ data: posts('subject', page, hostOf(ctx)), page: page + 1, tb_p: cursor('subject', page + 1) })
  })
}
