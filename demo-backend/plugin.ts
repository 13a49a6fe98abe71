// Mounts the demo backend in the Vite dev and preview servers, on the app's own origin.
import type { Plugin } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createBackend, type Backend } from './index.ts'
import { parseBody, parseQuery } from './core.ts'
import { attachKefuSocket } from './kefu-socket.ts'
import { pictureReply } from './images.ts'
import { attachMallChatSocket } from './mall-chat-socket.ts'

/**
 * latin1 turns each byte into exactly one character, so file contents survive as a string and can
 * be converted back without loss.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')))
    req.on('error', reject)
  })
}

/** Fields of a multipart body; files are kept as their names and sizes. */
function parseMultipart(raw: string, contentType: string): Record<string, any> {
  // Expects the latin1 string from readBody, not decoded UTF-8.
  const m = /boundary=([^;]+)/.exec(contentType)
  if (!m) return {}
  const out: Record<string, any> = {}
  for (const part of raw.split(`--${m[1]}`)) {
    const head = part.indexOf('\r\n\r\n')
    // The text before the first boundary and the closing -- have no blank line after headers, so
    // they are skipped here.
    if (head < 0) continue
    const headers = part.slice(0, head)
    const name = /name="([^"]+)"/.exec(headers)?.[1]
    if (!name) continue
    const file = /filename="([^"]*)"/.exec(headers)?.[1]
    const value = part.slice(head + 4).replace(/\r\n$/, '')
    // With one character per byte, length is the file's size in bytes. Text fields are turned back
    // into bytes and decoded as UTF-8. If a name is repeated, the last part wins.
    out[name] = file !== undefined ? { filename: file, size: value.length } : Buffer.from(value, 'latin1').toString('utf8')
  }
  return out
}

export function middleware(backend: Backend) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    // a path written with a leading "//" is a path, not a host
    const url = new URL(`http://localhost${req.url ?? '/'}`)
    // //api//v1 becomes /api/v1, so the prefix checks below see the same form the router uses.
    const path = url.pathname.replace(/\/{2,}/g, '/')
    // Other paths go on to Vite before the body is read, which leaves the request stream untouched
    // for it.
    if (!path.startsWith('/api/') && !path.startsWith('/addons/') && !path.startsWith('/__demo/') && !path.startsWith('/demo-img/') && !path.startsWith('/demo-site/') && !path.startsWith('/h5/') && path !== '/suggest' && path !== '/v3/geocode/regeo' && !path.startsWith('/imgs/') && !path.startsWith('/assets/addons/') && path !== '/fuwu.html' && path !== '/yinsi.html') return next()
    try {
      // PNGs are answered here because their body is a Buffer, while a DemoReply carries a string.
      const pic = pictureReply(path, parseQuery(url.search))
      if (pic) {
        res.statusCode = pic.status
        for (const [k, v] of Object.entries(pic.headers)) res.setHeader(k, v)
        return res.end(pic.body)
      }
      const ct = String(req.headers['content-type'] ?? '')
      const latin = req.method === 'GET' || req.method === 'HEAD' ? '' : await readBody(req)
      const raw = Buffer.from(latin, 'latin1').toString('utf8')
      // Multipart gets the byte-per-character string to keep files exact; other bodies get the
      // decoded text.
      const body = ct.includes('multipart/form-data') ? parseMultipart(latin, ct) : parseBody(raw, ct)
      const headers: Record<string, string> = {}
      // Node lower-cases header names, so the router finds headers.token however the client wrote
      // it. Values that come as arrays are joined into one string.
      for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(',') : String(v ?? '')
      const reply = await backend.handle({ method: req.method ?? 'GET', path, query: parseQuery(url.search), headers, body, rawBody: raw })
      // No route matched: the request, for instance one under /imgs/, goes on to Vite's own
      // handling.
      if (!reply) return next()
      res.statusCode = reply.status
      for (const [k, v] of Object.entries(reply.headers)) res.setHeader(k, v)
      res.end(reply.body)
    } catch (err) {
      // Catches a failed body read and a throwing handler alike, so the client gets a 500 with the
      // message instead of a request left hanging.
      res.statusCode = 500
      res.setHeader('content-type', 'text/plain; charset=utf-8')
      res.end(`demo backend error: ${(err as Error).message}`)
    }
  }
}

/**
 * One backend serves both HTTP and the two chats, so a session started through a route is
 * recognised by the sockets.
 */
export function demoBackend(): Plugin {
  const backend = createBackend()
  return {
    name: 'velmora-demo-backend',
    configureServer(server) {
      // Added directly in the hook, so it runs before Vite's own middlewares and their fallback to
      // index.html.
      server.middlewares.use(middleware(backend))
      attachKefuSocket(server.httpServer as import('node:http').Server | null, backend.state)
      attachMallChatSocket(server.httpServer as import('node:http').Server | null, backend.state)
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware(backend))
      attachKefuSocket(server.httpServer as import('node:http').Server, backend.state)
      attachMallChatSocket(server.httpServer as import('node:http').Server, backend.state)
    },
  }
}
