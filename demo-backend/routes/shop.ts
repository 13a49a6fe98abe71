import type { Router } from '../core'
import type { DemoState } from '../state'

export function mountShop(r: Router, s: DemoState): void {
  void r
  void s
}
