// Build-time environment settings. The backend origin defaults to the page's own origin.
function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://localhost'
}

function trimSlash(s: string): string {
  return s.replace(/\/+$/, '')
}

const BASE_URL = trimSlash(import.meta.env.VITE_BASE_URL || origin())
const IMG_URL = trimSlash(import.meta.env.VITE_IMG_URL || BASE_URL)

export const envConfig = {
  BASE_URL,
  API_URL: `${BASE_URL}/addons/rezeri/`,
  IMG_URL,
  MAP_KEY: import.meta.env.VITE_MAP_KEY || '',
  HAS_LIVE: false,
}

/** Outside addresses that are settings of the build; empty ones fall back to the backend origin. */
export const outside = {
  iconFont: import.meta.env.VITE_ICONFONT_URL || '',
  agreementSite: trimSlash(import.meta.env.VITE_AGREEMENT_URL || BASE_URL),
  taoDesc: trimSlash(import.meta.env.VITE_TAO_DESC_URL || BASE_URL),
  taoSuggest: import.meta.env.VITE_TAO_SUGGEST_URL || `${BASE_URL}/suggest`,
  /** Origin of the map provider's web service (reverse geocoding). */
  amap: trimSlash(import.meta.env.VITE_AMAP_URL || BASE_URL),
}

export default envConfig
