/*
 * Mounts the log screen on the test backend and checks it from two sides: the rendered rows and
 * the page numbers the backend logged. Scrolling and pulling are played by calling topPage's
 * handlers directly, so open first waits until the first reply is on screen.
 */
import { describe, expect, it, vi } from 'vitest'
import { topPage } from '@/kit'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const pages = () => testBackend().router.log.filter((r) => r.path === '/api/v1/user/user_operator_log').map((r) => r.body.page)

/**
 * An account without records shows no row, so that case passes ".empty" as the element to wait
 * for.
 */
async function open(ready = '.log__row'): Promise<Mounted> {
  const m = await mountScreen('pages/team/team-log')
  await vi.waitFor(() => expect(m.wrapper.find(ready).exists()).toBe(true), { timeout: 4000 })
  await m.settle()
  return m
}

describe('pages/team/team-log', () => {
  it('lists the records, pages at the bottom while pages remain, and refreshes from page 1', async () => {
    loginAs()
    const m = await open()
    const rows = m.wrapper.findAll('.log__row')
    expect(rows).toHaveLength(10)
    expect(rows[0].find('.log__level').text()).toBe('代理等级:区域代理')
    expect(rows[0].find('.log__reward').text()).toMatch(/^奖励：\d+\.\d{2}$/)
    expect(rows[0].find('.log__line--sub').text()).toMatch(/^全部贡献值[\d.]+区域贡献值[\d.]+2026-12-31 00:10:00$/)
    topPage()!.reachBottom()
    await m.settle()
    expect(m.wrapper.findAll('.log__row')).toHaveLength(14)
    expect(m.wrapper.find('.load-more__end').text()).toBe('已经加载全部数据~')
    // the last page is in: no more requests
    topPage()!.reachBottom()
    await m.settle()
    // The second reachBottom added no request: 10 + 4 rows came from pages 1 and 2.
    expect(pages()).toEqual(['1', '2'])
    // Faked only after loading has settled, so that the refresh delay can be pinned to 1000 ms.
    vi.useFakeTimers()
    try {
      topPage()!.refreshing.value = true
      topPage()!.pullDown()
      await vi.advanceTimersByTimeAsync(999)
      expect(topPage()!.refreshing.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(topPage()!.refreshing.value).toBe(false)
    } finally {
      // Restored even when an expectation throws, as settle and later tests need real time.
      vi.useRealTimers()
    }
    await m.settle()
    expect(pages()).toEqual(['1', '2', '1'])
    // Appending instead of replacing would give 24 rows here.
    expect(m.wrapper.findAll('.log__row')).toHaveLength(10)
  })

  it('no records: the empty picture and "暂无数据~"', async () => {
    loginAs('13900139000')
    const m = await open('.empty')
    expect(m.wrapper.text()).toContain('暂无数据~')
    expect(m.wrapper.find('.log__row').exists()).toBe(false)
  })
})
