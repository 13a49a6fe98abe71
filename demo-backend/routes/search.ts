// Affiliate search: results per source, the Taobao category list, hot words, banners of the search
// screens, the Pinduoduo authorisation state, and the stand-in for Taobao's suggestion service.
import { Raw, fail, ok, type Ctx, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { img } from '../images.ts'
import { FEED_CATES, listGoods } from '../seed/goods.ts'
import { pddAuthorised } from './links.ts'
import { CENTRE_BANNERS } from './usercentre.ts'

type Goods = Record<string, any>

export const SEARCH_PAGE_SIZE = 10
/**
 * Caps a search at 80 rows; page 9 comes back empty even when more goods matched.
 */
const MAX_PAGES = 8

/**
 * One family may draw on several goods sources: a tao search covers both tao and tian.
 */
const families: Record<string, string[]> = { tao: ['tao', 'tian'], pin: ['pin'], jing: ['jing'], wph: ['wph'] }

/** Phone-credit offers, which every source lists for "话费". */
const credit: [string, number][] = [
  ['中国移动话费充值100元 全国通用 24小时自动到账', 100],
  ['中国联通话费充值50元 快充 秒到账', 50],
  ['中国电信话费充值200元 全国通用 官方直充', 200],
  ['三网通用话费充值30元 移动联通电信 小额快充', 30],
  ['移动话费充值300元 大额慢充 9.2折', 300],
  ['联通话费充值100元 全国通用 自动充值', 100],
  ['电信话费充值50元 24小时到账', 50],
  ['三网话费充值100元 慢充72小时内到账', 100],
]

function creditRows(source: string, host?: string): Goods[] {
  const origin = host ? `http://${host}` : 'http://localhost'
  const shops: Record<string, string> = { tao: '话费充值企业店', tian: '中国移动官方旗舰店', pin: '话费充值品牌旗舰店', jing: '京东话费充值自营', wph: '唯品会话费充值' }
  return credit.map(([title, face], i) => {
    // A face value of 100 costs 92 from pin and 96 elsewhere, rounded to cents.
    const end = Math.round(face * (source === 'pin' ? 0.92 : 0.96) * 100) / 100
    // The two-digit position is joined on as text, not added: the first pin row gets
    // "42000900000001". A source without its own base falls back to the tao one.
    const itemid = String({ tao: 680009000000, tian: 680009100000, pin: 420009000000, jing: 100019000000, wph: 6929000000 }[source] ?? 680009000000) + String(i + 1).padStart(2, '0')
    const row: Goods = {
      itemid,
      shoptype: source,
      type: source === 'tao' || source === 'tian' ? 1 : 0,
      itemtitle: title,
      itemshorttitle: `话费${face}元`,
      itemdesc: `${face}元话费，到手仅${end}元。`,
      itempic: origin + img(`credit-${source}-${i}`, `话费${face}元`),
      itempic_copy: origin + img(`credit-${source}-${i}-b`, `话费${face}元`),
      itemprice: String(face),
      itemendprice: String(end),
      couponmoney: 0,
      has_coupon: false,
      tkmoney: String(Math.round(face * 0.006 * 100) / 100),
      smoney: String(Math.round(face * 0.009 * 100) / 100),
      itemsale: ['10万+', '5.2万', '3.8万', '9863'][i % 4],
      shopname: shops[source] ?? '话费充值店',
      score: Math.max(1, Math.round(face * 0.06)),
    }
    if (source === 'pin') row.goods_sign = `HFcz${i}Pq8Zr_${source}${itemid.slice(-6)}`
    if (source === 'jing') row.materialUrl = `https://item.jd.com/${itemid}.html`
    // Price as tenths of the face value with one decimal: 96 for 100 gives "9.6". Sort codes 5 and
    // 6 read this field.
    if (source === 'wph') row.discount = (Math.round((end / face) * 100) / 10).toFixed(1)
    return row
  })
}

/**
 * Reads the leading number of a text, so "3.8万" gives 3.8. Missing or unreadable values become 0,
 * which keeps NaN out of the sort comparisons.
 */
function num(v: unknown): number {
  const n = parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}
function sales(v: unknown): number {
  const s = String(v ?? '')
  // The extra 1 ranks an open-ended figure just above the plain one: "10万+" becomes 100001, "10万"
  // becomes 100000.
  if (s.endsWith('万+')) return num(s) * 10000 + 1
  if (s.endsWith('万')) return num(s) * 10000
  return num(s)
}

/** Rows of a word: titles holding the word, or every character of it. */
function matches(rows: Goods[], word: string): Goods[] {
  const w = word.trim().toLowerCase()
  if (!w) return rows
  const title = (g: Goods) => String(g.itemtitle ?? '').toLowerCase()
  const whole = rows.filter((g) => title(g).includes(w))
  if (whole.length) return whole
  // Used only when no title in these rows holds the whole word: 红裙 then still finds a title with
  // 红色连衣裙. A single character has already been tried above, so it ends with no rows.
  const chars = [...w].filter((c) => c.trim())
  return chars.length > 1 ? rows.filter((g) => chars.every((c) => title(g).includes(c))) : []
}

/** Sort codes: 4 default, 0 commission (Vipshop: sales), 1 sales, 2/3 price up/down, 5/6 discount up/down. */
function sorted(rows: Goods[], sort: number, family: string): Goods[] {
  // Sorts a copy, because the default case and the callers work with the same array. Rows with
  // equal keys keep their earlier order, and dir -1 puts the largest first.
  const by = (f: (g: Goods) => number, dir = -1) => [...rows].sort((a, b) => dir * (f(a) - f(b)))
  switch (sort) {
    case 0:
      return family === 'wph' ? by((g) => sales(g.itemsale)) : by((g) => num(g.tkmoney))
    case 1:
      return by((g) => sales(g.itemsale))
    case 2:
      return by((g) => num(g.itemendprice), 1)
    case 3:
      return by((g) => num(g.itemendprice))
    case 5:
      return by((g) => num(g.discount), 1)
    case 6:
      return by((g) => num(g.discount))
    default:
      return rows
  }
}

function hostOf(ctx: Ctx): string | undefined {
  return ctx.req.headers.host || undefined
}

/** Matching goods first, then the rest of the categories they belong to, as a marketplace search lists them. */
function pool(family: string, word: string, ctx: Ctx): Goods[] {
  const host = hostOf(ctx)
  const kinds = families[family]
  // Phone-credit rows go ahead of the goods and bypass matches; a tao search gets eight from each
  // of its two sources.
  const hits: Goods[] = /话费|充值/.test(word) ? kinds.flatMap((k) => creditRows(k, host)) : []
  const related: Goods[] = []
  for (const { cate } of FEED_CATES) {
    if (!cate) continue
    const rows = kinds.flatMap((k) => listGoods({ host, source: k, cate }))
    const found = matches(rows, word)
    // A category without a hit adds nothing, not even related goods. A word that hits nowhere
    // therefore gives an empty pool, which the get_keyword_items route tests for.
    if (!found.length) continue
    hits.push(...found)
    // Works by object identity: found holds the very objects of rows, so a hit isn't listed a
    // second time as related.
    related.push(...rows.filter((g) => !found.includes(g)))
  }
  return [...hits, ...related]
}

function withPictures(g: Goods, family: string): Goods {
  // JD results carry their pictures as objects with `url`
  return family === 'jing' ? { ...g, taobao_image: [{ url: g.itempic }] } : g
}

/** One page of a search: `data`, the next `page` and the cursor `tb_p`. */
export function searchPage(family: 'tao' | 'pin' | 'jing' | 'wph', ctx: Ctx, rows?: Goods[]) {
  const d = ctx.data
  const page = Math.max(1, Math.floor(num(d.page)) || 1)
  // Rows handed in replace the keyword search, but the coupon filter, sorting and paging below
  // still apply to them.
  let list = rows ?? pool(family, String(d.keyword ?? ''), ctx)
  if (String(d.isCoupon) === '1') list = list.filter((g) => g.has_coupon)
  list = sorted(list, Number(d.sort ?? 4), family)
  const start = (page - 1) * SEARCH_PAGE_SIZE
  // Cut after filtering and sorting the whole list, so the order runs on across pages; page 8 ends
  // at index 79.
  const slice = page > MAX_PAGES ? [] : list.slice(start, start + SEARCH_PAGE_SIZE)
  // With 34 rows, page 1 of a tao search returns the cursor "tao_2_34". An empty slice returns an
  // empty cursor, though the page number still goes up.
  return { data: slice.map((g) => withPictures(g, family)), page: page + 1, tb_p: slice.length ? `${family}_${page + 1}_${list.length}` : '' }
}

/** The JD search of a word; an item id is answered by the JD detail handler. */
export function jdSearch(ctx: Ctx) {
  return ok(searchPage('jing', ctx))
}

const modular = (url: string, noLogin = 1) => ({ url_type: 'modular', url, uri: '', noLogin, ishot: 0, activity_material_id: '' })
const channel = (uri: string) => ({ url_type: 'modular', url: '/pages/modular/nav', uri, noLogin: 1, ishot: 0, activity_material_id: '' })
const banner = (name: string, title: string, label: string, json: Record<string, unknown>) => ({ title, image: img(`sb-${name}`, label, 710, 240), type: 1, json })

/**
 * Keyed by the request's type as text; the carousel route answers an unknown type with an empty
 * list.
 */
const banners: Record<string, unknown[]> = {
  // asked without a type: the user centre's
  '': CENTRE_BANNERS,
  '8': [
    banner('tao-618', '淘宝618', '淘宝618 跨店满减', channel('api/v1/index/feed?cate=0')),
    banner('tao-tmall', '天猫超市', '天猫超市 满99减20', channel('api/v1/index/feed?cate=2')),
  ],
  '9': [
    banner('pdd-credit', '话费92折', '话费92折 全网最低', modular('/pages/goods/search')),
    banner('pdd-subsidy', '百亿补贴', '拼多多百亿补贴', channel('api/v1/index/feed?cate=3')),
  ],
  '10': [banner('jd-digital', '京东数码', '京东数码 3C焕新季', channel('api/v1/index/feed?cate=3'))],
  '12': [banner('result-sign', '任务', '每日签到 领积分', modular('/pages/qiandao/qiandao', 0))],
  '13': [
    banner('wph-brand', '唯品会', '唯品会 大牌3折起', channel('api/v1/index/feed?cate=1')),
    banner('wph-beauty', '美妆特卖', '美妆特卖 正品保障', channel('api/v1/index/feed?cate=4')),
  ],
}

const hotWords = ['连衣裙', '蓝牙耳机', '防晒霜', '螺蛳粉', '纸尿裤', '四件套', '充电宝', '口红', '坚果', '话费充值']

function suggestions(q: string): string[] {
  const w = q.trim()
  if (!w) return []
  const out = new Set<string>()
  for (const g of listGoods()) {
    const short = String(g.itemshorttitle ?? '')
    // Cuts a leading part without spaces that stands before a closing run of two or more Chinese
    // characters: "ABC运动鞋" becomes "运动鞋". Other short titles stay as they are.
    const label = short.replace(/^[^\s]*?(?=[\u4e00-\u9fa5]{2,}$)/, '')
    const title = String(g.itemtitle ?? '')
    if (title.includes(w) || label.includes(w)) {
      if (label.includes(w)) out.add(label)
      const at = title.indexOf(w)
      if (at >= 0) out.add(title.slice(at, at + w.length + 4).trim())
    }
    // One goods item can add both its label and a title snippet, so the set may reach eleven; the
    // final slice trims it. Credit phrases come last and are cut first.
    if (out.size >= 10) break
  }
  if (/^话|充值/.test(w)) ['话费充值', '话费充值100元', '话费充值移动', '话费92折'].forEach((s) => out.add(s))
  return [...out].slice(0, 10)
}

export function mountSearch(r: Router, s: DemoState): void {
  r.on('POST', '/api/v1/tao/WholeSearch', (ctx) => ok(searchPage('tao', ctx)))
  r.on('POST', '/api/v1/pdd/WholeSearch', (ctx) => ok(searchPage('pin', ctx)))
  r.on('POST', '/api/v1/wph/WholeSearch', (ctx) => ok(searchPage('wph', ctx)))
  // a Taobao category: the word within the category, or the category's goods when none matches
  r.on('POST', '/api/v1/tao/get_keyword_items', (ctx) => {
    const word = String(ctx.data.keyword ?? '')
    let rows = pool('tao', word, ctx)
    if (!rows.length) {
      // The remainder plus one gives an index from 1 to 6, leaving out entry 0: a cid of 50 leaves
      // 2 and picks index 3. A missing or unreadable cid counts as 0 and picks index 1.
      const cate = FEED_CATES[(Math.abs(Math.floor(num(ctx.data.cid))) % 6) + 1]?.cate ?? 1
      rows = [...listGoods({ host: hostOf(ctx), source: 'tao', cate }), ...listGoods({ host: hostOf(ctx), source: 'tian', cate })]
    }
    // Passing the rows keeps searchPage from searching the word again, which would lose the
    // category fallback.
    return ok(searchPage('tao', ctx, rows))
  })

  r.on('POST', '/api/v1/tao/hot_key', () => ok({ data: hotWords.map((keyword, i) => ({ id: i + 1, keyword })) }))
  r.on('POST', '/api/v1/user/carousel', ({ data }) => ok({ carousel_list: banners[String(data.type ?? '')] ?? [] }))

  r.on('POST', '/api/v1/pdd/checkAuth', ({ data }) => {
    const pid = String(data.pid ?? '')
    if (!pid) return fail('推广位不能为空')
    const u = [...s.users.values()].find((x) => x.pdd_pid === pid)
    if (!u) return fail('推广位不存在')
    return ok({ status: pddAuthorised(s, u.id) ? 1 : 0, pid })
  })

  // the outside suggestion service answers wrapped for the callback it is given
  r.on('GET', '/suggest', ({ data }) => {
    // The name is written into the script as code, so only a plain identifier of up to 32
    // characters is accepted; anything else becomes "jsonp".
    const cb = /^[A-Za-z_$][\w$]{0,31}$/.test(String(data.callback ?? '')) ? String(data.callback) : 'jsonp'
    // Pairs each word with a figure that falls by position: 120000, then 112700, down to 54300 for
    // a tenth.
    const result = suggestions(String(data.q ?? '')).map((w, i) => [w, String(120000 - i * 7300)])
    return new Raw(200, `${cb}(${JSON.stringify({ result })})`, 'text/javascript; charset=utf-8')
  })
}
