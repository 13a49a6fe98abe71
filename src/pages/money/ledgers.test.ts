/*
 * Checks the account ledgers and the points screen: their summary figures, their paged rows and
 * where their buttons lead. On the two account ledgers a GET fetches the summary and a POST to the
 * same path fetches a page of rows, so a script meant for both needs `times: 2`, and the request
 * counts name the method. Paging is driven by `reachBottom` on the top page, which must be the
 * ledger at that moment. Tests that open another page go back before they use the ledger again.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages, goBack, openPage, topPage } from '@/kit'
import { shown } from '@/kit/feedback'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { loseNext } from '@/test/lose'

/**
 * Defaults to POST, the requests for rows; pass 'GET' to count the summary reads.
 */
const sent = (path: string, method = 'POST') => testBackend().router.log.filter((r) => r.path === path && r.method === method)
const top = () => topPage()!

/**
 * Waits for the ledger element before settling, so the tests start from a screen that is drawn.
 */
async function open(url: string): Promise<Mounted> {
  const m = await mountScreen(url, { base: 'pages/user/aboutus' })
  await vi.waitFor(() => expect(m.wrapper.find('.ledger').exists()).toBe(true))
  await m.settle()
  return m
}

/**
 * The two accounts differ in how they write zero, four decimals against two, and in the `type`
 * handed to the withdrawal screen; the tests below run once for each entry.
 */
const SCREENS = [
  { route: 'pages/money/balance', path: '/api/v1/record_log/money_log', zero: '0.0000', cash: 'pages/user/cash?type=balance' },
  { route: 'pages/money/red', path: '/api/v1/record_log/red_packet_log', zero: '0.00', cash: 'pages/user/cash?type=red' },
] as const

describe.each(SCREENS)('$route', ({ route, path, zero, cash }) => {
  it.each([
    ['HTTP 500', () => testBackend().script({ path, kind: 'http500', times: 1 })],
    ['lost', () => loseNext(path)],
  ])('a %s summary shows no figure as 0, says why, and a retry shows the account', async (_n, fail) => {
    loginAs()
    fail()
    const m = await open(route)
    // A dash stands for a figure that was not received, so that a failure is not mistaken for an
    // empty account.
    expect(m.wrapper.find('.account__main').text()).toBe('--')
    expect(m.wrapper.findAll('.account__value').map((w) => w.text())).toEqual(['--', '--', '--'])
    expect(m.wrapper.find('.account__failed').text()).toContain('网络异常，请稍后重试')
    await m.wrapper.find('.account__retry').trigger('click')
    await m.settle()
    expect(m.wrapper.find('.account__failed').exists()).toBe(false)
    expect(m.wrapper.find('.account__main').text()).not.toBe('--')
  })

  it('an account without movements shows the empty view and the zero texts', async () => {
    loginAs()
    // One body serves both requests, summary and rows. The amounts come as 0, '' and '0', and the
    // checked figures must still show the same zero text.
    testBackend().script({ path, kind: 'code', code: 1, data: { money: 0, red_packet: '', income: '0', data: [], current_page: 1, last_page: 1 }, times: 2 })
    const m = await open(route)
    expect(m.wrapper.find('.account__main').text()).toBe(zero)
    expect(m.wrapper.findAll('.account__value').slice(1).map((w) => w.text())).toEqual([zero, zero])
    expect(m.wrapper.text()).toContain('暂无数据~')
    expect(m.wrapper.find('.load-more').exists()).toBe(false)
  })

  it('"去 提 现" opens the withdrawal of the account', async () => {
    loginAs()
    const m = await open(route)
    await m.wrapper.find('.account__cash').trigger('click')
    await m.settle()
    expect(currentPages().at(-1)!.url.replace(/^\//, '')).toBe(cash)
  })
})

describe('ledger paging', () => {
  it('asks pages 1 to 3 as the bottom is reached, shows loading meanwhile and "all loaded" only after the last', async () => {
    loginAs()
    const m = await open('pages/money/balance')
    expect(m.wrapper.findAll('.ledger__row')).toHaveLength(10)
    expect(m.wrapper.find('.load-more').exists()).toBe(false)
    // Keeps page 2 under way long enough for the loading state and the second reach to be seen
    // before it arrives.
    testBackend().script({ path: '/api/v1/record_log/money_log', kind: 'slow', delay: 30, times: 1 })
    top().reachBottom()
    await m.wrapper.vm.$nextTick()
    expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('1')
    top().reachBottom() // a second reach while the page is on its way asks nothing more
    await vi.waitFor(() => expect(m.wrapper.findAll('.ledger__row')).toHaveLength(20))
    top().reachBottom()
    await m.settle()
    // Pages of 10, 10 and 4 rows. The footer changes to its final text with the short last page,
    // and the reach after it sends nothing, as the log of three pages shows.
    expect(m.wrapper.findAll('.ledger__row')).toHaveLength(24)
    expect(m.wrapper.find('.load-more').text()).toBe('已经加载全部数据~')
    top().reachBottom()
    await m.settle()
    expect(sent('/api/v1/record_log/money_log').map((r) => r.body.page)).toEqual(['1', '2', '3'])
  })

  it('a refused first page shows the retry footer and no toast; a tap asks page 1 again', async () => {
    loginAs()
    // Refuses both opening requests, summary and rows, so the tap on the footer is the first to
    // get a real answer.
    testBackend().script({ path: '/api/v1/record_log/money_log', kind: 'code0', msg: '系统繁忙', times: 2 })
    const m = await open('pages/money/balance')
    expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('error')
    // the balance was not received: not drawn as 0
    expect(m.wrapper.find('.account__main').text()).toBe('--')
    expect(m.wrapper.find('.account__failed').text()).toContain('系统繁忙')
    expect(shown.toasts).toEqual([])
    await m.wrapper.find('.load-more').trigger('click')
    await m.settle()
    // Takes all methods, so summary reads come along with an undefined page and are filtered out.
    // The set allows page 1 to be asked repeatedly but no other page.
    const asked = testBackend().router.log.filter((r) => r.path === '/api/v1/record_log/money_log').map((r) => r.body.page)
    expect(new Set(asked.filter((p) => p !== undefined))).toEqual(new Set(['1']))
    expect(m.wrapper.findAll('.ledger__row').length).toBeGreaterThan(0)
  })

  it('balance asks again on every show, the dividend only on load', async () => {
    loginAs()
    const m = await open('pages/money/balance')
    openPage('pages/user/aboutus')
    await m.settle()
    goBack()
    await m.settle()
    // One read on opening and one on coming back from the page above.
    expect(sent('/api/v1/record_log/money_log', 'GET')).toHaveLength(2)
    openPage('pages/money/red')
    await vi.waitFor(() => expect(sent('/api/v1/record_log/red_packet_log', 'GET')).toHaveLength(1))
    openPage('pages/user/aboutus')
    await m.settle()
    goBack()
    await m.settle()
    // Coming back added nothing here: summary and rows were each asked once, on load.
    expect(sent('/api/v1/record_log/red_packet_log', 'GET')).toHaveLength(1)
    expect(sent('/api/v1/record_log/red_packet_log')).toHaveLength(1)
  })
})

describe('pages/money/scores', () => {
  it('shows the summary and passes can_score, not the total, to "转到仓库"', async () => {
    loginAs()
    const m = await open('pages/money/scores')
    const values = m.wrapper.findAll('.scores__big').map((w) => w.text())
    expect(values).toEqual(['1280', '36'])
    await m.wrapper.find('.scores__btn--light').trigger('click')
    await m.settle()
    // `score_` carries the 1080 that can be moved, `score` the 1280 shown; passing the total twice
    // would offer points that cannot be moved.
    expect(currentPages().at(-1)!.url).toBe('pages/money/change?type=1&score_=1080&score=1280')
    goBack()
    await m.settle()
    await m.wrapper.findAll('.scores__btn').at(-1)!.trigger('click')
    await m.settle()
    // For the warehouse both parameters are its balance of 36.
    expect(currentPages().at(-1)!.url).toBe('pages/money/change?type=3&score_=36&score=36')
  })

  it('type 2 starts on "仓库纪录" and asks its rows first', async () => {
    loginAs()
    const m = await open('pages/money/scores?type=2')
    expect(m.wrapper.find('.scores__tab--on').text()).toBe('仓库纪录')
    // Looks at the first request, so asking the default tab before switching to type 2 would fail
    // here.
    expect(sent('/api/v1/record_log/user_score_log')[0].body).toMatchObject({ type: '2', page: '1' })
    expect(m.wrapper.findAll('.ledger__row').length).toBeGreaterThan(0)
  })

  it('switching the tab after paging down restarts at page 1 of the other tab', async () => {
    loginAs()
    const m = await open('pages/money/scores')
    top().reachBottom()
    await m.settle()
    expect(m.wrapper.findAll('.ledger__row')).toHaveLength(15)
    await m.wrapper.findAll('.scores__tab')[1].trigger('click')
    await m.settle()
    const asked = sent('/api/v1/record_log/user_score_log').map((r) => [r.body.type, r.body.page])
    // Pairs of type and page: the second tab starts at page 1 although the first had reached page
    // 2, and its 6 rows replace the 15 instead of joining them.
    expect(asked).toEqual([['1', '1'], ['1', '2'], ['2', '1']])
    expect(m.wrapper.findAll('.ledger__row')).toHaveLength(6)
    await m.wrapper.find('.scores__log').trigger('click')
    await m.settle()
    expect(currentPages().at(-1)!.route).toBe('pages/user/sell-log')
  })

  it('logged out, the screen keeps its zero texts', async () => {
    // There is no `loginAs` here, and the figures stay at their initial text.
    const m = await open('pages/money/scores')
    expect(m.wrapper.findAll('.scores__big').map((w) => w.text())).toEqual(['0.00', '0.00'])
  })
})
