/*
 * Mounts the material screen with a title in its address and follows it from the tab strip through
 * the backend request to the goods cards. `open` waits for the first load and `tap` for the
 * switch, so the checks after them see settled lists. `sentTo` gives the request bodies in order,
 * which shows the page and material asked for beside what is on screen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, ok } from '@demo/core'
import { currentPages } from '@/kit'
import { encodeParam } from '@/utils/params'
import { mountScreen } from '@/test/harness'
import { geometry, rows, scriptList, sentTo, settle, wait } from '@/pages/modular/channel/testkit'

// Imports the screen ahead of the tests, with up to 20 seconds allowed, so a slow first import
// does not use up the time of a single test or the fixed wait in `open`.
beforeAll(() => import('./youhui.vue'), 20000)

const MOBILE = '/api/v1/tao/mobile'

async function open(title: string) {
  const m = await mountScreen(`pages/index/youhui?items=${encodeParam({ title, json: { url_type: 'modular', url: '/pages/index/youhui' } })}`)
  await wait(230)
  await settle()
  return m
}

const tabs = (w: VueWrapper) => w.findAll('.nav-tab__item')
const lists = (w: VueWrapper) => w.findAll('.column-list')
const cards = (w: VueWrapper, i: number) => lists(w)[i].findAll('.goods')
async function tap(w: VueWrapper, i: number) {
  await tabs(w)[i].trigger('click')
  await wait(30)
  await settle()
}

describe('material tabs', () => {
  it('"母婴精选" shows six tabs a fifth wide and loads the first material with material_id and page only', async () => {
    const { wrapper: w } = await open('母婴精选')
    expect(currentPages()[0].title.value).toBe('母婴精选')
    expect(tabs(w).map((t) => t.text())).toEqual(['母婴-备孕', '0-6个月', '7-12个月', '1-3岁', '4-6岁', '7-12岁'])
    const width = parseFloat((tabs(w)[0].element as HTMLElement).style.width)
    // Six tabs are more than five, so the width is a fifth of the screen, not a sixth; the screen
    // itself counts as at most 430 wide.
    expect(width * 5).toBeCloseTo(Math.min(window.innerWidth, 430))
    expect(sentTo(MOBILE)).toEqual([{ material_id: '4040', page: '1', appver: '1.8.7', device_type: 'ios' }])
    expect(cards(w, 0).length).toBeGreaterThan(0)
  })

  it('"大额优券" starts on "综合" with material 9660; a tab tap loads its own material', async () => {
    const { wrapper: w } = await open('大额优券')
    expect(tabs(w)).toHaveLength(11)
    expect(tabs(w)[0].text()).toBe('综合')
    await tap(w, 3)
    expect(sentTo(MOBILE).map((b) => b.material_id)).toEqual(['9660', '9652'])
  })

  it('keeps three visited tabs besides the first: visiting 1 to 4 clears tab 1, which then loads from page 1', async () => {
    const { wrapper: w } = await open('潮流大牌')
    for (const i of [1, 2, 3]) await tap(w, i)
    expect(cards(w, 1).length).toBeGreaterThan(0)
    await tap(w, 4)
    expect(cards(w, 1)).toHaveLength(0)
    expect(cards(w, 0).length).toBeGreaterThan(0)
    // With 2, 3 and 4 kept, coming back to 1 makes four and clears 2. That is why tab 2 is empty
    // at the end; opening 0 next clears 3 in turn.
    await tap(w, 1)
    expect(sentTo(MOBILE).at(-1)).toMatchObject({ material_id: '3788', page: '1' })
    // tab 0 enters the queue only now that the pager came back to it
    await tap(w, 0)
    expect(cards(w, 0).length).toBeGreaterThan(0)
    expect(cards(w, 2)).toHaveLength(0)
  })

  it('uses code 1 replies only; an empty later page ends the list and the next page is the one it named', async () => {
    let n = 0
    // The refused second reply must leave page 2 in place, so its page 8 is never asked. The empty
    // third reply still moves the paging to 5, and the fourth adds 2 rows to the first 4.
    scriptList(MOBILE, (b) => {
      n++
      if (n === 1) return ok({ data: rows(4, 'a'), page: 2 })
      if (n === 2) return fail('稍后再试', 0, { data: rows(4, 'x'), page: 8 })
      if (n === 3) return ok({ data: [], page: 5 })
      return ok({ data: rows(2, `p${b.page}-`), page: Number(b.page) + 1 })
    })
    const { wrapper: w } = await open('高佣榜单')
    const g = geometry(lists(w)[0].find('.column-list__scroll').element)
    g.reachEnd()
    await settle()
    expect(cards(w, 0)).toHaveLength(4)
    g.reachEnd()
    await settle()
    expect(lists(w)[0].find('.load-more').text()).toBe('已经加载全部数据~')
    g.reachEnd()
    await settle()
    expect(sentTo(MOBILE).map((b) => b.page)).toEqual(['1', '2', '2', '5'])
    expect(cards(w, 0)).toHaveLength(6)
  })

  it.each([
    ['no goods', ok({ data: [], page: 2 })],
    ['no data at all', ok(null)],
  ])('a first page with %s shows the empty list, not endless dots', async (_n, reply) => {
    // A null `data` with code 1 has to count as an empty page; read as no answer at all, it would
    // leave the loading dots on screen.
    scriptList(MOBILE, () => reply)
    const { wrapper: w } = await open('高佣榜单')
    await settle()
    expect(lists(w)[0].text()).toContain('暂无数据~')
    expect(lists(w)[0].find('.load-more__dots').exists()).toBe(false)
  })

  it('a title outside the four shows an empty strip and loads nothing', async () => {
    const { wrapper: w } = await open('其他专场')
    expect(tabs(w)).toHaveLength(0)
    expect(sentTo(MOBILE)).toHaveLength(0)
  })
})
