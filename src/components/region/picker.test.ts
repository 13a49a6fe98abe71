import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { regions } from '@/static/city'
import GraceAddressPicker from './graceAddressPicker.vue'
import { buildLists, confirmOf, turn, type Triple } from './picker'

const lists = buildLists(regions())
const hebei = regions().findIndex((p) => p.name === '河北省')
const shanghai = regions().findIndex((p) => p.name === '上海')

describe('address picker rules', () => {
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
    expect(confirmOf(lists, [0, 0, 0], 2)).toMatchObject({ codes: [1, 2], names: ['北京', '北京市'] })
    expect(confirmOf(lists, [0, 0, 0], 1)).toMatchObject({ codes: [1], names: ['北京'] })
    // the copy for native screens always gives province and city
    expect(confirmOf(lists, [0, 0, 0], 3, true)).toMatchObject({ codes: [1, 2], names: ['北京', '北京市'] })
    // a city without districts: id 0 and the empty name
    const tangshan = regions()[hebei].sub.findIndex((c) => c.name === '唐山市')
    expect(confirmOf(lists, [hebei, tangshan, 0], 3)).toMatchObject({ codes: [37, 61, 0], names: ['河北省', '唐山市', ''] })
    expect(confirmOf(lists, [shanghai, 0, 10], 3).names).toEqual(['上海', '上海市', '浦东新区'])
  })
})

describe('graceAddressPicker', () => {
  it('confirms the triple of its last use, and cancelling emits only close', async () => {
    const w = mount(GraceAddressPicker, { props: { cancelText: '关闭' } })
    expect(w.find('.gap').exists()).toBe(false)
    ;(w.vm as unknown as { open: () => void }).open()
    await w.vm.$nextTick()
    const [cancel, ok] = w.findAll('.gap__btn')
    expect(cancel.text()).toBe('关闭')
    await cancel.trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('confirm')).toBeUndefined()
    const vm = w.vm as unknown as { triple: Triple }
    vm.triple = [hebei, 1, 0]
    await ok.trigger('click')
    expect(w.emitted('confirm')![0][0]).toMatchObject({ codes: [37, 61, 0], indexs: [hebei, 1, 0] })
    // the picker stays open until the caller hides it
    expect(w.find('.gap').exists()).toBe(true)
  })
})
