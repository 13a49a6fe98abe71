// The home data request, sent before the home screen mounts: by the start-up script of index.html, or
// here as the app starts where the page has none. The home screen's first load takes its reply.
import { myRequest, readReply, TransportFailure, type Reply } from '@/utils/myRequest'
import { HOME_DATA, sendHomeRequest, takeEarlyHome } from '@/boot/early'
import type { HomeData } from './types'

export { HOME_DATA }

let early: Promise<Reply<HomeData>> | null = null

/** Takes the start-up script's request, or sends it now. */
export function startHomeData(): void {
  const sent = takeEarlyHome() ?? sendHomeRequest()
  early = sent.then(
    (reply) => readReply<HomeData>(reply),
    () => {
      throw new TransportFailure()
    },
  )
}

/** The reply of the request sent at start, once; every later load sends its own. */
export function homeData(): Promise<Reply<HomeData>> {
  const p = early
  early = null
  return p ?? myRequest<HomeData>({ url: HOME_DATA })
}
