// Picking one picture and uploading it under a blocking veil; resolves with the server path or ''.
import { hideLoading, loading } from '@/kit'
import { chooseImage } from '@/phone/images'
import { uploadFile } from '@/pages/user/settings/upload'

let busy = false

export async function pickAndUpload(veil: string): Promise<string> {
  if (busy) return ''
  busy = true
  try {
    return await pickThenUpload(veil)
  } finally {
    busy = false
  }
}

async function pickThenUpload(veil: string): Promise<string> {
  const picked = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  if (!picked || !picked.length) return ''
  loading(veil, true)
  try {
    const up = await uploadFile(picked[0].file)
    return up && Number(up.code) === 1 && up.data?.url ? String(up.data.url) : ''
  } finally {
    hideLoading()
  }
}
