/*
 * Checks the search history rule on its own, then the category tab that feeds it. The first group
 * stores a history, notes a word and compares the list; the second mounts the tab, taps through it
 * and reads the page on top and its parameters. A failure is scripted before mounting, because the
 * categories are asked as the tab opens, and it is used up by that request, so the next one
 * succeeds.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { currentPages, switchTab } from '@/kit'
import * as storage from '@/phone/storage'
import { readParam } from '@/utils/params'
import { mountScreen, testBackend } from '@/test/harness'
import { noteSearchWord } from './history'

const TAB = 'pages/navclass/class'

beforeAll(() => import('./class.vue'), 20000)

describe('search history rule', () => {
  // Already at the limit of 15: a new word makes 16, and the cut drops 词14, the last one.
  const fifteen = Array.from({ length: 15 }, (_, i) => `词${i}`)
  // Columns are the name, the stored value, the word noted and the list expected. A stored value
  // that is not an array counts as an empty history.
  it.each([
    ['nothing stored', undefined, '连衣裙', ['连衣裙']],
    ['a new word goes first', ['T恤', '衬衫'], '卫衣', ['卫衣', 'T恤', '衬衫']],
    ['a known word keeps its place', ['T恤', '衬衫', '卫衣'], '衬衫', ['T恤', '衬衫', '卫衣']],
    ['fifteen kept, the oldest dropped', fifteen, '新词', ['新词', ...fifteen.slice(0, 14)]],
    ['an unreadable history starts anew', 'broken', '口红', ['口红']],
  ])('%s', (_name, stored, word, expected) => {
    // Leaves the key unset for the first case instead of storing undefined.
    if (stored !== undefined) storage.set('goodsHistory', stored)
    noteSearchWord(word)
    expect(storage.get('goodsHistory')).toEqual(expected)
  })
})

describe('category tab', () => {
  it('selects the first category, switches categories and searches an entry within the selected one', async () => {
    const m = await mountScreen(TAB)
    expect(m.wrapper.find('.cls__veil').exists()).toBe(false)
    const mains = m.wrapper.findAll('.cls__main')
    expect(mains[0].classes()).toContain('cls__main--on')
    expect(m.wrapper.findAll('.cls__heading').map((h) => h.text())).toEqual(['上装', '裙装', '裤装'])
    await mains[3].trigger('click')
    expect(m.wrapper.findAll('.cls__heading').map((h) => h.text())).toEqual(['护肤', '彩妆'])
    const entry = m.wrapper.findAll('.cls__entry').find((e) => e.text() === '面霜')!
    await entry.trigger('click')
    await m.settle()
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/goods/search')
    // The search is limited to the entry's category by `cid`, and the tapped word is also noted in
    // the history.
    expect(readParam(top.query.parm)).toEqual({ searchKey: '面霜', shop_type: 0, cid: 1801 })
    expect(storage.get('goodsHistory')).toEqual(['面霜'])
  })

  it('a category without data shows an empty right column', async () => {
    const m = await mountScreen(TAB)
    const mains = m.wrapper.findAll('.cls__main')
    await mains[mains.length - 1].trigger('click')
    expect(m.wrapper.findAll('.cls__group')).toHaveLength(0)
  })

  it('the search band opens the pre-search screen', async () => {
    const m = await mountScreen(TAB)
    await m.wrapper.find('.cls__search').trigger('click')
    expect(currentPages().at(-1)!.url).toBe('pages/goods/searchGoods')
  })

  it.each([
    ['a refusal', { kind: 'code0' as const, msg: '系统繁忙' }, '系统繁忙'],
    ['an error page', { kind: 'http500' as const }, '网络异常，请稍后重试'],
  ])('%s lifts the veil for the reason and a retry; the tap asks again', async (_n, failure, reason) => {
    testBackend().script({ path: '/api/v1/tao/super_classify', ...failure, times: 1 })
    const m = await mountScreen(TAB)
    await m.settle()
    // The veil must go on failure too, or it would cover the reason and the retry.
    expect(m.wrapper.find('.cls__veil').exists()).toBe(false)
    expect(m.wrapper.find('.load-failed').text()).toContain(reason)
    await m.wrapper.find('.load-failed__retry').trigger('click')
    await m.settle()
    expect(m.wrapper.find('.load-failed').exists()).toBe(false)
    expect(m.wrapper.find('.cls__main').exists()).toBe(true)
  })

  it('showing the tab again after a failure asks again', async () => {
    testBackend().script({ path: '/api/v1/tao/super_classify', kind: 'code0', msg: '系统繁忙', times: 1 })
    const m = await mountScreen(TAB)
    await m.settle()
    // Leaving and returning is the retry here: the second showing asks again without a tap, and
    // the refusal has been used up.
    switchTab('pages/brand/index')
    await m.settle()
    switchTab(TAB)
    await m.settle()
    expect(m.wrapper.find('.cls__main').exists()).toBe(true)
  })
})
