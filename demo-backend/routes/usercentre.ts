// The user centre: its fields of the user-centre data, banners, coupons, order retrieval,
// invitation posters and the message lists.
import { fail, ok, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { img } from '../images.ts'
import { NEED_LOGIN, requireUser } from './user.ts'

/** Source tabs of the rebate-order list and the income report. */
export const ORDER_TYPES = [
  { id: 1, type: 1, title: '淘宝', name: '淘宝' },
  { id: 2, type: 2, title: '京东', name: '京东' },
  { id: 3, type: 3, title: '拼多多', name: '拼多多' },
  { id: 4, type: 4, title: '', name: '唯品会' },
  { id: 5, type: 5, title: '美团', name: '美团' },
]

const todayScore = new WeakMap<DemoUser, string>()

/** Fields of `user_info` that the user centre reads. */
export function centreFields(u: DemoUser) {
  return {
    unionid: u.invite_code,
    today_score: todayScore.get(u) ?? '12.50',
  }
}

const modular = (url: string, noLogin = 0) => ({ url_type: 'modular', url, uri: '', noLogin, ishot: 0, activity_material_id: '' })

/** Banners of the user centre (the carousel asked without a type). */
export const CENTRE_BANNERS = [
  { title: '任务', image: img('uc-sign', '每日签到 积分翻倍', 710, 200), background: '', type: 1, json: modular('/pages/qiandao/qiandao') },
  { title: '邀请有礼', image: img('uc-invite', '邀请好友 赚佣金', 710, 200), background: '', type: 1, json: modular('/pages/user/invite') },
  { title: '会员权益', image: img('uc-vip', '开通VIP 返佣提升20%', 710, 200), background: '', type: 1, json: modular('/pages/user/vip') },
]

interface Coupon {
  id: number
  money: string
  full_money: string
  title: string
  c_endtime: string
  desc: string
  /** Stores where it may be used; empty: every store. */
  stores: number[]
}

/**
 * Builds new objects on each call, so no two users share a coupon record.
 */
function seedCoupons(): Coupon[] {
  return [
    { id: 301, money: '10', full_money: '50', title: '新人专享券', c_endtime: '2027-03-31 23:59:59', desc: '限线下合作门店使用', stores: [] },
    { id: 302, money: '5', full_money: '30', title: '奶茶饮品券', c_endtime: '2027-02-14 23:59:59', desc: '限茶饮类门店使用', stores: [1, 2] },
    { id: 303, money: '20', full_money: '100', title: '周末狂欢券', c_endtime: '2027-01-31 23:59:59', desc: '周六、周日可用，不与其他优惠同享', stores: [] },
    { id: 304, money: '3', full_money: '15', title: '早餐立减券', c_endtime: '2027-01-20 10:00:00', desc: '每日6:00-10:00可用', stores: [3] },
  ]
}

/**
 * Keyed by the user object itself, not its id: the list lasts as long as the state hands out the
 * same object, and can be collected together with it.
 */
const coupons = new WeakMap<DemoUser, Coupon[]>()
function couponsOf(u: DemoUser): Coupon[] {
  let list = coupons.get(u)
  // The first request seeds the list; the inner assignment stores it in the map and keeps it for
  // the return.
  if (!list) coupons.set(u, (list = seedCoupons()))
  return list
}

/**
 * Trade ids already submitted, held per user, so the same id from a second user is not a
 * duplicate.
 */
const recovered = new WeakMap<DemoUser, Set<string>>()

/**
 * Both posters carry the same registration link with the user's invite code. The code is also part
 * of each image name, which keeps the pictures of different users apart.
 */
function posters(u: DemoUser, origin: string) {
  const link = `${origin}/#/pages/user/register?code=${u.invite_code}`
  const common = {
    resUrl: link,
    app_title: 'Velmora生活 · 领券购物省钱又赚钱',
    app_content: `好友${u.nickname}邀请你加入Velmora生活，淘宝京东拼多多大额优惠券免费领，自购省钱分享赚佣金！`,
    app_logo: img('app-logo', 'Velmora', 120, 120),
  }
  return [
    {
      ...common,
      url: img(`poster-share-${u.invite_code}`, `邀请${u.invite_code}`, 540, 960),
      text1: '1. 好友通过您的海报或链接注册，即成为您的直属粉丝；',
      text2: '2. 粉丝每笔确认收货的订单，您都可获得相应的分享奖励。',
    },
    {
      ...common,
      url: img(`poster-team-${u.invite_code}`, `团队${u.invite_code}`, 540, 960),
      text1: '1. 邀请好友组建团队，团队成员下单您可获得团队提成；',
      text2: '2. 团队人数越多、等级越高，提成比例越高，每月25日结算。',
    },
  ]
}

interface Message {
  id: number
  title: string
  content: string
  image: string
  createtime: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Steps one day back per index, with the remainders keeping each part in range: index 0 gives
 * 2026-12-31 09:00, index 13 gives 2026-12-18 12:41. Dates run newest first up to index 27
 * (December 4) and then start again at the 31st.
 */
const day = (i: number) => `2026-12-${pad(31 - (i % 28))} ${pad(9 + (i % 10))}:${pad((i * 17) % 60)}`

const SYSTEM = [
  ['双12返利到账通知', '您参与的双12活动订单返利已结算至余额，请前往余额明细查看。'],
  ['平台规则更新', '《Velmora生活用户服务协议》已更新，新增线下门店消费返积分规则，请知悉。'],
  ['年货节即将开启', '年货节大额券每日10点、20点两场限量发放，提前关注不错过。'],
  ['提现到账提醒', '您申请的支付宝提现已到账，如有疑问请联系专属客服。'],
  ['系统维护公告', '1月3日凌晨2:00-4:00系统维护，期间订单同步可能延迟。'],
  ['签到活动升级', '连续签到7天可额外获得仓库积分奖励，快去签到吧。'],
  ['安全提醒', '请勿向任何人透露短信验证码，平台客服不会索要您的密码。'],
]
const USER = [
  ['收益提成到账', '您的好友下单成功，获得收益提成 ¥3.28，预计下月25日结算。'],
  ['订单返利已入账', '淘宝订单 2635****8812 已确认收货，返利 ¥5.60 已入账。'],
  ['VIP即将到期', '您的VIP会员将于7天后到期，续费可继续享受返佣提升特权。'],
  ['积分变动提醒', '您使用 200 积分兑换了 2 元余额，当前总积分已更新。'],
]
const FANS = [
  ['新粉丝加入', '用户“柠檬不萌”通过您的邀请码注册成为您的直属粉丝。'],
  ['粉丝首单奖励', '您的粉丝“一路向北”完成首单，奖励 ¥1.00 已发放。'],
]

/**
 * Repeats the rows `times` times in order. Ids count from 1 within each list, so they are unique
 * per kind only. Every fifth message, starting with the first, gets a picture: with the seven
 * system rows taken twice, indexes 0, 5 and 10 of 14.
 */
function build(rows: string[][], kind: string, times: number): Message[] {
  const out: Message[] = []
  for (let i = 0; i < times * rows.length; i++) {
    const [title, content] = rows[i % rows.length]
    out.push({ id: out.length + 1, title, content, image: i % 5 === 0 ? img(`msg-${kind}-${i}`, title, 670, 300) : '', createtime: day(i) })
  }
  return out
}

/**
 * Built once when the module loads and shared by all users; the keys are the `type` values that
 * the message list request sends.
 */
const MESSAGES: Record<string, Message[]> = {
  '1': build(SYSTEM, 'sys', 2),
  '2': build(USER, 'user', 1),
  '3': build(FANS, 'fans', 1),
}
const PER_PAGE = 10

function originOf(headers: Record<string, string>): string {
  const host = headers.host
  return host ? `http://${host}` : 'http://127.0.0.1'
}

export function mountUsercentre(r: Router, s: DemoState): void {
  r.on('POST', '/api/v1/user/coupon_list', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    // A missing or non-numeric store id becomes 0 or NaN. Both are falsy, so the filter below then
    // lets every coupon through. Store 3 gets 301, 303 and 304, as 302 is limited to stores 1 and
    // 2.
    const store = Number(data.store_id ?? 0)
    const list = couponsOf(u).filter((c) => !store || !c.stores.length || c.stores.includes(store))
    // Copies each coupon without `stores`, which serves only the filter; the kept list is left as
    // it was.
    return ok(list.map(({ stores: _s, ...c }) => c))
  })

  r.on('POST', '/api/v1/user/OrderRecovery', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const id = String(data.trade_id ?? '').trim()
    if (!/^\d{12,20}$/.test(id)) return fail('未查询到该订单，请核对订单编号后重试')
    let done = recovered.get(u)
    if (!done) recovered.set(u, (done = new Set()))
    if (done.has(id)) return fail('该订单已找回，请勿重复提交')
    // Recorded only after the format and duplicate checks, so a rejected id can be corrected and
    // sent again.
    done.add(id)
    return ok(null, '订单找回成功，可在订单统计中查看')
  })

  r.on('POST', '/api/v1/user/posterIndex', ({ token, req }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const list = posters(u, originOf(req.headers))
    return ok({ data: list, current_page: 1, last_page: 1, total: list.length })
  })

  r.on('POST', '/api/v1/user/newsList', ({ token, data }) => {
    if (!requireUser(s, token)) return NEED_LOGIN()
    // A missing type means "1"; an unknown number gives an empty list rather than an error.
    const all = MESSAGES[String(data.type ?? '1')] ?? []
    // Anything that is not a usable number becomes page 1, fractions are cut and values below 1
    // are raised: "0" and "-3" give 1, "2.7" gives 2.
    const page = Math.max(1, Math.floor(Number(data.page) || 1))
    const last = Math.max(1, Math.ceil(all.length / PER_PAGE))
    // The 14 system messages give ten rows on page 1, four on page 2 and none on page 3, with
    // `last_page` 2. An empty list still reports one page.
    return ok({ data: all.slice((page - 1) * PER_PAGE, page * PER_PAGE), current_page: page, last_page: last, total: all.length, per_page: PER_PAGE })
  })
}
