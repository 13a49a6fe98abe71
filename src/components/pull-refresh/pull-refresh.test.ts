/*
 * Drives the wrapper by emitting the events of Vant's control by hand and moving fake timers
 * through the two pauses. The head text and the wrapper's own `refresh` event show which phase it
 * is in.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PullRefresh as VanPullRefresh } from 'vant'
import PullRefresh from './pull-refresh.vue'

afterEach(() => {
  // Restored after each test, even a failed one, so that no later test waits on a frozen clock.
  vi.useRealTimers()
})

// The pull gesture itself is the control kit's; here: what follows a release past the refresh area.
it('shows 正在刷新... for the first pause, runs the refresh step, shows 已刷新 for the second pause, then closes', async () => {
  vi.useFakeTimers()
  const w = mount(PullRefresh, { props: { refreshMs: 700, doneMs: 500 }, slots: { default: '<p>list</p>' } })
  const head = () => w.find('.van-pull-refresh__head').text()
  const van = w.findComponent(VanPullRefresh)

  van.vm.$emit('update:modelValue', true)
  van.vm.$emit('refresh')
  await nextTick()
  expect(head()).toBe('正在刷新...')
  expect(w.find('.van-pull-refresh__head .gw').exists()).toBe(false)
  expect(w.find('.van-pull-refresh__head .van-loading').exists()).toBe(true)

  // 690 + 10 reaches exactly the 700 ms of `refreshMs`: nothing may be emitted before that, and
  // one event at that point.
  await vi.advanceTimersByTimeAsync(690)
  expect(w.emitted('refresh')).toBeUndefined()
  await vi.advanceTimersByTimeAsync(10)
  expect(w.emitted('refresh')).toHaveLength(1)
  await nextTick()
  expect(head()).toBe('已刷新')
  await vi.advanceTimersByTimeAsync(490)
  expect(head()).toBe('已刷新')
  // 490 + 20 = 510 ms, just past the `doneMs` of 500.
  await vi.advanceTimersByTimeAsync(20)
  expect(head()).toBe('')
})

it('defaults to the 500 and 300 ms pauses of the natively rendered lists', async () => {
  vi.useFakeTimers()
  const w = mount(PullRefresh, { slots: { default: '<p>list</p>' } })
  const van = w.findComponent(VanPullRefresh)
  van.vm.$emit('update:modelValue', true)
  van.vm.$emit('refresh')
  await vi.advanceTimersByTimeAsync(500)
  expect(w.emitted('refresh')).toHaveLength(1)
  expect(van.props('successDuration')).toBe(300)
})
