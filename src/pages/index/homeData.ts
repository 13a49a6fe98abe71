// The home data request, sent as the app starts so that it runs while the home screen is fetched and
// mounted; the home screen's first load takes its reply.
import { imgURL, myRequest, type Reply } from '@/utils/myRequest'
import type { HomeData } from './types'

export const HOME_DATA = '/api/v1/index/index'

let early: Promise<Reply<HomeData>> | null = null

/** Starts the request; `platform` is sent as the device type, as the home screen stores it before asking. */
export function startHomeData(platform: string): void {
  early = myRequest<HomeData>({ url: HOME_DATA, deviceType: platform })
  early.then(preloadCarousel, () => {})
}

/** The reply of the request sent at start, once; every later load sends its own. */
export function homeData(): Promise<Reply<HomeData>> {
  const p = early
  early = null
  return p ?? myRequest<HomeData>({ url: HOME_DATA })
}

/** The first carousel picture is the largest thing on the first screen: fetched as soon as it is known. */
function preloadCarousel(res: Reply<HomeData>): void {
  const image = res?.code == 1 ? res.data?.carousel_list?.[0]?.image : undefined
  if (!image || typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = imgURL + image
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}
