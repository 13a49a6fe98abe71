/*
 * Walks through the merchant's profile form and photo gallery as a user would, then compares the
 * screen, the toasts, the phone calls and the bodies sent to the backend. A test logs in, mounts a
 * page, opens the screen under test and acts on it; phone results and special replies are scripted
 * before the tap that uses them. Both screens save through `/api/v1/store/updateStore`, so its log
 * entries show whether a save went out and with what. The edit button's text, "编辑" or "取消", tells
 * which mode the form is in.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages, openPage } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import { encodeParam } from '@/utils/params'
import { imgURL } from '@/utils/request'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const top = () => currentPages().at(-1)!
/**
 * Searches within the page on top of the stack, so the result changes as soon as navigation does;
 * call it again after opening or leaving a page.
 */
const screenOf = (m: Mounted) => m.wrapper.find(`[data-route="${top().route}"]`)
const toasts = () => shown.toasts.map((t) => t.title)

/**
 * Waits up to 4 seconds for the page's root element, because the page may not be rendered when
 * `openPage` returns, then lets its requests finish.
 */
async function open(m: Mounted, url: string, root: string) {
  openPage(url)
  await vi.waitFor(() => expect(screenOf(m).find(root).exists()).toBe(true), { timeout: 4000 })
  await m.settle()
}
/**
 * The user page is mounted first, so the form is opened on top of it by navigation.
 */
async function profile() {
  loginAs()
  const m = await mountScreen('pages/user/index')
  await open(m, '/pages/business/store-info', '.sinfo')
  return m
}
const titleButton = (m: Mounted) => screenOf(m).find('.kit-titlebar__button')

describe('pages/business/store-info', () => {
  it('opens read-only with the store filled in; taps on the pickers change nothing', async () => {
    const m = await profile()
    const s = screenOf(m)
    expect(titleButton(m).text()).toBe('编辑')
    expect(s.find('[data-field="title"]').text()).toBe('悦食小馆(万达店)')
    expect(s.find('[data-field="cate"]').text()).toBe('餐饮美食')
    expect(s.find('[data-field="region"]').text()).toBe('河南省 郑州市 中原区')
    expect(s.find('[data-field="place"]').text()).toBe('经度:113.6158 维度:34.7502')
    // Read from the element's `disabled` property, the real state of the input, not from its
    // styling.
    expect((s.find('[data-field="phone"]').element as HTMLInputElement).disabled).toBe(true)
    expect(s.find('.tier--on').attributes('data-tier')).toBe('1')
    expect(s.findAll('.tier')).toHaveLength(2)
    expect(s.find('[data-field="hours"]').classes()).toContain('sinfo__locked')
    await s.find('[data-act="place"]').trigger('click')
    await s.find('[data-act="region"]').trigger('click')
    await m.settle()
    // Neither tap may reach the phone's location picker or open the region picker while the form
    // is locked.
    expect(phoneCalls()).toHaveLength(0)
    expect(document.querySelector('.gap')).toBeNull()
    expect(s.find('.sinfo__done').exists()).toBe(false)
  })

  it('"编辑" opens editing; a cleared phone stops the save; a full save sends the profile and ends editing', async () => {
    const m = await profile()
    await titleButton(m).trigger('click')
    expect(titleButton(m).text()).toBe('取消')
    const s = screenOf(m)
    expect(s.find('.sinfo__note').text()).toBe('若更改店铺服务费及返积分比率,请联系客服')
    // With the logo still set, the phone is the first value to fail, so its toast is the one shown
    // and no request leaves the page.
    await s.find('[data-act="clear-phone"]').trigger('click')
    await s.find('.sinfo__done').trigger('click')
    expect(toasts()).toEqual(['请填写客服电话'])
    expect(sent('/api/v1/store/updateStore')).toHaveLength(0)

    await s.find('[data-field="phone"]').setValue('13937160000')
    await s.find('[data-act="clear-intro"]').trigger('click')
    // The chosen place has an empty address, so the save below must still carry the store's former
    // address along with the new coordinates.
    script('location', 'chooseLocation', { name: '二七广场', address: '', latitude: 34.754105, longitude: 113.666374 })
    await s.find('[data-act="place"]').trigger('click')
    await m.settle()
    await s.find('.sinfo__done').trigger('click')
    await m.settle()
    // Values arrive as strings, even coordinates the phone gave as numbers. The hours were split
    // into opening and closing time on load and must be joined again as "10:00-21:00".
    expect(sent('/api/v1/store/updateStore')[0].body).toEqual(
      expect.objectContaining({
        logo_image: expect.stringMatching(/^\/demo-img\/store-1\.png/),
        customer_phone: '13937160000',
        introduce: '',
        province: expect.any(String),
        longitude: '113.666374',
        latitude: '34.754105',
        address: '中原路与桐柏路交叉口万达广场3楼',
        business_hours: '10:00-21:00',
        cate_id: '1',
        score_level: '1',
        hygiene_image: expect.stringMatching(/hygiene/),
      }),
    )
    // The title is shown on the form but isn't part of what a save sends.
    expect(Object.keys(sent('/api/v1/store/updateStore')[0].body)).not.toContain('title')
    expect(toasts().at(-1)).toBe('店铺信息已更新')
    expect(titleButton(m).text()).toBe('编辑')
    expect(s.find('.sinfo__done').exists()).toBe(false)
  })

  it('in editing the region line opens the picker ("关闭"); a confirmed region shows its names; "取消" closes it', async () => {
    const m = await profile()
    await titleButton(m).trigger('click')
    await screenOf(m).find('[data-act="region"]').trigger('click')
    await m.settle()
    // The picker is looked up in the whole document instead of inside the page's wrapper.
    expect(document.querySelector('.gap__btn')!.textContent).toBe('关闭')
    ;(document.querySelector('.gap__ok') as HTMLElement).click()
    await m.settle()
    expect(document.querySelector('.gap')).toBeNull()
    const text = screenOf(m).find('[data-field="region"]').text()
    // Three names joined by single spaces: province, city and area.
    expect(text.split(' ')).toHaveLength(3)
    await screenOf(m).find('[data-act="region"]').trigger('click')
    await m.settle()
    // Leaving edit mode must also close an open picker, while the region confirmed earlier stays.
    await titleButton(m).trigger('click')
    await m.settle()
    expect(document.querySelector('.gap')).toBeNull()
    expect(screenOf(m).find('[data-field="region"]').text()).toBe(text)
  })

  it('"取消" keeps what was typed without saving or reloading; a refused save stays in editing', async () => {
    const m = await profile()
    await titleButton(m).trigger('click')
    await screenOf(m).find('[data-field="address"]').setValue('建设西路1号')
    await titleButton(m).trigger('click')
    expect((screenOf(m).find('[data-field="address"]').element as HTMLInputElement).value).toBe('建设西路1号')
    expect(sent('/api/v1/store/updateStore')).toHaveLength(0)
    // The one request is from opening the page; cancelling doesn't fetch the store again, which is
    // why the typed address survives and is sent by the later save.
    expect(sent('/api/v1/store/storeIndex')).toHaveLength(1)

    await titleButton(m).trigger('click')
    testBackend().script({ path: '/api/v1/store/updateStore', kind: 'code0', msg: '客服电话格式不正确', times: 1 })
    await screenOf(m).find('.sinfo__done').trigger('click')
    await m.settle()
    expect(sent('/api/v1/store/updateStore')[0].body.address).toBe('建设西路1号')
    expect(toasts()).toEqual(['客服电话格式不正确'])
    expect(titleButton(m).text()).toBe('取消')
  })

  it('a "餐饮美食" store without a permit cannot be saved until one is uploaded', async () => {
    loginAs()
    // The store holds just `cate_id` 9; the name "餐饮美食", on which the permit rule depends, comes
    // from the category list scripted below.
    const store = { title: '川味小厨', logo_image: '/l.png', customer_phone: '13900000000', introduce: '', cate_id: 9, province: 1518, city: 1519, area: 1520, province_text: '河南省', city_text: '郑州市', area_text: '中原区', longitude: '113.6', latitude: '34.7', address: '中原路1号', business_hours: '10:00-21:00', score_level: 2, hygiene_image: '' }
    testBackend().script({ path: 'api/v1/store/storeIndex', kind: 'code', code: 1, data: { store }, times: 1 })
    testBackend().script({ path: 'api/v1/store/init', kind: 'code', code: 1, data: { store_cate: [{ id: 9, name: '餐饮美食' }] }, times: 1 })
    const m = await mountScreen('pages/business/store-info')
    await vi.waitFor(() => expect(screenOf(m).find('.sinfo__permit').exists()).toBe(true), { timeout: 4000 })
    await screenOf(m).find('[data-act="hygiene"]').trigger('click')
    await m.settle()
    // Outside editing, a tap on the permit must not open the image picker.
    expect(phoneCalls()).toHaveLength(0)
    await titleButton(m).trigger('click')
    expect(screenOf(m).find('.sinfo__red').text()).toBe('建议从相册中选择图片上传')
    await screenOf(m).find('.sinfo__done').trigger('click')
    expect(toasts()).toEqual(['请上传卫生许可资质'])

    script('images', 'chooseImage', { name: 'permit.png', type: 'image/png' })
    await screenOf(m).find('[data-act="hygiene"]').trigger('click')
    await m.settle()
    const path = screenOf(m).find('.sinfo__permit img').attributes('src')!
    expect(path).toMatch(new RegExp(`^${imgURL}/demo-img/upload-`))
    testBackend().script({ path: '/api/v1/store/updateStore', kind: 'code', code: 1, msg: '保存成功', times: 1 })
    await screenOf(m).find('.sinfo__done').trigger('click')
    await m.settle()
    // The image is displayed with `imgURL` in front, but the body must hold the bare path, so the
    // prefix is added here before comparing.
    expect(imgURL + sent('/api/v1/store/updateStore')[0].body.hygiene_image).toBe(path)
  })
})

describe('pages/business/images', () => {
  // `photos(2)` gives "/p/1.png" and "/p/2.png"; joined with commas they form the text the gallery
  // page takes.
  const photos = (n: number) => Array.from({ length: n }, (_, i) => `/p/${i + 1}.png`)
  async function gallery(images: unknown) {
    loginAs()
    const m = await mountScreen('pages/user/index')
    await open(m, `/pages/business/images?images=${encodeParam(images)}`, '.bimg')
    return m
  }
  const count = (m: Mounted) => screenOf(m).find('.bimg__count').text()

  it('with four photos the picker offers two; the uploads fill the grid and the add tile goes', async () => {
    const m = await gallery(photos(4).join(','))
    expect(count(m)).toBe('(4/6)')
    script('images', 'chooseImage', [{ name: 'a.png' }, { name: 'b.png' }])
    await screenOf(m).find('.bimg__add').trigger('click')
    await m.settle()
    // Six photos at most and four present leave 6 - 4 = 2 for the picker; each picked file is then
    // uploaded by its own request.
    expect(phoneCalls().find((c) => c.service === 'images')!.args[0]).toMatchObject({ count: 2, sizeType: ['compressed'] })
    expect(sent('/api/v1/common/upload')).toHaveLength(2)
    expect(count(m)).toBe('(6/6)')
    expect(screenOf(m).find('.bimg__add').exists()).toBe(false)
  })

  it('a refused upload shows its message and adds nothing', async () => {
    const m = await gallery('')
    expect(count(m)).toBe('(0/6)')
    testBackend().script({ path: '/api/v1/common/upload', kind: 'code0', msg: '上传文件格式受限制', times: 1 })
    script('images', 'chooseImage', { name: 'a.png' })
    await screenOf(m).find('.bimg__add').trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['上传文件格式受限制'])
    expect(count(m)).toBe('(0/6)')
  })

  it('deleting every photo asks first, then "确认" saves the empty text and goes back 1500 ms later', async () => {
    const m = await gallery(photos(2).join(','))
    // The delete button is searched for again in each pass, since the first deletion changes the
    // grid. The confirm button is clicked through the document, and the photo goes once that
    // dialog is answered.
    for (let i = 0; i < 2; i++) {
      await screenOf(m).find('.bimg__del').trigger('click')
      await m.settle()
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await m.settle()
    }
    expect(shown.modals[0]).toMatchObject({ title: '提醒', content: '是否删除该张图片？', cancelText: '取消', confirmText: '确认' })
    expect(count(m)).toBe('(0/6)')
    // Deletions stay on the page until "确认" is tapped.
    expect(sent('/api/v1/store/updateStore')).toHaveLength(0)
    await screenOf(m).find('.bimg__ok').trigger('click')
    await m.settle()
    // An emptied gallery must send `images` as an empty text, not leave the key out, so that the
    // removal reaches the backend.
    expect(sent('/api/v1/store/updateStore')[0].body).toEqual(expect.objectContaining({ images: '' }))
    expect(toasts()).toEqual(['保存成功'])
    expect(top().route).toBe('pages/business/images')
    // Real timers run here, so the 3000 ms limit leaves room for the 1500 ms delay; the line above
    // shows the page hasn't left at once.
    await vi.waitFor(() => expect(top().route).toBe('pages/user/index'), { timeout: 3000 })
  })

  it('a refused save shows its message and stays', async () => {
    const m = await gallery(photos(1).join(','))
    testBackend().script({ path: '/api/v1/store/updateStore', kind: 'code0', msg: '店铺环境图最多6张', times: 1 })
    await screenOf(m).find('.bimg__ok').trigger('click')
    await m.settle()
    expect(sent('/api/v1/store/updateStore')[0].body.images).toBe('/p/1.png')
    expect(toasts()).toEqual(['店铺环境图最多6张'])
    // Waits past the 1500 ms after which a successful save goes back; checking earlier would pass
    // even if the page were about to leave.
    await new Promise((r) => setTimeout(r, 1600))
    expect(top().route).toBe('pages/business/images')
  })
})
