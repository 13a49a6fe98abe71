// How many star icons a store's `grade` draws: a whole number of stars; odd values draw none.
export const MAX_STARS = 5

export function starCount(grade: unknown): number {
  const n = Math.floor(Number(grade))
  return Number.isFinite(n) && n > 0 && n <= MAX_STARS ? n : 0
}
