// The chat's connection and conversation state: start-up call, socket, frames, heart-beat, reconnection.
import { reactive } from 'vue'
import { goBack, modal, toast } from '@/kit'
import * as storage from '@/phone/storage'
import { REQUEST_TIMEOUT, send as netSend } from '@/phone/net'
import { connectSocket, type SocketTask } from '@/phone/socket'
import { createAudio, type AudioPlayer } from '@/phone/audio'
import { kefuConfig, type KefuConfig } from './config'
import { BAD_ADDRESS, socketAddressOk } from '../socketAddress'
import { buildUrl, csrStatus, emojiUrl, formatMessage, sameId, type UrlKind } from './format'
import type { KefuCommand, KefuRecord, KefuRecordGroup, KefuServerConfig, KefuServerMessage, KefuTokenList } from './types'

export const HEARTBEAT_MS = 28000
export const RETRY_MS = 3000
export const SLOW_RETRY_MS = 10000
export const MAX_RETRY = 3
/** An attempt whose handshake takes longer than the app's network time-out is given up. */
export const HANDSHAKE_MS = REQUEST_TIMEOUT
export const JUST_NOW = '刚刚'

// the fixed agent lives for the run of the app
let fixedCsr = ''
export function resetFixedCsr(): void {
  fixedCsr = ''
}

export interface KefuState {
  socketOpen: boolean
  tokenList: Partial<KefuTokenList>
  config: Partial<KefuServerConfig>
  csr: number | string
  sessionId: number
  chatRecordPage: number | 'done'
  headTitle: string
  errorTips: string
  showLeaveMessage: boolean
  leaveMessage: { name: string; contact: string; message: string }
  messageList: KefuRecordGroup[]
  expressionData: Record<string, { src: string; title: string }>
  attachBackground: string
  visitor: boolean
  ready: boolean
}

export class KefuSession {
  readonly s: KefuState
  private ws: SocketTask | null = null
  private timer: ReturnType<typeof setInterval> | null = null
  private handshake: ReturnType<typeof setTimeout> | null = null
  private errorMsg: KefuCommand[] = []
  private retryCount = 0
  private unloadCloseWs = false
  private cleared = false
  private refused = false
  private player: AudioPlayer | null = null
  /** Asks the screen to scroll to the end after the given delay. */
  onScroll: (delay: number) => void = () => {}

  constructor(
    options: Record<string, unknown> = {},
    private cfg: KefuConfig = kefuConfig,
  ) {
    this.s = reactive<KefuState>({
      socketOpen: false,
      tokenList: {},
      config: {},
      csr: '',
      sessionId: 0,
      chatRecordPage: 1,
      headTitle: '客服',
      errorTips: '链接中...',
      showLeaveMessage: false,
      leaveMessage: { name: '', contact: '', message: '' },
      messageList: [],
      expressionData: {},
      attachBackground: '',
      visitor: false,
      ready: false,
    })
    const given = options.fixed_csr
    if (given !== undefined && given !== null && String(given) !== '') fixedCsr = String(given)
  }

  get fixedCsr(): string {
    return fixedCsr
  }

  url(kind: UrlKind, path = ''): string {
    return buildUrl(this.cfg, this.s.config, this.s.tokenList, kind, path)
  }

  /** The start-up call; opens the connection on code 1. */
  async load(): Promise<void> {
    const visitorToken = storage.get('kefu_tourists_token')
    const q = new URLSearchParams({
      token: String(storage.get('TOKEN') ?? ''),
      kefu_tourists_token: typeof visitorToken === 'string' ? visitorToken : '',
      fixed_csr: fixedCsr,
    })
    let reply: { code?: unknown; data?: any }
    try {
      const res = await netSend({ url: `${this.url('initialize')}&${q.toString()}`, method: 'GET', headers: {} })
      reply = JSON.parse(res.text)
    } catch {
      this.s.errorTips = '初始化失败'
      void modal({ title: '温馨提示', content: '在线客服初始化失败,请重试~', showCancel: false })
      return
    }
    if (this.unloadCloseWs || Number(reply?.code) !== 1 || !reply.data) return
    const data = reply.data
    const tokens: KefuTokenList = { kefu_token: data.token_list?.kefu_token ?? '', kefu_tourists_token: data.token_list?.kefu_tourists_token ?? '' }
    if (tokens.kefu_tourists_token) storage.set('kefu_tourists_token', tokens.kefu_tourists_token)
    const config: KefuServerConfig = { announcement: '', wss_switch: 0, websocket_port: '', ...(data.config ?? {}) }
    if (config.announcement && storage.get('kefu_notice') === config.announcement) config.announcement = ''
    this.s.config = config
    this.s.tokenList = tokens
    this.player = createAudio(this.url('message_prompt'))
    if (data.new_msg) this.prompt()
    const table: Record<string, { src: string; title: string }> = {}
    for (const [key, e] of Object.entries(this.cfg.expression)) table[key] = { src: emojiUrl(this.cfg, e.src), title: e.title }
    this.s.expressionData = table
    this.s.attachBackground = this.url('res', '/img/more.png')
    this.s.ready = true
    this.connect()
  }

  /** Plays the prompt sound for one second. */
  prompt(): void {
    const p = this.player
    if (!p) return
    p.play()
    setTimeout(() => p.stop(), 1000)
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  /**
   * Opens the connection. One attempt at a time: while one is open or still opening nothing new starts;
   * an attempt whose handshake outlasts HANDSHAKE_MS is abandoned and counts as a drop.
   */
  connect(): void {
    if (this.ws || this.unloadCloseWs || this.refused) return
    const url = this.url('ws')
    let task: SocketTask
    try {
      if (!socketAddressOk(url)) throw new Error('bad address')
      task = connectSocket({ url, header: { 'content-type': 'application/json' } })
    } catch {
      this.refuse()
      return
    }
    this.ws = task
    this.handshake = setTimeout(() => {
      this.drop(task)
      this.lost(1006)
    }, HANDSHAKE_MS)
    task.onOpen(() => {
      this.clearHandshake()
      this.s.socketOpen = true
      this.retryCount = 0
      const queued = this.errorMsg
      this.errorMsg = []
      for (const f of queued) task.send(JSON.stringify(f))
      this.s.errorTips = ''
      this.stopTimer()
      this.timer = setInterval(() => this.send(), HEARTBEAT_MS)
    })
    task.onMessage((text) => {
      let frame: KefuServerMessage
      try {
        frame = JSON.parse(text)
      } catch {
        return
      }
      if (frame && typeof frame === 'object') this.handle(frame)
    })
    task.onError(() => {
      this.s.socketOpen = false
      this.s.errorTips = 'WebSocket 发生错误!'
    })
    task.onClose((e) => {
      this.drop(task)
      this.lost(e.code)
    })
  }

  /** The address from the server's settings cannot be opened: said once, with the way back. */
  private refuse(): void {
    this.refused = true
    this.stopTimer()
    this.s.errorTips = '初始化失败'
    void modal({ title: '温馨提示', content: BAD_ADDRESS, showCancel: false, confirmText: '返回' }).then((r) => {
      if (r.confirm && !this.unloadCloseWs) goBack()
    })
  }

  private clearHandshake(): void {
    if (this.handshake !== null) clearTimeout(this.handshake)
    this.handshake = null
  }

  /** Forgets a connection: its handlers are removed and it is closed. */
  private drop(task: SocketTask): void {
    if (this.ws !== task) return
    this.clearHandshake()
    task.detach()
    task.close(1000)
    this.ws = null
    this.s.socketOpen = false
  }

  /** After a close: reconnection unless the close was normal. */
  private lost(code: number): void {
    if (code === 1000 || code === 10000 || this.unloadCloseWs) return
    this.stopTimer()
    if (!this.s.errorTips.includes('重连')) this.s.errorTips = '网络链接已断开!'
    this.timer = setInterval(() => this.retry(), RETRY_MS)
  }

  private retry(): void {
    if (this.cleared || this.unloadCloseWs) {
      this.stopTimer()
      return
    }
    // an attempt still opening is waited for: its open or close decides what follows
    if (this.ws) return
    if (this.retryCount < MAX_RETRY) {
      this.retryCount++
      this.connect()
      this.s.errorTips = `重连WebSocket第${this.retryCount}次`
      return
    }
    this.stopTimer()
    this.s.errorTips = '每隔10秒将再次尝试重连 WebSocket'
    this.timer = setInterval(() => this.connect(), SLOW_RETRY_MS)
  }

  /** Sends a frame (a ping without one); unsent frames wait for the next open. */
  send(frame: KefuCommand = { c: 'Message', a: 'ping' }): void {
    if (this.ws && this.s.socketOpen) this.ws.send(JSON.stringify(frame))
    else this.errorMsg.push(frame)
  }

  private cmd(a: KefuCommand['a'], data?: Record<string, unknown>): KefuCommand {
    return data === undefined ? { c: 'Message', a } : { c: 'Message', a, data }
  }

  handle(m: KefuServerMessage): void {
    const s = this.s
    switch (m.msgtype) {
      case 'initialize':
        if (m.data?.new_msg) this.prompt()
        this.send(this.cmd('userInitialize', { fixed_csr: fixedCsr }))
        break
      case 'user_initialize': {
        const code = Number(m.code)
        if (code === 1) {
          const session = m.data?.session ?? {}
          if (session.user_tourists) s.visitor = true
          s.csr = session.csr ?? ''
          s.sessionId = Number(session.id) || 0
          s.showLeaveMessage = false
          s.headTitle = `客服 ${session.nickname ?? ''} 为您服务`
        } else if (code === 302) {
          if (s.csr !== '') toast('当前客服暂时离开,您可以直接发送离线消息~')
          else {
            s.csr = 'none'
            s.showLeaveMessage = true
            s.headTitle = '当前无客服在线哦~'
          }
        }
        break
      }
      case 'show_msg':
        toast(String(m.msg ?? ''))
        break
      case 'leave_message':
        toast(String(m.msg ?? ''))
        s.leaveMessage = { name: '', contact: '', message: '' }
        break
      case 'clear':
        if (m.msg) toast(String(m.msg))
        this.send(this.cmd('clear'))
        this.cleared = true
        break
      case 'offline':
        if (sameId(m.user_id, s.csr)) s.errorTips = '客服离线~'
        break
      case 'online':
        if (m.modulename !== 'admin') break
        if (sameId(m.user_id, s.csr)) s.errorTips = ''
        else if (s.csr === 'none') this.send(this.cmd('userInitialize'))
        break
      case 'csr_change_status':
        if (!sameId(m.data?.csr, s.csr)) break
        if (parseInt(String(m.data?.csr_status), 10) === 3) s.errorTips = ''
        else s.errorTips = `客服${csrStatus(m.data?.csr_status)}~`
        break
      case 'transfer_done':
        s.csr = m.data?.csr ?? ''
        s.headTitle = `客服 ${m.data?.nickname ?? ''} 为您服务`
        break
      case 'new_message': {
        this.prompt()
        const rec = m.data as KefuRecord | undefined
        if (!rec || !sameId(rec.session_id, s.sessionId)) break
        this.appendNow(formatMessage(rec))
        this.send(this.cmd('readMessage', { record_id: rec.record_id }))
        this.onScroll(800)
        break
      }
      case 'chat_record': {
        const d = m.data ?? {}
        s.chatRecordPage = d.next_page
        const groups: KefuRecordGroup[] = (Array.isArray(d.chat_record) ? d.chat_record : []).map((g: KefuRecordGroup) => ({
          datetime: g.datetime,
          data: (g.data ?? []).map(formatMessage),
        }))
        if (Number(d.page) === 1) {
          s.messageList = groups
          this.onScroll(800)
        } else {
          for (const g of groups) g.data.reverse()
          s.messageList = [...groups, ...s.messageList]
        }
        break
      }
    }
  }

  /** Adds a record to the group "刚刚" at the end, starting one when needed. */
  appendNow(rec: KefuRecord): void {
    const list = this.s.messageList
    const last = list[list.length - 1]
    if (last && last.datetime === JUST_NOW) last.data.push(rec)
    else list.push({ datetime: JUST_NOW, data: [rec] })
  }

  /** The next id for an echo: one past the last shown record. */
  nextId(): number {
    const last = this.s.messageList[this.s.messageList.length - 1]
    const rec = last?.data[last.data.length - 1]
    if (rec && Number.isFinite(Number(rec.id))) return Number(rec.id) + 1
    let max = 0
    for (const g of this.s.messageList) for (const r of g.data) max = Math.max(max, Number(r.id) || 0)
    return max + 1
  }

  /** Sends a message of the user; refused with a toast when it cannot go. */
  sendMessage(content: string, kind: number, html: (t: string) => string = (t) => t): boolean {
    if (this.s.visitor) {
      toast('为保护您的隐私请,请登录后发送消息~')
      return false
    }
    if (!content) {
      toast('请输入消息内容')
      return false
    }
    if (!this.ws || !this.s.socketOpen) {
      toast('网络链接异常，请稍后重试~')
      return false
    }
    if (!this.s.sessionId) {
      toast('请选择一个会话~')
      return false
    }
    const message = kind === 0 ? html(content) : content
    this.send(this.cmd('sendMessage', { message, message_type: kind, session_id: this.s.sessionId, modulename: 'index' }))
    this.appendNow(formatMessage({ id: this.nextId(), sender: 'me', message, message_type: kind }))
    return true
  }

  /** Scrolled to the top: asks for the next older page. */
  olderHistory(): void {
    if (this.s.sessionId === 0 || this.s.chatRecordPage === 'done') return
    this.send(this.cmd('chatRecord', { session_id: this.s.sessionId, page: this.s.chatRecordPage }))
  }

  postLeaveMessage(): void {
    const lm = this.s.leaveMessage
    if (!lm.contact) {
      toast('联系方式不能为空哦~')
      return
    }
    this.send(this.cmd('leaveMessage', { name: lm.name, contact: lm.contact, message: lm.message }))
  }

  closeNotice(): void {
    storage.set('kefu_notice', this.s.config.announcement ?? '')
    this.s.config.announcement = ''
  }

  /** The screen is left: the connection is closed, whatever its state, and nothing follows. */
  unload(): void {
    this.unloadCloseWs = true
    this.stopTimer()
    if (this.ws) this.drop(this.ws)
    this.s.socketOpen = false
  }
}
