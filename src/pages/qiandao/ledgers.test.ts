/*
 * Checks the screens around the daily sign-in: the reward pop-up, two paged ledgers and the
 * exchange pop-up. Each case logs in, mounts a route against the test backend, waits for a
 * selector that proves the content has arrived, then acts and reads rows, toasts, the page stack
 * or the backend's request log. Replies that a screen needs at opening are scripted before it is
 * mounted, because the first request goes out during mounting. The request log is what proves that
 * a page was asked once, in order or not at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { mountScreen, loginAs, testBackend, type Mounted } from '@/test/harness'

const BASE = 'pages/qiandao/log'
/**
 * Compares the whole path exactly, including upper and lower case.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function open(route: string, ready: string): Promise<Mounted> {
  loginAs()
  const m = await mountScreen(route)
  // data-route holds the bare route, so a query is cut off first: 'a/b?x=1' is looked up as 'a/b'.
  await vi.waitFor(() => expect(m.wrapper.find(`[data-route="${route.split('?')[0]}"] ${ready}`).exists()).toBe(true))
  await m.settle()
  return m
}
/**
 * Fires the bottom event on the topmost page and waits for the work it starts; with nothing left
 * to load it simply settles.
 */
const bottom = async (m: Mounted) => {
  currentPages().at(-1)!.reachBottom()
  await m.settle()
}
/**
 * One ledger page with n numbered rows. rowsOf(2, 1, 1) gives 用户0 and 用户1 with no page left, and
 * rowsOf(0, 1, 1) gives an empty ledger that is already complete.
 */
const rowsOf = (n: number, current: number, last: number) => ({
  data: Array.from({ length: n }, (_, i) => ({ score: 20, surplus_score: '2.0', nickname: `用户${i}`, mobile: '139****0000', createtime_text: '2026-12-31 08:00' })),
  current_page: current,
  last_page: last,
})

describe('reward pop-up', () => {
  it.each([
    ['score', '+20积分'],
    ['gxz', '+20贡献值'],
  ])('type %s reads %s; a tap closes it', async (type, text) => {
    loginAs()
    // The base page lies under the pop-up, so closing has somewhere to return to and the stack can
    // show it.
    const m = await mountScreen(`pages/qiandao/sucess?num=20&type=${type}`, { base: 'pages/qiandao/log' })
    await vi.waitFor(() => expect(m.wrapper.find('.sucess').text()).toContain(text))
    expect(m.wrapper.find('.sucess').text()).toContain('恭喜您获得')
    // opened by a link, not by a claim: no sign-in is claimed
    expect(m.wrapper.find('.sucess__ribbon').text()).toBe('领取成功')
    await m.wrapper.find('.sucess__tip').trigger('click')
    await m.settle()
    expect(m.routes()).toEqual(['pages/qiandao/log'])
  })
})

describe("sharers' sign-ins", () => {
  it('one page: rows, then the all-loaded footer, and the bottom asks nothing more', async () => {
    testBackend().script({ path: '/api/v1/record_log/user_surplus_log', kind: 'code', code: 1, data: rowsOf(2, 1, 1) })
    const m = await open('pages/qiandao/surplus', '.row')
    const first = m.wrapper.findAll('.row')[0].text()
    expect(first).toContain('签到成功')
    expect(first).toContain('20(奖励：2.0)')
    expect(first).toContain('用户0 139****0000')
    expect(m.wrapper.find('.load-more').text()).toBe('已经加载全部数据~')
    await bottom(m)
    // Page 1 of 1 has been read, so the count stays at the single request made at opening.
    expect(sent('/api/v1/record_log/user_surplus_log')).toHaveLength(1)
  })

  it('an empty reply shows "暂无数据~"', async () => {
    testBackend().script({ path: '/api/v1/record_log/user_surplus_log', kind: 'code', code: 1, data: rowsOf(0, 1, 1) })
    const m = await open('pages/qiandao/surplus', '.empty')
    expect(m.wrapper.find('.surplus').text()).toContain('暂无数据~')
  })

  it('pages on at the bottom and a pull-down starts again at page 1', async () => {
    const m = await open('pages/qiandao/surplus', '.row')
    expect(m.wrapper.findAll('.row')).toHaveLength(10)
    await bottom(m)
    // The second page adds 2 rows to the 10 already shown.
    expect(m.wrapper.findAll('.row')).toHaveLength(12)
    currentPages().at(-1)!.pullDown()
    await m.settle()
    // Page numbers are compared as strings, the form in which the backend log holds them.
    expect(sent('/api/v1/record_log/user_surplus_log').map((r) => r.body.page)).toEqual(['1', '2', '1'])
    // Ten rows rather than 22 prove that the pull-down replaces the list instead of appending to
    // it.
    expect(m.wrapper.findAll('.row')).toHaveLength(10)
  })
})

describe('sign-in log', () => {
  it.each(['pages/qiandao/log', 'pages/qiandao/rule'])('%s asks pages one after the other and stops at the last', async (route) => {
    const m = await open(route, '.row')
    expect(m.wrapper.findAll('.row')).toHaveLength(10)
    // The first two bottoms fetch pages 2 and 3; the third comes after the last page and must send
    // nothing.
    for (let i = 0; i < 3; i++) await bottom(m)
    expect(sent('/api/v1/signin/signLog').map((r) => r.body.page)).toEqual(['1', '2', '3'])
    expect(m.wrapper.findAll('.row')).toHaveLength(26)
    expect(m.wrapper.find('.empty').exists()).toBe(false)
  })

  it('a refused first page shows a retry, not the empty state; the next bottom asks page 1 again', async () => {
    // times: 1 refuses just the opening request, so the retry gets the backend's normal reply.
    testBackend().script({ path: '/api/v1/signin/signLog', kind: 'code0', times: 1 })
    const m = await open('pages/qiandao/log', '.signlog__retry')
    expect(m.wrapper.find('.empty').exists()).toBe(false)
    await bottom(m)
    // The page number may only advance after a success; otherwise the retry would ask page 2 and
    // lose the first ten rows.
    expect(sent('/api/v1/signin/signLog').map((r) => r.body.page)).toEqual(['1', '1'])
    expect(m.wrapper.findAll('.row')).toHaveLength(10)
    expect(m.wrapper.find('.signlog__retry').exists()).toBe(false)
  })

  it('an empty page before the last is stepped over, not shown as the empty state', async () => {
    // Empty, but last_page is 3, so more rows may follow. Page 2 must be asked without a bottom
    // event, since an empty list gives the user nothing to scroll.
    testBackend().script({ path: '/api/v1/signin/signLog', kind: 'code', code: 1, data: { data: [], current_page: 1, last_page: 3 }, times: 1 })
    const m = await open('pages/qiandao/log', '.row')
    expect(sent('/api/v1/signin/signLog').map((r) => r.body.page)).toEqual(['1', '2'])
    expect(m.wrapper.find('.empty').exists()).toBe(false)
  })

  it('without a page count, the first empty page ends the list', async () => {
    // With no last_page to compare against, an empty page is the only sign of the end, so the
    // bottom that follows must not ask again.
    testBackend().script({ path: '/api/v1/signin/signLog', kind: 'code', code: 1, data: { data: [] }, times: 1 })
    const m = await open('pages/qiandao/log', '.empty')
    await bottom(m)
    expect(sent('/api/v1/signin/signLog').map((r) => r.body.page)).toEqual(['1'])
  })
})

describe('exchange pop-up', () => {
  const dh = (m: Mounted) => m.wrapper.find('[data-route="pages/qiandao/dh"]')
  async function openDh(query: string): Promise<Mounted> {
    loginAs()
    const m = await mountScreen(`pages/qiandao/dh?${query}`, { base: BASE })
    await vi.waitFor(() => expect(dh(m).find('.dh__count').exists()).toBe(true))
    await m.settle()
    return m
  }
  // The buttons are found by their accessible label, so changing a label breaks these cases.
  const ctl = (m: Mounted, label: string) => dh(m).find(`[aria-label="${label}"]`)
  const count = (m: Mounted) => dh(m).find('.dh__count').text()

  it('holding + for 1000 ms from 1 gives 8; holding − never goes below 1', async () => {
    const m = await openDh('gold=99999')
    // Installed after openDh, whose waiting needs real time; the finally block restores real
    // timers even when an expectation fails.
    vi.useFakeTimers()
    try {
      await ctl(m, '增加').trigger('pointerdown')
      vi.advanceTimersByTime(1000)
      await ctl(m, '增加').trigger('pointerup')
      // A further second after release shows that the repeat has stopped: the count is still 8.
      vi.advanceTimersByTime(1000)
      expect(count(m)).toBe('8')
      await ctl(m, '减少').trigger('pointerdown')
      // Long enough to run down from 8 and keep repeating at the lower limit of 1.
      vi.advanceTimersByTime(3000)
      await ctl(m, '减少').trigger('pointerup')
      expect(count(m)).toBe('1')
    } finally {
      vi.useRealTimers()
    }
  })

  it('with gold 2500, count 3 is blocked without a message and count 2 is sent', async () => {
    const m = await openDh('gold=2500')
    // A short press counts once, so two presses take the count from 1 to 3.
    for (let i = 0; i < 2; i++) {
      await ctl(m, '增加').trigger('pointerdown')
      await ctl(m, '增加').trigger('pointerup')
    }
    expect(count(m)).toBe('3')
    await dh(m).find('.dh__btn--ok').trigger('click')
    await m.settle()
    expect(sent('/api/v1/signin/exchange')).toHaveLength(0)
    // No request and no toast: the confirm is ignored silently at this count.
    expect(shown.toasts).toHaveLength(0)
    await ctl(m, '减少').trigger('pointerdown')
    await ctl(m, '减少').trigger('pointerup')
    await dh(m).find('.dh__btn--ok').trigger('click')
    await m.settle()
    // Index 0 is the first exchange ever sent here, so the blocked attempt at 3 left no trace.
    expect(sent('/api/v1/signin/exchange')[0].body.number).toBe('2')
  })

  it('at opening the confirm is allowed whatever gold says; success closes 500 ms later, refusal stays', async () => {
    const m = await openDh('gold=10')
    // Only the first confirm is refused; the second reaches the backend's normal reply and
    // succeeds.
    testBackend().script({ path: '/api/v1/signin/exchange', kind: 'code0', msg: '积分不足', times: 1 })
    await dh(m).find('.dh__btn--ok').trigger('click')
    await m.settle()
    expect(shown.toasts.at(-1)).toMatchObject({ title: '积分不足', icon: 'none' })
    expect(m.routes()).toEqual([BASE, 'pages/qiandao/dh'])
    await dh(m).find('.dh__btn--ok').trigger('click')
    await m.settle()
    expect(shown.toasts.at(-1)?.title).toContain('兑换成功')
    // The pop-up is still open right after success, which leaves the toast readable before the
    // delayed close.
    expect(m.routes()).toEqual([BASE, 'pages/qiandao/dh'])
    // 550 ms leaves a small margin over the 500 ms delay.
    await wait(550)
    expect(m.routes()).toEqual([BASE])
  })

  it('the backdrop closes it, the card does not', async () => {
    const m = await openDh('gold=2500')
    await dh(m).find('.dh__card').trigger('click')
    // Both pages remain after a tap on the card; the tap on the outer element below leaves only
    // the base page.
    expect(m.routes()).toEqual([BASE, 'pages/qiandao/dh'])
    await dh(m).find('.dh').trigger('click')
    await m.settle()
    expect(m.routes()).toEqual([BASE])
  })
})
