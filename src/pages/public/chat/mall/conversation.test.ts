/*
 * Plays the server's side of a mall conversation, mostly by passing frames straight to `handle`,
 * then compares the lists shown and the history requests sent. Every test starts with a
 * conversation whose fake socket is already open, since sending and loading older pages are
 * refused without a connection. The last test builds a second conversation beside it to see what a
 * bad address does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/kit/feedback'
import { setSocketFactory, useFakeSockets, type FakeSocket } from '@/phone/socket'
import { MallConversation, type ChatItem } from './conversation'

let sockets: FakeSocket[]
let chat: MallConversation
beforeEach(() => {
  sockets = useFakeSockets()
  chat = new MallConversation()
  // A ping of 0 starts no heart-beat, so no interval runs during these tests.
  chat.start({ ping: 0, is_ssl: 0, gateway_port: 2346 }, 'goods', 'http://h.cn')
  sockets[0].fireOpen()
})
afterEach(() => {
  chat.leave()
  setSocketFactory(null)
})

const item = (id: number, identify: 'user' | 'server' = 'server'): ChatItem => ({ id, type: 'text', msg: `m${id}`, date: 1_700_000_000 + id, identify, server_avatar: '' })
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => item(from + i))
const frames = () => sockets[0].sent.map((t) => JSON.parse(t)).filter((f) => f.type === 'history')
/**
 * Messages sent from here have no id, so their text stands in for it.
 */
const shownIds = () => chat.s.chatList.map((c) => c.id ?? c.msg)

describe('mall chat history', () => {
  it('after messages sent and received, an older page is asked from the oldest shown and shows nothing twice', () => {
    chat.handle({ type: 'history', data: { list: range(11, 18), page: 1, last_page: 3 } })
    for (const text of ['a', 'b', 'c']) expect(chat.send('text', text)).toBe(true)
    chat.handle({ type: 'message', data: item(22) })

    chat.loadOlder()
    // The oldest id is taken from the loaded history, which the three sent messages and the
    // received 22 never enter, so it stays 11.
    expect(frames()).toEqual([{ type: 'history', data: { page: 2, last_id: 11 } }])
    // a server counting pages from its newest message shifts by the four added: ids 11 to 14 come back
    chat.handle({ type: 'history', data: { list: range(7, 14), page: 2, last_page: 3 } })
    // Of ids 7 to 14, the last four are already shown and are left out; 7 to 10 go in front.
    expect(shownIds()).toEqual([7, 8, 9, 10, ...range(11, 18).map((x) => x.id), 'a', 'b', 'c', 22])
    expect(chat.s.logmsgList.map((x) => x.id)).toEqual(range(7, 18).map((x) => x.id))

    chat.loadOlder()
    expect(frames().at(-1)).toEqual({ type: 'history', data: { page: 3, last_id: 7 } })
    chat.handle({ type: 'history', data: { list: range(1, 6), page: 3, last_page: 3 } })
    expect(new Set(shownIds()).size).toBe(shownIds().length)
    // Page 3 of 3 leaves nothing older to ask for.
    expect(chat.s.logStatus).toBe('nomore')
  })

  it('history without ids is paged by number and kept whole', () => {
    const plain = (msg: string): ChatItem => ({ type: 'text', msg, date: 1, identify: 'server' })
    chat.handle({ type: 'history', data: { list: [plain('x'), plain('x')], page: 1, last_page: 2 } })
    chat.loadOlder()
    // With no id to count back from, the request leaves `last_id` out.
    expect(frames()).toEqual([{ type: 'history', data: { page: 2 } }])
    chat.handle({ type: 'history', data: { list: [plain('x')], page: 2, last_page: 2 } })
    // Without ids, equal texts cannot be told apart from repeats, so all three stay.
    expect(chat.s.chatList.map((c) => c.msg)).toEqual(['x', 'x', 'x'])
  })
})

describe('mall chat address', () => {
  it('a gateway that gives no address that can be opened says so in the chat and offers the way back', async () => {
    // The stubbed answer confirms nothing, so the conversation does not navigate back.
    const modal = vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: false, cancel: false })
    const bad = new MallConversation()
    bad.start({ ping: 0, is_ssl: 0, gateway_port: '<b>x</b>' }, 'goods', 'http://h.cn')
    // The one socket belongs to the conversation opened before the test; the bad address never
    // creates another.
    expect(sockets).toHaveLength(1)
    expect(bad.s.chatList).toEqual([{ type: 'system', msg: '客服地址有误,请返回后重试~' }])
    expect(modal.mock.calls[0][0]).toMatchObject({ content: '客服地址有误,请返回后重试~', confirmText: '返回', showCancel: false })
    expect(bad.send('text', 'hi')).toBe(false)
    expect(sockets).toHaveLength(1)
    modal.mockRestore()
  })
})
