// The brand tab keeps the rows of at most three visited tabs.
export const KEEP_TABS = 3

/**
 * Notes a visit to tab `t` in `visited` (oldest first) and gives the tab whose rows are to be
 * cleared, or null. The tab on screen is never the one cleared.
 */
export function noteVisit(visited: number[], t: number, keep = KEEP_TABS): number | null {
  if (!visited.includes(t)) visited.push(t)
  if (visited.length <= keep) return null
  const at = visited.findIndex((v) => v !== t)
  if (at < 0) return null
  return visited.splice(at, 1)[0]
}
