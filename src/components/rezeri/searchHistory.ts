// The mall search history "searchHistoryArr": JSON text of a list of words, newest first, at most 10.
import * as storage from '@/phone/storage'

export const HISTORY_KEY = 'searchHistoryArr'
export const HISTORY_MAX = 10

export function readHistory(): string[] {
  const raw = storage.get(HISTORY_KEY)
  if (Array.isArray(raw)) return raw.map(String)
  if (typeof raw !== 'string' || !raw) return []
  try {
    const v = JSON.parse(raw)
    return Array.isArray(v) ? v.map(String) : []
  } catch {
    return []
  }
}

/** The list with the word first; the same list when the word is empty or already there. */
export function addWord(list: string[], word: string): string[] {
  if (!word || list.includes(word)) return list
  return [word, ...list].slice(0, HISTORY_MAX)
}

/** The word as the list's query value: as typed, with only the characters that would cut the query escaped. */
export function listQueryWord(word: string): string {
  return word.replace(/[%&#]/g, (c) => encodeURIComponent(c))
}
