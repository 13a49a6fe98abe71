import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import { download } from '@/phone/net'
import { imgURL } from '@/utils/request'
import { readParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

vi.mock('@/phone/net', async (orig) => {
  const net = await orig<typeof import('@/phone/net')>()
  return { ...net, download: vi.fn(async (url: string) => ({ statusCode: 200, tempFilePath: `blob:${url}` })) }
})

const ASK = 'pages/user/ask'
const CUSTOMER = 'pages/user/customer'
const FEEDBACK = 'pages/user/feedback'
const BASE = 'pages/user/set'
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const calls = (service: string, method?: string) => phoneCalls().filter((c) => c.service === service && (!method || c.method === method))
const screen = (m: Mounted, route: string) => m.wrapper.findAll(`[data-route="${route}"]`).at(-1)!
const top = () => currentPages().at(-1)!

beforeAll(() => Promise.all([import('../ask.vue'), import('../customer.vue'), import('../feedback.vue'), import('../askContent.vue'), import('../set.vue')]), 20000)
afterEach(() => {
  vi.useRealTimers()
  vi.mocked(download).mockClear()
})

async function open(url: string): Promise<Mounted> {
  const m = await mountScreen(url, { base: BASE })
  await m.settle()
  return m
}

describe('common questions', () => {
  it('lists the questions; a question opens its answer as handed-over content titled by the question', async () => {
    const m = await open(ASK)
    expect(top().title.value).toBe('常见问题')
    expect(sent('/api/v1/user/helpList')).toHaveLength(1)
    const items = screen(m, ASK).findAll('.ask__item')
    expect(items.length).toBeGreaterThan(3)
    expect(items[1].text()).toContain('为什么我的订单没有显示？')

    await items[1].trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/user/askContent')
    const parm = readParam<Record<string, unknown>>(top().query.parm)!
    expect(parm).toMatchObject({ title: '为什么我的订单没有显示？', titles: '为什么我的订单没有显示？' })
    expect(parm).not.toHaveProperty('type')
    expect(top().title.value).toBe('为什么我的订单没有显示？')
    expect(screen(m, 'pages/user/askContent').find('.article__body').text()).toContain('订单找回')
    expect(sent('/api/v1/user/AboutUs')).toHaveLength(0)
  })

  it.each([
    ['refused', { kind: 'code0' as const, msg: '系统繁忙' }, '系统繁忙'],
    ['not JSON', { kind: 'notjson' as const }, '网络异常，请稍后重试'],
  ])('a %s list says why, not that there are no questions; a retry lists them', async (_name, failure, said) => {
    testBackend().script({ path: '/api/v1/user/helpList', times: 1, ...failure })
    const m = await open(ASK)
    expect(screen(m, ASK).findAll('.ask__item')).toHaveLength(0)
    expect(screen(m, ASK).find('.load-failed').text()).toContain(said)
    expect(screen(m, ASK).text()).not.toContain('暂无数据~')
    expect(shown.toasts).toHaveLength(0)
    await screen(m, ASK).find('.load-failed__retry').trigger('click')
    await m.settle()
    expect(screen(m, ASK).find('.load-failed').exists()).toBe(false)
    expect(screen(m, ASK).findAll('.ask__item').length).toBeGreaterThan(3)
  })
})

describe('exclusive-service contact', () => {
  it('any other type titles the bar with it and shows the general contact; copying opens WeChat', async () => {
    const m = await open(`${CUSTOMER}?type=专属客服`)
    expect(top().title.value).toBe('专属客服')
    expect(sent('/api/v1/user/customer')).toHaveLength(1)
    expect(sent('/api/v1/user/index')).toHaveLength(0)
    const page = screen(m, CUSTOMER)
    expect(page.find('.cs__wx-value').text()).toBe('velmora_kefu')
    expect(page.find('.cs__qr-img').attributes('src')).toBe(imgURL + '/demo-img/kefu-qr.png?w=400&h=400&t=%E5%AE%A2%E6%9C%8D%E5%BE%AE%E4%BF%A1')

    script('apps', 'openURL', { ok: true })
    await page.findAll('.cs__btn')[1].trigger('click')
    await m.settle()
    expect(calls('clipboard', 'setClipboardData').map((c) => c.args[0])).toEqual(['velmora_kefu'])
    expect(calls('apps', 'openURL').map((c) => c.args[0])).toEqual([{ url: 'weixin://' }])
  })

  it('type 专属直营店 titles the bar so and shows the direct-store contact of the user-centre record', async () => {
    loginAs()
    const m = await open(`${CUSTOMER}?type=${encodeURIComponent('专属直营店')}`)
    expect(top().title.value).toBe('专属直营店')
    expect(sent('/api/v1/user/index')).toHaveLength(1)
    expect(sent('/api/v1/user/customer')).toHaveLength(0)
    const page = screen(m, CUSTOMER)
    expect(page.find('.cs__wx-value').text()).toBe('velmora_store01')

    script('album', 'saveImage', { ok: true })
    await page.findAll('.cs__btn')[0].trigger('click')
    await m.settle()
    expect(vi.mocked(download).mock.calls.map((c) => c[0])).toEqual([imgURL + '/demo-img/store-qr.png?w=400&h=400&t=%E7%9B%B4%E8%90%A5%E5%BA%97%E5%BE%AE%E4%BF%A1'])
    expect(calls('album', 'saveImage')).toHaveLength(1)
    expect(shown.toasts.at(-1)?.title).toBe('保存成功')
  })

  type File = { statusCode: number; tempFilePath: string }
  it.each<[string, File | 'reject' | null, { ok: boolean; message?: string } | null, number]>([
    ['the album refuses', null, { ok: false, message: '没有相册权限' }, 1],
    ['the download answers 404', { statusCode: 404, tempFilePath: '' }, null, 0],
    ['the download fails', 'reject', null, 0],
  ])('saving fails when %s', async (_name, file, album, saves) => {
    const m = await open(`${CUSTOMER}?type=专属客服`)
    if (file === 'reject') vi.mocked(download).mockRejectedValueOnce(new Error('offline'))
    else if (file) vi.mocked(download).mockResolvedValueOnce(file)
    if (album) script('album', 'saveImage', album)
    await screen(m, CUSTOMER).findAll('.cs__btn')[0].trigger('click')
    await m.settle()
    expect(calls('album', 'saveImage')).toHaveLength(saves)
    expect(shown.toasts.at(-1)?.title).toBe('保存失败，请重试')
  })

  it('a refused contact leaves the page empty: nothing to copy or save, no message', async () => {
    loginAs()
    testBackend().script({ path: '/api/v1/user/index', kind: 'code0', msg: '系统繁忙', times: 1 })
    const m = await open(`${CUSTOMER}?type=专属直营店`)
    const page = screen(m, CUSTOMER)
    expect(page.find('.cs__wx-value').text()).toBe('--')
    for (const b of page.findAll('.cs__btn')) await b.trigger('click')
    await m.settle()
    expect(download).not.toHaveBeenCalled()
    expect(calls('clipboard')).toHaveLength(0)
    expect(shown.toasts).toHaveLength(0)
  })
})

describe('feedback', () => {
  const pick = (...names: string[]) => script('images', 'chooseImage', names.map((name) => ({ name, type: 'image/png' })))
  const pictureNames = () => calls('images', 'chooseImage').flatMap((c) => ((c.answer as { name: string }[]) ?? []).map((a) => a.name))

  async function form(): Promise<{ m: Mounted; f: ReturnType<typeof screen>; add: () => Promise<void>; submit: () => Promise<void> }> {
    loginAs()
    const m = await open(FEEDBACK)
    const f = screen(m, FEEDBACK)
    return {
      m,
      f,
      add: async () => {
        await f.find('.fb__add').trigger('click')
        await m.settle()
      },
      submit: async () => {
        await f.find('.fb__submit').trigger('click')
        await m.settle()
      },
    }
  }

  it('counts the text, keeps the first three pictures, uploads them in order and sends their paths; thanks and goes back', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { m, f, add, submit } = await form()
    expect(top().title.value).toBe('意见反馈')
    await f.find('textarea').setValue('商品详情页打不开')
    expect(f.find('.fb__num').text()).toBe('8/200')
    await f.find('.fb__input').setValue('13900001111')

    pick('a.png', 'b.png')
    await add()
    pick('c.png', 'd.png')
    await add()
    expect(pictureNames()).toEqual(['a.png', 'b.png', 'c.png', 'd.png'])
    expect(f.findAll('.fb__pic')).toHaveLength(3)
    expect(f.find('.fb__add').exists()).toBe(false)

    await submit()
    const ups = sent('/api/v1/common/upload')
    expect(ups.map((u) => u.body.file.filename)).toEqual(['a.png', 'b.png', 'c.png'])
    const body = sent('/api/v1/user/Feedback')[0].body
    expect(body).toMatchObject({ mobile: '13900001111', content: '商品详情页打不开' })
    expect(body.images.split(',').map((p: string) => p.replace(/\?.*$/, ''))).toEqual([1, 2, 3].map((n) => expect.stringMatching(new RegExp(`upload-\\d+-${n}\\.png$`))))
    expect(shown.toasts.at(-1)?.title).toBe('感谢您的反馈')
    expect(top().route).toBe(FEEDBACK)
    await vi.advanceTimersByTimeAsync(1000)
    await m.settle()
    expect(m.routes()).toEqual([BASE])
  })

  it('an empty problem text only asks for it: no upload, no feedback call', async () => {
    const { f, add, submit } = await form()
    pick('a.png')
    await add()
    await f.find('textarea').setValue('   ')
    await submit()
    expect(shown.toasts.at(-1)?.title).toBe('请输入问题描述')
    expect(sent('/api/v1/common/upload')).toHaveLength(0)
    expect(sent('/api/v1/user/Feedback')).toHaveLength(0)
  })

  it('without pictures sends empty images and no upload', async () => {
    const { f, submit } = await form()
    await f.find('textarea').setValue('希望增加夜间模式')
    await submit()
    expect(sent('/api/v1/common/upload')).toHaveLength(0)
    expect(sent('/api/v1/user/Feedback')[0].body).toMatchObject({ mobile: '', content: '希望增加夜间模式', images: '' })
  })

  it('a refused submission keeps the form; the next one uploads only the pictures added since', async () => {
    const { f, add, submit } = await form()
    await f.find('textarea').setValue('提现一直没到账')
    pick('a.png', 'b.png')
    await add()
    testBackend().script({ path: '/api/v1/user/Feedback', kind: 'code0', msg: '提交太频繁，请稍后再试', times: 1 })
    await submit()
    expect(shown.toasts.at(-1)?.title).toBe('提交太频繁，请稍后再试')
    expect(top().route).toBe(FEEDBACK)
    expect(f.find('textarea').element.value).toBe('提现一直没到账')
    expect(f.findAll('.fb__pic')).toHaveLength(2)

    pick('c.png')
    await add()
    await submit()
    expect(sent('/api/v1/common/upload').map((u) => u.body.file.filename)).toEqual(['a.png', 'b.png', 'c.png'])
    const [first, second] = sent('/api/v1/user/Feedback').map((r) => r.body.images.split(','))
    expect(second.slice(0, 2)).toEqual(first)
    expect(second).toHaveLength(3)
    expect(shown.toasts.at(-1)?.title).toBe('感谢您的反馈')
  })

  it('a refused upload stops before the feedback call and shows why; the next submit retries from that picture', async () => {
    const { f, add, submit } = await form()
    await f.find('textarea').setValue('图片上传失败')
    pick('a.png', 'b.png')
    await add()
    testBackend().script({ path: '/api/v1/common/upload', kind: 'code0', msg: '上传文件过大', times: 1 })
    await submit()
    expect(shown.toasts.at(-1)?.title).toBe('上传文件过大')
    expect(sent('/api/v1/user/Feedback')).toHaveLength(0)

    testBackend().script({ path: '/api/v1/common/upload', kind: 'notjson', times: 1 })
    await submit()
    expect(shown.toasts.at(-1)?.title).toBe('图片上传失败，请重试')
    await submit()
    expect(sent('/api/v1/common/upload')).toHaveLength(4)
    expect(sent('/api/v1/user/Feedback')[0].body.images.split(',')).toHaveLength(2)
  })

  it('a removed picture is neither uploaded nor sent', async () => {
    const { f, add, submit } = await form()
    await f.find('textarea').setValue('删除图片')
    pick('a.png', 'b.png')
    await add()
    await f.findAll('.fb__del')[0].trigger('click')
    await submit()
    expect(sent('/api/v1/common/upload').map((u) => u.body.file.filename)).toEqual(['b.png'])
    expect(sent('/api/v1/user/Feedback')[0].body.images.split(',')).toHaveLength(1)
  })
})
