// App-level phone services: orientation, splash, badge, icon font, quitting.
import { reactive } from 'vue'
import { ask, record } from './sim'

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

/** Whether the app has quit: the host then shows only the quit screen. */
export const appState = reactive({ quit: false })

/** Quits the app: the simulator says so, then nothing of the app stays on screen. */
let quitting: Promise<void> | null = null
export function quit(): Promise<void> {
  // a second tap while the sheet is up asks nothing more
  quitting ??= ask('app', 'quit', [], '应用将退出', [{ label: '确定', answer: true }]).then(() => {
    appState.quit = true
    quitting = null
  })
  return quitting
}

/** Starts the app again from its entry page, as a tap on its icon would. */
export function restart(): void {
  location.replace(location.pathname + location.search)
}
