// The home data request, sent as the app starts (or earlier, by the start-up script of index.html) so
// that it runs while the home screen is fetched and mounted; the home screen's first load takes its reply.
import { imgURL, myRequest, readReply, TransportFailure, type Reply } from '@/utils/myRequest'
import { HOME_DATA, firstPicture, preloadPicture, takeEarlyHome } from '@/boot/early'
import type { HomeData } from './types'

export { HOME_DATA }

let early: Promise<Reply<HomeData>> | null = null

/** Starts the request; `platform` is sent as the device type, as the home screen stores it before asking. */
export function startHomeData(platform: string): void {
  const sent = takeEarlyHome()
  if (sent) {
    // the start-up script already asked and fetches the carousel picture itself
    early = sent.then(
      (reply) => readReply<HomeData>(reply),
      () => {
        throw new TransportFailure()
      },
    )
    return
  }
  early = myRequest<HomeData>({ url: HOME_DATA, deviceType: platform })
  early.then(preloadCarousel, () => {})
}

/** The reply of the request sent at start, once; every later load sends its own. */
export function homeData(): Promise<Reply<HomeData>> {
  const p = early
  early = null
  return p ?? myRequest<HomeData>({ url: HOME_DATA })
}

function preloadCarousel(res: Reply<HomeData>): void {
  const image = firstPicture(res)
  if (image) preloadPicture(imgURL + image)
}
