// Backend-addressed goods lists: the address split into a request record, paging by the reply
// (the request record is the page of the list engine), and the footer state.
import { ref, type Ref, type ShallowRef } from 'vue'
import { arrivedFooter, usePagedList, type PagedList, type PageResult } from '@/kit'
import * as storage from '@/phone/storage'
import { myRequest, type Reply } from '@/utils/myRequest'
import type { FeedRow } from '@/pages/goods/types'

/** The `json` of a home tab or navigation item that addresses a list. */
export interface FeedJson {
  uri?: string
  ishot?: unknown
  [k: string]: unknown
}
export interface FeedTab {
  json?: FeedJson
  [k: string]: unknown
}

export type FeedRecord = Record<string, unknown>

export interface FeedReplyData {
  data?: FeedRow[]
  current_page?: number | string
  page?: number | string
  tb_p?: unknown
}

/**
 * Path before the first "?"; pairs between the first and a second "?", split at "&"; a name before the
 * first "=", a value up to a second "=". Nothing is decoded.
 */
export function splitUri(uri: string | undefined | null): { path: string; pairs: [string, string][] } {
  const parts = String(uri ?? '').split('?')
  const pairs: [string, string][] = []
  if (parts.length > 1) {
    for (const piece of parts[1].split('&')) {
      const [name, value = ''] = piece.split('=')
      if (name) pairs.push([name, value])
    }
  }
  return { path: parts[0], pairs }
}

/** The first request record: the defaults, then the address's pairs, later ones winning. */
export function buildRecord(pairs: [string, string][]): FeedRecord {
  const clientid = storage.get('clientid')
  const record: FeedRecord = { page: 1, tb_p: '', requestId: clientid === null || clientid === undefined ? '' : clientid }
  for (const [name, value] of pairs) record[name] = value
  return record
}

/** `current_page` + 1 when the reply reports the page delivered, else the reply's `page` as it stands. */
export function nextPage(reply: FeedReplyData, current: unknown): unknown {
  const cp = reply.current_page
  if (cp !== undefined && cp !== null && cp !== '' && Number(cp) !== 0 && !Number.isNaN(Number(cp))) return Number(cp) + 1
  return reply.page === undefined || reply.page === null ? current : reply.page
}

/** Rank badges: 1 when the tab asks for them. */
export function hotFlag(json: { ishot?: unknown } | undefined): 1 | '' {
  const v = json?.ishot
  // a true value: a non-empty text ("0" included) or a non-zero number
  const on = typeof v === 'string' ? v !== '' : typeof v === 'number' ? v !== 0 && !Number.isNaN(v) : v === true
  return on ? 1 : ''
}

export interface FeedOptions {
  /** The request; the request client by default. */
  request?: (opts: { url: string; data: FeedRecord }) => Promise<Reply<FeedReplyData>>
  /** The page a reply carries, or null when it adds nothing; by default `data` of a code-1 reply. */
  read?: (res: Reply<any>) => FeedReplyData | null
  /** After a page was applied; never for a dropped reply. */
  onPage?: (page: { first: boolean; rows: FeedRow[]; data: FeedReplyData; res: Reply<any> }) => void
}

function readCode1(res: Reply<any>): FeedReplyData | null {
  if (!res || typeof res !== 'object' || res.code != 1) return null
  return res.data && typeof res.data === 'object' ? res.data : {}
}

interface FeedPage extends PageResult<FeedRow, FeedRecord> {
  data: FeedReplyData
  res: Reply<any>
}

/**
 * One backend-addressed list. Footer `loadingType`: 1 dots (start, before each asked load), 0 dots right
 * after a non-empty page was appended (1 again 10 ms later), 2 "已经加载全部数据~" when an appended page
 * comes back empty (a later load asks the next page all the same), "error" after a failed page (the next
 * load asks the same page again).
 */
export class FeedLoader {
  readonly list: PagedList<FeedRow, FeedRecord>
  readonly dataList: ShallowRef<FeedRow[]>
  /** The request record of the next page. */
  readonly datas: Ref<FeedRecord>
  readonly loadingType = ref<number | 'error'>(1)
  /** List view present. */
  readonly isshow = ref(true)
  path = ''

  private firstRecord: FeedRecord = {}
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly request: NonNullable<FeedOptions['request']>
  private readonly read: NonNullable<FeedOptions['read']>
  private readonly onPage: FeedOptions['onPage']

  constructor(uri?: string, opts: FeedOptions = {}) {
    this.request = opts.request ?? ((o) => myRequest<FeedReplyData>(o))
    this.read = opts.read ?? readCode1
    this.onPage = opts.onPage
    this.splitInto(uri)
    const self = this
    this.list = usePagedList<FeedRow, FeedRecord>({
      get first() {
        return { ...self.firstRecord }
      },
      fetch: (sent) => this.fetch(sent),
      onPage: (r, sent) => this.applied(r as FeedPage, sent),
      // an empty page shows the end text, and the next load asks the page after it
      maxEmptyPages: 0,
      emptyEnds: false,
      more: () => this.getgoods(),
    })
    this.dataList = this.list.rows
    this.datas = this.list.page
  }

  /** Splits the address anew into a fresh request record. */
  setUri(uri: string | undefined): void {
    this.splitInto(uri)
    this.datas.value = { ...this.firstRecord }
  }

  private splitInto(uri: string | undefined): void {
    const { path, pairs } = splitUri(uri)
    this.path = path
    this.firstRecord = buildRecord(pairs)
  }

  get busy(): boolean {
    return this.list.loading.value
  }

  /** Footer to 1, then the page in the record. */
  loadData(): Promise<void> {
    this.setFooter(1)
    return this.getgoods()
  }

  /** Loads the page in the record; a call while a page is on its way waits for that one. */
  async getgoods(): Promise<void> {
    this.isshow.value = true
    if (this.loadingType.value === 'error') this.setFooter(1)
    await this.list.loadMore()
    if (this.list.footer.value === 'error') this.setFooter('error')
  }

  /** Back to the first page with another address (rows emptied at once). */
  reload(uri: string | undefined): Promise<void> {
    this.splitInto(uri)
    this.setFooter(1)
    this.isshow.value = true
    return this.list.reset()
  }

  /** The first page again, the rows kept until its reply replaces them (pull-down). */
  async refresh(): Promise<void> {
    this.isshow.value = true
    await this.list.refresh()
    if (this.list.footer.value === 'error') this.setFooter('error')
  }

  /** Rows dropped, paging reset, list view removed; the next asked load starts from the first page. */
  clear(): void {
    clearTimeout(this.timer)
    this.firstRecord = { ...this.firstRecord, page: 1, tb_p: '' }
    this.list.clear()
    this.isshow.value = false
    console.debug('[swiper-page] 清除')
  }

  private setFooter(v: number | 'error'): void {
    clearTimeout(this.timer)
    this.loadingType.value = v
  }

  private async fetch(sent: FeedRecord): Promise<FeedPage | null> {
    let res: Reply<FeedReplyData>
    try {
      res = await this.request({ url: this.path, data: { ...sent } })
    } catch {
      console.debug('[swiper-page] request failed', this.path)
      throw new Error('request failed')
    }
    const data = this.read(res)
    if (!data) return null
    const rows = Array.isArray(data.data) ? data.data : []
    return { rows, next: { ...sent, page: nextPage(data, sent.page), tb_p: data.tb_p ?? '' }, data, res }
  }

  private applied(r: FeedPage, sent: FeedRecord): void {
    const first = Number(sent.page) === 1
    if (first) {
      // an empty first page keeps the dots
      if (this.loadingType.value === 'error') this.setFooter(1)
    } else if (!r.rows.length) this.setFooter(2)
    else {
      clearTimeout(this.timer)
      this.timer = arrivedFooter(this.list, this.loadingType)
    }
    this.onPage?.({ first, rows: r.rows, data: r.data, res: r.res })
  }
}
