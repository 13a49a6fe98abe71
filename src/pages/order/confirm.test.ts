/*
 * Mounts the order confirmation and follows it from the goods in its address to the cashier. The
 * screen posts the goods lines to the `PRE` path and draws the amounts of the reply; a new address
 * or a saved pickup posts them again, and submitting goes to `createOrder`. Other pages hand their
 * choice back through `bus`, which the cases imitate by emitting the events themselves. Scripted
 * replies and phone answers have to be set before the tap or mount that uses them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { script } from '@/phone/sim'
import { samplePlaces } from '@/phone/location'
import { bus } from '@/utils/bus'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

/**
 * The figures are asked several times in one case, so `[0]` reads the opening request and
 * `.at(-1)` the one after the latest change.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
/**
 * The page now on top, which changes as soon as a tap opens another.
 */
const top = () => currentPages().at(-1)!
const base = { base: 'pages/index/bijia' }
const PRE = '/addons/rezeri/order/pre'

beforeAll(() => import('./confirm.vue'), 20000)

/**
 * The order travels as JSON inside one query value, so it is encoded to keep its quotes, colons
 * and braces from breaking the address.
 */
const url = (params: unknown) => `pages/order/confirm?params=${encodeURIComponent(JSON.stringify(params))}`
/**
 * Builds one line of quantity 1 for each id. The price of 1 given here is not what the screen
 * shows; that comes from the reply to `PRE`.
 */
const cart = (...ids: number[]) => ({ goodsList: ids.map((id) => ({ goods_id: id, sku_price_id: 0, goods_price: '1', goods_num: 1 })), from: 'cart' })

/**
 * The figures agree with each other: 2 pieces at 59.00 make 118.00, and 2 at 590 points make the
 * 1180 used in the points case. `over` replaces top-level fields whole, so a changed `goods_list`
 * has to be given complete.
 */
function pre(over: Record<string, unknown> = {}) {
  return {
    need_address: true,
    goods_amount: '118.00',
    dispatch_amount: '0.00',
    score_amount: 0,
    activity_discount_money: '0.00',
    activity_discount_infos: [],
    total_fee: '118.00',
    coupons: [],
    selfetch_protocol: 12,
    goods_list: [
      {
        goods_id: 503,
        sku_price_id: 5031,
        goods_num: 2,
        dispatch_type: 'express',
        detail: { title: '云南野生菌干货组合', image: '/m.svg', dispatch_types: ['express', 'selfetch'], current_sku_price: { goods_sku_text: '标准装', price: '59.00', score: 590 } },
      },
    ],
    ...over,
  }
}
/**
 * Five servings by default, because each change of address or delivery asks again. Once they are
 * used up the backend answers by itself.
 */
const servePre = (over: Record<string, unknown> = {}, times = 5) => testBackend().script({ path: PRE, kind: 'code', code: 1, data: pre(over), times })

/**
 * Taps the first match in the whole wrapper, then waits for the requests and drawing it caused.
 */
async function click(m: Mounted, selector: string) {
  await m.wrapper.find(selector).trigger('click')
  await m.settle()
}

/** The confirmation of cart line 503 with pickup chosen and the phone located. */
async function locatedPickup(): Promise<Mounted> {
  loginAs()
  servePre()
  const m = await mountScreen(url(cart(503)), base)
  await click(m, '.cgoods__express')
  await click(m, '.xtab[data-type="selfetch"]')
  // The position has to be scripted first, because the next tap asks the phone for it.
  script('location', 'getLocation', samplePlaces[0])
  await click(m, '.xlocate__btn')
  return m
}

describe('order confirmation', () => {
  it('asks the figures for the goods of params and shows the default address, the lines and the total', async () => {
    loginAs()
    const m = await mountScreen(url(cart(503, 501)), base)
    const body = sent(PRE)[0].body
    expect(body.goods_list.map((g: { goods_id: number }) => g.goods_id)).toEqual([503, 501])
    expect(body.from).toBe('cart')
    // This account has a default address, and its id is already part of the first request.
    expect(body.address_id).toBeGreaterThan(0)
    expect(m.wrapper.find('.chead__name').text()).toBe('林晓雨')
    expect(m.wrapper.find('.chead .tag').text()).toBe('默认')
    expect(m.wrapper.findAll('.cgoods')).toHaveLength(2)
    expect(m.wrapper.find('.cgoods__express .crow__v').text()).toBe('物流快递')
    // Two lines of one piece each.
    expect(m.wrapper.find('.cfoot__num').text()).toBe('共2件')
    // An order without points draws neither the points row nor points in front of a price.
    expect(m.wrapper.find('.cscore').exists()).toBe(false)
    expect(m.wrapper.find('.cgoods__price').text()).not.toContain('积分')
  })

  it('no address head when none is needed; a points order shows points before each price and the points row', async () => {
    loginAs()
    servePre({ need_address: false, score_amount: 1180 })
    // `order_type` stands beside the goods list in the params and has to be passed on unchanged to
    // the figures request.
    const m = await mountScreen(url({ ...cart(503), order_type: 'score' }), base)
    expect(m.wrapper.find('.chead').exists()).toBe(false)
    expect(m.wrapper.find('.cgoods__price').text()).toBe('590积分+￥59.00')
    expect(m.wrapper.find('.cscore').text()).toBe('积分-1180积分')
    expect(sent(PRE)[0].body.order_type).toBe('score')
  })

  // The row needs both parts: a sum of 20.00 without any activity hides it, and so does an
  // activity with the sum "0".
  it.each([
    [[], '20.00', false],
    [[{ activity_id: 1, activity_title: '满199减20', activity_discount_money: '20.00' }], '0', false],
    [[{ activity_id: 1, activity_title: '满199减20', activity_discount_money: '20.00' }], '20.00', true],
  ])('the activity row with infos %j and sum %s shows: %s', async (infos, money, showsRow) => {
    loginAs()
    servePre({ activity_discount_infos: infos, activity_discount_money: money })
    const m = await mountScreen(url(cart(503)), base)
    expect(m.wrapper.find('.cdiscount').exists()).toBe(showsRow)
  })

  it('the address event sets and clears the address, and the figures are asked again each time', async () => {
    // An account without a saved address, so the head starts with its prompt.
    loginAs('13922220001')
    const m = await mountScreen(url(cart(503)), base)
    expect(m.wrapper.find('.chead__none').text()).toBe('请选择收货地址')
    await click(m, '.chead')
    expect(top().url).toBe('pages/user/address/list?from=order')
    await m.settle()
    const asked = () => sent(PRE).map((r) => r.body.address_id)
    // Counts the requests made so far, so that the slices below hold only those caused by the two
    // events.
    const before = asked().length
    // The address arrives as JSON text inside the event, not as an object.
    bus.emit('SELECT_ADDRESS', { addressData: JSON.stringify({ id: 9, consignee: '赵一', phone: '13700000000', is_default: '0', province_name: '广东省', city_name: '深圳市', area_name: '南山区', address: '科苑路15号' }) })
    await m.settle()
    // The address list is now open above, so lookups are limited to the confirmation underneath.
    const confirm = m.wrapper.find('[data-route="pages/order/confirm"]')
    expect(confirm.find('.chead__text').text()).toBe('广东省深圳市南山区科苑路15号')
    // `is_default` is the text "0", which is truthy in JavaScript, so a plain truth test would
    // wrongly show the tag.
    expect(confirm.find('.chead .tag').exists()).toBe(false)
    expect(asked().slice(before)).toEqual([9])
    bus.emit('SELECT_ADDRESS', { addressData: null })
    await m.settle()
    expect(confirm.find('.chead__none').text()).toBe('请选择收货地址')
    // A cleared address is sent as 0, and each event causes exactly one request: first 9, then 0.
    expect(asked().slice(before)).toEqual([9, 0])
  })

  it('the delivery sheet offers only the line’s types; pickup without location hides its buttons until located', async () => {
    loginAs()
    servePre()
    const m = await mountScreen(url(cart(503)), base)
    await click(m, '.cgoods__express')
    // The tabs come from the `dispatch_types` of the line's detail, which lists two here.
    expect(m.wrapper.findAll('.xtab').map((t) => t.text())).toEqual(['物流快递', '到店/自提'])
    // The sheet opens on the type the line already has.
    expect(m.wrapper.find('.xtab--on').text()).toBe('物流快递')
    expect(m.wrapper.find('.xsheet__btns').exists()).toBe(true)
    await click(m, '.xtab[data-type="selfetch"]')
    expect(m.wrapper.find('.xlocate__title').text()).toBe('开启定位服务')
    // Without a position there is no store to choose, so nothing can be saved yet.
    expect(m.wrapper.find('.xsheet__btns').exists()).toBe(false)

    script('location', 'getLocation', samplePlaces[0])
    await click(m, '.xlocate__btn')
    // The position given by the phone goes into the store request, logged as text.
    expect(sent('/addons/rezeri/store/address')[0].query).toMatchObject({ goods_id: '503', latitude: String(samplePlaces[0].latitude) })
    expect(m.wrapper.find('.xaddr__line').text()).toContain('Velmora生活·西湖银泰自提点')
    expect(m.wrapper.find('.xsheet__btns').exists()).toBe(true)

    // refusals of the sheet, then a saved pickup goes into the next figures
    await click(m, '.xbtn--main')
    // The phone number is checked before the agreement, so with both missing only this message
    // appears.
    expect(shown.toasts.at(-1)!.title).toBe('请输入预留电话')
    await m.wrapper.find('.xrow__input').setValue('13800138000')
    await click(m, '.xbtn--main')
    expect(shown.toasts.at(-1)!.title).toBe('请同意到店自提服务协议')
    await click(m, '.xprotocol')
    await click(m, '.xrow--link')
    // Picked by its label, since the date behind 明天 depends on the day the test runs.
    await m.wrapper.findAll('.tday').find((d) => d.text() === '明天')!.trigger('click')
    await m.settle()
    // The third slot of the list, 11:00-12:00.
    await click(m, '.ttime:nth-child(3)')
    expect(m.wrapper.find('.xrow--link .xrow__main').text()).toBe('明天 11:00-12:00')
    await click(m, '.xbtn--main')
    // Saving the sheet asks the figures again, and the choice travels within the goods line
    // itself.
    const line = sent(PRE).at(-1)!.body.goods_list[0]
    expect(line).toMatchObject({ dispatch_type: 'selfetch', store_id: 31, dispatch_phone: '13800138000' })
    // The label 明天 is sent as a calendar date. The pattern leaves the day open but fixes the slot.
    expect(line.dispatch_date).toMatch(/^\d{4}-\d{2}-\d{2} 11:00-12:00$/)
  })

  it('the pickup agreement link opens the agreement itself', async () => {
    const m = await locatedPickup()
    await click(m, '.xprotocol__link')
    // The article id is the `selfetch_protocol` of the figures reply, 12 in `pre`.
    expect(sent('/addons/rezeri/index/richtext')[0].query).toMatchObject({ id: '12' })
    expect(top().route).toBe('pages/user/askContent')
    await m.settle()
    const article = m.wrapper.find('[data-route="pages/user/askContent"]')
    expect(top().title.value).toBe('到店自提服务协议')
    expect(article.text()).toContain('凭订单核销码到自提点取货')
  })

  it('takes the pickup store the chooser hands back', async () => {
    const m = await locatedPickup()
    // Unlike the address event, this one carries the store as a plain object.
    bus.emit('SELECT_STORE', { id: 58, name: '滨江天街自提点', distance_text: '2.1km' })
    await m.settle()
    expect(m.wrapper.find('.xaddr__line').text()).toContain('滨江天街自提点')
    expect(m.wrapper.find('.xaddr__kind').text()).toContain('2.1km')
  })

  it('submits and opens the cashier in its place; a refusal shows msg and enables the button again', async () => {
    loginAs()
    const m = await mountScreen(url(cart(503)), base)
    // Refuses the first submit only, so the second tap reaches the backend's normal answer.
    testBackend().script({ path: '/addons/rezeri/order/createOrder', kind: 'code0', msg: '库存不足', times: 1 })
    await m.wrapper.find('.crow__input').setValue('请尽快发货')
    await click(m, '.cfoot__btn')
    expect(shown.toasts.at(-1)!.title).toBe('库存不足')
    // `disabled` is absent again, so the refusal did not leave the button locked.
    expect(m.wrapper.find('.cfoot__btn').attributes('disabled')).toBeUndefined()
    await click(m, '.cfoot__btn')
    const body = sent('/addons/rezeri/order/createOrder').at(-1)!.body
    expect(body.remark).toBe('请尽快发货')
    // The cashier takes the place of the confirmation on the stack, so going back from it does not
    // return to an order that was already submitted.
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/bijia', 'pages/order/payment/method'])
    expect(Number(top().query.orderId)).toBeGreaterThan(0)
  })

  it('without a needed address the submit asks for one and sends nothing', async () => {
    // Another account without a saved address, this time with an order that needs one.
    loginAs('13922220002')
    const m = await mountScreen(url(cart(503)), base)
    await click(m, '.cfoot__btn')
    expect(shown.toasts.at(-1)!.title).toBe('请选择收货地址')
    // The check happens before sending, so the backend sees no attempt.
    expect(sent('/addons/rezeri/order/createOrder')).toHaveLength(0)
  })
})

describe('order confirmation without a preview', () => {
  // Covers a server error and a reply that cannot be read as JSON; both have to end in the same
  // message.
  it.each(['http500', 'notjson'] as const)('a %s preview says why, cannot be submitted, and the retry shows the order', async (kind) => {
    loginAs()
    // Fails once, so the retry can succeed.
    testBackend().script({ path: PRE, kind, times: 1 })
    const m = await mountScreen(url(cart(503)), base)
    await m.settle()
    expect(m.wrapper.find('.confirm .load-failed').text()).toContain('网络异常，请稍后重试')
    // A present `disabled` attribute may hold an empty text, so the test asks whether it is
    // defined, not whether it is truthy.
    expect(m.wrapper.find('.cfoot__btn').attributes('disabled')).toBeDefined()
    await click(m, '.cfoot__btn')
    // Without figures there is nothing to confirm, so the tap must not create an order.
    expect(sent('/addons/rezeri/order/createOrder')).toHaveLength(0)
    // Set up before the retry is tapped, because that tap sends the request.
    servePre({}, 1)
    await click(m, '.confirm .load-failed__retry')
    expect(m.wrapper.find('.confirm .load-failed').exists()).toBe(false)
    expect(m.wrapper.findAll('.cgoods')).toHaveLength(1)
    expect(m.wrapper.find('.cfoot__btn').attributes('disabled')).toBeUndefined()
  })
})
