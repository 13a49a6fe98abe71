// The app cache, simulated: its size, the entries of the Android cache directory, and clearing.
import { answerOr } from './sim'

export interface CacheEntry {
  name: string
  isDirectory: boolean
  size: number
}

const SEED: CacheEntry[] = [
  { name: 'upload_tmp.jpg', isDirectory: false, size: 86_420 },
  { name: 'image_cache', isDirectory: true, size: 3_482_114 },
  { name: 'webview', isDirectory: true, size: 1_206_387 },
  { name: 'http', isDirectory: true, size: 524_288 },
]

let entries: CacheEntry[] = SEED.map((e) => ({ ...e }))

/** Puts the cache in a known state (the demo's seed when none is given). */
export function seedCache(list: CacheEntry[] = SEED): void {
  entries = list.map((e) => ({ ...e }))
}

function total(): number {
  return entries.reduce((n, e) => n + e.size, 0)
}

/** The app cache size in bytes. */
export function calculate(): Promise<number> {
  return Promise.resolve(answerOr('cache', 'calculate', [], total()))
}

/** Entries of the app's cache directory (Android). */
export function readEntries(): Promise<CacheEntry[]> {
  return Promise.resolve(answerOr('cache', 'readEntries', [], entries.map((e) => ({ ...e }))))
}

/** Removes one entry, a directory with all its content; rejects when the platform refuses. */
export function removeEntry(entry: CacheEntry): Promise<void> {
  const ok = answerOr('cache', entry.isDirectory ? 'removeRecursively' : 'remove', [entry.name], true)
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      if (!ok) return reject(new Error('remove failed'))
      entries = entries.filter((e) => e.name !== entry.name)
      resolve()
    }, 0),
  )
}

/** Clears the platform's app cache (iOS). */
export function clear(): Promise<void> {
  answerOr('cache', 'clear', [], true)
  return new Promise((resolve) =>
    setTimeout(() => {
      entries = []
      resolve()
    }, 0),
  )
}
