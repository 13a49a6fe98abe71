// The app's permission check, simulated: the person grants or refuses; a grant holds for the run.
import { ask } from './sim'

export type PermissionScope = 'userLocation' | 'writePhotosAlbum'

const names: Record<PermissionScope, string> = {
  userLocation: '位置信息',
  writePhotosAlbum: '相册',
}

const granted = new Set<PermissionScope>()

export interface Permission {
  scope: PermissionScope
  /** True when the app may use the service; asks the person the first time. */
  check(): Promise<boolean>
}

export function createPermission(scope: PermissionScope): Permission {
  return {
    scope,
    async check() {
      if (granted.has(scope)) return true
      const yes = await ask<boolean>('permission', 'check', [{ scope }], `允许使用${names[scope]}？`, [
        { label: '允许', answer: true },
        { label: '拒绝', answer: false },
      ])
      if (yes === true) granted.add(scope)
      return yes === true
    },
  }
}

/** Forgets the grants (tests, a new run). */
export function resetPermissions(): void {
  granted.clear()
}
