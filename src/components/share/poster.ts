// The poster the backend draws for the user: a promotion picture of the item with the user's QR code.
import * as storage from '@/phone/storage'
import { baseURL } from '@/utils/request'
import type { LoginUser } from '@/utils/login'
import { field } from './clean'

export const POSTER_PATH = 'api/v1/user/GoodsPoster'

/** The poster's address; the fields keep their order and every value is percent-encoded. */
export function posterUrl(fields: [string, unknown][]): string {
  const query = fields.map(([k, v]) => `${k}=${encodeURIComponent(field(v))}`).join('&')
  return `${baseURL}${POSTER_PATH}?${query}`
}

/** The stored login record `USER`; its `id` goes into the poster, its `pdd_pid` into Pinduoduo links. */
export function storedUser(): Partial<LoginUser> {
  const u = storage.get<LoginUser>('USER')
  return u && typeof u === 'object' ? u : {}
}
