// App-level phone services: orientation, splash, badge, icon font, quitting.
import { record } from './sim'

export function lockOrientation(mode: 'portrait-primary'): void {
  record('screen', 'lockOrientation', [mode])
  try {
    const o = (screen as unknown as { orientation?: { lock?: (m: string) => Promise<void> } }).orientation
    o?.lock?.(mode).catch(() => {})
  } catch {
    /* not supported in a browser tab */
  }
}

export function closeSplash(): void {
  record('splash', 'close', [])
  document.getElementById('splash')?.remove()
}

let badge = 0
export function setBadgeNumber(n: number): void {
  badge = n
  record('app', 'setBadgeNumber', [n])
}
export function badgeNumber(): number {
  return badge
}

/** Registers a remote icon font; failure is not reported. */
export function registerFont(family: string, url: string): void {
  record('app', 'registerFont', [{ family, url }])
  if (!url || typeof FontFace === 'undefined') return
  try {
    const face = new FontFace(family, `url(${url})`)
    face.load().then((f) => (document as unknown as { fonts: { add(f: FontFace): void } }).fonts.add(f)).catch(() => {})
  } catch {
    /* ignored */
  }
}

export function quit(): void {
  record('app', 'quit', [])
}
