import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import { download } from '@/phone/net'
import { imgURL } from '@/utils/request'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

vi.mock('@/phone/net', async (original) => {
  const net = await original<typeof import('@/phone/net')>()
  return { ...net, download: vi.fn(async (url: string) => ({ statusCode: 200, tempFilePath: `file://${url}` })) }
})

const ROUTE = 'pages/user/invite'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const screen = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)
const shares = () => phoneCalls().filter((c) => c.service === 'share' && c.method === 'share').map((c) => c.args[0])
const poster = (n: number) => ({
  url: `/demo-img/poster-${n}.svg`,
  text1: `规则${n}-1`,
  text2: `规则${n}-2`,
  resUrl: `https://velmora.example/r/${n}`,
  app_title: `标题${n}`,
  app_content: `摘要${n}`,
  app_logo: '/demo-img/logo.svg',
})

beforeEach(() => {
  vi.mocked(download).mockClear()
  loginAs()
})

async function open(posters = [poster(1), poster(2)]): Promise<Mounted> {
  testBackend().script({ path: '/api/v1/user/posterIndex', kind: 'code', code: 1, data: { data: posters, current_page: 1, last_page: 1 }, times: 1 })
  const m = await mountScreen(ROUTE, { base: 'pages/user/aboutus' })
  await vi.waitFor(() => expect(screen(m).find('.invite').exists()).toBe(true))
  await m.settle()
  return m
}

async function tapText(m: Mounted, text: string) {
  const b = screen(m)
    .findAll('button')
    .find((x) => x.text() === text)
  if (!b) throw new Error(`no button ${text}`)
  await b.trigger('click')
  await m.settle()
}

const rules = (m: Mounted) => screen(m).findAll('.invite__rules p').map((p) => p.text())

describe('invitation posters', () => {
  it('asks page 1, shows the first poster\'s rules; "团队" shows the second and underlines it', async () => {
    const m = await open()
    expect(testBackend().router.log.find((r) => r.path === '/api/v1/user/posterIndex')?.body.page).toBe('1')
    expect(screen(m).findAll('.posters__img').map((i) => i.attributes('src'))).toEqual([imgURL + '/demo-img/poster-1.svg', imgURL + '/demo-img/poster-2.svg'])
    expect(rules(m)).toEqual(['规则1-1', '规则1-2'])
    expect(screen(m).find('.invite__sel--on').text()).toBe('分享')
    await tapText(m, '团队')
    expect(rules(m)).toEqual(['规则2-1', '规则2-2'])
    expect(screen(m).find('.invite__sel--on').text()).toBe('团队')
    expect(screen(m).find('.posters__item--on img').attributes('src')).toBe(imgURL + '/demo-img/poster-2.svg')

    // swiping back to the first poster shows its rules again
    const box = screen(m).find('.posters')
    await box.trigger('pointerdown', { clientX: 60 })
    await box.trigger('pointermove', { clientX: 260 })
    await box.trigger('pointerup')
    await m.settle()
    expect(rules(m)).toEqual(['规则1-1', '规则1-2'])
    expect(screen(m).find('.invite__sel--on').text()).toBe('分享')
  })

  it('"分享链接" then "分享到朋友圈" shares the link record, and the sheet closes 200 ms later', async () => {
    const m = await open()
    await tapText(m, '团队')
    await tapText(m, '分享链接')
    expect(screen(m).find('.sheet').exists()).toBe(true)
    await tapText(m, '分享到朋友圈')
    expect(shares()).toEqual([
      { provider: 'weixin', scene: 'WXSenceTimeline', type: 0, href: 'https://velmora.example/r/2', title: '标题2', summary: '摘要2', imageUrl: imgURL + '/demo-img/logo.svg' },
    ])
    expect(screen(m).find('.sheet').exists()).toBe(true)
    await wait(220)
    await m.settle()
    expect(screen(m).find('.sheet').exists()).toBe(false)
  })

  it('"分享海报" then "分享到好友" shares the shown picture; the mask and "取消" close the sheet without sharing', async () => {
    const m = await open()
    await tapText(m, '分享海报')
    await screen(m).find('.sheet__mask').trigger('click')
    await m.settle()
    expect(screen(m).find('.sheet').exists()).toBe(false)
    await tapText(m, '分享海报')
    await tapText(m, '取消')
    expect(screen(m).find('.sheet').exists()).toBe(false)
    expect(shares()).toEqual([])
    await tapText(m, '分享海报')
    await tapText(m, '分享到好友')
    expect(shares()).toEqual([{ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: imgURL + '/demo-img/poster-1.svg' }])
  })

  it.each([
    ['saved', { statusCode: 200 }, { ok: true }, ['保存成功']],
    ['refused by the album', { statusCode: 200 }, { ok: false, message: '没有相册权限' }, ['保存失败，请重试']],
    ['a failed download', { statusCode: 404 }, null, []],
  ])('"保存图片": %s', async (_n, file, album, toasts) => {
    const m = await open()
    vi.mocked(download).mockResolvedValueOnce({ statusCode: file.statusCode, tempFilePath: 'blob:poster' })
    if (album) script('album', 'saveImage', album)
    await tapText(m, '保存图片')
    expect(vi.mocked(download).mock.calls.map((c) => c[0])).toEqual([imgURL + '/demo-img/poster-1.svg'])
    const saves = phoneCalls().filter((c) => c.service === 'album')
    expect(saves.map((c) => c.args[0])).toEqual(album ? [{ filePath: 'blob:poster' }] : [])
    expect(shown.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a refused poster list leaves the carousel empty; the buttons then do nothing', async () => {
    testBackend().script({ path: '/api/v1/user/posterIndex', kind: 'code0', msg: '请先登录', times: 1 })
    const m = await mountScreen(ROUTE, { base: 'pages/user/aboutus' })
    await vi.waitFor(() => expect(screen(m).find('.invite').exists()).toBe(true))
    await m.settle()
    expect(screen(m).findAll('.posters__item').length).toBe(0)
    await tapText(m, '团队')
    await tapText(m, '分享海报')
    await tapText(m, '保存图片')
    expect(screen(m).find('.sheet').exists()).toBe(false)
    expect(download).not.toHaveBeenCalled()
  })
})
