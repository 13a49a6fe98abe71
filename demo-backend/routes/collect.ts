// Favourites: the user's goods favourites (kept by the favourites toggle), favourite stores, and
// deleting favourites of either kind by their row ids.
import { fail, ok, type Ctx, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { img } from '../images.ts'
import { findMallGoods, listGoods } from '../seed/goods.ts'
import { NEED_LOGIN } from './user.ts'

type Row = Record<string, any>

export const COLLECT_PAGE_SIZE = 10
/** Store favourites count from here, apart from goods favourite ids. */
const STORE_ROW_BASE = 9000

/**
 * The id is padded to three digits inside the made-up contact and position fields, so store 31
 * gets longitude 120.1031 and stores do not share a position.
 */
const store = (id: number, title: string, label: string, bv: number, area: [string, string, string], address: string) => ({
  id,
  title,
  logo_image: img(`store-${id}`, label, 160, 160),
  bv,
  province_text: area[0],
  city_text: area[1],
  area_text: area[2],
  address,
  mobile: `0571-8${String(id).padStart(3, '0')}6621`,
  business_hours: '09:00-22:00',
  longitude: '120.1' + String(id).padStart(3, '0'),
  latitude: '30.2' + String(id).padStart(3, '0'),
})

const seededStores = [
  store(31, '鲜丰水果(文三路店)', '鲜丰水果', 10, ['浙江省', '杭州市', '西湖区'], '文三路259号昌地火炬大厦1楼'),
  store(47, '老娘舅(城西银泰店)', '老娘舅', 8, ['浙江省', '杭州市', '拱墅区'], '丰潭路380号城西银泰城B1'),
  store(58, '一点点奶茶(武林广场店)', '一点点', 12, ['浙江省', '杭州市', '拱墅区'], '武林广场21号地铁站C口'),
]

/**
 * Keyed by the state object, so two states never share store favourites, and the rows can be
 * collected together with their state. mountCollect must add the entry first, since the functions
 * below read it without a check.
 */
const storeFavs = new WeakMap<DemoState, Map<number, Row[]>>()

/**
 * Creates the seeded rows the first time a user is asked for and afterwards returns the stored
 * array itself, not a copy. A user who deleted everything keeps an empty array, which is still
 * truthy, so the seeds do not come back.
 */
function storesOf(s: DemoState, u: DemoUser): Row[] {
  const all = storeFavs.get(s)!
  let rows = all.get(u.id)
  if (!rows) {
    rows = seededStores.map((st, i) => ({ id: STORE_ROW_BASE + i + 1, store_id: st.id, user_id: u.id, createtime: 1760000000 - i * 86400, store: st }))
    all.set(u.id, rows)
  }
  return rows
}

/** The user's store favourites rows, for the store routes' toggle. */
export function storeFavourites(s: DemoState, u: DemoUser): Row[] {
  return storesOf(s, u)
}

export function setStoreFavourites(s: DemoState, u: DemoUser, rows: Row[]): void {
  storeFavs.get(s)!.set(u.id, rows)
}

/** A few goods favourites of the demo account, so that its list is not empty at first. */
function seedDemoFavourites(s: DemoState): void {
  const u = s.findByMobile('13800138000')
  if (!u) return
  const favs = s.dataOf(u).favourites
  const picks = [listGoods({ cate: 4 })[2], listGoods({ cate: 6 })[7], listGoods({ cate: 2 })[5]]
  let id = 0
  for (const g of picks) {
    if (!g) continue
    // The catalogue id and category are dropped; the favourite gets its own running id, which
    // delCollection matches against.
    const { id: _i, cate: _c, ...rec } = g as Row
    // kept as server paths; the list serves them under the asking origin
    for (const k of ['itempic', 'itempic_copy']) rec[k] = String(rec[k] ?? '').replace(/^http:\/\/localhost/, '')
    // The map key is the item id as text, the same key the favourites toggle uses. Both `id` and
    // `createtime` rise with each entry, so the last one added is listed first.
    favs.set(String(rec.itemid), { ...rec, goods_sign: rec.goods_sign ?? '0', id: ++id, createtime: 1760000000 + id })
  }
  const mall = findMallGoods(504)
  if (mall) {
    const entry = { itemtitle: mall.title, type: 14, itemprice: mall.original_price, couponmoney: 0, itemendprice: mall.price, itemid: mall.id, itempic: mall.image, itemsale: mall.sales, shopname: 'Velmora商城', shoptype: 'velmora', score: mall.score }
    favs.set(String(mall.id), { ...entry, id: ++id, createtime: 1760000000 + id })
  }
}

function origin(ctx: Ctx): string {
  const host = ctx.req.headers.host
  return host ? `http://${host}` : 'http://localhost'
}

/**
 * A page past the end is echoed back with empty `data` rather than moved to the last page. An
 * empty list still reports `last_page` 1; 23 rows give 3, the third page holding three rows.
 */
function paged(rows: Row[], pageField: unknown) {
  const last = Math.max(1, Math.ceil(rows.length / COLLECT_PAGE_SIZE))
  const page = Math.max(1, Math.floor(Number(pageField)) || 1)
  const start = (page - 1) * COLLECT_PAGE_SIZE
  return { total: rows.length, per_page: COLLECT_PAGE_SIZE, current_page: page, last_page: last, data: rows.slice(start, start + COLLECT_PAGE_SIZE) }
}

/**
 * Equal times make the first difference 0, and the higher id then goes first.
 */
const newest = (a: Row, b: Row) => Number(b.createtime) - Number(a.createtime) || Number(b.id) - Number(a.id)

export function mountCollect(r: Router, s: DemoState): void {
  // The check lets a repeated mount on the same state keep the rows users already changed.
  if (!storeFavs.has(s)) storeFavs.set(s, new Map())
  seedDemoFavourites(s)

  r.on('POST', '/api/v1/user/CollectionList', (ctx) => {
    const u = s.userOf(ctx.token)
    if (!u) return NEED_LOGIN()
    const base = origin(ctx)
    // saved pictures may be server paths; the list gives full addresses
    const full = (v: unknown) => (typeof v === 'string' && v.startsWith('/') ? base + v : v)
    // Sorting works on a fresh array and each row is copied, so the stored favourites keep their
    // server paths and can be served under another host next time.
    const rows = [...s.dataOf(u).favourites.values()].sort(newest).map((f) => ({ ...f, itempic: full(f.itempic), itempic_copy: full(f.itempic_copy) }))
    return ok(paged(rows, ctx.data.page))
  })

  r.on('POST', '/api/v1/store/collectionList', (ctx) => {
    const u = s.userOf(ctx.token)
    if (!u) return NEED_LOGIN()
    return ok(paged([...storesOf(s, u)].sort(newest), ctx.data.page))
  })

  r.on('POST', '/api/v1/user/delCollection', ({ token, data }) => {
    const u = s.userOf(token)
    if (!u) return NEED_LOGIN()
    // Blanks and empty parts are dropped, so " 3, 9001," asks for ids 3 and 9001.
    const ids = new Set(
      String(data.delList ?? '')
        .split(',')
        .map((x) => x.trim())
        .filter(Boolean),
    )
    if (!ids.size) return fail('请选择要删除的收藏')
    const favs = s.dataOf(u).favourites
    let removed = 0
    // The request names row ids while the map is keyed by item id, so every entry has to be looked
    // at. Deleting the current entry during a Map iteration is allowed and skips nothing.
    for (const [key, f] of favs) if (ids.has(String(f.id))) favs.delete(key), removed++
    const stores = storesOf(s, u)
    // The same id set is applied to stores. Their ids start at 9001, which keeps them apart from
    // goods ids as long as those stay lower.
    const kept = stores.filter((row) => !ids.has(String(row.id)))
    removed += stores.length - kept.length
    storeFavs.get(s)!.set(u.id, kept)
    if (!removed) return fail('收藏不存在或已删除')
    return ok(null, '删除成功')
  })
}
