// The demo mall chat: a WebSocket server on the app's own origin ("/?identify=user" beside the
// customer-service chat) that logs the user in from the first frame and answers as a mall agent.
import type { IncomingMessage, Server } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { DemoState } from './state.ts'
import { admit, track } from './socket-control.ts'

/**
 * One chat message. id is absent until keep assigns it, and date is in Unix seconds.
 */
interface Item {
  id?: number
  type: 'text' | 'image' | 'goods' | 'order'
  msg: unknown
  date: number
  identify: 'user' | 'server'
  server_avatar: string
}

export const MALL_AGENT_TITLE = 'Velmora商城客服'
const AVATAR = '/imgs/chat/mall-agent.png'
const PER_PAGE = 8
export const TEMPLATES = [
  { id: 1, title: '多久可以发货？', answer: '亲，付款后 48 小时内发货，节假日顺延哦~' },
  { id: 2, title: '怎么申请退款？', answer: '亲，在订单详情点「申请售后」即可，我们 24 小时内处理~' },
  { id: 3, title: '可以开发票吗？', answer: '可以的，收货后在订单详情申请电子发票~' },
]
/**
 * Keyed by the chat_type of the login frame; with any other type no greeting is added.
 */
const GREETING: Record<string, string> = {
  goods: '您好，请问这件商品有什么可以帮您？可以直接把商品发给我哦~',
  order: '您好，请问订单有什么问题？可以把订单发给我，我来帮您查~',
}

const now = () => Math.floor(Date.now() / 1000)
const server = (msg: string, date = now()): Item => ({ type: 'text', msg, date, identify: 'server', server_avatar: AVATAR })

/**
 * Eighteen messages: the six lines three times over, a minute apart within a round, the rounds
 * starting 6, 4 and 2 days ago. Odd positions are the agent's. At 8 per page this fills two pages
 * and leaves 2 messages for a third.
 */
function seed(): Item[] {
  const day = 86400
  const start = now() - 6 * day
  const out: Item[] = []
  const lines = ['你好，在吗？', '您好，在的，请问有什么可以帮您？', '绿茶礼盒有现货吗？', '有现货的，今天下单明天发货~', '好的', '还有其他问题随时找我哦~']
  for (let i = 0; i < 18; i++) {
    const text = lines[i % lines.length]
    const date = start + Math.floor(i / 6) * day * 2 + (i % 6) * 60
    out.push(i % 2 ? server(text, date) : { type: 'text', msg: text, date, identify: 'user', server_avatar: '' })
  }
  return out
}

// one conversation per user for the life of the server
const conversations = new Map<number, { id: string; items: Item[] }>()
/**
 * Seeded messages go through keep as well, so they get ids 1 to 18 and the next message gets 19.
 */
function conversationOf(userId: number) {
  let c = conversations.get(userId)
  if (!c) {
    c = { id: `MS${1000 + userId}`, items: [] }
    seed().forEach((x) => keep(c!, x))
    conversations.set(userId, c)
  }
  return c
}

/** Stores a message with the next id of its conversation. */
function keep(c: { items: Item[] }, item: Item): Item {
  // Messages are only appended, so ids rise by one in list order. The item itself is changed and
  // returned, which lets the caller send it with its id.
  item.id = (c.items.at(-1)?.id ?? 0) + 1
  c.items.push(item)
  return item
}

/**
 * A page of history, newest page first, each page oldest to newest; with `lastId` the page ends
 * just before that message, so messages added since the first page do not shift it.
 */
function page(items: Item[], p: number, lastId?: number) {
  // With 18 messages page 1 holds ids 11 to 18. If message 19 then arrives, page 2 with lastId 11
  // ends at index 10 and holds ids 3 to 10; counting from the end would give 4 to 11 and repeat
  // 11. The last page is then 2 + ceil(2 / 8) = 3. An unknown lastId falls back to counting.
  const before = lastId ? items.findIndex((x) => x.id === lastId) : -1
  const end = before >= 0 ? before : items.length - (p - 1) * PER_PAGE
  const start = Math.max(0, end - PER_PAGE)
  const last = before >= 0 ? p + Math.ceil(start / PER_PAGE) : Math.max(1, Math.ceil(items.length / PER_PAGE))
  // A page past the oldest message has a negative end, and clamping it to 0 gives an empty list.
  // Unclamped, slice would count from the end of the array.
  return { list: items.slice(start, Math.max(0, end)), page: p, last_page: last }
}

/**
 * Tags are stripped before the comparison, so a template title wrapped in markup still finds its
 * answer. Templates are tried before the shipping words, since a title such as 多久可以发货？ contains
 * one of them.
 */
function answer(item: Item): string {
  if (item.type === 'goods') return '收到您发来的商品，这款目前有货，欢迎下单~'
  if (item.type === 'order') return '收到您的订单，我们马上为您查看进度~'
  if (item.type === 'image') return '图片已收到，我们马上为您查看~'
  const text = String(item.msg).replace(/<[^>]*>/g, '')
  const t = TEMPLATES.find((x) => x.title === text)
  if (t) return t.answer
  if (/发货|物流|快递/.test(text)) return '亲，付款后 48 小时内发货，发货后可在订单详情查看物流哦~'
  return `已收到您的消息：${text.replace(/[<>&]/g, '')}`
}

function serve(ws: WebSocket, state: DemoState): void {
  track(ws, 'mall')
  const out = (frame: unknown) => ws.readyState === ws.OPEN && ws.send(JSON.stringify(frame))
  // Unset until a login frame succeeds; history and message frames before that are ignored.
  let conv: { id: string; items: Item[] } | undefined
  ws.on('message', (raw) => {
    let f: { type?: string; data?: any }
    try {
      f = JSON.parse(String(raw))
    } catch {
      return
    }
    if (f.type === 'login') {
      const user = state.userOf(String(f.data?.token ?? ''))
      if (!user) {
        out({ type: 'error', msg: '请先登录' })
        ws.close(1000)
        return
      }
      // Must be read before conversationOf, which creates the entry; afterwards it would be false
      // for everyone and no greeting would be added. The greeting is stored before the history
      // page is built, so it arrives as the newest message of that page.
      const first = !conversations.has(user.id)
      conv = conversationOf(user.id)
      const greeting = GREETING[String(f.data?.chat_type ?? '')]
      if (first && greeting) keep(conv, server(greeting))
      out({
        type: 'init',
        data: {
          session_id: conv.id,
          nav_title: `${MALL_AGENT_TITLE},在线`,
          notice: { type: 'warning', list: ['客服在线时间：每日 9:00-22:00', '发货后可在订单详情查看物流'] },
          templates: TEMPLATES.map(({ id, title }) => ({ id, title })),
        },
      })
      out({ type: 'history', data: page(conv.items, 1) })
      return
    }
    if (!conv) return
    // A missing, zero or non-numeric page becomes 1, and a negative one is raised to 1. A missing
    // or zero last_id becomes undefined, which selects paging by count.
    if (f.type === 'history') out({ type: 'history', data: page(conv.items, Math.max(1, Number(f.data?.page) || 1), Number(f.data?.last_id) || undefined) })
    else if (f.type === 'message') {
      const type = String(f.data?.type ?? '')
      // Only these four types are stored, which is what makes the cast below hold.
      if (!['text', 'image', 'goods', 'order'].includes(type)) return
      const item: Item = { type: type as Item['type'], msg: f.data.msg, date: now(), identify: 'user', server_avatar: '' }
      keep(conv, item)
      // conv can be reassigned by another login before the timer fires; the constant ties the
      // answer to the conversation the message was stored in.
      const c = conv
      setTimeout(() => {
        const reply = keep(c, server(answer(item)))
        out({ type: 'message', data: reply })
      }, 400)
    }
  })
}

/** Takes the mall chat's upgrades: "/" or "/websocket/" with identify=user. */
export function attachMallChatSocket(httpServer: Server | null | undefined, state: DemoState): void {
  if (!httpServer) return
  const wss = new WebSocketServer({ noServer: true })
  httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(`http://localhost${req.url ?? '/'}`)
    // identify=user separates these upgrades from the customer-service chat, which looks for
    // modulename=index on the same path. Anything else is left to the other listeners.
    if ((url.pathname !== '/' && url.pathname !== '/websocket/') || url.searchParams.get('identify') !== 'user') return
    // The user is not known yet at this point; the token comes in the login frame.
    admit(() => wss.handleUpgrade(req, socket, head, (ws) => serve(ws, state)))
  })
}
