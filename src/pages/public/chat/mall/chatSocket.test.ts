import { afterEach, describe, expect, it } from 'vitest'
import { setSocketFactory, useFakeSockets } from '@/phone/socket'
import * as storage from '@/phone/storage'
import { ChatSocket, chatSocketUrl } from './chatSocket'
import { navStatus } from './navTitle'

afterEach(() => setSocketFactory(null))

describe('mall chat', () => {
  it.each([
    [{ ping: 1, is_ssl: 0, gateway_port: 2346 }, 'ws://api.velmora.cn:2346/'],
    [{ ping: 1, is_ssl: 1, gateway_port: 2346 }, 'wss://api.velmora.cn:2346/'],
    [{ ping: 1, is_ssl: 1, gateway_port: 2346, ssl_type: 'reverse_proxy' }, 'wss://api.velmora.cn/websocket/'],
    [{ ping: 1, is_ssl: 0, gateway_port: 2346, ssl_type: 'reverse_proxy' }, 'ws://api.velmora.cn:2346/'],
  ])('builds the address %j', (s, url) => {
    expect(chatSocketUrl(s, 'https://api.velmora.cn:8080')).toBe(url)
  })

  it('keeps the session, token and ping, and marks the socket closed until it opens', () => {
    const made = useFakeSockets()
    storage.set('TOKEN', 'tk1')
    storage.set('chatSessionId', 'S9')
    const c = new ChatSocket({ ping: 30000, is_ssl: 0, gateway_port: 2346 }, () => {}, 'http://h.cn')
    expect(c.config).toEqual({ url: 'ws://h.cn:2346/', session_id: 'S9', token: 'tk1', identify: 'user' })
    expect([c.timout, c.lockReconnect, c.isClose, c.limit]).toEqual([30000, false, false, 0])
    expect(storage.get('isSocketOpen')).toBe(false)
    made[0].fireOpen()
    expect(storage.get('isSocketOpen')).toBe(true)
    c.close()
  })

  it.each([
    ['商城客服,在线', { title: '商城客服', status: '在线' }],
    ['商城客服,离线', { title: '商城客服', status: '离线' }],
    ['商城客服', { title: '商城客服', status: '' }],
  ])('reads the bar title %s', (t, out) => {
    expect(navStatus(t)).toEqual(out)
  })
})
