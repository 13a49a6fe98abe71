/*
 * Reads the requested page numbers from the test backend's log to show that a completed pull asks
 * for page 1 again. Two lists are mounted alone and loaded further first; the brand detail is
 * opened as a whole screen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { mountScreen, testBackend } from '@/test/harness'
import PullRefresh from './pull-refresh.vue'
import BrandList from '@/pages/brand/BrandList.vue'
import SlotList from '@/pages/seckill/SlotList.vue'

const pagesOf = (path: string) => testBackend().router.log.filter((r) => r.path === path).map((r) => Number(r.body.page))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

// Loaded ahead with its own 20 second limit, so the first import does not use up the time of the
// test that opens this screen.
beforeAll(() => import('@/pages/brand/brandinfo.vue'), 20000)

/** A completed pull: the control's refresh step, as it runs after its first pause. */
async function pull(w: VueWrapper) {
  w.findComponent(PullRefresh).vm.$emit('refresh')
  await wait(0)
  await flushPromises()
}

describe('a completed pull reloads the first page', () => {
  it.each([
    ['brand list', () => mount(BrandList, { props: { cid: 0 } }), '/api/v1/brand/brands'],
    ['flash sale', () => mount(SlotList, { props: { hourType: 6 } }), '/api/v1/tao/fastbuy'],
  ])('%s', async (_n, make, path) => {
    const w = make()
    const vm = w.vm as unknown as { loadData: () => Promise<void> }
    await vm.loadData()
    await vm.loadData()
    await flushPromises()
    const shown = pagesOf(path)
    // The list must be past page 1, or a request for page 1 after the pull would not prove a
    // reset.
    expect(shown.at(-1)).toBeGreaterThan(1)
    await pull(w)
    // Exactly one more request is allowed: [1, 2] has to become [1, 2, 1].
    expect(pagesOf(path)).toEqual([...shown, 1])
  })

  it('brand detail', async () => {
    const m = await mountScreen('pages/brand/brandinfo?id=1006', { base: 'pages/index/index' })
    await m.settle()
    // Counts page 1 only, so requests for later pages do not affect the comparison.
    const firstPages = () => pagesOf('/api/v1/brand/brand_info').filter((p) => p === 1).length
    const before = firstPages()
    await pull(m.wrapper)
    await m.settle()
    expect(firstPages()).toBe(before + 1)
  })
})
