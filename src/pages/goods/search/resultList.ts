// One result list of the search: its request record, paging by the reply (through the list engine),
// the footer state and the short-page refetch.
import { ref, shallowRef, type ShallowRef } from 'vue'
import { arrivedFooter, usePagedList, type PagedList, type PageResult } from '@/kit'
import * as storage from '@/phone/storage'
import { myRequest, type Reply } from '@/utils/request'
import type { ModularItem } from '@/utils/request'
import type { GoodsItem } from '@/pages/goods/types'
import { endpointOf, hasCid, sortFor } from './parm'

export interface SearchRecord {
  page: number | string
  tb_p: unknown
  requestId: unknown
  keyword: string
  isCoupon: number
  sort: number
  cid?: string | number
}

export interface ListReplyData {
  data?: GoodsItem[]
  page?: number | string
  tb_p?: unknown
}

/** A list keeps refetching while it holds fewer rows than this... */
export const SHORT_PAGE = 6
/** ...and the next page to ask is below this. */
export const REFETCH_BELOW = 5

export type Request = (opts: { url: string; data: Record<string, unknown> }) => Promise<Reply<ListReplyData>>

export interface ListOptions {
  sort: number
  keyword: string
  isCoupon: number
  shopType: number
  cid?: string | number
  /** True when a load or reset starts, false when a reply arrives. */
  onLoading?: (flag: boolean) => void
  request?: Request
}

interface Cursor {
  page: number | string
  tb_p: unknown
}

export class ResultList {
  readonly list: PagedList<GoodsItem, Cursor>
  readonly rows: ShallowRef<GoodsItem[]>
  /** 1 and 0 loading dots, 2 all loaded, 5 hidden. */
  readonly loadingType = ref(1)
  readonly shown = ref(true)
  readonly empty = ref(false)
  readonly banners = shallowRef<ModularItem[]>([])
  /** The failed reply or transport failure of the last load; null while none. */
  readonly failure = shallowRef<unknown>(null)
  record: SearchRecord
  endpoint: string
  shopType: number

  private cid?: string | number
  private timer: ReturnType<typeof setTimeout> | undefined
  private reason: unknown = null
  private lastAsked = 0
  private readonly request: Request
  private readonly onLoading: (flag: boolean) => void

  constructor(opts: ListOptions) {
    this.request = opts.request ?? ((o) => myRequest<ListReplyData>(o))
    this.onLoading = opts.onLoading ?? (() => {})
    this.shopType = opts.shopType
    this.cid = hasCid(opts.cid) ? opts.cid : undefined
    this.endpoint = endpointOf(this.shopType, this.cid)
    const clientid = storage.get('clientid')
    this.record = {
      page: 1,
      tb_p: '',
      requestId: clientid === null || clientid === undefined ? '' : clientid,
      keyword: opts.keyword,
      isCoupon: opts.isCoupon,
      sort: opts.sort,
    }
    if (this.cid !== undefined) this.record.cid = this.cid
    this.list = usePagedList<GoodsItem, Cursor>({
      first: { page: 1, tb_p: '' },
      fetch: (at) => this.fetchPage(at),
      onPage: (r, at) => this.applied(r, at),
      // an empty later page shows the end text; the next load asks again
      maxEmptyPages: 0,
      emptyEnds: false,
      more: () => this.getgoods(false),
    })
    this.rows = this.list.rows
  }

  get busy(): boolean {
    return this.list.loading.value
  }

  async loadBanners(): Promise<void> {
    try {
      const res = await myRequest<{ carousel_list?: ModularItem[] }>({ url: '/api/v1/user/carousel', data: { type: 12 } })
      if (res?.code == 1 && Array.isArray(res.data?.carousel_list)) this.banners.value = res.data.carousel_list
    } catch {
      /* banners stay as they were */
    }
  }

  /** The box's word as typed; empty values are not taken. */
  setKeyword(word: string): void {
    if (word) this.record.keyword = word
  }

  /** Another source: the stored sort code stays. */
  setSource(shopType: number): void {
    this.shopType = shopType
    this.endpoint = endpointOf(shopType, this.cid)
    this.restart()
    this.onLoading(true)
  }

  /** The coupon switch or a new search: back to an empty, hidden first page. */
  resetWith(isCoupon: number): void {
    this.record.isCoupon = isCoupon
    this.restart()
  }

  /** Rows dropped, paging back to the start, list shown. */
  clear(): void {
    this.drop()
    this.shown.value = true
  }

  /** With a code: reload from the first page with it; without: the next page with the stored code. */
  loadData(code?: number): Promise<void> {
    this.onLoading(true)
    if (code === undefined) return this.getgoods(false)
    this.record.sort = code
    this.restart()
    return this.getgoods(true)
  }

  /** Pull to refresh: the first page again; the rows stay until the reply replaces them. */
  refresh(): Promise<void> {
    this.failure.value = null
    clearTimeout(this.timer)
    this.record.tb_p = ''
    this.record.page = 1
    return this.settle(this.list.refresh())
  }

  /** Loads the next page; a call while a load is on its way joins that one. */
  getgoods(reset: boolean): Promise<void> {
    this.empty.value = false
    this.failure.value = null
    if (reset) {
      this.onLoading(true)
      this.shown.value = false
    }
    if (this.list.loading.value) return this.list.loadMore()
    return this.settle(this.list.loadMore())
  }

  /** Asks the page that failed again. */
  retry(): Promise<void> {
    return this.getgoods(!this.rows.value.length)
  }

  /** After a load: a failure shows its reason; a short list asks on while its next page moves on. */
  private async settle(run: Promise<void>): Promise<void> {
    const l = this.list
    for (;;) {
      await run
      if (l.loading.value) return
      if (l.footer.value === 'error') return this.failed(this.reason)
      const next = Number(l.page.value.page)
      if (!(l.pages.value > 0 && this.rows.value.length < SHORT_PAGE && next < REFETCH_BELOW && next > this.lastAsked)) return
      this.empty.value = false
      run = l.loadMore()
    }
  }

  /** Ends a load that got no page: shown with the reason, the same page to be asked again. */
  private failed(reason: unknown): void {
    this.shown.value = true
    this.onLoading(false)
    this.failure.value = reason ?? {}
    this.setFooter(5)
  }

  private restart(): void {
    this.drop()
    this.loadingType.value = 1
    this.shown.value = false
  }

  /** Forgets the load on its way (its reply will be dropped) and goes back to the first page. */
  private drop(): void {
    this.failure.value = null
    clearTimeout(this.timer)
    this.list.clear()
    this.record.page = 1
    this.record.tb_p = ''
  }

  private setFooter(v: number): void {
    clearTimeout(this.timer)
    this.loadingType.value = v
  }

  private async fetchPage(at: Cursor): Promise<PageResult<GoodsItem, Cursor> | null> {
    this.record.sort = sortFor(this.record.sort, this.shopType)
    const sent: Record<string, unknown> = { ...this.record, page: at.page, tb_p: at.tb_p }
    let res: Reply<ListReplyData>
    try {
      res = await this.request({ url: this.endpoint, data: sent })
    } catch (e) {
      this.reason = e
      throw e
    }
    const data = res && typeof res === 'object' ? res.data : undefined
    // a refusal is no empty result: the same page can be asked again
    if ((!data || typeof data !== 'object') && res?.code != 1) {
      this.reason = res
      return null
    }
    if (!data || typeof data !== 'object') return { rows: [], next: null }
    const page = data.page !== undefined && data.page !== null && data.page !== '' ? data.page : at.page
    return { rows: Array.isArray(data.data) ? data.data : [], next: { page, tb_p: data.tb_p ?? '' } }
  }

  private applied(r: PageResult<GoodsItem, Cursor>, at: Cursor): void {
    this.shown.value = true
    this.onLoading(false)
    const asked = Number(at.page)
    this.lastAsked = asked
    if (r.next === null) this.setFooter(this.rows.value.length ? 2 : 5)
    else if (asked !== 1) {
      if (!r.rows.length) this.setFooter(2)
      else {
        clearTimeout(this.timer)
        this.timer = arrivedFooter(this.list, this.loadingType)
      }
    }
    if (!this.rows.value.length) {
      this.setFooter(5)
      this.empty.value = true
    }
    if (r.next) {
      this.record.page = r.next.page
      this.record.tb_p = r.next.tb_p
    }
  }
}
