// Platform facts published as `$platform`.
import { platform, systemInfo } from '@/phone/device'

export const $platform = {
  /** Name of the platform the app runs on; sent as the `platform` header. */
  get(): string {
    return 'app'
  },
  /** The phone's system: "ios" or "android". */
  device(): string {
    return platform()
  },
  /** How the app was entered. */
  entry(): string {
    return 'app'
  },
  info: systemInfo,
}
