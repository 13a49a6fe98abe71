// One picture to the mall's upload path; the parsed reply, or undefined when none could be read.
import * as storage from '@/phone/storage'
import { upload } from '@/phone/net'
import { API_URL } from '@/utils/request'

export interface MallUploadReply {
  code?: number | string
  msg?: string
  data?: { url?: string }
}

export async function mallUpload(file: Blob): Promise<MallUploadReply | undefined> {
  try {
    const reply = await upload({ url: `${API_URL}index/upload`, file, name: 'file', headers: { token: String(storage.get('TOKEN') ?? '') } })
    return JSON.parse(reply.text) as MallUploadReply
  } catch {
    return undefined
  }
}
