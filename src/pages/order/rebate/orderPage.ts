// One state page of the rebate order list: its request fields, rows and footer.
import { ref, type ShallowRef } from 'vue'
import { nextOfPaging, usePagedList, type PagedList } from '@/kit'
import { myRequest } from '@/utils/request'
import { composedTitle } from './rows'
import type { OrderListReply, OrderQuery, RebateOrder } from './types'

/** Footer: 1 loading dots, 2 all loaded, 5 hidden, "error" a failed page (a tap asks it again). */
export type LoadingType = 1 | 2 | 5 | 'error'

export type OrderFetch = (q: OrderQuery) => Promise<{ data?: OrderListReply } | null | undefined>

const fetchOrders: OrderFetch = (q) => myRequest<OrderListReply>({ url: '/api/v1/user/orderList', data: { ...q } })

export class OrderPage {
  readonly query = ref<OrderQuery>({ page: 1, tk_status: 0, type: '', rtype: 1 })
  readonly list: PagedList<RebateOrder, number>
  readonly rows: ShallowRef<RebateOrder[]>
  readonly loadingType = ref<LoadingType>(1)
  readonly empty = ref(false)
  /** Rows hidden between a reset and the next reply. */
  readonly shown = ref(true)

  constructor(
    tkStatus: number,
    fetch: OrderFetch = fetchOrders,
  ) {
    this.query.value.tk_status = tkStatus
    this.list = usePagedList<RebateOrder>({
      first: 1,
      // the reply's code is not looked at: rows and paging are
      fetch: async (page) => {
        const res = await fetch({ ...this.query.value, page })
        const d = res?.data
        if (!d || typeof d !== 'object' || !Array.isArray(d.data)) return null
        const got = d.data.map((r) => (r && typeof r === 'object' ? { ...r, title: composedTitle(r) } : r))
        return { rows: got, next: nextOfPaging(page, d) }
      },
      onPage: () => (this.shown.value = true),
      // an empty page ends the list
      maxEmptyPages: 0,
      more: () => this.getgoods(),
    })
    this.rows = this.list.rows
  }

  /** Back to page 1 for a new order type or scope; the rows go at once. */
  reset(type: number | string, rtype: number): void {
    this.query.value = { ...this.query.value, page: 1, type, rtype }
    this.list.clear()
    this.loadingType.value = 1
    this.empty.value = false
    this.shown.value = false
  }

  /** Reload from page 1 keeping the rows until the reply replaces them. */
  refresh(): Promise<void> {
    this.loadingType.value = 1
    return this.settle(this.list.refresh())
  }

  /** The next page; nothing once the last page came. */
  getgoods(): Promise<void> {
    if (this.loadingType.value === 'error') this.loadingType.value = 1
    return this.settle(this.list.loadMore())
  }

  private async settle(run: Promise<void>): Promise<void> {
    await run
    const l = this.list
    if (l.loading.value) return
    this.query.value = { ...this.query.value, page: l.page.value }
    if (l.footer.value === 'error') {
      this.loadingType.value = 'error'
      return
    }
    if (l.pages.value === 0) return
    this.empty.value = !this.rows.value.length
    this.loadingType.value = this.empty.value ? 5 : l.footer.value === 'nomore' ? 2 : 1
  }
}
