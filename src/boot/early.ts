// The home data request sent before the app mounts its first screen, by the start-up script of index.html
// or, where the page has none, by the app as it starts; and the hand-over of its reply to the home screen.
import { send, type NetReply } from '@/phone/net'
import { platform } from '@/phone/device'
import { envConfig } from '@/utils/env'
import { requestOf } from '@/utils/requestShape'

export const HOME_DATA = '/api/v1/index/index'

declare global {
  interface Window {
    __earlyHome?: Promise<NetReply>
  }
}

/** The start-up script's request, once: the first caller takes it, later ones get nothing. */
export function takeEarlyHome(): Promise<NetReply> | undefined {
  if (typeof window === 'undefined') return undefined
  const sent = window.__earlyHome
  delete window.__earlyHome
  return sent
}

/** The first carousel picture a home data reply names, or nothing. */
function firstPicture(body: unknown): string | undefined {
  const reply = body as { code?: unknown; data?: { carousel_list?: { image?: unknown }[] } } | null
  const image = reply?.code == 1 ? reply.data?.carousel_list?.[0]?.image : undefined
  return typeof image === 'string' && image ? image : undefined
}

/** Fetches a picture ahead of its element, first of all (the largest thing on the first screen). */
function preloadPicture(href: string): void {
  if (typeof document === 'undefined') return
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', 'high')
  document.head.appendChild(link)
}

/** Sends the home data request as the request client would, with the platform as the device type, and
 * fetches the first carousel picture the reply names. */
export function sendHomeRequest(): Promise<NetReply> {
  const sent = send(requestOf({ url: HOME_DATA, deviceType: platform() }))
  sent.then(
    (reply) => {
      let body: unknown
      try {
        body = JSON.parse(reply.text)
      } catch {
        return
      }
      const image = firstPicture(body)
      if (image) preloadPicture(envConfig.IMG_URL + image)
    },
    // the app reports a failed request when it takes it
    () => {},
  )
  return sent
}
