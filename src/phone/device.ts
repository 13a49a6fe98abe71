// Device facts.
import { version } from '../../package.json'
import * as storage from './storage'

export type PlatformName = 'ios' | 'android'

let forced: PlatformName | '' = (import.meta.env.VITE_PLATFORM as PlatformName) || ''

/** Tests and the demo may force the platform. */
export function forcePlatform(p: PlatformName | ''): void {
  forced = p
}

export function platform(): PlatformName {
  if (forced === 'ios' || forced === 'android') return forced
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  return /iPhone|iPad|iPod|Mac OS X/i.test(ua) && !/Android/i.test(ua) ? 'ios' : 'android'
}

const UUID_KEY = '__device_uuid'

function uuid(): string {
  let id = ''
  try {
    id = localStorage.getItem(UUID_KEY) ?? ''
  } catch {
    /* storage unavailable */
  }
  if (!id) {
    id = typeof crypto !== 'undefined' && 'randomUUID' in crypto ? crypto.randomUUID() : `${Date.now()}-${Math.random().toString(16).slice(2)}`
    try {
      localStorage.setItem(UUID_KEY, id)
    } catch {
      /* storage unavailable */
    }
  }
  return id.replace(/-/g, '').toUpperCase()
}

export interface SystemInfo {
  platform: PlatformName
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  uuid: string
  appVersion: string
}

export function appVersion(): string {
  return version
}

/** Column width of the phone view: the window, or a phone-wide column on a wide screen. */
export function columnWidth(): number {
  const w = typeof window !== 'undefined' ? window.innerWidth : 375
  return Math.min(w, 430)
}

export function systemInfo(): SystemInfo {
  const h = typeof window !== 'undefined' ? window.innerHeight : 812
  return {
    platform: platform(),
    windowWidth: columnWidth(),
    windowHeight: h,
    screenWidth: columnWidth(),
    screenHeight: h,
    statusBarHeight: 0,
    uuid: uuid(),
    appVersion: appVersion(),
  }
}

/** Asynchronous form, as the platform answers it. */
export function getSystemInfo(cb: (info: SystemInfo) => void): void {
  Promise.resolve().then(() => cb(systemInfo()))
}

/** 1 rpx = 1/750 of the column width. */
export function rpx(n: number): number {
  return (n * columnWidth()) / 750
}

export { storage }
