// Summary values: a missing, empty or zero value shows a fixed text in its place.
export function orZero(v: unknown, zero: string): string {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return zero
  return String(v)
}
