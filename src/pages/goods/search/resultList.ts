// One result list of the search: its request record, paging by the reply, the footer state, the
// short-page refetch, one request in flight and replies overtaken by a reset dropped.
import { ref, shallowRef } from 'vue'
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

export class ResultList {
  readonly rows = shallowRef<GoodsItem[]>([])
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
  private generation = 0
  private inFlight: Promise<void> | null = null
  private timer: ReturnType<typeof setTimeout> | undefined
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
  }

  get busy(): boolean {
    return this.inFlight !== null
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
    this.record.page = 1
    this.record.tb_p = ''
    this.rows.value = []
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
    this.drop()
    this.record.tb_p = ''
    this.record.page = 1
    return this.getgoods(false)
  }

  /** Loads the next page; a call while a load is on its way joins that one. */
  getgoods(reset: boolean): Promise<void> {
    this.empty.value = false
    this.failure.value = null
    if (reset) {
      this.onLoading(true)
      this.shown.value = false
    }
    if (this.inFlight) return this.inFlight
    const gen = this.generation
    const run = this.fetchPages(gen).finally(() => {
      if (this.generation === gen) this.inFlight = null
    })
    this.inFlight = run
    return run
  }

  /** Ends a load that got no page: shown with the reason, the same page to be asked again. */
  private failed(reason: unknown): void {
    this.shown.value = true
    this.onLoading(false)
    this.failure.value = reason ?? {}
    clearTimeout(this.timer)
    this.loadingType.value = 5
  }

  /** Asks the page that failed again. */
  retry(): Promise<void> {
    return this.getgoods(!this.rows.value.length)
  }

  private restart(): void {
    this.drop()
    this.loadingType.value = 1
    this.shown.value = false
    this.record.page = 1
    this.record.tb_p = ''
    this.rows.value = []
  }

  /** Forgets the load on its way: its reply will be dropped. */
  private drop(): void {
    this.generation++
    this.failure.value = null
    this.inFlight = null
    clearTimeout(this.timer)
  }

  private setFooter(v: number): void {
    clearTimeout(this.timer)
    this.loadingType.value = v
  }

  private async fetchPages(gen: number): Promise<void> {
    for (;;) {
      this.record.sort = sortFor(this.record.sort, this.shopType)
      const sent: Record<string, unknown> = { ...this.record }
      const asked = Number(sent.page)
      let res: Reply<ListReplyData>
      try {
        res = await this.request({ url: this.endpoint, data: sent })
      } catch (e) {
        if (gen === this.generation) this.failed(e)
        return
      }
      if (gen !== this.generation) return
      const data = res && typeof res === 'object' ? res.data : undefined
      // a refusal is no empty result: the same page can be asked again
      if ((!data || typeof data !== 'object') && res?.code != 1) return this.failed(res)
      this.shown.value = true
      this.onLoading(false)
      if (!data || typeof data !== 'object') {
        if (!this.rows.value.length) {
          this.empty.value = true
          this.setFooter(5)
        } else this.setFooter(2)
        return
      }
      const page = Array.isArray(data.data) ? data.data : []
      if (asked === 1) this.rows.value = page
      else {
        this.rows.value = [...this.rows.value, ...page]
        if (!page.length) this.setFooter(2)
        else {
          this.setFooter(0)
          this.timer = setTimeout(() => {
            if (gen === this.generation) this.loadingType.value = 1
          }, 10)
        }
      }
      if (!this.rows.value.length) {
        this.setFooter(5)
        this.empty.value = true
      }
      if (data.page !== undefined && data.page !== null && data.page !== '') this.record.page = data.page
      this.record.tb_p = data.tb_p ?? ''
      const next = Number(this.record.page)
      // a reply whose next page does not move on ends the refetch
      if (!(this.rows.value.length < SHORT_PAGE && next < REFETCH_BELOW && next > asked)) return
      this.empty.value = false
    }
  }
}
