// The end-of-list trigger of an inner scrolling list: fires once each time its end comes within `distance` px.
import type { Ref } from 'vue'

export function useListEnd(el: Ref<HTMLElement | undefined | null>, onEnd: () => void, distance = 15) {
  let armed = true
  let lastHeight = 0

  function nearEnd(): boolean {
    const e = el.value
    return !!e && e.clientHeight > 0 && e.scrollHeight - e.scrollTop - e.clientHeight <= distance
  }

  function onScroll(): void {
    const e = el.value
    if (!e) return
    if (e.scrollHeight !== lastHeight) {
      lastHeight = e.scrollHeight
      armed = true
    }
    const near = nearEnd()
    if (near && armed) {
      armed = false
      onEnd()
    } else if (!near) armed = true
  }

  function rearm(): void {
    armed = true
    lastHeight = 0
  }

  return { onScroll, rearm, nearEnd }
}
