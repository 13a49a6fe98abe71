// The search history `goodsHistory`: words, newest first, at most 15; a word already there keeps its place.
import * as storage from '@/phone/storage'

export const HISTORY_KEY = 'goodsHistory'
export const HISTORY_MAX = 15

export function noteSearchWord(word: string): void {
  if (storage.get(HISTORY_KEY) === '') storage.set(HISTORY_KEY, [])
  const stored = storage.get<unknown>(HISTORY_KEY)
  const list = Array.isArray(stored) ? (stored as unknown[]) : []
  if (list.includes(word)) return
  storage.set(HISTORY_KEY, [word, ...list].slice(0, HISTORY_MAX))
}
