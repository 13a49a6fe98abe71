/*
 * Checks the delivery detail of an order line, the parcel screens and the pickup-point chooser.
 * Most cases script one backend reply, mount a route with its ids in the address and compare the
 * drawn parts; the demo cases first ask the backend for an order and open its real ids. Calls to
 * the phone, such as the map, a call or the clipboard, are read back from `phoneCalls`. The
 * chooser returns its result through `bus`, and `parseAutosend` is also tested directly.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls } from '@/phone/sim'
import * as storage from '@/phone/storage'
import { bus } from '@/utils/bus'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { parseAutosend } from './delivery'

// the drawn picture carries its text, so a test can read what was encoded
vi.mock('qrcode', () => ({ default: { toString: async (text: string) => `<svg>${text}</svg>` } }))

const DIST = 'pages/order/express/distribution-detail'
const LIST = 'pages/order/express/express-list'
const DETAIL = 'pages/order/express/express-detail'
const base = { base: 'pages/index/bijia' }
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const screen = (m: Mounted, route: string) => m.wrapper.find(`[data-route="${route}"]`)
/**
 * Undoes the picture's data address: drops the prefix, decodes the rest and strips the svg
 * element, so a picture drawn for 111 reads as plain 111. A missing source becomes the text
 * "undefined", which fails a comparison instead of throwing.
 */
const encoded = (src: string | undefined) => decodeURIComponent(String(src).replace(/^data:image\/svg\+xml;charset=utf-8,/, '')).replace(/<\/?svg>/g, '')

// The four screens are loaded once in advance, with a longer limit, to keep that time out of the
// first case.
beforeAll(() => Promise.all([import('./distribution-detail.vue'), import('./express-list.vue'), import('./express-detail.vue'), import('./store-address.vue')]), 20000)

/**
 * Latitude and longitude are texts here, as a backend may send them; the map call below has to
 * receive numbers.
 */
const STORE = { name: '西湖银泰自提点', province_name: '浙江省', city_name: '杭州市', area_name: '上城区', address: '延安路98号', openhours: '10:00-22:00', latitude: '30.254', longitude: '120.165', phone: '0571-87001234' }

/**
 * An unsent line without buttons. Cases add the codes, store or sending they need, and a given
 * field replaces the default.
 */
function line(over: Record<string, unknown> = {}) {
  return { id: 5, goods_title: '有机高山绿茶礼盒 250g', goods_image: '/demo-img/t.svg', goods_num: 2, goods_sku_text: '标准装', goods_price: '89.00', status_name: '待发货', status_code: 'nosend', btns: [], ...over }
}

/**
 * Opens the delivery screen on a scripted line. `type` goes into the address as `expressType` and
 * decides which variant is drawn, while `data` is served for one request only, so the script has
 * to precede the mount.
 */
async function openDelivery(type: string, data: Record<string, unknown>): Promise<{ m: Mounted; d: ReturnType<Mounted['wrapper']['find']> }> {
  loginAs()
  testBackend().script({ path: '/addons/rezeri/order/itemDetail', kind: 'code', code: 1, data, times: 1 })
  const m = await mountScreen(`${DIST}?expressType=${type}&orderId=9&orderItemId=5`, base)
  await m.settle()
  return { m, d: screen(m, DIST) }
}

describe('delivery detail', () => {
  it('a pickup line: title, keyed request, the combined code of all codes, grey used codes without 查看, store, map and call', async () => {
    // A used code stands between two unused ones, so a mix-up of positions would show.
    const verify = [
      { code: '111', status_code: 'nouse', status_name: '未使用' },
      { code: '222', status_code: 'used', status_name: '已使用' },
      { code: '333', status_code: 'nouse', status_name: '未使用' },
    ]
    const { m, d } = await openDelivery('selfetch', line({ verify, store: STORE }))
    expect(currentPages().at(-1)!.title.value).toBe('到店/自提')
    // The same path also serves the after-sale form; `type: 'dispatch'` is what this screen adds
    // to its request.
    expect(sent('/addons/rezeri/order/itemDetail')[0].query).toMatchObject({ id: '9', order_item_id: '5', type: 'dispatch' })
    // The combined picture joins the codes with commas in their order, the used one included.
    expect(encoded(d.find('.codes__qr').attributes('src'))).toBe('111,222,333')
    const codes = d.findAll('.code')
    expect(codes.map((c) => c.classes().includes('code--used'))).toEqual([false, true, false])
    // Only codes with the status `nouse` can be viewed singly, so the middle one has no link.
    expect(codes.map((c) => c.find('.code__view').exists())).toEqual([true, false, true])
    expect(d.text()).toContain('为保障您的权益，未到店消费前请不要将提货码提供给商家')
    expect(d.find('.store__addr').text()).toBe('浙江省杭州市上城区延安路98号')
    expect(d.find('.store__hours').text()).toBe('营业时间：10:00-22:00')

    await d.find('.store__go').trigger('click')
    // The texts "30.254" and "120.165" have been turned into numbers by now.
    expect(phoneCalls().find((c) => c.method === 'openLocation')?.args[0]).toMatchObject({ latitude: 30.254, longitude: 120.165 })
    await d.find('.call').trigger('click')
    expect(phoneCalls().find((c) => c.method === 'makePhoneCall')?.args[0]).toEqual({ phoneNumber: '0571-87001234' })

    // a single code: its own picture in the pop-up; closing and asking another draws that one
    await codes[0].find('.code__view').trigger('click')
    // The pop-up is drawn outside the screen, so it is read from the document once everything has
    // settled.
    await m.settle()
    expect(encoded(document.querySelector<HTMLImageElement>('.single__qr')?.getAttribute('src') ?? '')).toBe('111')
    expect(document.querySelector('.single__code')?.textContent).toBe('核销码：111')
    ;(document.querySelector('.single__close') as HTMLElement).click()
    await m.settle()
    // Opening the third code after the first shows that the pop-up draws anew and does not keep
    // the picture of 111.
    await codes[2].find('.code__view').trigger('click')
    await m.settle()
    expect(encoded(document.querySelector<HTMLImageElement>('.single__qr')?.getAttribute('src') ?? '')).toBe('333')
    // the combined picture stays as it was
    expect(encoded(d.find('.codes__qr').attributes('src'))).toBe('111,222,333')
  })

  // Two separate reasons to hide the codes: a refunded line hides them even though one is still
  // unused, and an unsent line has none to show. The store stays visible either way.
  it.each([
    ['refund_finish', [{ code: '111', status_code: 'nouse', status_name: '未使用' }]],
    ['nosend', []],
  ])('a pickup line with status %s and %j codes shows no code section but the store and 联系商家', async (status_code, verify) => {
    const { d } = await openDelivery('selfetch', line({ status_code, verify, store: STORE }))
    expect(d.find('.codes').exists()).toBe(false)
    expect(d.find('.store__name').text()).toBe('西湖银泰自提点')
    expect(d.find('.call').text()).toBe('联系商家')
  })

  // The second row still has a delivery time but no `order`, and without that address the whole
  // block is left out.
  it.each([
    [{ order: { city_name: '杭州市', area_name: '西湖区', address: '文三路478号' } }, '配送信息配送地址：杭州市西湖区文三路478号配送时间：2027-01-02 10:00-11:00'],
    [{}, null],
  ])('a merchant delivery with %j shows the address without province and the time, or no block; always 联系商家', async (extra, text) => {
    // A store is passed in on purpose, since this variant must not draw it.
    const { d } = await openDelivery('store', line({ store: STORE, ext_arr: { dispatch_date: '2027-01-02 10:00-11:00' }, ...extra }))
    expect(currentPages().at(-1)!.title.value).toBe('商家配送')
    if (text) expect(d.find('.deliver').text()).toBe(text)
    else expect(d.find('.deliver').exists()).toBe(false)
    expect(d.find('.store').exists()).toBe(false)
    // The call button does not depend on the address block, so it is expected in both rows.
    expect(d.find('.call').exists()).toBe(true)
  })

  // No sending type gives the "not sent yet" text, `text` is shown as it is, and `params` becomes
  // one row for each pair. Broken JSON gives an empty list from `parseAutosend`, so nothing is
  // drawn, not even the "not sent yet" text.
  it.each([
    [{}, ['暂未发货~']],
    [{ autosend_type: 'text', autosend_content: '兑换码：VM-8888' }, ['兑换码：VM-8888']],
    [{ autosend_type: 'params', autosend_content: JSON.stringify([{ name: '卡号', value: 'VM01' }, { name: '卡密', value: 'K9' }]) }, ['卡号：VM01', '卡密：K9']],
    [{ autosend_type: 'params', autosend_content: '{not json' }, []],
  ])('an automatic sending with %j shows %j and no call button', async (ext_arr, lines) => {
    const { d } = await openDelivery('autosend', line({ ext_arr }))
    expect(currentPages().at(-1)!.title.value).toBe('自动发货')
    // One selector covers the three ways of drawing, so an unexpected extra row or notice would
    // show up in the list.
    const shownLines = d.findAll('.pair, .autosend__text, .autosend__none').map((x) => x.text())
    expect(shownLines).toEqual(lines)
    expect(d.find('.call').exists()).toBe(false)
  })

  it('without a stored token the keyed request is refused and the screen stays empty', async () => {
    // Empties the stored token, and `loginAs` is not called, so the screen starts without a login.
    storage.set('TOKEN', '')
    const m = await mountScreen(`${DIST}?expressType=selfetch&orderId=9&orderItemId=5`, base)
    // The refusal happens before sending: the request never gets into the backend's log.
    expect(sent('/addons/rezeri/order/itemDetail')).toHaveLength(0)
    expect(screen(m, DIST).find('.block').exists()).toBe(false)
  })

  it('a code 0 reply shows its message only', async () => {
    loginAs()
    testBackend().script({ path: '/addons/rezeri/order/itemDetail', kind: 'code0', msg: '订单商品不存在', times: 1 })
    const m = await mountScreen(`${DIST}?expressType=store&orderId=9&orderItemId=5`, base)
    expect(shown.toasts.at(-1)?.title).toBe('订单商品不存在')
    expect(screen(m, DIST).find('.block').exists()).toBe(false)
  })

  it('parses only lists of name and value pairs', () => {
    // The number 1 becomes the text "1", and the null entry is dropped before its fields are read.
    expect(parseAutosend('[{"name":"卡号","value":1},null]')).toEqual([{ name: '卡号', value: '1' }])
    // Valid JSON that is not a list gives nothing.
    expect(parseAutosend('{"name":"x"}')).toEqual([])
    // An empty text is not valid JSON, so parsing throws and the catch returns the empty list.
    expect(parseAutosend('')).toEqual([])
  })

  it('the demo pickup order serves its codes and store through the keyed request', async () => {
    const { token } = loginAs()
    const r = await testBackend().handle({ method: 'GET', path: '/addons/rezeri/order/index', query: { type: 'all', page: '1' }, headers: { token }, body: {} })
    const orders = JSON.parse(r!.body).data.data as { id: number; item: { id: number; dispatch_type: string }[] }[]
    // Looks for an order by the delivery type of its lines, so the case does not depend on fixed
    // demo ids.
    const o = orders.find((x) => x.item.some((l) => l.dispatch_type === 'selfetch'))!
    const m = await mountScreen(`${DIST}?expressType=selfetch&orderId=${o.id}&orderItemId=${o.item[0].id}`, base)
    await m.settle()
    const d = screen(m, DIST)
    expect(d.findAll('.code')).toHaveLength(1)
    expect(d.find('.store__name').text()).toContain('自提点')
  })
})

describe('parcels', () => {
  it('the list of an order opens the parcel detail; the detail keeps the first goods, the log, and copies the number', async () => {
    const { token } = loginAs()
    // Takes the first order of the `noget` tab; the case relies on it having at least one parcel.
    const r = await testBackend().handle({ method: 'GET', path: '/addons/rezeri/order/index', query: { type: 'noget', page: '1' }, headers: { token }, body: {} })
    const order = JSON.parse(r!.body).data.data[0] as { id: number }
    const m = await mountScreen(`${LIST}?orderId=${order.id}`, base)
    expect(sent('/addons/rezeri/order_express/index')[0].query.order_id).toBe(String(order.id))
    const parcels = screen(m, LIST).findAll('.parcel')
    expect(parcels.length).toBeGreaterThan(0)
    await parcels[0].trigger('click')
    await m.settle()
    expect(currentPages().at(-1)!.route).toBe(DETAIL)
    // Both ids go along in the address, because the detail request needs the order as well as the
    // parcel.
    expect(currentPages().at(-1)!.query).toMatchObject({ orderId: String(order.id), expressId: parcels[0].attributes('data-id') })
    const d = screen(m, DETAIL)
    expect(sent('/addons/rezeri/order_express/detail')[0].query).toMatchObject({ id: parcels[0].attributes('data-id'), order_id: String(order.id) })
    expect(d.find('.mini-card__title').text()).not.toBe('')
    // The delivery address is drawn as an entry too, so it is left out when counting the log.
    expect(d.findAll('.entry:not(.entry--addr)').length).toBeGreaterThan(0)
    await d.find('.copy').trigger('click')
    await m.settle()
    // The last clipboard call is the one this tap caused. Only the start of the number is
    // compared.
    expect(phoneCalls().filter((c) => c.method === 'setClipboardData').at(-1)?.args[0]).toMatch(/^SF14/)
    expect(shown.toasts.at(-1)?.title).toBe('已复制到剪切板')
  })

  // Each row pairs a screen with its request and with a part that is drawn only when there is
  // data.
  it.each([
    [LIST, '/addons/rezeri/order_express/index', '.parcel'],
    [DETAIL, '/addons/rezeri/order_express/detail', '.carrier'],
  ])('a refused reply leaves %s empty', async (route, path, part) => {
    loginAs()
    testBackend().script({ path, kind: 'code0', msg: '订单不存在', times: 1 })
    // Both screens get the same address; it carries the order id and the parcel id.
    const m = await mountScreen(`${route}?orderId=1&expressId=2`, base)
    expect(screen(m, route).find(part).exists()).toBe(false)
  })
})

describe('pickup-point chooser', () => {
  it('lists the stores near the position with the current one ticked; a tap hands the store back and closes', async () => {
    loginAs()
    const picked: unknown[] = []
    // Kept in a constant, because `off` needs the same function that was given to `on`.
    const take = (e: unknown) => picked.push(e)
    // Subscribes before mounting, so the event cannot be missed.
    bus.on('SELECT_STORE', take)
    try {
      const m = await mountScreen('pages/order/express/store-address?goodsId=501&lat=30.259244&lng=120.130663&storeId=31', base)
      // `lat` and `lng` of the address are sent as `latitude` and `longitude`.
      expect(sent('/addons/rezeri/store/address')[0].query).toMatchObject({ goods_id: '501', latitude: '30.259244', longitude: '120.130663' })
      const stores = screen(m, 'pages/order/express/store-address').findAll('.store')
      expect(stores.length).toBe(4)
      // The tick follows `storeId=31` from the address, which is the first store in the reply.
      expect(stores.map((s) => s.classes().includes('store--on'))).toEqual([true, false, false, false])
      await stores[1].trigger('click')
      await m.settle()
      // Comparing the whole list also proves that one tap emits one event. The id is a number
      // again, although the attribute it is compared with is text.
      expect(picked).toEqual([{ id: Number(stores[1].attributes('data-id')), name: stores[1].find('.store__name').text(), distance_text: stores[1].find('.store__dist').text() }])
      // The chooser has closed itself, which leaves only the base page.
      expect(m.routes()).toEqual(['pages/index/bijia'])
    } finally {
      // Runs even when an expectation fails, so the listener does not stay on the shared bus and
      // collect events of later cases.
      bus.off('SELECT_STORE', take)
    }
  })
})
