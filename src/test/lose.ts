// A lost connection for the next requests to one path: the transport rejects them, others reach the demo backend.
import { setTransport } from '@/phone/net'
import { inProcess } from '@demo/transport'
import { normalisePath } from '@demo/core'
import { testBackend } from './harness'

export function loseNext(path: string, times = 1): void {
  const { transport } = inProcess(testBackend())
  const lost = normalisePath(path)
  let left = times
  setTransport((req, signal) => {
    if (left > 0 && normalisePath(new URL(req.url, 'http://localhost').pathname) === lost) {
      left--
      return Promise.reject(new Error('offline'))
    }
    return transport(req, signal)
  })
}
