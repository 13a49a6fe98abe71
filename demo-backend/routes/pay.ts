// Payable orders: membership orders, the pre-pay that prepares an order for Alipay or WeChat Pay (or
// settles it without a method), the providers' asynchronous notice, and the one-year VIP.
import { fail, ok, Raw, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { NEED_LOGIN, requireUser } from './user.ts'
import { LEVELS, levelOf, setLevel } from './team.ts'

export interface Payable {
  order_id: string
  user_id: number
  /** Yuan, two decimals. */
  amount: string
  subject: string
  /** Runs once the provider reports the payment. */
  onPaid?: () => void
  /** For orders paid wholly from balance or points: settles them, or gives the refusing message. */
  settle?: () => string | null
  paid?: boolean
  /** Shared with the provider in the order text; its notice must carry it back. */
  nonce?: string
}

const payables = new WeakMap<DemoState, Map<string, Payable>>()
let seq = 1

function book(s: DemoState): Map<string, Payable> {
  let m = payables.get(s)
  if (!m) {
    m = new Map()
    payables.set(s, m)
  }
  return m
}

export function newOrderId(prefix: string): string {
  const d = new Date()
  const stamp = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `${prefix}${stamp}${String(100000 + seq++)}`
}

/** Makes an order known to the pre-pay; other order modules register theirs here. */
export function addPayable(s: DemoState, p: Payable): Payable {
  book(s).set(p.order_id, p)
  return p
}

export function findPayable(s: DemoState, order_id: string): Payable | undefined {
  return book(s).get(order_id)
}

/** VIP end dates by user. */
const vipEnds = new WeakMap<DemoUser, string>()

/** The VIP fields of the user-centre record. */
export function vipFields(u: DemoUser) {
  return { vip_type: u.vip, vip_day: u.vip > 0 ? (vipEnds.get(u) ?? '2027-06-30') : '' }
}

export const VIP_INFO = {
  title1: '购物返佣提升',
  desc1: '自购及分享订单佣金比例提升20%,每月额外赠送仓库积分',
  title2: '专属特权券',
  desc2: '每周领取VIP专属大额优惠券,线下门店消费享折上折',
}

const VIP_PRICE = 100

function orderText(p: Payable, payment: string, nonce: string): unknown {
  const notify = '/api/v1/pay/notify'
  if (payment === 'alipay') {
    const biz = JSON.stringify({ out_trade_no: p.order_id, total_amount: p.amount, subject: p.subject, product_code: 'QUICK_MSECURITY_PAY' })
    return [
      'app_id=2021000118600000',
      `biz_content=${encodeURIComponent(biz)}`,
      'charset=utf-8',
      'format=JSON',
      'method=alipay.trade.app.pay',
      `notify_url=${encodeURIComponent(notify)}`,
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(new Date().toISOString().slice(0, 19).replace('T', ' '))}`,
      'version=1.0',
      `sign=${nonce}`,
    ].join('&')
  }
  return {
    appid: 'wx8d2f0c1a7be30000',
    partnerid: '1600000000',
    prepayid: `wx${p.order_id}`,
    package: 'Sign=WXPay',
    noncestr: nonce,
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: nonce,
    out_trade_no: p.order_id,
    notify_url: notify,
  }
}

export function mountPay(r: Router, s: DemoState): void {
  r.on('POST', '/api/v1/order/upgradeOrder', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const i = LEVELS.findIndex((lv) => String(lv.id) === String(data.rank_id))
    if (i < 1) return fail('请选择要开通的等级')
    if (levelOf(u) >= i + 1) return fail('您已拥有该等级权益')
    const lv = LEVELS[i]
    const p = addPayable(s, {
      order_id: newOrderId('UP'),
      user_id: u.id,
      amount: lv.upgrade_money,
      subject: `永久${lv.title}`,
      onPaid: () => {
        setLevel(u, i + 1)
        u.score += lv.integral
      },
    })
    // the id travels beside code and msg, not inside data
    return ok(null, '下单成功', { order_id: p.order_id })
  })

  r.on('POST', '/api/v1/pay/prepay', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const p = findPayable(s, String(data.order_id ?? ''))
    if (!p || p.user_id !== u.id) return fail('订单不存在')
    if (p.paid) return fail('订单已支付')
    const payment = data.payment
    if (payment === undefined) {
      if (!p.settle) return fail('请选择支付方式')
      const refused = p.settle()
      if (refused) return fail(refused)
      p.paid = true
      p.onPaid?.()
      return ok(null, '支付成功')
    }
    if (payment !== 'alipay' && payment !== 'wechat') return fail('不支持的支付方式')
    p.nonce = Math.random().toString(36).slice(2, 14)
    return ok(orderText(p, payment, p.nonce), '请求成功')
  })

  // the providers' asynchronous notice of a completed payment
  r.on('POST', '/api/v1/pay/notify', ({ data }) => {
    const p = findPayable(s, String(data.out_trade_no ?? ''))
    if (!p || !p.nonce || p.nonce !== String(data.sign ?? '')) return new Raw(400, 'fail', 'text/plain; charset=utf-8')
    if (!p.paid) {
      p.paid = true
      p.onPaid?.()
    }
    return new Raw(200, 'success', 'text/plain; charset=utf-8')
  })

  r.on('POST', '/api/v1/user/up_level', ({ token }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    if (u.wait_score < VIP_PRICE) return fail('仓库积分不足100,无法开通')
    u.wait_score -= VIP_PRICE
    u.vip = Math.max(u.vip, 1)
    const d = new Date()
    const base = u.vip > 0 && vipEnds.get(u) ? new Date(vipEnds.get(u)!) : d
    base.setFullYear(base.getFullYear() + 1)
    vipEnds.set(u, base.toISOString().slice(0, 10))
    return ok(null, '开通成功')
  })
}
