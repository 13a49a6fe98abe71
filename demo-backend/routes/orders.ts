// Rebate orders of every marketplace, the own mall and partner stores; income figures and settlements.
import { ok, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { img } from '../images.ts'
import { listGoods, mallRows } from '../seed/goods.ts'
import { NEED_LOGIN, requireUser } from './user.ts'

const PAGE_SIZE = 10
/** Rows per type for the user's own orders (scope 1) and the team's (scope 2). */
const COUNTS: Record<number, [number, number]> = { 1: [26, 12], 2: [17, 6], 3: [22, 9], 4: [6, 2], 5: [3, 0], 14: [12, 5], 15: [9, 3] }
/**
 * A type with an entry here is filled from the seeded goods in rowsOf; types 5, 14 and 15 have
 * none and take their own branches there.
 */
const SOURCE: Record<number, string[]> = { 1: ['tao', 'tian'], 2: ['jing'], 3: ['pin'], 4: ['wph'] }
const LABEL: Record<string, string> = { tao: '淘宝', tian: '天猫', jing: '京东', pin: '拼多多', wph: '唯品会' }
const STORES = ['禾木小馆(万达店)', '一鸣真鲜奶吧', '老街坊烘焙坊', '悦颜美甲工作室', '鲜丰水果(滨江店)', '蜀香园川菜馆', '清风茶舍', '小鹿便利店']
const MEITUAN = ['美团外卖·杨国福麻辣烫', '美团外卖·瑞幸咖啡生椰拿铁', '美团到店·海底捞双人套餐']
const NOTES = ['', '', '预计确认收货后15天结算', '', '订单已维权,返现取消', '']
/** 2026-12-31 21:30 Beijing time. */
const NOW = Date.UTC(2026, 11, 31, 13, 30, 0) / 1000

type Row = Record<string, unknown>

/**
 * Xorshift generator giving repeatable numbers from 0 up to but not including 1. A zero seed
 * becomes 1, since shifting and xoring zero would yield zero forever.
 */
function rng(seed: number): () => number {
  let x = seed >>> 0 || 1
  return () => {
    x ^= x << 13
    x ^= x >>> 17
    x ^= x << 5
    return (x >>> 0) / 4294967296
  }
}

/** Order numbers as the marketplaces print them. */
function tradeId(type: number, r: () => number): string {
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(r() * 10)).join('')
  if (type === 2) return `2${digits(11)}`
  if (type === 3) return `261231-${digits(15)}`
  if (type === 4) return `2612${digits(14)}`
  return `${1 + Math.floor(r() * 3)}${digits(18)}`
}

/**
 * Gives text, not a number: 3.14159 becomes "3.14". report turns it back with Number before
 * adding.
 */
const yuan = (n: number) => (Math.round(n * 100) / 100).toFixed(2)

/**
 * Moves the time eight hours ahead and reads it with the UTC getters, so Beijing time comes out
 * whatever the server's own time zone; NOW gives "2026-12-31 21:30:00".
 */
function timeText(sec: number): string {
  const d = new Date((sec + 8 * 3600) * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

function origin(host?: string): string {
  return host ? `http://${host}` : 'http://localhost'
}

/** The marketplace state cycle: mostly paid and settled, now and then invalid. */
function tkStatus(i: number): number {
  // Position 5 of each eight is the only invalid one. rowsOf passes i + rtype, so an own list
  // first meets it at i = 4 and a team list at i = 3.
  return [1, 2, 1, 2, 2, 3, 1, 2][i % 8]
}

/**
 * Builds the whole list anew on each call; filtering and paging come afterwards. Random values and
 * times depend only on type, rtype and row index, which keeps the pages of one list consistent
 * with each other.
 */
function rowsOf(type: number, rtype: number, host?: string): Row[] {
  const counts = COUNTS[type]
  if (!counts) return []
  const n = counts[rtype === 2 ? 1 : 0]
  const out: Row[] = []
  const goods = SOURCE[type] ? listGoods({ host }).filter((g) => SOURCE[type].includes(String(g.shoptype))) : []
  for (let i = 0; i < n; i++) {
    // Seeding per row keeps its draws independent of its neighbours. Within a row the order of
    // draws matters: the payment time takes the first one.
    const r = rng(type * 7919 + rtype * 104729 + i * 31 + 17)
    // Rows step back 9.5 hours (34200 seconds) with under 3000 seconds of jitter, so the list
    // stays newest first.
    const paid = NOW - Math.floor(i * 9.5 * 3600 + r() * 3000)
    const tk = tkStatus(i + rtype)
    const team = rtype === 2 ? 0.35 : 1
    if (SOURCE[type]) {
      // Steps through the goods by three and wraps round. The list must not be empty, because a
      // remainder by zero gives NaN and g would be undefined.
      const g = goods[(i * 3 + rtype) % goods.length]
      // Rows 2, 5, 8 and so on count as two pieces; `money` below doubles on the same condition,
      // so the two must change together.
      const price = Number(g.itemendprice) * (1 + (i % 3 === 2 ? 1 : 0))
      const several = type === 3 && i % 5 === 3
      const second = goods[(i * 3 + rtype + 7) % goods.length]
      out.push({
        itemid: `${type}${rtype}${String(i).padStart(4, '0')}`,
        order_type: LABEL[String(g.shoptype)],
        title: several ? `${g.itemtitle},${second.itemtitle}${i % 2 ? `,${g.itemshorttitle}` : ''}` : g.itemtitle,
        more_goods: several ? 1 : 0,
        tk_status: tk,
        paymenttime: timeText(paid),
        image: g.itempic,
        trade_id: tradeId(type, r),
        pay_price: yuan(price),
        coupon_money: 0,
        money: yuan(Number(g.tkmoney) * team * (i % 3 === 2 ? 2 : 1)),
        desc: tk === 3 ? '订单已失效,不计返现' : NOTES[i % NOTES.length],
        num_iid: g.itemid,
      })
    } else if (type === 5) {
      out.push({
        itemid: `5${rtype}${i}`,
        order_type: '美团',
        title: MEITUAN[i % MEITUAN.length],
        more_goods: 0,
        tk_status: tk,
        paymenttime: timeText(paid),
        image: origin(host) + img(`mt-${i}`, '美团'),
        trade_id: `MT${String(900213450 + i * 3301)}`,
        pay_price: yuan(28 + r() * 90),
        coupon_money: 0,
        money: yuan((1 + r() * 4) * team),
        desc: '',
      })
    } else if (type === 14) {
      const price = 30 + Math.floor(r() * 260)
      // Rows 0, 3, 6 and so on carry a discount and a whole-number `money`: for an own order of
      // 100 yuan, coupon_money is "10.00" and money "60", where other rows have 0 and "5.00".
      const points = i % 3 === 0
      const status = i % 5 === 4 ? 0 : 1
      const store = STORES[(i + rtype) % STORES.length]
      // These rows differ in shape: paymenttime stays a number of seconds, and the numeric
      // order_type 14 together with `status` is what inState looks for.
      out.push({
        itemid: `14${rtype}${i}`,
        order_type: 14,
        title: store,
        more_goods: 0,
        status,
        paymenttime: paid,
        image: img(`store-${(i + rtype) % STORES.length}`, store.slice(0, 4)),
        trade_id: `XD${timeText(paid).replace(/\D/g, '').slice(0, 12)}${String(100 + i)}`,
        pay_price: yuan(price),
        coupon_money: points ? yuan(price * 0.1) : 0,
        money: points ? String(Math.round(price * 0.6 * team)) : yuan(price * 0.05 * team),
        desc: i % 4 === 1 ? `余额抵扣${yuan(price * 0.2)}元` : '',
      })
    } else if (type === 15) {
      const a = mallRows[i % mallRows.length]
      const b = mallRows[(i + 3) % mallRows.length]
      const several = i % 3 === 1
      const price = Number(a.price) + (several ? Number(b.price) : 0)
      out.push({
        itemid: `15${rtype}${i}`,
        order_type: 15,
        title: several ? `${a.title},${b.title}` : a.title,
        more_goods: several ? 1 : 0,
        tk_status: tk,
        paymenttime: timeText(paid),
        image: origin(host) + a.image,
        trade_id: `VM${timeText(paid).replace(/\D/g, '').slice(2, 14)}${String(1000 + i)}`,
        pay_price: yuan(price),
        coupon_money: i % 2 ? yuan(price * 0.05) : 0,
        money: i % 2 ? String(Math.round(price * 0.8 * team)) : yuan(price * 0.06 * team),
        desc: '',
      })
    }
  }
  return out
}

/** The state filter: store orders carry `status` (1 settled, 0 invalid) in place of `tk_status`. */
function inState(row: Row, tk: number): boolean {
  if (!tk) return true
  // A store order has just two states, so filter 1 matches none of them.
  if (row.order_type === 14) return (tk === 2 && row.status === 1) || (tk === 3 && row.status === 0)
  return row.tk_status === tk
}

const sum = (rows: Row[], f: (r: Row) => number) => rows.reduce((a, r) => a + f(r), 0)

/** The figures of one order type's report. */
function report(type: number, host?: string) {
  const rows = rowsOf(type, 1, host)
  if (!rows.length) return { last_settle: '0.00', month_forecast: '0.00', last_forecast: '0.00', today_num: 0, today_forecast: '0.00', today_sales: '0.00', order_num: 0, all_income: '0.00', all_sales: '0.00' }
  // A positive coupon_money marks rows whose `money` is a whole number rather than yuan, so they
  // add nothing to the cash totals.
  const cash = (r: Row) => (Number(r.coupon_money) > 0 ? 0 : Number(r.money))
  const settled = rows.filter((r) => r.tk_status === 2 || r.status === 1)
  // The third row was paid between 19 hours and 19 hours 50 minutes before 21:30, still on the
  // same day; the fourth falls on the day before.
  const today = rows.slice(0, 3)
  return {
    last_settle: yuan(sum(settled, cash) * 1.8),
    month_forecast: yuan(sum(rows, cash)),
    last_forecast: yuan(sum(rows, cash) * 1.35),
    today_num: today.length,
    today_forecast: yuan(sum(today, cash)),
    today_sales: yuan(sum(today, (r) => Number(r.pay_price))),
    order_num: settled.length,
    all_income: yuan(sum(settled, cash) * 4.2),
    all_sales: yuan(sum(settled, (r) => Number(r.pay_price)) * 4.2),
  }
}

/**
 * commissionLog numbers and dates these by position, so inserting an entry renumbers those after
 * it and moves them further back in time.
 */
const SETTLEMENTS = [
  ['淘宝订单结算收益', '+36.82'],
  ['京东订单结算收益', '+12.40'],
  ['团队订单提成', '+8.66'],
  ['拼多多订单结算收益', '+5.92'],
  ['线下门店消费返现', '+3.15'],
  ['提现到支付宝', '-100.00'],
  ['Velmora商城订单收益', '+9.60'],
  ['唯品会订单结算收益', '+2.38'],
  ['团队订单提成', '+15.02'],
  ['订单维权扣回', '-1.86'],
  ['淘宝订单结算收益', '+21.47'],
  ['美团订单结算收益', '+1.20'],
  ['提现到支付宝', '-50.00'],
  ['团队订单提成', '+6.30'],
]

export function mountOrders(r: Router, s: DemoState): void {
  r.on('POST', '/api/v1/user/orderList', ({ token, data, req }) => {
    if (!requireUser(s, token)) return NEED_LOGIN()
    // A missing, zero, negative or unreadable page becomes 1; a page past the end returns empty
    // data.
    const page = Math.max(1, Number(data.page) || 1)
    const tk = Number(data.tk_status) || 0
    const rtype = Number(data.rtype) === 2 ? 2 : 1
    // Filtering comes before counting, so total and last_page describe the filtered list.
    const all = rowsOf(Number(data.type), rtype, req.headers.host).filter((row) => inState(row, tk))
    const last = Math.max(1, Math.ceil(all.length / PAGE_SIZE))
    return ok({ total: all.length, per_page: PAGE_SIZE, current_page: page, last_page: last, data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) })
  })

  r.on('POST', '/api/v1/user/IncomeStatement', ({ token, data, req }) => {
    if (!requireUser(s, token)) return NEED_LOGIN()
    const type = Number(data.type) || 0
    if (!type) return ok({ own_score: '1286.42', be_money: '312.08', all_cash: '800.00' })
    return ok(report(type, req.headers.host))
  })

  r.on('POST', '/api/v1/user/commissionLog', ({ token, data }) => {
    if (!requireUser(s, token)) return NEED_LOGIN()
    const page = Math.max(1, Number(data.page) || 1)
    // Entry 0 is dated 21:00 on the last day, entry 1 is 26 hours earlier, at 19:00 the day
    // before.
    const all = SETTLEMENTS.map(([msg, money], i) => ({ id: i + 1, msg, money, createtime: timeText(NOW - i * 26 * 3600 - 1800) }))
    const last = Math.max(1, Math.ceil(all.length / PAGE_SIZE))
    return ok({ total: all.length, current_page: page, last_page: last, data: all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) })
  })
}
