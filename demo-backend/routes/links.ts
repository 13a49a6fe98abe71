// Link conversion: the user's own coupon and commission links of every marketplace,
// and the Pinduoduo authorisation hand-off.
import { fail, ok, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { NEED_LOGIN } from './user.ts'
import { baseGoods, hashOf, isGone, originOf } from './goods.ts'

export const JD_REFUSAL = '优惠券消费限额必须小于商品最低价格'

/** Users who have completed the Pinduoduo authorisation, and Vipshop asks per item, per backend. */
const pddDone = new WeakMap<DemoState, Set<number>>()
/**
 * Both maps are keyed by the backend's state, so two backends in one process share nothing, and
 * the entries can be collected along with the state.
 */
const wphAsks = new WeakMap<DemoState, Map<string, number>>()

function code(n: number): string {
  const abc = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz23456789'
  let s = ''
  // Each character is picked from the number shifted three bits further. The shift is unsigned, so
  // the index can't be negative. For 100 the values are 100, 12, 1 and then zeros; 100 % 56 is 44,
  // and the code is wNBAAAAA.
  for (let i = 0; i < 8; i++) s += abc[(n >>> (i * 3)) % abc.length]
  return s
}

/** Whether the user has been through the Pinduoduo authorisation page. */
export function pddAuthorised(s: DemoState, userId: number): boolean {
  // A state that has no set yet counts as not authorised, so this may be asked before the links
  // are mounted.
  return pddDone.get(s)?.has(userId) ?? false
}

export function mountLinks(r: Router, s: DemoState): void {
  // Mounting again on the same state keeps what was recorded. The handlers below read both maps
  // without a null check and depend on these two lines.
  if (!pddDone.has(s)) pddDone.set(s, new Set())
  if (!wphAsks.has(s)) wphAsks.set(s, new Map())

  r.on('POST', '/api/v1/tao/ratesurl', ({ token, data }) => {
    const u = s.userOf(token)
    if (!u) return NEED_LOGIN()
    if (!u.relation_id || u.relation_id === '0') return fail('请先完成淘宝授权')
    const id = String(data.itemid ?? '')
    if (!id || isGone(id)) return fail('商品不存在或已被下架', 2)
    // Derived from the item and the user, so the same user gets the same code for an item each
    // time.
    const k = code(hashOf(id + u.id))
    return ok({
      coupon_click_url: `https://uland.taobao.com/coupon/edetail?e=${k}&itemId=${encodeURIComponent(id)}&relationId=${u.relation_id}`,
      taoword: `￥${k}￥ ${String(data.title ?? '')}`.trim(),
      item_url: `https://item.taobao.com/item.htm?id=${encodeURIComponent(id)}`,
    })
  })

  r.on('POST', '/api/v1/jtt/RatesUrl', (ctx) => {
    const u = s.userOf(ctx.token)
    if (!u) return NEED_LOGIN()
    const material = String(ctx.data.materialId ?? '')
    if (!material) return fail('商品链接不能为空')
    // Only the digits are kept, so 'sku-100012' gives 100012. Material without digits is used
    // whole.
    const short = `${originOf(ctx)}/demo-site/jd?sku=${encodeURIComponent(material.replace(/\D/g, '') || material)}&u=${u.id}`
    // A refusal here is a successful reply with a filled message, so the caller has to read the
    // message and not just the code. The hash makes the outcome fixed for a given material.
    if (ctx.data.couponUrl) {
      // some coupons ask a minimum spend above the item's lowest price
      if (hashOf(material) % 3 === 0) return ok({ message: JD_REFUSAL })
      return ok({ message: '', shortURL: short })
    }
    return ok({ message: '', shortURL: short, data: { shortURL: short } })
  })

  r.on('POST', '/api/v1/pdd/RatesUrl', (ctx) => {
    const u = s.userOf(ctx.token)
    if (!u) return NEED_LOGIN()
    const sign = String(ctx.data.itemid ?? '')
    if (!sign || !baseGoods('pin', sign)) return fail('商品不存在或已被下架')
    // Also sent as a successful reply, with the error inside it. A call to pdd/generate adds the
    // user to the set, after which this handler returns links.
    if (!pddDone.get(s)!.has(u.id)) return ok({ error_response: { error_code: 60001, error_msg: '推广位未备案' } })
    const link = `${originOf(ctx)}/demo-site/pdd?goods_sign=${encodeURIComponent(sign)}&pid=${encodeURIComponent(u.pdd_pid)}`
    return ok({ goods_promotion_url_generate_response: { goods_promotion_url_list: [{ mobile_short_url: link, mobile_url: link, url: link }] } })
  })

  r.on('POST', '/api/v1/pdd/authorization', ({ token }) => {
    const u = s.userOf(token)
    if (!u) return NEED_LOGIN()
    return ok(u.pdd_pid)
  })

  r.on('POST', '/api/v1/pdd/generate', (ctx) => {
    const u = s.userOf(ctx.token)
    if (!u) return NEED_LOGIN()
    const pid = String(ctx.data.pid ?? '')
    // Checked before the user is recorded, so a request without a pid does not count as
    // authorisation.
    if (!pid) return fail('推广位不能为空')
    // the demo takes the authorisation page as visited
    pddDone.get(s)!.add(u.id)
    const link = `${originOf(ctx)}/demo-site/pdd-auth?pid=${encodeURIComponent(pid)}`
    return ok({ rp_promotion_url_generate_response: { url_list: [{ mobile_url: link, url: link }] } })
  })

  r.on('POST', '/api/v1/wph/RatesUrl', (ctx) => {
    const u = s.userOf(ctx.token)
    if (!u) return NEED_LOGIN()
    const id = String(ctx.data.itemid ?? '')
    if (!id || isGone(id)) return fail('商品不存在或已被下架')
    const asks = wphAsks.get(s)!
    // Counted per item and not per user. For id 17 the first ask gives 1 and an empty reply; the
    // second, from whichever user, gives 2 and the links.
    const n = (asks.get(id) ?? 0) + 1
    asks.set(id, n)
    // ids ending in 7 come back without links on the first ask, as the real service sometimes does
    if (id.endsWith('7') && n === 1) return ok({ total: 0 })
    const web = `${originOf(ctx)}/demo-site/wph?goodsId=${encodeURIComponent(id)}&u=${u.id}`
    return ok({ urlInfoList: [{ deeplinkUrl: `vipshop://showGoodsDetail?goodsId=${encodeURIComponent(id)}&f=velmora`, url: web, longUrl: web, source: id }] })
  })
}
