// The upload endpoint: one file part "file" and the session token; the caller reads the envelope.
import * as storage from '@/phone/storage'
import { upload } from '@/phone/net'
import { baseURL, type Reply } from '@/utils/request'

export const UPLOAD_PATH = '/api/v1/common/upload'

/** Uploads one file; resolves with the parsed reply, or null when it failed in transport or is not JSON. */
export async function uploadFile(file: Blob): Promise<Reply<{ url: string }> | null> {
  try {
    const res = await upload({ url: baseURL + UPLOAD_PATH, file, name: 'file', headers: { token: String(storage.get('TOKEN') ?? '') } })
    const body = JSON.parse(res.text) as Reply<{ url: string }>
    return body && typeof body === 'object' ? body : null
  } catch {
    return null
  }
}
