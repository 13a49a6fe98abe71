/*
 * Runs the marketplace channel screen for its `type` values against the backend and checks the
 * requests against the cards, footers and badges on show. `open` stores a client id, mounts the
 * screen and waits until the channel's index and the first tab's list are in; the helpers then tap
 * tabs or scroll one list to its end. Many tests note the length of the request log before a step
 * and look only at what was sent after it. Scripted lists must be registered before `open`, since
 * mounting already asks for page 1.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ok } from '@demo/core'
import { currentPages, openPage, userBack } from '@/kit'
import { readParam } from '@/utils/params'
import * as storage from '@/phone/storage'
import { mountScreen, testBackend } from '@/test/harness'
import { geometry, rows, scriptList, sentTo, settle, wait } from './channel/testkit'

const JD = 'pages/modular/jd'

beforeAll(() => import('./jd.vue'), 20000)

async function open(type: string) {
  // Comes back in the requests as `requestId`, and for Taobao's first tab as `device_value`.
  storage.set('clientid', 'DEV7')
  const m = await mountScreen(`${JD}?type=${type}`)
  await wait(230)
  await settle()
  return m
}

/**
 * Searches inside this route's own page element, so that other pages in the stack cannot add
 * matches.
 */
const page = (w: VueWrapper) => w.find(`.kit-page[data-route="${JD}"]`)
const tabs = (w: VueWrapper) => page(w).findAll('.nav-tab__item')
const lists = (w: VueWrapper) => page(w).findAll('.waterfall-list')
const cards = (w: VueWrapper, i: number) => lists(w)[i].findAll('.goodss')
const footer = (w: VueWrapper, i: number) => lists(w)[i].find('.load-more')

async function tapTab(w: VueWrapper, i: number) {
  await tabs(w)[i].trigger('click')
  await wait(40)
  await settle()
}

async function reachEnd(w: VueWrapper, i: number) {
  // On the first call the height becomes 3000 and scrollTop 2400 with a view of 600, so 0 px are
  // left and the next page is due. Afterwards scrollTop returns to 0, which leaves 2400 px, so a
  // check made when the reply lands does not chain another page.
  geometry(lists(w)[i].find('.waterfall-list__scroll').element).reachEnd()
  await settle()
}

describe('marketplace channel', () => {
  it('JD: banners and tabs from the channel, then the first tab, then a tapped tab, each with its category field', async () => {
    const { wrapper: w } = await open('jd')
    expect(currentPages().at(-1)?.title.value).toBe('京东')
    expect(sentTo('/api/v1/jd/index')).toHaveLength(1)
    expect(tabs(w).map((t) => t.text())).toEqual(['精选', '服饰', '食品', '数码', '家居'])
    expect(page(w).findAll('.channel-banner__img')).toHaveLength(2)
    expect(page(w).find('.channel__switch').text()).toContain('优先显示优惠券商品')
    expect(cards(w, 0)).toHaveLength(20)

    await tapTab(w, 2)
    const sent = sentTo('/api/v1/jtt/WholeSearch')
    // The first tab sends `cid` and no `form_cid`, the tapped one the reverse; undefined here
    // means that the field was not sent at all.
    expect(sent.map((b) => [b.page, b.cid, b.form_cid, b.isqf, b.tb_p, b.requestId])).toEqual([
      ['1', '0', undefined, 'no', '', 'DEV7'],
      ['1', undefined, '1320', 'no', '', 'DEV7'],
    ])
    expect(cards(w, 2).length).toBeGreaterThan(0)
    expect(page(w).find('.nav-tab__item--on').text()).toBe('食品')
  })

  it('Taobao sends cid on every tab; the guess-you-like tab asks the material endpoint', async () => {
    const { wrapper: w } = await open('tb')
    expect(sentTo('/api/v1/tao/mobile')).toEqual([
      expect.objectContaining({ page: '1', material_id: '6708', device_value: 'DEV7', device_encrypt: 'MD5', isqf: 'no' }),
    ])
    await tapTab(w, 1)
    expect(sentTo('/api/v1/tao/column').map((b) => [b.cid, b.form_cid])).toEqual([['16', undefined]])
  })

  it('pages a tab with the cursor, and an empty later page ends it until the tab changes', async () => {
    const list = scriptList('/api/v1/pdd/column', (b) => {
      const p = Number(b.page)
      // Page 3 has no rows but still names page 4 and cursor "k4", which lets the test see whether
      // an empty reply moves the position.
      return ok({ data: p <= 2 ? rows(6, `${b.form_cid ?? b.cid}-${p}-`) : [], page: p + 1, tb_p: `k${p + 1}` })
    })
    void list
    const { wrapper: w } = await open('pdd')
    // The first reach loads page 2, the second the empty page 3, so 6 + 6 rows remain and the
    // footer reports the end.
    for (let i = 0; i < 2; i++) await reachEnd(w, 0)
    expect(cards(w, 0)).toHaveLength(12)
    expect(footer(w, 0).text()).toBe('已经加载全部数据~')
    const sent = sentTo('/api/v1/pdd/column').map((b) => [b.page, b.tb_p])
    expect(sent).toEqual([
      ['1', ''],
      ['2', 'k2'],
      ['3', 'k3'],
    ])
    // the empty page kept page and cursor
    await reachEnd(w, 0)
    // Asks for page 3 with "k3" again; had the empty reply been applied, this would be page 4 with
    // "k4".
    expect(sentTo('/api/v1/pdd/column').at(-1)).toMatchObject({ page: '3', tb_p: 'k3' })
    await tapTab(w, 1)
    expect(footer(w, 0).attributes('data-status')).toBe('1')
  })

  it('keeps four visited tabs: a fifth clears the first, which then loads from page 1 again', async () => {
    const { wrapper: w } = await open('pdd')
    await reachEnd(w, 0)
    // Two pages of 20, so a later reload of page 1 alone can be told from kept rows.
    expect(cards(w, 0)).toHaveLength(40)
    for (const i of [1, 2, 3]) await tapTab(w, i)
    expect(cards(w, 0)).toHaveLength(40)
    // Tabs 0 to 3 fill the four places, so tab 4 pushes out tab 0, the one visited first.
    await tapTab(w, 4)
    expect(cards(w, 0)).toHaveLength(0)
    expect(cards(w, 1).length).toBeGreaterThan(0)
    // the tab on screen keeps its rows
    expect(cards(w, 4).length).toBeGreaterThan(0)
    const before = sentTo('/api/v1/pdd/column').length
    // Tabs 1 to 4 are kept now; tab 0 comes back as a fifth, has to load anew and pushes out tab
    // 1.
    await tapTab(w, 0)
    const again = sentTo('/api/v1/pdd/column').slice(before)
    expect(again.map((b) => [b.cid, b.page, b.tb_p])).toEqual([['0', '1', '']])
    // revisiting tab 0 moved nothing: tab 1 is the oldest now
    expect(cards(w, 1)).toHaveLength(0)
  })

  it('the coupon switch clears every list and reloads the current tab 500 ms later with isqf yes', async () => {
    const { wrapper: w } = await open('jd')
    await tapTab(w, 1)
    expect(cards(w, 0).length).toBeGreaterThan(0)
    const before = sentTo('/api/v1/jtt/WholeSearch').length
    await page(w).find('.van-switch').trigger('click')
    // Takes far less than the 500 ms delay, so the lists are seen empty before the reload starts.
    await settle()
    expect(cards(w, 0)).toHaveLength(0)
    expect(cards(w, 1)).toHaveLength(0)
    await wait(520)
    await settle()
    const after = sentTo('/api/v1/jtt/WholeSearch').slice(before)
    // One request only, for the tab on screen; tab 0 stays empty until it is tapped below.
    expect(after.map((b) => [b.form_cid, b.page, b.isqf, b.tb_p])).toEqual([['1315', '1', 'yes', '']])
    expect(cards(w, 1).length).toBeGreaterThan(0)
    await tapTab(w, 0)
    expect(sentTo('/api/v1/jtt/WholeSearch').at(-1)).toMatchObject({ cid: '0', page: '1', isqf: 'yes' })
  })

  it('drops the reply of a list cleared while its page was on the way', async () => {
    const list = scriptList('/api/v1/jtt/WholeSearch')
    const { wrapper: w } = await open('jd')
    // Set after `open`, so page 1 is already in and only the page 2 request gets stuck.
    list.hold()
    await reachEnd(w, 0)
    // The list is cleared while page 2 is still open; its reply then belongs to a state that is
    // gone.
    await page(w).find('.van-switch').trigger('click')
    await list.release()
    // the overtaken page 2 did not land in the cleared list
    expect(cards(w, 0)).toHaveLength(0)
    await wait(520)
    await settle()
    // The scripted endpoint gives 4 rows a page, so 4 means the reloaded page 1 alone, without the
    // late page 2.
    expect(cards(w, 0)).toHaveLength(4)
  })

  it('Vipshop: discount label, and rank badges on the tab with cid 1 only', async () => {
    const { wrapper: w } = await open('wph')
    expect(page(w).find('.channel__switch').text()).toContain('优先显示最大折扣商品')
    expect(lists(w)[0].find('.rank-badge').text()).toBe('1')
    await tapTab(w, 1)
    expect(cards(w, 1).length).toBeGreaterThan(0)
    expect(lists(w)[1].find('.rank-badge').exists()).toBe(false)
  })

  it('searches the source with the typed word; an empty word opens nothing', async () => {
    const { wrapper: w } = await open('jd')
    // The input is still empty here, so the stack must keep its single page.
    await page(w).find('.search-row__btn').trigger('click')
    expect(currentPages()).toHaveLength(1)
    await page(w).find('.search-row__input').setValue('abc')
    await page(w).find('.search-row__btn').trigger('click')
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/goods/search')
    expect(readParam(top.query.parm)).toEqual({ searchKey: 'abc', shop_type: 2 })
  })

  it("the keyboard's search action takes the input's text, unchanged", async () => {
    const { wrapper: w } = await open('pdd')
    await page(w).find('.search-row__input').setValue(' 纸巾 ')
    await page(w).find('.search-row__form').trigger('submit')
    // The spaces around the word survive, and `shop_type` follows the channel: 1 here, 2 for JD
    // above.
    expect(readParam(currentPages().at(-1)!.query.parm)).toEqual({ searchKey: ' 纸巾 ', shop_type: 1 })
  })

  it('the back key goes back two screens; a type outside the four shows nothing', async () => {
    // Puts two pages below the channel, because going back two screens can only be told from one
    // with that depth.
    await mountScreen('pages/user/aboutus', { base: 'pages/index/index' })
    openPage(`/${JD}?type=xx`)
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/user/aboutus', JD])
    expect(currentPages().at(-1)?.title.value).toBe('京东')
    // An unknown type still gets the title 京东, but none of the four channel index endpoints may be
    // asked.
    expect(testBackend().router.log.some((r) => /\/(jd|tao|pdd|wph)\/index$/.test(r.path))).toBe(false)
    userBack()
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
