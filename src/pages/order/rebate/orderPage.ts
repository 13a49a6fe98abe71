// One state page of the rebate order list: its request fields, rows and footer.
import { ref, shallowRef } from 'vue'
import { myRequest } from '@/utils/request'
import { composedTitle } from './rows'
import type { OrderListReply, OrderQuery, RebateOrder } from './types'

/** Footer: 1 loading dots, 2 all loaded, 5 hidden. */
export type LoadingType = 1 | 2 | 5

export type OrderFetch = (q: OrderQuery) => Promise<{ data?: OrderListReply } | null | undefined>

const fetchOrders: OrderFetch = (q) => myRequest<OrderListReply>({ url: '/api/v1/user/orderList', data: { ...q } })

export class OrderPage {
  readonly query = ref<OrderQuery>({ page: 1, tk_status: 0, type: '', rtype: 1 })
  readonly rows = shallowRef<RebateOrder[]>([])
  readonly loadingType = ref<LoadingType>(1)
  readonly empty = ref(false)
  /** Rows hidden between a reset and the next reply. */
  readonly shown = ref(true)
  private generation = 0
  private busy = false

  constructor(
    tkStatus: number,
    private readonly fetch: OrderFetch = fetchOrders,
  ) {
    this.query.value.tk_status = tkStatus
  }

  /** Back to page 1 for a new order type or scope; the rows go at once. */
  reset(type: number | string, rtype: number): void {
    this.generation++
    this.busy = false
    this.query.value = { ...this.query.value, page: 1, type, rtype }
    this.rows.value = []
    this.loadingType.value = 1
    this.empty.value = false
    this.shown.value = false
  }

  /** Reload from page 1 keeping the rows until the reply replaces them. */
  refresh(): Promise<void> {
    this.generation++
    this.busy = false
    this.query.value = { ...this.query.value, page: 1 }
    this.loadingType.value = 1
    return this.getgoods()
  }

  async getgoods(): Promise<void> {
    if (this.busy) return
    const gen = this.generation
    const q = { ...this.query.value }
    this.busy = true
    let res: { data?: OrderListReply } | null | undefined
    try {
      res = await this.fetch(q)
    } catch {
      res = null
    } finally {
      if (gen === this.generation) this.busy = false
    }
    // overtaken by a reset, or nothing usable: the list stays as it is
    if (gen !== this.generation) return
    const d = res?.data
    if (!d || typeof d !== 'object' || !Array.isArray(d.data)) return
    const got = d.data.map((r) => (r && typeof r === 'object' ? { ...r, title: composedTitle(r) } : r))
    if (q.page === 1) {
      this.rows.value = got
      if (Number(d.current_page) === Number(d.last_page)) this.loadingType.value = 2
    } else {
      this.rows.value = [...this.rows.value, ...got]
      // the last page ends the list as well as an empty one does
      if (!got.length || Number(d.current_page) >= Number(d.last_page)) this.loadingType.value = 2
    }
    this.shown.value = true
    const cp = Number(d.current_page)
    this.query.value = { ...this.query.value, page: (Number.isFinite(cp) && cp > 0 ? cp : q.page) + 1 }
    if (this.rows.value.length < 4) this.loadingType.value = 2
    if (!this.rows.value.length) {
      this.empty.value = true
      this.loadingType.value = 5
    } else this.empty.value = false
  }
}
