/*
 * Drives the profile text editor through its DOM in the two forms that the `type` query selects: a
 * nickname field, and a WeChat number with a QR picture. Tests log in, open the screen on top of
 * another page, then fill in and press the button. Results are read from the backend's request
 * log, the recorded toasts and the route stack. Timers are real, so a test that checks whether the
 * screen leaves has to wait out the delay.
 */
import { describe, expect, it, vi } from 'vitest'
import { shown } from '@/kit/feedback'
import { script } from '@/phone/sim'
import { imgURL } from '@/utils/request'
import { encodeParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const toasts = () => shown.toasts.map((t) => t.title)

async function open(url: string): Promise<Mounted> {
  // The base page lies beneath the editor, so going back has a place to land and shows up as a
  // shorter route list.
  const m = await mountScreen(url, { base: 'pages/user/aboutus' })
  await vi.waitFor(() => expect(m.wrapper.find('.editor').exists()).toBe(true))
  await m.settle()
  return m
}

/**
 * Scoped to the editor's own route, so a title bar of the page beneath cannot be matched first.
 */
const title = (m: Mounted) => m.wrapper.find('[data-route="pages/user/setWechat"] .kit-titlebar__title').text()

describe('profile text editor', () => {
  it.each([
    ['as the app opens it', 'pages/user/setWechat?type=修改昵称&nickname=小鹿'],
    ['from a deep link, encoded', `pages/user/setWechat?type=${encodeURIComponent('修改昵称')}&nickname=${encodeURIComponent('小鹿')}`],
  ])('nickname mode %s: the type as title, an empty field with the nickname as placeholder', async (_n, url) => {
    loginAs()
    const m = await open(url)
    expect(title(m)).toBe('修改昵称')
    const input = m.wrapper.find('.editor__input')
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(input.attributes('placeholder')).toBe('小鹿')
  })

  it('an empty nickname: "请输入昵称" and nothing sent; a refusal shows msg and stays', async () => {
    loginAs()
    const m = await open('pages/user/setWechat?type=修改昵称&nickname=小鹿')
    await m.wrapper.find('.editor__btn').trigger('click')
    expect(toasts()).toEqual(['请输入昵称'])
    expect(sent('/api/v1/user/profile')).toHaveLength(0)
    testBackend().script({ path: '/api/v1/user/profile', kind: 'code0', msg: '昵称包含敏感词', times: 1 })
    await m.wrapper.find('.editor__input').setValue('小鹿鹿')
    await m.wrapper.find('.editor__btn').trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['请输入昵称', '昵称包含敏感词'])
    // 1100 ms outlasts the 1000 ms after which a successful save goes back, so an unchanged stack
    // shows that the refusal started no return.
    await wait(1100)
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/setWechat'])
  })

  it('a new nickname: sent alone, msg shown, back 1000 ms later', async () => {
    loginAs()
    const m = await open('pages/user/setWechat?type=修改昵称&nickname=小鹿')
    await m.wrapper.find('.editor__input').setValue('林间小鹿')
    await m.wrapper.find('.editor__btn').trigger('click')
    await m.settle()
    expect(sent('/api/v1/user/profile')[0].body).toMatchObject({ nickname: '林间小鹿' })
    // `toMatchObject` ignores extra keys, so the absence of the avatar needs a check of its own.
    expect(sent('/api/v1/user/profile')[0].body.head_image).toBeUndefined()
    expect(toasts()).toEqual(['修改成功'])
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/setWechat'])
    await wait(1100)
    expect(m.routes()).toEqual(['pages/user/aboutus'])
    expect(testBackend().state.findByMobile('13800138000')!.nickname).toBe('林间小鹿')
  })

  it('WeChat mode: the number prefilled, a new QR picture uploaded, both sent; an empty number is refused', async () => {
    loginAs()
    const info = { nickname: '小鹿', mobile: '13800138000', head_image: '', createtime: '', wechat_number: 'velmora_01', wechat_qrcode: '' }
    const m = await open(`pages/user/setWechat?type=wechat&user_info=${encodeParam(info)}`)
    expect(title(m)).toBe('微信设置')
    const input = m.wrapper.find('.editor__input')
    expect((input.element as HTMLInputElement).value).toBe('velmora_01')
    // The picker's answer is queued before the tap, because the tap is what asks for a picture.
    script('images', 'chooseImage', { name: 'qr.png', type: 'image/png' })
    await m.wrapper.find('.editor__qr').trigger('click')
    await m.settle()
    // The image shows `imgURL` followed by the server path; cutting off the prefix leaves the bare
    // path that the save has to send.
    const path = m.wrapper.find('.editor__qr-img').attributes('src')!.slice(imgURL.length)
    expect(path).toMatch(/^\/demo-img\/upload-/)
    await input.setValue('')
    await m.wrapper.find('.editor__btn').trigger('click')
    expect(toasts()).toEqual(['请输入微信号'])
    await input.setValue('velmora_02')
    await m.wrapper.find('.editor__btn').trigger('click')
    await m.settle()
    // Index 0 is the first request logged for this path, so finding `velmora_02` there also shows
    // that the empty attempt sent nothing.
    expect(sent('/api/v1/user/profile')[0].body).toMatchObject({ wechat_number: 'velmora_02', wechat_qrcode: path })
  })
})
