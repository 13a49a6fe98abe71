// One favourites tab through the list engine: its rows, paging by the reply, footer state, selection.
import { computed, ref, type ComputedRef, type ShallowRef } from 'vue'
import { nextOfPaging, usePagedList, type PagedList } from '@/kit'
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
  readonly list: PagedList<T, number>
  readonly rows: ShallowRef<T[]>
  /** Loading footer: 1 dots, 5 hidden, "error" a failed page (a tap asks it again). */
  readonly footer: ComputedRef<1 | 5 | 'error'>
  readonly empty: ComputedRef<boolean>
  readonly selected = ref<(string | number)[]>([])

  constructor(private readonly opts: FavListOptions<T>) {
    this.list = usePagedList<T>({
      first: 1,
      fetch: async (page) => {
        const res = await myRequest<PageReply<T>>({ url: this.opts.url, data: { page } })
        if (!res || typeof res !== 'object' || !this.opts.accept(res)) return null
        const data = res.data && typeof res.data === 'object' ? res.data : {}
        const rows = (Array.isArray(data.data) ? data.data : []).filter((r) => r && this.opts.keep(r))
        return { rows, next: nextOfPaging(page, data) }
      },
      // rows a page drops are not an end: the paging says when it comes
      maxEmptyPages: 0,
      emptyEnds: false,
    })
    this.rows = this.list.rows
    const l = this.list
    this.footer = computed(() => (l.footer.value === 'error' ? 'error' : l.footer.value === 'loading' || l.footer.value === 'idle' ? 1 : 5))
    this.empty = computed(() => l.pages.value > 0 && !l.rows.value.length)
  }

  /** Page 1 again (on load and after removing); the rows stay until it comes. */
  load(_page = 1): Promise<void> {
    return this.list.refresh()
  }

  /** The next page when there is one and no load is on its way; the same page after a failure. */
  more(): void {
    if (this.list.pages.value > 0 || this.list.footer.value === 'error') void this.list.loadMore()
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
