// Network requests. The transport is fetch; tests swap in the demo backend in-process.
export const REQUEST_TIMEOUT = 60000

export interface NetRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** Already-encoded body (form or JSON text), or FormData for uploads. */
  body?: string | FormData
}

export interface NetReply {
  statusCode: number
  headers: Record<string, string>
  /** Raw body text. */
  text: string
}

export type Transport = (req: NetRequest, signal: AbortSignal) => Promise<NetReply>

const fetchTransport: Transport = async (req, signal) => {
  const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal })
  const headers: Record<string, string> = {}
  res.headers.forEach((v, k) => (headers[k] = v))
  return { statusCode: res.status, headers, text: await res.text() }
}

let transport: Transport = fetchTransport

export function setTransport(t: Transport | null): void {
  transport = t ?? fetchTransport
}

/** Sends one request; rejects on transport failure or after the time-out. */
export async function send(req: NetRequest, timeout = REQUEST_TIMEOUT): Promise<NetReply> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctrl.abort()
      reject(new Error('timeout'))
    }, timeout)
  })
  try {
    return await Promise.race([transport(req, ctrl.signal), timedOut])
  } finally {
    clearTimeout(timer)
  }
}

/** Multipart upload of one file; resolves with the reply whatever its status. */
export function upload(opts: { url: string; file: Blob; name: string; headers?: Record<string, string>; formData?: Record<string, string> }): Promise<NetReply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  form.append(opts.name, opts.file, (opts.file as File).name || 'image.png')
  return send({ url: opts.url, method: 'POST', headers: { ...(opts.headers ?? {}) }, body: form })
}

/** Downloads a file into a local object address; `onProgress` hears the percent received. */
export async function download(url: string, onProgress?: (percent: number) => void): Promise<{ statusCode: number; tempFilePath: string }> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), REQUEST_TIMEOUT)
  try {
    const res = await fetch(url, { signal: ctrl.signal })
    const blob = onProgress ? await readWithProgress(res, onProgress) : await res.blob()
    return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob) }
  } finally {
    clearTimeout(timer)
  }
}

async function readWithProgress(res: Response, onProgress: (percent: number) => void): Promise<Blob> {
  const total = Number(res.headers.get('content-length')) || 0
  const reader = res.body?.getReader()
  if (!reader) {
    const blob = await res.blob()
    onProgress(100)
    return blob
  }
  const parts: BlobPart[] = []
  let received = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value as BlobPart)
    received += value.byteLength
    if (total) onProgress(Math.min(100, Math.floor((received / total) * 100)))
  }
  onProgress(100)
  return new Blob(parts, { type: res.headers.get('content-type') ?? '' })
}
