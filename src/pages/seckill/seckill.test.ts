/*
 * Checks the flash-sale slot calculation on its own, then the screen built on it. The slot tables
 * call `slotsAt` and `startSlot` without a page. The screen tests mount the route through `open`
 * and compare the rendered tabs and rows with the requests the test backend logged. Where the
 * expected slot numbers depend on the hour, the clock is set before the screen opens, and the real
 * one returns after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import { mountScreen, testBackend, type Mounted } from '@/test/harness'
import { slotsAt, startSlot } from './slots'

const SECKILL = 'pages/seckill/index'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Shortens each list request to "hour_type/page", so '4/1' is the first page of slot type 4.
 */
const calls = () => testBackend().router.log.filter((r) => r.path === '/api/v1/tao/fastbuy').map((r) => `${r.body.hour_type}/${r.body.page}`)

// Loads the screen ahead of the tests under its own 20-second limit, so the first test does not
// spend its time on the import.
beforeAll(() => import('./index.vue'), 20000)
afterEach(() => vi.useRealTimers())

describe('slots by the hour', () => {
  // The rows sit on both sides of the changes at 10, 12, 15 and 20. Hour 15 starts at type 7, and
  // (7 - 1) % 5 = 1 picks '10:00'; type 11 gives 10 % 5 = 0, so the titles wrap round to '00:00'.
  it.each([
    [0, [4, 5, 6, 7, 8], ['15:00', '20:00', '00:00', '10:00', '12:00']],
    [9, [4, 5, 6, 7, 8], ['15:00', '20:00', '00:00', '10:00', '12:00']],
    [10, [5, 6, 7, 8, 9], ['20:00', '00:00', '10:00', '12:00', '15:00']],
    [12, [6, 7, 8, 9, 10], ['00:00', '10:00', '12:00', '15:00', '20:00']],
    [14, [6, 7, 8, 9, 10], ['00:00', '10:00', '12:00', '15:00', '20:00']],
    [15, [7, 8, 9, 10, 11], ['10:00', '12:00', '15:00', '20:00', '00:00']],
    [19, [7, 8, 9, 10, 11], ['10:00', '12:00', '15:00', '20:00', '00:00']],
    [23, [8, 9, 10, 11, 12], ['12:00', '15:00', '20:00', '00:00', '10:00']],
  ])('hour %i', (h, types, titles) => {
    const slots = slotsAt(h)
    expect(slots.map((s) => s.hour_type)).toEqual(types)
    expect(slots.map((s) => s.title)).toEqual(titles)
    expect(slots.map((s) => s.desc)).toEqual(['已开抢', '已开抢', '抢购中', '提前抢', '提前抢'])
  })

  it.each([
    [undefined, 0],
    ['', 0],
    ['3', 3],
    ['4', 4],
    ['5', 0],
    ['-1', 0],
    ['x', 0],
  ])('navIndex %j starts on slot %i', (q, i) => {
    expect(startSlot(q)).toBe(i)
  })
})

async function open(url: string): Promise<Mounted> {
  // The base page lies underneath, which gives the back control a page to return to.
  const m = await mountScreen(url, { base: 'pages/index/index' })
  await wait(250)
  await m.settle()
  return m
}

describe('flash-sale screen', () => {
  it('opens on the first slot without navIndex and loads only its list', async () => {
    // Only `Date` is faked. The timers stay real, otherwise `wait` would never finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 5, 1, 9, 59))
    const m = await open(SECKILL)
    const items = m.wrapper.findAll('.nav-tabs__item')
    expect(items.map((i) => i.find('.nav-tabs__title').text())).toEqual(['15:00', '20:00', '00:00', '10:00', '12:00'])
    expect(items[0].classes()).toContain('nav-tabs__item--on')
    // One request although five tabs exist: the other slots load nothing until they are opened.
    expect(calls()).toEqual(['4/1'])
    const req = testBackend().router.log.find((r) => r.path === '/api/v1/tao/fastbuy')!
    expect(req.body.tb_p).toBe('')
    expect(m.wrapper.findAll('.slot-list')[0].findAll('.goods-time')).toHaveLength(10)
  })

  it('opens on navIndex, switches slots by tap, and does not ask again for a slot already shown', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // At 23:30 the first type is 8, so navIndex 2 opens type 10 and the last tab, index 4, is type
    // 12.
    vi.setSystemTime(new Date(2026, 5, 1, 23, 30))
    const m = await open(`${SECKILL}?navIndex=2`)
    expect(calls()).toEqual(['10/1'])
    const items = () => m.wrapper.findAll('.nav-tabs__item')
    expect(items()[2].classes()).toContain('nav-tabs__item--on')
    expect(items()[4].find('.nav-tabs__desc').text()).toBe('提前抢')
    await items()[4].trigger('click')
    await wait(80)
    await m.settle()
    expect(calls()).toEqual(['10/1', '12/1'])
    expect(items()[4].classes()).toContain('nav-tabs__item--on')
    await items()[2].trigger('click')
    await wait(80)
    await m.settle()
    expect(calls()).toEqual(['10/1', '12/1'])
    expect(items()[2].classes()).toContain('nav-tabs__item--on')
  })

  it('an empty first page shows the empty state; the back control leaves', async () => {
    // Scripted once, so just the opening request gets the empty page.
    testBackend().script({ path: '/api/v1/tao/fastbuy', kind: 'code', code: 1, data: { data: [], page: 2, tb_p: 'x' }, times: 1 })
    const m = await open(SECKILL)
    expect(m.wrapper.findAll('.slot-list')[0].find('.slot-list__empty').exists()).toBe(true)
    await m.wrapper.find('.seckill__back').trigger('click')
    await m.settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('sends the cursor back with the next page and appends it', async () => {
    const m = await open(SECKILL)
    const list = m.wrapper.findAll('.slot-list')[0]
    // Calls the list's own loader for the next page, so the test needs no scrolling.
    const vm = m.wrapper.findAllComponents({ name: 'SlotList' })[0].vm as unknown as { loadData: () => Promise<void> }
    await vm.loadData()
    await m.settle()
    const log = testBackend().router.log.filter((r) => r.path === '/api/v1/tao/fastbuy')
    expect(log.map((r) => r.body.page)).toEqual(['1', '2'])
    // The first request carries an empty `tb_p`; the second must carry the cursor from the first
    // reply.
    expect(log[1].body.tb_p).toMatch(/^fb\d+_2_/)
    expect(list.findAll('.goods-time')).toHaveLength(20)
  })
})
