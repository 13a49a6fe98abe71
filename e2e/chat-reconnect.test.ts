/*
 * Checks how the customer-service chat reconnects when a handshake takes longer than its retry
 * timer. The chat server is told to delay handshakes and then to drop the connection, and its
 * counters tell what the client did: `open` is the sockets still up, `opened` the handshakes
 * completed since the reset. Both tests wait for the reconnect tip before going on, so a retry is
 * known to be under way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { baseUrl, openApp, topRoute, useBrowser } from './browser'

useBrowser()

async function chatControl(body: Record<string, unknown> = {}): Promise<{ open: number; opened: number; frames: { server: string; frame: any }[] }> {
  const res = await fetch(`${baseUrl()}/__demo/chat`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()).data
}

afterEach(async () => {
  // Without this reset the 5 s handshake delay would carry over to later tests on the same server.
  await chatControl({ reset: true })
})

describe('customer-service chat over a slow network', () => {
  it('reconnects through one socket while handshakes take 5 s, shows each message once and leaves nothing open', async () => {
    await chatControl({ reset: true, delay: 5000 })
    const page = await openApp('pages/velmora/goods/detail?id=501', { loginAs: '13800138000' })
    await page.locator('.dfoot__tool', { hasText: '客服' }).click()
    await page.getByText('客服 小薇 为您服务').waitFor()
    await page.locator('.wm__bubble--text', { hasText: '亲，您的订单已发货' }).waitFor()

    // the connection drops; the next handshake takes 5 s, longer than the 3 s retry tick
    await chatControl({ drop: true })
    await page.locator('.wm__tips', { hasText: '重连WebSocket第1次' }).waitFor()
    await page.waitForTimeout(4000)
    // 4 s is past the 3 s retry tick but short of the 5 s handshake, so the retry is still waiting
    // and only the first connection has been counted.
    expect((await chatControl()).opened).toBe(1)
    await page.locator('.wm__tips').waitFor({ state: 'detached', timeout: 15000 })
    const state = await chatControl()
    // One socket is up, and two have opened in all: the first and its single replacement.
    expect([state.open, state.opened]).toEqual([1, 2])

    await page.locator('textarea.wm__input').fill('发货了吗')
    await page.locator('.wm__send').click()
    const reply = page.locator('.wm__row--you .wm__bubble--text', { hasText: '发货后可在订单详情查看物流' })
    await reply.waitFor()
    await page.waitForTimeout(800)
    expect(await reply.count()).toBe(1)
    expect(await page.locator('.wm__row--me .wm__bubble--text', { hasText: '发货了吗' }).count()).toBe(1)
    const frames = (await chatControl()).frames.filter((f) => f.server === 'kefu').map((f) => f.frame.a)
    // Each connection introduces itself once, so one reconnect makes two; readMessage must not be
    // repeated.
    expect(frames.filter((a) => a === 'userInitialize')).toHaveLength(2)
    expect(frames.filter((a) => a === 'readMessage')).toHaveLength(1)

    await page.locator('.wm__back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/velmora/goods/detail')
    await expect.poll(async () => (await chatControl()).open).toBe(0)
    await page.context().close()
  })

  it('leaving while a handshake is still waiting closes that socket as soon as it can, without errors', async () => {
    await chatControl({ reset: true, delay: 5000 })
    const page = await openApp('pages/velmora/goods/detail?id=501', { loginAs: '13800138000' })
    await page.locator('.dfoot__tool', { hasText: '客服' }).click()
    await page.getByText('客服 小薇 为您服务').waitFor()
    await chatControl({ drop: true })
    await page.locator('.wm__tips', { hasText: '重连WebSocket第1次' }).waitFor()
    await page.locator('.wm__back').click()
    await expect.poll(() => topRoute(page)).toBe('pages/velmora/goods/detail')
    // Longer than the 5 s handshake, so the abandoned socket has had time to finish connecting and
    // be closed.
    await page.waitForTimeout(6000)
    const state = await chatControl()
    // The pending handshake still completes and counts as the second opening, but nothing stays
    // open. The single userInitialize below belongs to the first connection.
    expect([state.open, state.opened]).toEqual([0, 2])
    expect(state.frames.filter((f) => f.server === 'kefu' && f.frame.a === 'userInitialize')).toHaveLength(1)
    await page.context().close()
  })
})
