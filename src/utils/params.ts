// Page parameters: a record travels as its JSON text, URI-component encoded, in one query value.

export function encodeParam(record: unknown): string {
  return encodeURIComponent(JSON.stringify(record))
}

/** A plain value put into a route query, URI-component encoded; the receiving screen reads it with `readPlain`. */
export function plainParam(value: unknown): string {
  return encodeURIComponent(value === undefined || value === null ? '' : String(value))
}

/** `route?key=<encoded record>` */
export function withParam(route: string, key: string, record: unknown): string {
  return `${route}?${key}=${encodeParam(record)}`
}

/** Recovers the record handed over; undefined when absent or not readable. */
export function readParam<T>(value: string | undefined | null): T | undefined {
  if (value === undefined || value === null || value === '') return undefined
  let text = value
  try {
    text = decodeURIComponent(value)
  } catch {
    /* already decoded */
  }
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** A plain value taken from outside the app (clipboard text, scanned content), decoded once. */
export function readPlain(value: string | undefined | null): string {
  if (!value) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
