// Affiliate goods details of every source, similar goods, the Taobao description service stand-in,
// the goods favourites and the points task.
import { Raw, fail, ok, type Ctx, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { img } from '../images.ts'
import { findGoods, listGoods } from '../seed/goods.ts'
import { NEED_LOGIN } from './user.ts'
import { jdSearch } from './search.ts'
import { jdColumn } from './channels.ts'

type Goods = Record<string, any>

export const BUSY_RET = 'RGV587_ERROR::SM::哎哟喂,被挤爆啦,请稍后重试'

/**
 * An FNV-1a style hash. Math.imul keeps the product to exact 32-bit arithmetic, and the unsigned
 * shift keeps the result non-negative, so `hash % length` is a usable index. Details, videos and
 * picture sets hang on it, so changing it changes what each id shows.
 */
export function hashOf(s: string): number {
  let h = 2166136261
  for (const ch of s) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

export function originOf(ctx: Ctx): string {
  const host = ctx.req.headers.host
  return host ? `http://${host}` : 'http://localhost'
}

function hostOf(ctx: Ctx): string | undefined {
  return ctx.req.headers.host || undefined
}

/** Ids starting with "404" stand for goods taken off the shelf. */
export function isGone(id: unknown): boolean {
  return String(id ?? '').startsWith('404')
}

const families: Record<string, string[]> = { tao: ['tao', 'tian'], pin: ['pin'], jing: ['jing'], wph: ['wph'] }

/** The seeded record, or one derived from the id so that any id has a stable detail. */
export function baseGoods(family: 'tao' | 'pin' | 'jing' | 'wph', key: string, host?: string): Goods | undefined {
  // Empty ids and those marked as gone give undefined, which the routes turn into a failure or an
  // empty list.
  if (!key || isGone(key)) return undefined
  const kinds = families[family]
  const seeded = findGoods(key, host)
  // A seeded item counts only if it belongs to the asked source. Otherwise the code goes on and
  // derives a record of the right source under the same id.
  if (seeded && kinds.includes(String(seeded.shoptype))) return seeded
  const pool = kinds.flatMap((k) => listGoods({ host, source: k }))
  if (family === 'pin') {
    // Pinduoduo goods can also be asked for by `goods_sign`, so that is tried before deriving a
    // record.
    const bySign = pool.find((g) => g.goods_sign === key)
    if (bySign) return bySign
  }
  if (!pool.length) return undefined
  // The hash picks the same model row for the same key as long as the pool stays unchanged. The
  // copy then takes over the asked id, so later calls with that id lead back to the same record.
  const like = pool[hashOf(key) % pool.length]
  const derived: Goods = { ...like, itemid: key }
  if (family === 'pin') derived.goods_sign = key
  if (family === 'jing') derived.materialUrl = `https://item.jd.com/${key}.html`
  return derived
}

function gallery(g: Goods, origin: string, prefix: string, n: number, h = 750): string[] {
  let label = '商品'
  try {
    // Reuses the caption of the main picture, held in its `t` parameter, as the caption for the
    // generated ones. The second argument lets server paths without a host parse as well.
    label = new URL(String(g.itempic), 'http://localhost').searchParams.get('t') || label
  } catch {
    /* keep the default */
  }
  return Array.from({ length: n }, (_, i) => origin + img(`${prefix}-${g.itemid}-${i}`, `${label}${i + 1}`, 750, h))
}

/** The detail record of a source, with its pictures, video and rates. */
export function detailOf(family: 'tao' | 'pin' | 'jing' | 'wph', key: string, ctx: Ctx): Goods | undefined {
  const base = baseGoods(family, key, hostOf(ctx))
  if (!base) return undefined
  const origin = originOf(ctx)
  // Hashes the item id of the record found, not the requested key, so a seeded Pinduoduo item
  // looks the same whether asked for by id or by `goods_sign`.
  const h = hashOf(String(base.itemid))
  // The deletions and additions below work on this copy and leave the record from baseGoods
  // intact.
  const g: Goods = { ...base }
  delete g.id
  delete g.cate
  const carousel = [String(base.itempic), ...gallery(base, origin, 'c', 3)]
  if (h % 3 === 0) g.videoid = `${origin}/demo-site/video.mp4?id=${base.itemid}`
  if (family === 'tao') g.taobao_image = carousel
  if (family === 'pin') {
    g.taobao_image = [...carousel, ...gallery(base, origin, 'pd', 3, 1000)]
    // every fourth item is a price-comparison item
    g.predict_promotion_rate = h % 4 === 0 ? 0 : String(800 + (h % 9) * 100)
  }
  // JD pictures are objects with a `url`, unlike the plain address lists of the other sources.
  if (family === 'jing') g.taobao_image = carousel.map((url) => ({ url }))
  if (family === 'wph') {
    g.CarouselPictures = carousel
    g.goodsDetailPictures = gallery(base, origin, 'wd', 4, 1000)
  }
  return g
}

function descHtml(id: string, origin: string): string {
  const g = baseGoods('tao', id)
  const name = String(g?.itemshorttitle ?? '好物')
  const pic = (i: number, label: string) => `<img src="${origin}${img(`desc-${id}-${i}`, label, 750, 900)}" alt="">`
  return [
    `<div style="padding:12px 14px;font-size:14px;color:#333"><p><b>${name}</b> · 品牌直供 · 正品保障</p><p>7天无理由退换，顺丰包邮，48小时内发货。</p></div>`,
    pic(1, `${name}细节`),
    pic(2, '材质说明'),
    `<table style="width:100%;font-size:13px"><tr><td>产地</td><td>中国</td></tr><tr><td>售后</td><td>全国联保</td></tr></table>`,
    pic(3, '尺码参考'),
  ].join('')
}

function similarOf(ctx: Ctx): Goods[] {
  const { itemid, shoptype } = ctx.data
  const kind = String(shoptype ?? '')
  // An unknown or missing source becomes undefined, which draws similar goods from the whole
  // catalogue.
  const pool = listGoods({ host: hostOf(ctx), source: families.tao.concat('jing', 'pin', 'wph').includes(kind) ? kind : undefined })
  const start = hashOf(String(itemid ?? '')) % Math.max(1, pool.length)
  const out: Goods[] = []
  // Walks the pool in steps of 7 from a start fixed by the item id: with 20 rows and start 3 it
  // visits 3, 10, 17, 4. A pool length divisible by 7 leads back to rows already taken, which the
  // `includes` test drops. The bound on i ends the loop when ten goods cannot be found.
  for (let i = 0; out.length < 10 && i < pool.length; i++) {
    const g = pool[(start + i * 7) % pool.length]
    if (String(g.itemid) !== String(itemid) && !out.includes(g)) out.push(g)
  }
  return out
}

export function mountGoods(r: Router, s: DemoState): void {
  r.on('POST', '/api/v1/tao/GoodsDetails', (ctx) => {
    const g = detailOf('tao', String(ctx.data.itemid ?? ''), ctx)
    return g ? ok(g) : fail('商品不存在或已被下架')
  })
  r.on('POST', '/api/v1/pdd/GoodsDetails', (ctx) => {
    const g = detailOf('pin', String(ctx.data.itemid ?? ''), ctx)
    return g ? ok(g) : fail('商品不存在或已被下架')
  })
  // Three requests share this path, and the order of the tests decides. A category without a
  // `keyword` field is a channel page, a keyword of six or more digits is an item id, and anything
  // else, an empty keyword included, is a search.
  r.on('POST', '/api/v1/jtt/WholeSearch', (ctx) => {
    // the JD channel lists a category: no keyword
    if (ctx.data.keyword === undefined && (ctx.data.form_cid !== undefined || ctx.data.cid !== undefined)) return jdColumn(ctx)
    const key = String(ctx.data.keyword ?? '')
    // a word is a search; an item id answers that item
    if (!/^\d{6,}$/.test(key)) return jdSearch(ctx)
    const g = detailOf('jing', key, ctx)
    return ok({ data: g ? [g] : [], page: 2 })
  })
  r.on('POST', '/api/v1/jd/GoodsDetails', (ctx) => {
    const g = baseGoods('jing', String(ctx.data.itemid ?? ''))
    if (!g) return fail('商品不存在')
    // some JD items have no description pictures
    const none = hashOf(String(g.itemid)) % 5 === 0
    return ok({ img_array: none ? [] : gallery(g, originOf(ctx), 'jd', 4, 1000) })
  })
  r.on('POST', '/api/v1/wph/GoodsDetails', (ctx) => {
    const g = detailOf('wph', String(ctx.data.itemid ?? ''), ctx)
    return ok({ data: g ? [g] : [] })
  })
  r.on('POST', '/api/v1/tao/get_similar_info', (ctx) => ok({ data: similarOf(ctx) }))

  // the outside description service; ids ending in "99" meet its busy refusal
  r.on('GET', '/h5/mtop.taobao.detail.getdesc/6.0', (ctx) => {
    let id = ''
    try {
      id = String(JSON.parse(String(ctx.data.data ?? '{}')).id ?? '')
    } catch {
      /* unreadable data */
    }
    const base = { api: 'mtop.taobao.detail.getdesc', v: '6.0' }
    // Unreadable data left the id empty, so it gets the same not-found answer as goods taken off
    // the shelf.
    if (!id || isGone(id)) return { ...base, ret: ['FAIL_BIZ_ITEM_NOT_FOUND::商品不存在'], data: {} }
    if (id.endsWith('99')) return { ...base, ret: ['FAIL_SYS_USER_VALIDATE', BUSY_RET], data: {} }
    return { ...base, ret: ['SUCCESS::调用成功'], data: { pcDescContent: descHtml(id, originOf(ctx)) } }
  })

  // A visitor without a login gets the plain "not collected" answer here, not the login request
  // the toggle gives.
  r.on('POST', '/api/v1/user/isCollection', ({ token, data }) => {
    const u = s.userOf(token)
    if (u && s.dataOf(u).favourites.has(String(data.itemid ?? ''))) return ok(null, '已收藏')
    return fail('未收藏')
  })
  // One call adds or removes, depending on whether the item is already stored. An addition answers
  // through `ok`, a removal through `fail` with its own message.
  r.on('POST', '/api/v1/user/Collection', ({ token, data }) => {
    const u = s.userOf(token)
    if (!u) return NEED_LOGIN()
    const key = String(data.itemid ?? '')
    if (!key) return fail('参数错误')
    const favs = s.dataOf(u).favourites
    if (favs.has(key)) {
      favs.delete(key)
      return fail('已取消收藏')
    }
    const { appver: _a, device_type: _d, ...record } = data
    // ids stay unique after removals: the favourites list deletes by them
    const id = Math.max(0, ...[...favs.values()].map((f) => Number(f.id) || 0)) + 1
    // `id` and `createtime` come after the spread, so values sent by the client under these names
    // are overridden.
    favs.set(key, { ...record, id, createtime: Math.floor(Date.now() / 1000) })
    return ok(null, '收藏成功')
  })
  r.on('POST', '/api/v1/Task/executeTask', ({ token, data }) => {
    const u = s.userOf(token)
    if (!u) return NEED_LOGIN()
    const key = String(data.key ?? '')
    if (!['browsegoods', 'sharegoods', 'searchgoods'].includes(key)) return fail('任务不存在')
    // Each call appends the key again, so the list records repeated completions and not just
    // distinct tasks.
    s.dataOf(u).tasks.push(key)
    return ok(null, '任务完成')
  })
  // a stand-in goods video (an empty clip: the player shows its poster)
  r.on('GET', '/demo-site/video.mp4', () => new Raw(200, '', 'video/mp4'))
}
