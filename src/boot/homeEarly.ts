// Start-up script, inlined into index.html ahead of the app's scripts: it sends the home data request
// at once and fetches the first carousel picture as soon as the reply names it. The home screen takes
// the reply (takeEarlyHome); the request is not sent again.
import { sendHomeRequest } from './early'

window.__earlyHome = sendHomeRequest()
