// The mall home's tab cache: tabs left with more than 80 goods are remembered; beyond three the oldest is emptied.
export const CACHE_ROWS = 80
export const CACHE_TABS = 3

/**
 * Notes leaving tab `prev` that holds `prevRows` rows. Changes `cache` (oldest first) and gives the tab
 * to empty, or null. The oldest is emptied even when it is the tab being opened.
 */
export function noteLeave(cache: number[], prev: number, prevRows: number): number | null {
  if (prevRows > CACHE_ROWS && !cache.includes(prev)) cache.push(prev)
  if (cache.length <= CACHE_TABS) return null
  return cache.shift() ?? null
}
