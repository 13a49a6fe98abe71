/*
 * Plays one mall chat from a goods detail screen and back, comparing the bubbles on screen with
 * the frames the chat server received. `chatControl` talks to that server outside the page: it
 * chooses the mall's chat and returns the socket counters and recorded frames. This state outlives
 * a browser context, so the test sets it before opening the app and `afterEach` puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { baseUrl, openApp, topRoute, useBrowser } from './browser'

useBrowser()

async function chatControl(body: Record<string, unknown> = {}): Promise<{ open: number; opened: number; frames: { server: string; frame: any }[] }> {
  const res = await fetch(`${baseUrl()}/__demo/chat`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()).data
}

afterEach(async () => {
  // Runs after a failed test too. The reconnect tests tap the same 客服 button and expect the kefu
  // chat, so `rezeri` must not stay set.
  await chatControl({ reset: true, mall_chat: 'kefu' })
})

describe('mall chat', () => {
  it('opens from the goods detail, sends text and a goods card, each answered once, and closes on leave', async () => {
    await chatControl({ reset: true, mall_chat: 'rezeri' })
    const page = await openApp('pages/velmora/goods/detail?id=501', { loginAs: '13800138000' })
    await page.locator('.dfoot__tool', { hasText: '客服' }).click()
    await page.locator('.mchat__title', { hasText: 'Velmora商城客服' }).waitFor()
    expect(await page.locator('.mchat__status').textContent()).toContain('在线')
    await page.locator('.mchat__template', { hasText: '猜你想问' }).waitFor()

    await page.locator('.mchat__input').fill('什么时候发货 <b>')
    await page.locator('.mchat__send').click()
    // The locator is resolved anew on each poll, so `last()` moves on to the new bubble once it is
    // drawn.
    const mine = page.locator('.mchat__row--user .mchat__bubble--text').last()
    await expect.poll(() => mine.textContent()).toBe('什么时候发货 <b>')
    const reply = page.locator('.mchat__row--server .mchat__bubble--text', { hasText: '付款后 48 小时内发货' })
    await reply.waitFor()

    // a tap outside the field puts the keyboard away and brings back "+"
    await page.locator('.mchat__title').click()
    await page.locator('.mchat__plus').click()
    await page.locator('.mchat__tool', { hasText: '商品' }).click()
    const pick = page.locator('.mchat__pick').first()
    const title = (await pick.locator('.mchat__card-title').textContent())!.trim()
    await pick.click()
    await page.locator('.mchat__row--user .mchat__card', { hasText: title }).waitFor()
    await page.locator('.mchat__row--server', { hasText: '收到您发来的商品' }).waitFor()
    // A repeated answer would come a little later; counting at once could miss it.
    await page.waitForTimeout(800)
    expect(await reply.count()).toBe(1)
    expect(await page.locator('.mchat__row--server', { hasText: '收到您发来的商品' }).count()).toBe(1)

    const sent = (await chatControl()).frames.filter((f) => f.server === 'mall' && f.frame.type === 'message')
    expect(sent.map((f) => f.frame.data.type)).toEqual(['text', 'goods'])
    // The text is escaped on the wire, `<b>` becoming `&lt;b&gt;`, while the bubble above must
    // still read as typed.
    expect(sent[0].frame.data.msg).toBe('什么时候发货 &lt;b&gt;')

    await page.locator('.mchat__row--user .mchat__card', { hasText: title }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/velmora/goods/detail')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/public/chat/index')
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/velmora/goods/detail')
    // The first step back only returned to the chat and the second left it, so the socket count
    // may take a moment to reach 0.
    await expect.poll(async () => (await chatControl()).open).toBe(0)
    await page.context().close()
  })
})
