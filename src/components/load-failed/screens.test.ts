// Screens that a failed load would leave empty say why and offer a retry that loads them.
import { describe, expect, it, vi } from 'vitest'
import { loginAs, mountScreen, testBackend } from '@/test/harness'
import { encodeParam } from '@/utils/params'

const store = { id: 12, title: '蜜雪冰城(二七广场店)' }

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
    testBackend().script({ path, kind: 'http500', times: 1 })
    if (data) testBackend().script({ path, kind: 'code', code: 1, data, times: 1 })
    const m = await mountScreen(route, { base: 'pages/index/bijia' })
    await vi.waitFor(() => expect(m.wrapper.find('.load-failed').exists()).toBe(true))
    expect(m.wrapper.find('.load-failed').text()).toContain('网络异常，请稍后重试')
    await m.wrapper.find('.load-failed__retry').trigger('click')
    await m.settle()
    await vi.waitFor(() => expect(m.wrapper.find('.load-failed').exists()).toBe(false))
    expect(m.wrapper.find(content).exists()).toBe(true)
  })
})
