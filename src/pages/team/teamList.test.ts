/*
 * Drives useTeamList without a screen: calls to load, search, reload and reset run against the
 * test backend, and the checks read its refs and the logged request bodies. Order matters within a
 * test, as one call continues from the page the previous one reached.
 */
import { describe, expect, it } from 'vitest'
import { loginAs, testBackend } from '@/test/harness'
import { ALL_LOADED, HIDDEN, LOADING, useTeamList } from './teamList'

const asked = () => testBackend().router.log.filter((r) => r.path === '/api/v1/user/TeamList1').map((r) => r.body)

describe('useTeamList', () => {
  it('page 1 replaces, later pages append; the last page ends the footer and nothing is asked past it', async () => {
    loginAs()
    const l = useTeamList(() => 1)
    await l.load()
    expect(l.rows.value).toHaveLength(10)
    expect(l.loadingType.value).toBe(LOADING)
    await l.load()
    await l.load()
    // 23 direct referrals: 10 + 10 + 3
    expect(l.rows.value).toHaveLength(23)
    expect(l.loadingType.value).toBe(ALL_LOADED)
    await l.load()
    expect(l.rows.value).toHaveLength(23)
    expect(l.loadingType.value).toBe(ALL_LOADED)
    // The fourth load sent nothing; page 3 was the last.
    expect(asked().map((b) => b.page)).toEqual(['1', '2', '3'])
    await l.reload()
    expect(l.rows.value).toHaveLength(10)
  })

  it('an empty list sets the empty flag and hides the footer', async () => {
    loginAs()
    // Scripted for one request: a well-formed reply with zero rows, which is an empty list and not
    // a failure.
    testBackend().script({ path: '/api/v1/user/TeamList1', kind: 'code', code: 1, times: 1, data: { data: [], current_page: 1, last_page: 1 } })
    const l = useTeamList(() => 2)
    await l.load()
    expect(l.empty.value).toBe(true)
    expect(l.loadingType.value).toBe(HIDDEN)
  })

  it('a failed page shows the retry footer and is asked again', async () => {
    loginAs()
    const l = useTeamList(() => 1)
    await l.load()
    testBackend().script({ path: '/api/v1/user/TeamList1', kind: 'http500', times: 1 })
    await l.load()
    // The failed page leaves the 10 loaded rows in place.
    expect([l.rows.value.length, l.loadingType.value]).toEqual([10, 'error'])
    await l.load()
    // Page 2 is asked twice because a failure does not advance the page.
    expect(asked().map((b) => b.page)).toEqual(['1', '2', '2'])
    expect(l.rows.value).toHaveLength(20)
  })

  it('the next pages of a search keep its text; one request at a time; a reset drops the reply it overtook', async () => {
    loginAs()
    const l = useTeamList(() => 2)
    const member = { itemid: 1, nickname: '小明' }
    // Covers two requests, the search and the load after it; last_page 3 keeps a next page open.
    testBackend().script({ path: '/api/v1/user/TeamList1', kind: 'code', code: 1, times: 2, data: { data: [member], current_page: 1, last_page: 3 } })
    await l.search('小')
    await l.load()
    expect(asked().map((b) => `${b.page}:${b.search}`)).toEqual(['1:小', '2:小'])
    const a = l.load()
    const b = l.load()
    await Promise.all([a, b])
    // Two requests came before, so the overlapping pair added one.
    expect(asked()).toHaveLength(3)
    const slow = l.load()
    // Runs while the reply is pending; without the drop, its rows would fill the emptied list.
    l.reset()
    await slow
    expect(l.rows.value).toEqual([])
  })
})
