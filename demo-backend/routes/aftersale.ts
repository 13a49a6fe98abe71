// After-sale records, the delivery facts of an order line and the parcel detail of the mall orders.
import { fail, ok, type Router } from '../core.ts'
import type { DemoState, DemoUser } from '../state.ts'
import { orderBooks, PICKUP_STORES, type Line, type Order } from './shoporder.ts'
import { NEED_LOGIN, requireUser } from './user.ts'

/**
 * Shared path prefix of the routes below. The lookup of the earlier `order/itemDetail` handler
 * uses it too, so it has to match the prefix that handler was registered under.
 */
const B = '/addons/rezeri/'

/**
 * The keys are the only types an application may carry; the values are the labels `view` sends
 * back.
 */
const TYPES: Record<string, string> = { refund: '退款', return: '退货', other: '其他' }
/**
 * An application must repeat one of these strings exactly, so rewording an entry makes requests
 * with the old text fail.
 */
const REASONS = ['卖家发错货了', '退运费', '大小/重量于商品描述不符', '生产日期、保质期与商品不符', '质量问题', '不想要了']

/**
 * 0 and 1 are the open states; 2 and the negative ones are closed. The tabs, the buttons and the
 * delete check each test these numbers themselves, so a new status has to be fitted into all of
 * them.
 */
const STATUS: Record<number, { text: string; desc: string }> = {
  0: { text: '待处理', desc: '您的售后申请已提交，请耐心等待商家处理' },
  1: { text: '处理中', desc: '商家已同意您的申请，正在为您处理' },
  2: { text: '售后完成', desc: '退款已原路退回，请注意查收' },
  [-1]: { text: '已取消', desc: '您已取消本次售后申请' },
  [-2]: { text: '已驳回', desc: '经核实，该商品不符合售后条件' },
}

/**
 * One step in a record's history; `createtime` is in Unix seconds.
 */
interface LogEntry {
  id: number
  reason: string
  content: string
  images: string[]
  createtime: number
}

/**
 * Holds ids of the order and its line rather than the objects. `view` looks the line up again on
 * each read, so the goods data shown is the line's current data.
 */
interface Aftersale {
  id: number
  aftersale_sn: string
  type: string
  order_id: number
  order_item_id: number
  aftersale_status: number
  refund_fee: string
  phone: string
  createtime: number
  updatetime: number
  /** Newest first: the application is the last entry. */
  logs: LogEntry[]
}

/** Pickup-store facts beside the stores the order confirmation offers. */
const STORE_FACTS: Record<number, { province_name: string; city_name: string; area_name: string; address: string; openhours: string; phone: string }> = {
  31: { province_name: '浙江省', city_name: '杭州市', area_name: '上城区', address: '延安路98号银泰百货B1层', openhours: '10:00-22:00', phone: '0571-87001234' },
  32: { province_name: '广东省', city_name: '广州市', area_name: '天河区', address: '天河路208号天河城3楼', openhours: '10:00-22:00', phone: '020-38801234' },
  33: { province_name: '广东省', city_name: '深圳市', area_name: '南山区', address: '科苑路15号科兴科学园A栋1楼', openhours: '09:00-21:00', phone: '0755-26601234' },
  34: { province_name: '上海市', city_name: '上海市', area_name: '浦东新区', address: '陆家嘴环路1000号恒生大厦1楼', openhours: '09:30-21:30', phone: '021-58801234' },
}

/**
 * Sent unchanged as `store` for lines of dispatch type `store`.
 */
const MERCHANT = { name: 'Velmora生活·同城配送中心', province_name: '浙江省', city_name: '杭州市', area_name: '西湖区', address: '文二路391号西湖国际科技大厦', openhours: '08:00-20:00', latitude: 30.2805, longitude: 120.1323, phone: '0571-88881234' }

const now = () => Math.floor(Date.now() / 1000)

/**
 * Records, pickup codes and counters live in this closure, so they last as long as the mount.
 * Orders belong to the order book kept for `s`; this code reads them there and writes the
 * after-sale flags straight onto their lines.
 */
export function mountAftersale(r: Router, s: DemoState): void {
  // User id to records, newest first. A missing key means the user was not seeded yet, so a user
  // who deletes everything must keep an empty array here, or the seed would come back.
  const records = new Map<number, Aftersale[]>()
  // Pickup codes by order line id, kept so that repeated reads show the same codes.
  const verifyCodes = new Map<number, { code: string; status_code: string; status_name: string }[]>()
  // One sequence for all users; the number also ends the `aftersale_sn`.
  let nextId = 6100
  let nextLog = 1

  const user = (token: string) => requireUser(s, token)
  // Without an order book this gives an empty list, while `viewOf` asserts that the book exists.
  // Call `viewOf` only with an order that came from `ordersOf` or `find`.
  const ordersOf = (u: DemoUser): Order[] => orderBooks.get(s)?.orders(u) ?? []
  const viewOf = (o: Order) => orderBooks.get(s)!.view(o)
  // Searches only the user's own orders, so another user's order id gives null. Ids go through
  // `Number`, so "12" matches 12, and a missing id becomes NaN, which equals nothing.
  const find = (u: DemoUser, orderId: unknown, itemId: unknown) => {
    const o = ordersOf(u).find((x) => x.id === Number(orderId))
    const l = o?.items.find((x) => x.id === Number(itemId))
    return o && l ? { o, l } : null
  }

  // Ids follow the order of the calls, not of time: the seeded logs are written newest first, so
  // there the newest entry has the lowest id.
  function entry(reason: string, content: string, at: number, images: string[] = []): LogEntry {
    return { id: nextLog++, reason, content, images, createtime: at }
  }

  // Builds the record only. The caller fills `logs`, puts the record into the list and flags the
  // order line. Id 6100 created on 5 March 2026 local time gets `AS20260305006100`.
  function create(o: Order, l: Line, type: string, phone: string, at: number, status = 0): Aftersale {
    const id = nextId++
    const d = new Date(at * 1000)
    const sn = `AS${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}${String(id).padStart(6, '0')}`
    return { id, aftersale_sn: sn, type, order_id: o.id, order_item_id: l.id, aftersale_status: status, refund_fee: '0.00', phone, createtime: at, updatetime: at, logs: [] }
  }

  /** The demo user has a finished refund and a rejected return on the completed order. */
  function seed(u: DemoUser, list: Aftersale[]): void {
    // Other users, and this one without an order of status 2, simply start with an empty list.
    if (u.mobile !== '13800138000') return
    const o = ordersOf(u).find((x) => x.status === 2)
    const l = o?.items[0]
    if (!o || !l) return
    // The times below are offsets in seconds from payment: the refund is requested after 1 hour,
    // agreed after 2 and paid after 4; the return is requested after 5 and rejected after 7.
    const t = o.paytime || now()
    const done = create(o, l, 'refund', '13800138000', t + 3600, 2)
    done.refund_fee = l.goods_price
    done.updatetime = t + 4 * 3600
    done.logs = [
      entry('退款完成', `退款￥${l.goods_price}已原路退回至您的支付账户`, t + 4 * 3600),
      entry('商家同意退款', '商家已同意您的退款申请，将在1-3个工作日内处理', t + 2 * 3600),
      entry('质量问题', '收到的商品包装破损，部分已受潮', t + 3600),
    ]
    const rejected = create(o, l, 'return', '13800138000', t + 5 * 3600, -2)
    rejected.updatetime = t + 7 * 3600
    rejected.logs = [
      entry('申请被驳回', '商品已拆封使用，不符合七天无理由退货条件', t + 7 * 3600),
      entry('不想要了', '买多了，想退回一件', t + 5 * 3600),
    ]
    // The rejected return is the later one, so it goes first to keep the list newest first.
    list.push(rejected, done)
  }

  // Seeds on the first call for a user and returns the stored array itself, so an `unshift` on the
  // result changes the user's records.
  function listOf(u: DemoUser): Aftersale[] {
    let list = records.get(u.id)
    if (!list) {
      list = []
      records.set(u.id, list)
      seed(u, list)
    }
    return list
  }

  // Joins a record with its order line. If the line can't be found, the goods fields fall back to
  // empty text and zeros and the record still shows.
  function view(u: DemoUser, a: Aftersale) {
    const found = find(u, a.order_id, a.order_item_id)
    const l = found?.l
    const st = STATUS[a.aftersale_status] ?? { text: '', desc: '' }
    // Pending records can be cancelled, those in progress offer no button, and closed ones can be
    // deleted. The cancel and delete routes check the same states again.
    const btns = a.aftersale_status === 0 ? ['cancel'] : a.aftersale_status === 1 ? [] : ['delete']
    return {
      id: a.id,
      aftersale_sn: a.aftersale_sn,
      type: a.type,
      type_text: TYPES[a.type] ?? '',
      order_id: a.order_id,
      order_item_id: a.order_item_id,
      aftersale_status: a.aftersale_status,
      aftersale_status_text: st.text,
      aftersale_status_desc: st.desc,
      refund_fee: a.refund_fee,
      phone: a.phone,
      goods_title: l?.goods_title ?? '',
      goods_image: l?.goods_image ?? '',
      goods_num: l?.goods_num ?? 0,
      goods_sku_text: l?.goods_sku_text ?? '',
      goods_price: l?.goods_price ?? '0.00',
      score: l?.score ?? 0,
      status_name: a.aftersale_status === 0 || a.aftersale_status === 1 ? '售后中' : st.text,
      createtime: a.createtime,
      updatetime: a.updatetime,
      btns,
    }
  }

  // Keyed by the `type` the list request sends; a missing or unlisted type falls back to `all`.
  const TABS: Record<string, (a: Aftersale) => boolean> = {
    all: () => true,
    ing: (a) => a.aftersale_status === 0 || a.aftersale_status === 1,
    finish: (a) => a.aftersale_status === 2 || a.aftersale_status < 0,
  }

  r.on('GET', `${B}order_aftersale/index`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const test = TABS[String(data.type ?? 'all')] ?? TABS.all
    const rows = listOf(u).filter(test)
    const per = 10
    // A missing, zero or non-numeric page becomes 1. With 23 rows `last` is 3 and page 3 slices 20
    // to 30, giving three records; an empty list still reports one page.
    const page = Math.max(1, Number(data.page) || 1)
    const last = Math.max(1, Math.ceil(rows.length / per))
    return ok({ data: rows.slice((page - 1) * per, page * per).map((a) => view(u, a)), current_page: page, last_page: last, per_page: per, total: rows.length })
  })

  // Looks only in the user's own list, so a foreign id is answered like one that doesn't exist.
  const recordOf = (u: DemoUser, id: unknown) => listOf(u).find((a) => a.id === Number(id))

  r.on('GET', `${B}order_aftersale/detail`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const a = recordOf(u, data.id)
    if (!a) return fail('售后单不存在')
    return ok({ ...view(u, a), logs: a.logs })
  })

  // The checks all come before the first write, so a refused application leaves both the list and
  // the order line unchanged.
  r.on('POST', `${B}order_aftersale/aftersale`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const found = find(u, data.order_id, data.order_item_id)
    if (!found || found.o.status <= 0) return fail('订单商品不存在')
    const { o, l } = found
    // Cancelling sets the flag back to 0, after which the same line can be applied for again.
    if (l.aftersale_status === 1) return fail('该商品正在售后中，请勿重复申请')
    const type = String(data.type ?? '')
    if (!TYPES[type]) return fail('请选择售后类型')
    const reason = String(data.reason ?? '')
    if (!REASONS.includes(reason)) return fail('请选择申请原因')
    const phone = String(data.phone ?? '').trim()
    if (!/^\d{5,20}$/.test(phone)) return fail('请留下正确的联系方式')
    const content = String(data.content ?? '')
    // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
    // where `length` would count two.
    if ([...content].length > 120) return fail('描述不能超过120个字')
    const images = Array.isArray(data.images) ? data.images : []
    // Anything other than an array was already turned into an empty list, so images are optional;
    // up to nine strings pass.
    if (images.length > 9 || images.some((x: unknown) => typeof x !== 'string')) return fail('最多上传9张图片')
    const t = now()
    const a = create(o, l, type, phone, t)
    a.logs = [entry(reason, content, t, images)]
    // On a user's first after-sale call this also runs the seed, whose records then get higher ids
    // than `a`. The position in the list, not the id, tells which is newest.
    listOf(u).unshift(a)
    // The line's flag has its own meaning: 1 is an open application, while the record itself
    // starts at 0. `aftersale_id` ties the line to this record, and cancelling relies on it.
    l.aftersale_status = 1
    l.aftersale_id = a.id
    return ok(view(u, a), '申请售后成功，请等待商家处理')
  })

  r.on('POST', `${B}order_aftersale/cancel`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const a = recordOf(u, data.id)
    if (!a) return fail('售后单不存在')
    // Once the status has left 0 the record can no longer be withdrawn.
    if (a.aftersale_status !== 0) return fail('该售后单不能取消')
    a.aftersale_status = -1
    a.updatetime = now()
    a.logs.unshift(entry('用户取消', '您已取消本次售后申请', a.updatetime))
    const l = find(u, a.order_id, a.order_item_id)?.l
    // Only the record the line points to may clear its flag, so cancelling some other record can't
    // release a line with an open application.
    if (l && l.aftersale_id === a.id) l.aftersale_status = 0
    return ok(null, '售后申请已取消')
  })

  r.on('POST', `${B}order_aftersale/delete`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const a = recordOf(u, data.id)
    if (!a) return fail('售后单不存在')
    if (a.aftersale_status === 0 || a.aftersale_status === 1) return fail('售后处理中，不能删除')
    // Stores a new array in place of the old one and keeps the key even when it is empty, which
    // stops `listOf` from seeding again.
    records.set(u.id, listOf(u).filter((x) => x !== a))
    return ok(null, '删除成功')
  })

  // ---- the order line with its delivery facts; lines of unknown orders keep the mall's answer
  const fallback = r.handlerOf('GET', `${B}order/itemDetail`)

  function codesOf(l: Line) {
    let codes = verifyCodes.get(l.id)
    if (!codes) {
      const n = Math.max(1, Number(l.goods_num) || 1)
      codes = Array.from({ length: n }, (_, i) => {
        const used = l.dispatch_status === 2
        return { code: `8${String(l.id * 7919 + i * 104729).padStart(11, '0')}`, status_code: used ? 'used' : 'nouse', status_name: used ? '已使用' : '未使用' }
      })
      verifyCodes.set(l.id, codes)
    }
    return codes
  }

  // Takes over the path whose earlier handler was fetched above. That lookup has to stay before
  // this registration, so that `fallback` is the earlier handler and not this one.
  r.on('GET', `${B}order/itemDetail`, (ctx) => {
    const u = user(ctx.token)
    if (!u) return NEED_LOGIN()
    const found = find(u, ctx.data.id, ctx.data.order_item_id)
    if (!found) return fallback ? fallback(ctx) : fail('订单商品不存在')
    const { o, l } = found
    // The assertion relies on the order view listing every line of the order under its own id.
    const line = (viewOf(o).item as Record<string, any>[]).find((x) => x.id === l.id)!
    // Copies the line and its `ext_arr`, so the fields added below stay in this answer and don't
    // end up in the view's objects.
    const out: Record<string, any> = { ...line, order_id: o.id, ext_arr: { ...line.ext_arr, dispatch_date: l.dispatch_date } }
    if (l.dispatch_type === 'selfetch') {
      // A line whose store id isn't in the list shows the first pickup store.
      const p = PICKUP_STORES.find((x) => x.id === l.store_id) ?? PICKUP_STORES[0]
      // Codes are handed out only when the order status is above 0; before that the list is empty.
      out.verify = o.status > 0 ? codesOf(l) : []
      out.store = { id: p.id, name: p.name, latitude: p.latitude, longitude: p.longitude, ...STORE_FACTS[p.id] }
    }
    if (l.dispatch_type === 'store') {
      out.store = MERCHANT
      if (o.address) out.order = { city_name: o.city_name, area_name: o.area_name, address: o.address }
    }
    // Card data appears only once the line is dispatched. `autosend_content` is a JSON string
    // inside the JSON answer, so the receiver has to parse it separately.
    if (l.dispatch_type === 'autosend' && l.dispatch_status >= 1) {
      out.ext_arr.autosend_type = 'params'
      out.ext_arr.autosend_content = JSON.stringify([
        { name: '卡号', value: `VM${String(l.id).padStart(8, '0')}` },
        { name: '卡密', value: `${(l.id * 48271).toString(36).toUpperCase()}-${(o.id * 16807).toString(36).toUpperCase()}` },
        { name: '有效期', value: '2027-12-31' },
      ])
    }
    return ok(out)
  })

  // ---- one parcel: the same ids the parcel list hands out
  r.on('GET', `${B}order_express/detail`, ({ token, data }) => {
    const u = user(token)
    if (!u) return NEED_LOGIN()
    const o = ordersOf(u).find((x) => x.id === Number(data.order_id))
    if (!o) return fail('订单不存在')
    // The parcel number depends on this filter and on the order of the items, so both must agree
    // with the list that handed out the id.
    const shipped = o.items.filter((l) => l.dispatch_type === 'express' && l.dispatch_status >= 1)
    // The id is order id * 10 plus the position counted from 1: the second shipped line of order
    // 12 is parcel 122.
    const i = shipped.findIndex((_, k) => o.id * 10 + k + 1 === Number(data.id))
    if (i < 0) return fail('包裹不存在')
    const l = shipped[i]
    // the tracking steps spread over the time since payment
    const paid = o.paytime || now() - 3600
    // Places a step at a fraction of the time since payment, counting at least 600 seconds. Paid
    // 10000 seconds ago, 0.2 falls 2000 seconds after payment and 0.8 falls 8000 after it.
    const at = (f: number) => paid + Math.round(Math.max(600, now() - paid) * f)
    const got = l.dispatch_status === 2
    // Newest first, because the parcel's `status_name` is taken from the first entry: signed for
    // when the line has dispatch status 2, otherwise out for delivery.
    const log = [
      ...(got ? [{ status_name: '已签收', content: `【${o.city_name}】您的快件已签收，签收人：本人，感谢使用`, changedate: at(0.95) }] : []),
      { status_name: '派送中', content: `【${o.city_name}${o.area_name}营业部】快递员正在为您派件，请保持电话畅通`, changedate: at(0.8) },
      { status_name: '运输中', content: `快件已到达【${o.city_name}转运中心】`, changedate: at(0.6) },
      { status_name: '运输中', content: '快件已从【金华转运中心】发出，下一站【杭州转运中心】', changedate: at(0.4) },
      { status_name: '已揽收', content: '商家已发货，快递员已揽收', changedate: at(0.2) },
    ]
    return ok({
      id: o.id * 10 + i + 1,
      order_id: o.id,
      express_name: i % 2 ? '中通快递' : '顺丰速运',
      express_no: `SF14${String(o.id).padStart(6, '0')}${i + 1}`,
      status_name: log[0].status_name,
      consignee: o.consignee,
      phone: o.phone,
      address: `${o.province_name}${o.city_name}${o.area_name}${o.address}`,
      item: [{ id: l.id, goods_id: l.goods_id, goods_title: l.goods_title, goods_image: l.goods_image, goods_num: l.goods_num, goods_sku_text: l.goods_sku_text, goods_price: l.goods_price }],
      log,
    })
  })
}
