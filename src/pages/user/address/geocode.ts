// Reverse geocoding through the map provider's web service (AMap), called directly without the session token.
import { send } from '@/phone/net'
import { envConfig, outside } from '@/utils/env'

export interface Regeo {
  status: string
  regeocode?: {
    formatted_address?: string | unknown[]
    addressComponent?: { province?: string | unknown[]; city?: string | unknown[]; district?: string | unknown[] }
  }
}

export async function regeo(longitude: number, latitude: number): Promise<Regeo | null> {
  const q = `location=${longitude},${latitude}&key=${encodeURIComponent(envConfig.MAP_KEY)}`
  try {
    const r = await send({ url: `${outside.amap}/v3/geocode/regeo?${q}`, method: 'GET', headers: {} })
    const body = JSON.parse(r.text) as Regeo
    return body && typeof body === 'object' ? body : null
  } catch {
    return null
  }
}

/** AMap answers an empty list for a missing text (e.g. the city of a municipality). */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** What a successful lookup puts in the form: the row text, the region and the detail line. */
export function placeOf(r: Regeo): { formatted: string; areaText: string; detail: string } | null {
  if (r.status !== '1') return null
  const formatted = text(r.regeocode?.formatted_address)
  const c = r.regeocode?.addressComponent ?? {}
  const province = text(c.province)
  const city = text(c.city)
  const district = text(c.district)
  return {
    formatted,
    // a municipality is its own city, as the region picker lists it
    areaText: `${province}-${city || province}-${district}`,
    detail: formatted.replace(`${province}${city}${district}`, ''),
  }
}
