// Daily sign-in by rewarded videos, energy videos, sign-in ledgers, the exchange and acceleration packages.
import { fail, ok, type Ctx, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { img } from '../images.ts'
import { originOf } from './goods.ts'
import { NEED_LOGIN, requireUser } from './user.ts'

const VIDEOS_NEEDED = 3
const SIGN_REWARD = 20
const PER_PAGE = 10
/**
 * Points charged for one unit in exchange, and each unit adds 1 to the user's money.
 */
const UNIT_COST = 1000

interface EnergyDef {
  id: number
  name: string
  type: 'score' | 'gxz'
  num: number
  /**
   * Views needed before the reward can be claimed; num is the amount then paid, into points for
   * score and into contribution for gxz.
   */
  video_count: number
  desc: string
}

/**
 * The order matters: entries unlock from first to last, and d.energy holds each user's progress at
 * the same index.
 */
const ENERGY: EnergyDef[] = [
  { id: 1, name: '积分能量', type: 'score', num: 10, video_count: 2, desc: '签到后观看视频，额外领取积分奖励' },
  { id: 2, name: '贡献值能量', type: 'gxz', num: 5, video_count: 3, desc: '观看视频，贡献值参与每日分红' },
  { id: 3, name: '超级能量', type: 'score', num: 30, video_count: 5, desc: '看满5个视频，积分翻倍领取' },
]

interface PackageDef {
  id: number
  name: string
  /**
   * Total the package returns over its days, so 660 over 30 days is the 22 a day named in desc;
   * score_price is what it costs.
   */
  prod_score: number
  score_price: number
  days: number
  desc: string
}

/**
 * Ids must run from 1 without gaps, because seed() finds a package at index id - 1.
 */
const PACKAGES: PackageDef[] = [
  { id: 1, name: '新手加速包', prod_score: 660, score_price: 500, days: 30, desc: '每日返还22' },
  { id: 2, name: '白银加速包', prod_score: 1380, score_price: 1000, days: 30, desc: '每日返还46' },
  { id: 3, name: '黄金加速包', prod_score: 4500, score_price: 3000, days: 45, desc: '每日返还100' },
  { id: 4, name: '钻石加速包', prod_score: 16000, score_price: 10000, days: 60, desc: '' },
]

interface OwnedPackage {
  pkg: PackageDef
  createtime: string
  /**
   * Amount returned so far, unlike the field of the same name in PackageDef, which is the full
   * total.
   */
  prod_score: number
  surplus_days: number
}

interface SigninData {
  /**
   * 1 while sign-in videos are being watched, 2 when the reward can be claimed, 3 once it is
   * claimed. Energy videos open only at 3.
   */
  step: number
  look: number
  /**
   * Stored steps are 1 (not full), 3 (full, claimable) and 4 (claimed). Step 2, watchable now, is
   * never stored; energyStep works it out.
   */
  energy: { look: number; step: number }[]
  /** Points ledger of the sign-in (type 3), newest first. */
  scoreLog: { memo: string; score: string; createtime: string }[]
  signLog: { id: number; title: string; score: string; createtime: string }[]
  packages: OwnedPackage[]
  expired: OwnedPackage[]
  surplusScore: number
  contribution: number
}

/**
 * Counts back from a fixed day in UTC, so seeded rows look the same on every run. Offsets larger
 * than the month are fine: 40 gives day -9, which Date.UTC rolls back into an earlier month.
 */
function stamp(offsetDays = 0, hour = 9, minute = 30): string {
  const d = new Date(Date.UTC(2026, 11, 31 - offsetDays, hour, minute))
  return d.toISOString().replace('T', ' ').slice(0, 19)
}

function seed(): SigninData {
  // Rows get older as i grows, which gives the newest-first order that later unshift calls keep
  // up. With 10 rows a page, 14 rows fill two pages.
  const scoreLog = Array.from({ length: 14 }, (_, i) => ({
    memo: i % 3 === 1 ? '能量加速奖励' : '每日签到奖励',
    score: `+${i % 3 === 1 ? 10 : SIGN_REWARD}`,
    createtime: stamp(i + 1, 8 + (i % 5), 12 + i),
  }))
  const signLog = Array.from({ length: 26 }, (_, i) => ({ id: 500 - i, title: '签到成功', score: `+${SIGN_REWARD}`, createtime: stamp(i + 1, 9, 5 + i) }))
  // The package is shared with PACKAGES rather than copied, so changing o.pkg would change the
  // catalogue for everyone.
  const owned = (id: number, daysAgo: number, paid: number, left: number): OwnedPackage => ({
    pkg: PACKAGES[id - 1],
    createtime: stamp(daysAgo, 20, 18),
    prod_score: paid,
    surplus_days: left,
  })
  // The running package is consistent with its plan: bought 6 days ago at 22 a day gives 132
  // returned and 24 of 30 days left.
  return {
    step: 1,
    look: 0,
    energy: ENERGY.map(() => ({ look: 0, step: 1 })),
    scoreLog,
    signLog,
    packages: [owned(1, 6, 132, 24)],
    expired: Array.from({ length: 12 }, (_, i) => owned(1 + (i % 2), 40 + i * 31, PACKAGES[i % 2].prod_score, 0)),
    surplusScore: 6,
    contribution: 0,
  }
}

const SHARERS = [
  ['小鹿生活家', '13912345678'],
  ['晴天爱逛街', '13587654321'],
  ['省钱小能手', '18612349876'],
  ['橙子妈妈', '15011112222'],
  ['阿杰的店', '17733334444'],
  ['糖糖不吃糖', '13655556666'],
  ['一只猫', '18977778888'],
  ['柠檬茶', '13199990000'],
  ['花花', '15866667777'],
  ['大熊', '13322221111'],
  ['樱桃小丸子', '18055554444'],
  ['Kevin', '13788889999'],
]

/**
 * Built once at load and shown alike to every user. Each row carries a tenth of the sign-in
 * reward, 20 * 0.1 as "2.0", and keeps only the first three and last four digits of the number.
 */
const surplusRows = SHARERS.map(([nickname, mobile], i) => ({
  id: 900 + i,
  score: SIGN_REWARD,
  surplus_score: (SIGN_REWARD * 0.1).toFixed(1),
  nickname,
  mobile: `${mobile.slice(0, 3)}****${mobile.slice(-4)}`,
  createtime_text: stamp(1, 7 + (i % 12), 3 * i),
}))

function paged<T>(rows: T[], page: unknown, per = PER_PAGE) {
  // A missing, non-numeric, zero or negative page becomes 1. A page past the end is not clamped
  // and returns empty data: 26 rows make last_page 3, and page 4 is empty. An empty list still
  // reports last_page 1.
  const p = Math.max(1, Number(page) || 1)
  const last = Math.max(1, Math.ceil(rows.length / per))
  return { data: rows.slice((p - 1) * per, p * per), total: rows.length, per_page: per, current_page: p, last_page: last }
}

/**
 * Uses the server's local time, in the same text layout as stamp().
 */
function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export function mountSignin(r: Router, s: DemoState): void {
  // Progress lives in memory per mount, so it is lost on restart, whereas points and money are
  // changed on the user object itself.
  const store = new Map<number, SigninData>()
  const dataOf = (u: DemoUser) => {
    let d = store.get(u.id)
    // Seeded on first use. Callers get the stored object, not a copy, so their changes persist
    // without being written back.
    if (!d) store.set(u.id, (d = seed()))
    return d
  }
  // Wraps a handler so that it runs only for a logged-in user; otherwise NEED_LOGIN is returned
  // and no data is seeded.
  const withUser = (fn: (u: DemoUser, d: SigninData, ctx: Ctx) => unknown) => (ctx: Ctx) => {
    const u = requireUser(s, ctx.token)
    if (!u) return NEED_LOGIN()
    return fn(u, dataOf(u), ctx)
  }
  // Turns stored progress into the step shown to the client. After sign-in, stored steps 3, 1, 1
  // become 3, 2, 1: at most one entry is watchable. A full entry unlocks the next even before its
  // reward is claimed.
  const energyStep = (d: SigninData, i: number) => {
    const e = d.energy[i]
    // energy videos unlock once signed in, one after the other
    if (e.step >= 3) return e.step
    if (d.step !== 3) return 1
    const before = d.energy.slice(0, i).every((x) => x.step >= 3)
    return before ? 2 : 1
  }
  // Number of the next sign-in video. getVideo hands it out and video_check wants it back as
  // extra; since each accepted view raises it, the same value cannot count twice.
  const maxCount = (d: SigninData) => String(d.look + 1)
  // The same check for energy videos, but counted over all entries together: 2 views of the first
  // and 1 of the second give "4".
  const maxCount2 = (d: SigninData) => String(d.energy.reduce((n, e) => n + e.look, 0) + 1)

  r.on(
    'POST',
    '/api/v1/signin/getVideo',
    withUser((u, d, ctx) => {
      const origin = originOf(ctx)
      return ok({
        user_info: { id: u.id, score: u.score, sign_score: d.step === 3 ? SIGN_REWARD : 0, surplus_score: d.surplusScore },
        sign_info: {
          sign_step: d.step,
          look_count: d.look,
          video_count: VIDEOS_NEEDED,
          max_count: maxCount(d),
          adpid: '1507000689',
          adpid2: '1507000611',
          adpids: ['1507000689', '1507000611'],
        },
        video_list: ENERGY.map((e, i) => ({
          id: e.id,
          icon: origin + img(`energy-${e.id}`, e.type === 'score' ? '积分' : '贡献值', 120, 120),
          name: e.name,
          look_count: d.energy[i].look,
          video_count: e.video_count,
          num: e.num,
          type: e.type,
          desc: e.desc,
          sign_step: energyStep(d, i),
          max_count2: maxCount2(d),
        })),
      })
    }),
  )

  r.on(
    'POST',
    '/api/v1/signin/check_count',
    withUser((_u, d) => {
      // Step 1 passes both checks; step 2 must claim first, and step 3 needs an energy entry that
      // is still watchable.
      if (d.step === 2) return fail('请先领取签到奖励')
      if (d.step === 3 && !ENERGY.some((_, i) => energyStep(d, i) === 2)) return fail('今日视频次数已用完，明天再来吧')
      return ok(null, '可以观看')
    }),
  )

  r.on(
    'POST',
    '/api/v1/signin/video_check',
    withUser((_u, d, { data }) => {
      const type = Number(data.type)
      if (type === 1) {
        if (d.step !== 1) return fail('今日签到视频已看完')
        if (String(data.extra) !== maxCount(d)) return fail('视频校验失败，请重新观看')
        d.look++
        // The third view moves to step 2, which closes this branch until the reward is claimed
        // through video_score.
        if (d.look >= VIDEOS_NEEDED) d.step = 2
        return ok(null, d.step === 2 ? '视频已看完，快去领取奖励吧' : `观看成功(${d.look}/${VIDEOS_NEEDED})`)
      }
      if (type === 2) {
        // The client does not choose the entry; the view goes to the one unlocked now, and -1
        // means none is.
        const i = ENERGY.findIndex((_, k) => energyStep(d, k) === 2)
        if (d.step !== 3 || i < 0) return fail('暂无可观看的能量视频')
        if (String(data.extra) !== maxCount2(d)) return fail('视频校验失败，请重新观看')
        const e = d.energy[i]
        e.look++
        if (e.look >= ENERGY[i].video_count) e.step = 3
        return ok(null, e.step === 3 ? '能量已集满，快去领取吧' : `观看成功(${e.look}/${ENERGY[i].video_count})`)
      }
      return fail('参数错误')
    }),
  )

  r.on(
    'POST',
    '/api/v1/Signin/video_score',
    withUser((u, d) => {
      if (d.step === 3) return fail('今日已签到')
      if (d.step !== 2) return fail('请先观看完签到视频')
      // Moving to 3 is what makes a repeated claim fail, so it belongs with the credit and the two
      // ledger rows.
      d.step = 3
      u.score += SIGN_REWARD
      d.scoreLog.unshift({ memo: '每日签到奖励', score: `+${SIGN_REWARD}`, createtime: now() })
      // The list only grows, so ids stay unique: 26 seeded rows end at 500 and the next one gets
      // 527.
      d.signLog.unshift({ id: 501 + d.signLog.length, title: '签到成功', score: `+${SIGN_REWARD}`, createtime: now() })
      return ok({ num: SIGN_REWARD }, '签到成功')
    }),
  )

  r.on(
    'POST',
    '/api/v1/Signin/video_score1',
    withUser((u, d, { data }) => {
      const i = ENERGY.findIndex((e) => String(e.id) === String(data.id))
      if (i < 0) return fail('能量视频不存在')
      if (d.energy[i].step !== 3) return fail(d.energy[i].step > 3 ? '今日已领取' : '请先观看完视频')
      // Step 4 still counts as full in energyStep, so claiming does not lock later entries.
      d.energy[i].step = 4
      const e = ENERGY[i]
      if (e.type === 'score') {
        u.score += e.num
        d.scoreLog.unshift({ memo: '能量加速奖励', score: `+${e.num}`, createtime: now() })
      } else d.contribution += e.num
      return ok({ num: e.num }, '领取成功')
    }),
  )

  // the sign-in ledger is type 3 of the points ledger; other types stay with the account ledgers
  const scoreLogPath = '/api/v1/record_log/user_score_log'
  // Looked up before the route below is registered, and only once. The account ledger must
  // therefore be mounted before mountSignin, or types other than 3 answer with an error.
  const accountLedger = r.handlerOf('POST', scoreLogPath) ?? r.handlerOf('*', scoreLogPath)
  r.on('POST', scoreLogPath, (ctx) => {
    if (String(ctx.data.type) !== '3') return accountLedger ? accountLedger(ctx) : fail('参数错误')
    const u = requireUser(s, ctx.token)
    if (!u) return NEED_LOGIN()
    return ok(paged(dataOf(u).scoreLog, ctx.data.page))
  })

  r.on(
    'POST',
    '/api/v1/record_log/user_surplus_log',
    withUser((_u, _d, { data }) => ok(paged(surplusRows, data.page))),
  )

  r.on(
    'POST',
    '/api/v1/signin/signLog',
    withUser((_u, d, { data }) => ok(paged(d.signLog, data.page))),
  )

  r.on(
    'POST',
    '/api/v1/signin/exchange',
    withUser((u, _d, { data }) => {
      const n = Math.floor(Number(data.number))
      // Written as a negation so that NaN from a missing or non-numeric number is rejected along
      // with zero and negatives. Fractions are rounded down first: 2.7 buys 2 units for 2000
      // points.
      if (!(n >= 1)) return fail('请选择兑换数量')
      const cost = n * UNIT_COST
      if (u.score < cost) return fail(`积分不足，兑换${n}份需要${cost}积分`)
      u.score -= cost
      // Money is kept as text with two decimals, so it is converted before adding; otherwise +
      // would join strings. "12.50" plus 2 becomes "14.50".
      u.money = (Number(u.money) + n).toFixed(2)
      return ok({ score: u.score, money: u.money }, `兑换成功，消耗${cost}积分，获得${n}元余额`)
    }),
  )

  r.on('POST', '/api/v1/task/package_list', () =>
    ok(
      PACKAGES.map((p) => ({
        id: p.id,
        name: p.name,
        package_image: img(`package-${p.id}`, p.name, 200, 200),
        prod_score: p.prod_score,
        score_price: p.score_price,
        desc: p.desc,
        days: p.days,
      })),
    ),
  )

  r.on(
    'POST',
    '/api/v1/task/package_info',
    withUser((u, _d, { data }) => {
      const p = PACKAGES.find((x) => String(x.id) === String(data.id))
      if (!p) return fail('加速包不存在')
      const can = u.score >= p.score_price
      // is_cant is true when the points cover the price, and the text is then empty.
      return ok({ is_cant: can, score: u.score, is_cant_text: can ? '' : `积分不足，兑换需要${p.score_price}积分` })
    }),
  )

  r.on(
    'POST',
    '/api/v1/task/buy_package',
    withUser((u, d, { data }) => {
      const p = PACKAGES.find((x) => String(x.id) === String(data.id))
      if (!p) return fail('加速包不存在')
      // Checked again here because package_info only reports and reserves nothing; the score may
      // have dropped since.
      if (u.score < p.score_price) return fail('积分不足，无法兑换')
      u.score -= p.score_price
      d.packages.unshift({ pkg: p, createtime: now(), prod_score: 0, surplus_days: p.days })
      return ok(null, '兑换成功')
    }),
  )

  r.on(
    'POST',
    '/api/v1/task/user_packages',
    withUser((_u, d, { data }) => {
      // Type 1 lists expired packages, any other value the running ones. Ids are numbered before
      // paging, so page 2 starts at 710 instead of repeating 700.
      const rows = (String(data.type) === '1' ? d.expired : d.packages).map((o, i) => ({
        id: 700 + i,
        package_id: o.pkg.id,
        name: o.pkg.name,
        package_image: img(`package-${o.pkg.id}`, o.pkg.name, 200, 200),
        all_score: o.pkg.prod_score,
        prod_score: o.prod_score,
        createtime: o.createtime,
        surplus_days: o.surplus_days,
      }))
      return ok(paged(rows, data.page))
    }),
  )
}
