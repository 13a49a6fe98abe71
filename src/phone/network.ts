// Network state.
import { answerOr } from './sim'

export type NetworkType = 'wifi' | '4g' | 'none' | 'unknown'

export function getNetworkType(): Promise<NetworkType> {
  // Only an explicit `false` counts as offline; without a navigator the answer defaults to 'wifi'.
  const online = typeof navigator === 'undefined' || navigator.onLine !== false
  return Promise.resolve(answerOr<NetworkType>('network', 'getNetworkType', [], online ? 'wifi' : 'none'))
}
