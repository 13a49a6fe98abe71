// Browser integration: the hash shows the top screen; the browser's back goes back one screen;
// a hash typed or followed later opens that screen.
import { isTabRoute, onStackChange, openPage, switchTab, topPage, userBack } from './stack'

let installed = false
let onExit: (() => void) | null = null
let linkGuard: ((link: string) => boolean) | null = null

/** A check that every link opened from the address (at start, typed, forward) passes first. */
export function setLinkGuard(fn: ((link: string) => boolean) | null): void {
  linkGuard = fn
}

/** What the browser's back does on the first screen (the mall router asks whether to quit). */
export function setExitHandler(fn: (() => void) | null): void {
  onExit = fn
}

function hashOfTop(): string {
  const t = topPage()
  return t ? `#/${t.url}` : '#/'
}

/** The route and query named by a location hash ("#/pages/x/y?a=1"), or "" for none. */
export function deepLinkOf(hash: string): string {
  const h = hash.replace(/^#\/?/, '')
  return h
}

export function installHistory(): void {
  if (installed || typeof window === 'undefined') return
  installed = true
  history.replaceState({ kit: 'base' }, '', hashOfTop())
  history.pushState({ kit: 'guard' }, '', hashOfTop())
  onStackChange(() => history.replaceState({ kit: 'guard' }, '', hashOfTop()))
  // the fragment a back step landed on: the hashchange to it that follows is ours, not a link
  let poppedTo: string | null = null
  let popTimer: ReturnType<typeof setTimeout> | undefined
  window.addEventListener('popstate', (e) => {
    // a new fragment (a link, a typed address): the hashchange that follows opens it
    if (!(e.state as { kit?: string } | null)?.kit) return
    poppedTo = location.hash
    clearTimeout(popTimer)
    popTimer = setTimeout(() => (poppedTo = null), 1000)
    history.pushState({ kit: 'guard' }, '', hashOfTop())
    if (!userBack()) onExit?.()
  })
  window.addEventListener('hashchange', (e) => {
    const hash = new URL(e.newURL).hash
    if (poppedTo !== null && hash === poppedTo) {
      poppedTo = null
      return
    }
    const link = deepLinkOf(location.hash)
    if (!link || `#/${link}` === hashOfTop()) return
    openDeepLink(link)
  })
}

export function openDeepLink(link: string): void {
  if (!link) return
  if (linkGuard && !linkGuard(link)) {
    // refused: the address shows the screen on top again
    if (installed) history.replaceState({ kit: 'guard' }, '', hashOfTop())
    return
  }
  if (isTabRoute(link)) switchTab(link)
  else openPage(link, { fromOutside: true })
}
