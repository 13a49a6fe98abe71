/*
 * Registers the store onboarding routes and then, through centre, the merchant centre routes. An
 * application passes checkApplication, is shaped by recordOf and ends up in a Map keyed by user id
 * that the onboarding handlers share, so a user holds one application at a time. The merchant
 * centre works on one in-memory store object plus a seeded order list, joins them with the
 * payments in the shared store book, and takes its balance from the money routes. Two replies,
 * store/init and user/index, are extended by wrapping the handler found at mount time, so those
 * routes must be registered before mountMerchant runs.
 */
import { fail, ok, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { img } from '../images.ts'
import { regionPath, seededRegionIds } from '../regions.ts'
import { NEED_LOGIN, requireUser } from './user.ts'
import { STORE_CATES } from './stores.ts'
import { storeBook } from './stores.ts'
import { storeCash } from './money.ts'

// onboarding: the settlement agreement of the store settings
const SETTLE_TXT = [
  '<h3>Velmora商户线下业务服务协议</h3>',
  '<p>欢迎您申请成为Velmora生活合作门店（以下简称“商户”）。在提交入驻申请前，请您仔细阅读本协议全部条款，您点击同意即视为已充分理解并接受本协议。</p>',
  '<h4>一、入驻条件</h4>',
  '<p>1. 商户须具有合法有效的营业执照，餐饮类商户还须具有有效的食品经营（卫生）许可证；</p>',
  '<p>2. 商户提交的店铺名称、地址、联系电话、营业时间等信息须真实、准确，并在信息变更后及时更新。</p>',
  '<h4>二、平台服务费与积分</h4>',
  '<p>1. 用户在商户门店通过Velmora买单时，商户按所选档位向平台支付服务费，平台按对应比例向用户赠送积分；</p>',
  '<p>2. 服务费档位在入驻时选择，审核通过后如需调整，请联系平台客服。</p>',
  '<h4>三、结算与提现</h4>',
  '<p>用户买单款项扣除服务费后计入商户余额，商户可在商户中心申请提现，平台在1至3个工作日内处理。</p>',
  '<h4>四、审核</h4>',
  '<p>平台在收到申请后3个工作日内完成审核；资料不全或不符合要求的，商户可按提示修改后重新提交。</p>',
  '<h4>五、其他</h4>',
  '<p>商户不得利用平台从事虚假交易、套取积分等违规行为，一经发现，平台有权冻结账户并追回相关款项。</p>',
].join('')

export function mountMerchant(r: Router, s: DemoState): void {
  // ---- onboarding: store applications (getStore, addStore, codeStore, updateStore2) ----
  const applications = new Map<number, Record<string, any>>()
  // The seeded application below uses id 300, so new ones count up from 301.
  let nextApplication = 301

  // Returns the message for the first rule that fails, or an empty string when the form passes, so
  // callers just test the result for truth. It has to run before recordOf, which converts the same
  // fields without checking them.
  const checkApplication = (d: Record<string, any>): string => {
    // Missing, null and blank values all become an empty string here, and numbers become text, so
    // a score_level of 1 and '1' both pass.
    const text = (k: string) => String(d[k] ?? '').trim()
    if (!text('title')) return '请填写店铺名称'
    if (!text('logo_image')) return '请上传店铺LOGO'
    if (!text('license_image')) return '请上传营业执照'
    if (!/^[0-9-]{5,20}$/.test(text('customer_phone'))) return '客服电话格式不正确'
    if (!STORE_CATES.some((c) => String(c.id) === text('cate_id'))) return '店铺分类不存在'
    if (!regionPath(Number(d.province), Number(d.city), Number(d.area))) return '店铺区域不正确'
    // parseFloat gives NaN for empty text, so a missing coordinate stops here.
    if (!Number.isFinite(parseFloat(text('longitude'))) || !Number.isFinite(parseFloat(text('latitude')))) return '请选择店铺经纬度'
    if (!text('address')) return '请填写详细地址'
    // Tests the shape only, two digits in each place: '09:30-21:00' passes and '9:30-21:00' does
    // not.
    if (!/^\d{2}:\d{2}-\d{2}:\d{2}$/.test(text('business_hours'))) return '营业时间格式不正确'
    if (!['1', '2', '3'].includes(text('score_level'))) return '请选择平台服务费'
    return ''
  }

  // Shapes a checked form into a stored application. The state starts at 0, under review, whatever
  // the form contains, since fields outside this list are not copied. The creation time is cut
  // from the ISO string, so it is in UTC, unlike the local times that timeText gives.
  const recordOf = (u: DemoUser, d: Record<string, any>, id: number): Record<string, any> => ({
    id,
    user_id: u.id,
    title: String(d.title).trim(),
    logo_image: String(d.logo_image),
    license_image: String(d.license_image),
    hygiene_image: String(d.hygiene_image ?? ''),
    customer_phone: String(d.customer_phone),
    introduce: String(d.introduce ?? ''),
    cate_id: Number(d.cate_id),
    province: Number(d.province),
    city: Number(d.city),
    area: Number(d.area),
    ...regionPath(Number(d.province), Number(d.city), Number(d.area)),
    longitude: String(d.longitude),
    latitude: String(d.latitude),
    address: String(d.address).trim(),
    business_hours: String(d.business_hours),
    score_level: Number(d.score_level),
    state: 0,
    createtime_text: new Date().toISOString().slice(0, 19).replace('T', ' '),
  })

  // the demo member has an application that was turned down, so the correction road has data
  const member = s.findByMobile('13800138000')
  if (member) {
    // recordOf sets state 0, so the state 2 must follow the spread to win. With 2 the member
    // passes the state checks of both apply and updateStore2.
    applications.set(member.id, {
      ...recordOf(
        member,
        {
          title: '悦享烘焙坊(建设路店)',
          logo_image: img('apply-logo-300', '悦享烘焙', 160, 160),
          license_image: img('apply-license-300', '营业执照', 600, 420),
          hygiene_image: img('apply-hygiene-300', '卫生许可', 600, 420),
          customer_phone: '037163351200',
          introduce: '现烤面包、生日蛋糕定制，会员到店买单赠积分。',
          cate_id: STORE_CATES[0].id,
          ...seededRegionIds('河南省', '郑州市', '中原区'),
          longitude: '113.631235',
          latitude: '34.753419',
          address: '建设西路187号欧凯龙广场1楼',
          business_hours: '09:30-21:00',
          score_level: 1,
        },
        300,
      ),
      state: 2,
    })
  }

  // the store settings carry the full settlement agreement that the onboarding screens show
  const storeInit = r.handlerOf('POST', '/api/v1/store/init')
  // Without an earlier store/init handler there is no reply to extend, and nothing is registered.
  if (storeInit) {
    r.on('POST', '/api/v1/store/init', async (ctx) => {
      const out = (await storeInit(ctx)) as { data?: Record<string, unknown> }
      // Builds a new data object instead of writing into the one the earlier handler returned,
      // which it may still hold. A reply without data goes through unchanged.
      if (out?.data && typeof out.data === 'object') out.data = { ...out.data, settle_txt: SETTLE_TXT }
      return out
    })
  }

  // Having no application is a normal answer here: ok with null and a message, not a failure.
  r.on('POST', '/api/v1/store/getStore', ({ token }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const a = applications.get(u.id)
    return a ? ok(a) : ok(null, '暂无入驻申请')
  })

  // Shared by addStore and codeStore; storeId comes from the second one alone. All refusals come
  // before the Map is written, so a rejected form leaves the earlier application as it was.
  const apply = (token: string, d: Record<string, any>, storeId?: number) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const prev = applications.get(u.id)
    // State 0 waits for review and state 1 is accepted, and both block a new application. A
    // turned-down one, state 2, falls through and is replaced below.
    if (prev && prev.state === 0) return fail('您的入驻申请正在审核中，请耐心等待')
    if (prev && prev.state === 1) return fail('您已是入驻商家，无需重复申请')
    const why = checkApplication(d)
    if (why) return fail(why)
    // The counter moves only here, after the checks, so refused forms use up no ids. If the demo
    // member applies again, application 300 is replaced by 301, because the user id is the key.
    applications.set(u.id, { ...recordOf(u, d, nextApplication++), ...(storeId ? { code_store_id: storeId } : {}) })
    return ok(null, '提交成功，请等待平台审核')
  }

  r.on('POST', '/api/v1/store/addStore', ({ token, data }) => apply(token, data))

  r.on('POST', '/api/v1/store/codeStore', ({ token, data }) => {
    const id = Number(data.store_id)
    // Runs before the login check in apply, so a missing, zero or fractional store id gets this
    // message even without a token.
    if (!Number.isInteger(id) || id <= 0) return fail('店铺码无效')
    return apply(token, data, id)
  })

  r.on('POST', '/api/v1/store/updateStore2', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const prev = applications.get(u.id)
    if (!prev) return fail('暂无可修改的入驻申请')
    if (prev.state === 0) return fail('您的入驻申请正在审核中，请耐心等待')
    const why = checkApplication(data)
    if (why) return fail(why)
    // The old record is spread first, so extras such as code_store_id survive, and recordOf then
    // overwrites the form fields and puts the state back to 0. Passing prev.id keeps the
    // application number.
    applications.set(u.id, { ...prev, ...recordOf(u, data, prev.id as number) })
    return ok(null, '修改成功，请等待平台审核')
  })
  // ---- end of onboarding ----

  // ---- merchant centre: dashboard, the store's orders, profile and photos ----
  centre(r, s)
  // ---- end of merchant centre ----
}

// ---- merchant centre: seeds and handlers (called from the end of mountMerchant) ----
type MRow = Record<string, any>

/** The demo member runs this store (its takings are the ones the store withdrawal pays out). */
const OWN_STORE_ID = 1
const MERCHANT_PAGE_SIZE = 10
/**
 * Service fee as a fraction of the takings, by the store's score_level: level 1 keeps back 10%.
 */
const FEE: Record<number, number> = { 1: 0.1, 2: 0.18, 3: 0.05 }
const PAYERS = ['小鹿同学', '阿哲', '王**', '李女士', '张先生', '吃货小分队', '晴天', '陈**', '刘阿姨', '赵小胖', '周周', '孙**']

/**
 * Rounds to cents and returns text with two decimals, so 16.2 becomes '16.20'.
 */
const two = (n: number) => (Math.round(n * 100) / 100).toFixed(2)
const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Local time as 'YYYY-MM-DD HH:MM:SS'. The first ten characters are the day, which the filters for
 * today's orders compare against today().
 */
const timeText = (d: Date) => `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`

/**
 * Returns a fresh object on each call. centre makes one and updateStore edits it in place, so
 * profile changes last as long as the mounted backend. The images field is one comma-joined
 * string, the form updateStore writes back.
 */
function ownStoreSeed(): MRow {
  return {
    id: OWN_STORE_ID,
    title: '悦食小馆(万达店)',
    logo_image: img('store-1', '悦食小馆', 160, 160),
    grade: 5,
    bv: 10,
    introduce: '家常小炒、招牌酸菜鱼，扫码买单赠积分，工作日午市套餐9折。',
    ...seededRegionIds('河南省', '郑州市', '中原区'),
    province_text: '河南省',
    city_text: '郑州市',
    area_text: '中原区',
    address: '中原路与桐柏路交叉口万达广场3楼',
    longitude: '113.6158',
    latitude: '34.7502',
    business_hours: '10:00-21:00',
    customer_phone: '13937165820',
    collection_number: 86,
    images: [1, 2, 3, 4].map((n) => img(`store-1-photo-${n}`, '悦食小馆环境', 400, 400)).join(','),
    license_image: img('store-1-license', '营业执照', 600, 420),
    hygiene_image: img('store-1-hygiene', '食品经营许可', 600, 420),
    qr_code: img('store-1-qr', '收款码', 300, 300),
    qr_codes: img('store-1-paycode', '悦食小馆 扫码买单', 750, 1100),
    cate_id: STORE_CATES[0].id,
    score_level: 1,
    money: '0.00',
    state: 1,
  }
}

/** Earlier paid orders of the store: five of today, the rest over the past weeks. */
function seededOrders(): MRow[] {
  const now = Date.now()
  return Array.from({ length: 23 }, (_, i) => {
    // The first five orders lie 41 to 205 minutes back. From i = 5 on, an order lies i - 3 days
    // back plus up to 599 minutes: i = 5 gives 2 days and 485 minutes. The extra minutes stay
    // below a day, so the list is already newest first.
    const at = new Date(i < 5 ? now - (i + 1) * 41 * 60000 : now - (i - 3) * 86400000 - ((i * 97) % 600) * 60000)
    const total = 18 + ((i * 53) % 240) + (i % 4) * 0.5
    // Every third order has a coupon, cycling through 5, 10 and 20: i = 0 gives 5, i = 3 gives 10,
    // i = 6 gives 20.
    const coupon = i % 3 === 0 ? [5, 10, 20][i % 3 === 0 ? (i / 3) % 3 : 0] : 0
    const balance = i % 5 === 2 ? Math.min(30, total - coupon) : 0
    const score = i % 7 === 4 ? 800 : 0
    // What remains to pay online, with points counted at 100 to the yuan. For i = 4 the total is
    // 230 and 800 points take off 8, leaving 222. When points were spent, give_score is 10% of
    // this remainder, here '22.20'; otherwise it is 10% of the total.
    const online = Math.max(0, total - coupon - balance - score / 100)
    return {
      id: 5000 + i,
      order_id: `ST${timeText(at).slice(0, 10).replace(/-/g, '')}${String(610021 + i * 7)}`,
      store_id: OWN_STORE_ID,
      nickname: PAYERS[i % PAYERS.length],
      type: i % 4 === 3 ? 2 : 1,
      total_money: two(total),
      pay_money: two(online),
      coupon_money: two(coupon),
      buckle_money: two(balance),
      buckle_score: score,
      give_score: two(((score ? online : total) * 10) / 100),
      status: 1,
      status_text: '已完成',
      createtime_text: timeText(at),
    }
  })
}

/**
 * The keys updateStore may copy from a request. Others, such as id, title, money and state, cannot
 * be changed through it.
 */
const PROFILE_FIELDS = ['logo_image', 'customer_phone', 'introduce', 'province', 'city', 'area', 'longitude', 'latitude', 'address', 'business_hours', 'cate_id', 'score_level', 'hygiene_image']

function centre(r: Router, s: DemoState): void {
  const book = storeBook(s)
  // Without a store book no merchant centre route is registered and user/index stays unwrapped.
  if (!book) return
  // kept apart from the directory's seeded stores, whose lists other screens page through
  const own = ownStoreSeed()
  // Built once at mount, so order ids and times stay the same between requests.
  const seeded = seededOrders()
  const member = s.findByMobile('13800138000')
  // Hands out the shared object, not a copy; edits made through it are seen by the later requests.
  const ownStoreOf = (u: DemoUser): MRow | undefined => (member && u.id === member.id ? own : undefined)

  /** Paid orders of a store, newest first: this session's payments, then the seeded ones. */
  const ordersOf = (id: number): MRow[] => {
    // filter returns a new array, so reverse does not disturb the book's own order. Only orders
    // with status 1 count as paid.
    const live = book.orders.filter((o) => Number(o.store_id) === id && Number(o.status) === 1).reverse()
    return [...live, ...(id === OWN_STORE_ID ? seeded : [])]
  }
  const today = () => timeText(new Date()).slice(0, 10)

  const baseIndex = r.handlerOf('POST', '/api/v1/user/index')
  if (baseIndex) {
    r.on('POST', '/api/v1/user/index', async (ctx) => {
      const out = (await baseIndex(ctx)) as MRow
      const u = requireUser(s, ctx.token)
      // Failed replies and those without user_info pass through untouched.
      if (!u || !out || out.code !== 1 || !out.data?.user_info) return out
      // An own_store_id of 0 means the user runs no store; the demo member gets 1.
      out.data.user_info = { ...out.data.user_info, own_store_id: ownStoreOf(u)?.id ?? 0 }
      return out
    })
  }

  r.on('POST', '/api/v1/store/storeIndex', ({ token }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const st = ownStoreOf(u)
    if (!st) return fail('您还没有入驻的店铺')
    const cash = storeCash(s, Number(st.id))
    // The balance belongs to the money routes, so it is copied in on each request. Otherwise the
    // seeded '0.00' would show and withdrawals would not be reflected.
    if (cash) st.money = cash.money
    const rows = ordersOf(Number(st.id))
    const todays = rows.filter((o) => String(o.createtime_text).startsWith(today()))
    const fee = FEE[Number(st.score_level)] ?? 0.1
    const sum = (list: MRow[]) => list.reduce((a, o) => a + Number(o.total_money), 0)
    // The today_money and history_money figures are after the fee, the all_money ones before it:
    // at level 1, orders of 200 in total show as '180.00' and '200.00'.
    return ok({
      today_money: two(sum(todays) * (1 - fee)),
      history_money: two(sum(rows) * (1 - fee)),
      today_all_money: two(sum(todays)),
      history_all_money: two(sum(rows)),
      today_order_count: todays.length,
      total_order_count: rows.length,
      withdrawal_money: cash?.withdrawn ?? '0.00',
      store: st,
    })
  })

  r.on('POST', '/api/v1/order/orderList', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const id = Number(data.store_id)
    const mine = ownStoreOf(u)
    // a store's orders are shown to its merchant only (staff notices are the backend's)
    if (!mine || Number(mine.id) !== id) return ok({ total: 0, per_page: MERCHANT_PAGE_SIZE, current_page: 1, last_page: 1, data: [] })
    let rows = ordersOf(id)
    // Filters before paging, so total and last_page count today's orders only.
    if (String(data.type) === 'today') rows = rows.filter((o) => String(o.createtime_text).startsWith(today()))
    const last = Math.max(1, Math.ceil(rows.length / MERCHANT_PAGE_SIZE))
    // A missing, non-numeric, zero or negative page becomes 1 and 2.7 becomes 2. A page past the
    // end returns an empty list; with just the 23 seeded orders, page 3 holds the last three.
    const page = Math.max(1, Math.floor(Number(data.page)) || 1)
    const start = (page - 1) * MERCHANT_PAGE_SIZE
    return ok({ total: rows.length, per_page: MERCHANT_PAGE_SIZE, current_page: page, last_page: last, data: rows.slice(start, start + MERCHANT_PAGE_SIZE) })
  })

  r.on('POST', '/api/v1/store/updateStore', ({ token, data }) => {
    const u = requireUser(s, token)
    if (!u) return NEED_LOGIN()
    const st = ownStoreOf(u)
    if (!st) return fail('您还没有入驻的店铺')
    // Two screens share this route. A request with images but no logo_image saves the photos alone
    // and returns before the profile checks.
    if (data.images !== undefined && data.logo_image === undefined) {
      // Dropping empty pieces lets an empty string clear all the photos.
      const list = String(data.images).split(',').filter(Boolean)
      if (list.length > 6) return fail('店铺环境图最多6张')
      st.images = list.join(',')
      return ok(null, '保存成功')
    }
    const text = (k: string) => String(data[k] ?? '').trim()
    if (!text('logo_image')) return fail('请上传店铺LOGO')
    if (!/^[0-9-]{5,20}$/.test(text('customer_phone'))) return fail('客服电话格式不正确')
    const place = regionPath(Number(data.province), Number(data.city), Number(data.area))
    if (!place) return fail('店铺区域不正确')
    if (!Number.isFinite(parseFloat(text('longitude')))) return fail('请选择店铺经纬度')
    if (!text('address')) return fail('请填写详细地址')
    if (!/^\d{2}:\d{2}-\d{2}:\d{2}$/.test(text('business_hours'))) return fail('营业时间格式不正确')
    // Fields left out of the request keep their stored value. The category and the fee level are
    // skipped, so a merchant cannot change them here.
    for (const k of PROFILE_FIELDS) if (data[k] !== undefined && k !== 'cate_id' && k !== 'score_level') st[k] = typeof data[k] === 'string' ? data[k].trim() : data[k]
    // Must follow the loop, which copies the region ids as they were sent; this turns them into
    // numbers and adds what regionPath found for them.
    Object.assign(st, { province: Number(data.province), city: Number(data.city), area: Number(data.area), ...place })
    return ok(null, '店铺信息已更新')
  })
}
