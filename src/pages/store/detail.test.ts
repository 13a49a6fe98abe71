/*
 * Opens the store detail screen with an item in its query and checks what it shows, which requests
 * it sends and where its buttons lead. `open` mounts the screen, `sent` reads the backend's
 * request log, and `favouriteIds` asks the backend what is really stored. Failures are scripted
 * for a single reply before the screen opens. The central distinction is between a refusal by the
 * service, which removes the store from the favourites, and a broken reply, which must not.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { TAP_WINDOW } from '@/utils/goods'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { phoneCalls } from '@/phone/sim'
import { encodeParam, readParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const ROUTE = 'pages/store/detail'
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
/**
 * Looks inside this route alone, since other pages of the stack can be mounted in the same
 * wrapper.
 */
const screen = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)

beforeAll(() => Promise.all([import('./detail.vue'), import('./zizhi.vue'), import('./pay-code.vue')]), 20000)

async function open(item: Record<string, unknown>): Promise<Mounted> {
  const m = await mountScreen(`${ROUTE}?item=${encodeParam(item)}`, { base: 'pages/index/bijia' })
  await m.settle()
  return m
}

/**
 * Goes straight to the backend and past the screen, so it proves what was stored and not merely
 * what is displayed. It reads the first page only.
 */
async function favouriteIds(token: string): Promise<number[]> {
  const res = await testBackend().handle({ method: 'POST', path: '/api/v1/store/collectionList', query: {}, headers: { token }, body: { page: 1 } })
  return JSON.parse(res!.body).data.data.map((r: { store_id: number }) => r.store_id)
}

describe('store detail', () => {
  it('shows the store from the details endpoint with the distance it was listed with', async () => {
    // With this value the qualification row is shown; the next test leaves it unset and expects no
    // such row.
    storage.set('is_qn', '0')
    const m = await open({ id: 12, juli: 1.5 })
    expect(sent('/api/v1/store/storeDetails')[0].body.store_id).toBe('12')
    const text = screen(m).text()
    expect(text).toContain('蜜雪冰城(二七广场店)')
    expect(text).toContain('收藏328')
    expect(text).toContain('河南省郑州市二七区二七广场德化街18号')
    // The distance comes from the `juli` handed over in the query, 1.5, written with two decimals.
    expect(text).toContain('距离您1.50KM')
    expect(text).toContain('商家营业时间:09:00-22:30')
    expect(text).toContain('商家资质信息')
    expect(screen(m).findAll('.sdetail__photo')).toHaveLength(3)
    expect(screen(m).findAll('.sdetail__stars i')).toHaveLength(5)
    // the map and the phone
    await screen(m).findAll('.sdetail__row')[1].trigger('click')
    // Row positions count the qualification row as 0, which puts the map at 1 and the phone at 4.
    // Adding or hiding a row above them moves these indexes.
    expect(phoneCalls().find((c) => c.method === 'openLocation')?.args[0]).toMatchObject({ latitude: 34.7536, longitude: 113.6672, name: '蜜雪冰城(二七广场店)' })
    await screen(m).findAll('.sdetail__row')[4].trigger('click')
    expect(phoneCalls().find((c) => c.method === 'makePhoneCall')?.args[0]).toEqual({ phoneNumber: '0371-66221830' })
  })

  it('without juli, photos, notice or is_qn those rows are absent', async () => {
    const m = await open({ id: 16 })
    const text = screen(m).text()
    expect(text).not.toContain('距离您')
    expect(text).not.toContain('商家资质信息')
    expect(text).not.toContain('店铺环境')
    // A missing notice leaves a fallback text in place, unlike the other rows, which disappear.
    expect(text).toContain('暂无公告')
  })

  // Three refusals in the service's normal reply form. The wording and the exact code make no
  // difference: even "服务繁忙" leads to the same toast and the same removal.
  it.each([
    ['a store that is gone', { kind: 'code0' as const, msg: '店铺不存在或已关闭' }],
    ['a passing refusal', { kind: 'code0' as const, msg: '服务繁忙' }],
    ['another code', { kind: 'code' as const, code: 2, msg: '店铺已关闭' }],
  ])('%s: toast, and it leaves the favourites', async (_n, failure) => {
    const { token } = loginAs()
    // Confirms that store 31 starts out as a favourite; otherwise its absence at the end would
    // prove nothing.
    expect(await favouriteIds(token)).toContain(31)
    testBackend().script({ path: '/api/v1/store/storeDetails', times: 1, ...failure })
    const m = await open({ id: 31 })
    // The toast has a fixed text; the message scripted above is not shown.
    expect(shown.toasts.map((t) => t.title)).toEqual(['商品不存在或已被下架'])
    expect(sent('/api/v1/store/del_collection')[0].body.store_id).toBe('31')
    expect(await favouriteIds(token)).not.toContain(31)
    expect(screen(m).find('.sdetail__buy').exists()).toBe(false)
  })

  it('the demo refuses a store it does not have, and the detail asks to remove it', async () => {
    loginAs()
    await open({ id: 99999 })
    // Nothing is scripted here: the refusal comes from the test backend itself, which has no store
    // 99999.
    expect(sent('/api/v1/store/del_collection').map((r) => r.body.store_id)).toEqual(['99999'])
  })

  // None of these replies says that the store is gone, so a passing fault must not cost the user a
  // favourite.
  it.each([
    ['an error page', { kind: 'http500' as const }],
    ['a reply that is not the envelope', { kind: 'notjson' as const }],
    ['a 401', { kind: '401' as const }],
  ])('%s keeps the store among the favourites', async (_n, failure) => {
    const { token } = loginAs()
    testBackend().script({ path: '/api/v1/store/storeDetails', times: 1, ...failure })
    await open({ id: 31 })
    expect(sent('/api/v1/store/del_collection')).toHaveLength(0)
    // The 401 case is judged by the absence of a removal request alone.
    if (failure.kind !== '401') expect(await favouriteIds(token)).toContain(31)
  })

  it('the favourite icon shows what the backend answers, each tap toggling', async () => {
    loginAs()
    const m = await open({ id: 13 })
    // Looks the button up again on each call, so the state is read from the present rendering.
    const icon = () => screen(m).findAll('.navs__btn')[1]
    expect(icon().attributes('data-state')).toBe('0')
    await icon().trigger('click')
    await m.settle()
    expect(icon().attributes('data-state')).toBe('1')
    await new Promise((r) => setTimeout(r, TAP_WINDOW)) // a later tap, not the second of a double tap
    await icon().trigger('click')
    await m.settle()
    expect(icon().attributes('data-state')).toBe('0')
    expect(sent('/api/v1/store/collection').map((r) => r.body.store_id)).toEqual(['13', '13'])
    // One question when the screen opens and one after each of the two taps make three.
    expect(sent('/api/v1/store/isCollection')).toHaveLength(3)
  })

  it('"立即买单" asks for a login, then opens the payment with the store', async () => {
    const m = await open({ id: 12 })
    await screen(m).find('.sdetail__buy').trigger('click')
    await m.settle()
    // Without a login the tap leads to the login page, so the screen is opened afresh once
    // `loginAs` has run.
    expect(m.routes().at(-1)).toBe('pages/user/login')
    loginAs()
    const again = await open({ id: 12 })
    await screen(again).find('.sdetail__buy').trigger('click')
    await again.settle()
    expect(again.routes().at(-1)).toBe('pages/store/pay')
    // Decodes the query of the top page, which checks that the store itself travelled along and
    // not just that the route changed.
    expect(readParam<{ id: number; title: string }>(currentPages().at(-1)!.query.info)).toMatchObject({ id: 12, title: '蜜雪冰城(二七广场店)' })
  })

  it('the qualification and payment-code screens show what they were handed', async () => {
    storage.set('is_qn', '0')
    const m = await open({ id: 12 })
    // Row 0 is the qualification row, present because `is_qn` was stored before the screen opened.
    await screen(m).findAll('.sdetail__row')[0].trigger('click')
    await m.settle()
    const z = m.wrapper.find('[data-route="pages/store/zizhi"]')
    expect(z.text()).toContain('注:根据国家工商局《网络交易管理办法》要求对入驻商家营业执照进行公示。')
    expect(z.text()).toContain('卫生许可资质')
    expect(z.findAll('.zizhi__mark')).toHaveLength(2)
    // Mounted directly with its own `info`, so this part does not depend on the payment flow.
    const code = await mountScreen(`pages/store/pay-code?info=${encodeParam({ id: 12, qr_codes: '/demo-img/q.svg' })}`, { base: 'pages/index/bijia' })
    await code.settle()
    expect(code.wrapper.find('.paycode__img').attributes('src')).toMatch(/\/\/demo-img\/q\.svg$/)
  })
})
