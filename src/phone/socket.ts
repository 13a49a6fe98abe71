// WebSocket connections. The browser's WebSocket by default; tests install a fake factory.
import { record } from './sim'

export interface SocketTask {
  send(text: string): void
  close(code?: number, reason?: string): void
  onOpen(fn: () => void): void
  onMessage(fn: (text: string) => void): void
  onError(fn: (err: unknown) => void): void
  onClose(fn: (e: { code: number; reason: string }) => void): void
}

export interface SocketOptions {
  url: string
  header?: Record<string, string>
}

export type SocketFactory = (opts: SocketOptions) => SocketTask

// browsers cannot set headers on a WebSocket handshake; the header is recorded only
const browserFactory: SocketFactory = ({ url }) => {
  const ws = new WebSocket(url)
  return {
    send: (text) => ws.send(text),
    close: (code, reason) => ws.close(code, reason),
    onOpen: (fn) => ws.addEventListener('open', () => fn()),
    onMessage: (fn) => ws.addEventListener('message', (e) => fn(typeof e.data === 'string' ? e.data : String(e.data))),
    onError: (fn) => ws.addEventListener('error', (e) => fn(e)),
    onClose: (fn) => ws.addEventListener('close', (e) => fn({ code: e.code, reason: e.reason })),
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

/** A scriptable connection for tests: the test opens, feeds and closes it. */
export class FakeSocket implements SocketTask {
  sent: string[] = []
  closed: { code?: number } | null = null
  private open: (() => void)[] = []
  private message: ((t: string) => void)[] = []
  private error: ((e: unknown) => void)[] = []
  private close_: ((e: { code: number; reason: string }) => void)[] = []
  constructor(public url: string) {}
  send(text: string) {
    this.sent.push(text)
  }
  close(code = 1000) {
    this.closed = { code }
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
  fireOpen() {
    this.open.forEach((f) => f())
  }
  fireMessage(frame: unknown) {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    this.message.forEach((f) => f(text))
  }
  fireError() {
    this.error.forEach((f) => f(new Error('socket error')))
  }
  fireClose(code = 1006) {
    this.close_.forEach((f) => f({ code, reason: '' }))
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
