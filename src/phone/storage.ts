// Synchronous key-value store. Each key is the localStorage item of the same name holding the value as JSON text.
import { cleaned } from './storedShapes'

type Listener = (key: string, value: unknown) => void
const listeners = new Set<Listener>()

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Reads a key; a key never written reads as the empty text. Known keys come cleaned to their shape. */
export function get<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    value = raw
  }
  return cleaned(key, value) as T | ''
}

export function set(key: string, value: unknown): void {
  backend()?.setItem(key, JSON.stringify(value === undefined ? '' : value))
  listeners.forEach((fn) => fn(key, value))
}

export function remove(key: string): void {
  backend()?.removeItem(key)
  listeners.forEach((fn) => fn(key, ''))
}

/** Called after every write of this process; gives an unsubscribe function. */
export function onChange(fn: Listener): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}
