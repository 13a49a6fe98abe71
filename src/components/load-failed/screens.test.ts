// Screens that a failed load would leave empty say why and offer a retry that loads them.
import { describe, expect, it, vi } from 'vitest'
import { loginAs, mountScreen, testBackend } from '@/test/harness'
import { encodeParam } from '@/utils/params'
import { loseNext } from '@/test/lose'

const store = { id: 12, title: '蜜雪冰城(二七广场店)' }

/**
 * Each row holds the route to open, the backend path whose first call fails, a selector that must
 * exist after the retry and, optionally, the data for the retry. Without data no second reply is
 * scripted, so the retry gets the test backend's own answer.
 */
const cases: [string, string, string, unknown?][] = [
  ['pages/user/askContent?parm=' + encodeParam({ title: '用户协议', type: 1 }), '/api/v1/user/AboutUs', '.article__body'],
  ['pages/business/xieyi', '/api/v1/store/init', '.xieyi'],
  ['pages/store/detail?item=' + encodeParam(store), '/api/v1/store/storeDetails', '.sdetail__head'],
  ['pages/order/offline-detail?order_id=1', '/api/v1/order/details', '.odet__head', { order_id: 'ST1', status_text: '已完成', total_money: '9.90', pay_money: '9.90' }],
  ['pages/tasks/packages', '/api/v1/task/package_list', '.card'],
  ['pages/member/index', '/api/v1/user/upgrade', '.mem__card'],
  ['pages/modular/navtwo?items=' + encodeParam({ title: '超级补贴', json: { uri: 'api/v1/index/feed?cate=0' } }), '/api/v1/index/feed', '.navtwo'],
  ['pages/income/incomeList', '/api/v1/user/commissionLog', '.settle'],
  ['pages/velmora/goods/comment/comment-list?goodsId=503', '/addons/rezeri/goods_comment/type', '.clist__types'],
  ['pages/store/index', '/api/v1/store/init', '.nav-tab__item'],
  ['pages/velmora/index', '/addons/rezeri/category/index', '.vhome__tab'],
  ['pages/velmora/goods/detail?id=503', '/addons/rezeri/goods/detail', '.mdetail__title'],
  ['pages/order/express/express-detail?orderId=1&expressId=1', '/addons/rezeri/order_express/detail', '.carrier', { status_name: '已签收', express_name: '顺丰', express_no: 'SF1', item: [], log: [] }],
]

describe('a failed load says why and can be retried', () => {
  it.each(cases)('%s', async (route, path, content, data) => {
    loginAs()
    // Scripted for one call only, so the first request fails and the retry gets past it.
    testBackend().script({ path, kind: 'http500', times: 1 })
    // Added after the failure on the same path: the replies have to be used in that order, or the
    // first load would succeed and no failure would be shown.
    if (data) testBackend().script({ path, kind: 'code', code: 1, data, times: 1 })
    const m = await mountScreen(route, { base: 'pages/index/bijia' })
    await vi.waitFor(() => expect(m.wrapper.find('.load-failed').exists()).toBe(true))
    expect(m.wrapper.find('.load-failed').text()).toContain('网络异常，请稍后重试')
    await m.wrapper.find('.load-failed__retry').trigger('click')
    await m.settle()
    await vi.waitFor(() => expect(m.wrapper.find('.load-failed').exists()).toBe(false))
    // The failure box being gone is not enough, since an empty screen would pass that check too;
    // the content has to be there as well.
    expect(m.wrapper.find(content).exists()).toBe(true)
  })
})

// Screens whose content is one first load: a failure of any kind is said, with a retry that loads them.
const aftersale = { id: 1, aftersale_status: 0, aftersale_sn: 'AS1', btns: [], log: [{ reason: '买家申请售后', content: '尺码不合适' }] }
/**
 * Same columns as `cases`, but every row runs once for each entry of `kinds`: ten routes by three
 * failures give 30 tests.
 */
const firstLoads: [string, string, string, unknown?][] = [
  ['pages/order/detail?id=1', '/addons/rezeri/order/detail', '.info', { id: 1, status_desc: '待付款', order_sn: 'SN1', item: [], btns: [] }],
  ['pages/order/after-sale/detail?aftersaleId=1', '/addons/rezeri/order_aftersale/detail', '.steps', aftersale],
  ['pages/order/after-sale/log?aftersaleId=1', '/addons/rezeri/order_aftersale/detail', '.entry', aftersale],
  ['pages/order/express/express-list?orderId=1', '/addons/rezeri/order_express/index', '.parcel', [{ id: 1, express_name: '顺丰', express_no: 'SF1', item: [] }]],
  ['pages/order/express/store-address?goodsId=1&lat=34.7&lng=113.6', '/addons/rezeri/store/address', '.store', [{ id: 1, name: '二七广场自提点' }]],
  ['pages/business/index', '/api/v1/store/storeIndex', '.biz__store-name'],
  ['pages/store/coupon?pay_money=100&ids=&store_id=12', '/api/v1/user/coupon_list', '.scoupon__item', [{ id: 1, money: '5', full_money: '50', title: '满50减5' }]],
  ['pages/user/ask', '/api/v1/user/helpList', '.ask__item'],
  ['pages/velmora/goods/detail?id=503', '/addons/rezeri/goods/detail', '.mdetail__title'],
  ['pages/velmora/cart', '/addons/rezeri/cart/index', '.cart__empty'],
]
/**
 * A name for the test title, a function that arranges one failure on a path, and the text the
 * screen must show. Only the refused reply carries its own message; the other two are expected to
 * fall back to the general failure text.
 */
const kinds: [string, (path: string) => void, string][] = [
  ['refused', (path) => testBackend().script({ path, kind: 'code0', msg: '系统繁忙', times: 1 }), '系统繁忙'],
  ['HTTP 500', (path) => testBackend().script({ path, kind: 'http500', times: 1 }), '网络异常，请稍后重试'],
  ['lost', (path) => loseNext(path), '网络异常，请稍后重试'],
]

describe.each(kinds)('a %s first load', (_kind, fail, said) => {
  it.each(firstLoads)('%s says why and a retry loads it', async (route, path, content, data) => {
    loginAs()
    // Has to be arranged before mounting, because the load under test starts with the screen, and
    // before the data script below, which is meant for the retry.
    fail(path)
    if (data) testBackend().script({ path, kind: 'code', code: 1, data, times: 1 })
    const m = await mountScreen(route, { base: 'pages/index/bijia' })
    // Limited to the screen under test, so a failure box on another screen, such as the base one,
    // does not count: 'pages/order/detail?id=1' looks inside data-route "pages/order/detail". It
    // is a function because the box appears and disappears during the test, and a wrapper found
    // once would go stale.
    const failed = () => m.wrapper.find(`[data-route="${route.split('?')[0]}"] .load-failed`)
    await vi.waitFor(() => expect(failed().exists()).toBe(true))
    expect(failed().text()).toContain(said)
    await failed().find('.load-failed__retry').trigger('click')
    await m.settle()
    await vi.waitFor(() => expect(failed().exists()).toBe(false))
    expect(m.wrapper.find(content).exists()).toBe(true)
  })
})
