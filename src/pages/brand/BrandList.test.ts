/*
 * Drives the brand list through its exposed loadData and clear, and reads the backend's log to see
 * which pages were requested.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { testBackend } from '@/test/harness'
import BrandList from './BrandList.vue'

const pages = () => testBackend().router.log.filter((r) => r.path === '/api/v1/brand/brands').map((r) => Number(r.body.page))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('brand list paging', () => {
  it('keeps one request in flight, pages on, ends with the all-loaded text and asks again after it', async () => {
    // 精选 holds 30 brands, six to a page
    const w = mount(BrandList, { props: { cid: 0 } })
    const vm = w.vm as unknown as { loadData: () => Promise<void>; clear: () => void }
    // Both calls start before a reply can arrive; the second must send nothing, so page 1 is
    // logged once.
    await Promise.all([vm.loadData(), vm.loadData()])
    expect(pages()).toEqual([1])
    // Pages 2 to 5 bring the rest of the 30 brands. Page 6 comes back empty, and that sets the
    // all-loaded text.
    for (let i = 0; i < 5; i++) await vm.loadData()
    await flushPromises()
    expect(pages()).toEqual([1, 2, 3, 4, 5, 6])
    expect(w.findAll('.brand-card')).toHaveLength(30)
    expect(w.find('.load-more').text()).toBe('已经加载全部数据~')
    await vm.loadData()
    expect(pages()).toEqual([1, 2, 3, 4, 5, 6, 7])
  })

  it('a clear drops the reply on its way and starts again from page 1', async () => {
    const w = mount(BrandList, { props: { cid: 1 } })
    const vm = w.vm as unknown as { loadData: () => Promise<void>; clear: () => void }
    // The reply takes 60 ms and the clear comes after about 10. The 100 ms wait lets the late
    // reply land, so rows it added would be seen.
    testBackend().script({ path: '/api/v1/brand/brands', kind: 'slow', delay: 60, times: 1 })
    void vm.loadData()
    await wait(10)
    vm.clear()
    await wait(100)
    await flushPromises()
    expect(w.findAll('.brand-card')).toHaveLength(0)
    await vm.loadData()
    await flushPromises()
    expect(pages()).toEqual([1, 1])
    expect(w.findAll('.brand-card')).toHaveLength(5)
  })
})
