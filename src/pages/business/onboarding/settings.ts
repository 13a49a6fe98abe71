// The store settings that onboarding reads: the settlement agreement and the store categories.
import { myRequest } from '@/utils/request'
import type { StoreCategory } from '@/pages/store/types'

export interface StoreSettings {
  store_cate?: StoreCategory[]
  settle_txt?: string
}

export const INIT_PATH = 'api/v1/store/init'

/** The reply of the store settings; null when the transport failed. */
export async function loadSettings(): Promise<{ code: number; data: StoreSettings | null } | null> {
  try {
    const res = await myRequest<StoreSettings>({ url: INIT_PATH })
    if (!res || typeof res !== 'object') return null
    return { code: Number(res.code), data: res.data && typeof res.data === 'object' ? res.data : null }
  } catch {
    return null
  }
}

/** The agreement text, whatever the reply's code; empty when there is none. */
export async function settleText(): Promise<string> {
  const res = await loadSettings()
  const t = res?.data?.settle_txt
  return typeof t === 'string' ? t : ''
}
