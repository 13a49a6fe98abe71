/*
 * Mounts the icon grid with entries cut by `slices` into pages of ten, then counts the items on
 * each page, the dots and the one lit dot.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import IconGrid from './IconGrid.vue'
import { slices } from '@/pages/index/startup'

const items = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `入口${i}`, image: `/i${i}.png`, json: {} }))

it.each([
  [23, [10, 10, 3]],
  [7, [7]],
])('%i items give pages of %j and one dot per page', (n, sizes) => {
  const w = mount(IconGrid, { props: { pages: slices(items(n), 10) } })
  expect(w.findAll('.icon-grid__page').map((p) => p.findAll('.icon-grid__item').length)).toEqual(sizes)
  expect(w.findAll('.icon-grid__dot')).toHaveLength(sizes.length)
  expect(w.findAll('.icon-grid__dot--on')).toHaveLength(1)
})
