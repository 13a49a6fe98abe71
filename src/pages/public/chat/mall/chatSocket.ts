// The mall chat's connection object: its address from the backend host and the gateway settings.
import * as storage from '@/phone/storage'
import { connectSocket, type SocketTask } from '@/phone/socket'
import { envConfig } from '@/utils/env'

export interface ChatSocketSettings {
  ping: number
  is_ssl?: unknown
  gateway_port: number | string
  ssl_type?: string
}

export function chatSocketUrl(s: ChatSocketSettings, baseUrl = envConfig.BASE_URL): string {
  const afterScheme = baseUrl.includes('://') ? baseUrl.slice(baseUrl.indexOf('://') + 3) : baseUrl
  const host = afterScheme.split(':')[0].split('/')[0]
  if (s.is_ssl && s.ssl_type === 'reverse_proxy') return `wss://${host}/websocket/`
  return `${s.is_ssl ? 'wss' : 'ws'}://${host}:${s.gateway_port}/`
}

export class ChatSocket {
  config: { url: string; session_id: unknown; token: unknown; identify: 'user' }
  timout: number
  timeoutObj: ReturnType<typeof setInterval> | null = null
  timer: ReturnType<typeof setTimeout> | null = null
  lockReconnect = false
  isClose = false
  limit = 0
  task: SocketTask | null = null

  constructor(
    settings: ChatSocketSettings,
    public callback: (frame: unknown) => void,
    baseUrl = envConfig.BASE_URL,
  ) {
    this.config = { url: chatSocketUrl(settings, baseUrl), session_id: storage.get('chatSessionId'), token: storage.get('TOKEN'), identify: 'user' }
    this.timout = settings.ping
    storage.set('isSocketOpen', false)
    this.init()
  }

  /** Opens the connection; frames reach the callback parsed. */
  init(): void {
    const { url, session_id, token, identify } = this.config
    const q = `identify=${identify}&token=${encodeURIComponent(String(token ?? ''))}&session_id=${encodeURIComponent(String(session_id ?? ''))}`
    const task = connectSocket({ url: `${url}?${q}` })
    this.task = task
    task.onOpen(() => {
      storage.set('isSocketOpen', true)
      if (this.timout > 0) this.timeoutObj = setInterval(() => task.send(JSON.stringify({ type: 'ping' })), this.timout)
    })
    task.onMessage((text) => {
      try {
        this.callback(JSON.parse(text))
      } catch {
        /* not a frame */
      }
    })
    task.onClose(() => {
      storage.set('isSocketOpen', false)
      if (this.timeoutObj) clearInterval(this.timeoutObj)
    })
  }

  close(): void {
    this.isClose = true
    if (this.timeoutObj) clearInterval(this.timeoutObj)
    this.task?.close(1000)
  }
}
