import type { Router } from '../core'
import type { DemoState } from '../state'

export function mountOrders(r: Router, s: DemoState): void {
  void r
  void s
}
