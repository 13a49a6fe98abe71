// Synchronous key-value store. Each key is the localStorage item of the same name holding the value as JSON text.
type Listener = (key: string, value: unknown) => void
const listeners = new Set<Listener>()

function backend(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Reads a key; a key never written reads as the empty text. */
export function get<T = unknown>(key: string): T | '' {
  const raw = backend()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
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
