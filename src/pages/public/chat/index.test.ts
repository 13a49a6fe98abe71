/*
 * Mounts the chat page against a test backend and fake sockets, plays the agent's side by firing
 * frames and reads back the frames the page sent. `openChat` brings a logged-in user to a running
 * session, and the sending tests start from there. The others stop earlier on that path: no agent
 * available, an address that cannot be opened, or settings that choose the mall chat. Sockets are
 * renewed before each test, so index 0 is the first one the current test opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/kit/feedback'
import { useFakeSockets, setSocketFactory, type FakeSocket } from '@/phone/socket'
import { phoneCalls, script } from '@/phone/sim'
import { shown } from '@/kit/feedback'
import { loginAs, mountScreen, testBackend } from '@/test/harness'
import { resetFixedCsr } from './wm/session'

let sockets: FakeSocket[]
beforeEach(() => {
  sockets = useFakeSockets()
  resetFixedCsr()
})
afterEach(() => setSocketFactory(null))

// the screen's chunk loads lazily: wait for its first socket
async function mounted(url: string) {
  const m = await mountScreen(url)
  await vi.waitFor(() => expect(sockets.length).toBeGreaterThan(0), { timeout: 20000, interval: 20 })
  await m.settle()
  return m
}

async function openChat() {
  // Login comes before mounting, and the frames follow the order of a session: open, `initialize`,
  // `user_initialize` with the agent, then the history.
  loginAs()
  const m = await mounted('pages/public/chat/index?type=goods')
  const sock = sockets[0]
  sock.fireOpen()
  sock.fireMessage({ msgtype: 'initialize' })
  // Code 1 carries the session whose nickname appears in the title; the test without an agent
  // answers 302 here instead.
  sock.fireMessage({ msgtype: 'user_initialize', code: 1, data: { session: { id: 31, csr: 7, nickname: '小薇' } } })
  // `you` marks the agent's side, in the history as in new messages. This one dated entry becomes
  // the first message group.
  sock.fireMessage({ msgtype: 'chat_record', data: { chat_record: [{ datetime: '2026-12-28 16:40', data: [{ id: 4, sender: 'you', message: '亲，已发货~', message_type: 0 }] }], page: 1, next_page: 'done' } })
  await m.settle()
  return { ...m, sock }
}

// This limit has to exceed the 20 seconds allowed for the socket; otherwise the test would be cut
// off before `waitFor` could report what it missed.
describe('chat page', { timeout: 30000 }, () => {
  it('sends typed text as HTML and shows the echo and the agent reply, agent HTML cleaned', async () => {
    const { wrapper, sock, settle } = await openChat()
    expect(wrapper.find('.wm__title').text()).toBe('客服 小薇 为您服务')
    await wrapper.find('textarea.wm__input').setValue('<b>发货</b> [微笑]')
    await wrapper.find('.wm__send').trigger('click')
    const sent = sock.frames().find((f) => f.a === 'sendMessage')!
    // Typed tags leave escaped, while the emoji code becomes a real image. The pattern covers the
    // whole message, so nothing else may be added around them.
    expect(sent.data.message).toMatch(/^&lt;b&gt;发货&lt;\/b&gt; <img class="emoji" src="http:\/\/[^"]+\/assets\/addons\/kefu\/img\/emoji\/weixiao\.svg">$/)
    sock.fireMessage({ msgtype: 'new_message', data: { id: 9, sender: 'you', message: '收到<img src=x onerror="window.__hit=1">', message_type: 0, session_id: 31, record_id: 9 } })
    await settle()
    const groups = wrapper.findAll('.wm__group')
    // The echo and the agent's answer share one new group headed 刚刚, which is why both are looked
    // up in `groups[1]`.
    expect(groups.map((g) => g.find('.wm__time').text())).toEqual(['2026-12-28 16:40', '刚刚'])
    const bubbles = groups[1].findAll('.wm__bubble--text')
    expect(bubbles[0].text()).toContain('发货')
    // The escaped tag shows as plain text and must not turn into an element.
    expect(bubbles[0].find('b').exists()).toBe(false)
    expect(bubbles[1].text()).toContain('收到')
    expect(bubbles[1].find('img[onerror]').exists()).toBe(false)
    expect((wrapper.find('textarea.wm__input').element as HTMLTextAreaElement).value).toBe('')
    expect(wrapper.find('.wm__send').exists()).toBe(false)
  })

  it('sends a goods card from the picker and opens the goods detail from it', async () => {
    const { wrapper, sock, settle, routes } = await openChat()
    await wrapper.find('img[alt="更多"]').trigger('click')
    await wrapper.findAll('.wm__tool').find((t) => t.text() === '商品')!.trigger('click')
    await settle()
    const list = testBackend().router.log.find((r) => r.path === '/addons/kefu/index/goods')!
    expect(list.query.token).not.toBe('')
    const cards = wrapper.findAll('.wm__pick')
    expect(cards.length).toBeGreaterThan(0)
    await cards[0].trigger('click')
    await settle()
    const sent = sock.frames().find((f) => f.a === 'sendMessage')!
    expect(sent.data.message_type).toBe(4)
    // A card travels as one string of `key=value` pairs, each closed by `#`, the last one too; the
    // price keeps its two decimals.
    expect(sent.data.message).toMatch(/^id=501#subject=有机高山绿茶礼盒 250g#note=已售 1320 件#price=89\.00#logo=\/demo-img\/mall-501\.png#$/)
    expect(wrapper.find('.wm__picker').exists()).toBe(false)
    const card = wrapper.find('.wm__row--me .wm__bubble--card')
    expect(card.text()).toContain('￥89.00')
    await card.trigger('click')
    await settle()
    expect(routes().at(-1)).toBe('pages/velmora/goods/detail')
  })

  it('uploads a picture after the album permission and sends its address', async () => {
    const { wrapper, sock, settle } = await openChat()
    // The answers of the phone are scripted before the tap that needs them: first the permission
    // check, then the chosen picture.
    script('permission', 'check', true)
    script('images', 'chooseImage', [{ name: 'a.png', type: 'image/png', size: 100 }])
    await wrapper.find('img[alt="更多"]').trigger('click')
    await wrapper.findAll('.wm__tool').find((t) => t.text() === '图片')!.trigger('click')
    await settle()
    const up = testBackend().router.log.find((r) => r.path === '/addons/kefu/index/upload')!
    expect(up.body.file).toBeTruthy()
    const sent = sock.frames().find((f) => f.a === 'sendMessage')!
    expect(sent.data.message_type).toBe(1)
    // The message is the bare picture address, so the bubble's source and the sent text have to be
    // equal.
    expect(wrapper.find('.wm__row--me .wm__pic').attributes('src')).toBe(sent.data.message)
    await wrapper.find('.wm__row--me .wm__bubble--img').trigger('click')
    script('album', 'saveImage', { ok: true })
    await wrapper.find('.wm__save').trigger('click')
    await settle()
    // Saving passes on the same address that was sent, not a local copy's path.
    expect(phoneCalls().find((c) => c.service === 'album')?.args).toEqual([{ filePath: sent.data.message }])
    expect(shown.toasts.at(-1)?.title).toBe('已保存到相册')
  })

  it('takes a message when no agent is there', async () => {
    loginAs()
    const { wrapper, settle } = await mounted('pages/public/chat/index?type=order')
    const sock = sockets[0]
    sock.fireOpen()
    sock.fireMessage({ msgtype: 'user_initialize', code: 302 })
    await settle()
    // The contact is still empty, so this tap gives only the toast. The message text itself may
    // stay empty, as the frame sent later shows.
    await wrapper.find('.wm__leave-btn').trigger('click')
    expect(shown.toasts.at(-1)?.title).toBe('联系方式不能为空哦~')
    const inputs = wrapper.findAll('.wm__leave input')
    await inputs[0].setValue('王女士')
    await inputs[1].setValue('13800138000')
    await wrapper.find('.wm__leave-btn').trigger('click')
    expect(sock.frames().at(-1)).toEqual({ c: 'Message', a: 'leaveMessage', data: { name: '王女士', contact: '13800138000', message: '' } })
    sock.fireMessage({ msgtype: 'leave_message', msg: '留言成功' })
    await settle()
    // The form is emptied once the server's `leave_message` frame confirms the entry.
    expect((wrapper.findAll('.wm__leave input')[1].element as HTMLInputElement).value).toBe('')
  })

  it('refuses a chat address that cannot be opened, says so and leads back', async () => {
    loginAs()
    // The dialog answers at once with a confirmation, so the way back runs without a tap.
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    // The port holds markup instead of a number, so no socket address can be built from these
    // settings.
    testBackend().script({
      path: '/addons/kefu/index/initialize',
      kind: 'code',
      code: 1,
      data: { token_list: { kefu_token: 'k', kefu_tourists_token: '' }, config: { announcement: '', wss_switch: 0, websocket_port: '"><img src=x onerror=alert(1)>' }, new_msg: 0 },
      times: 1,
    })
    // `mounted` cannot be used here, as it waits for a socket and this test expects none. The base
    // page gives the screen somewhere to return to.
    const m = await mountScreen('pages/public/chat/index?type=goods', { base: 'pages/user/aboutus' })
    await vi.waitFor(() => expect(modal).toHaveBeenCalled(), { timeout: 20000, interval: 20 })
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '温馨提示', content: '客服地址有误,请返回后重试~', showCancel: false, confirmText: '返回' })
    await m.settle()
    expect(sockets).toHaveLength(0)
    expect(m.routes()).toEqual(['pages/user/aboutus'])
    modal.mockRestore()
  })

  it('shows the mall chat only when the mall settings name it', async () => {
    const m = await mounted('pages/public/chat/index?type=goods')
    expect(m.wrapper.find('.wm').exists()).toBe(true)
    m.wrapper.unmount()
    // Scripted before `appInit`, which loads the mall settings; the chat page then picks its
    // variant by the chat type found there.
    testBackend().script({ path: '/addons/rezeri/index/init', kind: 'code', code: 1, data: { chat: { type: 'rezeri' }, addons: ['kefu'] } })
    const pinia = await mountScreen('pages/index/index')
    await pinia.store.appInit()
    const { openPage } = await import('@/kit')
    openPage('pages/public/chat/index?type=goods')
    await vi.waitFor(() => expect(pinia.wrapper.find('.mchat').exists()).toBe(true), { timeout: 20000, interval: 20 })
    expect(pinia.wrapper.find('.mchat').exists()).toBe(true)
    // The status comes with the `init` frame, and this test fires none.
    expect(pinia.wrapper.find('.mchat__status').exists()).toBe(false)
  })
})
