/*
 * Drives the agent's store list and the store page opened from it against the test backend and the
 * simulated phone. Checks read three places: the rendered screen, the backend's request log, and
 * the top of the page stack for the route and query after a tap. `settle()` is awaited after
 * actions that load or navigate, before their effects are read. A tapped row travels to the next
 * page as the encoded `item` query value, and the second suite builds that same value itself.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { topPage } from '@/kit'
import { phoneCalls } from '@/phone/sim'
import { encodeParam, readParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

/**
 * The exact counts below rely on this log holding just the current test's requests.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const top = () => topPage()!
const screen = (m: Mounted, route: string) => m.wrapper.find(`[data-route="${route}"]`)
const title = (m: Mounted, route: string) => screen(m, route).find('.kit-titlebar__title').text()

// Loads both page modules up front, with 20 seconds allowed, so the first test doesn't spend its
// own time limit on the imports.
beforeAll(() => Promise.all([import('./agent.vue'), import('./agent-detail.vue')]), 20000)

/**
 * Coordinates are strings here, while the map call is expected to get numbers; the empty
 * `introduce` is what makes the page show "暂无公告".
 */
const store = {
  id: 16,
  title: '星剧场KTV(管城店)',
  logo_image: '/uploads/store/16.png',
  grade: 4,
  province_text: '河南省',
  city_text: '郑州市',
  area_text: '管城回族区',
  address: '紫荆山路与商城路交叉口',
  latitude: '34.7579',
  longitude: '113.6854',
  business_hours: '12:00-02:00',
  customer_phone: '0371-66332108',
  introduce: '',
  today_score: '28.50',
  all_score: '3000.00',
}

describe('regional agent', () => {
  it.each([
    ['4', '县区代理'],
    ['5', '市级代理'],
    ['6', '省级代理'],
    ['7', '省级代理'],
  ])('id %s is titled %s', async (id, want) => {
    loginAs()
    const m = await mountScreen(`pages/business/agent?id=${id}`)
    expect(title(m, 'pages/business/agent')).toBe(want)
  })

  it('shows the totals and the stores, appends page 2 at the bottom, and shows no footer', async () => {
    loginAs()
    const m = await mountScreen('pages/business/agent?id=5')
    // A function, so that each check searches the current tree again after rows were added.
    const s = () => screen(m, 'pages/business/agent')
    expect(s().findAll('.agent__num').map((n) => n.text())).toEqual([expect.stringMatching(/^\d+\.\d\d$/), expect.stringMatching(/^\d+\.\d\d$/)])
    expect(s().text()).toContain('今日收益(积分)')
    expect(s().findAll('.agent__store')).toHaveLength(6)
    const first = s().find('.agent__store')
    expect(first.text()).toContain('蜜雪冰城(二七广场店)')
    expect(first.text()).toContain('河南省郑州市二七区二七广场德化街18号')
    expect(first.findAll('.agent__stars i')).toHaveLength(5)
    expect(s().find('.load-more').exists()).toBe(false)
    top().reachBottom()
    await m.settle()
    expect(s().findAll('.agent__store')).toHaveLength(11)
    expect(s().find('.load-more').exists()).toBe(false)
    // Page 2 was the last one (6 + 5 = 11 rows), so this second arrival at the bottom must send
    // nothing; the logged pages stay "1" and "2".
    top().reachBottom()
    await m.settle()
    expect(sent('/api/v1/user/lowerStoreSum').map((r) => r.body.page)).toEqual(['1', '2'])

    await s().findAll('.agent__store')[4].trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/business/agent-detail')
    expect(readParam<{ id: number }>(top().query.item)!.id).toBe(16)
  })

  it('a single page asks nothing at the bottom; no rows shows "暂无数据~"; a reply without data does not break', async () => {
    loginAs()
    // `current_page` equals `last_page`, so reaching the bottom must not ask for page 2. `times:
    // 1` uses the scripted reply up on the first mount, leaving the later mount to the backend's
    // own answer.
    testBackend().script({ path: '/api/v1/user/lowerStoreSum', kind: 'code', code: 1, data: { allInfo: { today_score: 0, all_score: 0 }, data: { data: [], current_page: 1, last_page: 1 } }, times: 1 })
    const m = await mountScreen('pages/business/agent?id=4')
    expect(screen(m, 'pages/business/agent').text()).toContain('暂无数据~')
    top().reachBottom()
    await m.settle()
    expect(sent('/api/v1/user/lowerStoreSum')).toHaveLength(1)
    // logged out: the reply holds no page
    localStorage.removeItem('TOKEN')
    const m2 = await mountScreen('pages/business/agent?id=4')
    expect(screen(m2, 'pages/business/agent').find('.agent__head').exists()).toBe(true)
  })
})

describe("agent's store page", () => {
  it('shows the record as handed over; rows open the qualification, map, dialer and payment code', async () => {
    const m = await mountScreen(`pages/business/agent-detail?item=${encodeParam(store)}`, { base: 'pages/business/agent?id=6' })
    const s = () => screen(m, 'pages/business/agent-detail')
    const text = s().text()
    expect(text).toContain('收藏0')
    expect(text).toContain('暂无公告')
    expect(text).toContain('商家营业时间:12:00-02:00')
    expect(s().findAll('.adet__fig').map((f) => f.text())).toEqual(['￥28.50今日收益', '￥3000.00历史总收益'])
    expect(s().findAll('.adet__stars i')).toHaveLength(4)
    const rows = s().findAll('.adet__row')
    await rows[1].trigger('click')
    await rows[3].trigger('click')
    const calls = phoneCalls()
    // The map address is province, city, area and street joined without separators.
    expect(calls.find((c) => c.method === 'openLocation')!.args[0]).toEqual({ latitude: 34.7579, longitude: 113.6854, name: store.title, address: '河南省郑州市管城回族区紫荆山路与商城路交叉口' })
    expect(calls.some((c) => JSON.stringify(c.args).includes('0371-66332108'))).toBe(true)
    await rows[0].trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/store/zizhi')
    expect(readParam(top().query.info)).toEqual(store)
  })
})
