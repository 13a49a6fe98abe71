// The demo backend in-process behind the request transport, for screen and logic tests.
import type { Transport } from '../src/phone/net.ts'
import { createBackend, type Backend } from './index.ts'
import { parseBody, parseQuery } from './core.ts'

/**
 * The backend is handed back with the transport so that a caller can reach the same instance its
 * requests go to.
 */
export function inProcess(backend: Backend = createBackend()): { backend: Backend; transport: Transport } {
  const transport: Transport = async (req) => {
    // The base only lets a relative URL parse; just the path and query are passed on.
    const url = new URL(req.url, 'http://localhost')
    let body: Record<string, any> = {}
    let raw = ''
    if (typeof req.body === 'string') {
      raw = req.body
      // Both spellings are tried because the headers are lower-cased only later, in the handle
      // call.
      body = parseBody(raw, req.headers['Content-Type'] ?? req.headers['content-type'] ?? '')
    } else if (req.body && typeof (req.body as FormData).forEach === 'function') {
      ;(req.body as FormData).forEach((v, k) => {
        // A file is reduced to its name and size, and a repeated field keeps its last value.
        body[k] = typeof v === 'string' ? v : { filename: (v as File).name, size: (v as Blob).size }
      })
    }
    const reply = await backend.handle({ method: req.method, path: url.pathname, query: parseQuery(url.search), headers: lower(req.headers), body, rawBody: raw })
    // A falsy reply from the backend becomes a plain 404 page.
    if (!reply) return { statusCode: 404, headers: { 'content-type': 'text/html' }, text: '<h1>404 Not Found</h1>' }
    return { statusCode: reply.status, headers: reply.headers, text: reply.body }
  }
  return { backend, transport }
}

function lower(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = v
  return out
}
