/*
 * Mounts the store card with ordinary and odd grades, counts the star icons it draws, and checks
 * that neither NaN nor undefined shows in its text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import StoreItem from './storeItem.vue'

describe('store stars', () => {
  it.each([
    [4, 4],
    ['3', 3],
    [1e21, 0],
    [-2, 0],
    ['多', 0],
    [null, 0],
  ])('grade %j draws %i stars on the card', (grade, stars) => {
    const w = mount(StoreItem, { props: { item: { id: 1, title: '店', grade, juli: '1.2', bv: 5 } as never } })
    expect(w.findAll('.store-item__star')).toHaveLength(stars)
    expect(w.text()).not.toMatch(/NaN|undefined/)
  })
})
