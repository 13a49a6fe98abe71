// The mall catalogue under /addons/rezeri/: categories, goods lists and details, comments and uploads.
import { Raw, fail, ok, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { img } from '../images.ts'
import { mallRows } from '../seed/goods.ts'
import { requireUser, NEED_LOGIN } from './user.ts'

/**
 * Builds the mall catalogue once in memory when the module loads and serves its categories, lists,
 * details, comments, uploads and screen pictures. build joins the seeded rows with generated
 * goods, and the routes and findShopGoods read the resulting shopGoods array. Picture paths are
 * stored as they come and completed with the request's host by full while a reply is made, so
 * stored records stay independent of the host. Comments are generated on first request for a goods
 * id and kept, which lets posted ones join the same list.
 */
const B = '/addons/rezeri/'

/**
 * One buyable combination of choices. A goods without choices still has one such row, with empty
 * goods_sku_ids and goods_sku_text, so readers can rely on at least one price.
 */
export interface ShopSkuPrice {
  id: number
  goods_id: number
  /**
   * Comma-joined choice ids, one from each entry of sku in that order, such as 6011,6016 for goods
   * 601.
   */
  goods_sku_ids: string
  goods_sku_text: string
  price: string
  stock: number
  image: string
}

/**
 * The full catalogue record. Money is held as strings, so comparing or adding prices needs a
 * conversion to numbers first.
 */
export interface ShopGoods {
  id: number
  category_id: number
  title: string
  subtitle: string
  image: string
  images: string[]
  price: string
  original_price: string
  /**
   * Set just for goods with a group buy; absent on the rest.
   */
  groupon_price?: string
  sales: number
  score: number
  /**
   * 1 when sku holds choices and sku_price one row per combination, 0 when there is a single
   * price.
   */
  is_sku: number
  createtime: number
  rating: number
  activity_type: string
  /**
   * Null without a promotion. The build uses waiting, ing and end as status codes, and is_alone
   * '0' marks goods that can be bought in a group only.
   */
  activity: null | { id: number; type: string; title: string; status_code: string; rules: { is_alone: string } }
  activity_discounts_tags: string[]
  service: { id: number; name: string; image: string; description: string }[]
  params: { title: string; content: string }[]
  sku: { id: number; name: string; content: { id: number; name: string }[] }[]
  sku_price: ShopSkuPrice[]
}

/**
 * Each id needs an entry in NAMES, because build reads NAMES[cate.id] with no fallback and would
 * throw on a category without one.
 */
export const SHOP_CATEGORIES = [
  { id: 11, name: '茶饮冲调', image: img('cate-11', '茶饮', 120, 120) },
  { id: 12, name: '家居日用', image: img('cate-12', '家居', 120, 120) },
  { id: 13, name: '美妆个护', image: img('cate-13', '美妆', 120, 120) },
  { id: 14, name: '母婴童装', image: img('cate-14', '母婴', 120, 120) },
  { id: 15, name: '粮油干货', image: img('cate-15', '干货', 120, 120) },
  { id: 16, name: '数码配件', image: img('cate-16', '数码', 120, 120) },
  { id: 17, name: '休闲零食', image: img('cate-17', '零食', 120, 120) },
]

// the feed's own-mall rows, placed in the mall's categories
const SEED_CATE: Record<number, number> = { 501: 11, 502: 12, 503: 15, 504: 12, 505: 11, 506: 12, 507: 14, 508: 13 }

/**
 * Title, subtitle and base price per entry. With six entries a category, build goes round each
 * list 15 times to reach 90 goods.
 */
const NAMES: Record<number, [string, string, number][]> = {
  11: [['福鼎白茶寿眉饼 350g', '日晒老白茶', 168], ['冻干速溶黑咖啡 30颗', '0蔗糖 提神', 69], ['桂花乌龙冷泡茶 15包', '清香回甘', 39.9], ['云南小粒咖啡豆 500g', '中度烘焙', 88], ['陈皮普洱小青柑 250g', '新会柑皮', 98], ['桑葚玫瑰花果茶', '酸甜可口', 29.9]],
  12: [['加厚竹纤维洗碗巾 10条', '不沾油易清洗', 19.9], ['北欧陶瓷餐具套装 16件', '釉下彩 可微波', 199], ['真空保温杯 500ml', '316不锈钢', 79], ['全棉四件套 1.8m床', '60支长绒棉', 299], ['可折叠收纳箱 3只装', '大容量防潮', 49.9], ['香薰蜡烛礼盒', '大豆蜡 无烟', 59]],
  13: [['氨基酸洁面乳 120g', '温和不紧绷', 59], ['玻尿酸补水面膜 10片', '深层保湿', 69], ['烟酰胺身体乳 400ml', '提亮肤色', 79], ['护手霜礼盒 5支装', '滋润不油腻', 49], ['无硅油洗发水 500ml', '控油蓬松', 59.9], ['防晒霜 SPF50+', '轻薄透气', 99]],
  14: [['婴儿纯棉连体衣 3件装', 'A类面料', 129], ['儿童益智积木 200粒', '大颗粒安全', 89], ['宝宝洗护套装', '无泪配方', 99], ['婴儿湿巾 80抽×6包', '含EDI纯水', 39.9], ['儿童保温水杯', '防摔吸管', 69], ['纸尿裤 L码 56片', '超薄透气', 109]],
  15: [['五常稻花香大米 5kg', '当季新米', 79.9], ['压榨花生油 5L', '一级压榨', 119], ['宁夏枸杞 500g', '特级免洗', 49.9], ['东北黑木耳 250g', '肉厚无根', 39], ['手工挂面 礼盒装', '鸡蛋风味', 35], ['有机小米 2.5kg', '黄金苗', 45]],
  16: [['氮化镓快充充电器 65W', '三口快充', 129], ['磁吸无线充电宝 10000mAh', '轻薄便携', 159], ['降噪蓝牙耳机', '40小时续航', 299], ['编织快充数据线 2条装', '耐弯折', 29.9], ['桌面手机支架', '铝合金可调', 39], ['机械键盘 87键', '茶轴 白光', 259]],
  17: [['每日坚果 30袋', '6种坚果果干', 99], ['手撕牛肉干 250g', '内蒙古风味', 68], ['芒果干 500g', '0添加', 39.9], ['海苔脆片 12包', '儿童零食', 29.9], ['黑糖麻薯 1kg', '软糯Q弹', 35.8], ['蛋黄酥 12枚', '红豆馅 现烤', 49.9]],
}

/**
 * This one array is shared by all goods, so a reply that completes the picture addresses has to
 * copy the entries rather than change them.
 */
const SERVICE = [
  { id: 1, name: '正品保障', image: img('svc-1', '正', 48, 48), description: 'Velmora商城自营，100%正品保障' },
  { id: 2, name: '七天无理由', image: img('svc-2', '7', 48, 48), description: '签收后7天内，商品完好可申请无理由退货' },
  { id: 3, name: '极速发货', image: img('svc-3', '发', 48, 48), description: '付款后48小时内发货' },
]

function money(n: number): string {
  return n.toFixed(2)
}

/**
 * Puts the pictures into the HTML as given, so the caller passes full addresses; the detail route
 * hands over the first two.
 */
function description(title: string, pics: string[]): string {
  const imgs = pics.map((p) => `<p><img src="${p}" alt="${title}" style="width:100%"></p>`).join('')
  return `<p style="text-align:center"><strong>${title}</strong></p><p>精选好物，Velmora商城严选品质，产地直发，售后无忧。</p>${imgs}<p>温馨提示：图片仅供参考，请以收到的实物为准。</p>`
}

/**
 * Returns the three fields that must agree with each other, ready to spread into a record. Ids are
 * derived from the goods id: with choices, goods 601 gets groups 6010 and 6015, choices 6011,
 * 6012, 6016 and 6017, and price rows 60101 to 60104.
 */
function skuOf(id: number, price: number, image: string, multi: boolean): Pick<ShopGoods, 'sku' | 'sku_price' | 'is_sku'> {
  if (!multi) {
    return { is_sku: 0, sku: [], sku_price: [{ id: id * 10 + 1, goods_id: id, goods_sku_ids: '', goods_sku_text: '', price: money(price), stock: 200, image }] }
  }
  const spec = { id: id * 10, name: '规格', content: [{ id: id * 10 + 1, name: '标准装' }, { id: id * 10 + 2, name: '家庭装' }] }
  const color = { id: id * 10 + 5, name: '款式', content: [{ id: id * 10 + 6, name: '经典款' }, { id: id * 10 + 7, name: '礼盒款' }] }
  const prices: ShopSkuPrice[] = []
  let n = 1
  for (const a of spec.content) {
    for (const b of color.content) {
      // For a base price of 100 the four combinations cost 100, 110, 180 and 190. The first keeps
      // the listed price, which matters because orders fall back to the first row.
      const extra = (a.name === '家庭装' ? price * 0.8 : 0) + (b.name === '礼盒款' ? 10 : 0)
      // The dearest combination has no stock, so a goods with choices totals 3 * 99 = 297 pieces
      // and one choice is sold out.
      prices.push({ id: id * 100 + n++, goods_id: id, goods_sku_ids: `${a.id},${b.id}`, goods_sku_text: `${a.name},${b.name}`, price: money(price + extra), stock: b.name === '礼盒款' && a.name === '家庭装' ? 0 : 99, image })
    }
  }
  return { is_sku: 1, sku: [spec, color], sku_price: prices }
}

function build(): ShopGoods[] {
  const out: ShopGoods[] = []
  // A fixed moment instead of the clock keeps createtime, and with it the order by newest, the
  // same between runs. Months count from 0, so 11 is December.
  const now = Math.floor(Date.UTC(2026, 11, 20) / 1000)
  for (const r of mallRows) {
    const price = Number(r.price)
    // A seed row with fewer than two pictures is filled up to three for the detail gallery.
    const images = r.images.length > 1 ? r.images : [r.image, img(`mall-${r.id}-2`, r.subtitle), img(`mall-${r.id}-3`, '细节')]
    // Odd seed ids get both the discount tag and the choices. Ratings run from 95 to 99 by the
    // id's remainder.
    out.push({
      id: r.id,
      category_id: SEED_CATE[r.id] ?? 12,
      title: r.title,
      subtitle: r.subtitle,
      image: r.image,
      images,
      price: r.price,
      original_price: r.original_price,
      sales: r.sales,
      score: r.score,
      createtime: now - r.id * 3600,
      rating: 95 + (r.id % 5),
      activity_type: '',
      activity: null,
      activity_discounts_tags: r.id % 2 ? ['满99减10'] : [],
      service: SERVICE,
      params: [
        { title: '品牌', content: 'Velmora' },
        { title: '产地', content: ['浙江杭州', '福建安溪', '云南昆明', '广东广州'][r.id % 4] },
        { title: '保质期', content: '18个月' },
      ],
      ...skuOf(r.id, price, r.image, r.id % 2 === 1),
    })
  }
  // Keeps counting across categories: category 11 holds 601 to 690, category 12 starts at 691 and
  // category 17 ends at 1230. Changing the number per category moves these ids, and the promotions
  // below name some of them.
  let id = 601
  for (const cate of SHOP_CATEGORIES) {
    const names = NAMES[cate.id]
    // 90 goods per category: enough for the home's tab cache (80 rows) to come into play
    for (let i = 0; i < 90; i++) {
      const [base, sub, p] = names[i % names.length]
      // Round 0 keeps the plain title. Rounds 1 to 14 each take their own suffix, so titles within
      // a category do not repeat.
      const round = Math.floor(i / names.length)
      const title = round ? `${base} ${['热卖款', '升级款', '加量装', '尝鲜装', '组合装', '精选款', '限定款', '经典款', '优选款', '尊享款', '新款', '特惠装', '爆款', '畅销款'][(round - 1) % 14]}` : base
      // Rounds raise the price by 0, 8, 16 or 24 percent in turn, rounded to a tenth: 39.9 in
      // round 1 gives 43.092, stored as 43.1.
      const price = Math.round(p * (1 + (round % 4) * 0.08) * 10) / 10
      const image = img(`shop-${id}`, base.slice(0, 4))
      // Sales, age and rating come from remainders of the id, which varies the sort orders yet
      // repeats them on each start. Goods 601 has 120 + 22237 % 4800 = 3157 sales.
      const g: ShopGoods = {
        id,
        category_id: cate.id,
        title,
        subtitle: sub,
        image,
        images: [image, img(`shop-${id}-2`, sub.slice(0, 4)), img(`shop-${id}-3`, '细节')],
        price: money(price),
        original_price: money(Math.round(price * 1.45)),
        sales: 120 + ((id * 37) % 4800),
        score: Math.round(price),
        createtime: now - ((id * 7919) % 500) * 3600,
        rating: 90 + (id % 10),
        activity_type: '',
        activity: null,
        activity_discounts_tags: i % 3 === 0 ? ['满99减10', '第2件半价'] : i % 3 === 1 ? ['满199减30'] : [],
        service: SERVICE,
        params: [
          { title: '品牌', content: 'Velmora优选' },
          { title: '品类', content: cate.name },
        ],
        ...skuOf(id, price, image, i % 2 === 0),
      }
      out.push(g)
      id++
    }
  }
  // promotions: a running flash sale, a group buy (alone allowed), one not yet started, one group buy only
  const set = (gid: number, type: string, status: string, alone = '1') => {
    const g = out.find((x) => x.id === gid)
    if (!g) return
    g.activity_type = type
    g.activity = { id: gid, type, title: type === 'seckill' ? '限时秒杀' : '拼团', status_code: status, rules: { is_alone: alone } }
    // The group price is 85 percent of the listed one: goods 607 at 181.40 gets 154.19.
    if (type === 'groupon') g.groupon_price = money(Number(g.price) * 0.85)
  }
  set(502, 'seckill', 'ing')
  set(603, 'groupon', 'ing', '1')
  set(605, 'seckill', 'waiting')
  set(607, 'groupon', 'ing', '0')
  set(609, 'seckill', 'end')
  return out
}

/**
 * Runs during module load, so the tables build reads must be declared above this line. The records
 * are shared by all requests and users; copy one before changing it for a reply.
 */
export const shopGoods: ShopGoods[] = build()

/**
 * Comparing as strings lets a query value '502' and the number 502 find the same goods; a missing
 * id finds none.
 */
export function findShopGoods(id: unknown): ShopGoods | undefined {
  return shopGoods.find((g) => String(g.id) === String(id))
}

/** A record as a list row: the detail fields a card does not read left out. */
function listRow(g: ShopGoods, host?: string) {
  return {
    id: g.id,
    title: g.title,
    subtitle: g.subtitle,
    image: full(g.image, host),
    price: g.price,
    original_price: g.original_price,
    sales: g.sales,
    score: g.score,
    activity_type: g.activity_type,
    activity_discounts_tags: g.activity_discounts_tags,
  }
}

/** Mall pictures arrive as full addresses. */
export function full(path: string, host?: string): string {
  // Addresses that already carry a scheme pass unchanged, so applying this twice does no harm.
  return /^https?:/.test(path) ? path : `http://${host || 'localhost'}${path}`
}

/**
 * A missing, non-numeric, zero or negative page counts as 1. A page past the end keeps its number
 * and returns no rows, and an empty list still reports one last page. 45 rows at 10 per page give
 * last_page 5 with five rows on it.
 */
function paginate<T>(rows: T[], page: unknown, perPage: number) {
  const p = Math.max(1, Number(page) || 1)
  const last = Math.max(1, Math.ceil(rows.length / perPage))
  return { total: rows.length, per_page: perPage, current_page: p, last_page: last, data: rows.slice((p - 1) * perPage, p * perPage) }
}

// ---- comments

const NICKS = ['小***鱼', '爱吃***的猫', 'V***a', '清风***月', '阿***哲', '柠檬***茶', '**', '木***子']
const TEXTS = [
  ['包装很用心，物流也快，东西和描述的一样，好评！', 5],
  ['质量不错，性价比高，已经回购第二次了。', 5],
  ['还可以吧，中规中矩，价格再便宜点就好了。', 3],
  ['家里人都说好用，下次还会再来。', 4],
  ['收到有点压坏了，客服处理得挺及时。', 2],
  ['味道/手感都很好，推荐购买～', 5],
  ['一般般，和想象的有些差距。', 1],
] as const

export interface ShopComment {
  id: number
  goods_id: number
  /**
   * Null stands for an anonymous comment.
   */
  user: { nickname: string; head_image: string } | null
  level: number
  createtime: number
  content: string
  images: string[]
}

/**
 * Lives as long as the process. Posted comments exist nowhere else, so entries cannot be dropped
 * and regenerated without losing them.
 */
const comments = new Map<number, ShopComment[]>()

/**
 * Derives the list from the goods id, so it is the same on each start: 502 gets 2 + 6526 % 24 = 24
 * comments and 504 none. An id that is not a number makes count NaN, the loop never runs and the
 * list is empty.
 */
function commentsOf(goodsId: number): ShopComment[] {
  let list = comments.get(goodsId)
  if (list) return list
  // a few goods have no comments at all
  const count = goodsId % 5 === 4 ? 0 : 2 + ((goodsId * 13) % 24)
  list = []
  for (let i = 0; i < count; i++) {
    const [content, level] = TEXTS[(goodsId + i) % TEXTS.length]
    const anonymous = (goodsId + i) % 9 === 0
    // Times go back one day per entry from a fixed moment, which leaves the list newest first.
    // Every third comment, starting with the first, has two pictures.
    list.push({
      id: goodsId * 1000 + i,
      goods_id: goodsId,
      user: anonymous ? null : { nickname: NICKS[(goodsId + i) % NICKS.length], head_image: img(`avatar-${(goodsId + i) % 8}`, '', 80, 80) },
      level,
      createtime: 1766000000 - i * 86400 - (goodsId % 7) * 3600,
      content,
      images: i % 3 === 0 ? [img(`cm-${goodsId}-${i}-1`, '晒图', 240, 240), img(`cm-${goodsId}-${i}-2`, '晒图', 240, 240)] : [],
    })
  }
  // Empty lists are stored too; an empty array is truthy, so the early return above finds it
  // again.
  comments.set(goodsId, list)
  return list
}

/**
 * Whole levels 1 to 5 fall into exactly one of good, moderate and bad, while images cuts across
 * them. The first entry must stay all, as the index route falls back to it for an unknown type.
 */
const COMMENT_TYPES: { code: string; name: string; test: (c: ShopComment) => boolean }[] = [
  { code: 'all', name: '全部', test: () => true },
  { code: 'images', name: '有图', test: (c) => c.images.length > 0 },
  { code: 'good', name: '好评', test: (c) => c.level >= 4 },
  { code: 'moderate', name: '中评', test: (c) => c.level > 1 && c.level <= 3 },
  { code: 'bad', name: '差评', test: (c) => c.level <= 1 },
]

// ---- ordering of lists

function ordered(rows: ShopGoods[], order: string): ShopGoods[] {
  // Sorting works in place, so the copy protects the caller's array. Ties keep their catalogue
  // order because the sort is stable, and an unknown order leaves the rows as they were.
  const r = [...rows]
  switch (order) {
    case 'sales':
      return r.sort((a, b) => b.sales - a.sales)
    case 'price_asc':
      return r.sort((a, b) => Number(a.price) - Number(b.price))
    case 'price_desc':
      return r.sort((a, b) => Number(b.price) - Number(a.price))
    case 'new':
      return r.sort((a, b) => b.createtime - a.createtime)
    case 'praise':
      return r.sort((a, b) => b.rating - a.rating)
    default:
      return r
  }
}

export function mountShop(r: Router, s: DemoState): void {
  r.on('POST', `${B}category/index`, ({ data }) => {
    // Only the root, id 1, has children; a missing id means the root.
    if (String(data.id ?? '1') !== '1') return ok({ id: Number(data.id), name: '', children: [] })
    return ok({ id: 1, name: 'Velmora商城', children: SHOP_CATEGORIES.map((c) => ({ ...c, pid: 1 })) })
  })

  r.on('GET', `${B}goods/lists`, ({ data, req }) => {
    const cate = Number(data.category_id) || 0
    const words = String(data.keywords ?? '').trim()
    // Each word must occur in the title or the subtitle, not necessarily all in the same one: '白茶
    // 日晒' finds the white tea through both fields.
    let rows = shopGoods.filter((g) => (!cate || g.category_id === cate) && (!words || words.split(/\s+/).every((w) => g.title.includes(w) || g.subtitle.includes(w))))
    rows = ordered(rows, String(data.order ?? ''))
    // Clamped to 1 to 50; missing, zero or non-numeric values become 10.
    const perPage = Math.min(50, Math.max(1, Number(data.per_page) || 10))
    const page = paginate(rows, data.page, perPage)
    return ok({ ...page, data: page.data.map((g) => listRow(g, req.headers.host)) })
  })

  r.on('GET', `${B}goods/detail`, ({ data, req }) => {
    const g = findShopGoods(data.id)
    if (!g) return fail('商品不存在或已下架')
    const host = req.headers.host
    // Mapping makes a new array, leaving the shared record's paths as stored. The same full
    // addresses then serve the gallery and the description.
    const images = g.images.map((p) => full(p, host))
    return ok({
      ...g,
      image: full(g.image, host),
      images,
      sku_price: g.sku_price.map((p) => ({ ...p, image: full(p.image, host) })),
      service: g.service.map((x) => ({ ...x, image: full(x.image, host) })),
      content: description(g.title, images.slice(0, 2)),
      stock: g.sku_price.reduce((n, p) => n + p.stock, 0),
    })
  })

  r.on('GET', `${B}goods_comment/type`, ({ data }) => {
    const list = commentsOf(Number(data.goods_id))
    // Counts with the same tests the comment list filters by, so a tab's number matches its rows.
    return ok(COMMENT_TYPES.map((t) => ({ code: t.code, name: t.name, num: list.filter(t.test).length })))
  })

  r.on('GET', `${B}goods_comment/index`, ({ data, req }) => {
    const type = COMMENT_TYPES.find((t) => t.code === String(data.type ?? 'all')) ?? COMMENT_TYPES[0]
    const rows = commentsOf(Number(data.goods_id)).filter(type.test)
    const page = paginate(rows, data.page, Math.min(50, Math.max(1, Number(data.per_page) || 10)))
    const host = req.headers.host
    // The two && guards keep an anonymous user null and an empty head_image empty, rather than
    // turning the latter into the bare host address.
    return ok({ ...page, data: page.data.map((c) => ({ ...c, user: c.user && { ...c.user, head_image: c.user.head_image && full(c.user.head_image, host) }, images: c.images.map((p) => full(p, host)) })) })
  })

  r.on('POST', `${B}order/comment`, ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const level = Number(data.level)
    // Written as a negated range so that NaN from a missing level is refused too.
    if (!(level >= 1 && level <= 5)) return fail('请选择评分')
    if (!String(data.order_item_id ?? '')) return fail('订单商品不存在')
    const content = String(data.content ?? '').trim()
    if (!content) return fail('请填写评价内容')
    const goodsId = Number(data.goods_id) || 0
    if (goodsId) {
      // Splitting an empty string gives one empty entry, which the filter drops.
      const images = String(data.images ?? '').split(',').filter(Boolean)
      // commentsOf first generates the goods' list if needed, then the new comment goes in front,
      // where the newest belongs.
      commentsOf(goodsId).unshift({ id: Date.now(), goods_id: goodsId, user: { nickname: u.nickname, head_image: '' }, level, createtime: Math.floor(Date.now() / 1000), content, images })
    }
    return ok(null, '评价成功')
  })

  let uploads = 0
  r.on('POST', `${B}index/upload`, ({ token, data, req }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const file = data.file as { filename?: string; size?: number } | undefined
    if (!file || typeof file !== 'object' || !file.filename) return fail('未上传文件或超出服务器上传限制')
    // Decided by the file name's ending alone; unlike the account upload, heic is not accepted
    // here.
    if (!/\.(png|jpe?g|gif|webp|bmp|svg)$/i.test(file.filename)) return fail('上传文件格式受限制')
    if ((file.size ?? 0) > 10 * 1024 * 1024) return fail('上传文件过大')
    uploads++
    const url = img(`mall-upload-${u.id}-${uploads}`, '晒图', 240, 240)
    return ok({ url: full(url, req.headers.host), fullurl: full(url, req.headers.host) }, '上传成功')
  })

  // ---- pictures of the mall screens
  for (const [path, svg] of Object.entries(PICTURES)) r.on('GET', path, () => new Raw(200, svg, 'image/svg+xml'))
}

/**
 * The height defaults to the width, so a single size gives a square.
 */
const svg = (body: string, w = 96, h = w) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
const empty = (body: string) => svg(`<ellipse cx="100" cy="168" rx="70" ry="10" fill="#f2f2f4"/>${body}`, 200, 180)
const heart = (fill: string, stroke: string) => svg(`<path d="M48 80S14 58 14 34a17 17 0 0 1 34-4 17 17 0 0 1 34 4c0 24-34 46-34 46z" fill="${fill}" stroke="${stroke}" stroke-width="6" stroke-linejoin="round"/>`)

/**
 * Keyed by request path. The paths end in .png, but the route answers with an SVG content type,
 * which is what browsers go by. The drawing helpers must stay above this table, since it calls
 * them while the module loads.
 */
const PICTURES: Record<string, string> = {
  '/imgs/empty/empty_cart.png': empty(`<path d="M40 50h18l14 70h72l14-52H66" fill="none" stroke="#d9d9de" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/><circle cx="80" cy="142" r="9" fill="#d9d9de"/><circle cx="136" cy="142" r="9" fill="#d9d9de"/>`),
  '/imgs/empty/empty_goods.png': empty(`<rect x="52" y="50" width="96" height="92" rx="10" fill="#f0f0f3"/><path d="M52 78h96" stroke="#d9d9de" stroke-width="6"/><path d="M84 50v28M116 50v28" stroke="#d9d9de" stroke-width="6"/><circle cx="100" cy="110" r="14" fill="none" stroke="#d9d9de" stroke-width="6"/>`),
  '/imgs/empty/comment_empty.png': empty(`<rect x="46" y="44" width="108" height="76" rx="14" fill="#f0f0f3"/><path d="M74 120l-8 26 30-26" fill="#f0f0f3"/><path d="M70 74h60M70 94h36" stroke="#d9d9de" stroke-width="7" stroke-linecap="round"/>`),
  '/imgs/detail/detail_favorite.png': heart('none', '#666'),
  '/imgs/detail/detail_favorite_end.png': heart('#fb4963', '#fb4963'),
  '/imgs/base_avatar.png': svg(`<circle cx="48" cy="48" r="48" fill="#eceef2"/><circle cx="48" cy="38" r="16" fill="#c5c9d2"/><path d="M18 82a30 24 0 0 1 60 0" fill="#c5c9d2"/>`),
  '/imgs/cart/invalid_tag.png': svg(`<rect width="96" height="96" fill="#000" opacity=".35"/><circle cx="48" cy="48" r="26" fill="none" stroke="#fff" stroke-width="4"/><text x="48" y="55" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">失效</text>`),
  '/imgs/goods/card_seckill.png': svg(`<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#fff1ec"/><stop offset="1" stop-color="#ffe1d6"/></linearGradient></defs><rect width="345" height="160" fill="url(#g)"/>`, 345, 160),
  '/imgs/goods/card_groupon.png': svg(`<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#fff6e8"/><stop offset="1" stop-color="#ffe9c7"/></linearGradient></defs><rect width="345" height="160" fill="url(#g)"/>`, 345, 160),
}
