// Scrolling of one goods list: the next page 15 px before its end, and the back-to-top button.
import { nextTick, ref } from 'vue'

export const END_DISTANCE = 15
export const TOP_DISTANCE = 1000

export interface ListScrollOptions {
  /** Loads the next page; resolves when its reply is applied. */
  more: () => Promise<unknown> | void
  /** Rows shown, to tell whether a page added any. */
  count: () => number
  /** True once the list has nothing more to load. */
  ended?: () => boolean
  /** Scrolled distance from which the back-to-top button shows; 0 for none. */
  topDistance?: number
}

export function useListScroll(opts: ListScrollOptions) {
  const el = ref<HTMLElement | null>(null)
  const showtop = ref(false)
  const topDistance = opts.topDistance ?? TOP_DISTANCE
  let armed = true
  let lastHeight = 0

  const nearEnd = (e: HTMLElement) => e.scrollHeight - e.scrollTop - e.clientHeight <= END_DISTANCE

  function onScroll() {
    const e = el.value
    if (!e) return
    if (topDistance > 0) showtop.value = e.scrollTop >= topDistance
    if (e.scrollHeight !== lastHeight) {
      lastHeight = e.scrollHeight
      armed = true
    }
    const near = nearEnd(e)
    if (near && armed) {
      armed = false
      void loadMore()
    } else if (!near) armed = true
  }

  async function loadMore() {
    const before = opts.count()
    await opts.more()
    // a page too short to fill the view asks for the next one
    await nextTick()
    const e = el.value
    if (e && e.clientHeight > 0 && opts.count() > before && !opts.ended?.() && nearEnd(e)) void loadMore()
  }

  /** Jumps to the first card without animation and hides the button. */
  function toTop() {
    if (el.value) el.value.scrollTop = 0
    showtop.value = false
  }

  /** The next reach of the end loads again. */
  function rearm() {
    armed = true
    lastHeight = 0
  }

  return { el, showtop, onScroll, toTop, rearm, loadMore }
}
