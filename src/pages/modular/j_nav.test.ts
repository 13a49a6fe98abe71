/*
 * Drives the sorted list screen through its four tabs and checks which `sort`, page and cursor
 * each request carries. `open` scripts the endpoint so that every row is tagged with the sort and
 * page that produced it, for example "s2p1-" for sort 2, page 1, and a card's text then tells
 * which request filled it. Taps and swipes are separate helpers because the price tab reacts to
 * them differently.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ok } from '@demo/core'
import { currentPages } from '@/kit'
import { encodeParam } from '@/utils/params'
import { mountScreen } from '@/test/harness'
import { rows, scriptList, sentTo, settle, wait } from './channel/testkit'

// Loads the screen ahead with a limit of 20 s, so its first import does not use up the time of the
// first test.
beforeAll(() => import('./j_nav.vue'), 20000)

const PATH = '/api/v1/jtt/WholeSearch'

async function open(uri = `${PATH}?form_cid=652`) {
  const list = scriptList(PATH, (b) => ok({ data: rows(3, `s${b.sort}p${b.page}-`), page: Number(b.page) + 1, tb_p: `c${b.page}` }))
  const m = await mountScreen(`pages/modular/j_nav?items=${encodeParam({ title: '京东家电节', json: { uri } })}`)
  await wait(20)
  await settle()
  return { ...m, list }
}

const sorts = () => sentTo(PATH).map((b) => b.sort)
const icon = (w: VueWrapper) => w.find('.sort-arrow').attributes('data-icon')
const tab = (w: VueWrapper, i: number) => w.findAll('.j-nav__tab')[i]
const cards = (w: VueWrapper, i: number) => w.findAll('.column-list')[i].findAll('.goods')

async function tap(w: VueWrapper, i: number) {
  await tab(w, i).trigger('click')
  await wait(30)
  await settle()
}
/**
 * Calls the swipe component's own method instead of faking touches; the tab is not clicked, so the
 * price direction must stay as it is.
 */
async function swipe(w: VueWrapper, i: number) {
  ;(w.findComponent({ name: 'van-swipe' }).vm as unknown as { swipeTo: (i: number) => void }).swipeTo(i)
  await wait(30)
  await settle()
}

describe('sorted list', () => {
  it('opens on sales with sort 0; the other lists ask nothing until shown', async () => {
    const { wrapper: w } = await open()
    expect(currentPages()[0].title.value).toBe('京东家电节')
    expect(w.findAll('.j-nav__tab').map((t) => t.text())).toEqual(['销量', '佣金比例', '价格', '好评'])
    // An array of exactly one request also proves that the three hidden lists stayed idle.
    expect(sentTo(PATH)).toEqual([expect.objectContaining({ page: '1', tb_p: '', sort: '0', form_cid: '652' })])
    expect(icon(w)).toBe('s0')
    expect(w.find('.j-nav__tab--on').text()).toBe('销量')
  })

  it('a swipe to the price tab loads rising prices; each tap on it reverses and reloads from page 1', async () => {
    const { wrapper: w } = await open()
    await swipe(w, 2)
    expect(sorts()).toEqual(['0', '2'])
    expect(icon(w)).toBe('s1')
    await tap(w, 2)
    expect(icon(w)).toBe('s2')
    await tap(w, 2)
    expect(icon(w)).toBe('s1')
    expect(sorts()).toEqual(['0', '2', '3', '2'])
    // The earlier replies carried the cursor "c1"; a restart must send an empty one, or the new
    // order would continue from the old list's position.
    expect(sentTo(PATH).slice(1).map((b) => [b.page, b.tb_p])).toEqual([
      ['1', ''],
      ['1', ''],
      ['1', ''],
    ])
    expect(cards(w, 2).map((c) => c.text())[0]).toContain('s2p1-')
  })

  it('tapping the price tab from another tab before it was shown loads it once', async () => {
    const { wrapper: w } = await open()
    await tap(w, 2)
    // The tap both shows the list and hits the price tab, yet it must neither load twice nor
    // reverse to sort 3.
    expect(sorts()).toEqual(['0', '2'])
    expect(w.find('.j-nav__tab--on').text()).toContain('价格')
    await swipe(w, 0)
    expect(icon(w)).toBe('s0')
    await swipe(w, 2)
    // a visit by swiping keeps the price list
    expect(sorts()).toEqual(['0', '2'])
  })

  it('keeps a loaded list when swiped away and back', async () => {
    const { wrapper: w } = await open()
    await swipe(w, 1)
    await swipe(w, 0)
    expect(sorts()).toEqual(['0', '1'])
    expect(cards(w, 0)).toHaveLength(3)
  })

  it('a sort pair of the address wins in the fixed lists; the price restarts set their own', async () => {
    const { wrapper: w } = await open(`${PATH}?sort=9`)
    await swipe(w, 1)
    await swipe(w, 3)
    await swipe(w, 2)
    // The first 9 comes from opening, the next two from tabs 1 and 3. The price list sends 2 in
    // spite of the address.
    expect(sorts()).toEqual(['9', '9', '9', '2'])
  })

  it('drops the reply of a price page overtaken by a new direction', async () => {
    const { wrapper: w, list } = await open()
    // Replies are held from here on, so the requests for sort 2 and sort 3 are both open at once;
    // `release` lets them go in the order they were sent.
    list.hold()
    await tap(w, 2)
    await tap(w, 2)
    await list.release()
    expect(sorts()).toEqual(['0', '2', '3'])
    // Exactly three cards, all from sort 3: the sort 2 reply arrived first and was neither shown
    // nor mixed in.
    expect(cards(w, 2).map((c) => c.text().includes('s3p1-'))).toEqual([true, true, true])
  })
})
