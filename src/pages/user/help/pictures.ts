// The feedback pictures: each is uploaded once, in list order, and keeps its server address.
import type { Reply } from '@/utils/request'

export const MAX_PICTURES = 3
export const MAX_TEXT = 200

export interface FeedbackPicture {
  /** Local address, for showing it. */
  path: string
  file: Blob
  /** Server address once uploaded. */
  url?: string
}

type Upload = (file: Blob) => Promise<Reply<{ url: string }> | null>

/**
 * Uploads the pictures not yet uploaded, one after another, and stops at the first that fails.
 * Resolves with null when every picture has its address, else with the refusal's message ('' when none).
 */
export async function uploadPending(list: FeedbackPicture[], upload: Upload): Promise<string | null> {
  for (const pic of list) {
    if (pic.url) continue
    const res = await upload(pic.file)
    const url = res && Number(res.code) === 1 ? res.data?.url : ''
    if (!url) return res?.msg ? String(res.msg) : ''
    pic.url = url
  }
  return null
}
