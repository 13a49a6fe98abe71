// Start-up script, inlined into index.html ahead of the app's scripts: it sends the home data request
// at once, as the request client would, and fetches the first carousel picture as soon as the reply
// names it. The home screen takes the reply (takeEarlyHome); the request is not sent again.
import { send } from '@/phone/net'
import { platform } from '@/phone/device'
import { envConfig } from '@/utils/env'
import { requestOf } from '@/utils/requestShape'
import { HOME_DATA, firstPicture, preloadPicture } from './early'

const sent = send(requestOf({ url: HOME_DATA, deviceType: platform() }))
window.__earlyHome = sent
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
