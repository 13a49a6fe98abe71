// The browse count: one "browsegoods" task after 15 uninterrupted seconds on the detail.
export const BROWSE_SECONDS = 15

export function createBrowseTicker(onDone: () => void) {
  let count = 0
  let timer: ReturnType<typeof setInterval> | undefined
  let over = false
  function stop(): void {
    over = true
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  function start(): void {
    if (over || timer !== undefined) return
    timer = setInterval(() => {
      count++
      if (count >= BROWSE_SECONDS) {
        stop()
        onDone()
      }
    }, 1000)
  }
  return { start, stop, count: () => count }
}
