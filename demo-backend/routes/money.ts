// The four money accounts: ledgers, transfers between accounts, gifts of warehouse points and
// withdrawals to Alipay (user accounts and a store's takings).
import Big from 'big.js'
import { fail, ok, type Ctx, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { img } from '../images.ts'
import { DEMO_SMS_CODE } from './account.ts'
import { payPasswordMatches } from './settings.ts'
import { NEED_LOGIN, requireUser } from './user.ts'

const PER_PAGE = 10
/** Points of today's income that cannot move yet. */
const LOCKED_SCORE = 200
const RATIO = 10 // points per yuan, balance → points
const MRATIO = 10 // points per yuan, points → balance
/**
 * Keyed by the type of a score_change request: '1' moves points into the warehouse, '3' takes them
 * out. The rates are text so that Big reads them exactly.
 */
const FEE = { '1': '0.1', '3': '0.05' } as const

/**
 * The amount is signed text such as '+3.50' or '-20.00'; sumOf relies on that sign to tell income
 * from spending.
 */
interface Row {
  memo: string
  amount: string
  createtime: string
}

/**
 * Status 0 is under review, 1 is paid out and 2 is rejected, with the reason in reject_msg.
 */
interface Withdrawal {
  money: string
  createtime: string
  demo: string
  reject_msg: string
  status: number
  status_text: string
}

/**
 * One user's books. New entries go to the front, so each list reads newest first. Balances
 * themselves live on the user, so a handler that moves money must change both the user and the
 * matching list.
 */
interface Ledgers {
  money: Row[]
  red: Row[]
  score: Row[]
  ware: Row[]
  cash: { balance: Withdrawal[]; red: Withdrawal[] }
  alipay: { name: string; account: string }
  beScore: number
  /**
   * Running totals kept apart from the ware rows. The seeded 95 is the sum of the incoming rows,
   * 20 + 30 + 45, while wareOut counts gifts alone, so the seeded releases of 4 and 5 are not in
   * its 50.
   */
  wareIn: string
  wareOut: string
  /** Withdrawals made; the first ones follow the multiple-of-10 rule. */
  cashCount: number
}

/**
 * Both parties are stored by mobile number. At status 0 the points have left the giver but have
 * not reached the receiver; 1 means confirmed.
 */
interface Gift {
  id: number
  order_id: string
  from: string
  to: string
  score: string
  createtime: string
  status: number
}

interface Store {
  id: number
  name: string
  owner: string
  money: string
  log: Withdrawal[]
}

/**
 * Ledgers are keyed by user id and stores by store id. Gifts of all users share one list and one
 * counter.
 */
interface MoneyState {
  ledgers: Map<number, Ledgers>
  gifts: Gift[]
  stores: Map<number, Store>
  nextGift: number
}

/**
 * Keyed by the backend's state object, so two backends keep separate accounts, and an entry can be
 * collected once its state is gone.
 */
const states = new WeakMap<DemoState, MoneyState>()

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Fixed width from year to second, so comparing two stamps as text orders them by time; the gift
 * log sorts that way.
 */
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
const now = () => stamp(new Date())
/** A time `i` steps back from the end of the seed period. */
const past = (i: number, hoursPerStep = 19) => stamp(new Date(Date.UTC(2026, 11, 31, 12, 0, 0) - i * hoursPerStep * 3600_000 - i * 137_000))

const fix = (v: Big.BigSource, dp = 2) => new Big(v).toFixed(dp)
/**
 * Adds the plus sign that toFixed leaves out; negatives bring their own minus and zero counts as
 * positive. signed(-20) gives '-20.00' and signed(15, 0) gives '+15'.
 */
const signed = (v: Big.BigSource, dp = 2) => (new Big(v).gte(0) ? '+' : '') + fix(v, dp)

/** A typed amount as a positive decimal, or null. */
function amountOf(v: unknown): Big | null {
  const t = String(v ?? '').trim()
  // Accepts plain digits with an optional fraction. Text such as '-5', '1e3' or '.5' gives null
  // here, and malformed text never reaches the Big constructor, which would throw on it.
  if (!/^\d+(\.\d+)?$/.test(t)) return null
  const b = new Big(t)
  return b.gt(0) ? b : null
}

const MONEY_MEMOS = ['淘宝订单返利', '京东订单返利', '拼多多订单返利', '团队提成', '线下门店消费', '唯品会订单返利', '邀请奖励', '美团订单返利']
const RED_MEMOS = ['每日分红', '区域分红', '门店分红', 'VIP分红']
const SCORE_MEMOS = ['签到奖励', '观看视频奖励', '浏览商品任务', '积分加速返还', '门店消费赠送']

/**
 * Gives each user the same starting history. The rows are sample data and are not added up into
 * the user's balances.
 */
function seed(u: DemoUser): Ledgers {
  const money: Row[] = []
  for (let i = 0; i < 24; i++) {
    const out = i % 7 === 3
    // Rows 3, 10 and 17 are withdrawals of 20, 30 and 40; the rest are small incomes, for example
    // 0.37 + 0.35 = 0.72 for i = 1.
    const v = out ? -(20 + (i % 3) * 10) : ((i * 37) % 900) / 100 + 0.35
    money.push({ memo: out ? '余额提现' : MONEY_MEMOS[i % MONEY_MEMOS.length], amount: signed(v), createtime: past(i) })
  }
  const red: Row[] = []
  for (let i = 0; i < 8; i++) red.push({ memo: RED_MEMOS[i % RED_MEMOS.length], amount: signed(((i * 53) % 400) / 100 + 0.5), createtime: past(i, 24) })
  const score: Row[] = []
  for (let i = 0; i < 15; i++) {
    const out = i === 4 || i === 11
    score.push({ memo: out ? '积分兑换商品' : SCORE_MEMOS[i % SCORE_MEMOS.length], amount: signed(out ? -300 : 10 + ((i * 13) % 60), 0), createtime: past(i, 22) })
  }
  // These rows add up to 36, the warehouse balance the tests start from.
  const ware: Row[] = [
    { memo: '签到释放', amount: '-4', createtime: past(0, 24) },
    { memo: '积分转入仓库', amount: '+20', createtime: past(1, 24) },
    { memo: '好友分享获赠', amount: '+30', createtime: past(2, 24) },
    { memo: '分享给好友', amount: '-50', createtime: past(3, 24) },
    { memo: '签到释放', amount: '-5', createtime: past(4, 24) },
    { memo: '注册赠送', amount: '+45', createtime: past(5, 24) },
  ]
  const w = (money: string, i: number, status: number, reject = ''): Withdrawal => ({
    money,
    createtime: past(i + 2, 30),
    demo: '提现至支付宝',
    reject_msg: reject,
    status,
    status_text: status === 0 ? '审核中' : status === 1 ? '已打款' : '已驳回',
  })
  void u
  return {
    money,
    red,
    score,
    ware,
    cash: { balance: [w('20.00', 1, 1), w('30.00', 3, 2, '支付宝账号与姓名不一致'), w('20.00', 8, 1)], red: [w('100.00', 5, 1)] },
    alipay: { name: '', account: '' },
    beScore: 120,
    wareIn: '95',
    wareOut: '50',
    cashCount: 0,
  }
}

function moneyState(s: DemoState): MoneyState {
  let m = states.get(s)
  if (!m) {
    m = { ledgers: new Map(), gifts: [], stores: new Map(), nextGift: 1 }
    states.set(s, m)
  }
  return m
}

/**
 * Creates the books and the sample gifts the first time a user is seen, then returns the same
 * object, so changes to it stick.
 */
function ledgersOf(s: DemoState, u: DemoUser): Ledgers {
  const m = moneyState(s)
  let l = m.ledgers.get(u.id)
  if (!l) {
    l = seed(u)
    m.ledgers.set(u.id, l)
    seedGifts(m, u)
  }
  return l
}

/**
 * The gifts of 30 and 50 match rows in the seeded warehouse ledger. None has status 0, so there is
 * nothing to confirm until a new gift is made.
 */
function seedGifts(m: MoneyState, u: DemoUser): void {
  // The id is taken before order_id is built, so the number at the end of order_id is one higher:
  // gift 1 ends in 02.
  const add = (from: string, to: string, score: string, status: number, i: number) =>
    m.gifts.push({ id: m.nextGift++, order_id: `SG2026${String(u.id).slice(-3)}${pad(i)}${pad(m.nextGift)}`, from, to, score, createtime: past(i + 3, 26), status })
  add(u.mobile, '13700137000', '10', 2, 4)
  add('13700137000', u.mobile, '30', 1, 2)
  add(u.mobile, '13900139000', '50', 1, 1)
}

/**
 * A missing or invalid page becomes 1, and a page past the end has no rows. An empty list still
 * reports one page; the 24 seeded balance rows make three, the last with four rows.
 */
function page<T>(rows: T[], p: unknown) {
  const last = Math.max(1, Math.ceil(rows.length / PER_PAGE))
  const current = Math.max(1, Math.floor(Number(p) || 1))
  return { data: rows.slice((current - 1) * PER_PAGE, current * PER_PAGE), current_page: current, last_page: last, total: rows.length, per_page: PER_PAGE }
}

/**
 * Adds up one side of a ledger and returns it as a positive number: with positive false, '-20.00'
 * and '-30.00' give 50.
 */
const sumOf = (rows: Row[], positive: boolean) =>
  rows.reduce((acc, r) => {
    // Big does not accept a leading plus sign, so it is removed first.
    const v = new Big(r.amount.replace(/^\+/, ''))
    return positive ? (v.gt(0) ? acc.plus(v) : acc) : v.lt(0) ? acc.minus(v) : acc
  }, new Big(0))

/**
 * Points free to move after the locked 200: a score of 520 leaves 320, and 150 leaves 0 instead of
 * a negative number.
 */
const canScore = (u: DemoUser) => Big(Math.max(0, Number(u.score) - LOCKED_SCORE))
const num = (v: Big) => Number(v.toFixed(2))
/**
 * 13800138000 becomes 138****8000; text that is not eleven digits comes back unchanged.
 */
const mask = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2')

const RULES = {
  score: '<p>1. 积分转入仓库收取10%手续费，仓库转出到积分收取5%手续费，手续费从转出账户扣除。</p><p>2. 当日签到及任务所得积分次日方可转换。</p><p>3. 仓库积分可每日签到释放，也可分享给好友。</p>',
  money: '<p>1. 余额转入积分须为10元的整数倍。</p><p>2. 每1元余额可兑换10积分，转入后不可撤回。</p>',
  balance: '<p>1. 兑换余额须为10元的整数倍，每1元余额需10积分。</p><p>2. 兑换成功后余额实时到账，可在余额明细中查看。</p>',
  balanceCash: '<p>1. 提现申请将在1-3个工作日内审核到账。</p><p>2. 请确保支付宝账号与真实姓名一致，否则将被驳回。</p><p>3. 单笔提现最高5000元。</p>',
  redCash: '<p>1. 分红提现须为100元的整数倍。</p><p>2. 提现申请将在1-3个工作日内审核到账。</p>',
  storeCash: '<p>1. 商家提现将在1个工作日内审核，审核通过后打款至支付宝。</p><p>2. 提现手续费按店铺服务费档位收取。</p>',
}

type Variant = 'balance' | 'red' | 'store'

/** A store's withdrawable takings and what it has withdrawn, for the merchant's dashboard. */
export function storeCash(s: DemoState, id: number): { money: string; withdrawn: string } | undefined {
  const st = moneyState(s).stores.get(id)
  if (!st) return undefined
  // Requests count as withdrawn once filed, even while still under review, because the store's
  // money drops at the same moment.
  return { money: st.money, withdrawn: fix(st.log.reduce((a, w) => a.plus(w.money), new Big(0))) }
}

export function mountMoney(r: Router, s: DemoState): void {
  const m = moneyState(s)
  // friends to give points to: one with an avatar, one without
  if (!s.findByMobile('13900139000')) {
    const a = s.addUser({ mobile: '13900139000', nickname: '小鹿同学' })
    a.head_image = img('friend-xiaolu', '小鹿', 120, 120)
    s.addUser({ mobile: '13700137000', nickname: '阿哲' })
  }
  const owner = s.findByMobile('13800138000')
  // Ownership is decided by mobile number. The id matches the store the merchant centre shows,
  // which reads this balance through storeCash.
  m.stores.set(1, { id: 1, name: '悦食小馆(万达店)', owner: owner?.mobile ?? '', money: '3680.50', log: [] })

  // Wraps a handler so that it runs for a logged-in user only and receives that user's ledgers,
  // seeded on first use.
  const withUser = (fn: (u: DemoUser, l: Ledgers, c: Ctx) => unknown) => (c: Ctx) => {
    const u = requireUser(s, c.token)
    if (!u) return NEED_LOGIN()
    return fn(u, ledgersOf(s, u), c)
  }
  // Makes a path that starts with a slash absolute, using the host the request came in on. Other
  // values, and requests without a host header, keep the path as it is.
  const fullImage = (path: string, c: Ctx) => (path.startsWith('/') && c.req.headers.host ? `http://${c.req.headers.host}${path}` : path)

  // ledgers
  r.on('GET', '/api/v1/record_log/money_log', withUser((u, l) => ok({ money: u.money, today_money: '3.26', income: fix(sumOf(l.money, true)), pay: fix(sumOf(l.money, false)) })))
  // On the ledger paths GET returns the totals and POST a page of rows. The amount is renamed for
  // each ledger: money, packet or score.
  r.on('POST', '/api/v1/record_log/money_log', withUser((_u, l, { data }) => ok(page(l.money.map((x) => ({ memo: x.memo, money: x.amount, createtime: x.createtime })), data.page))))
  r.on('GET', '/api/v1/record_log/red_packet_log', withUser((u, l) => ok({ red_packet: u.red, be_money: '1.80', income: fix(sumOf(l.red, true)), pay: fix(sumOf(l.red, false)) })))
  r.on('POST', '/api/v1/record_log/red_packet_log', withUser((_u, l, { data }) => ok(page(l.red.map((x) => ({ memo: x.memo, packet: x.amount, createtime: x.createtime })), data.page))))
  r.on(
    'GET',
    '/api/v1/record_log/user_score_log',
    withUser((u, l) =>
      ok({ score: u.score, can_score: num(canScore(u)), be_score: l.beScore, wait_score: u.wait_score, wait_score_all: l.wareIn, wait_pay_all: l.wareOut }),
    ),
  )
  r.on(
    'POST',
    '/api/v1/record_log/user_score_log',
    withUser((_u, l, { data }) => ok(page((String(data.type) === '2' ? l.ware : l.score).map((x) => ({ memo: x.memo, score: x.amount, createtime: x.createtime })), data.page))),
  )

  // points ⇄ warehouse
  const feeOf = (type: string, amount: Big) => amount.times(FEE[type as '1' | '3'] ?? '0.1').round(2)
  r.on('GET', '/api/v1/user/score_change', () => ok(RULES.score))
  // A price preview that needs no login and treats an invalid amount as 0. For 100 points, type
  // '1' shows a fee of 10 and 110 in all, type '3' a fee of 5 and 105.
  r.on('POST', '/api/v1/user/score_service', ({ data }) => {
    const amount = amountOf(data.score) ?? new Big(0)
    const fee = feeOf(String(data.type), amount)
    return ok({ service_score: num(fee), all_score: num(amount.plus(fee)) })
  })
  r.on(
    'POST',
    '/api/v1/user/score_change',
    withUser((u, l, { data }) => {
      const type = String(data.type)
      // Stopping other types here means that the else branch below can only be type '3', and that
      // the default rate in feeOf is not used for a real transfer.
      if (type !== '1' && type !== '3') return fail('参数错误')
      const amount = amountOf(data.score)
      if (!amount) return fail('请输入正确的积分')
      const fee = feeOf(type, amount)
      // The fee comes on top of the amount and is paid by the account the points leave; the other
      // account receives the bare amount.
      const all = amount.plus(fee)
      if (type === '1') {
        if (amount.gt(canScore(u))) return fail('超出最大可转入仓库积分')
        // A second limit, since the first leaves out the fee. With a score of 3200, moving 3000 is
        // within the unlocked points, but 3300 with the fee is more than the user has.
        if (all.gt(u.score)) return fail('积分不足以支付手续费')
        u.score = num(new Big(u.score).minus(all))
        u.wait_score = num(new Big(u.wait_score).plus(amount))
        l.score.unshift({ memo: '转入仓库(含手续费)', amount: signed(all.times(-1)), createtime: now() })
        l.ware.unshift({ memo: '积分转入仓库', amount: signed(amount), createtime: now() })
        l.wareIn = fix(new Big(l.wareIn).plus(amount))
      } else {
        if (all.gt(u.wait_score)) return fail('仓库积分不足')
        u.wait_score = num(new Big(u.wait_score).minus(all))
        u.score = num(new Big(u.score).plus(amount))
        l.ware.unshift({ memo: '仓库转出到积分(含手续费)', amount: signed(all.times(-1)), createtime: now() })
        l.score.unshift({ memo: '仓库转入', amount: signed(amount), createtime: now() })
      }
      return ok(null, '转换成功')
    }),
  )

  // balance → points
  r.on('GET', '/api/v1/user/money_change', withUser((u) => ok({ rule: RULES.money, money: u.money, ratio: RATIO })))
  r.on(
    'POST',
    '/api/v1/user/money_change',
    withUser((u, l, { data }) => {
      const amount = amountOf(data.money)
      if (!amount) return fail('请输入正确的金额')
      if (!amount.mod(10).eq(0)) return fail('转入余额必须是整10的倍数')
      if (amount.gt(u.money)) return fail('余额不足')
      // 20 yuan become 200 points.
      const points = amount.times(RATIO)
      u.money = fix(new Big(u.money).minus(amount))
      u.score = num(new Big(u.score).plus(points))
      l.money.unshift({ memo: '余额转入积分', amount: signed(amount.times(-1)), createtime: now() })
      l.score.unshift({ memo: '余额转入', amount: signed(points, 0), createtime: now() })
      return ok(null, '转换成功')
    }),
  )

  // points → balance
  r.on('GET', '/api/v1/user/PointsBalance', () => ok({ balance_txt: RULES.balance, mratio: MRATIO }))
  r.on(
    'POST',
    '/api/v1/user/PointsBalance',
    withUser((u, l, { data }) => {
      const points = amountOf(data.score)
      if (!points) return fail('请输入正确的积分')
      const yuan = points.div(MRATIO)
      // At 10 points to the yuan this admits multiples of 100 points: 100 gives 10 yuan, while 105
      // gives 10.5 and is refused.
      if (!yuan.mod(10).eq(0)) return fail('转入余额必须是整10的倍数')
      if (points.gt(u.score)) return fail('积分不足')
      u.score = num(new Big(u.score).minus(points))
      u.money = fix(new Big(u.money).plus(yuan))
      l.score.unshift({ memo: '积分兑换余额', amount: signed(points.times(-1), 0), createtime: now() })
      l.money.unshift({ memo: '积分兑换', amount: signed(yuan), createtime: now() })
      return ok(null, '兑换成功')
    }),
  )

  // withdrawals
  const storeOf = (u: DemoUser, id: unknown) => {
    const st = m.stores.get(Number(id))
    // An unknown store and one owned by somebody else both give undefined, so the caller cannot
    // tell them apart.
    return st && st.owner === u.mobile ? st : undefined
  }
  // Gathers what a withdrawal needs to know about its source account. Only the store variant can
  // return null, when the user does not own the store. first_cash is 1 until three withdrawals
  // have been made.
  const accountOf = (u: DemoUser, l: Ledgers, v: Variant, c: Ctx) => {
    if (v === 'balance') return { money: u.money, first_cash: l.cashCount < 3 ? 1 : 0, hint: '最低提现10元，单笔最高5000元', txt: RULES.balanceCash }
    if (v === 'red') return { money: u.red, first_cash: 0, hint: '请输入100的整数倍', txt: RULES.redCash }
    const st = storeOf(u, c.data.store_id)
    return st ? { money: st.money, first_cash: 0, hint: '请输入提现金额', txt: RULES.storeCash } : null
  }
  const cashGet = (v: Variant) =>
    withUser((u, l, c) => {
      const a = accountOf(u, l, v, c)
      if (!a) return fail('店铺不存在')
      // The text field is spelled differently for red packets than for the other two variants.
      const texts = v === 'red' ? { withdrawal_txt: a.txt } : { withdrawa_txt: a.txt }
      return ok({ alipay_name: l.alipay.name, alipay_account: l.alipay.account, withdrawa_limit1: a.hint, first_cash: a.first_cash, money: a.money, ...texts })
    })
  // Makes the submit handler for one variant. All checks come first and nothing is written before
  // the code is deleted, so a refused request changes no balance and its code can be used again.
  const cashPost = (v: Variant) =>
    withUser((u, l, c) => {
      const a = accountOf(u, l, v, c)
      if (!a) return fail('店铺不存在')
      const { data } = c
      const name = String(data.alipay_name ?? '').trim()
      const account = String(data.alipay_account ?? '').trim()
      if (!name) return fail('请输入真实姓名')
      if (!account) return fail('请输入支付宝账号')
      const key = `cash:${u.mobile}`
      const code = String(data.code ?? '')
      // The code is looked up under the caller's own number, so one sent to another number does
      // not fit.
      if (!code || s.smsCodes.get(key) !== code || code !== DEMO_SMS_CODE) return fail('验证码不正确')
      const amount = amountOf(data.money)
      if (!amount) return fail('请输入正确的提现金额')
      if (v === 'red' && !amount.mod(100).eq(0)) return fail('分红提现必须是整百的倍数')
      // While fewer than three withdrawals have been made, 25 is refused and 30 passes. After
      // that, amounts from 10 upward need not be multiples.
      if (v === 'balance' && a.first_cash > 0 && !amount.mod(10).eq(0)) return fail('余额提现必须是整10的倍数')
      if (v === 'balance' && amount.lt(10)) return fail('最低提现10元')
      if (amount.gt(5000)) return fail('单笔提现最高5000元')
      if (amount.gt(a.money)) return fail('余额不足')
      // Uses up the code, so the next withdrawal needs a new one.
      s.smsCodes.delete(key)
      const left = fix(new Big(a.money).minus(amount))
      // The account is shortened to its first three and last two characters; one with fewer than
      // five characters is shown whole.
      const rec: Withdrawal = { money: fix(amount), createtime: now(), demo: `提现至支付宝 ${account.replace(/^(.{3}).*(.{2})$/, '$1****$2')}`, reject_msg: '', status: 0, status_text: '审核中' }
      if (v === 'balance') {
        u.money = left
        l.money.unshift({ memo: '余额提现', amount: signed(amount.times(-1)), createtime: rec.createtime })
        l.cash.balance.unshift(rec)
      } else if (v === 'red') {
        u.red = left
        l.red.unshift({ memo: '分红提现', amount: signed(amount.times(-1)), createtime: rec.createtime })
        l.cash.red.unshift(rec)
      } else {
        // Cannot be undefined here: accountOf found the same store for the same user, and nothing
        // in between gives up control.
        const st = storeOf(u, data.store_id)!
        st.money = left
        st.log.unshift(rec)
      }
      // Red packet and store withdrawals count too, so they also bring the multiple-of-10 rule for
      // balance withdrawals to its end.
      l.cashCount++
      // Remembered so that the next withdrawal form of this user comes back filled in, whichever
      // account it is for.
      l.alipay = { name, account }
      return ok(null, '提现申请已提交，请等待审核')
    })
  r.on('GET', '/api/v1/user/withdrawal', cashGet('balance'))
  r.on('POST', '/api/v1/user/withdrawal', cashPost('balance'))
  r.on('GET', '/api/v1/user/packetwithdrawal', cashGet('red'))
  r.on('POST', '/api/v1/user/packetwithdrawal', cashPost('red'))
  r.on('GET', '/api/v1/store/withdrawal', cashGet('store'))
  r.on('POST', '/api/v1/store/withdrawal', cashPost('store'))
  r.on('POST', '/api/v1/user/withdrawalLog', withUser((_u, l, { data }) => ok(page(String(data.type) === '2' ? l.cash.red : l.cash.balance, data.page))))
  r.on(
    'POST',
    '/api/v1/store/withdrawalLog',
    withUser((u, _l, { data }) => {
      const st = storeOf(u, data.store_id)
      return st ? ok(page(st.log, data.page)) : fail('店铺不存在')
    }),
  )

  // gifts of warehouse points
  r.on(
    'POST',
    '/api/v1/user/by_phone',
    withUser((u, _l, c) => {
      const phone = String(c.data.phone ?? '')
      const f = s.findByMobile(phone)
      if (!f) return fail('该用户不存在')
      if (f.id === u.id) return fail('不能分享给自己')
      return ok({ nickname: f.nickname, head_image: f.head_image ? fullImage(f.head_image, c) : '' })
    }),
  )
  r.on(
    'POST',
    '/api/v1/user/firend_score',
    withUser((u, l, { data }) => {
      const f = s.findByMobile(String(data.phone ?? ''))
      if (!f) return fail('该用户不存在')
      if (f.id === u.id) return fail('不能分享给自己')
      const amount = amountOf(data.money)
      if (!amount) return fail('请输入正确的积分')
      if (!payPasswordMatches(s, u, String(data.pay_password ?? ''))) return fail('分享密码错误')
      if (amount.gt(u.wait_score)) return fail('可分享积分不足')
      // The points leave the giver now, so they cannot be spent twice while the gift waits. The
      // receiver gets them in socre_sure.
      u.wait_score = num(new Big(u.wait_score).minus(amount))
      const id = m.nextGift++
      // The id at the end keeps order numbers apart even for two gifts made in the same
      // millisecond.
      m.gifts.push({ id, order_id: `SG${Date.now()}${id}`, from: u.mobile, to: f.mobile, score: amount.toString(), createtime: now(), status: 0 })
      l.ware.unshift({ memo: `分享给好友 ${mask(f.mobile)}`, amount: signed(amount.times(-1), 0), createtime: now() })
      l.wareOut = fix(new Big(l.wareOut).plus(amount))
      return ok(null, '分享成功，请在分享记录中确认')
    }),
  )
  r.on(
    'POST',
    '/api/v1/user/socre_give_log',
    withUser((u, _l, { data }) => {
      const received = String(data.type) === '1'
      // filter makes a new array, so sorting leaves the shared gift list alone. Gifts stamped in
      // the same second are ordered by the higher id first.
      const rows = m.gifts
        .filter((g) => (received ? g.to === u.mobile : g.from === u.mobile))
        .sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id)
        .map((g) => ({ id: g.id, order_id: g.order_id, score: g.score, createtime: g.createtime, status: g.status, to_user: { mobile: g.to }, user: { mobile: g.from } }))
      return ok(page(rows, data.page))
    }),
  )
  r.on(
    'POST',
    '/api/v1/user/socre_sure',
    withUser((u, _l, { data }) => {
      // Matching on the giver means a receiver who sends the right id gets the same answer as for
      // an unknown one.
      const g = m.gifts.find((x) => x.id === Number(data.id) && x.from === u.mobile)
      if (!g) return fail('记录不存在')
      if (g.status !== 0) return fail('该记录已处理')
      // Set before the points are credited; a repeated request stops at the check above and cannot
      // credit them again.
      g.status = 1
      const f = s.findByMobile(g.to)
      if (f) {
        f.wait_score = num(new Big(f.wait_score).plus(g.score))
        // May be the first time the receiver's books are opened, in which case they are seeded
        // here and the new row then goes on top.
        const fl = ledgersOf(s, f)
        fl.ware.unshift({ memo: `好友分享获赠 ${mask(u.mobile)}`, amount: signed(g.score, 0), createtime: now() })
        fl.wareIn = fix(new Big(fl.wareIn).plus(g.score))
      }
      return ok(null, '确认成功')
    }),
  )
}
