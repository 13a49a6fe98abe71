// The search history `goodsHistory`: words, newest first, at most 15, no duplicates.
import * as storage from '@/phone/storage'

export const HISTORY_KEY = 'goodsHistory'
export const HISTORY_MAX = 15

export function readHistory(): string[] {
  const v = storage.get<unknown>(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((w): w is string => typeof w === 'string') : []
}

/** Stores an empty list when nothing is stored yet; gives the list. */
export function ensureHistory(): string[] {
  const v = storage.get<unknown>(HISTORY_KEY)
  if (!Array.isArray(v)) storage.set(HISTORY_KEY, [])
  return readHistory()
}

/** The list with the word in front, unless present (it keeps its place); cut to 15. */
export function withWord(list: string[], word: string): string[] {
  if (!word || list.includes(word)) return list
  return [word, ...list].slice(0, HISTORY_MAX)
}

/**
 * Records a searched word. `onlyWhenKept`: the results screen records only while the history
 * already holds at least one word.
 */
export function addHistory(word: string, opts: { onlyWhenKept?: boolean } = {}): void {
  if (!word) return
  const list = readHistory()
  if (opts.onlyWhenKept && !list.length) return
  if (list.includes(word)) return
  storage.set(HISTORY_KEY, withWord(list, word))
}

export function clearHistory(): void {
  storage.set(HISTORY_KEY, [])
}

/** A history tag: words of 6 or more units show their first 6 and "..". */
export function tagText(word: string): string {
  return word.length >= 6 ? `${word.slice(0, 6)}..` : word
}
