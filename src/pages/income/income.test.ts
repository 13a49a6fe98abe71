/*
 * Mounts the income report and the settlement list on a test backend and checks their figures,
 * requests and onward links. The report gets its order types through the page parameter, so `open`
 * builds that parameter from a list which each test may replace. Header and tabs load from the
 * same path and differ only in the `type` they send, which is why `statements` reduces the log to
 * those numbers. Replies scripted before mounting are used up in the order the screen asks.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit'
import { columnWidth } from '@/phone/device'
import { readParam, withParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import type { OrderTypeEntry } from '@/pages/order/rebate/types'

/**
 * The third entry has an empty `title`, so its tab has to fall back to `name`. Its `type` of 14
 * differs from both its id and its position, which shows which of them a request sends.
 */
const TYPES: OrderTypeEntry[] = [
  { id: 1, title: '淘宝', type: 1 },
  { id: 2, title: '京东', type: 2 },
  { id: 6, title: '', name: '线下门店', type: 14 },
]

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Lists the requested types in sending order. `Number` lets the comparison work whether the body
 * holds text or numbers.
 */
const statements = () => testBackend().router.log.filter((r) => r.path === '/api/v1/user/IncomeStatement').map((r) => Number(r.body.type))

// All three screens are loaded beforehand, within 20 seconds, so no single test pays for the
// import.
beforeAll(async () => {
  await import('./index.vue')
  await import('./incomeList.vue')
  await import('@/pages/user/mask.vue')
}, 20000)

beforeEach(() => {
  loginAs()
})

async function open(types: OrderTypeEntry[] = TYPES): Promise<Mounted> {
  const m = await mountScreen(withParam('pages/income/index', 'info', { user_info: { nickname: '会员' }, order_type: types }))
  await wait(30)
  await m.settle()
  return m
}

describe('income report', () => {
  it('fills the header and loads the first report once; switching back to a shown tab asks nothing', async () => {
    const m = await open()
    const head = m.wrapper.find('.report__head').text()
    expect(head).toContain('￥1286.42累计结算收益')
    expect(head).toContain('￥312.08待结算')
    expect(head).toContain('￥800.00累计提现')
    // Type 0 is the header's request and 1 is the type of the first tab; the other tabs have asked
    // nothing yet.
    expect(statements()).toEqual([0, 1])
    expect(m.wrapper.findAll('.nav-tab__item').map((t) => t.text())).toEqual(['淘宝', '京东', '线下门店'])
    const first = m.wrapper.findAll('.income')[0]
    expect(first.text()).toContain('订单统计(平台已结算)')
    expect(first.find('.load-more').exists()).toBe(false)
    // Visits 京东, 淘宝, 京东 and 线下门店 in turn. Only the first visit to a tab asks, so four taps add
    // just 2 and 14 to the list.
    for (const i of [1, 0, 1, 2]) {
      await m.wrapper.findAll('.nav-tab__item')[i].trigger('click')
      await m.settle()
    }
    expect(statements()).toEqual([0, 1, 2, 14])
  })

  it('empty header figures read "0.00"; a refused report says why, and the retry shows it', async () => {
    // The order of the two scripts matters: the header asks first and takes the blank figures,
    // then the first tab takes the refusal. Each is used once, so the retry gets the backend's
    // normal reply.
    testBackend().script({ path: '/api/v1/user/IncomeStatement', kind: 'code', code: 1, data: { own_score: '', be_money: null }, times: 1 })
    testBackend().script({ path: '/api/v1/user/IncomeStatement', kind: 'code0', msg: '系统繁忙', times: 1 })
    const m = await open()
    // Three figures are shown but the reply has two fields, so an empty string, a null and an
    // absent value all have to read as zero.
    expect(m.wrapper.findAll('.report__num').map((n) => n.text())).toEqual(['￥0.00', '￥0.00', '￥0.00'])
    const first = m.wrapper.findAll('.income')[0]
    expect(first.find('.load-more').exists()).toBe(false)
    expect(first.find('.load-failed').text()).toContain('系统繁忙')
    expect(first.text()).not.toContain('订单统计')
    await first.find('.load-failed__retry').trigger('click')
    await m.settle()
    expect(m.wrapper.findAll('.income')[0].text()).toContain('订单统计')
  })

  it('an empty order-type list shows the header alone', async () => {
    const m = await open([])
    expect(m.wrapper.find('.report__head').exists()).toBe(true)
    expect(m.wrapper.findAll('.income')).toHaveLength(0)
    expect(statements()).toEqual([0])
  })

  // Tabs share the window evenly up to five. With six, each keeps a fifth, so in a 375px window
  // they are 75px wide and the row is wider than the window.
  it.each([
    [3, 3],
    [5, 5],
    [6, 5],
  ])('%i order types: each tab 1/%i of the window', async (n, across) => {
    const types = Array.from({ length: n }, (_, i) => ({ id: i, title: `类型${i}`, type: i + 1 }))
    const m = await open(types)
    // The width is taken from the inline style, since the test reads the attribute and not a
    // measured layout.
    const width = parseFloat(/width: ([\d.]+)px/.exec(m.wrapper.find('.nav-tab__item').attributes('style') ?? '')![1])
    expect(width).toBeCloseTo(columnWidth() / across, 3)
  })

  it('a question mark opens the help overlay of its figure; "查看" opens the order list on this type', async () => {
    const m = await open()
    await m.wrapper.findAll('.nav-tab__item')[1].trigger('click')
    await m.settle()
    // Each visited tab has its own report, in tab order, so index 1 is the one just opened.
    const report = m.wrapper.findAll('.income')[1]
    const marks = report.findAll('.q')
    expect(marks).toHaveLength(9)
    await marks[7].trigger('click')
    await wait(200)
    await m.settle()
    // The overlay's `index` is the position of the mark counted from 0, so the eighth mark opens
    // entry 7.
    expect(currentPages().at(-1)!.url).toBe('pages/user/mask?type=4&index=7')
    expect(m.wrapper.find('[data-route="pages/user/mask"]').text()).toContain('累计收益')

    const links = report.findAll('.link')
    expect(links.map((l) => l.text())).toEqual(['我的订单查看', '团队订单查看'])
    await links[1].trigger('click')
    await m.settle()
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/order/index')
    // The order list receives the full list of types along with the positions, so it can build the
    // same tabs without asking for them.
    expect(readParam(top.query.item)).toEqual({ order_type: TYPES, orderindex: 1, Index: 1 })
  })
})

describe('settlement list', () => {
  it('shows each record with its amount and time, and pages until the screen is full', async () => {
    const m = await mountScreen('pages/income/incomeList')
    const rows = m.wrapper.findAll('.settle__row')
    expect(rows.length).toBeGreaterThanOrEqual(10)
    expect(rows[0].find('.settle__msg').text()).toBe('淘宝订单结算收益')
    expect(rows[0].find('.settle__money').text()).toBe('+36.82')
    expect(rows[0].find('.settle__time').text()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Further pages may already have been requested to fill the screen, so only the first request
    // is checked.
    expect(testBackend().router.log.filter((r) => r.path === '/api/v1/user/commissionLog')[0].body.page).toBe('1')
  })

  it('no records: "暂无数据"', async () => {
    // `current_page` equals `last_page`, so the list ends here and shows its empty view with no
    // further page to ask for.
    testBackend().script({ path: '/api/v1/user/commissionLog', kind: 'code', code: 1, data: { data: [], current_page: 1, last_page: 1 }, times: 1 })
    const m = await mountScreen('pages/income/incomeList')
    expect(m.wrapper.find('.empty-view').text()).toBe('暂无数据')
  })
})
