/*
 * Walks two help journeys in the browser: reading a common question as an article, and sending
 * feedback with a picture. The feedback test checks three sides of one action: what the screen
 * shows, what the backend received, and which phone functions were called. For that it takes a log
 * mark before opening the page and scripts the image picker before tapping the add button.
 */
import { describe, expect, it } from 'vitest'
import { logMark, openApp, phoneCalls, phoneScript, sentSince, topRoute, useBrowser } from './browser'

useBrowser()

describe('help', () => {
  it('opens a common question as an article', async () => {
    const page = await openApp('pages/user/ask')
    const list = page.locator('[data-route="pages/user/ask"]')
    const question = list.locator('.ask__item', { hasText: '提现需要多久到账？' })
    await question.waitFor()
    await question.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/askContent'))
    const article = page.locator('[data-route="pages/user/askContent"]')
    await article.locator('.article__body').getByText('1-3个工作日内到账').waitFor()
    // The anchors demand that the title is the question and nothing more.
    await article.locator('.kit-titlebar__title', { hasText: /^提现需要多久到账？$/ }).waitFor()
    await page.context().close()
  })

  it('sends feedback with a picture picked through the image simulator, then goes back', async () => {
    const mark = await logMark()
    const page = await openApp('pages/user/feedback', { loginAs: '13700006666' })
    const form = page.locator('[data-route="pages/user/feedback"]')
    await form.locator('textarea').fill('订单同步太慢了')
    // The text just typed has seven characters, so the counter must read 7 of 200.
    await form.locator('.fb__num').getByText('7/200').waitFor()
    await phoneScript(page, 'images', 'chooseImage', [{ name: 'screen.svg' }])
    await form.locator('.fb__add').click()
    // Submitting waits for the preview, so the feedback goes out with the picture attached.
    await form.locator('.fb__pic img').waitFor()
    await form.locator('.fb__submit').click()
    await page.getByText('感谢您的反馈').first().waitFor()
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/user/feedback'))
    expect(await topRoute(page)).not.toBe('pages/user/feedback')

    const uploads = await sentSince(mark, '/api/v1/common/upload')
    expect(uploads).toHaveLength(1)
    const [sent] = await sentSince(mark, '/api/v1/user/Feedback')
    expect(sent.body.content).toBe('订单同步太慢了')
    // The feedback must carry the path of the uploaded file, not the picked name screen.svg.
    expect(sent.body.images).toMatch(/^\/demo-img\/upload-\d+-\d+\.png/)
    expect((await phoneCalls(page, 'images')).map((c) => c.method)).toEqual(['chooseImage'])
    await page.context().close()
  })
})
