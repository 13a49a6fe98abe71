// Measuring and clearing the app cache: Android removes the cache directory's entries one by one,
// iOS clears the platform cache.
import * as cache from '@/phone/cache'
import { platform } from '@/phone/device'
import { hideLoading, loading, toast } from '@/kit'
import { cacheSizeText } from './cacheSize'

export const CLEARED = '缓存清理完成'

export function measureCache(): Promise<string> {
  return cache.calculate().then(cacheSizeText, () => '0B')
}

/** `measured` gets the new size text after each measurement. */
export async function clearCache(measured: (text: string) => void): Promise<void> {
  const done = () => {
    toast({ title: CLEARED, icon: 'none', duration: 2000 })
    void measureCache().then(measured)
  }
  loading('', true)
  if (platform() === 'ios') {
    hideLoading()
    await cache.clear().catch(() => {})
    return done()
  }
  let entries: cache.CacheEntry[]
  try {
    entries = await cache.readEntries()
  } catch {
    return hideLoading()
  }
  // an empty directory has nothing that would close the veil
  if (!entries.length) return hideLoading()
  for (const entry of entries) {
    if (entry.isDirectory) cache.removeEntry(entry).then(done, hideLoading)
    else {
      hideLoading()
      cache.removeEntry(entry).catch(() => {})
    }
  }
}
