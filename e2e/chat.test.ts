/*
 * Follows one customer-service conversation from a logged-in start to the agent's reply. The
 * shop's init answer is scripted for a single use before the app opens, because that answer
 * decides which chat is shown.
 */
import { describe, expect, it } from 'vitest'
import { logMark, openApp, scriptBackend, sentSince, useBrowser } from './browser'

useBrowser()

describe('customer-service chat', () => {
  it('opens logged in, connects over the socket, sends a text and shows the agent reply', async () => {
    // the demo mall names its own chat; this journey asks for the customer-service chat
    await scriptBackend({ path: '/addons/rezeri/index/init', kind: 'code', code: 1, data: { chat: { type: 'kefu' }, addons: ['kefu'] }, times: 1 })
    // Taken before the app opens, since the initialize request goes out while the screen loads.
    const mark = await logMark()
    const page = await openApp('pages/public/chat/index?type=goods', { loginAs: '13800138000' })
    await page.getByText('客服 小薇 为您服务').waitFor()
    const init = await sentSince(mark, '/addons/kefu/index/initialize')
    expect(init[0].query.token).not.toBe('')
    await page.locator('.wm__bubble--text', { hasText: '亲，您的订单已发货' }).waitFor()

    await page.locator('textarea.wm__input').fill('什么时候发货 <b>[微笑]')
    await page.locator('.wm__send').click()
    const mine = page.locator('.wm__row--me .wm__bubble--text').last()
    // Only part of the text is compared: [微笑] turns into an image, which adds nothing to
    // textContent and is counted on its own below.
    await expect.poll(() => mine.textContent()).toContain('什么时候发货 <b>')
    expect(await mine.locator('img.emoji').count()).toBe(1)
    await page.locator('.wm__row--you .wm__bubble--text', { hasText: '订单付款后 48 小时内发货' }).waitFor()
    expect(await page.locator('.wm__time').last().textContent()).toBe('刚刚')
    expect(await page.locator('.wm__send').count()).toBe(0)
    await page.context().close()
  })
})
