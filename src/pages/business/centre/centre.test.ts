import { describe, expect, it, vi } from 'vitest'
import { currentPages, openPage } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import { encodeParam, readParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend } from '@/test/harness'
import * as net from '@/phone/net'
import { earnedLine, maskPhone } from './types'

vi.mock('@/phone/net', async (orig) => ({ ...(await orig<typeof import('@/phone/net')>()), download: vi.fn() }))

const sent = (path: string) => testBackend().router.log.filter((r) => r.path === ('/' + path).replace(/\/{2,}/g, '/'))
const top = () => currentPages().at(-1)!
const screenOf = (m: { wrapper: { find: (s: string) => any } }) => m.wrapper.find(`[data-route="${top().route}"]`)

const ROOTS: Record<string, string> = { index: '.biz', order: '.border', 'order-detail': '.bod', 'pay-info': '.payinfo' }

async function open(url: string) {
  const m = await mountScreen('pages/user/index')
  openPage(url)
  const root = ROOTS[url.split('?')[0].split('/').pop()!]
  await vi.waitFor(() => expect(screenOf(m).find(root).exists()).toBe(true), { timeout: 4000 })
  await m.settle()
  return m
}

describe('merchant texts', () => {
  it.each([
    ['13937165820', '139****5820'],
    ['12345678', '123****8'],
    ['', ''],
  ])('masks %s as %s', (phone, out) => expect(maskPhone(phone)).toBe(out))

  it.each([
    [{ coupon_money: '0.00', give_score: '12.50' }, { label: 'Velmora积分:', text: '获得12.50积分' }],
    [{ coupon_money: '5.00', give_score: '3.00' }, { label: '贡献值:', text: '获得3.00贡献值' }],
    [{ coupon_money: '5.00', give_score: 0 }, null],
  ])('what the payer earned for %o', (o, line) => expect(earnedLine(o)).toEqual(line))
})

describe('pages/business/index', () => {
  it('shows the dashboard, switches panels and opens the lists, tiles and withdrawal with the store id', async () => {
    loginAs()
    const m = await open('/pages/business/index')
    const s = screenOf(m)
    expect(sent('/api/v1/store/storeIndex')).toHaveLength(1)
    expect(s.find('.biz__store-name').text()).toBe('悦食小馆(万达店)')
    expect(s.findAll('.fig__label').map((f: any) => f.text())).toEqual(['今日收益(元)', '历史总收益(元)', '今日营业额(元)', '历史总营业额(元)'])
    expect(s.find('[data-go="today"]').text()).toContain('5')
    expect(s.find('[data-panel="mine"]').isVisible()).toBe(false)

    await s.find('[data-go="today"]').trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/business/order')
    expect(top().query).toMatchObject({ type: 'today', id: '1' })
    currentPages().at(-2) && (await import('@/kit')).goBack()
    await m.settle()
    // coming back reloads the figures
    expect(sent('/api/v1/store/storeIndex')).toHaveLength(2)

    await screenOf(m).find('[data-go="images"]').trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/business/images')
    expect(readParam<string>(top().query.images)).toMatch(/^\/demo-img\/store-1-photo-1/)
    ;(await import('@/kit')).goBack()
    await m.settle()

    await screenOf(m).findAll('.fbar__item')[1].trigger('click')
    const mine = screenOf(m)
    expect(mine.find('[data-panel="mine"]').isVisible()).toBe(true)
    expect(mine.find('.biz__me-phone').text()).toBe('139****5820')
    expect(mine.find('[data-field="withdrawn"]').text()).toBe('￥0.00')
    expect(mine.find('[data-field="money"]').text()).toBe('￥3680.50')
    await mine.find('.biz__cash').trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/user/cash')
    expect(top().query).toMatchObject({ type: 'store', id: '1' })
  })

  it('a pull-down asks again and ends the animation 1000 ms later', async () => {
    loginAs()
    const m = await open('/pages/business/index')
    vi.useFakeTimers()
    try {
      top().refreshing.value = true
      top().pullDown()
      vi.advanceTimersByTime(999)
      expect(top().refreshing.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(top().refreshing.value).toBe(false)
    } finally {
      vi.useRealTimers()
    }
    await m.settle()
    expect(sent('/api/v1/store/storeIndex')).toHaveLength(2)
  })
})

describe('pages/business/order', () => {
  it('lists all orders page by page under "全部订单", with the everything-loaded footer on the last page', async () => {
    loginAs()
    const m = await open('/pages/business/order?type=all&id=1')
    expect(top().title.value).toBe('全部订单')
    expect(sent('api/v1/order/orderList')[0].body).toMatchObject({ page: '1', type: 'all', store_id: '1' })
    expect(screenOf(m).findAll('.border__row')).toHaveLength(10)
    top().reachBottom()
    await m.settle()
    top().reachBottom()
    await m.settle()
    expect(screenOf(m).findAll('.border__row')).toHaveLength(23)
    expect(screenOf(m).find('.load-more').text()).toBe('已经加载全部数据~')
    top().reachBottom()
    await m.settle()
    expect(sent('api/v1/order/orderList')).toHaveLength(3)

    const row = screenOf(m).findAll('.border__row')[0]
    expect(row.text()).toContain('已支付')
    await row.trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/business/order-detail')
    expect(readParam<{ order_id: string }>(top().query.item)!.order_id).toMatch(/^ST/)
  })

  it('a single page shows the end footer at once; an empty list shows only the empty state', async () => {
    loginAs()
    let m = await open('/pages/business/order?type=today&store_id=1')
    expect(top().title.value).toBe('今日订单')
    expect(screenOf(m).findAll('.border__row')).toHaveLength(5)
    expect(screenOf(m).find('.load-more').text()).toBe('已经加载全部数据~')
    m.wrapper.unmount()
    m = await open('/pages/business/order?type=today&store_id=99')
    expect(screenOf(m).text()).toContain('暂无数据~')
    expect(screenOf(m).find('.load-more').exists()).toBe(false)
  })

  it.each([
    ['the owned store first', { own_store_id: 7, gl_store_id: 9 }, '7'],
    ['else the bound store', { own_store_id: 0, gl_store_id: 9 }, '9'],
    ['store 0 when neither', { own_store_id: '', gl_store_id: 0 }, '0'],
  ])('a tapped notice lists today’s orders of %s', async (_n, info, id) => {
    loginAs()
    testBackend().script({ path: '/api/v1/user/index', kind: 'code', code: 1, data: { user_info: info }, times: 1 })
    await mountScreen('pages/business/order?type=push')
    expect(top().title.value).toBe('今日订单')
    expect(sent('api/v1/order/orderList')[0].body).toMatchObject({ page: '1', type: 'today', store_id: id })
  })

  it('a notice loads nothing when the user-centre data is refused; logged out nothing is asked at all', async () => {
    loginAs()
    testBackend().script({ path: '/api/v1/user/index', kind: 'code0', times: 1 })
    await mountScreen('pages/business/order?type=push')
    expect(sent('/api/v1/user/index')).toHaveLength(1)
    expect(sent('api/v1/order/orderList')).toHaveLength(0)
    localStorage.clear()
    localStorage.setItem('has_login', '"no"')
    openPage('/pages/business/order?type=all&id=1')
    await vi.waitFor(() => expect(top().route).toBe('pages/user/login'), { timeout: 4000 })
    expect(sent('api/v1/order/orderList')).toHaveLength(0)
  })
})

describe('pages/business/order-detail', () => {
  const base = { order_id: 'ST20270101610021', nickname: '小鹿同学', pay_money: '40.00', total_money: '50.00', buckle_score: 0, createtime_text: '2027-01-01 07:54:55' }
  const lines = (m: any) => screenOf(m).findAll('.bod__line, .bod__info').map((l: any) => l.text())

  it('an order without coupon: "-￥0.00", points earned, no balance line', async () => {
    const m = await open(`/pages/business/order-detail?item=${encodeParam({ ...base, coupon_money: 0, buckle_money: '0.00', give_score: '5.00' })}`)
    expect(screenOf(m).find('.bod__head').text()).toBe('已支付')
    expect(lines(m)).toEqual([
      '用户昵称小鹿同学',
      '实际付款40.00',
      '优惠券抵扣-￥0.00',
      '积分抵扣-0积分',
      '订单总额￥50.00',
      'Velmora积分:获得5.00积分',
      '订单编号:ST20270101610021',
      '付款时间:2027-01-01 07:54:55',
    ])
  })

  it('an order with coupon and balance: contribution line and the balance part', async () => {
    const m = await open(`/pages/business/order-detail?item=${encodeParam({ ...base, coupon_money: '10.00', buckle_money: '5.00', give_score: '2.00' })}`)
    expect(lines(m)).toContain('余额抵扣-￥5.00')
    expect(lines(m)).toContain('贡献值:获得2.00贡献值')
    expect(lines(m).some((l: string) => l.startsWith('Velmora积分'))).toBe(false)
  })
})

describe('pages/business/pay-info', () => {
  const info = { store: { id: 1, qr_codes: '/demo-img/store-1-paycode.svg' } }
  const dl = vi.mocked(net.download)

  it.each([
    ['saved', 'saveImage', true, ['保存成功']],
    ['refused by the album', 'saveImage', false, ['保存图片失败,请检查手机相册权限']],
  ])('%s: veil "正在保存...", download, album, toast', async (_n, _m, okSave, toasts) => {
    dl.mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'blob:qr' })
    const m = await open(`/pages/business/pay-info?info=${encodeParam(info)}`)
    expect(screenOf(m).find('.payinfo__img').attributes('src')).toMatch(/\/demo-img\/store-1-paycode\.svg$/)
    script('album', 'saveImage', { ok: okSave })
    await screenOf(m).find('.payinfo__btn').trigger('click')
    await m.settle()
    expect(dl.mock.calls.at(-1)![0]).toMatch(/\/demo-img\/store-1-paycode\.svg$/)
    expect(phoneCalls().find((c) => c.service === 'album')!.args[0]).toEqual({ filePath: 'blob:qr' })
    expect(shown.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a download that answers 404 or fails saves nothing, says so, and the button works again', async () => {
    dl.mockReset()
    dl.mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' }).mockRejectedValueOnce(new Error('offline'))
    const m = await open(`/pages/business/pay-info?info=${encodeParam(info)}`)
    await screenOf(m).find('.payinfo__btn').trigger('click')
    await m.settle()
    await screenOf(m).find('.payinfo__btn').trigger('click')
    await m.settle()
    expect(dl).toHaveBeenCalledTimes(2)
    expect(phoneCalls().filter((c) => c.service === 'album')).toHaveLength(0)
    expect(shown.toasts.map((t) => t.title)).toEqual(['保存失败，请重试', '保存失败，请重试'])
  })
})
