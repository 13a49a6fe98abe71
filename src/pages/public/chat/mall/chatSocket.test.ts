/*
 * Drives `ChatSocket` through fake sockets and fake timers, and checks the address builder and the
 * bar title's parser beside it. A connection starts as soon as it is constructed, so the fakes
 * must be installed first; a test then plays the server by firing open, message and close on
 * entries of the shared `sockets` list. What the connection reports is collected as frames, while
 * `made` remembers the connections so that they can be closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSocketFactory, useFakeSockets, type FakeSocket } from '@/phone/socket'
import * as storage from '@/phone/storage'
import { ChatSocket, chatSocketUrl, type ChatFrame } from './chatSocket'
import { navStatus } from './navTitle'

let sockets: FakeSocket[]
const made: ChatSocket[] = []
beforeEach(() => {
  sockets = useFakeSockets()
})
afterEach(() => {
  // `splice(0)` empties the list as it hands the connections over, so the next test does not close
  // them again. Closing comes before the real timers return, because the pending timeouts belong
  // to the fake ones.
  for (const c of made.splice(0)) c.close()
  setSocketFactory(null)
  vi.useRealTimers()
})

function socket(ping = 25000) {
  const got: ChatFrame[] = []
  // The constructor calls `init`, so `sockets[0]` already exists when this helper returns, still
  // waiting for its open event.
  const c = new ChatSocket({ ping, is_ssl: 0, gateway_port: 2346 }, (f) => got.push(f), 'http://h.cn')
  made.push(c)
  return { c, got, states: () => got.filter((f) => f.type === 'socket').map((f) => f.data.state) }
}
const live = () => sockets.filter((x) => x.live).length

describe('mall chat connection', () => {
  it.each([
    [{ ping: 1, is_ssl: 0, gateway_port: 2346 }, 'ws://api.velmora.cn:2346/'],
    [{ ping: 1, is_ssl: 1, gateway_port: 2346 }, 'wss://api.velmora.cn:2346/'],
    [{ ping: 1, is_ssl: 1, gateway_port: 2346, ssl_type: 'reverse_proxy' }, 'wss://api.velmora.cn/websocket/'],
    [{ ping: 1, is_ssl: 0, gateway_port: 2346, ssl_type: 'reverse_proxy' }, 'ws://api.velmora.cn:2346/'],
  ])('builds the address %j', (s, url) => {
    // The backend's own port 8080 is dropped in every case. `reverse_proxy` counts only together
    // with `is_ssl`; without it the gateway port is still used.
    expect(chatSocketUrl(s, 'https://api.velmora.cn:8080')).toBe(url)
  })

  // The first and third ports make the URL unparsable, while '2346#x' is turned down for its
  // fragment.
  it.each([
    [{ ping: 1, is_ssl: 0, gateway_port: '"><svg onload=alert(1)>' }],
    [{ ping: 1, is_ssl: 0, gateway_port: '2346#x' }],
    [{ ping: 1, is_ssl: 0, gateway_port: undefined as unknown as string }],
  ])('refuses an address it cannot open, %j, and tries nothing later', (settings) => {
    vi.useFakeTimers()
    const got: ChatFrame[] = []
    const c = new ChatSocket(settings, (f) => got.push(f), 'http://h.cn')
    made.push(c)
    // The refusal has set `isClose`, so `retry` and `init` both return at once, and the callback
    // hears of it a single time.
    c.retry()
    c.init()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(0)
    expect(got).toEqual([{ type: 'socket', data: { state: 'refused' } }])
  })

  it('keeps the session and token, logs in on open, beats and hands frames to the callback', () => {
    vi.useFakeTimers()
    // Session and token are read from storage in the constructor, so they must be stored before
    // the connection is made.
    storage.set('TOKEN', 'tk1')
    storage.set('chatSessionId', 'S9')
    const { c, got } = socket(30000)
    expect(c.config).toEqual({ url: 'ws://h.cn:2346/', session_id: 'S9', token: 'tk1', identify: 'user' })
    expect([c.timout, c.lockReconnect, c.isClose, c.limit]).toEqual([30000, false, false, 0])
    expect(storage.get('isSocketOpen')).toBe(false)
    // Nothing is queued before the open: this history frame is missing from the sent frames
    // checked below.
    expect(c.send({ type: 'history' })).toBe(false)
    // `extra` is read when the socket opens, so setting it after construction still reaches the
    // login frame.
    c.extra = { chat_type: 'goods' }
    sockets[0].fireOpen()
    expect(storage.get('isSocketOpen')).toBe(true)
    sockets[0].fireMessage({ type: 'init', data: { session_id: 'S10' } })
    sockets[0].fireMessage('not json')
    c.setSession('S10')
    vi.advanceTimersByTime(30000)
    // The login went out at the open, before `setSession`, so it carries S9; S10 would be used by
    // the next login. One interval of 30000 ms gives exactly one ping.
    expect(sockets[0].sent.map((t) => JSON.parse(t))).toEqual([
      { type: 'login', data: { identify: 'user', token: 'tk1', session_id: 'S9', chat_type: 'goods' } },
      { type: 'ping' },
    ])
    expect(got.map((f) => f.type)).toEqual(['socket', 'init'])
    expect(storage.get('chatSessionId')).toBe('S10')
  })

  it('waits for a slow handshake, never holds two sockets, and gives up one that never ends', () => {
    vi.useFakeTimers()
    const { c, states } = socket()
    sockets[0].fireOpen()
    sockets[0].fireClose(1006)
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(2)
    // The second socket is still opening, so this call must not create a third.
    c.init()
    // the app's network time-out: 60 s
    vi.advanceTimersByTime(59999)
    expect(sockets).toHaveLength(2)
    expect(live()).toBe(1)
    expect(sockets[1].closed).toBeNull()
    // the second handshake never answers: abandoned, then the next attempt
    vi.advanceTimersByTime(1)
    // The socket is detached as well as closed, so a late event from it cannot disturb the next
    // attempt.
    expect([sockets[1].detached, sockets[1].closed]).toEqual([true, { code: 1000 }])
    vi.advanceTimersByTime(3000)
    expect(sockets).toHaveLength(3)
    sockets[2].fireOpen()
    expect(c.limit).toBe(0)
    expect(live()).toBe(1)
    // The second 'closed' comes from the abandoned handshake, which never reported an open.
    expect(states()).toEqual(['open', 'closed', 'closed', 'open'])
  })

  it('stops after a bounded number of failed attempts until asked again', () => {
    vi.useFakeTimers()
    const { c, states } = socket()
    // The first five closes each lead to a new socket, raising `limit` from 1 to 5. The sixth
    // close finds the bound reached and reports 'failed', so there are 1 + 5 = 6 sockets, and the
    // remaining rounds change nothing.
    for (let i = 0; i < 10; i++) {
      sockets.at(-1)!.fireClose(1006)
      vi.advanceTimersByTime(3000)
    }
    expect(sockets).toHaveLength(6)
    expect(states().at(-1)).toBe('failed')
    // `retry` resets the count and connects at once, without the 3000 ms wait.
    c.retry()
    expect(sockets).toHaveLength(7)
    // a normal close by the server (a refused login) is final
    sockets[6].fireOpen()
    sockets[6].fireClose(1000)
    vi.advanceTimersByTime(30000)
    expect(sockets).toHaveLength(7)
    expect(states().slice(-2)).toEqual(['closed', 'failed'])
  })

  it('closing during a handshake closes that attempt and nothing follows', () => {
    vi.useFakeTimers()
    const { c } = socket()
    sockets[0].fireOpen()
    sockets[0].fireClose(1006)
    vi.advanceTimersByTime(3000)
    c.close()
    // An open arriving after `close` must not mark the connection as open again.
    sockets[1].fireOpen()
    vi.advanceTimersByTime(60000)
    expect(sockets).toHaveLength(2)
    expect([sockets[1].detached, sockets[1].closed, live()]).toEqual([true, { code: 1000 }, 0])
    expect(storage.get('isSocketOpen')).toBe(false)
  })

  it.each([
    ['商城客服,在线', { title: '商城客服', status: '在线' }],
    ['商城客服,离线', { title: '商城客服', status: '离线' }],
    ['商城客服', { title: '商城客服', status: '' }],
  ])('reads the bar title %s', (t, out) => {
    expect(navStatus(t)).toEqual(out)
  })
})
