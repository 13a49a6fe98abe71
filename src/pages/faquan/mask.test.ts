import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shown } from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { phoneCalls, script } from '@/phone/sim'
import { download } from '@/phone/net'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import type { FqGoods } from './chain'

vi.mock('@/phone/net', async (original) => {
  const net = await original<typeof import('@/phone/net')>()
  return { ...net, download: vi.fn(async (url: string) => ({ statusCode: 200, tempFilePath: `file://${url}` })) }
})
const downloaded = () => vi.mocked(download).mock.calls.map((c) => c[0])

const goods: FqGoods[] = Array.from({ length: 9 }, (_, i) => ({
  shoptype: i % 2 ? 'B' : 'C',
  itemtitle: `清风抽纸 ${i + 1}号 & 包邮`,
  couponmoney: 5,
  itemprice: '29.9',
  itemendprice: '24.9',
  itemsale: 3000 + i,
  itemid: `68000000100${i}`,
  itempic: `https://img.alicdn.com/g${i}.jpg`,
}))
const COPY = '<b>今日爆款</b><br>淘宝同款抽纸<BR/>比淘宝便宜一半'

const screen = (m: Mounted) => m.wrapper.find('[data-route="pages/faquan/mask"]')
const action = (m: Mounted, title: string) => screen(m).findAll('.sheet__action').find((b) => b.text() === title)!
const toasts = () => shown.toasts.map((t) => t.title)
const tasks = () => testBackend().router.log.filter((r) => r.path === '/api/v1/Task/executeTask').map((r) => r.body.key)
const shares = () => phoneCalls().filter((c) => c.service === 'share').map((c) => (c.args[0] as { pictures: string[] }).pictures)
const saves = (n: number, failAt = -1) => {
  for (let i = 0; i < n; i++) script('album', 'saveImage', i === failAt ? { ok: false, message: '没有相册权限' } : { ok: true })
}

let userId = ''
beforeEach(() => {
  userId = String(loginAs().userinfo.id)
  storage.set('fqitems', { copy_text: COPY, item_data: goods })
  vi.mocked(download).mockClear()
})

async function openMask(): Promise<Mounted> {
  const m = await mountScreen('pages/faquan/mask', { base: 'pages/index/bijia' })
  await vi.waitFor(() => expect(screen(m).find('.sheet').exists()).toBe(true))
  return m
}
async function tap(m: Mounted, title: string): Promise<void> {
  await action(m, title).trigger('click')
  await m.settle()
}

describe('post-sharing overlay', () => {
  it('shows the four actions in order', async () => {
    const m = await openMask()
    expect(screen(m).findAll('.sheet__action').map((b) => b.text())).toEqual(['保存图片', '复制文案', '保存海报', '一键分享'])
  })

  it('copies the text with line breaks, without tags, and "tao宝" for the first "淘宝" only', async () => {
    const m = await openMask()
    await tap(m, '复制文案')
    const call = phoneCalls().find((c) => c.method === 'setClipboardData')!
    expect(call.args[0]).toBe('今日爆款\ntao宝同款抽纸\n比淘宝便宜一半')
  })

  it('saves nine posters once, the fifth being the goods picture; then "一键分享" shares them without downloading', async () => {
    const m = await openMask()
    saves(9)
    await tap(m, '保存海报')
    const urls = downloaded().map((u) => new URL(u))
    expect(urls).toHaveLength(9)
    expect(urls[4].href).toBe(goods[4].itempic)
    const posters = urls.filter((_, i) => i !== 4)
    expect(posters.every((u) => u.pathname === '/api/v1/user/GoodsPoster')).toBe(true)
    expect([...posters[0].searchParams.keys()]).toEqual(['shoptype', 'title', 'coupon_price', 'price', 'after_coupon_price', 'number', 'id', 'user_id', 'thumb'])
    expect(Object.fromEntries(posters[0].searchParams)).toMatchObject({ shoptype: 'tao', title: '清风抽纸 1号 & 包邮', user_id: userId, thumb: goods[0].itempic })
    expect(posters[1].searchParams.get('shoptype')).toBe('tian')
    expect(toasts()).toEqual(['海报已保存至本地'])

    await tap(m, '保存海报')
    expect(toasts()).toEqual(['海报已保存至本地', '已保存到手机相册'])
    expect(downloaded()).toHaveLength(9)

    script('share', 'sendWithSystem', { ok: true })
    await tap(m, '一键分享')
    expect(downloaded()).toHaveLength(9)
    expect(shares()).toEqual([downloaded().map((u) => `file://${u}`)])
    expect(tasks()).toEqual(['sharegoods'])
  })

  it('"一键分享" first saves the posters; a cancelled share reports no task, the next one shares the same files', async () => {
    const m = await openMask()
    saves(9)
    script('share', 'sendWithSystem', { ok: false, message: '用户取消分享' })
    await tap(m, '一键分享')
    expect(downloaded()).toHaveLength(9)
    expect(shares()[0]).toHaveLength(9)
    expect(tasks()).toEqual([])

    script('share', 'sendWithSystem', { ok: true })
    await tap(m, '一键分享')
    expect(downloaded()).toHaveLength(9)
    expect(shares()[1]).toEqual(shares()[0])
    expect(tasks()).toEqual(['sharegoods'])
  })

  it('after "一键分享", "保存海报" saves nothing again and the next share hands the nine posters once', async () => {
    const m = await openMask()
    saves(9)
    script('share', 'sendWithSystem', { ok: true })
    await tap(m, '一键分享')
    await tap(m, '保存海报')
    expect(toasts()).toEqual(['已保存到手机相册'])
    expect(downloaded()).toHaveLength(9)
    script('share', 'sendWithSystem', { ok: true })
    await tap(m, '一键分享')
    expect(shares()).toHaveLength(2)
    expect(shares()[1]).toEqual(shares()[0])
    expect(shares()[1]).toHaveLength(9)
  })

  it('saves the nine pictures once', async () => {
    const m = await openMask()
    saves(9)
    await tap(m, '保存图片')
    expect(downloaded()).toEqual(goods.map((g) => g.itempic))
    expect(toasts()).toEqual(['图片已保存至本地'])
    await tap(m, '保存图片')
    expect(toasts()).toEqual(['图片已保存至本地', '已保存到手机相册'])
    expect(downloaded()).toHaveLength(9)
  })

  it('a failed album save stops at that record and the next tap resumes there', async () => {
    const m = await openMask()
    saves(4, 3)
    await tap(m, '保存图片')
    expect(toasts()).toEqual(['保存失败，请重试'])
    expect(downloaded()).toHaveLength(4)
    saves(6)
    await tap(m, '保存图片')
    expect(downloaded().slice(4)).toEqual(goods.slice(3).map((g) => g.itempic))
    expect(toasts()).toEqual(['保存失败，请重试', '图片已保存至本地'])
  })

  it('posters after a stopped picture run still start from the first record', async () => {
    const m = await openMask()
    saves(3, 2)
    await tap(m, '保存图片')
    saves(9)
    await tap(m, '保存海报')
    const posters = downloaded().slice(3)
    expect(posters).toHaveLength(9)
    expect(new URL(posters[0]).searchParams.get('id')).toBe(goods[0].itemid)
    expect(toasts()).toEqual(['保存失败，请重试', '海报已保存至本地'])
  })

  it('a failed download stops the chain, takes the progress down and says so', async () => {
    const m = await openMask()
    saves(1)
    vi.mocked(download).mockResolvedValueOnce({ statusCode: 200, tempFilePath: 'file://a' }).mockResolvedValueOnce({ statusCode: 502, tempFilePath: '' })
    await tap(m, '保存海报')
    expect(downloaded()).toHaveLength(2)
    expect(screen(m).find('.sheet__progress').exists()).toBe(false)
    expect(toasts()).toEqual(['保存失败，请重试'])
  })

  it('the close control goes back', async () => {
    const m = await openMask()
    await screen(m).find('.sheet__close').trigger('click')
    await m.settle()
    expect(m.routes()).toEqual(['pages/index/bijia'])
  })
})
