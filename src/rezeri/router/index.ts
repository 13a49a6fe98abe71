// The mall's route table and route guard: pages marked `auth` open only while the store's user is logged in.
import { goBack, modal, openPage, replacePage, setLinkGuard, topPage } from '@/kit'
import { quit } from '@/phone/app'
import { routes } from '@/pages'
import type { RouteMeta } from '@/kit/types'
import { useStore } from '@/rezeri/store'

export interface MallRoute {
  path: string
  aliasPath?: string
  meta?: RouteMeta
  name?: string
}

const list: MallRoute[] = []
for (const r of routes) {
  list.push({ path: `/${r.path}`, ...(r.meta ? { meta: r.meta } : {}) })
  // the page table names this route twice
  if (r.path === 'pages/modular/nav') list.push({ path: `/${r.path}` })
}
list[0].aliasPath = '/'

export const mallRoutes: MallRoute[] = list
const NOT_FOUND = '404'

export type Location = string | { path: string; query?: Record<string, unknown> }

function find(path: string): MallRoute | undefined {
  const p = path.startsWith('/') ? path : `/${path}`
  return list.find((r) => r.path === p || r.aliasPath === p)
}

function toUrl(loc: Location): string {
  const path = typeof loc === 'string' ? loc : loc.path
  const route = find(path.split('?')[0])
  if (!route) return NOT_FOUND
  const query = typeof loc === 'string' ? '' : encodeQuery(loc.query ?? {})
  const suffix = typeof loc === 'string' && path.includes('?') ? path.slice(path.indexOf('?')) : query ? `?${query}` : ''
  return route.path.replace(/^\//, '') + suffix
}

function encodeQuery(q: Record<string, unknown>): string {
  return Object.entries(q)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&')
}

/** True when the guard lets the navigation through. */
export function guard(path: string): boolean {
  const route = find(path.split('?')[0])
  if (route?.meta?.auth && !useStore().user.isLogin) {
    void useStore().showAuthModal()
    return false
  }
  return true
}

let locked = false

function navigate(loc: Location, how: 'push' | 'replace'): boolean {
  if (locked) {
    // a navigation under way: release the lock and refuse this one
    locked = false
    return false
  }
  locked = true
  try {
    const path = typeof loc === 'string' ? loc : loc.path
    if (!guard(path)) return false
    const url = toUrl(loc)
    if (how === 'push') openPage(url)
    else replacePage(url)
    return true
  } finally {
    locked = false
  }
}

export const router = {
  push: (loc: Location) => navigate(loc, 'push'),
  replace: (loc: Location) => navigate(loc, 'replace'),
  /** Back on the first page asks whether to quit. */
  async back(delta = 1): Promise<void> {
    if (goBack(delta)) return
    const res = await modal({ title: '提示', content: '您确定要退出应用吗？' })
    if (res.confirm) quit()
  },
}

/** The query of the current page, values decoded. */
export const $Route = {
  get query(): Record<string, string> {
    const q = topPage()?.query ?? {}
    const out: Record<string, string> = {}
    for (const [k, v] of Object.entries(q)) {
      try {
        out[k] = decodeURIComponent(v)
      } catch {
        out[k] = v
      }
    }
    return out
  },
}

export const $Router = router
/** Installs the guard for links opened from the address too (deep links, typed, forward). */
export function RouterMount(): void {
  setLinkGuard(guard)
}
