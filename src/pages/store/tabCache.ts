// Which tabs of the directory keep their rows: the last three shown by a swipe, in first-shown order.

export function nextCache(cache: number[], n: number, max = 3): { cache: number[]; drop: number | null } {
  const next = cache.includes(n) ? [...cache] : [...cache, n]
  if (next.length > max) {
    const drop = next.shift()!
    return { cache: next, drop }
  }
  return { cache: next, drop: null }
}
