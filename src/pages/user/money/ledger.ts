// A paged ledger of a web-view screen: page 1 replaces, later pages append; one request in flight,
// and a reload drops the reply it overtakes. Footer: 1 loading, 2 all loaded, 5 hidden.
import { ref, shallowRef } from 'vue'
import type { Reply } from '@/utils/request'

export interface PageData<T> {
  data?: T[]
  current_page?: number | string
  last_page?: number | string
}

export interface LedgerOptions<T> {
  fetch: (page: number) => Promise<Reply<PageData<T>>>
  /** Show "all loaded" once the last page came (else the footer just hides). */
  endText?: boolean
}

const toPage = (v: unknown, fallback: number) => {
  const n = Number(v)
  return v !== undefined && v !== null && v !== '' && Number.isFinite(n) ? n : fallback
}

export function useLedger<T>(opts: LedgerOptions<T>) {
  const rows = shallowRef<T[]>([])
  const footer = ref(1)
  const empty = ref(false)
  const current = ref(0)
  const last = ref(0)
  let generation = 0
  let busy = false

  async function load(page: number): Promise<void> {
    const gen = ++generation
    busy = true
    let res: Reply<PageData<T>>
    try {
      res = await opts.fetch(page)
    } catch {
      if (gen === generation) busy = false
      return
    }
    if (gen !== generation) return
    busy = false
    if (!res || res.code != 1) return
    const data = res.data && typeof res.data === 'object' ? res.data : {}
    const list = Array.isArray(data.data) ? data.data : []
    rows.value = page === 1 ? list : [...rows.value, ...list]
    current.value = toPage(data.current_page, page)
    last.value = toPage(data.last_page, current.value)
    empty.value = rows.value.length === 0
    footer.value = !empty.value && opts.endText !== false && current.value >= last.value ? 2 : 5
  }

  /** The next page, while there is one and nothing is on its way. */
  function more(): void {
    if (busy || !(current.value < last.value)) return
    footer.value = 1
    void load(current.value + 1)
  }

  return { rows, footer, empty, current, last, load, more }
}
