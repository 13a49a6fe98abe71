// Demo controls shared by the two chat servers: a delay for handshakes after the first, dropping every
// open chat connection, the mall's chat type, and what browser tests read back (open sockets, frames).
import type { WebSocket } from 'ws'

export type ChatServer = 'kefu' | 'mall'

export const socketControl = {
  /** ms that every handshake after the first (since the delay was set) waits. */
  handshakeDelay: 0,
  handshakes: 0,
  open: new Set<WebSocket>(),
  opened: 0,
  frames: [] as { server: ChatServer; frame: unknown }[],
  /** The mall's `chat.type`: "rezeri" (the mall chat) or "kefu" (the customer-service chat). */
  mallChat: process.env.DEMO_MALL_CHAT === 'rezeri' ? 'rezeri' : 'kefu',
}

export function setHandshakeDelay(ms: number): void {
  socketControl.handshakeDelay = Math.max(0, Math.min(Number(ms) || 0, 30000))
  socketControl.handshakes = 0
}

/** Runs the handshake now, or later when a delay is set and this is not the first one. */
export function admit(handshake: () => void): void {
  const n = socketControl.handshakes++
  const delay = n > 0 ? socketControl.handshakeDelay : 0
  if (delay) setTimeout(handshake, delay)
  else handshake()
}

export function track(ws: WebSocket, server: ChatServer): void {
  socketControl.open.add(ws)
  socketControl.opened++
  ws.on('close', () => socketControl.open.delete(ws))
  ws.on('message', (raw) => {
    try {
      socketControl.frames.push({ server, frame: JSON.parse(String(raw)) })
      if (socketControl.frames.length > 500) socketControl.frames.shift()
    } catch {
      /* not a frame */
    }
  })
}

/** Ends every open chat connection abnormally, as a network drop would. */
export function dropAll(): void {
  for (const ws of socketControl.open) ws.terminate()
}

export function controlState() {
  return { open: socketControl.open.size, opened: socketControl.opened, frames: socketControl.frames, handshake_delay: socketControl.handshakeDelay, mall_chat: socketControl.mallChat }
}

export function resetControl(): void {
  setHandshakeDelay(0)
  socketControl.frames = []
  socketControl.opened = 0
}
