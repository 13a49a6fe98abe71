/*
 * Mounts the goods detail screen above a base page, against a test backend, and judges it by what
 * it sends, shows and stores. An item is encoded into the route, the screen loads it, and the
 * tests then read the backend's request log, the toasts, the phone calls, the storage and the page
 * stack. Scripted replies, logins and stored flags must be in place before the mount, because
 * loading starts with it. Several tests expect that something does not happen; they first wait for
 * a later request or let the screen settle, so that the absence proves something.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TAP_WINDOW } from '@/utils/goods'
import { goBack, openPage } from '@/kit'
import { shown } from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { phoneCalls } from '@/phone/sim'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { encodeParam } from '@/utils/params'
import { showsSales } from './detail'
import type { GoodsItem } from './types'

/**
 * The whole record travels in the `info` parameter, not just its id. What the test passes here is
 * therefore the handed-in record, which the assertions keep apart from the record loaded
 * afterwards.
 */
const url = (item: GoodsItem) => `pages/goods/goods?info=${encodeParam(item)}`
/**
 * Scopes lookups to the detail screen, because the base page is mounted as well. `find` takes the
 * first match, so with two details on the stack this is not a way to reach the second one.
 */
const screen = (m: Mounted) => m.wrapper.find('[data-route="pages/goods/goods"]')
const paths = () => testBackend().router.log.map((r) => r.path)
/**
 * Requests to one exact path in the order they arrived, so `[0]` is the first one. An empty array
 * is how the tests prove that a request was not made.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const toasts = () => shown.toasts.map((t) => t.title)

/**
 * Waits until `ready` exists and then lets the screen settle. The default `.info` appears only
 * once a record has loaded, so a test whose detail fails must pass another selector, such as
 * `.load-failed`, and one that loads nothing must call `mountScreen` itself.
 */
async function openDetail(item: GoodsItem, ready = '.info'): Promise<Mounted> {
  const m = await mountScreen(url(item), { base: 'pages/index/bijia' })
  await vi.waitFor(() => expect(screen(m).find(ready).exists()).toBe(true))
  await m.settle()
  return m
}

// Runs even when a test fails halfway, so the faked intervals of the browse task tests cannot leak
// into the tests after them.
afterEach(() => vi.useRealTimers())

describe('loading by source', () => {
  // Each row gives the handed-in record, the endpoint and the request fields expected. The "type
  // 1" row has no `shoptype` and reaches Taobao through `item.type == 1` in `familyOf`. The two
  // Pinduoduo rows cover `pddSign`: the sign is sent under the name `itemid` when there is one,
  // otherwise the real `itemid` goes out.
  it.each([
    ['tao', { shoptype: 'tao', itemid: '680000097388' }, '/api/v1/tao/GoodsDetails', { itemid: '680000097388' }],
    ['tian', { shoptype: 'tian', itemid: '680000097097' }, '/api/v1/tao/GoodsDetails', { itemid: '680000097097' }],
    ['type 1', { type: 1, itemid: '680000097388' }, '/api/v1/tao/GoodsDetails', { itemid: '680000097388' }],
    ['pin', { shoptype: 'pin', itemid: '420000053159', goods_sign: '8fkTAvJKybjisZ_23wGaRrwhfXngCzKqq' }, '/api/v1/pdd/GoodsDetails', { itemid: '8fkTAvJKybjisZ_23wGaRrwhfXngCzKqq' }],
    ['pin without sign', { shoptype: 'pin', itemid: '420000053159' }, '/api/v1/pdd/GoodsDetails', { itemid: '420000053159' }],
    ['jing', { shoptype: 'jing', itemid: '100010037074' }, '/api/v1/jtt/WholeSearch', { keyword: '100010037074' }],
    ['wph', { shoptype: 'wph', itemid: '6920011055' }, '/api/v1/wph/GoodsDetails', { itemid: '6920011055' }],
  ])('%s: asks its endpoint, shows the item and keeps the history entry as handed', async (_n, item, path, fields) => {
    const m = await openDetail(item as GoodsItem)
    expect(sent(path)[0].body).toMatchObject(fields)
    // The favourite lookup goes by the record's own `itemid`. For the "pin" row that is
    // 420000053159, although its detail request carried the sign.
    expect(sent('/api/v1/user/isCollection')[0].body.itemid).toBe(item.itemid)
    expect(screen(m).find('.title').text()).not.toBe('')
    expect(screen(m).findAll('.head img').length).toBeGreaterThan(1)
    // Compares with the handed-in record exactly, so writing the loaded record, with its
    // additional fields, into the history would fail here.
    expect(storage.get('footmark')).toEqual([item])
    // Opening a detail must not by itself count as consent: `jd` turns to "yes" only later, when
    // the person agrees in the claim dialog.
    expect(storage.get('jd')).toBe('')
    expect(storage.get('pdd')).toBe('')
    expect(toasts()).toEqual([])
  })

  // The row has neither `shoptype` nor `type`, so `familyOf` returns "" and no loader runs. As
  // `.info` never appears, `openDetail` would time out; the request for similar goods serves as
  // the sign that the screen has done its work.
  it('an own-mall row loads nothing but still writes the history and asks for similar goods', async () => {
    const row = { id: 501, title: '有机高山绿茶礼盒 250g', image: '/demo-img/mall-501.svg', price: '89.00' }
    const m = await mountScreen(url(row as GoodsItem), { base: 'pages/index/bijia' })
    await vi.waitFor(() => expect(sent('/api/v1/tao/get_similar_info')).toHaveLength(1))
    await m.settle()
    expect(paths().filter((p) => /GoodsDetails|WholeSearch|getdesc/.test(p))).toEqual([])
    expect(screen(m).find('.info').exists()).toBe(false)
    expect(storage.get('footmark')).toEqual([row])
    expect(toasts()).toEqual([])
  })

  // The loaders reach `missing` by different routes: Taobao by a code of 0 or a record without
  // `shoptype`, JD and Vipshop by a first list entry without one. The person must see the same
  // toast, exactly once, and stay on the detail.
  it.each([
    ['tao', { shoptype: 'tao', itemid: '404001' }],
    ['jing', { shoptype: 'jing', itemid: '404002' }],
    ['wph', { shoptype: 'wph', itemid: '404003' }],
  ])('%s: a missing item shows the toast and keeps the screen', async (_n, item) => {
    const m = await mountScreen(url(item), { base: 'pages/index/bijia' })
    await vi.waitFor(() => expect(toasts()).toEqual(['商品不存在或已被下架']))
    expect(m.routes()).toEqual(['pages/index/bijia', 'pages/goods/goods'])
  })

  it('JD: initialises the SDK and shows the carousel as description when there are no JD pictures', async () => {
    // The code is 1 on purpose: `loadJdPictures` gets past its code check and returns [] because
    // the list is empty. With `times: 1` the scripted reply is used up by this one request.
    testBackend().script({ path: '/api/v1/jd/GoodsDetails', kind: 'code', code: 1, data: { img_array: [] }, times: 1 })
    const m = await openDetail({ shoptype: 'jing', itemid: '100010037074' }, '.desc')
    expect(phoneCalls().some((c) => c.service === 'jd' && c.method === 'init')).toBe(true)
    const head = screen(m).findAll('.head img').map((i) => i.attributes('src'))
    const desc = screen(m).findAll('.desc .pic').map((i) => i.attributes('src'))
    expect(desc).toEqual(head)
  })

  // Covers the path where `loadTaoDesc` recognises the busy reply and returns the carousel marker
  // instead of HTML. The screen must turn that marker into pictures and not render it as rich
  // text, hence the check that `.rich` is absent.
  it('Taobao: the description service refused for load gives the carousel pictures one under another', async () => {
    const m = await openDetail({ shoptype: 'tao', itemid: '680000000199' }, '.desc')
    // Waits for at least one picture first. Without this, two empty lists would compare as equal
    // below and the test would pass with nothing shown.
    await vi.waitFor(() => expect(screen(m).findAll('.desc .pic').length).toBeGreaterThan(0))
    expect(screen(m).findAll('.desc .pic').map((i) => i.attributes('src'))).toEqual(screen(m).findAll('.head img').map((i) => i.attributes('src')))
    expect(screen(m).find('.rich').exists()).toBe(false)
  })

  // The handed-in record has no title, and `loadSimilar` sends "" for a missing one. A title that
  // is not empty therefore shows that the request waited for the loaded record, while `itemid` is
  // still the sign "SIGN_X" and not 420000053159.
  it('similar goods use the Pinduoduo sign and the loaded short title and source', async () => {
    const m = await openDetail({ shoptype: 'pin', itemid: '420000053159', goods_sign: 'SIGN_X' })
    await vi.waitFor(() => expect(sent('/api/v1/tao/get_similar_info')).toHaveLength(1))
    const loaded = sent('/api/v1/pdd/GoodsDetails')[0]
    expect(loaded.body.itemid).toBe('SIGN_X')
    expect(sent('/api/v1/tao/get_similar_info')[0].body).toMatchObject({ itemid: 'SIGN_X', shoptype: 'pin' })
    expect(sent('/api/v1/tao/get_similar_info')[0].body.title).not.toBe('')
    await vi.waitFor(() => expect(screen(m).findAll('.similar .cell').length).toBeGreaterThan(0))
  })

  it('Taobao: the detail request goes out first, the description beside it', async () => {
    await openDetail({ shoptype: 'tao', itemid: '680000097388' })
    // Other requests are filtered out, so only the order of these two counts. The exact comparison
    // also fails if either of them is sent twice.
    const order = paths().filter((p) => /GoodsDetails|getdesc/.test(p))
    expect(order).toEqual(['/api/v1/tao/GoodsDetails', '/h5/mtop.taobao.detail.getdesc/6.0'])
  })

  // The scripted list holds a record with a `shoptype`, so `loadWph` reports `missing: false`, yet
  // the code 0 makes `record` null. The result is a screen without `.info` and also without the
  // "missing" toast.
  it('Vipshop: a code-0 reply loads nothing, and the missing test reads the list alone', async () => {
    testBackend().script({ path: '/api/v1/wph/GoodsDetails', kind: 'code', code: 0, data: { data: [{ shoptype: 'wph', itemid: '6920011055', itemtitle: '乐町开衫' }] }, times: 1 })
    const m = await mountScreen(url({ shoptype: 'wph', itemid: '6920011055' }), { base: 'pages/index/bijia' })
    await vi.waitFor(() => expect(sent('/api/v1/wph/GoodsDetails')).toHaveLength(1))
    await m.settle()
    expect(screen(m).find('.info').exists()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('JD: without an answer from the search neither the SDK nor the JD pictures are asked', async () => {
    const { setTransport } = await import('@/phone/net')
    const { inProcess } = await import('@demo/transport')
    const { transport } = inProcess(testBackend())
    // Rejects the JD search alone and passes everything else to the normal transport. The
    // rejection makes `post` return null and `loadJd` report `failed: true`, which is a different
    // result from a search without hits.
    setTransport((req, signal) => (req.url.includes('/api/v1/jtt/WholeSearch') ? Promise.reject(new Error('offline')) : transport(req, signal)))
    const m = await mountScreen(url({ shoptype: 'jing', itemid: '100010037074' }), { base: 'pages/index/bijia' })
    // The request for similar goods still goes out after the failed search, so it marks the point
    // from which the missing JD calls below can be trusted to stay missing.
    await vi.waitFor(() => expect(sent('/api/v1/tao/get_similar_info')).toHaveLength(1))
    await m.settle()
    expect(sent('/api/v1/jd/GoodsDetails')).toEqual([])
    expect(phoneCalls().filter((c) => c.service === 'jd')).toEqual([])
    expect(toasts()).toEqual([])
  })
})

describe('similar goods', () => {
  // The spread comes last, so a row can override any default. Rows name just the fields they are
  // about, and the prices and the rebate of 3.2 stay the same for all of them.
  const cellOf = (item: GoodsItem) => ({ itempic: 'https://img.example/s.jpg', itemtitle: '同款防晒衣', tkmoney: '3.2', itemendprice: '59.9', itemprice: '69.9', ...item })

  // The first two columns only feed the test name. A coupon of "10" puts its badge before the
  // rebate, giving "￥10返3.2元"; a coupon of 0 and a missing field both leave the rebate alone. A
  // source the cell does not know falls back to the Taobao logo.
  it.each([
    ['a tian', 'couponmoney 10', { shoptype: 'tian', couponmoney: '10' }, '天猫', '￥10返3.2元'],
    ['a jing', 'no coupon', { shoptype: 'jing', couponmoney: 0 }, '京东', '返3.2元'],
    ['an unknown-source', 'no coupon field', { shoptype: 'xx' }, '淘宝', '返3.2元'],
  ])('%s cell with %s shows its logo, coupon badge, rebate and prices', async (_s, _c, fields, logo, tags) => {
    testBackend().script({ path: '/api/v1/tao/get_similar_info', kind: 'code', code: 1, data: { data: [cellOf({ itemid: 's1', ...fields } as GoodsItem)] }, times: 1 })
    const m = await openDetail({ shoptype: 'tao', itemid: '680000097388' })
    await vi.waitFor(() => expect(screen(m).findAll('.similar .cell')).toHaveLength(1))
    const cell = screen(m).find('.similar .cell')
    expect(cell.find('.cell__name').text()).toBe('同款防晒衣')
    expect(cell.find('.cell__title svg').attributes('aria-label')).toBe(logo)
    expect(cell.find('.cell__tags').text()).toBe(tags)
    // `text()` joins the two prices without a gap: the end price 59.9 comes first, then the
    // original 69.9, which the next check finds struck through.
    expect(cell.find('.cell__prices').text()).toBe('￥59.9￥69.9')
    expect(cell.find('s').text()).toBe('￥69.9')
  })

  // The new detail is put on the stack above the old one, so the same route appears twice and
  // going back returns to the first item. The tapped record must survive encoding and decoding
  // unchanged, including `goods_sign`, which the next detail needs for its Pinduoduo request.
  it('a tapped cell opens a new detail with that record on top', async () => {
    const record = cellOf({ itemid: 's2', shoptype: 'pin', goods_sign: 'SG2' })
    testBackend().script({ path: '/api/v1/tao/get_similar_info', kind: 'code', code: 1, data: { data: [record] }, times: 1 })
    const m = await openDetail({ shoptype: 'tao', itemid: '680000097388' })
    await vi.waitFor(() => expect(screen(m).findAll('.similar .cell')).toHaveLength(1))
    await screen(m).find('.similar .cell').trigger('click')
    await m.settle()
    expect(m.routes()).toEqual(['pages/index/bijia', 'pages/goods/goods', 'pages/goods/goods'])
    const { currentPages } = await import('@/kit')
    const { readParam } = await import('@/utils/params')
    expect(readParam(currentPages().at(-1)!.query.info)).toEqual(record)
  })
})

describe('layout rules', () => {
  // "10万+" is compared as text before any conversion, since `Number` would give NaN for it; that
  // is why it shows even on Vipshop. The figure 1234 shows on JD but not on Vipshop, and 0, "" and
  // undefined show nowhere.
  it.each([
    ['10万+', 'wph', true],
    ['10万+', 'tao', true],
    [1234, 'jing', true],
    ['1234', 'pin', true],
    [1234, 'wph', false],
    [0, 'tao', false],
    ['', 'tao', false],
    [undefined, 'tao', false],
  ])('sales %j on %s shows: %s', (sale, source, yes) => {
    expect(showsSales(sale, source)).toBe(yes)
  })

  // The strip depends on `has_coupon`, the button does not. With `couponmoney` 0 and `smoney`
  // "2.5" the button reads 省0元 and 省2.5元, so a zero amount is printed and not left out. An
  // `itemsale` of 0 hides the sales figure in the same reply.
  it('without a coupon hides the strip but the buy button still names couponmoney', async () => {
    testBackend().script({ path: '/api/v1/tao/GoodsDetails', kind: 'code', code: 1, data: { shoptype: 'tao', itemid: '1', itemtitle: '无券好物', has_coupon: false, couponmoney: 0, smoney: '2.5', itemsale: 0 }, times: 1 })
    const m = await openDetail({ shoptype: 'tao', itemid: '1' })
    expect(screen(m).find('.coupon').exists()).toBe(false)
    expect(screen(m).find('.sales').exists()).toBe(false)
    expect(screen(m).find('.buy').text()).toBe('普通会员(省0元)VIP(省2.5元)')
  })

  // The backend sends the amount as the text "5.00"; `couponValue` parses it, so the strip shows
  // ￥5 without the decimals.
  it('the coupon strip reads the coupon value as a number', async () => {
    testBackend().script({ path: '/api/v1/tao/GoodsDetails', kind: 'code', code: 1, data: { shoptype: 'tao', itemid: '1', has_coupon: true, couponmoney: '5.00', couponendtime: '2026-08-01' }, times: 1 })
    const m = await openDetail({ shoptype: 'tao', itemid: '1' })
    expect(screen(m).find('.coupon').text()).toBe('立即领取￥5截止时间 2026-08-01')
  })
})

describe('favourites', () => {
  // The slow reply leaves a gap in which the footer is already drawn but no record has arrived.
  // Waiting for `.footer` instead of `.info` puts the tap into that gap, where there is nothing
  // yet that could be kept.
  it('the heart does nothing before the detail has arrived', async () => {
    loginAs()
    testBackend().script({ path: '/api/v1/tao/GoodsDetails', kind: 'slow', delay: 200, times: 1 })
    const m = await mountScreen(url({ shoptype: 'tao', itemid: '680000097388' }), { base: 'pages/index/bijia' })
    await vi.waitFor(() => expect(screen(m).find('.footer').exists()).toBe(true))
    await screen(m).findAll('.tool')[1].trigger('click')
    await m.settle()
    expect(sent('/api/v1/user/Collection')).toEqual([])
  })

  it('keeps the loaded record with goods_sign "0", then removes it again', async () => {
    loginAs()
    const m = await openDetail({ shoptype: 'tao', itemid: '680000097388' })
    // A function and not a stored element, so each read finds the heart as it is after the last
    // render.
    const heart = () => screen(m).findAll('.tool')[1]
    await heart().trigger('click')
    await vi.waitFor(() => expect(heart().text()).toBe('已收藏'))
    // The handed-in record has neither a title nor a sign. The title in the body shows that the
    // loaded record is sent, and "0" is what goes out as the sign of this Taobao item.
    expect(sent('/api/v1/user/Collection')[0].body).toMatchObject({ itemid: '680000097388', goods_sign: '0', itemtitle: expect.any(String) })
    await new Promise((r) => setTimeout(r, TAP_WINDOW)) // a later tap, not the second of a double tap
    await heart().trigger('click')
    await vi.waitFor(() => expect(heart().text()).toBe('收藏'))
    expect(toasts()).toEqual([])
  })

  it('without a user opens the login screen and sends nothing', async () => {
    const m = await openDetail({ shoptype: 'tao', itemid: '680000097388' })
    await screen(m).findAll('.tool')[1].trigger('click')
    expect(m.routes().at(-1)).toBe('pages/user/login')
    expect(sent('/api/v1/user/Collection')).toEqual([])
  })
})

describe('browse task', () => {
  it('is sent once after 15 uninterrupted seconds', async () => {
    // Must run before the screen mounts, or its interval would already be a real one. Only the
    // interval functions are faked, so `setTimeout` and promises go on working for the loading of
    // the detail.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    loginAs()
    const m = await openDetail({ shoptype: 'tao', itemid: '680000097388' })
    vi.advanceTimersByTime(14000)
    await m.settle()
    expect(sent('/api/v1/Task/executeTask')).toEqual([])
    vi.advanceTimersByTime(1000)
    await m.settle()
    // Another 30 seconds would be enough for two more rounds of 15, so the exact list below proves
    // that the task is not sent again.
    vi.advanceTimersByTime(30000)
    await m.settle()
    expect(sent('/api/v1/Task/executeTask').map((r) => r.body.key)).toEqual(['browsegoods'])
  })

  it('hiding the screen stops it for good', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    loginAs()
    const m = await openDetail({ shoptype: 'tao', itemid: '680000097388' })
    // Stops one second short of the 15. After the return, 60 seconds would complete the count
    // whether it resumed at 14 or began again at 0, so an empty log rules out both.
    vi.advanceTimersByTime(14000)
    openPage('pages/index/bijia')
    goBack(1)
    vi.advanceTimersByTime(60000)
    await m.settle()
    expect(sent('/api/v1/Task/executeTask')).toEqual([])
  })

  it('the app going to the background stops it for good too', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    loginAs()
    const m = await openDetail({ shoptype: 'tao', itemid: '680000097388' })
    vi.advanceTimersByTime(10000)
    // The event itself carries no state, so the getter has to answer "hidden" before the event is
    // dispatched. The second event, with "visible", plays the return of the app, which must not
    // start the count again.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    state.mockRestore()
    vi.advanceTimersByTime(60000)
    await m.settle()
    expect(sent('/api/v1/Task/executeTask')).toEqual([])
  })
})

describe('claim dialogs on the screen', () => {
  // Looks in the whole document and not inside `screen(m)`, so the dialog is found wherever in the
  // page it is rendered.
  const dialog = () => document.querySelector('.claim-dialog') as HTMLElement | null
  async function tap(m: Mounted, text: string) {
    // Matches the full button text. If no such button exists, `click` throws and the test fails at
    // this point instead of at a later assertion.
    const btn = [...document.querySelectorAll('.claim-dialog button')].find((b) => b.textContent === text) as HTMLElement
    btn.click()
    await m.settle()
  }

  it('JD: the consent dialog, then the claim goes on after "同意"', async () => {
    loginAs()
    const { script } = await import('@/phone/sim')
    // The answer of the JD app has to be scripted before the claim reaches it. With `jd` still
    // empty, the tap on the second buy part leads to the consent dialog first, and `openurl`
    // follows only after the agreement.
    script('jd', 'openurl', { status: 1, msg: '', code: '0' })
    const m = await openDetail({ shoptype: 'jing', itemid: '100010037074' })
    await screen(m).findAll('.buy__part')[1].trigger('click')
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('是否同意将京东授权到Velmora生活'))
    await tap(m, '同意')
    await vi.waitFor(() => expect(phoneCalls().some((c) => c.service === 'jd' && c.method === 'openurl')).toBe(true))
    expect(storage.get('jd')).toBe('yes')
  })

  it('Pinduoduo price comparison: "什么是比价订单？" opens the notice and no link', async () => {
    loginAs()
    storage.set('pdd', 'yes')
    const { myRequest } = await import('@/utils/request')
    await myRequest({ url: '/api/v1/pdd/generate', data: { pid: 'p' } })
    // A `predict_promotion_rate` of 0 is what leads to the price comparison dialog here;
    // `has_coupon` with an amount is needed so that the coupon strip exists and can be tapped.
    testBackend().script({ path: '/api/v1/pdd/GoodsDetails', kind: 'code', code: 1, data: { shoptype: 'pin', itemid: '42', goods_sign: 'S', predict_promotion_rate: 0, has_coupon: true, couponmoney: 3 }, times: 1 })
    const m = await openDetail({ shoptype: 'pin', itemid: '420000053159', goods_sign: '8fkTAvJKybjisZ_23wGaRrwhfXngCzKqq' })
    await screen(m).find('.coupon').trigger('click')
    await vi.waitFor(() => expect(dialog()?.textContent).toContain('该商品存在比价行为,立即购买将无法获取正常佣金,请收藏后稍后购买!'))
    await tap(m, '什么是比价订单？')
    // The notice uses the same route as the base page. The detail was on top before the tap, so
    // finding this route last means that the notice was opened or the stack changed, and the check
    // after it makes sure that no link went to the Pinduoduo app.
    await vi.waitFor(() => expect(m.routes().at(-1)).toBe('pages/index/bijia'))
    expect(phoneCalls().filter((c) => c.service === 'pdd')).toEqual([])
  })
})

describe('a detail that does not load', () => {
  // With `times: 1` the first request fails and the retry gets the normal reply. Until then the
  // button shows just its two labels, because there is no record to take the amounts from; after
  // the retry both amounts must be filled in.
  it.each(['http500', 'code0'] as const)('%s: says why, leaves no empty amounts, and the retry shows the item', async (kind) => {
    testBackend().script({ path: '/api/v1/tao/GoodsDetails', kind, times: 1 })
    const m = await openDetail({ shoptype: 'tao', itemid: '680000097388' }, '.load-failed')
    expect(screen(m).find('.buy').text()).toBe('普通会员VIP')
    await screen(m).find('.load-failed__retry').trigger('click')
    await vi.waitFor(() => expect(screen(m).find('.info').exists()).toBe(true))
    expect(screen(m).find('.load-failed').exists()).toBe(false)
    expect(screen(m).find('.buy').text()).toMatch(/^普通会员\(省.+元\)VIP\(省.+元\)$/)
  })
})

describe('share', () => {
  // Prepares the two answers the authorisation needs from the Taobao app: the login and the
  // publisher data. It has to run before the share button is tapped.
  async function authorising() {
    const { script } = await import('@/phone/sim')
    script('taobao', 'login', { status: true })
    script('taobao', 'getpublisher', { status: true, data: { state: 'demo-state', code: 'demo-code' } })
  }

  it('a Taobao item while not authorised: the authorisation, then the share screen opens without a second tap', async () => {
    loginAs()
    storage.set('TAOBAO', '0')
    await authorising()
    const m = await openDetail({ shoptype: 'tao', itemid: '680000097388' })
    await screen(m).find('button[aria-label="分享"]').trigger('click')
    await vi.waitFor(() => expect(m.routes()).toEqual(['pages/index/bijia', 'pages/goods/goods', 'pages/goods/share']))
    // The exact list fixes the order, login before `getpublisher`, and that each is called once.
    // The stored flag then goes from "0" to "1", and the share screen opens from the same tap.
    expect(phoneCalls().filter((c) => c.service === 'taobao').map((c) => c.method)).toEqual(['login', 'getpublisher'])
    expect(storage.get('TAOBAO')).toBe('1')
  })

  it('a refused binding leaves the detail on top', async () => {
    loginAs()
    storage.set('TAOBAO', '0')
    await authorising()
    // Both steps in the Taobao app succeed and only the backend refuses the binding. Its message
    // must reach the person as a toast, and the share screen must stay closed.
    testBackend().script({ path: '/api/v1/user/bing', kind: 'code0', msg: '该淘宝账号已绑定', times: 1 })
    const m = await openDetail({ shoptype: 'tao', itemid: '680000097388' })
    await screen(m).find('button[aria-label="分享"]').trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('该淘宝账号已绑定'))
    await m.settle()
    expect(m.routes()).toEqual(['pages/index/bijia', 'pages/goods/goods'])
  })
})
