import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFakeSockets, setSocketFactory, type FakeSocket } from '@/phone/socket'
import { phoneCalls } from '@/phone/sim'
import { shown } from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { loginAs, testBackend } from '@/test/harness'
import { makeConfig } from './config'
import { KefuSession, resetFixedCsr } from './session'

const cfg = makeConfig('127.0.0.1:5235')
let sockets: FakeSocket[]
const made: KefuSession[] = []

beforeEach(() => {
  sockets = useFakeSockets()
  resetFixedCsr()
})
afterEach(() => {
  for (const c of made.splice(0)) c.unload()
  setSocketFactory(null)
  vi.useRealTimers()
})

async function started(options: Record<string, unknown> = {}) {
  const chat = new KefuSession(options, cfg)
  made.push(chat)
  await chat.load()
  await flushPromises()
  return chat
}

function openSession(chat: KefuSession, sock: FakeSocket) {
  sock.fireOpen()
  sock.fireMessage({ msgtype: 'initialize', data: { new_msg: 0 } })
  sock.fireMessage({ msgtype: 'user_initialize', code: 1, data: { session: { id: 31, csr: 7, nickname: '小薇', user_tourists: 0 } } })
  return chat
}

const toasts = () => shown.toasts.map((t) => t.title)

describe('start-up', () => {
  it('asks the chat server with the stored tokens, keeps the visitor token and opens the socket', async () => {
    const chat = await started({ fixed_csr: '9', type: 'goods' })
    const init = testBackend().router.log.find((r) => r.path === '/addons/kefu/index/initialize')!
    expect(init.query).toMatchObject({ modulename: 'index', token: '', kefu_tourists_token: '', fixed_csr: '9' })
    expect(init.headers.token).toBeUndefined()
    const visitor = storage.get('kefu_tourists_token') as string
    expect(visitor).toMatch(/^tourist_/)
    expect(sockets).toHaveLength(1)
    expect(sockets[0].url).toBe(`ws://127.0.0.1:80/?modulename=index&token=&kefu_tourists_token=${visitor}`)
    expect(chat.s.errorTips).toBe('链接中...')
    sockets[0].fireOpen()
    expect(chat.s.errorTips).toBe('')
  })

  it('puts a logged-in token with "|" into the address as "~" and keeps the fixed agent for later chats', async () => {
    const { token } = loginAs()
    await started({ fixed_csr: '9' })
    expect(sockets[0].url).toContain(`token=kf~${token}&`)
    const again = await started({})
    expect(again.fixedCsr).toBe('9')
    const sock = sockets[1]
    sock.fireOpen()
    sock.fireMessage({ msgtype: 'initialize' })
    expect(sock.frames()).toEqual([{ c: 'Message', a: 'userInitialize', data: { fixed_csr: '9' } }])
  })

  it('shows the failure modal and opens nothing when the start-up call fails in transport', async () => {
    testBackend().script({ path: '/addons/kefu/index/initialize', kind: 'notjson', times: 1 })
    const chat = await started()
    expect(chat.s.errorTips).toBe('初始化失败')
    expect(shown.modals[0]).toMatchObject({ title: '温馨提示', content: '在线客服初始化失败,请重试~' })
    expect(sockets).toHaveLength(0)
  })

  it.each([
    ['a port of hostile text', { websocket_port: '"><img src=x onerror=alert(1)>' }, {}],
    ['a port out of range', { websocket_port: '99999' }, {}],
    ['a token that ends the address early', { websocket_port: '8282' }, { kefu_token: 'a#b' }],
  ])('refuses an address it cannot open (%s): no socket, no retry, a message', async (_, config, tokens) => {
    testBackend().script({ path: '/addons/kefu/index/initialize', kind: 'code', code: 1, data: { token_list: tokens, config, new_msg: 0 }, times: 1 })
    const chat = await started()
    vi.useFakeTimers()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(0)
    expect(chat.s.errorTips).toBe('初始化失败')
    expect(shown.modals).toEqual([expect.objectContaining({ content: '客服地址有误,请返回后重试~', confirmText: '返回' })])
  })

  it('hides an announcement the user closed before, shows a changed one', async () => {
    const first = await started()
    first.closeNotice()
    const again = await started()
    expect(again.s.config.announcement).toBe('')
    storage.set('kefu_notice', '旧公告')
    const third = await started()
    expect(third.s.config.announcement).not.toBe('')
  })
})

describe('frames', () => {
  it('queues frames while closed and sends them first after the open', async () => {
    const chat = await started()
    chat.send({ c: 'Message', a: 'readMessage', data: { record_id: 1 } })
    sockets[0].fireOpen()
    chat.send()
    expect(sockets[0].frames().map((f) => f.a)).toEqual(['readMessage', 'ping'])
  })

  it('sends text, echoes it in the group "刚刚" and shows the agent reply there too', async () => {
    const chat = openSession(await started(), (await Promise.resolve(), sockets[0]))
    sockets[0].fireMessage({ msgtype: 'chat_record', data: { chat_record: [{ datetime: '12-20 10:13', data: [{ id: 4, sender: 'you', message: '您好', message_type: 0 }] }], page: 1, next_page: 2 } })
    expect(chat.sendMessage('<b>hi</b>', 0, (t) => t.replace(/</g, '&lt;'))).toBe(true)
    const sent = sockets[0].frames().find((f) => f.a === 'sendMessage')!
    expect(sent.data).toEqual({ message: '&lt;b>hi&lt;/b>', message_type: 0, session_id: 31, modulename: 'index' })
    sockets[0].fireMessage({ msgtype: 'new_message', data: { id: 90, sender: 'you', message: '收到', message_type: 0, session_id: 31, record_id: 90 } })
    sockets[0].fireMessage({ msgtype: 'new_message', data: { id: 91, sender: 'you', message: '别的会话', message_type: 0, session_id: 32, record_id: 91 } })
    expect(chat.s.messageList.map((g) => g.datetime)).toEqual(['12-20 10:13', '刚刚'])
    expect(chat.s.messageList[1].data.map((r) => [r.id, r.sender, r.message])).toEqual([
      [5, 'me', '&lt;b>hi&lt;/b>'],
      [90, 'you', '收到'],
    ])
    expect(sockets[0].frames().filter((f) => f.a === 'readMessage')).toEqual([{ c: 'Message', a: 'readMessage', data: { record_id: 90 } }])
    expect(phoneCalls().filter((c) => c.service === 'audio' && c.method === 'play')).toHaveLength(2)
  })

  it('refuses sends without text, connection or conversation, and for a visitor', async () => {
    const chat = await started()
    expect(chat.sendMessage('', 0)).toBe(false)
    expect(chat.sendMessage('x', 0)).toBe(false)
    sockets[0].fireOpen()
    expect(chat.sendMessage('x', 0)).toBe(false)
    sockets[0].fireMessage({ msgtype: 'user_initialize', code: 1, data: { session: { id: 3, csr: 7, nickname: 'a', user_tourists: true } } })
    expect(chat.sendMessage('x', 0)).toBe(false)
    expect(toasts()).toEqual(['请输入消息内容', '网络链接异常，请稍后重试~', '请选择一个会话~', '为保护您的隐私请,请登录后发送消息~'])
    expect(sockets[0].frames().some((f) => f.a === 'sendMessage')).toBe(false)
  })

  it('follows the agent: no agent, leave-message form, online again, status and transfer', async () => {
    const chat = await started()
    const sock = sockets[0]
    sock.fireOpen()
    sock.fireMessage({ msgtype: 'user_initialize', code: 302 })
    expect([chat.s.csr, chat.s.showLeaveMessage, chat.s.headTitle]).toEqual(['none', true, '当前无客服在线哦~'])
    sock.fireMessage({ msgtype: 'online', modulename: 'index', user_id: 7 })
    sock.fireMessage({ msgtype: 'online', modulename: 'admin', user_id: 7 })
    expect(sock.frames().filter((f) => f.a === 'userInitialize')).toEqual([{ c: 'Message', a: 'userInitialize' }])
    sock.fireMessage({ msgtype: 'user_initialize', code: 1, data: { session: { id: 8, csr: 7, nickname: '小薇' } } })
    expect(chat.s.showLeaveMessage).toBe(false)
    sock.fireMessage({ msgtype: 'user_initialize', code: 302 })
    expect(toasts()).toEqual(['当前客服暂时离开,您可以直接发送离线消息~'])
    sock.fireMessage({ msgtype: 'csr_change_status', data: { csr: 8, csr_status: 1 } })
    expect(chat.s.errorTips).toBe('')
    sock.fireMessage({ msgtype: 'csr_change_status', data: { csr: '7', csr_status: '99' } })
    expect(chat.s.errorTips).toBe('客服断链~')
    sock.fireMessage({ msgtype: 'online', modulename: 'admin', user_id: 7 })
    expect(chat.s.errorTips).toBe('')
    sock.fireMessage({ msgtype: 'offline', user_id: '7' })
    expect(chat.s.errorTips).toBe('客服离线~')
    sock.fireMessage({ msgtype: 'transfer_done', data: { csr: 12, nickname: '阿杰' } })
    expect([chat.s.csr, chat.s.headTitle]).toEqual([12, '客服 阿杰 为您服务'])
    sock.fireMessage('not json')
  })

  it('puts older history in front, records reversed within a group, and stops at "done"', async () => {
    const chat = openSession(await started(), sockets[0])
    const rec = (id: number) => ({ id, sender: 'you', message: `m${id}`, message_type: 0 })
    sockets[0].fireMessage({ msgtype: 'chat_record', data: { chat_record: [{ datetime: '昨天', data: [rec(5)] }], page: 1, next_page: 2 } })
    chat.olderHistory()
    sockets[0].fireMessage({ msgtype: 'chat_record', data: { chat_record: [{ datetime: '前天', data: [rec(2), rec(1)] }, { datetime: '昨天', data: [rec(4), rec(3)] }], page: 2, next_page: 'done' } })
    expect(chat.s.messageList.map((g) => [g.datetime, g.data.map((r) => r.id)])).toEqual([
      ['前天', [1, 2]],
      ['昨天', [3, 4]],
      ['昨天', [5]],
    ])
    chat.olderHistory()
    expect(sockets[0].frames().filter((f) => f.a === 'chatRecord')).toEqual([{ c: 'Message', a: 'chatRecord', data: { session_id: 31, page: 2 } }])
  })

  it('parses card texts of live messages', async () => {
    const chat = openSession(await started(), sockets[0])
    sockets[0].fireMessage({ msgtype: 'new_message', data: { id: 1, sender: 'you', message: 'id=5#subject=面霜#number=VM1#', message_type: '5', session_id: '31', record_id: 1 } })
    expect(chat.s.messageList[0].data[0].message).toEqual({ id: '5', subject: '面霜', number: 'VM1' })
  })
})

describe('heart-beat and reconnection', () => {
  it('pings every 28 s while open', async () => {
    const chat = await started()
    vi.useFakeTimers()
    sockets[0].fireOpen()
    vi.advanceTimersByTime(27999)
    expect(sockets[0].sent).toHaveLength(0)
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(28000)
    expect(sockets[0].frames()).toEqual([{ c: 'Message', a: 'ping' }, { c: 'Message', a: 'ping' }])
    chat.unload()
    vi.advanceTimersByTime(60000)
    expect(sockets[0].sent).toHaveLength(2)
    expect(sockets[0].closed).toEqual({ code: 1000 })
  })

  it('retries three times 3 s apart, then every 10 s, and resets on success', async () => {
    const chat = await started()
    vi.useFakeTimers()
    sockets[0].fireOpen()
    sockets[0].fireClose(1006)
    expect(chat.s.errorTips).toBe('网络链接已断开!')
    const tips: string[] = []
    for (let i = 1; i <= 3; i++) {
      vi.advanceTimersByTime(3000)
      expect(sockets).toHaveLength(i + 1)
      tips.push(chat.s.errorTips)
      sockets[i].fireError()
      sockets[i].fireClose(1006)
    }
    expect(tips).toEqual(['重连WebSocket第1次', '重连WebSocket第2次', '重连WebSocket第3次'])
    vi.advanceTimersByTime(3000)
    expect(chat.s.errorTips).toBe('每隔10秒将再次尝试重连 WebSocket')
    expect(sockets).toHaveLength(4)
    vi.advanceTimersByTime(10000)
    expect(sockets).toHaveLength(5)
    sockets[4].fireOpen()
    expect(chat.s.errorTips).toBe('')
    sockets[4].fireClose(1006)
    vi.advanceTimersByTime(3000)
    expect(chat.s.errorTips).toBe('重连WebSocket第1次')
  })

  it.each([1000, 10000])('a close with code %i starts nothing', async (code) => {
    const chat = await started()
    vi.useFakeTimers()
    sockets[0].fireOpen()
    sockets[0].fireClose(code)
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(1)
    expect(chat.s.errorTips).toBe('')
  })

  it('after a "clear" frame a close shows its tip and no attempt follows; leaving stops the slow phase', async () => {
    const chat = await started()
    vi.useFakeTimers()
    sockets[0].fireOpen()
    sockets[0].fireMessage({ msgtype: 'clear', msg: '会话已结束' })
    expect(sockets[0].frames().at(-1)).toEqual({ c: 'Message', a: 'clear' })
    sockets[0].fireClose(1006)
    vi.advanceTimersByTime(30000)
    expect(sockets).toHaveLength(1)
    expect(chat.s.errorTips).toBe('网络链接已断开!')

    const other = await (vi.useRealTimers(), started())
    vi.useFakeTimers()
    sockets[1].fireClose(1006)
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(3000)
      sockets.at(-1)!.fireClose(1006)
    }
    const made = sockets.length
    other.unload()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(made)
  })
})

describe('one connection attempt at a time', () => {
  const live = () => sockets.filter((x) => x.live).length
  const agentSays = (sock: FakeSocket, id: number) =>
    sock.fireMessage({ msgtype: 'new_message', data: { id, sender: 'you', message: `m${id}`, message_type: 0, session_id: 31, record_id: id } })

  async function droppedAfterSession() {
    const chat = await started()
    openSession(chat, sockets[0])
    vi.useFakeTimers()
    sockets[0].fireClose(1006)
    return chat
  }

  it('waits for a slow handshake instead of opening a second socket, then talks through the one that opened', async () => {
    const chat = await droppedAfterSession()
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(2)
    chat.olderHistory()
    vi.advanceTimersByTime(56999)
    expect(sockets).toHaveLength(2)
    expect(sockets[1].closed).toBeNull()
    expect(chat.s.errorTips).toBe('重连WebSocket第1次')
    expect(live()).toBe(1)

    const sock = sockets[1]
    sock.fireOpen()
    openSession(chat, sock)
    agentSays(sock, 90)
    expect(sock.frames().map((f) => f.a)).toEqual(['chatRecord', 'userInitialize', 'readMessage'])
    expect(chat.s.messageList.flatMap((g) => g.data.map((r) => r.id))).toEqual([90])
    vi.advanceTimersByTime(30000)
    expect(sockets).toHaveLength(2)
    expect(live()).toBe(1)
  })

  it('starts the next attempt only after a handshake failed, and gives up one that never ends', async () => {
    const chat = await droppedAfterSession()
    vi.advanceTimersByTime(3000)
    sockets[1].fireClose(1006)
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(3)
    expect(chat.s.errorTips).toBe('重连WebSocket第2次')
    // no answer at all: given up after the app's network time-out of 60 s, its events no longer count
    vi.advanceTimersByTime(59999)
    expect([sockets[2].closed, live()]).toEqual([null, 1])
    vi.advanceTimersByTime(1)
    expect([sockets[2].detached, sockets[2].closed]).toEqual([true, { code: 1000 }])
    expect(live()).toBe(0)
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(4)
    expect(chat.s.errorTips).toBe('重连WebSocket第3次')
    sockets[4 - 1].fireOpen()
    expect(chat.s.errorTips).toBe('')
    expect(live()).toBe(1)
  })

  it('leaving during a handshake closes that attempt and nothing follows', async () => {
    const chat = await droppedAfterSession()
    vi.advanceTimersByTime(3000)
    chat.unload()
    expect([sockets[1].detached, sockets[1].closed]).toEqual([true, { code: 1000 }])
    sockets[1].fireOpen()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(2)
    expect(live()).toBe(0)
    expect(sockets[1].sent).toEqual([])
  })
})
