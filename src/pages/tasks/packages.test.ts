/*
 * Drives the package screens against the test backend, reading results from the page stack, the
 * toasts and the request log. The first group goes from the sign-in screen through the catalogue
 * to the purchase mask and back, and covers a refused purchase and the ways to close the mask. The
 * second group checks that the two tabs of the user's packages load and page separately. Each test
 * logs in and mounts its own screens before it taps anything.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages, openPage, userBack } from '@/kit'
import { shown } from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { mountScreen, loginAs, testBackend, type Mounted } from '@/test/harness'

const SIGNIN = 'pages/qiandao/qiandao'
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
/**
 * Several screens of the stack are mounted at once, so each search names the route it means.
 */
const on = (m: Mounted, route: string) => m.wrapper.find(`[data-route="${route}"]`)

async function fromSignin(): Promise<Mounted> {
  loginAs()
  storage.set('ad_xy', 1)
  const m = await mountScreen(SIGNIN)
  await vi.waitFor(() => expect(on(m, SIGNIN).find('.card__link').exists()).toBe(true))
  await m.settle()
  return m
}

describe('catalogue and purchase', () => {
  it('buys a package from the sign-in screen and lands back on it, 1500 ms after the toast', async () => {
    const m = await fromSignin()
    // One package before the purchase and two at the end: the sign-in screen must fetch its data
    // again when it is returned to.
    expect(on(m, SIGNIN).findAll('.pkg')).toHaveLength(1)
    await on(m, SIGNIN).find('.card__link').trigger('click')
    await vi.waitFor(() => expect(on(m, 'pages/tasks/packages').findAll('.card')).toHaveLength(4))
    const cards = on(m, 'pages/tasks/packages').findAll('.card')
    expect(cards[0].text()).toContain('总奖励660积分')
    expect(cards[0].text()).toContain('每日返还22积分')
    // The fourth package has no description, and its line is left out instead of drawn empty.
    expect(cards[3].find('.card__desc').exists()).toBe(false)
    expect(cards[0].text()).toContain('500积分')

    await cards[0].find('.card__btn').trigger('click')
    await vi.waitFor(() => expect(on(m, 'pages/tasks/mask').find('.tmask__line').text()).toBe('当前剩余积分：1280'))
    expect(currentPages().at(-1)?.url).toBe('pages/tasks/mask?id=1')
    expect(on(m, 'pages/tasks/mask').find('.tmask__btn--grey').exists()).toBe(false)

    await on(m, 'pages/tasks/mask').find('.tmask__btn').trigger('click')
    await m.settle()
    // The id comes from the page address, so it is sent as the string "1".
    expect(sent('/api/v1/task/buy_package')[0].body.id).toBe('1')
    expect(shown.toasts.at(-1)).toMatchObject({ title: '兑换成功', icon: 'success' })
    // After 1000 ms all three screens must still be there; the wait below then allows 1500 ms
    // more. Both upper screens have to go, since ending on the catalogue would fail.
    await new Promise((r) => setTimeout(r, 1000))
    expect(m.routes()).toEqual([SIGNIN, 'pages/tasks/packages', 'pages/tasks/mask'])
    await vi.waitFor(() => expect(m.routes()).toEqual([SIGNIN]), { timeout: 1500 })
    await m.settle()
    expect(on(m, SIGNIN).findAll('.pkg')).toHaveLength(2)
  })

  it('a package that cannot be bought shows the reason and a grey button that still buys; refusal shows the error', async () => {
    loginAs()
    const m = await mountScreen('pages/tasks/mask?id=4', { base: 'pages/tasks/packages' })
    // A function, so that each check finds the mask as it is currently rendered.
    const mask = () => on(m, 'pages/tasks/mask')
    await vi.waitFor(() => expect(mask().find('.tmask__line').text()).toBe('积分不足，兑换需要10000积分'))
    expect(mask().find('.tmask__btn--grey').exists()).toBe(true)
    // Grey is a look and not a lock: the tap still sends the request, and the refusal comes from
    // the server. The mask stays open afterwards.
    await mask().find('.tmask__btn--grey').trigger('click')
    await m.settle()
    expect(sent('/api/v1/task/buy_package')).toHaveLength(1)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '积分不足，无法兑换', icon: 'error' })
    expect(m.routes()).toEqual(['pages/tasks/packages', 'pages/tasks/mask'])
  })

  it('the back key does nothing; "取消" and the card close it', async () => {
    loginAs()
    const m = await mountScreen('pages/tasks/packages')
    // The mask is opened anew for each of the two ways to close it.
    for (const target of ['.tmask__btn--cancel', '.tmask__card']) {
      openPage('/pages/tasks/mask?id=2')
      await vi.waitFor(() => expect(on(m, 'pages/tasks/mask').find('.tmask__card').exists()).toBe(true))
      // True although the stack stays the same: the mask takes the back key for itself.
      expect(userBack()).toBe(true)
      expect(m.routes()).toEqual(['pages/tasks/packages', 'pages/tasks/mask'])
      await on(m, 'pages/tasks/mask').find(target).trigger('click')
      await m.settle()
      expect(m.routes()).toEqual(['pages/tasks/packages'])
    }
  })
})

describe("the user's packages", () => {
  const UP = 'pages/tasks/userPackages'
  async function openUp(): Promise<Mounted> {
    loginAs()
    const m = await mountScreen(UP)
    await vi.waitFor(() => expect(on(m, UP).find('.row').exists()).toBe(true))
    await m.settle()
    return m
  }
  const tab = (m: Mounted, i: number) => on(m, UP).findAll('.up__tab')[i]

  it('fetches both tabs at once; the expired tab pages with its own counter', async () => {
    const m = await openUp()
    // Both first pages are requested while the first tab is showing, type 0 before type 1.
    expect(sent('/api/v1/task/user_packages').map((r) => [r.body.type, r.body.page])).toEqual([
      ['0', '1'],
      ['1', '1'],
    ])
    const row = on(m, UP).find('.row').text()
    expect(row).toContain('总奖励：660积分')
    expect(row).toContain('兑换时间：2026-12-25 20:18:00')
    expect(row).toContain('已奖励:(132积分)')
    expect(row).toContain('剩余：24天')
    await tab(m, 1).trigger('click')
    // Still two requests: changing the tab shows rows that are already loaded.
    expect(sent('/api/v1/task/user_packages')).toHaveLength(2)
    expect(on(m, UP).findAll('.row')).toHaveLength(10)
    // Reaching the bottom pages the visible tab alone. Page 2 brings two rows, 10 + 2 = 12, and is
    // the last one, so the next time at the bottom sends nothing and the count stays at 3.
    currentPages()[0].reachBottom()
    await m.settle()
    expect(sent('/api/v1/task/user_packages').at(-1)!.body).toMatchObject({ type: '1', page: '2' })
    expect(on(m, UP).findAll('.row')).toHaveLength(12)
    currentPages()[0].reachBottom()
    await m.settle()
    expect(sent('/api/v1/task/user_packages')).toHaveLength(3)
    await tab(m, 0).trigger('click')
    expect(on(m, UP).findAll('.row')).toHaveLength(1)
    // The first tab has a single page, so the bottom sends nothing here either.
    currentPages()[0].reachBottom()
    await m.settle()
    expect(sent('/api/v1/task/user_packages')).toHaveLength(3)
  })

  it('an empty tab shows "暂无数据~" and leaves the other tab alone', async () => {
    // Answers one request. Type 0 is asked first and gets the empty page, while type 1 falls
    // through to the backend's usual rows.
    testBackend().script({ path: '/api/v1/task/user_packages', kind: 'code', code: 1, data: { data: [], current_page: 1, last_page: 1 }, times: 1 })
    loginAs()
    const m = await mountScreen(UP)
    await vi.waitFor(() => expect(on(m, UP).find('.empty').exists()).toBe(true))
    await tab(m, 1).trigger('click')
    expect(on(m, UP).find('.empty').exists()).toBe(false)
    expect(on(m, UP).findAll('.row')).toHaveLength(10)
  })
})
