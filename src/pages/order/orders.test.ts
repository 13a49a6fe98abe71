/*
 * Exercises the mall order list and order detail from the user's side: tabs, paging, order
 * buttons, line buttons and parcel lookup. Most tests log in, queue scripted replies where exact
 * data matters, mount a page above a base page, act, settle and then assert. Evidence comes from
 * the rendered text, the request log, the recorded toasts and modals, the page stack and the
 * simulated phone's calls. Unscripted requests reach a backend that keeps state, so a cancel or a
 * receipt shows up in later loads. The dialog elements are shared between tests and are carried
 * over by the hooks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls } from '@/phone/sim'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
/**
 * Read at each call, so it follows navigation. The `!` holds only once a page has been mounted.
 */
const top = () => currentPages().at(-1)!
/**
 * Puts a page under the mounted one, so that going back has somewhere to land.
 */
const base = { base: 'pages/index/bijia' }

// the dialog is a single instance teleported to the body: keep it across the body reset between tests
let dialogs: Element[] = []
// Picks the dialog, its overlay or an element that wraps the dialog. The spread turns the live
// children collection into a plain array, which `filter` needs and which keeps the elements after
// they leave the body.
afterEach(() => {
  dialogs = [...document.body.children].filter((el) => el.matches('.van-dialog, .van-overlay') || el.querySelector('.van-dialog'))
})
// appendChild moves an element that is still in the document instead of copying it, so repeating
// this makes no duplicates.
beforeEach(() => dialogs.forEach((el) => document.body.appendChild(el)))

// Importing both screens here keeps their load time out of the first test's own time limit.
beforeAll(async () => {
  await import('./list.vue')
  await import('./detail.vue')
}, 20000)

/**
 * Builds an unpaid order with one line; 99.00 goods + 8.00 freight = 107.00. `line` is merged into
 * that single item and `over` into the order last, so an `item` given in `over` would replace the
 * line and drop what `line` set.
 */
function order(over: Record<string, unknown> = {}, line: Record<string, unknown> = {}) {
  return {
    id: 77,
    order_sn: 'VM20270101000077',
    status: 0,
    status_name: '待付款',
    status_desc: '等待买家付款',
    pay_type: '',
    pay_fee: '107.00',
    total_fee: '107.00',
    goods_amount: '99.00',
    dispatch_amount: '8.00',
    score_fee: '',
    createtime: 1798761600,
    paytime: 0,
    consignee: '林晓雨',
    phone: '13800138000',
    province_name: '浙江省',
    city_name: '杭州市',
    area_name: '西湖区',
    address: '文三路478号',
    ext_arr: null,
    btns: ['cancel', 'pay'],
    item: [
      {
        id: 5,
        goods_id: 503,
        goods_title: '云南野生菌干货组合',
        goods_image: '/demo-img/m.svg',
        goods_sku_text: '标准装',
        goods_price: '99.00',
        goods_num: 1,
        score: 0,
        money: '0',
        status_name: '',
        dispatch_type: 'express',
        dispatch_status: 0,
        aftersale_status: 0,
        apply: 0,
        refund_msg: '',
        btns: [],
        ...line,
      },
    ],
    ...over,
  }
}

/**
 * The default of 5 leaves replies for reloads. Tests that load the order once pass 1.
 */
function serveDetail(o: Record<string, unknown>, times = 5) {
  testBackend().script({ path: '/addons/rezeri/order/detail', kind: 'code', code: 1, data: o, times })
}

/**
 * Clicks the i-th match and waits for what follows. With fewer matches the index gives undefined
 * and the call throws, so a missing button fails the test here.
 */
async function click(m: Mounted, selector: string, i = 0) {
  await m.wrapper.findAll(selector)[i].trigger('click')
  await m.settle()
}

describe('order list', () => {
  it('loads page 1 of the tab of the query on every show, draws known keys in received order and the balance line', async () => {
    loginAs()
    // 'refund_all' is no key of orderButtonText, so knownOrderKeys drops it. 'pay' and 'cancel'
    // keep the received order, not the order of the table.
    testBackend().script({
      path: '/addons/rezeri/order/index',
      kind: 'code',
      code: 1,
      data: { data: [order({ btns: ['pay', 'refund_all', 'cancel'] }, { money: '5.00', status_name: '待付款' }), order({ id: 78, status: 1, btns: [] })], current_page: 1, last_page: 1 },
      times: 1,
    })
    const m = await mountScreen('pages/order/list?type=nopay', base)
    expect(sent('/addons/rezeri/order/index')[0].query).toMatchObject({ type: 'nopay', page: '1' })
    const cards = m.wrapper.findAll('.ocard')
    expect(cards).toHaveLength(2)
    expect(cards[0].findAll('.obtn').map((b) => b.text())).toEqual(['立即支付', '取消订单'])
    // The deduction is the first line's `money`, 5.00, as balanceOf reads it. The second order's
    // '0' gives 0, so its footer has no such part, and being paid it reads 实付款 instead of 需付款.
    expect(cards[0].find('.ocard__foot').text()).toBe('运费：￥8.00，余额抵扣:￥5.00，需付款：￥107.00')
    expect(cards[0].find('.ocard__desc').text()).toBe('数量:1;标准装')
    // With no key to draw, the button row itself is absent, not merely empty.
    expect(cards[1].find('.ocard__btns').exists()).toBe(false)
    expect(cards[1].find('.ocard__foot').text()).toBe('运费：￥8.00，实付款：￥107.00')
    expect(m.wrapper.find('.mall-more').attributes('data-status')).toBe('nomore')
  })

  it('pages at the bottom while below the last page; the selected tab does not reload; the title button opens the after-sale list', async () => {
    loginAs('13911110001')
    // Queues one reply for page n of `last`, holding one order with id 100 + n. It must run before
    // the action that asks for that page.
    const page = (n: number, last: number) =>
      testBackend().script({ path: '/addons/rezeri/order/index', kind: 'code', code: 1, data: { data: [order({ id: 100 + n })], current_page: n, last_page: last }, times: 1 })
    page(1, 2)
    const m = await mountScreen('pages/order/list', base)
    expect(m.wrapper.find('.mall-more').attributes('data-status')).toBe('loadmore')
    page(2, 2)
    top().reachBottom()
    await m.settle()
    // Page 2 of 2 is loaded, so this second reach sends nothing and the log stays at '1', '2'.
    top().reachBottom()
    await m.settle()
    expect(sent('/addons/rezeri/order/index').map((r) => r.query.page)).toEqual(['1', '2'])
    expect(m.wrapper.findAll('.ocard')).toHaveLength(2)
    // 'all' is the selected tab when the query names none; tapping it must leave the count at 2.
    await click(m, '.otab[data-type="all"]')
    expect(sent('/addons/rezeri/order/index')).toHaveLength(2)
    await click(m, '.otab[data-type="noget"]')
    // A newly chosen tab starts over at page 1, although the tab before had reached page 2.
    expect(sent('/addons/rezeri/order/index').at(-1)!.query).toMatchObject({ type: 'noget', page: '1' })
    await m.wrapper.find('.kit-titlebar__button').trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/order/after-sale/list')
  })

  it('a late reply of the tab left behind does not mix into the new tab', async () => {
    loginAs()
    const m = await mountScreen('pages/order/list', base)
    // Only the first request after this, the one for 'nosend', is held back 150 ms. The 'nopay'
    // request is sent while it is pending and is answered first.
    testBackend().script({ path: '/addons/rezeri/order/index', kind: 'slow', delay: 150, times: 1 })
    await m.wrapper.find('.otab[data-type="nosend"]').trigger('click')
    await m.wrapper.find('.otab[data-type="nopay"]').trigger('click')
    // 250 ms of real time outlasts the 150 ms delay, so the late reply has arrived before the
    // check. Had it been taken, the statuses would no longer be the single 待付款.
    await new Promise((r) => setTimeout(r, 250))
    await m.settle()
    expect(m.wrapper.findAll('.ocard .ocard__status').map((s) => s.text())).toEqual(['待付款'])
  })

  it('an empty account shows the empty state; a failed page shows the retry footer, whose tap asks it again', async () => {
    // This account has no orders, so the backend's own reply is an empty page.
    loginAs('13911110002')
    const m = await mountScreen('pages/order/list', base)
    expect(m.wrapper.text()).toContain('暂无商品，还有更多好货等着你噢~')
    testBackend().script({ path: '/addons/rezeri/order/index', kind: 'code0', msg: '忙', times: 1 })
    await click(m, '.otab[data-type="nopay"]')
    // A failed page is reported by the footer alone, without a toast.
    expect(shown.toasts).toEqual([])
    expect(m.wrapper.find('.mall-more').attributes('data-status')).toBe('error')
    // The scripted refusal is used up, so the retry gets the real empty page and the footer gives
    // way to the empty state.
    await click(m, '.mall-more')
    expect(m.wrapper.find('.mall-more').exists()).toBe(false)
    expect(m.wrapper.text()).toContain('暂无商品，还有更多好货等着你噢~')
  })

  it('cancel removes the card with the toast; delete asks first; pay opens the cashier', async () => {
    loginAs()
    const m = await mountScreen('pages/order/list?type=nopay', base)
    const first = m.wrapper.find('.ocard')
    const id = first.attributes('data-id')
    await first.find('.obtn[data-key="pay"]').trigger('click')
    await m.settle()
    // The card's id is carried into the cashier's query.
    expect(top().url).toBe(`pages/order/payment/method?orderId=${id}`)
    // back on the list: it reloads
    const { goBack } = await import('@/kit')
    goBack()
    await m.settle()
    await click(m, '.ocard .obtn[data-key="cancel"]')
    expect(shown.toasts.at(-1)!.title).toBe('订单已取消')
    expect(m.wrapper.findAll(`.ocard[data-id="${id}"]`)).toHaveLength(0)
    // Cancelling acts at once; unlike deleting, it opens no dialog.
    expect(shown.modals).toEqual([])

    // Cancelling took the card off the unpaid tab but did not erase the order, so it is found
    // again under 'all' with its new status.
    await click(m, '.otab[data-type="all"]')
    const cancelled = m.wrapper.find(`.ocard[data-id="${id}"]`)
    expect(cancelled.find('.ocard__status').text()).toBe('已取消')
    await cancelled.find('.obtn[data-key="delete"]').trigger('click')
    await m.settle()
    expect(shown.modals.at(-1)).toMatchObject({ title: '删除订单', content: '确定要删除这个订单么？', confirmText: '删除' })
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await m.settle()
    // Sent only after the confirm button was pressed, with the id of the card that was tapped.
    expect(sent('/addons/rezeri/order/delete')[0].body.id).toBe(id)
    expect(m.wrapper.findAll(`.ocard[data-id="${id}"]`)).toHaveLength(0)
  })

  // The number of parcels decides the way: none gives a toast and stays, a single one opens its
  // own detail with its id 11, and two open the parcel list, which gets just the order id.
  it.each([
    [0, null, '暂无包裹~'],
    [1, 'pages/order/express/express-detail?orderId=77&expressId=11', null],
    [2, 'pages/order/express/express-list?orderId=77', null],
  ])('the parcels lookup with %i parcels', async (n, url, msg) => {
    loginAs()
    testBackend().script({ path: '/addons/rezeri/order/index', kind: 'code', code: 1, data: { data: [order({ status: 1, btns: ['express'] })], current_page: 1, last_page: 1 }, times: 2 })
    // slice(0, n) cuts the two parcels down to the count of the case; for 0 the reply is a success
    // with an empty array.
    testBackend().script({ path: '/addons/rezeri/order_express/index', kind: 'code', code: 1, data: [{ id: 11 }, { id: 12 }].slice(0, n), times: 1 })
    const m = await mountScreen('pages/order/list', base)
    await click(m, '.obtn[data-key="express"]')
    expect(sent('/addons/rezeri/order_express/index')[0].query.order_id).toBe('77')
    if (url) expect(top().url).toBe(url)
    else {
      expect(top().route).toBe('pages/order/list')
      expect(shown.toasts.at(-1)!.title).toBe(msg)
    }
  })
})

describe('order detail', () => {
  it('an unpaid order reads 需付款 without payment rows, points or balance', async () => {
    loginAs()
    // Two pieces at 99.00 plus freight would make 206.00, yet the expected total stays 107.00: the
    // screen shows the delivered amount and does not work it out from the lines.
    serveDetail(order({}, { goods_num: 2 }), 1)
    const m = await mountScreen('pages/order/detail?id=77', base)
    expect(sent('/addons/rezeri/order/detail')[0].query.id).toBe('77')
    expect(m.wrapper.find('.odetail__desc').text()).toBe('等待买家付款')
    expect(m.wrapper.find('.addr__text').text()).toBe('浙江省杭州市西湖区文三路478号')
    expect(m.wrapper.find('.info').text()).not.toContain('支付方式')
    expect(m.wrapper.find('.mrow--pay').text()).toBe('需付款：￥107.00')
    // The empty score_fee and the line's `money` of '0' both count as nothing, so neither row is
    // drawn.
    expect(m.wrapper.find('.money').text()).not.toContain('积分')
    expect(m.wrapper.find('.money').text()).not.toContain('余额抵扣')
    expect(m.wrapper.find('.ofoot__sum').text()).toBe('共2件商品 合计:￥107.00')
    // The detail takes its labels from the `detail` column, so 'pay' reads 付款 here and 立即支付 in the
    // list.
    expect(m.wrapper.findAll('.ofoot .obtn').map((b) => b.text())).toEqual(['取消订单', '付款'])
    // The expected text is built with local getters, as timeText does, so the test holds in any
    // time zone. getMonth counts from 0, hence the + 1.
    const created = new Date(1798761600 * 1000)
    const p = (n: number) => String(n).padStart(2, '0')
    expect(m.wrapper.find('.info').text()).toContain(`下单时间：${created.getFullYear()}-${p(created.getMonth() + 1)}-${p(created.getDate())} ${p(created.getHours())}:${p(created.getMinutes())}`)
  })

  it('a paid order shows the payment method and time, the points row and the balance row', async () => {
    loginAs()
    // Each changed field brings out one part: pay_type is looked up in payWord, score_fee gives
    // the points row, the line's 3.50 the balance row, and status 1 the wording 实付款.
    serveDetail(order({ status: 1, pay_type: 'alipay', paytime: 1798762000, score_fee: 120, btns: ['delete'] }, { money: '3.50' }), 1)
    const m2 = await mountScreen('pages/order/detail?id=77', base)
    const info = m2.wrapper.find('.info').text()
    expect(info).toContain('支付方式：支付宝支付')
    expect(info).toContain('支付时间：')
    expect(m2.wrapper.find('.money').text()).toContain('积分-120积分')
    expect(m2.wrapper.find('.money').text()).toContain('余额抵扣-￥3.50')
    expect(m2.wrapper.find('.mrow--pay').text()).toBe('实付款：￥107.00')
    expect(m2.wrapper.find('.obtn--danger').text()).toBe('删除')
  })

  it('a refused order says why, not an empty order of 0 goods', async () => {
    loginAs()
    testBackend().script({ path: '/addons/rezeri/order/detail', kind: 'code0', msg: '订单不存在', times: 1 })
    const m = await mountScreen('pages/order/detail?id=1', base)
    // The refusal's message appears in the page itself, in place of the order's blocks and without
    // a toast.
    expect(m.wrapper.find('.load-failed').text()).toContain('订单不存在')
    expect(m.wrapper.find('.info').exists()).toBe(false)
    expect(m.wrapper.find('.gline').exists()).toBe(false)
    expect(m.wrapper.find('.ofoot').exists()).toBe(false)
    expect(shown.toasts).toEqual([])
  })

  // These buttons follow the line's state, not its keys. At dispatch_status 2 without after-sale,
  // `apply` chooses between asking for settlement and showing it as asked; after-sale removes
  // both. At dispatch_status 1 the confirm button appears only while aftersale_status is 1.
  it.each([
    [{ dispatch_status: 2, aftersale_status: 0, apply: 0 }, ['settle']],
    [{ dispatch_status: 2, aftersale_status: 0, apply: 1 }, ['settled']],
    [{ dispatch_status: 2, aftersale_status: 1, apply: 0 }, []],
    [{ dispatch_status: 1, aftersale_status: 1, apply: 0 }, ['confirm']],
    [{ dispatch_status: 1, aftersale_status: 0, apply: 0 }, []],
  ])('the screen’s own line buttons for %o', async (line, own) => {
    loginAs()
    // 'bogus' is not in lineButtonText and must draw nothing. A button without data-own would add
    // an undefined entry to the list and fail the comparison.
    serveDetail(order({ status: 1 }, { ...line, btns: ['bogus'] }), 1)
    const m = await mountScreen('pages/order/detail?id=77', base)
    expect(m.wrapper.findAll('.lbtn').map((b) => b.attributes('data-own'))).toEqual(own)
  })

  it('line keys act: receipt reloads silently; settlement asks, toasts msg either way; express lines have no 详情', async () => {
    loginAs()
    const m = await mountScreen('pages/order/list?type=noget', base)
    await click(m, '.ocard')
    expect(top().route).toBe('pages/order/detail')
    const lines = () => m.wrapper.findAll('[data-route="pages/order/detail"] .gline')
    expect(lines()[0].find('.gline__more').exists()).toBe(false)
    expect(lines()[0].findAll('.lbtn').map((b) => b.text())).toEqual(['确认收货', '申请售后'])
    expect(lines()[0].find('.lbtn--last').text()).toBe('申请售后')
    // Opening the page has already loaded the order, so the reload is measured against this count.
    const loads = sent('/addons/rezeri/order/detail').length
    await lines()[0].find('.lbtn[data-key="get"]').trigger('click')
    await m.settle()
    // Receipt is confirmed for one line, so the request names both the order and the line.
    expect(sent('/addons/rezeri/order/confirm')[0].body).toMatchObject({ id: top().query.id, order_item_id: lines()[0].attributes('data-line') })
    expect(sent('/addons/rezeri/order/detail').length).toBe(loads + 1)
    expect(shown.toasts).toEqual([])
    // The reloaded line brings new keys from the backend, and the screen's own settlement button
    // comes after them.
    expect(lines()[0].findAll('.lbtn').map((b) => b.text())).toEqual(['去评价', '再次购买', '申请售后', '申请结算'])

    // Settlement has to be confirmed in the dialog first, since its text warns that no refund is
    // possible afterwards.
    await lines()[0].find('.lbtn[data-own="settle"]').trigger('click')
    await m.settle()
    expect(shown.modals.at(-1)).toMatchObject({ title: '申请结算', content: '订单结算后,将无法退款!', confirmText: '申请' })
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await m.settle()
    expect(shown.toasts.at(-1)!.title).toBe('申请结算成功')
    // The same line now offers the 'settled' button, matching the case with `apply` 1 in the table
    // above.
    expect(lines()[0].find('.lbtn[data-own="settled"]').text()).toBe('已申请结算')

    await lines()[0].find('.lbtn[data-key="comment"]').trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/velmora/goods/comment/add-comment')
    // The comment page gets the id of the line, not that of the order.
    expect(top().query.orderItemId).toBe(lines()[0].attributes('data-line'))
  })

  it('copies the order number; a cancelled order goes back without a toast', async () => {
    loginAs()
    const m = await mountScreen('pages/order/list?type=nopay', base)
    await click(m, '.ocard')
    await m.wrapper.find('[data-route="pages/order/detail"] .copy').trigger('click')
    await m.settle()
    // The simulated phone records its calls, so the copied text can be read from the first
    // argument.
    const copied = phoneCalls().filter((c) => c.method === 'setClipboardData')
    expect(String(copied[0].args[0])).toMatch(/^VM\d+/)
    expect(shown.toasts.at(-1)!.title).toBe('已复制到剪切板')
    // Counted after copying, whose own toast would otherwise be taken for one from the cancel.
    const toasts = shown.toasts.length
    await m.wrapper.find('[data-route="pages/order/detail"] .obtn[data-key="cancel"]').trigger('click')
    await m.settle()
    // The cancelled order's page closes and the list below is on top again.
    expect(top().route).toBe('pages/order/list')
    expect(shown.toasts.length).toBe(toasts)
  })
})
