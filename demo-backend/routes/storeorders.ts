// The user's store-payment orders, staff binding to a store (confirmed by the merchant's SMS code)
// and the regional agent's stores with their points.
import { fail, ok, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { NEED_LOGIN, requireUser } from './user.ts'
import { storeBook } from './stores.ts'

type Row = Record<string, any>

export const OFFLINE_PAGE_SIZE = 6
export const AGENT_PAGE_SIZE = 6

/** The merchants' phones by store: staff find a store by its merchant's phone. */
export const MERCHANT_MOBILES: Record<string, number> = {
  '13937100012': 12,
  '13937100013': 13,
  '13937100015': 15,
  '13937100020': 20,
  '13588800031': 31,
  '13588800058': 58,
  '13911000071': 71,
}

/** The stores a demo agent looks after: the Zhengzhou ones. */
const AGENT_STORES = [12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22]

/**
 * Takes strings only, so a phone sent as a JSON number fails even when its digits are right. The
 * pattern wants a 1 and then exactly ten more digits.
 */
const isMobile = (v: unknown) => typeof v === 'string' && /^1\d{10}$/.test(v)
/**
 * Rounds to the cent and returns a string with two decimals, so 33.8 becomes "33.80". Callers that
 * add up such values must convert them back with Number first.
 */
const money2 = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/**
 * Template of one earlier payment. Money fields are in yuan, `score` is in points at 100 to the
 * yuan, and `days` counts back from today, with `at` as the clock time.
 */
interface PastOrder {
  store: number
  total: number
  coupon: number
  balance: number
  score: number
  days: number
  at: string
}

// a user's earlier payments: coupons earn contribution value, the rest points
const PAST: PastOrder[] = [
  { store: 12, total: 26, coupon: 5, balance: 0, score: 0, days: 1, at: '19:42:18' },
  { store: 15, total: 68.5, coupon: 0, balance: 20, score: 0, days: 2, at: '12:08:51' },
  { store: 13, total: 236, coupon: 20, balance: 0, score: 0, days: 3, at: '20:15:07' },
  { store: 20, total: 45.8, coupon: 0, balance: 0, score: 1200, days: 5, at: '10:31:44' },
  { store: 14, total: 12.5, coupon: 0, balance: 0, score: 0, days: 6, at: '08:02:36' },
  { store: 21, total: 158, coupon: 10, balance: 30, score: 0, days: 9, at: '18:47:22' },
  { store: 17, total: 99, coupon: 0, balance: 0, score: 0, days: 12, at: '15:20:09' },
  { store: 22, total: 32, coupon: 0, balance: 32, score: 0, days: 15, at: '07:55:40' },
]

/**
 * Takes the date part in UTC and appends the clock time as given, so `at` goes through no time
 * zone conversion.
 */
function dayText(daysAgo: number, at: string): string {
  const d = new Date(Date.now() - daysAgo * 86400000)
  return `${d.toISOString().slice(0, 10)} ${at}`
}

export function mountStoreorders(r: Router, s: DemoState): void {
  // Keeps the rows built on a user's first request, so ids and dates stay the same on later calls
  // even after the day changes.
  const past = new WeakMap<DemoUser, Row[]>()
  // Store id by user; a missing entry means the user is not bound to a store.
  const bound = new WeakMap<DemoUser, number>()

  // Reads the store book on each call instead of at mount time, so this module can be mounted
  // before the stores are. A missing id becomes NaN, matches no key and gives undefined, which
  // callers treat as "no such store".
  const storeOf = (id: unknown): Row | undefined => storeBook(s)?.stores.get(Number(id))

  // Builds the earlier orders once per user from PAST, with the same field names as the rows
  // createOrder pushes, so both kinds can share one list.
  const pastOf = (u: DemoUser): Row[] => {
    let rows = past.get(u)
    if (!rows) {
      rows = PAST.map((p, i) => {
        const st = storeOf(p.store)
        const bv = Number(st?.bv ?? 10)
        const scoreYuan = p.score / 100
        // What is left to pay online after coupon, balance and points. For store 15 that is 68.5 -
        // 20 = 48.5; the floor at 0 keeps larger deductions from going negative.
        const online = Math.max(0, p.total - p.coupon - p.balance - scoreYuan)
        // An order paid with points earns on its online part alone, the others on the full total.
        // Store 20: 1200 points cover 12 yuan, leaving 33.8, and at bv 4 that gives 1.35.
        const earnBase = p.score ? online : p.total
        const stamp = dayText(p.days, p.at)
        // `pay_type` follows from the parts: 1 is points alone, 2 points plus online, 5 balance
        // alone, 6 balance plus online and 4 online without either. Store 22 pays 32 of 32 from
        // the balance, so it gets 5.
        return {
          id: 900 + i,
          order_id: `ST${stamp.slice(0, 10).replace(/-/g, '')}${String(200300 + u.id * 10 + i).slice(-6)}`,
          user_id: u.id,
          nickname: u.nickname,
          store_id: p.store,
          store: { title: st?.title ?? '合作门店' },
          total_money: money2(p.total),
          pay_money: money2(online),
          coupon_money: money2(p.coupon),
          buckle_money: money2(p.balance),
          buckle_score: p.score,
          give_score: money2((earnBase * bv) / 100),
          pay_type: p.score ? (online ? 2 : 1) : p.balance ? (online ? 6 : 5) : 4,
          type: 1,
          status: 1,
          status_text: '已完成',
          createtime_text: stamp,
        }
      })
      past.set(u, rows)
    }
    return rows
  }

  /** Paid orders of this session first, newest first, then the earlier ones. */
  const ordersOf = (u: DemoUser, paidOnly: boolean): Row[] => {
    // `filter` returns a new array, which is why the in-place `reverse` below leaves the shared
    // order book in its original sequence.
    const live = (storeBook(s)?.orders ?? []).filter((o) => o.user_id === u.id && (!paidOnly || Number(o.status) === 1))
    return [...live.reverse(), ...pastOf(u)]
  }

  r.on('POST', '/api/v1/order/userOrderList', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const rows = ordersOf(u, true)
    const last = Math.max(1, Math.ceil(rows.length / OFFLINE_PAGE_SIZE))
    // Missing, non-numeric and zero pages become 1, and negative ones are raised to 1. A page past
    // the end is not pulled back: it returns an empty `data` with the requested number.
    const page = Math.max(1, Math.floor(Number(data.page)) || 1)
    const start = (page - 1) * OFFLINE_PAGE_SIZE
    return ok({ total: rows.length, per_page: OFFLINE_PAGE_SIZE, current_page: page, last_page: last, data: rows.slice(start, start + OFFLINE_PAGE_SIZE) })
  })

  r.on('POST', '/api/v1/order/details', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const id = String(data.order_id ?? '')
    // Passes false so that an order still waiting for payment can be opened, although the list
    // above leaves it out. The search covers the caller's own orders, so another user's id gives
    // "not found".
    const o = ordersOf(u, false).find((x) => x.order_id === id)
    return o ? ok(o) : fail('订单不存在')
  })

  // ---- staff binding ----
  const brief = (st: Row) => ({ id: st.id, title: st.title, logo_image: st.logo_image })

  r.on('POST', '/api/v1/store/bind_info', ({ token }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const st = storeOf(bound.get(u))
    return st ? ok(brief(st), '已绑定') : fail('暂未绑定店铺')
  })

  r.on('POST', '/api/v1/store/check_store', ({ token, data }) => {
    if (!requireUser(s, token)) return NEED_LOGIN()
    const mobile = String(data.store_mobile ?? '').trim()
    if (!isMobile(mobile)) return fail('请输入正确的商户手机号')
    // An unlisted phone gives undefined here, which storeOf turns into "not found".
    const st = storeOf(MERCHANT_MOBILES[mobile])
    return st ? ok(brief(st), '查询成功') : fail('未查询到该商户')
  })

  r.on('POST', '/api/v1/store/bind_store', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const st = storeOf(data.store_id)
    if (!st) return fail('店铺不存在或已关闭')
    // Type 0 unbinds and any other value binds. Unbinding needs no SMS code, but the store must be
    // the one the user is bound to.
    if (String(data.type) === '0') {
      if (bound.get(u) !== st.id) return fail('您未绑定该店铺')
      bound.delete(u)
      return ok(null, '解绑成功')
    }
    // One store per user: changing stores means unbinding first, so an existing binding is never
    // overwritten here.
    if (bound.has(u)) return fail('您已绑定店铺,请先解除绑定')
    const mobile = String(data.mobile ?? '')
    // Ties the phone to the chosen store before the code is looked at; otherwise a code for one
    // merchant could bind the user to another merchant's store.
    if (MERCHANT_MOBILES[mobile] !== st.id) return fail('商户手机号与店铺不匹配')
    // Whatever issues the code has to save it under this same key, prefix included.
    const key = `store_bind:${mobile}`
    const code = String(data.code ?? '')
    if (!code || s.smsCodes.get(key) !== code) return fail('验证码不正确')
    // Removed on success, so one code serves for one binding.
    s.smsCodes.delete(key)
    bound.set(u, st.id)
    return ok(null, '绑定成功')
  })

  // the user-centre record names the store the user works for
  const baseIndex = r.handlerOf('POST', '/api/v1/user/index')
  // Wraps the handler registered at this moment, so the base route must be mounted earlier;
  // without one, no wrapper is added.
  if (baseIndex) {
    r.on('POST', '/api/v1/user/index', async (ctx) => {
      const out = (await baseIndex(ctx)) as Row
      const u = requireUser(s, ctx.token)
      // Failed or incomplete replies pass through unchanged.
      if (!u || !out || out.code !== 1 || !out.data?.user_info) return out
      out.data.user_info = { ...out.data.user_info, gl_store_id: bound.get(u) ?? 0 }
      return out
    })
  }

  // ---- regional agents ----
  const agentRows = (): Row[] =>
    AGENT_STORES.map((id, i): Row | null => {
      // Figures are computed from the id and list position, so they repeat on each call. Store 12
      // at position 0: 444 % 90 = 84, plus 8 gives 92 today, and 92 * 40 + 12 * 113 = 5036 in
      // total.
      const st = storeOf(id)
      if (!st) return null
      const today = ((id * 37) % 90) + 8 + (i % 3) * 0.5
      const all = today * 40 + id * 113
      return { ...st, today_score: money2(today), all_score: money2(all) }
    }).filter((x): x is Row => !!x)

  r.on('POST', '/api/v1/user/lowerStoreSum', ({ token, data }) => {
    if (!requireUser(s, token)) return NEED_LOGIN()
    const rows = agentRows()
    // Adds up all the agent's stores, not just the requested page, converting the formatted
    // strings back to numbers.
    const sum = (k: string) => money2(rows.reduce((a, x) => a + Number(x[k]), 0))
    const last = Math.max(1, Math.ceil(rows.length / AGENT_PAGE_SIZE))
    const page = Math.max(1, Math.floor(Number(data.page)) || 1)
    const start = (page - 1) * AGENT_PAGE_SIZE
    return ok({
      allInfo: { today_score: sum('today_score'), all_score: sum('all_score') },
      data: { total: rows.length, per_page: AGENT_PAGE_SIZE, current_page: page, last_page: last, data: rows.slice(start, start + AGENT_PAGE_SIZE) },
    })
  })
}
