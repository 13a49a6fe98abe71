/*
 * Tests the address rules as plain functions on the loaded region table, then the mounted picker
 * that reports through them. A triple holds positions in the nested lists, while `codes` holds the
 * ids of the rows found there, so the two differ even for the same choice.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { loadRegions } from '@/static/city'
import GraceAddressPicker from './graceAddressPicker.vue'
import { buildLists, confirmOf, turn, type Confirmed, type Triple } from './picker'

/**
 * Awaited at module level because the `it.each` tables below are built while tests are collected
 * and already need these positions.
 */
const table = await loadRegions()
const lists = buildLists(table)
/**
 * Looked up by name, so these cases do not depend on where the rows stand in the table.
 */
const hebei = table.findIndex((p) => p.name === '河北省')
const guangdong = table.findIndex((p) => p.name === '广东省')
const shanghai = table.findIndex((p) => p.name === '上海')
const tangshan = table[hebei].sub.findIndex((c) => c.name === '唐山市')

describe('address picker rules', () => {
  // Each row gives the previous triple, the wheel values and the expected result. In the first,
  // district 4 was a position in the old province's list; if kept, it could name an unrelated
  // district or run past the end. In the last, the district becomes 0 through the default for an
  // absent index, as province and city are unchanged.
  it.each<[string, Triple, (number | undefined)[], Triple]>([
    ['a new province resets city and district', [0, 0, 4], [hebei, 0, 4], [hebei, 0, 0]],
    ['a new city resets the district', [hebei, 0, 2], [hebei, 3, 2], [hebei, 3, 0]],
    ['only the district turned keeps province and city', [hebei, 3, 0], [hebei, 3, 1], [hebei, 3, 1]],
    ['an absent index counts as 0', [0, 0, 5], [0, undefined, undefined], [0, 0, 0]],
  ])('%s', (_, prev, next, want) => {
    expect(turn(prev, next)).toEqual(want)
  })

  it('reports ids and names of the chosen rows, as many levels as asked', () => {
    expect(confirmOf(lists, [0, 0, 0], 3)).toEqual({ codes: [1, 2, 3], names: ['北京', '北京市', '东城区'], indexs: [0, 0, 0] })
    // `toMatchObject` leaves `indexs` out of the comparison: the level shortens `codes` and
    // `names` only, and the triple keeps its three positions.
    expect(confirmOf(lists, [0, 0, 0], 2)).toMatchObject({ codes: [1, 2], names: ['北京', '北京市'] })
    expect(confirmOf(lists, [0, 0, 0], 1)).toMatchObject({ codes: [1], names: ['北京'] })
    // the copy for native screens always gives province and city
    expect(confirmOf(lists, [0, 0, 0], 3, true)).toMatchObject({ codes: [1, 2], names: ['北京', '北京市'] })
    // a city without districts: id 0 and the empty name
    const dongguan = table[guangdong].sub.findIndex((c) => c.name === '东莞市')
    const gd = table[guangdong]
    // Position 0 of an empty district list finds no row, so `confirmOf` fills the third place
    // instead of dropping it, and both arrays keep three entries.
    expect(confirmOf(lists, [guangdong, dongguan, 0], 3)).toMatchObject({ codes: [gd.id, gd.sub[dongguan].id, 0], names: ['广东省', '东莞市', ''] })
    const pudong = table[shanghai].sub[0].sub.findIndex((d) => d.name === '浦东新区')
    expect(confirmOf(lists, [shanghai, 0, pudong], 3).names).toEqual(['上海', '上海市', '浦东新区'])
  })
})

describe('graceAddressPicker', () => {
  type Vm = { open: () => void; triple: Triple }
  async function shown(props: Record<string, unknown> = {}) {
    const w = mount(GraceAddressPicker, { props })
    ;(w.vm as unknown as Vm).open()
    await flushPromises()
    return w
  }

  it('confirms the triple of its last use, and cancelling emits only close', async () => {
    const w = mount(GraceAddressPicker, { props: { cancelText: '关闭' } })
    // Nothing is rendered until `open` is called, so the buttons can only be looked up afterwards.
    expect(w.find('.gap').exists()).toBe(false)
    ;(w.vm as unknown as Vm).open()
    await flushPromises()
    const [cancel, ok] = w.findAll('.gap__btn')
    expect(cancel.text()).toBe('关闭')
    await cancel.trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    await ok.trigger('click')
    expect(w.emitted('confirm')![0][0]).toEqual({ codes: [1, 2, 3], names: ['北京', '北京市', '东城区'], indexs: [0, 0, 0] })
    // the picker stays open until the caller hides it
    expect(w.find('.gap').exists()).toBe(true)
  })

  // The expected values leave out `indexs`, which is the same for all rows and is added in the
  // final comparison.
  it.each<[string, Record<string, unknown>, Partial<Confirmed>]>([
    ['level 3 gives province, city and district', {}, { codes: [37, 61, 63], names: ['河北省', '唐山市', '路北区'] }],
    ['level 2 gives province and city', { level: 2 }, { codes: [37, 61], names: ['河北省', '唐山市'] }],
    ['the native copy gives province and city even at level 3', { twoLevel: true, level: 3 }, { codes: [37, 61], names: ['河北省', '唐山市'] }],
  ])('%s', async (_, props, want) => {
    const w = await shown(props)
    ;(w.vm as unknown as Vm).triple = [hebei, tangshan, 1]
    await w.vm.$nextTick()
    await w.find('.gap__ok').trigger('click')
    // All three positions are reported even where only two codes and names are.
    expect(w.emitted('confirm')![0][0]).toEqual({ ...want, indexs: [hebei, tangshan, 1] })
  })
})
