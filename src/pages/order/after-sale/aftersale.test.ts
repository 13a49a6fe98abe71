/*
 * Mounts the after-sale screens over a test backend and checks what they send, draw and navigate
 * to. A screen case logs in, may script replies for a path, mounts a route above a base page and
 * then compares the backend's request log, the toasts and modals in `shown`, and the route stack.
 * A reply has to be scripted before the action that asks for it, and `settle` has to run before
 * the result is read. The `stepsOf` table is the one part that needs no screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { stepsOf } from './records'

const REFUND = 'pages/order/after-sale/refund'
const LIST = 'pages/order/after-sale/list'
const DETAIL = 'pages/order/after-sale/detail'
const LOG = 'pages/order/after-sale/log'
/**
 * The page underneath the mounted one. Going back lands on it, which is why the route assertions
 * list it first.
 */
const base = { base: 'pages/index/bijia' }
/**
 * Matches the exact path and keeps the order of sending, so `[0]` is the first request and
 * `.at(-1)` the latest.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
/**
 * Limits lookups to one route, because a page and the one opened above it can sit in the same
 * wrapper.
 */
const screen = (m: Mounted, route: string) => m.wrapper.find(`[data-route="${route}"]`)

// the dialog is a single instance teleported to the body: keep it across the body reset between tests
let dialogs: Element[] = []
// Collects the dialog and overlay nodes while they are still in the body. Real timers come back
// here as well, so a case that fails halfway through its fake clock does not pass that clock on to
// the next one.
afterEach(() => {
  dialogs = [...document.body.children].filter((el) => el.matches('.van-dialog, .van-overlay') || el.querySelector('.van-dialog'))
  vi.useRealTimers()
})
// Appending a node that is still attached only moves it, so this is harmless when the body was not
// emptied.
beforeEach(() => dialogs.forEach((el) => document.body.appendChild(el)))

// Loads the four screens before the first case, with 20 seconds allowed, so that the slow first
// import does not count against a single test's time limit.
beforeAll(() => Promise.all([import('./refund.vue'), import('./list.vue'), import('./detail.vue'), import('./log.vue')]), 20000)

/** The demo user's order lines whose `btns` offer an after-sale. */
async function applicableLines(token: string): Promise<{ orderId: number; itemId: number; title: string }[]> {
  // Goes to the backend directly instead of through a screen, so the token has to be passed by
  // hand. Only page 1 is read, so lines of later pages are not found.
  const r = await testBackend().handle({ method: 'GET', path: '/addons/rezeri/order/index', query: { type: 'all', page: '1' }, headers: { token }, body: {} })
  // The reply body is text, and the paged rows sit one level deeper than usual, under `data.data`.
  const rows = JSON.parse(r!.body).data.data as { id: number; item: { id: number; goods_title: string; btns: string[] }[] }[]
  return rows.flatMap((o) => o.item.filter((l) => l.btns.includes('aftersale')).map((l) => ({ orderId: o.id, itemId: l.id, title: l.goods_title })))
}

/**
 * A complete record that a case changes through `over`. The spread comes last and is shallow, so a
 * given field replaces the default whole: `log: []` leaves no entries, it does not merge with the
 * two below.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    id: 61,
    aftersale_sn: 'AS2027010100061',
    type_text: '退款',
    aftersale_status: 0,
    aftersale_status_text: '待处理',
    aftersale_status_desc: '您的售后申请已提交',
    refund_fee: '0.00',
    goods_title: '有机高山绿茶礼盒 250g',
    goods_image: '/demo-img/t.svg',
    goods_num: '',
    goods_sku_text: '标准装',
    goods_price: '',
    score: 0,
    status_name: '售后中',
    createtime: 1798761600,
    updatetime: 1798765200,
    btns: ['cancel'],
    log: [
      { reason: '商家处理中', content: '请耐心等待' },
      { reason: '质量问题', content: '茶叶受潮' },
    ],
    ...over,
  }
}

describe('after-sale application', () => {
  // Each refusal is answered by filling in just the missing part, so the next toast names the next
  // check in the order.
  it('refuses in order: type, reason, contact; a full form sends JSON with the kept pictures and goes back 1000 ms later', async () => {
    const { token } = loginAs()
    // Takes the first line that can still be applied for; the case relies on the demo data holding
    // at least one.
    const [line] = await applicableLines(token)
    const m = await mountScreen(`${REFUND}?orderId=${line.orderId}&orderItemId=${line.itemId}`, base)
    const form = screen(m, REFUND)
    // Query values are logged as text, hence the `String` around the numeric ids.
    expect(sent('/addons/rezeri/order/itemDetail')[0].query).toMatchObject({ id: String(line.orderId), order_item_id: String(line.itemId) })
    expect(form.find('.mini-card__title').text()).toBe(line.title)
    expect(form.find('[data-row="reason"] .row__v').text()).toBe('请选择申请原因~')

    // Taps submit and returns the newest toast. A tap that raised no toast would return the
    // previous one, so the steps below expect a different message each time.
    const submit = async () => {
      await form.find('.foot__submit').trigger('click')
      await m.settle()
      return shown.toasts.at(-1)?.title
    }
    expect(await submit()).toBe('请选择售后类型')
    await form.find('.choice[data-type="return"]').trigger('click')
    expect(await submit()).toBe('请选择申请原因')
    await form.find('[data-row="reason"]').trigger('click')
    await m.settle()
    // The reason sheet is drawn outside the form, so it is looked up in the document and tapped
    // with native clicks.
    const reasons = [...document.querySelectorAll('.reasons .reason')] as HTMLElement[]
    expect(reasons.map((r) => r.textContent!.trim())).toEqual(['卖家发错货了', '退运费', '大小/重量于商品描述不符', '生产日期、保质期与商品不符', '质量问题', '不想要了'])
    // Index 4 is 质量问题. The row is read only after the sheet's confirm button has been tapped as
    // well.
    reasons[4].click()
    ;(document.querySelector('.reasons__ok') as HTMLElement).click()
    await m.settle()
    expect(form.find('[data-row="reason"] .row__v').text()).toBe('质量问题')
    expect(await submit()).toBe('请留下您的联系方式')
    // Three refused taps must not have reached the backend.
    expect(sent('/addons/rezeri/order_aftersale/aftersale')).toHaveLength(0)

    // Typed with a dash and a space on purpose: the request below has to carry 13800138000, the
    // digits alone.
    await form.find('.row__input').setValue('138-0013 8000')
    await form.find('textarea').setValue('包装破损')
    // The picker's answer has to be in place before the add button is tapped.
    script('images', 'chooseImage', [{ name: 'a.png', type: 'image/png' }, { name: 'b.png', type: 'image/png' }, { name: 'c.png', type: 'image/png' }])
    await form.find('.pic__add').trigger('click')
    await m.settle()
    expect(form.findAll('.pic img')).toHaveLength(3)
    // Removes the second of three pictures, so a.png and c.png remain.
    await form.findAll('.pic__del')[1].trigger('click')

    // The fake clock has to start before the submit, so that the delayed return is scheduled on
    // it. With `shouldAdvanceTime` it still moves along with real time, which keeps the other
    // waiting code running.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // a double tap, then a tap under the success toast: one application
    void form.find('.foot__submit').trigger('click')
    // The tap before this one is not awaited, so both clicks are dispatched before a reply can
    // arrive.
    await form.find('.foot__submit').trigger('click')
    await m.settle()
    // This tap comes after the reply has been handled but before the screen closes, the second
    // moment at which a duplicate could be sent.
    await form.find('.foot__submit').trigger('click')
    await m.settle()
    expect(sent('/addons/rezeri/order_aftersale/aftersale')).toHaveLength(1)
    const req = sent('/addons/rezeri/order_aftersale/aftersale')[0]
    expect(req.headers['content-type']).toContain('application/json')
    expect(req.body).toMatchObject({ type: 'return', order_id: String(line.orderId), order_item_id: String(line.itemId), reason: '质量问题', content: '包装破损', phone: '13800138000' })
    // The number at the end of each name follows the order of picking. 1 and 3 show that the
    // middle picture was dropped and that the others kept their order.
    expect(req.body.images).toHaveLength(2)
    expect(req.body.images[0]).toMatch(/mall-upload-\d+-1\.png/)
    expect(req.body.images[1]).toMatch(/mall-upload-\d+-3\.png/)
    expect(shown.toasts.at(-1)?.title).toBe('申请售后成功，请等待商家处理')
    // The form is still open under the success toast; it leaves the stack only once the 1000 ms
    // have been advanced.
    expect(m.routes()).toEqual(['pages/index/bijia', REFUND])
    await vi.advanceTimersByTimeAsync(1000)
    await m.settle()
    expect(m.routes()).toEqual(['pages/index/bijia'])

    // the line now offers its after-sale record, which is the newest of the list
    const after = await applicableLines(token)
    // The backend is asked again, so this proves the application was stored and not merely
    // reported by a toast.
    expect(after.some((l) => l.itemId === line.itemId)).toBe(false)
  })

  it('a refused application shows the backend message and stays; 联系客服 opens the order chat', async () => {
    loginAs()
    // `times: 1` refuses the next application only.
    testBackend().script({ path: '/addons/rezeri/order_aftersale/aftersale', kind: 'code0', msg: '该商品已超过售后期', times: 1 })
    const m = await mountScreen(`${REFUND}?orderId=1&orderItemId=2`, base)
    const form = screen(m, REFUND)
    await form.find('.choice[data-type="refund"]').trigger('click')
    await form.find('[data-row="reason"]').trigger('click')
    await m.settle()
    ;(document.querySelectorAll('.reasons .reason')[5] as HTMLElement).click()
    ;(document.querySelector('.reasons__ok') as HTMLElement).click()
    await form.find('.row__input').setValue('13800138000')
    await form.find('.foot__submit').trigger('click')
    await m.settle()
    // Optional parts left blank are still sent, as an empty text and an empty list.
    expect(sent('/addons/rezeri/order_aftersale/aftersale')[0].body).toMatchObject({ type: 'refund', reason: '不想要了', content: '', images: [] })
    expect(shown.toasts.at(-1)?.title).toBe('该商品已超过售后期')
    // Waits in real time for longer than the 1000 ms after which a successful application goes
    // back, so an unwanted return would have happened by now.
    await new Promise((r) => setTimeout(r, 1100))
    expect(m.routes()).toEqual(['pages/index/bijia', REFUND])
    await form.find('.foot__kefu').trigger('click')
    await m.settle()
    expect(m.routes().at(-1)).toBe('pages/public/chat/index')
    // The line was loaded once at the start; neither the refusal nor opening the chat asked for it
    // again.
    expect(sent('/addons/rezeri/order/itemDetail')).toHaveLength(1)
  })
})

describe('after-sale list', () => {
  it('shows the seeded records; tabs reload page 1; cancel removes the card with the message; delete asks first', async () => {
    const { token } = loginAs()
    const [line] = await applicableLines(token)
    // Files an application straight at the backend, so the list has a pending record besides the
    // two finished ones of the demo data.
    await testBackend().handle({
      method: 'POST',
      path: '/addons/rezeri/order_aftersale/aftersale',
      query: {},
      headers: { token },
      body: { type: 'refund', order_id: line.orderId, order_item_id: line.itemId, reason: '退运费', content: '', images: [], phone: '13800138000' },
    })
    const m = await mountScreen(LIST, base)
    const list = screen(m, LIST)
    expect(sent('/addons/rezeri/order_aftersale/index')[0].query).toMatchObject({ type: 'all', page: '1' })
    const cards = list.findAll('.ascard')
    // The application filed a moment ago comes first, ahead of the older records.
    expect(cards.map((c) => c.find('.ascard__status').text())).toEqual(['待处理', '已驳回', '售后完成'])
    expect(cards[0].find('.ascard__head').text()).toMatch(/^服务单号：AS\d+/)
    expect(cards[0].find('.ascard__pill').text()).toBe('退款')
    // A pending record offers only cancel, the closed ones only delete.
    expect(cards.map((c) => c.findAll('.asbtn').map((b) => b.text()))).toEqual([['取消'], ['删除'], ['删除']])

    await list.find('.astab[data-type="ing"]').trigger('click')
    await m.settle()
    expect(sent('/addons/rezeri/order_aftersale/index').at(-1)!.query).toMatchObject({ type: 'ing', page: '1' })
    // Of the three records only the pending one belongs to this tab.
    expect(list.findAll('.ascard')).toHaveLength(1)
    await list.find('.asbtn[data-key="cancel"]').trigger('click')
    await m.settle()
    // Cancelling sends its request at once; no dialog may have been opened.
    expect(shown.modals).toEqual([])
    // The first card of the full list and the single card of this tab are the same record, so its
    // id is the expected one. The body is logged as text, hence the `String`.
    expect(sent('/addons/rezeri/order_aftersale/cancel')[0].body.id).toBe(String(cards[0].attributes('data-id')))
    expect(shown.toasts.at(-1)?.title).toBe('售后申请已取消')
    expect(list.findAll('.ascard')).toHaveLength(0)
    expect(list.text()).toContain('暂无相关记录~')

    await list.find('.astab[data-type="finish"]').trigger('click')
    await m.settle()
    // The two closed records plus the one cancelled above, which has moved to this tab.
    expect(list.findAll('.ascard')).toHaveLength(3)
    await list.find('.asbtn[data-key="delete"]').trigger('click')
    await m.settle()
    // Deleting waits for this dialog, and the request goes out only after its confirm button is
    // tapped.
    expect(shown.modals.at(-1)).toMatchObject({ title: '删除订单', content: '确定要删除这个订单么？', cancelText: '取消', confirmText: '删除' })
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await m.settle()
    expect(shown.toasts.at(-1)?.title).toBe('删除成功')
    expect(list.findAll('.ascard')).toHaveLength(2)
  })

  it('the status row opens the log, the card the detail; unknown keys draw nothing; a refused cancel keeps the card', async () => {
    loginAs('13911112222')
    // The first record has one known key and one without a button text, the second has no keys at
    // all.
    const rows = [record({ btns: ['cancel', 'urge'] }), record({ id: 62, btns: [] })]
    // Three servings cover the first load and the reload after coming back, with one to spare.
    testBackend().script({ path: '/addons/rezeri/order_aftersale/index', kind: 'code', code: 1, data: { data: rows, current_page: 1, last_page: 1 }, times: 3 })
    const m = await mountScreen(LIST, base)
    const list = screen(m, LIST)
    // `urge` has no entry in `aftersaleButtonText`, so `knownAftersaleKeys` drops it and no blank
    // button appears.
    expect(list.findAll('.ascard')[0].findAll('.asbtn').map((b) => b.text())).toEqual(['取消'])
    expect(list.findAll('.ascard')[1].find('.ascard__btns').exists()).toBe(false)
    // The record's `goods_num` is an empty text, which `describeLine` turns into 0.
    expect(list.find('.ascard__desc').text()).toBe('数量:0;标准装')
    // An empty price likewise reads as 0.00 through `priceOf`.
    expect(list.find('.ascard__price').text()).toBe('￥0.00')
    testBackend().script({ path: '/addons/rezeri/order_aftersale/cancel', kind: 'code0', msg: '不能取消', times: 1 })
    await list.find('.asbtn[data-key="cancel"]').trigger('click')
    await m.settle()
    // A code 0 reply makes `cancelAftersale` return null, and the card may be removed only on a
    // real reply.
    expect(list.findAll('.ascard')).toHaveLength(2)
    await list.find('.ascard__state').trigger('click')
    await m.settle()
    // The status row lies on the card, so this also shows that its tap does not end on the detail.
    expect(m.routes().at(-1)).toBe(LOG)
    goBack()
    await m.settle()
    // every show reloads page 1
    expect(sent('/addons/rezeri/order_aftersale/index')).toHaveLength(2)
    // The second card is record 62, the id expected in the request below.
    await screen(m, LIST).findAll('.ascard')[1].trigger('click')
    await m.settle()
    expect(m.routes().at(-1)).toBe(DETAIL)
    expect(sent('/addons/rezeri/order_aftersale/detail').at(-1)!.query.id).toBe('62')
  })
})

describe('after-sale detail and log', () => {
  // Status -1 and -2 mark the same step as 2 and differ only in the name of the last step. The
  // unknown status 7 falls through to step 2 with an empty name.
  it.each([
    [0, 0, '完成'],
    [1, 1, '完成'],
    [2, 2, '完成'],
    [-1, 2, '取消'],
    [-2, 2, '驳回'],
    [7, 2, ''],
  ])('status %s marks step %s, the third named "%s"', (status, active, last) => {
    expect(stepsOf(status)).toEqual({ active, last })
  })

  it('draws the steps, status, refund, goods and service facts with the last log entry; copy puts the number on the clipboard', async () => {
    loginAs()
    testBackend().script({ path: '/addons/rezeri/order_aftersale/detail', kind: 'code', code: 1, data: record({ aftersale_status: -2, refund_fee: '12.50', btns: ['delete'] }), times: 1 })
    const m = await mountScreen(`${DETAIL}?aftersaleId=61`, base)
    const d = screen(m, DETAIL)
    expect(sent('/addons/rezeri/order_aftersale/detail')[0].query.id).toBe('61')
    const steps = d.findAll('.van-step')
    expect(steps.map((s) => s.text())).toEqual(['提交申请', '进行中', '驳回'])
    // `van-step--process` is the class Vant gives the active step. Status -2 gives `active` 2, so
    // the third step has it.
    expect(steps[2].classes()).toContain('van-step--process')
    expect(d.find('.fee__v').text()).toBe('￥12.50')
    // Only the day is fixed; the hour and minute may be any digits.
    expect(d.find('.state__time').text()).toMatch(/^2027-01-01 \d\d:\d\d$/)
    // The log runs newest first, so the applicant's own reason is in its last entry. The
    // merchant's entry at the top must not show here.
    expect(d.find('[data-row="reason"]').text()).toBe('申请原因：质量问题')
    expect(d.find('[data-row="content"]').text()).toBe('相关描述：茶叶受潮')
    // 删除 comes from the record's keys, while 联系客服 is drawn without being among them.
    expect(d.findAll('.fbtn').map((b) => b.text())).toEqual(['删除', '联系客服'])
    await d.find('.copy').trigger('click')
    await m.settle()
    expect(phoneCalls().filter((c) => c.method === 'setClipboardData').at(-1)?.args[0]).toBe('AS2027010100061')
    expect(shown.toasts.at(-1)?.title).toBe('已复制到剪切板')
    await d.find('.state').trigger('click')
    await m.settle()
    expect(m.routes().at(-1)).toBe(LOG)
  })

  it('"0.00" reads 未退款, no log hides reason and description, status 1 marks the second step; cancel goes back without a message', async () => {
    loginAs()
    testBackend().script({ path: '/addons/rezeri/order_aftersale/detail', kind: 'code', code: 1, data: record({ aftersale_status: 1, log: [] }), times: 1 })
    const m = await mountScreen(`${DETAIL}?aftersaleId=61`, base)
    const d = screen(m, DETAIL)
    // The default fee "0.00" is a non-empty text but counts as zero, so `refunded` is false and no
    // amount is drawn.
    expect(d.find('.fee__none').text()).toBe('未退款')
    expect(d.find('[data-row="reason"]').exists()).toBe(false)
    expect(d.find('[data-row="content"]').exists()).toBe(false)
    expect(d.findAll('.van-step')[1].classes()).toContain('van-step--process')
    testBackend().script({ path: '/addons/rezeri/order_aftersale/cancel', kind: 'code', code: 1, msg: '售后申请已取消', times: 1 })
    // Remembers the count, because the scripted reply does carry a message and the screen has to
    // keep it to itself.
    const toasts = shown.toasts.length
    await d.find('.fbtn[data-key="cancel"]').trigger('click')
    await m.settle()
    expect(sent('/addons/rezeri/order_aftersale/cancel')[0].body.id).toBe('61')
    expect(shown.toasts.length).toBe(toasts)
    expect(m.routes()).toEqual(['pages/index/bijia'])
  })

  it('the log reads the `logs` list of the record, newest first', async () => {
    const { token } = loginAs()
    const list = await testBackend().handle({ method: 'GET', path: '/addons/rezeri/order_aftersale/index', query: { type: 'finish', page: '1' }, headers: { token }, body: {} })
    // This tab also holds rejected records, so the one with status 2 is picked out explicitly.
    const done = (JSON.parse(list!.body).data.data as { id: number; aftersale_status: number }[]).find((a) => a.aftersale_status === 2)!
    const m = await mountScreen(`${LOG}?aftersaleId=${done.id}`, base)
    const entries = screen(m, LOG).findAll('.entry')
    expect(entries.map((e) => e.find('.entry__reason').text())).toEqual(['退款完成', '商家同意退款', '质量问题'])
  })

  // Both screens are run with both names, since `logOf` accepts either.
  it.each([
    [DETAIL, 'log'],
    [DETAIL, 'logs'],
    [LOG, 'log'],
    [LOG, 'logs'],
  ])('%s reads the log under `%s`', async (route, key) => {
    loginAs()
    const entries = [
      { reason: '商家同意退款', content: '退款将原路返回' },
      { reason: '质量问题', content: '茶叶受潮' },
    ]
    // Both names are removed before one is added back. A leftover `log` would win in `logOf` and
    // hide a failure to read `logs`.
    const { log: _l, logs: _ls, ...rest } = record({}) as Record<string, unknown>
    testBackend().script({ path: '/addons/rezeri/order_aftersale/detail', kind: 'code', code: 1, data: { ...rest, [key]: entries }, times: 1 })
    const m = await mountScreen(`${route}?aftersaleId=61`, base)
    const s = screen(m, route)
    // The detail shows only the last entry, the log screen shows them all in the order received.
    if (route === DETAIL) expect(s.find('[data-row="content"]').text()).toBe('相关描述：茶叶受潮')
    else expect(s.findAll('.entry__reason').map((e) => e.text())).toEqual(['商家同意退款', '质量问题'])
  })

  // An empty list and a failed request both give no entries, so the texts are what tells them
  // apart.
  it('a failed log load says so, not that the log is empty', async () => {
    loginAs()
    testBackend().script({ path: '/addons/rezeri/order_aftersale/detail', kind: 'http500', times: 1 })
    const m = await mountScreen(`${LOG}?aftersaleId=6100`, base)
    expect(screen(m, LOG).findAll('.entry')).toHaveLength(0)
    expect(screen(m, LOG).find('.load-failed').text()).toContain('网络异常，请稍后重试')
    expect(screen(m, LOG).text()).not.toContain('暂无数据~')
  })
})
