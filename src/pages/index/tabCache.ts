// The home feeds' tab cache: at most three tabs left with more than 80 rows keep their rows.
export const CACHE_ROWS = 80
export const CACHE_TABS = 3

/**
 * Notes a switch from tab `prev` (holding `prevRows` rows) to tab `current`. Changes `cache`
 * (oldest first) and gives the tab whose rows are to be cleared, or null.
 * The tab on screen is never the one cleared.
 */
export function noteSwitch(cache: number[], prev: number, prevRows: number, current: number): number | null {
  if (prevRows > CACHE_ROWS && !cache.includes(prev)) cache.push(prev)
  if (cache.length <= CACHE_TABS) return null
  const at = cache.findIndex((t) => t !== current)
  if (at < 0) return null
  return cache.splice(at, 1)[0]
}
