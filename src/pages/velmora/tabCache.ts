// The mall home's tab cache: tabs left with more than 80 goods are remembered; beyond three the oldest is emptied.
export const CACHE_ROWS = 80
export const CACHE_TABS = 3

/**
 * Notes leaving tab `prev` that holds `prevRows` rows for tab `current`. Changes `cache` (oldest first)
 * and gives the tab to empty, or null. The tab being opened is never the one emptied.
 */
export function noteLeave(cache: number[], prev: number, prevRows: number, current: number): number | null {
  if (prevRows > CACHE_ROWS && !cache.includes(prev)) cache.push(prev)
  if (cache.length <= CACHE_TABS) return null
  const at = cache.findIndex((t) => t !== current)
  return at < 0 ? null : cache.splice(at, 1)[0]
}
