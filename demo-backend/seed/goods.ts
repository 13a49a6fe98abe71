// Seeded goods: affiliate rows of every marketplace source and own-mall rows, per feed category.
import { img } from '../images.ts'

export type Source = 'tao' | 'tian' | 'jing' | 'pin' | 'wph'
export const SOURCES: Source[] = ['tao', 'tian', 'jing', 'pin', 'wph']

/** An affiliate row as kept here: `itempic` and `itempic_copy` are server paths until served. */
export interface SeedGoods {
  id: number
  itemid: string
  shoptype: Source
  type: number
  cate: number
  /**
   * Present on "pin" rows only.
   */
  goods_sign?: string
  itemtitle: string
  itemshorttitle: string
  itemdesc: string
  itempic: string
  itempic_copy: string
  /**
   * Prices are strings without padding, such as "59" or "12.5"; own-mall rows write theirs with
   * two decimals.
   */
  itemprice: string
  itemendprice: string
  couponmoney: number
  has_coupon: boolean
  couponendtime: string
  tkmoney: string
  smoney: string
  /**
   * A plain number below 10000, a shortened text from there on.
   */
  itemsale: string | number
  shopname: string
  score: number
  /**
   * Present on "wph" rows only.
   */
  discount?: string
  /**
   * This and `couponurl` exist on "jing" rows only; `couponurl` is an empty string when the row
   * has no coupon.
   */
  materialUrl?: string
  couponurl?: string
}

/** An own-mall row of a mixed feed: no `shoptype`, no `itemtitle`; `image` is a server path. */
export interface SeedMallGoods {
  id: number
  title: string
  subtitle: string
  image: string
  images: string[]
  price: string
  original_price: string
  sales: number
  score: number
  tkmoney?: string
  has_coupon?: boolean
  couponmoney?: number
  cate: number
}

/**
 * Category 0 has no products of its own; `feedRows` mixes the other six for it.
 */
export const FEED_CATES = [
  { cate: 0, title: '精选', desc: '猜你喜欢' },
  { cate: 1, title: '女装', desc: '潮流穿搭' },
  { cate: 2, title: '美食', desc: '吃货必备' },
  { cate: 3, title: '数码', desc: '潮流好物' },
  { cate: 4, title: '美妆', desc: '变美秘籍' },
  { cate: 5, title: '母婴', desc: '宝宝用品' },
  { cate: 6, title: '家居', desc: '品质生活' },
]

/**
 * `price` is only a base: `makeRow` varies it from 0.85 to just under 1.35 times.
 */
type Base = [title: string, label: string, price: number]

/**
 * Looked up by category number, so the order of the entries does not matter. Every category from 1
 * to 6 needs an entry with at least one brand and one item, because the catalogue loop below
 * builds rows for each of them.
 */
const products: Record<number, { brands: string[]; items: Base[] }> = {
  1: {
    brands: ['茵曼', '太平鸟', '森马', '裂帛', '乐町'],
    items: [
      ['法式碎花连衣裙女夏季新款收腰显瘦中长款', '连衣裙', 129],
      ['高腰阔腿牛仔裤女宽松垂感直筒拖地裤', '牛仔裤', 99],
      ['纯棉短袖T恤女宽松百搭半袖上衣', 'T恤', 39.9],
      ['冰丝防晒衣女长袖薄款外套UPF50+', '防晒衣', 69],
      ['针织开衫女春秋薄款短款小外套', '开衫', 89],
      ['百褶半身裙女夏高腰A字显瘦中长裙', '半身裙', 79],
      ['真丝衬衫女长袖设计感小众垂坠', '衬衫', 199],
      ['运动套装女夏季休闲宽松两件套', '套装', 119],
      ['小香风外套女短款粗花呢上衣', '外套', 239],
      ['莫代尔睡衣女夏季家居服套装', '睡衣', 59],
      ['帆布托特包女大容量通勤单肩包', '帆布包', 49],
      ['厚底小白鞋女百搭增高板鞋', '小白鞋', 129],
    ],
  },
  2: {
    brands: ['三只松鼠', '良品铺子', '百草味', '来伊份', '盒马'],
    items: [
      ['每日坚果混合果仁礼盒750g/30袋', '坚果', 129],
      ['柳州螺蛳粉正宗330g*5袋速食', '螺蛳粉', 49.9],
      ['五常大米稻花香新米10斤装', '大米', 69.9],
      ['自热小火锅麻辣懒人速食6盒', '小火锅', 59.9],
      ['云南鲜花饼玫瑰味10枚礼盒', '鲜花饼', 29.9],
      ['低脂即食鸡胸肉高蛋白10袋', '鸡胸肉', 45],
      ['新疆阿克苏冰糖心苹果5斤', '苹果', 39.9],
      ['全脂纯牛奶250ml*24盒整箱', '牛奶', 59],
      ['内蒙古风干手撕牛肉干500g', '牛肉干', 89],
      ['挂耳咖啡美式黑咖啡30片', '咖啡', 49],
      ['蛋黄酥雪媚娘糕点零食12枚', '蛋黄酥', 32.8],
      ['东北黑木耳干货250g肉厚', '木耳', 29.9],
    ],
  },
  4: {
    brands: ['珀莱雅', '完美日记', '欧莱雅', '自然堂', '薇诺娜'],
    items: [
      ['玻尿酸补水保湿面膜25片装', '面膜', 79],
      ['氨基酸洗面奶温和清洁控油', '洗面奶', 49],
      ['雾面哑光口红持久不掉色', '口红', 89],
      ['清爽防晒霜SPF50+隔离二合一', '防晒霜', 99],
      ['烟酰胺提亮精华液30ml', '精华', 159],
      ['无硅油控油蓬松洗发水500ml', '洗发水', 59],
      ['温和卸妆水深层清洁500ml', '卸妆水', 69],
      ['持久控油定妆散粉', '散粉', 79],
      ['保湿滋润香体身体乳400ml', '身体乳', 45],
      ['淡化细纹紧致眼霜20g', '眼霜', 128],
      ['男士控油清爽护肤套装', '护肤套装', 139],
      ['女士淡香水持久清新50ml', '香水', 199],
    ],
  },
  3: {
    brands: ['绿联', '倍思', '漫步者', '小米', '罗技'],
    items: [
      ['真无线蓝牙耳机主动降噪运动', '蓝牙耳机', 199],
      ['20000毫安充电宝超薄快充', '充电宝', 99],
      ['65W氮化镓快充充电器多口', '充电器', 79],
      ['机械键盘青轴电竞游戏104键', '键盘', 169],
      ['无线静音鼠标办公便携', '鼠标', 49],
      ['智能手环心率血氧监测防水', '手环', 229],
      ['平板电脑保护套带笔槽', '保护套', 39],
      ['桌面手机支架可调节懒人', '支架', 19.9],
      ['高清防窥钢化膜全屏2片', '钢化膜', 15.9],
      ['便携蓝牙小音箱重低音', '音箱', 129],
      ['车载手机支架出风口导航', '车载支架', 39.9],
      ['Type-C编织快充数据线1.5米', '数据线', 19.9],
    ],
  },
  6: {
    brands: ['洁柔', '南极人', '富安娜', '名创优品', '苏泊尔'],
    items: [
      ['一次性洗脸巾加厚100抽*3包', '洗脸巾', 29.9],
      ['懒人抹布干湿两用厨房纸', '抹布', 19.9],
      ['抽屉式衣柜收纳盒3个装', '收纳盒', 49],
      ['纯棉四件套床单被套1.8m', '四件套', 199],
      ['记忆棉枕头护颈椎单人', '枕头', 89],
      ['卷纸家用实惠装27卷', '卷纸', 39.9],
      ['洗衣凝珠香味持久52颗', '洗衣凝珠', 49.9],
      ['316不锈钢保温杯大容量', '保温杯', 79],
      ['麦饭石不粘锅炒锅家用', '炒锅', 129],
      ['夏季室内防滑拖鞋情侣款', '拖鞋', 25.9],
      ['卧室助眠香薰蜡烛礼盒', '香薰', 39],
      ['落地折叠晾衣架阳台', '晾衣架', 69],
    ],
  },
  5: {
    brands: ['帮宝适', '好奇', '贝亲', '全棉时代', '英氏'],
    items: [
      ['纸尿裤超薄透气L码60片', '纸尿裤', 129],
      ['婴儿手口湿巾80抽*10包', '湿巾', 39.9],
      ['儿童保温杯带吸管防摔', '儿童杯', 69],
      ['宝宝辅食高铁米粉258g', '米粉', 49],
      ['婴儿纯棉连体衣春秋款', '连体衣', 59],
      ['儿童大颗粒积木拼装玩具', '积木', 89],
      ['孕妇连衣裙夏季宽松', '孕妇装', 129],
      ['宝宝洗发沐浴露二合一', '沐浴露', 45],
      ['儿童绘本3-6岁10册', '绘本', 59.9],
      ['婴儿推车轻便可折叠', '推车', 399],
      ['宽口径防胀气奶瓶240ml', '奶瓶', 79],
      ['儿童软毛牙刷3支装', '牙刷', 19.9],
    ],
  },
}

const variants = ['', ' 官方正品', ' 限时特惠', ' 2026新款', ' 买二送一', ' 爆款热卖', ' 包邮', ' 旗舰款']
/**
 * The repeats set the shares: of 100 rows in a category, 30 are "tao", 20 each "tian", "jing" and
 * "pin", and 10 "wph".
 */
const sourceCycle: Source[] = ['tao', 'tian', 'jing', 'pin', 'tao', 'wph', 'tian', 'pin', 'jing', 'tao']
const shopSuffix: Record<Source, string> = { tao: '企业店', tian: '官方旗舰店', jing: '京东自营旗舰店', pin: '品牌旗舰店', wph: '唯品会官方店' }

/**
 * A seeded generator: the same seed yields the same sequence, so goods keep their prices and
 * coupons across restarts. `Math.imul` and `>>> 0` keep the state within 32 bits, and the final
 * division maps it to 0 up to but not including 1.
 */
function rng(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Rounds to cents and drops trailing zeros: 12.504 gives "12.5".
 */
function money(n: number): string {
  return String(Math.round(n * 100) / 100)
}

/**
 * 12345 becomes "1.2万", and 100000 or more shows as the fixed "10万+".
 */
function sales(n: number): string | number {
  if (n >= 100000) return '10万+'
  if (n >= 10000) return `${(n / 10000).toFixed(1)}万`
  return n
}

/**
 * Takes 32 draws from the row's generator and puts an underscore after the 14th character, 33
 * characters in all.
 */
function sign(r: () => number): string {
  const abc = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'
  let s = ''
  for (let i = 0; i < 32; i++) s += abc[Math.floor(r() * abc.length)]
  return `${s.slice(0, 14)}_${s.slice(14)}`
}

/**
 * Builds row `i` of a category from its number alone. Category 1, row 13 takes the second item in
 * round 1, brand index 14 % 5 = 4, source index 14 % 10 = 4 ("tao"), variant 14 % 8 = 6 and id
 * 1014.
 */
function makeRow(cate: number, i: number): SeedGoods {
  const { brands, items } = products[cate]
  const [title, label, base] = items[i % items.length]
  // How often the item list has been used up. Adding it below moves the index by 13 instead of 12
  // when an item returns; with 12 an item would only alternate between two of the eight title
  // variants.
  const round = Math.floor(i / items.length)
  const brand = brands[(i + round) % brands.length]
  const shoptype = sourceCycle[(i + cate) % sourceCycle.length]
  // Category 2 starts at 2001. Ids stay unique as long as a category has no more than 1000 rows.
  const id = cate * 1000 + i + 1
  // Draws are taken in a fixed order: price, coupon, commission rate, sales, then any signature.
  // Inserting or moving a draw changes every value after it.
  const r = rng(id * 7919)
  const itemprice = Math.round(base * (0.85 + r() * 0.5) * 10) / 10
  // Keeps only coupons below half the price, so the final price stays above half. Zero always
  // passes, so the list is never empty. A price of 30 leaves 0, 3, 5, 10 and 10, which makes 10
  // twice as likely as the others.
  const coupons = [0, 3, 5, 10, 10, 20, 30, 50].filter((c) => c < itemprice * 0.5)
  const couponmoney = coupons[Math.floor(r() * coupons.length)]
  const end = itemprice - couponmoney
  const rate = 0.04 + r() * 0.16
  // Squaring pulls the result towards low figures: a draw of 0.5 gives 45036, not about 90000. The
  // range is 36 to 180035.
  const sold = Math.floor(Math.pow(r(), 2) * 180000) + 36
  // Each source has its own number range and step, so no two rows share an `itemid`, which the
  // lookup map depends on. Row 1001 is "tian" and gets 680000097097.
  const itemid =
    shoptype === 'jing' ? String(100010000000 + id * 37) : shoptype === 'pin' ? String(420000000000 + id * 53) : shoptype === 'wph' ? String(6920000000 + id * 11) : String(680000000000 + id * 97)
  const itemtitle = `${brand}${title}${variants[(i + round) % variants.length]}`
  // The money fields all follow from the price after coupon. With a price of 100, a coupon of 20
  // and a rate of 0.1, `itemendprice` is "80", `tkmoney` "8", `smoney` "12" and `score` 80;
  // `score` never drops below 1.
  const row: SeedGoods = {
    id,
    itemid,
    shoptype,
    type: shoptype === 'tao' || shoptype === 'tian' ? 1 : shoptype === 'jing' ? 2 : shoptype === 'pin' ? 3 : 4,
    cate,
    itemtitle,
    itemshorttitle: `${brand}${label}`,
    itemdesc: `${brand}${label}，品质好物，到手仅${money(end)}元，${couponmoney ? `领券立减${couponmoney}元` : '下单即享优惠'}。`,
    itempic: img(`g-${id}`, label),
    itempic_copy: img(`g-${id}-b`, label),
    itemprice: money(itemprice),
    itemendprice: money(end),
    couponmoney,
    has_coupon: couponmoney > 0,
    couponendtime: couponmoney ? `2026-${String(7 + (id % 3)).padStart(2, '0')}-${String(1 + (id % 28)).padStart(2, '0')} 23:59:59` : '',
    tkmoney: money(end * rate),
    smoney: money(end * rate * 1.5),
    itemsale: sales(sold),
    shopname: shoptype === 'wph' ? `${brand}唯品会官方店` : `${brand}${shopSuffix[shoptype]}`,
    score: Math.max(1, Math.round(end * rate * 10)),
  }
  // Signatures are drawn last, so that only some sources needing them does not disturb the draws
  // above.
  if (shoptype === 'pin') row.goods_sign = sign(r)
  if (shoptype === 'jing') {
    row.materialUrl = `https://item.jd.com/${itemid}.html`
    row.couponurl = couponmoney ? `https://coupon.m.jd.com/coupons/show.action?key=${sign(r).slice(0, 20)}&roleId=${id * 13}` : ''
  }
  // Final price on a scale of ten, measured against 1.6 times the item price: 80 after coupon on a
  // price of 100 is 80 / 160, shown as "5.0".
  if (shoptype === 'wph') row.discount = (Math.round((end / (itemprice * 1.6)) * 100) / 10).toFixed(1)
  return row
}

/**
 * Categories 1 and 3 have no row here, so their feeds hold marketplace goods only. The ids must
 * stay clear of the generated ones, which begin at 1001.
 */
export const mallRows: SeedMallGoods[] = [
  { id: 501, title: '有机高山绿茶礼盒 250g', subtitle: '明前头采', image: img('mall-501', '绿茶'), images: [img('mall-501', '绿茶'), img('mall-501-2', '绿茶')], price: '89.00', original_price: '128.00', sales: 1320, score: 89, tkmoney: '6.5', cate: 2 },
  { id: 502, title: '手工竹编收纳篮三件套', subtitle: '原竹手作', image: img('mall-502', '竹编'), images: [img('mall-502', '竹编')], price: '59.90', original_price: '79.00', sales: 842, score: 59, cate: 6 },
  { id: 503, title: '云南野生菌干货组合', subtitle: '香浓鲜美', image: img('mall-503', '菌菇'), images: [img('mall-503', '菌菇')], price: '118.00', original_price: '168.00', sales: 516, score: 118, tkmoney: '9.2', has_coupon: true, couponmoney: 10, cate: 2 },
  { id: 504, title: 'Velmora精选长绒棉浴巾两条装', subtitle: '柔软吸水', image: img('mall-504', '浴巾'), images: [img('mall-504', '浴巾')], price: '69.00', original_price: '99.00', sales: 2210, score: 69, tkmoney: '4.8', cate: 6 },
  { id: 505, title: '古法红糖姜茶 12袋装', subtitle: '暖身养胃', image: img('mall-505', '姜茶'), images: [img('mall-505', '姜茶')], price: '29.90', original_price: '45.00', sales: 3680, score: 30, cate: 2 },
  { id: 506, title: '天然乳胶枕 泰国进口', subtitle: '护颈助眠', image: img('mall-506', '乳胶枕'), images: [img('mall-506', '乳胶枕')], price: '159.00', original_price: '259.00', sales: 760, score: 159, tkmoney: '12', has_coupon: true, couponmoney: 20, cate: 6 },
  { id: 507, title: '宝宝有机米饼 磨牙饼干', subtitle: '无添加蔗糖', image: img('mall-507', '米饼'), images: [img('mall-507', '米饼')], price: '25.80', original_price: '36.00', sales: 1890, score: 26, cate: 5 },
  { id: 508, title: '玫瑰精油香氛身体乳', subtitle: '持久留香', image: img('mall-508', '身体乳'), images: [img('mall-508', '身体乳')], price: '79.00', original_price: '118.00', sales: 1045, score: 79, cate: 4 },
]

export const PAGE_SIZE = 20
/**
 * Rows built per category and also the cap of a mixed feed: 100 rows make five pages of 20.
 */
const PER_CATE = 100

const catalogue: SeedGoods[] = []
// Goes category by category, which puts row `i` of category `c` at (c - 1) * 100 + i. The mixed
// feed computes that index directly, so this order must hold.
for (let c = 1; c <= 6; c++) for (let i = 0; i < PER_CATE; i++) catalogue.push(makeRow(c, i))
const byItemid = new Map(catalogue.map((g) => [g.itemid, g]))

type FeedRow = SeedGoods | SeedMallGoods

/** Mixes own-mall rows in at every 9th place, keeping `size` rows in all. */
function withMall(rows: SeedGoods[], mall: SeedMallGoods[], size: number): FeedRow[] {
  const out: FeedRow[] = []
  let m = 0
  let a = 0
  while (out.length < size && (a < rows.length || m < mall.length)) {
    // Places counted from 0 are 4, 13, 22 and so on. In category 0 the eight own-mall rows land on
    // 4 to 67 and leave 92 places for marketplace goods. Once one list runs out, the other fills
    // the rest.
    if (out.length % 9 === 4 && m < mall.length) out.push(mall[m++])
    else if (a < rows.length) out.push(rows[a++])
    else out.push(mall[m++])
  }
  return out
}

/**
 * Holds the finished arrays, and `feedRows` returns them without copying, so callers must not
 * change them.
 */
const feedCache = new Map<string, FeedRow[]>()

/** The whole feed of a category (0 mixes every category), optionally one source only. */
export function feedRows(cate: number, source?: string): FeedRow[] {
  // No source and an empty source share a key, which is right because both mean no filter.
  const key = `${cate}/${source ?? ''}`
  const hit = feedCache.get(key)
  if (hit) return hit
  let rows: FeedRow[]
  if (cate === 0) {
    const mixed: SeedGoods[] = []
    // Takes one row from each category in turn: 1001, 2001, up to 6001, then 1002.
    for (let i = 0; i < PER_CATE; i++) for (let c = 1; c <= 6; c++) mixed.push(catalogue[(c - 1) * PER_CATE + i])
    // A source filter leaves out own-mall rows. "jing" has 120 rows over the six categories and is
    // cut to 100; "wph" has just 60.
    rows = source ? mixed.filter((g) => g.shoptype === source).slice(0, PER_CATE) : withMall(mixed, mallRows, PER_CATE)
  } else if (products[cate]) {
    const own = catalogue.filter((g) => g.cate === cate)
    // No cut is needed with a source here, as a category holds 100 rows in all.
    rows = source ? own.filter((g) => g.shoptype === source) : withMall(own, mallRows.filter((m) => m.cate === cate), PER_CATE)
  } else rows = []
  feedCache.set(key, rows)
  return rows
}

function origin(host?: string): string {
  return host ? `http://${host}` : 'http://localhost'
}

/** A row as the feed sends it: marketplace pictures as full addresses, own-mall pictures as server paths. */
export function served(row: FeedRow, host?: string): Record<string, unknown> {
  // The presence of `shoptype` tells the two row kinds apart, so an own-mall row must not gain
  // that key.
  if (!('shoptype' in row)) {
    const { cate: _c, ...mall } = row
    return mall
  }
  const { cate: _c, ...g } = row
  // The full addresses follow the spread so that they replace the stored paths. The result is a
  // new object, and the catalogue keeps its host-free paths for the next caller.
  return { ...g, itempic: origin(host) + g.itempic, itempic_copy: origin(host) + g.itempic_copy }
}

/** Every affiliate goods record, as served to `host`. */
export function listGoods(opts: { host?: string; source?: string; cate?: number } = {}): Record<string, unknown>[] {
  // `cate` is compared with undefined because 0 is falsy too. Passing 0 therefore matches nothing,
  // as catalogue rows have categories 1 to 6, while an empty source means no filter.
  return catalogue
    .filter((g) => (!opts.source || g.shoptype === opts.source) && (opts.cate === undefined || g.cate === opts.cate))
    .map((g) => served(g, opts.host))
}

/** One affiliate goods record by its `itemid`, as served to `host`. */
export function findGoods(itemid: string | number, host?: string): Record<string, unknown> | undefined {
  // The map is keyed by strings, so a numeric id has to be converted to be found.
  const g = byItemid.get(String(itemid))
  return g ? served(g, host) : undefined
}

/** One own-mall row by its goods id. */
export function findMallGoods(id: string | number): Omit<SeedMallGoods, 'cate'> | undefined {
  const m = mallRows.find((r) => String(r.id) === String(id))
  if (!m) return undefined
  // Drops `cate` in a shallow copy: the `images` array is still the one in `mallRows`.
  const { cate: _c, ...mall } = m
  return mall
}
