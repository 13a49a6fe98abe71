// The demo customer-service agent: a WebSocket server on the app's own origin that answers our chat client.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { DemoState } from './state.ts'
import { admit, track } from './socket-control.ts'

/**
 * One stored chat line, seen from the customer's side: me is the user and you is the agent.
 * datetime is display text, compared as a plain string when records are grouped.
 */
interface Rec {
  id: number
  sender: 'me' | 'you'
  message: string
  message_type: number
  datetime: string
}

const AGENT = { id: 7, nickname: '小薇' }
/**
 * Shared by all conversations, so new records do not repeat an id while the server runs. It starts
 * well above the seeded ids 1 to 4, which each conversation has.
 */
let nextRecord = 9000

function seed(): Rec[] {
  const old = (id: number, sender: 'me' | 'you', message: string, datetime: string): Rec => ({ id, sender, message, message_type: 0, datetime })
  return [
    old(1, 'me', '你好，请问面霜什么时候发货？', '2026-12-20 10:12'),
    old(2, 'you', '您好，付款后 48 小时内发货哦~', '2026-12-20 10:13'),
    old(3, 'me', '好的，谢谢', '2026-12-20 10:13'),
    old(4, 'you', '亲，您的订单已发货，请留意物流信息~', '2026-12-28 16:40'),
  ]
}

// one conversation per user (or visitor) for the life of the server
const conversations = new Map<string, { sessionId: number; records: Rec[] }>()

/**
 * The first lookup creates a conversation with its own seeded records; later sockets of the same
 * person get the same object, so history survives a reconnect. Entries are not removed, so session
 * ids built from the map's size stay distinct: 301, then 302.
 */
function conversationOf(who: string) {
  let c = conversations.get(who)
  if (!c) {
    c = { sessionId: 300 + conversations.size + 1, records: seed() }
    conversations.set(who, c)
  }
  return c
}

/**
 * Joins neighbouring records with an equal datetime. Only the last group is compared, which keeps
 * the order. The four seeded records give three groups: 10:12, 10:13 with two records, and 16:40.
 */
function groups(records: Rec[]) {
  const out: { datetime: string; data: Omit<Rec, 'datetime'>[] }[] = []
  for (const { datetime, ...r } of records) {
    const last = out[out.length - 1]
    if (last && last.datetime === datetime) last.data.push(r)
    else out.push({ datetime, data: [r] })
  }
  return out
}

/**
 * The first matching pattern wins, so a text with both 发货 and 退款 gets the shipping answer.
 */
function reply(text: string): string {
  if (/发货|物流|快递/.test(text)) return '亲，订单付款后 48 小时内发货，发货后可在订单详情查看物流哦~'
  if (/退款|售后|退货/.test(text)) return '亲，可在订单详情点击「申请售后」，我们会在 24 小时内处理~'
  return `已收到您的消息：${text}`
}

function serve(ws: WebSocket, who: string, visitor: boolean): void {
  track(ws, 'kefu')
  const conv = conversationOf(who)
  // Frames for a socket that is no longer open are dropped; the delayed answer below may come
  // after the client has left.
  const out = (frame: unknown) => ws.readyState === ws.OPEN && ws.send(JSON.stringify(frame))
  out({ msgtype: 'initialize', data: { new_msg: 0 } })
  ws.on('message', (raw) => {
    let f: { a?: string; data?: any }
    try {
      f = JSON.parse(String(raw))
    } catch {
      return
    }
    switch (f.a) {
      case 'userInitialize':
        out({ msgtype: 'user_initialize', code: 1, data: { session: { id: conv.sessionId, csr: AGENT.id, nickname: AGENT.nickname, user_tourists: visitor } } })
        // The first page is the newest two groups. For a fresh conversation that is 10:13 and
        // 16:40, and chatRecord then returns the rest, 10:12, with next_page done.
        out({ msgtype: 'chat_record', data: { chat_record: groups(conv.records).slice(-2), page: 1, next_page: 2 } })
        break
      case 'chatRecord': {
        // older pages carry each group's records newest first
        const older = groups(conv.records).slice(0, -2)
        out({ msgtype: 'chat_record', data: { chat_record: older.map((g) => ({ ...g, data: [...g.data].reverse() })), page: f.data?.page, next_page: 'done' } })
        break
      }
      case 'sendMessage': {
        const text = String(f.data?.message ?? '')
        const kind = Number(f.data?.message_type ?? 0)
        conv.records.push({ id: nextRecord++, sender: 'me', message: text, message_type: kind, datetime: '刚刚' })
        const answer = kind === 0 ? reply(text) : kind === 1 ? '图片已收到，我们马上为您查看~' : '已收到您发送的信息，请稍等~'
        // The answer is stored even if the socket has closed meanwhile, so it shows up in the
        // history on the next connection.
        setTimeout(() => {
          const rec = { id: nextRecord++, sender: 'you' as const, message: answer, message_type: 0, datetime: '刚刚' }
          conv.records.push(rec)
          out({ msgtype: 'new_message', data: { id: rec.id, sender: 'you', message: rec.message, message_type: 0, session_id: conv.sessionId, record_id: rec.id } })
        }, 400)
        break
      }
      case 'leaveMessage':
        out({ msgtype: 'leave_message', msg: '留言成功，我们会尽快与您联系~' })
        break
      default:
        break
    }
  })
}

/** Takes the chat's upgrades ("/?modulename=index&token=..."); other upgrades (the dev reload socket) are left alone. */
export function attachKefuSocket(server: Server | null | undefined, state: DemoState): void {
  // Vite has no HTTP server of its own in middleware mode.
  if (!server) return
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(`http://localhost${req.url ?? '/'}`)
    // Return without touching the socket: other listeners on the same upgrade event, such as the
    // mall chat's, may still take it.
    if (url.pathname !== '/' || url.searchParams.get('modulename') !== 'index') return
    const token = url.searchParams.get('token') ?? ''
    // kf~abc gives the session abc. A token without the prefix counts as no session, and then only
    // a visitor token gets the client in.
    const session = token.startsWith('kf~') ? token.slice(3) : ''
    const user = session ? state.userOf(session) : undefined
    const tourist = url.searchParams.get('kefu_tourists_token') ?? ''
    if (!user && !tourist) {
      socket.destroy()
      return
    }
    // The u and t prefixes keep a user with id 5 and a visitor with token 5 in separate
    // conversations.
    admit(() => wss.handleUpgrade(req, socket, head, (ws) => serve(ws, user ? `u${user.id}` : `t${tourist}`, !user)))
  })
}
