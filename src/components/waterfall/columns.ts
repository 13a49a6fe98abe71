// Column layout of the waterfall and the element its cells scroll in.

export interface Cell<T> {
  item: T
  /** Position in the whole list. */
  index: number
}

/** Each item to the column that is shortest so far by weight (the first on a tie); earlier items keep their column. */
export function assignColumns<T>(items: T[], count: number, weight: (item: T) => number): Cell<T>[][] {
  const n = Math.max(1, Math.floor(count) || 1)
  const cols: Cell<T>[][] = Array.from({ length: n }, () => [])
  const h = new Array<number>(n).fill(0)
  items.forEach((item, index) => {
    let c = 0
    for (let i = 1; i < n; i++) if (h[i] < h[c]) c = i
    cols[c].push({ item, index })
    h[c] += weight(item)
  })
  return cols
}

/** The nearest ancestor that scrolls vertically, or says it does (`data-scroller`: a list that is at times locked). */
export function scrollParent(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    if (p.hasAttribute('data-scroller')) return p
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p
  }
  return null
}
