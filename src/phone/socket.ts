// WebSocket connections. The browser's WebSocket by default; tests install a fake factory.
import { record } from './sim'

export interface SocketTask {
  send(text: string): void
  /** Closes the connection; one still opening is closed as soon as its handshake ends. */
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (text: string) => void): void
  onError(fn: (err: unknown) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
  /** Removes every handler given so far: the connection's later events reach no one. */
  detach(): void
}

export interface SocketOptions {
  url: string
  header?: Record<string, string>
}

export type SocketFactory = (opts: SocketOptions) => SocketTask

// browsers cannot set headers on a WebSocket handshake; the header is recorded only
const browserFactory: SocketFactory = ({ url }) => {
  const ws = new WebSocket(url)
  let handlers = new AbortController()
  const on = <K extends keyof WebSocketEventMap>(type: K, fn: (e: WebSocketEventMap[K]) => void) => ws.addEventListener(type, fn, { signal: handlers.signal })
  return {
    send: (text) => ws.send(text),
    close: (code, reason) => {
      // closing during the handshake is reported by the browser as a failed connection
      if (ws.readyState === WebSocket.CONNECTING) ws.addEventListener('open', () => ws.close(code, reason), { once: true })
      else if (ws.readyState === WebSocket.OPEN) ws.close(code, reason)
    },
    onOpen: (fn) => on('open', () => fn()),
    onMessage: (fn) => on('message', (e) => fn(typeof e.data === 'string' ? e.data : String(e.data))),
    onError: (fn) => on('error', (e) => fn(e)),
    onClose: (fn) => on('close', (e) => fn({ code: e.code, reason: e.reason })),
    detach: () => {
      handlers.abort()
      handlers = new AbortController()
    },
  }
}

let factory: SocketFactory = browserFactory

export function setSocketFactory(f: SocketFactory | null): void {
  factory = f ?? browserFactory
}

export function connectSocket(opts: SocketOptions): SocketTask {
  record('socket', 'connect', [opts])
  return factory(opts)
}

export const CONNECTING = 0
export const OPEN = 1
export const CLOSING = 2
export const CLOSED = 3

/**
 * A scriptable connection for tests with a handshake the test controls: it stays connecting until
 * `fireOpen`, refuses sends unless open (as a browser does), and its events reach only attached handlers.
 */
export class FakeSocket implements SocketTask {
  sent: string[] = []
  closed: { code?: number } | null = null
  readyState = CONNECTING
  detached = false
  private open: (() => void)[] = []
  private message: ((t: string) => void)[] = []
  private error: ((e: unknown) => void)[] = []
  private close_: ((e: { code: number; reason: string }) => void)[] = []
  constructor(public url: string) {}
  send(text: string) {
    if (this.readyState !== OPEN) throw new Error(`Failed to execute 'send' on 'WebSocket': Still in ${this.readyState === CONNECTING ? 'CONNECTING' : 'CLOSED'} state.`)
    this.sent.push(text)
  }
  close(code = 1000) {
    this.closed = { code }
    if (this.readyState !== CLOSED) this.readyState = CLOSING
  }
  onOpen(fn: () => void) {
    this.open.push(fn)
  }
  onMessage(fn: (t: string) => void) {
    this.message.push(fn)
  }
  onError(fn: (e: unknown) => void) {
    this.error.push(fn)
  }
  onClose(fn: (e: { code: number; reason: string }) => void) {
    this.close_.push(fn)
  }
  detach() {
    this.detached = true
    this.open = []
    this.message = []
    this.error = []
    this.close_ = []
  }
  /** The handshake ends well (ignored once the socket is closed or closing). */
  fireOpen() {
    if (this.readyState !== CONNECTING) return
    this.readyState = OPEN
    this.open.forEach((f) => f())
  }
  fireMessage(frame: unknown) {
    if (this.readyState !== OPEN) return
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.message.forEach((f) => f(text))
  }
  fireError() {
    this.error.forEach((f) => f(new Error('socket error')))
  }
  /** The connection ends (a failed handshake, a drop, or the end of a close). */
  fireClose(code = 1006) {
    if (this.readyState === CLOSED) return
    this.readyState = CLOSED
    this.close_.forEach((f) => f({ code, reason: '' }))
  }
  /** Open and not asked to close: what a server would count as a live connection. */
  get live(): boolean {
    return this.readyState === OPEN || (this.readyState === CONNECTING && !this.closed)
  }
  /** The client frames sent, parsed. */
  frames(): { c: string; a: string; data?: any }[] {
    return this.sent.map((t) => JSON.parse(t))
  }
}

/** Installs a factory of fake sockets and returns the list of those made. */
export function useFakeSockets(): FakeSocket[] {
  const made: FakeSocket[] = []
  setSocketFactory(({ url }) => {
    const s = new FakeSocket(url)
    made.push(s)
    return s
  })
  return made
}
