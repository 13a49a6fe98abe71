// Store payment codes: any prefix, "=", then a JSON object with `store_id`.

/** The store id of a scanned code, or null when the text is of another form. */
export function storeIdOf(text: unknown): string | number | null {
  if (typeof text !== 'string') return null
  const parts = text.split('=')
  if (parts.length < 2) return null
  let record: unknown
  try {
    record = JSON.parse(parts[1])
  } catch {
    return null
  }
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null
  const id = (record as { store_id?: unknown }).store_id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id !== '') return id
  return null
}

/** In-store payment for a scanned code, or null. */
export function storePayUrl(text: unknown): string | null {
  const id = storeIdOf(text)
  return id === null ? null : `/pages/store/pay?store_id=${encodeURIComponent(String(id))}`
}
