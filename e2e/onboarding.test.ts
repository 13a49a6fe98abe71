/*
 * Takes a new account through the whole merchant application, from the agreement to the submitted
 * store form, and ends on the home tab. Each screen opens the next, so the steps cannot be
 * reordered. Answers for the phone's image and location pickers are scripted before the click that
 * asks for them. At the end the request body is compared with what was entered, including values
 * the form filled in itself.
 */
import { describe, expect, it } from 'vitest'
import { logMark, openApp, phoneScript, sentSince, topRoute, useBrowser } from './browser'

useBrowser()

describe('merchant onboarding', () => {
  it('agreement → licence → store form → submitted, then back where the chain began', async () => {
    // 137 and the last eight digits of the clock in milliseconds make eleven digits: 1767225600123
    // gives 13725600123.
    const mobile = `137${String(Date.now()).slice(-8)}`
    const page = await openApp('pages/business/become?store_id=', { loginAs: mobile })
    const become = page.locator('[data-route="pages/business/become"]')
    await become.getByText('一、入驻条件').waitFor()

    // Pressed without consent on purpose: the screen must answer with a message and stay. The same
    // button works once the mark is set.
    await become.getByText('下一步').click()
    await page.getByText('请阅读并同意服务协议').waitFor()
    await become.locator('.consent__mark').click()
    await become.getByText('下一步').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/business/license'))

    const lic = page.locator('[data-route="pages/business/license"]')
    await lic.getByText('为提高营业执照的精准识别度').waitFor()
    await phoneScript(page, 'images', 'chooseImage', { name: 'license.png', type: 'image/png' })
    await lic.locator('.frame').click()
    await lic.locator('.frame__photo').waitFor()
    await lic.getByText('下一步').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/business/store-up'))

    const form = page.locator('[data-route="pages/business/store-up"]')
    await form.locator('[name="title"]').fill('青禾轻食(花园路店)')
    await phoneScript(page, 'images', 'chooseImage', { name: 'logo.png', type: 'image/png' })
    await form.locator('[data-test="logo"]').click()
    // The upload ends after the click does, so the form goes on only when the image source points
    // to the stored file.
    await page.waitForFunction(() => document.querySelector('[data-test="logo"]')?.getAttribute('src')?.includes('/demo-img/upload-'))
    await form.locator('[name="customer_phone"]').fill('037155667788')
    await form.locator('[name="introduce"]').fill('低脂沙拉、鲜榨果蔬汁')

    await form.locator('[data-test="cate"]').click()
    await page.locator('.van-picker-column__item', { hasText: '丽人美发' }).click()
    // Gives the picker column time to settle on the clicked entry, since confirming takes the
    // entry the column rests on.
    await page.waitForTimeout(400)
    await page.locator('.van-picker__confirm').click()
    await form.locator('[data-test="cate"]').getByText('丽人美发').waitFor()

    await form.locator('[data-test="region"]').click()
    // Confirmed without touching a column, so the preselected region is taken. It is sent as 1, 2
    // and 3 in the body below.
    await page.locator('.gap__ok').click()
    await form.locator('[data-test="region"]').getByText('北京 北京市 东城区').waitFor()

    // The address is left empty here, so the one sent must come from the field filled in by hand
    // below.
    await phoneScript(page, 'location', 'chooseLocation', { name: '国贸商城', address: '', latitude: 39.908816, longitude: 116.460823 })
    await form.locator('[data-test="place"]').click()
    await form.getByText('经度:116.460823').waitFor()
    await form.locator('[name="address"]').fill('花园路38号')
    await form.locator('[data-tier="2"]').click()

    const mark = await logMark()
    await form.locator('[data-test="submit"]').click()
    await page.getByText('提交成功，请等待平台审核').waitFor()
    // The null fills the argument slot of waitForFunction; without it the options object would be
    // taken as the argument and the timeout ignored.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 5000 })
    expect(await topRoute(page)).toBe('pages/index/index')

    const [req] = await sentSince(mark, '/api/v1/store/addStore')
    // The opening hours were not touched in this test, so they are the form's own preset.
    // hygiene_image is sent empty because no such picture was chosen.
    expect(req.body).toMatchObject({
      title: '青禾轻食(花园路店)',
      customer_phone: '037155667788',
      introduce: '低脂沙拉、鲜榨果蔬汁',
      cate_id: '5',
      province: '1',
      city: '2',
      area: '3',
      longitude: '116.460823',
      latitude: '39.908816',
      address: '花园路38号',
      business_hours: '09:01-21:01',
      score_level: '2',
      hygiene_image: '',
    })
    expect(req.body.license_image).toMatch(/^\/demo-img\/upload-.*\.png\?w=240&h=240/)
    // The chain began with an empty store_id, and a new store must be sent without that field.
    expect(req.body).not.toHaveProperty('store_id')
    await page.context().close()
  })
})
