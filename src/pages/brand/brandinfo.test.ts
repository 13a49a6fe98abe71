/*
 * Mounts the brand detail screen over the home page and checks its title, header, goods and
 * footer. Opening it sends two requests to the same path: one with the id alone for the title, one
 * with page 1 for the goods. Scripted replies therefore have to cover both.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit'
import { readParam } from '@/utils/params'
import { mountScreen, testBackend } from '@/test/harness'

const INFO = 'pages/brand/brandinfo'
const sent = () => testBackend().router.log.filter((r) => r.path === '/api/v1/brand/brand_info')
/**
 * A minimal goods row; the index serves as id and title, which keeps the rows of one reply
 * distinct.
 */
const goodsRow = (i: number) => ({ itemid: String(i), itemtitle: `商品${i}`, itempic: '', itemprice: '20', itemendprice: '10', tkmoney: '1', shoptype: 'tao' })

// Imports the screen up front, so its loading time counts against this longer limit and not the
// first test's.
beforeAll(() => import('./brandinfo.vue'), 20000)

describe('brand detail', () => {
  it('titles the screen with the brand, shows its header and first goods, and toggles the introduction', async () => {
    const m = await mountScreen(`${INFO}?id=1006`, { base: 'pages/index/index' })
    const ctx = currentPages().at(-1)!
    expect(ctx.title.value).toBe('三只松鼠')
    expect(ctx.barColor.value).toBe('#FF4040')
    expect(ctx.titleColor.value).toBe('#ffffff')
    // title request with the id alone, the first page alongside
    expect(sent().map((r) => [r.body.id, r.body.page])).toEqual(expect.arrayContaining([['1006', undefined], ['1006', '1']]))
    expect(m.wrapper.find('.brandinfo__intro').text()).toContain('坚果零食')
    const rows = m.wrapper.findAll('.goods')
    expect(rows.length).toBe(6)
    expect(rows[0].find('.rank-badge').exists()).toBe(false)
    const toggle = m.wrapper.find('.brandinfo__toggle')
    expect(toggle.text()).toBe('查看详情')
    // One tap must change both the label and the class that marks the introduction as expanded.
    await toggle.trigger('click')
    expect(toggle.text()).toBe('收起')
    expect(m.wrapper.find('.brandinfo__intro--more').exists()).toBe(true)
    await rows[1].trigger('click')
    await m.settle()
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/goods/goods')
    expect(readParam<{ itemtitle: string }>(top.query.info)!.itemtitle).toMatch(/^三只松鼠/)
  })

  // The footer starts at four goods here: three go without it, four bring it.
  it.each([
    [3, false],
    [4, true],
  ])('a first page of %i goods shows the footer: %s', async (n, shown) => {
    const data = { data: { tb_brand_name: '测试', inside_logo: '', introduce: '介绍', items: Array.from({ length: n }, (_, i) => goodsRow(i)) }, page: 2 }
    // With times: 1 the second request would get the backend's usual reply, and header and goods
    // could come from different brands.
    testBackend().script({ path: '/api/v1/brand/brand_info', kind: 'code', code: 1, data, times: 2 })
    const m = await mountScreen(`${INFO}?id=1`, { base: 'pages/index/index' })
    expect(m.wrapper.findAll('.goods')).toHaveLength(n)
    expect(m.wrapper.find('.load-more').exists()).toBe(shown)
  })

  // Both requests are refused. The title and introduction stay empty strings and no rows appear,
  // so the screen has to render without brand data.
  it('a reply without data leaves the screen empty', async () => {
    testBackend().script({ path: '/api/v1/brand/brand_info', kind: 'code0', msg: '品牌不存在', times: 2 })
    const m = await mountScreen(`${INFO}?id=1`, { base: 'pages/index/index' })
    expect(currentPages().at(-1)!.title.value).toBe('')
    expect(m.wrapper.findAll('.goods')).toHaveLength(0)
    expect(m.wrapper.find('.brandinfo__intro').text()).toBe('')
  })
})
