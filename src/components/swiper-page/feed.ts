// Backend-addressed goods lists: the address split into a request record, paging by the reply,
// the footer state, one page request in flight, and replies overtaken by a reset dropped.
import { ref, shallowRef } from 'vue'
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
  /** Rows shown above which a failed reply ends the list. */
  failEnd?: number
  /** The page a reply carries, or null when it adds nothing; by default `data` of a code-1 reply. */
  read?: (res: Reply<any>) => FeedReplyData | null
  /** After a page was applied; never for a dropped reply. */
  onPage?: (page: { first: boolean; rows: FeedRow[]; data: FeedReplyData; res: Reply<any> }) => void
}

function readCode1(res: Reply<any>): FeedReplyData | null {
  if (!res || typeof res !== 'object' || res.code != 1) return null
  return res.data && typeof res.data === 'object' ? res.data : {}
}

/**
 * One backend-addressed list. Footer `loadingType`: 1 dots (start, before each asked load), 0 dots right
 * after a non-empty page was appended (1 again 10 ms later), 2 "已经加载全部数据~".
 */
export class FeedLoader {
  readonly dataList = shallowRef<FeedRow[]>([])
  readonly datas = ref<FeedRecord>({})
  readonly loadingType = ref<number>(1)
  /** List view present. */
  readonly isshow = ref(true)
  path = ''

  private generation = 0
  private inFlight: Promise<void> | null = null
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly request: NonNullable<FeedOptions['request']>
  private readonly failEnd: number
  private readonly read: NonNullable<FeedOptions['read']>
  private readonly onPage: FeedOptions['onPage']

  constructor(uri?: string, opts: FeedOptions = {}) {
    this.request = opts.request ?? ((o) => myRequest<FeedReplyData>(o))
    this.failEnd = opts.failEnd ?? 5
    this.read = opts.read ?? readCode1
    this.onPage = opts.onPage
    this.setUri(uri)
  }

  /** Splits the address anew into a fresh request record. */
  setUri(uri: string | undefined): void {
    const { path, pairs } = splitUri(uri)
    this.path = path
    this.datas.value = buildRecord(pairs)
  }

  get busy(): boolean {
    return this.inFlight !== null
  }

  /** Footer to 1, then the page in the record. */
  loadData(): Promise<void> {
    this.setFooter(1)
    return this.getgoods()
  }

  /** Loads the page in the record; a call while a page is on its way waits for that one. */
  getgoods(): Promise<void> {
    this.isshow.value = true
    if (this.inFlight) return this.inFlight
    const gen = this.generation
    const sent = { ...this.datas.value }
    const run = this.fetch(gen, sent).finally(() => {
      if (this.generation === gen) this.inFlight = null
    })
    this.inFlight = run
    return run
  }

  /** Back to the first page with another address (rows emptied at once). */
  reload(uri: string | undefined): Promise<void> {
    this.drop()
    this.setFooter(1)
    this.dataList.value = []
    this.setUri(uri)
    return this.getgoods()
  }

  /** Rows dropped, paging reset, list view removed; the next asked load starts from the first page. */
  clear(): void {
    this.drop()
    this.datas.value = { ...this.datas.value, page: 1, tb_p: '' }
    this.dataList.value = []
    this.isshow.value = false
    console.debug('[swiper-page] 清除')
  }

  /** Forgets the page on its way: its reply will be dropped. */
  private drop(): void {
    this.generation++
    this.inFlight = null
    clearTimeout(this.timer)
  }

  private setFooter(v: number): void {
    clearTimeout(this.timer)
    this.loadingType.value = v
  }

  private async fetch(gen: number, sent: FeedRecord): Promise<void> {
    let res: Reply<FeedReplyData>
    try {
      res = await this.request({ url: this.path, data: sent })
    } catch {
      if (gen === this.generation) console.debug('[swiper-page] request failed', this.path)
      return
    }
    if (gen !== this.generation) return
    const data = this.read(res)
    if (data) {
      const rows = Array.isArray(data.data) ? data.data : []
      const first = Number(sent.page) === 1
      if (first) this.dataList.value = rows
      else {
        this.dataList.value = [...this.dataList.value, ...rows]
        if (!rows.length) this.setFooter(2)
        else {
          this.setFooter(0)
          this.timer = setTimeout(() => {
            if (gen === this.generation) this.loadingType.value = 1
          }, 10)
        }
      }
      this.datas.value = { ...this.datas.value, page: nextPage(data, sent.page), tb_p: data.tb_p ?? '' }
      this.onPage?.({ first, rows, data, res })
    } else if (this.dataList.value.length > this.failEnd) this.setFooter(2)
  }
}
