/*
 * Runs the mall variant of the chat page against a test backend and fake sockets. `openMallChat`
 * loads settings that name this chat, opens the page and fires the first frames, so each test
 * begins with a title, a notice and page 1 of 2 of the history. From there the tests tap through
 * the screen and compare the frames sent with the rows shown. `sent` leaves out the login frame,
 * so its counts cover only what came after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeSockets, setSocketFactory, type FakeSocket } from '@/phone/socket'
import { script } from '@/phone/sim'
import { shown } from '@/kit/feedback'
import { openPage } from '@/kit'
import { loginAs, mountScreen, testBackend } from '@/test/harness'

let sockets: FakeSocket[]
beforeEach(() => {
  sockets = useFakeSockets()
})
afterEach(() => setSocketFactory(null))

/**
 * Fixed once for the whole file; message ages are offsets from it, so `now - 3600` reads 1小时前 and
 * `now - 60` reads 刚刚.
 */
const now = Math.floor(Date.now() / 1000)
const agent = (msg: string, date = now) => ({ type: 'text', msg, date, identify: 'server', server_avatar: '' })

async function openMallChat(type = 'goods') {
  loginAs()
  testBackend().script({ path: '/addons/rezeri/index/init', kind: 'code', code: 1, data: { chat: { type: 'rezeri', ping: 25000, is_ssl: 0, gateway_port: 2346 } } })
  const m = await mountScreen('pages/index/index')
  await m.store.appInit()
  openPage(`pages/public/chat/index?type=${type}`)
  // the screen's chunk loads lazily, slowly on a busy machine
  await vi.waitFor(() => expect(sockets.length).toBeGreaterThan(0), { timeout: 20000, interval: 20 })
  await m.settle()
  const sock = sockets[0]
  sock.fireOpen()
  // `nav_title` holds two values split at the comma: the name for the title and 在线 for the status.
  sock.fireMessage({
    type: 'init',
    data: { session_id: 'MS1', nav_title: 'Velmora商城客服,在线', notice: { type: 'warning', list: ['每日 9:00-22:00'] }, templates: [{ id: 1, title: '多久可以发货？' }] },
  })
  // `last_page` 2 leaves one older page to ask for, which the first test loads by a tap on the log
  // line.
  sock.fireMessage({ type: 'history', data: { list: [agent('第二页之后', now - 3600), agent('<p style="position:fixed;inset:0">您好</p>', now - 60)], page: 1, last_page: 2 } })
  await m.settle()
  // Parsed anew on each call, so it also covers frames sent after the page was opened.
  const sent = () => sock.sent.map((t) => JSON.parse(t)).filter((f) => f.type !== 'login')
  return { ...m, sock, sent, w: m.wrapper }
}

describe('mall chat', { timeout: 30000 }, () => {
  it('shows bar, notice and history, loads older pages, sends text with emoji and template questions', async () => {
    const { w, sock, sent, settle } = await openMallChat()
    expect(sock.url).toBe('ws://localhost:2346/?identify=user')
    expect(JSON.parse(sock.sent[0])).toMatchObject({ type: 'login', data: { identify: 'user', chat_type: 'goods' } })
    expect([w.find('.mchat__title').text(), w.find('.mchat__status').text()]).toEqual(['Velmora商城客服', '在线'])
    expect(w.find('.mchat__notice').text()).toContain('每日 9:00-22:00')
    expect(w.findAll('.mchat__time').map((t) => t.text())).toEqual(['1小时前', '刚刚'])

    await w.find('.mchat__log').trigger('click')
    expect(sent()).toEqual([{ type: 'history', data: { page: 2 } }])
    // Page 2 of 2 is the last, so the log line changes to 没有更多了, and its older entry goes in front
    // of the rows already shown.
    sock.fireMessage({ type: 'history', data: { list: [agent('最早的一条', now - 86400 * 3)], page: 2, last_page: 2 } })
    await settle()
    const bubbles = w.findAll('.mchat__row--server .mchat__bubble--text')
    expect(bubbles.map((b) => b.text().replace(/<[^>]*>/g, ''))).toEqual(['最早的一条', '第二页之后', '您好'])
    // The agent's paragraph came with a fixed position; its text stays but the style must be gone.
    expect(bubbles[2].find('[style]').exists()).toBe(false)
    expect(w.find('.mchat__log').text()).toBe('没有更多了')

    // "+" until there is text, then "发送"
    expect(w.find('.mchat__plus').exists()).toBe(true)
    await w.find('.mchat__icon').trigger('click')
    await w.findAll('.mchat__emoji-item')[0].trigger('click')
    expect(w.find('.mchat__send').exists()).toBe(true)
    // `setValue` replaces the whole field, so the emoji code picked before is read back and put in
    // front.
    await w.find('.mchat__input').setValue(`${(w.find('.mchat__input').element as HTMLInputElement).value}<b>在吗</b>`)
    await w.find('.mchat__send').trigger('click')
    const text = sent().at(-1)
    expect(text.data.type).toBe('text')
    expect(text.data.msg).toMatch(/^<img class="emoji" src="[^"]+\/assets\/addons\/rezeri\/img\/emoji\/weixiao\.svg" alt="\[微笑\]">&lt;b&gt;在吗&lt;\/b&gt;$/)
    expect(w.find('.mchat__plus').exists()).toBe(true)

    // Enter while a pinyin composition is open sends nothing; the Enter after it sends
    await w.find('.mchat__input').setValue('fahuo')
    await w.find('.mchat__input').trigger('keydown', { key: 'Enter', isComposing: true })
    // Two frames so far: the request for page 2 and the text with the emoji. The Enter during
    // composition added none.
    expect(sent()).toHaveLength(2)
    await w.find('.mchat__input').setValue('发货')
    await w.find('.mchat__input').trigger('keydown', { key: 'Enter' })
    expect(sent().at(-1)).toEqual({ type: 'message', data: { type: 'text', msg: '发货' } })

    await w.find('.mchat__question').trigger('click')
    expect(sent().at(-1)).toEqual({ type: 'message', data: { type: 'text', msg: '多久可以发货？' } })
    sock.fireMessage({ type: 'message', data: agent('付款后 48 小时内发货') })
    await settle()
    // The emoji text, 发货 and the tapped question make three; a question is sent as ordinary text
    // under the user's name.
    expect(w.findAll('.mchat__row--user').length).toBe(3)
    expect(w.findAll('.mchat__row--server').at(-1)!.text()).toContain('付款后 48 小时内发货')
  })

  it('sends a viewed goods card and an order card from the card panel and opens their details', async () => {
    const { w, sent, settle, routes } = await openMallChat('order')
    await w.find('.mchat__plus').trigger('click')
    // The tools are taken by position: 0 pictures, 1 viewed goods, 2 orders.
    await w.findAll('.mchat__tool')[1].trigger('click')
    await vi.waitFor(() => expect(w.find('.mchat__pick').exists()).toBe(true), { timeout: 10000, interval: 20 })
    expect(w.find('.mchat__box-head').text()).toContain('我的足迹')
    const views = w.findAll('.mchat__pick')
    expect(views.length).toBeGreaterThan(0)
    await views[0].trigger('click')
    const goods = sent().at(-1)
    expect(goods.data.type).toBe('goods')
    // Comparing key lists also fixes their order and rules out extra fields of the goods record in
    // the frame.
    expect(Object.keys(goods.data.msg)).toEqual(['id', 'image', 'title', 'price'])
    expect(w.find('.mchat__box').exists()).toBe(false)
    expect(w.find('.mchat__row--user .mchat__card').text()).toContain(`￥${goods.data.msg.price}`)

    await w.find('.mchat__plus').trigger('click')
    await w.findAll('.mchat__tool')[2].trigger('click')
    await vi.waitFor(() => expect(w.find('.mchat__pick-head').exists()).toBe(true), { timeout: 10000, interval: 20 })
    const order = w.find('.mchat__pick')
    expect(order.text()).toMatch(/订单号：\S+\s*\d\d-\d\d \d\d:\d\d/)
    expect(order.text()).toContain('数量：')
    await order.trigger('click')
    const card = sent().at(-1)
    expect(card.data.type).toBe('order')
    expect(Object.keys(card.data.msg)).toEqual(['id', 'order_sn', 'image', 'title', 'price', 'status_name'])
    await settle()

    // The goods card was sent first, so it is index 0; the order card follows it.
    await w.findAll('.mchat__row--user .mchat__card')[0].trigger('click')
    await vi.waitFor(() => expect(routes().at(-1)).toBe('pages/velmora/goods/detail'), { timeout: 10000, interval: 20 })
  })

  it('uploads up to nine pictures and sends each; refuses sending while the connection is down', async () => {
    const { w, sock, sent, settle } = await openMallChat()
    script('images', 'chooseImage', Array.from({ length: 3 }, (_, i) => ({ name: `p${i}.png`, type: 'image/png', size: 100 })))
    await w.find('.mchat__plus').trigger('click')
    await w.findAll('.mchat__tool')[0].trigger('click')
    // Each picture is uploaded by its own request and then sent as its own frame, so three choices
    // give three of both.
    await vi.waitFor(() => expect(sent()).toHaveLength(3), { timeout: 10000, interval: 20 })
    await settle()
    expect(testBackend().router.log.filter((r) => r.path === '/addons/rezeri/index/upload')).toHaveLength(3)
    expect(sent().map((f) => f.data.type)).toEqual(['image', 'image', 'image'])
    // Bubbles keep the order of the frames, and each shows exactly the address that was sent.
    expect(w.findAll('.mchat__row--user .mchat__bubble--img img').map((i) => i.attributes('src'))).toEqual(sent().map((f) => f.data.msg))

    // Code 1006 stands for a connection that ended without a close frame.
    sock.fireClose(1006)
    await settle()
    expect(w.find('.mchat__status').text()).toBe('离线')
    await w.find('.mchat__input').setValue('还在吗')
    await w.find('.mchat__send').trigger('click')
    expect(shown.toasts.at(-1)?.title).toBe('网络连接中，请稍后再试~')
    // The text typed offline is refused with a toast and sends no frame, so the count stays at the
    // three pictures.
    expect(sent()).toHaveLength(3)
  })
})
