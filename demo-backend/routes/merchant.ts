import type { Router } from '../core'
import type { DemoState } from '../state'

export function mountMerchant(r: Router, s: DemoState): void {
  void r
  void s
}
