// Tab widths of the order list and the income report.

/** Order list: the "more" control takes 30 px beside the strip. */
export function orderTabWidth(windowWidth: number, count: number): number {
  return (windowWidth - 30) / Math.max(1, Math.min(count, 5))
}

export function incomeTabWidth(windowWidth: number, count: number): number {
  return windowWidth / Math.max(1, Math.min(count, 5))
}
