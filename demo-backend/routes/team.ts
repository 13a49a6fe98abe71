// The user's region (referrer, counts, member lists), agent reward records and the membership ladder.
import { ok, type Ctx, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { img } from '../images.ts'
import { NEED_LOGIN, requireUser } from './user.ts'

type Row = Record<string, unknown>

export const TEAM_PAGE_SIZE = 10

/** The membership ladder, lowest first; a user at level L holds entry L - 1. */
export const LEVELS = [
  { id: 1, title: '普通会员', team_number: 0, gx_number: 0, release_ratio: '0.10%', upgrade_money: '0.00', integral: 0, picture: '普通会员' },
  { id: 2, title: '区域代理', team_number: 10, gx_number: 5000, release_ratio: '0.30%', upgrade_money: '399.00', integral: 3990, picture: '区域代理' },
  { id: 3, title: '城市合伙人', team_number: 30, gx_number: 20000, release_ratio: '0.50%', upgrade_money: '1999.00', integral: 19990, picture: '城市合伙人' },
]

/**
 * Level 1 has no entry; the upgrade list falls back to a general text for it.
 */
const RIGHTS: Record<number, string> = {
  2: '<p><b>区域代理权益</b></p><ul><li>每日贡献值分红比率提升至0.30%</li><li>立赠3990积分</li><li>区域内新增用户消费享受额外奖励</li><li>专属客服一对一服务</li></ul>',
  3: '<p><b>城市合伙人权益</b></p><ul><li>每日贡献值分红比率提升至0.50%</li><li>立赠19990积分</li><li>全市新增用户消费享受额外奖励</li><li>优先参与线下商家招募分成</li></ul>',
}

/** Membership level of each user; everybody starts at 1. */
const levels = new WeakMap<DemoUser, number>()

/**
 * Reading doesn't store anything: a user without an entry simply counts as level 1.
 */
export function levelOf(u: DemoUser): number {
  return levels.get(u) ?? 1
}

/**
 * Levels only go up and stop at the top of the ladder: 5 is stored as 3, and setting 1 on a level
 * 2 user leaves 2. This keeps the LEVELS lookups by level - 1 within the array.
 */
export function setLevel(u: DemoUser, level: number): void {
  levels.set(u, Math.max(levelOf(u), Math.min(level, LEVELS.length)))
}

/** The membership fields of the user-centre record. */
export function memberFields(u: DemoUser) {
  const level = levelOf(u)
  const lv = LEVELS[level - 1]
  return { operator_level: level, operator_title: lv.title }
}

/** The user's level picture; a plain path, as it travels unencoded in a query. */
export function levelImg(u: DemoUser): string {
  return `/demo-img/level-${LEVELS[levelOf(u) - 1].id}.svg`
}

const NICKS = ['晴天小猪', '柠檬不萌', '阿杰的店', '一路向北', '花花世界', '奶茶续命', '小鹿乱撞', '海边的风', '老王优选', '甜甜圈', '南山南', '会省钱的猫', '橘子汽水', '青柠时光', '大白菜', '云朵朵', '木子李', '省钱达人', '宝妈小丽', '周末去哪']
/**
 * Picked by index modulo 7; the repeated empty strings leave more than half of the members without
 * a tag.
 */
const TAGS = ['', '', 'VIP', '区域代理', '', 'VIP', '']

/**
 * Keeps the first three and last four digits of an 11-character number and returns other lengths
 * unchanged.
 */
function maskMobile(m: string): string {
  return m.length === 11 ? `${m.slice(0, 3)}****${m.slice(7)}` : m
}

/**
 * Image paths are relative to the server, so they get the host the client used for this request,
 * with localhost if the header is missing.
 */
function origin(ctx: Ctx): string {
  const host = ctx.req.headers.host
  return host ? `http://${host}` : 'http://localhost'
}

/**
 * Generates members from the user id and a running number without randomness, so the same input
 * gives the same people. `offset` lets a second batch continue the numbering without repeating
 * ids.
 */
function seedMembers(u: DemoUser, count: number, offset: number): Row[] {
  const out: Row[] = []
  for (let i = 0; i < count; i++) {
    const n = offset + i
    // Names repeat after 20 members, so later rounds get a number: member 20 has the first name
    // again with "2" appended.
    const nick = NICKS[n % NICKS.length] + (n >= NICKS.length ? String(Math.floor(n / NICKS.length) + 1) : '')
    // Always 11 digits long, "13" plus one digit plus eight, which is the length maskMobile needs
    // in order to hide the middle.
    const mobile = `13${(u.id * 7 + n * 37) % 10}${String(10000000 + ((u.id * 9301 + n * 49297) % 89999999)).slice(0, 8)}`
    // Days stop at 28, so the date exists in any month; the month advances after 28 members.
    // Number 30 falls on day 3 of month 2.
    const day = 1 + (n % 28)
    const month = 1 + (Math.floor(n / 28) % 12)
    out.push({
      itemid: u.id * 1000 + n + 1,
      head_image: n % 4 === 3 ? '' : img(`avatar-${n % 9}`, nick.slice(0, 2), 120, 120),
      nickname: nick,
      desc: TAGS[n % TAGS.length],
      mobile: maskMobile(mobile),
      createtime: `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} ${String(8 + (n % 12)).padStart(2, '0')}:${String((n * 13) % 60).padStart(2, '0')}`,
      all_num: ((n + 2) * 7) % 23,
      team_contrib: (((n + 1) * 137.5) % 3000).toFixed(2),
      contrib: (((n + 1) * 41.25) % 800).toFixed(2),
    })
  }
  return out
}

/**
 * `direct` holds the user's own referrals; `all` starts with the same row objects and adds the
 * indirect ones.
 */
interface Region {
  direct: Row[]
  all: Row[]
  logs: Row[]
}

/**
 * Built once per user, so the counts, the member lists and the ladder progress agree with each
 * other.
 */
const regions = new WeakMap<DemoUser, Region>()

/** The demo account has a busy region; other accounts a small one. */
function regionOf(s: DemoState, u: DemoUser): Region {
  let r = regions.get(u)
  if (!r) {
    const demo = u.mobile === '13800138000'
    const directCount = demo ? 23 : u.id % 4
    const direct = seedMembers(u, directCount, 0)
    // The second batch starts where the direct one ended. The demo account gets 23 direct members
    // and 57 in all.
    const all = [...direct, ...seedMembers(u, demo ? 34 : u.id % 3, directCount)]
    const logs = seedLogs(demo ? 14 : 0)
    r = { direct, all, logs }
    regions.set(u, r)
  }
  void s
  return r
}

/**
 * Reward records, newest first, alternating between the second and third level. Dates go back two
 * days per record from the 31st and stay on the 1st once the subtraction runs out.
 */
function seedLogs(count: number): Row[] {
  const out: Row[] = []
  for (let i = 0; i < count; i++) {
    const lv = LEVELS[1 + (i % 2)]
    out.push({
      id: i + 1,
      operatortitle: lv.title,
      reward: ((i * 3.7 + 12.5) % 60).toFixed(2),
      all_contrib: (18600 - i * 530).toFixed(2),
      area_contrib: (5200 - i * 210).toFixed(2),
      createtime_text: `2026-12-${String(31 - i * 2 > 0 ? 31 - i * 2 : 1).padStart(2, '0')} 00:10:00`,
    })
  }
  return out
}

/**
 * Pages count from 1, and bad input becomes 1. With 57 rows there are 6 pages, the last holding 7;
 * a later page is empty.
 */
function paged(rows: Row[], pageIn: unknown) {
  const page = Math.max(1, Math.floor(Number(pageIn) || 1))
  const last = Math.max(1, Math.ceil(rows.length / TEAM_PAGE_SIZE))
  return {
    total: rows.length,
    per_page: TEAM_PAGE_SIZE,
    current_page: page,
    last_page: last,
    data: rows.slice((page - 1) * TEAM_PAGE_SIZE, page * TEAM_PAGE_SIZE),
  }
}

/**
 * Returns copies, because the host belongs to one request and must not be written into the cached
 * rows. An empty image stays empty instead of becoming a bare host.
 */
function withOrigin(rows: Row[], ctx: Ctx): Row[] {
  const o = origin(ctx)
  return rows.map((m) => ({ ...m, head_image: m.head_image ? o + String(m.head_image) : '' }))
}

/** Direct referrals and contribution value, the figures the ladder compares. */
export function progressOf(s: DemoState, u: DemoUser): { team_number: number; gx_number: number } {
  // valid referrals: those who have ordered since joining
  const valid = regionOf(s, u).direct.filter((_m, i) => i % 3 === 0)
  const gx = valid.reduce((sum, m) => sum + Number(m.contrib), 0)
  // Rounded to cents, since adding decimal fractions can leave tiny errors.
  return { team_number: valid.length, gx_number: Math.round(gx * 100) / 100 }
}

export function mountTeam(r: Router, s: DemoState): void {
  r.on('POST', '/api/v1/user/MyTeam', (ctx) => {
    const u = requireUser(s, ctx.token)
    if (!u) return NEED_LOGIN()
    const region = regionOf(s, u)
    const demo = u.mobile === '13800138000'
    return ok({
      pid_user: {
        head_image: origin(ctx) + img('referrer', '推荐人', 120, 120),
        level_title: '区域代理',
        nickname: demo ? '杭州省钱团长' : 'Velmora官方',
        wechat_number: demo ? 'velmora_hz01' : '',
        mobile: demo ? '139****6621' : '400****8866',
      },
      list: {
        partner: region.all.length,
        zhishu_xiaji_count: region.direct.length,
        today_reward: demo ? '36.50' : '0.00',
      },
    })
  })

  r.on('POST', '/api/v1/user/TeamList1', (ctx) => {
    const u = requireUser(s, ctx.token)
    if (!u) return NEED_LOGIN()
    const region = regionOf(s, u)
    // Type 2 selects the whole region; any other value, or none, gives the direct members.
    let rows = Number(ctx.data.type) === 2 ? region.all : region.direct
    const key = String(ctx.data.search ?? '').trim()
    // The stored phone is already masked, so a search matches the visible digits but not the
    // hidden middle ones.
    if (key) rows = rows.filter((m) => String(m.nickname).includes(key) || String(m.mobile).includes(key))
    const p = paged(rows, ctx.data.page)
    // The host is added after paging, so only the returned rows are copied.
    return ok({ ...p, data: withOrigin(p.data, ctx) })
  })

  r.on('POST', '/api/v1/user/user_operator_log', (ctx) => {
    const u = requireUser(s, ctx.token)
    if (!u) return NEED_LOGIN()
    return ok(paged(regionOf(s, u).logs, ctx.data.page))
  })

  r.on('POST', '/api/v1/user/upgrade', (ctx) => {
    const u = requireUser(s, ctx.token)
    if (!u) return NEED_LOGIN()
    const o = origin(ctx)
    // `picture` is taken out of the entry because it is just the text drawn on the badge; the
    // client receives the finished `image` address instead.
    const list = LEVELS.map(({ picture, ...lv }) => ({
      ...lv,
      image: o + img(`level-badge-${lv.id}`, picture, 240, 80),
      content: RIGHTS[lv.id] ?? '<p>基础会员权益</p>',
    }))
    // Sends the user's current figures next to the ladder, under the same names as the thresholds
    // in its entries, so the two can be compared directly.
    return ok({ list, ...progressOf(s, u), member_pay: 1 })
  })
}
