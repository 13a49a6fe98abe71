// The demo backend: a handler (request) → reply over a route table keyed by method and path.
export interface DemoRequest {
  method: string
  /** Path without query; repeated slashes are folded before routing. */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** Parsed body fields (form or JSON). */
  body: Record<string, any>
  rawBody?: string
}

export interface DemoReply {
  status: number
  headers: Record<string, string>
  body: string
}

export interface Ctx {
  req: DemoRequest
  /** Query and body fields together; the body wins. */
  data: Record<string, any>
  token: string
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

/** A failure to serve instead of the normal reply. */
export interface Failure {
  path: string
  kind: 'code0' | '401' | 'http500' | 'notjson' | 'slow' | 'code'
  msg?: string
  code?: number
  data?: unknown
  delay?: number
  /** How many calls it applies to; unlimited when absent. */
  times?: number
}

export function ok(data: unknown = null, msg = 'ok', extra: Record<string, unknown> = {}) {
  return { code: 1, msg, data, time: Math.floor(Date.now() / 1000), ...extra }
}
export function fail(msg: string, code = 0, data: unknown = null) {
  return { code, msg, data, time: Math.floor(Date.now() / 1000) }
}

/** A reply that is not the JSON envelope. */
export class Raw {
  constructor(
    public status: number,
    public body: string,
    public contentType = 'text/html; charset=utf-8',
  ) {}
}

export function normalisePath(p: string): string {
  return ('/' + p).replace(/\/{2,}/g, '/')
}

export class Router {
  private routes = new Map<string, Handler>()
  private failures: Failure[] = []
  /** Every request served, newest last: tests read what screens sent. */
  readonly log: DemoRequest[] = []

  on(method: 'GET' | 'POST' | '*', path: string, fn: Handler): this {
    this.routes.set(`${method} ${normalisePath(path)}`, fn)
    return this
  }

  /** The handler in force for a route, so a module can extend a route another one serves. */
  handlerOf(method: 'GET' | 'POST' | '*', path: string): Handler | undefined {
    return this.routes.get(`${method} ${normalisePath(path)}`)
  }

  script(f: Failure): void {
    this.failures.push({ ...f, path: normalisePath(f.path) })
  }

  clearScripts(): void {
    this.failures = []
  }

  private takeFailure(path: string): Failure | undefined {
    const i = this.failures.findIndex((f) => f.path === path)
    if (i < 0) return undefined
    const f = this.failures[i]
    if (f.times !== undefined) {
      f.times--
      if (f.times <= 0) this.failures.splice(i, 1)
    }
    return f
  }

  async handle(req: DemoRequest): Promise<DemoReply | null> {
    const path = normalisePath(req.path)
    const fn = this.routes.get(`${req.method.toUpperCase()} ${path}`) ?? this.routes.get(`* ${path}`)
    if (!fn) return null
    this.log.push({ ...req, path })
    const f = this.takeFailure(path)
    if (f) {
      if (f.kind === 'slow') await new Promise((r) => setTimeout(r, f.delay ?? 3000))
      else return failureReply(f)
    }
    const data = { ...req.query, ...req.body }
    const out = await fn({ req, data, token: req.headers.token ?? '' })
    if (out instanceof Raw) return { status: out.status, headers: { 'content-type': out.contentType }, body: out.body }
    return json(200, out)
  }
}

function json(status: number, body: unknown): DemoReply {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) }
}

function failureReply(f: Failure): DemoReply {
  switch (f.kind) {
    case 'code0':
      return json(200, fail(f.msg ?? '操作失败'))
    case 'code':
      return json(200, { code: f.code ?? 0, msg: f.msg ?? '', data: f.data ?? null })
    case '401':
      return json(200, fail(f.msg ?? '请先登录', 401))
    case 'http500':
      return { status: 500, headers: { 'content-type': 'text/html; charset=utf-8' }, body: '<html><body><h1>500 Internal Server Error</h1></body></html>' }
    case 'notjson':
      return { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' }, body: 'Service temporarily unavailable' }
    default:
      return json(200, fail('unknown failure'))
  }
}

/** Parses a body by its content type. */
export function parseBody(raw: string, contentType: string): Record<string, any> {
  if (!raw) return {}
  if (contentType.includes('application/json')) {
    try {
      const v = JSON.parse(raw)
      return v && typeof v === 'object' ? v : {}
    } catch {
      return {}
    }
  }
  if (contentType.includes('multipart/form-data')) return {}
  const out: Record<string, string> = {}
  for (const pair of raw.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = decodeURIComponent((eq < 0 ? pair : pair.slice(0, eq)).replace(/\+/g, ' '))
    out[k] = eq < 0 ? '' : decodeURIComponent(pair.slice(eq + 1).replace(/\+/g, ' '))
  }
  return out
}

export function parseQuery(search: string): Record<string, string> {
  return parseBody(search.replace(/^\?/, ''), 'application/x-www-form-urlencoded')
}
