import type { Router } from '../core'
import type { DemoState } from '../state'

export function mountSettings(r: Router, s: DemoState): void {
  void r
  void s
}
