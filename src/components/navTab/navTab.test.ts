/*
 * Checks the tab strips first as plain offset arithmetic, then as a mounted component below an
 * owner. The owner provides the active index through `useTabIndex`, a tap on the strip writes into
 * it, and the tests read both that index and the strip's own state.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import navTab from './navTab.vue'
import { slotOffset, stripOffset, useTabIndex } from './scroll'

describe('strip offset', () => {
  const w = 75
  it.each([
    // [tabs, tabWith, tapped, expected offsets in tab widths]
    [8, 5, [0, 1, 2, 3, 4, 5, 6, 7], [0, 0, 0, 1, 2, 3, 3, 3]],
    [6, 5, [0, 1, 2, 3, 4, 5], [0, 0, 0, 1, 1, 1]],
    [10, 7, [0, 1, 2, 3, 6, 7, 8, 9], [0, 0, 0, 0, 3, 3, 3, 3]],
  ])('%i tabs, %i across', (count, tabWith, taps, widths) => {
    // With 8 tabs and 5 across, tab 4 gives (4 - 2) * 75 = 150, while tab 6 has reached count - 2
    // and gets the end offset (8 - 5) * 75 = 225. The current offset of -1 would stand out if it
    // were returned.
    expect(taps.map((i) => stripOffset(i, count, tabWith, w, -1))).toEqual(widths.map((n) => n * w))
  })

  it('never scrolls with five tabs or fewer', () => {
    for (const count of [1, 3, 5]) for (let i = 0; i < count; i++) expect(stripOffset(i, count, 5, w, 42)).toBe(42)
    // The check for five tabs comes before the end offset, which would be (5 - 7) * 75 = -150
    // here.
    expect(stripOffset(4, 5, 7, w, 0)).toBe(0)
  })

  it('slot strip leads in by two and has no end clamp', () => {
    // Slot 7 of 8 gives (7 - 2) * 75 = 375, where `stripOffset` would stop at 225.
    expect([0, 2, 3, 7].map((i) => slotOffset(i, 8, w, 0))).toEqual([0, 0, w, 5 * w])
    expect(slotOffset(4, 5, w, 9)).toBe(9)
  })
})

describe('navTab', () => {
  // The strip finds the index by injection, so it has to be rendered below a component that
  // provides it.
  function host(tabs: Array<{ title?: string; name?: string }>) {
    const seen: string[] = []
    const Owner = defineComponent({
      setup(_, { expose }) {
        const tabIndex = useTabIndex()
        const strip = ref<InstanceType<typeof navTab>>()
        expose({ tabIndex, strip })
        return () => h(navTab, { ref: strip, tabTitle: tabs, isWidth: 60, onChange: () => seen.push('change') })
      },
    })
    return { wrapper: mount(Owner), seen }
  }

  it('shows title, else name; a tap writes the owner index and moves the underline', async () => {
    const { wrapper, seen } = host([{ title: '推荐', name: 'x' }, { name: '女装' }, {}, { title: '美妆' }])
    const items = wrapper.findAll('.nav-tab__item')
    expect(items.map((i) => i.text())).toEqual(['推荐', '女装', '', '美妆'])
    await items[3].trigger('click')
    const vm = wrapper.vm as unknown as { tabIndex: number; strip: { tabClick: number; isLeft: number; tabLeft: number } }
    expect(vm.tabIndex).toBe(3)
    expect(vm.strip.tabClick).toBe(3)
    // The underline stands at 3 * 60 = 180; four tabs are too few to scroll, so `tabLeft` stays 0.
    expect(vm.strip.isLeft).toBe(180)
    expect(vm.strip.tabLeft).toBe(0)
    await nextTick()
    expect(wrapper.findAll('.nav-tab__item')[3].classes()).toContain('nav-tab__item--on')
    expect(seen).toEqual([])
    expect(Object.keys(wrapper.findComponent(navTab).emitted())).not.toContain('change')
  })

  it('longClick through a reference behaves as a tap and scrolls past five tabs', () => {
    const tabs = Array.from({ length: 8 }, (_, i) => ({ title: `T${i}` }))
    const { wrapper } = host(tabs)
    const vm = wrapper.vm as unknown as { tabIndex: number; strip: { longClick: (i: number) => void; tabLeft: number } }
    vm.strip.longClick(5)
    expect(vm.tabIndex).toBe(5)
    // Tab 5 of 8 leaves two tabs before it: (5 - 2) * 60 = 180.
    expect(vm.strip.tabLeft).toBe(180)
  })
})
