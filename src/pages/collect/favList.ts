// One favourites tab: its rows, paging by the reply, footer state, selection; one load in flight,
// and a reload drops the load it overtakes.
import { ref, shallowRef } from 'vue'
import { myRequest, type Reply } from '@/utils/request'
import type { PageReply } from './parts/types'

export interface FavListOptions<T> {
  url: string
  /** Rows kept from a page. */
  keep: (row: T) => boolean
  /** Whether a reply is taken as a page. */
  accept: (res: Reply<PageReply<T>>) => boolean
}

export class FavList<T extends { id: string | number }> {
  readonly rows = shallowRef<T[]>([])
  readonly page = ref(1)
  readonly last = ref(1)
  /** Loading footer: 1 dots, 5 hidden. */
  readonly footer = ref(1)
  readonly empty = ref(false)
  readonly selected = ref<(string | number)[]>([])
  private generation = 0
  private loading = false

  constructor(private readonly opts: FavListOptions<T>) {}

  async load(page: number): Promise<void> {
    const gen = ++this.generation
    this.loading = true
    let res: Reply<PageReply<T>>
    try {
      res = await myRequest<PageReply<T>>({ url: this.opts.url, data: { page } })
    } catch {
      if (gen === this.generation) this.loading = false
      return
    }
    if (gen !== this.generation) return
    this.loading = false
    if (!res || typeof res !== 'object' || !this.opts.accept(res)) return
    const data = res.data && typeof res.data === 'object' ? res.data : {}
    const rows = (Array.isArray(data.data) ? data.data : []).filter((r) => r && this.opts.keep(r))
    this.footer.value = 5
    this.rows.value = page === 1 ? rows : [...this.rows.value, ...rows]
    this.empty.value = this.rows.value.length === 0
    this.page.value = toPage(data.current_page, page)
    this.last.value = toPage(data.last_page, this.last.value)
  }

  /** The next page when there is one and no load is on its way. */
  more(): void {
    if (this.loading || !(this.page.value < this.last.value)) return
    this.footer.value = 1
    void this.load(this.page.value + 1)
  }

  toggle(id: string | number): void {
    const list = this.selected.value
    this.selected.value = list.includes(id) ? list.filter((x) => x !== id) : [...list, id]
  }

  get allSelected(): boolean {
    return this.selected.value.length === this.rows.value.length
  }

  selectAll(): void {
    this.selected.value = this.allSelected ? [] : this.rows.value.map((r) => r.id)
  }
}

function toPage(v: unknown, fallback: number): number {
  const n = Number(v)
  return v !== undefined && v !== null && v !== '' && Number.isFinite(n) ? n : fallback
}
