// Scroll rules of the tab strips: which offset keeps the active tab in view.
import { inject, provide, ref, type InjectionKey, type Ref } from 'vue'

/** Strip offset for tab `i` of `count`; `current` when the strip does not scroll. */
export function stripOffset(i: number, count: number, tabWith: number, width: number, current: number): number {
  if (count <= 5) return current
  const b = tabWith === 7 ? 3 : 2
  if (i < count - b) return Math.max(0, i - b) * width
  return (count - tabWith) * width
}

/** The flash-sale slot strip: two slots lead in, no end clamp. */
export function slotOffset(i: number, count: number, width: number, current: number): number {
  if (count <= 5) return current
  return Math.max(0, i - 2) * width
}

const TAB_INDEX: InjectionKey<Ref<number>> = Symbol('tabIndex')

/** The owner's active-tab index; a strip below the owner writes it directly. */
export function useTabIndex(initial = 0): Ref<number> {
  const tabIndex = ref(initial)
  provide(TAB_INDEX, tabIndex)
  return tabIndex
}

export function ownerTabIndex(): Ref<number> | undefined {
  return inject(TAB_INDEX, undefined)
}

export interface TabEntry {
  title?: string
  name?: string
  [key: string]: unknown
}

export function entryTitle(e: TabEntry | null | undefined): string {
  return String(e?.title || e?.name || '')
}
