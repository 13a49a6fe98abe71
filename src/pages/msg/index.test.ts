/*
 * Checks the message centre: which tab opens, when a tab asks for rows, and how a message is
 * opened. `openCentre` mounts the screen above a base page, `choose` taps a tab, and `asked` lists
 * the requests so far, so a test can tell a fresh request from rows already held. A tab with rows
 * is not asked again when chosen, whereas one that is empty or failed is. Scripted replies go to
 * the next request for the list, whichever tab sends it, so each is set just before the step that
 * should use it.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import * as storage from '@/phone/storage'
import { readParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const ROUTE = 'pages/msg/index'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Writes each request as type:page, so '2:1' is page 1 of the second tab.
 */
const asked = () =>
  testBackend()
    .router.log.filter((r) => r.path === '/api/v1/user/newsList')
    .map((r) => `${r.body.type}:${r.body.page}`)
/**
 * Keeps lookups inside this route's element, apart from the base page below it.
 */
const screen = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)
const active = (m: Mounted) => screen(m).find('.msg__tab--on').text()
const cards = (m: Mounted, tab: number) => screen(m).findAll('.msg-list')[tab].findAll('.msg-card')
const EMPTY = { data: [], current_page: 1, last_page: 1 }

async function openCentre(query = ''): Promise<Mounted> {
  const m = await mountScreen(`${ROUTE}${query}`, { base: 'pages/user/aboutus' })
  await vi.waitFor(() => expect(screen(m).find('.msg').exists()).toBe(true))
  await wait(30)
  await m.settle()
  return m
}

async function choose(m: Mounted, tab: number) {
  await screen(m).findAll('.msg__tab')[tab].trigger('click')
  await m.settle()
}

describe('message centre', () => {
  it('type 1 shows "用户消息" first and loads only that tab; isread is 1 at once', async () => {
    loginAs()
    storage.set('isread', 2)
    const m = await openCentre('?type=1')
    expect(storage.get('isread')).toBe(1)
    expect(screen(m).findAll('.msg__tab').map((t) => t.text())).toEqual(['系统消息', '用户消息', '粉丝消息'])
    expect(active(m)).toBe('用户消息')
    // The `type` in the address is a position counted from 0, the one sent to the backend counts
    // from 1: `?type=1` asks for type 2.
    expect(asked()).toEqual(['2:1'])
    expect(cards(m, 1).length).toBe(4)
    expect(cards(m, 1)[0].text()).toContain('收益提成到账')

    await choose(m, 0)
    expect(active(m)).toBe('系统消息')
    await choose(m, 1)
    // Returning to the second tab adds no request, as its rows are still there.
    expect(asked()).toEqual(['2:1', '1:1'])
  })

  it('without type shows "系统消息"; reaching the bottom appends the next page', async () => {
    loginAs()
    const m = await openCentre()
    expect(active(m)).toBe('系统消息')
    expect(asked()).toEqual(['1:1'])
    expect(cards(m, 0).length).toBe(10)
    await screen(m).findAll('.msg-list')[0].trigger('scroll')
    await m.settle()
    expect(asked()).toEqual(['1:1', '1:2'])
    expect(cards(m, 0).length).toBe(14)
  })

  it('an empty tab shows the empty view and asks page 1 again each time it is chosen, so a new message shows', async () => {
    loginAs()
    testBackend().script({ path: '/api/v1/user/newsList', kind: 'code', code: 1, data: EMPTY, times: 1 })
    const m = await openCentre('?type=2')
    expect(screen(m).findAll('.msg-list')[2].text()).toContain('暂无数据~')
    await choose(m, 0)
    // Set after tab 0 has loaded, so the second visit to tab 2 gets the empty page and the third
    // gets the real rows. Tab 0 has rows by then and asks nothing in between.
    testBackend().script({ path: '/api/v1/user/newsList', kind: 'code', code: 1, data: EMPTY, times: 1 })
    await choose(m, 2)
    await choose(m, 0)
    await choose(m, 2)
    expect(asked()).toEqual(['3:1', '1:1', '3:1', '3:1'])
    expect(cards(m, 2).length).toBeGreaterThan(0)
    expect(screen(m).findAll('.msg-list')[2].text()).not.toContain('暂无数据~')
  })

  it('a refused or failed reply leaves the rows; the next choice asks the same page again', async () => {
    loginAs()
    testBackend().script({ path: '/api/v1/user/newsList', kind: 'code0', msg: '系统繁忙', times: 1 })
    const m = await openCentre()
    expect(cards(m, 0).length).toBe(0)
    // A refusal is not an empty result, so the empty view must stay away.
    expect(screen(m).findAll('.msg-list')[0].text()).not.toContain('暂无数据~')
    testBackend().script({ path: '/api/v1/user/newsList', kind: 'http500', times: 1 })
    await choose(m, 1)
    await choose(m, 0)
    await choose(m, 1)
    expect(asked()).toEqual(['1:1', '2:1', '1:1', '2:1'])
    expect(cards(m, 0).length).toBe(10)
    expect(cards(m, 1).length).toBe(4)
  })

  it('a tapped message opens its text as an article, markup escaped', async () => {
    loginAs()
    // Title and content both carry markup. In the article their angle brackets become entities,
    // while the h3 and p tags around title, time and content stay real.
    const row = { id: 1, title: '<b>到账</b>', content: '返利 <img src=x onerror=alert(1)> 已入账', image: '', createtime: '2026-12-31 09:00' }
    testBackend().script({ path: '/api/v1/user/newsList', kind: 'code', code: 1, data: { data: [row], current_page: 1, last_page: 1 }, times: 1 })
    const m = await openCentre()
    await cards(m, 0)[0].find('.msg-card__body').trigger('click')
    await m.settle()
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/user/askContent')
    const parm = readParam<{ titles: string; content: string }>(top.query.parm)
    expect(parm?.titles).toBe('消息详情')
    expect(parm?.content).toBe('<h3>&lt;b&gt;到账&lt;/b&gt;</h3><p>2026-12-31 09:00</p><p>返利 &lt;img src=x onerror=alert(1)&gt; 已入账</p>')
  })
})
