// The mall chat's connection: its address from the backend host and the gateway settings, one attempt
// at a time, a login frame on every open, the heart-beat, and a bounded reconnection.
import * as storage from '@/phone/storage'
import { connectSocket, type SocketTask } from '@/phone/socket'
import { envConfig } from '@/utils/env'
import { REQUEST_TIMEOUT } from '@/phone/net'
import { socketAddressOk } from '../socketAddress'

export interface ChatSocketSettings {
  ping: number
  is_ssl?: unknown
  gateway_port: number | string
  ssl_type?: string
}

/** A server frame, or the connection's own news as `{ type: 'socket', data: { state } }`. */
export interface ChatFrame {
  type: string
  data?: any
  msg?: string
}

/** `refused`: the address from the settings cannot be opened; nothing is tried. */
export type SocketState = 'open' | 'closed' | 'failed' | 'refused'

export const RECONNECT_MS = 3000
export const MAX_RECONNECT = 5
/** An attempt whose handshake takes longer than the app's network time-out is given up. */
export const HANDSHAKE_MS = REQUEST_TIMEOUT

export function chatSocketUrl(s: ChatSocketSettings, baseUrl = envConfig.BASE_URL): string {
  const afterScheme = baseUrl.includes('://') ? baseUrl.slice(baseUrl.indexOf('://') + 3) : baseUrl
  const host = afterScheme.split(':')[0].split('/')[0]
  if (s.is_ssl && s.ssl_type === 'reverse_proxy') return `wss://${host}/websocket/`
  return `${s.is_ssl ? 'wss' : 'ws'}://${host}:${s.gateway_port}/`
}

export class ChatSocket {
  config: { url: string; session_id: unknown; token: unknown; identify: 'user' }
  timout: number
  /** The heart-beat. */
  timeoutObj: ReturnType<typeof setInterval> | null = null
  /** The pending reconnection. */
  timer: ReturnType<typeof setTimeout> | null = null
  /** A reconnection is already planned. */
  lockReconnect = false
  /** Closed on purpose: nothing reconnects. */
  isClose = false
  /** Reconnection attempts since the last open. */
  limit = 0
  /** What the login frame says besides who the user is. */
  extra: Record<string, unknown> = {}
  private task: SocketTask | null = null
  private open = false
  private handshake: ReturnType<typeof setTimeout> | null = null

  constructor(
    settings: ChatSocketSettings,
    public callback: (frame: ChatFrame) => void,
    baseUrl = envConfig.BASE_URL,
  ) {
    this.config = { url: chatSocketUrl(settings, baseUrl), session_id: storage.get('chatSessionId'), token: storage.get('TOKEN'), identify: 'user' }
    this.timout = Number(settings.ping) || 0
    storage.set('isSocketOpen', false)
    this.init()
  }

  get isOpen(): boolean {
    return this.open
  }

  /** Opens the connection unless one is open or still opening. */
  init(): void {
    if (this.task || this.isClose) return
    const url = `${this.config.url}?identify=${this.config.identify}`
    let task: SocketTask
    try {
      if (!socketAddressOk(url)) throw new Error('bad address')
      task = connectSocket({ url })
    } catch {
      this.isClose = true
      this.callback({ type: 'socket', data: { state: 'refused' } })
      return
    }
    this.task = task
    this.handshake = setTimeout(() => this.lost(task), HANDSHAKE_MS)
    task.onOpen(() => {
      this.clearHandshake()
      this.open = true
      this.limit = 0
      storage.set('isSocketOpen', true)
      const { session_id, token, identify } = this.config
      task.send(JSON.stringify({ type: 'login', data: { identify, token, session_id, ...this.extra } }))
      this.stopHeartBeat()
      if (this.timout > 0) this.timeoutObj = setInterval(() => this.send({ type: 'ping' }), this.timout)
      this.callback({ type: 'socket', data: { state: 'open' } })
    })
    task.onMessage((text) => {
      let frame: ChatFrame
      try {
        frame = JSON.parse(text)
      } catch {
        return
      }
      if (frame && typeof frame === 'object' && typeof frame.type === 'string') this.callback(frame)
    })
    task.onClose((e) => this.lost(task, e.code))
  }

  /** The session the server opened: kept for the next login and the next visit. */
  setSession(id: unknown): void {
    this.config.session_id = id
    storage.set('chatSessionId', id)
  }

  /** Sends through the open connection; false when there is none. */
  send(frame: ChatFrame): boolean {
    if (!this.task || !this.open) return false
    this.task.send(JSON.stringify(frame))
    return true
  }

  private clearHandshake(): void {
    if (this.handshake !== null) clearTimeout(this.handshake)
    this.handshake = null
  }

  private stopHeartBeat(): void {
    if (this.timeoutObj !== null) clearInterval(this.timeoutObj)
    this.timeoutObj = null
  }

  /**
   * Forgets the connection (handlers removed, closed); reconnects unless closed on purpose here, or
   * by the server with a normal close (it refused the login).
   */
  private lost(task: SocketTask, code = 1006): void {
    if (this.task !== task) return
    this.drop()
    if (this.isClose) return
    this.callback({ type: 'socket', data: { state: 'closed' } })
    if (code === 1000) this.callback({ type: 'socket', data: { state: 'failed' } })
    else this.reconnect()
  }

  private drop(): void {
    const task = this.task
    this.clearHandshake()
    this.stopHeartBeat()
    this.task = null
    this.open = false
    storage.set('isSocketOpen', false)
    if (task) {
      task.detach()
      task.close(1000)
    }
  }

  reconnect(): void {
    if (this.lockReconnect || this.isClose) return
    if (this.limit >= MAX_RECONNECT) {
      this.callback({ type: 'socket', data: { state: 'failed' } })
      return
    }
    this.lockReconnect = true
    this.timer = setTimeout(() => {
      this.timer = null
      this.lockReconnect = false
      this.limit++
      this.init()
    }, RECONNECT_MS)
  }

  /** Tries again after the bound was reached (a tap of the user). */
  retry(): void {
    if (this.isClose || this.task) return
    this.limit = 0
    this.init()
  }

  close(): void {
    this.isClose = true
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    this.lockReconnect = false
    this.drop()
  }
}
