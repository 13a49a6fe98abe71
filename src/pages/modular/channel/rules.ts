// List rules of the channel screens: sources, request bodies, paging reads, tab caches and fixed tables.
import * as storage from '@/phone/storage'
import { getClientId } from '@/utils/request'
import type { Reply } from '@/utils/myRequest'
import { buildRecord, splitUri, type FeedRecord, type FeedReplyData } from '@/components/swiper-page/feed'
import { encodeParam } from '@/utils/params'
import type { ModularItem } from '@/utils/modular'

export type ChannelType = 'jd' | 'pdd' | 'tb' | 'wph'

export interface ChannelSource {
  type: ChannelType
  title: string
  /** Banners and categories. */
  index: string
  /** List endpoint of every tab. */
  list: string
  shop_type: number
  field: 'form_cid' | 'cid'
  label: string
}

const COUPON_FIRST = '优先显示优惠券商品'

export const SOURCES: Record<ChannelType, ChannelSource> = {
  jd: { type: 'jd', title: '京东', index: '/api/v1/jd/index', list: '/api/v1/jtt/WholeSearch', shop_type: 2, field: 'form_cid', label: COUPON_FIRST },
  pdd: { type: 'pdd', title: '拼多多', index: '/api/v1/pdd/index', list: '/api/v1/pdd/column', shop_type: 1, field: 'form_cid', label: COUPON_FIRST },
  tb: { type: 'tb', title: '淘宝', index: '/api/v1/tao/index', list: '/api/v1/tao/column', shop_type: 0, field: 'cid', label: COUPON_FIRST },
  wph: { type: 'wph', title: '唯品会', index: '/api/v1/wph/index', list: '/api/v1/wph/goods_cate', shop_type: 3, field: 'form_cid', label: '优先显示最大折扣商品' },
}

export function sourceOf(type: string | undefined): ChannelSource | undefined {
  return type && Object.prototype.hasOwnProperty.call(SOURCES, type) ? SOURCES[type as ChannelType] : undefined
}

export interface ChannelTab {
  cid: number | string
  title: string
}

export const GUESS_TITLE = '猜你喜欢'
export const GUESS_MATERIAL = 6708

/** Up to five tabs share the width; more get a fifth each and the strip scrolls. */
export function channelTabWidth(windowWidth: number, count: number): number {
  return count > 0 && count <= 5 ? windowWidth / count : windowWidth / 5
}

/** Rank badges only on the Vipshop tab with `cid` 1. */
export function channelHot(type: ChannelType, cid: unknown): 1 | '' {
  return type === 'wph' && (cid === 1 || cid === '1') ? 1 : ''
}

function stored(key: string): string {
  const v = storage.get(key)
  return v === null || v === undefined ? '' : String(v)
}

/** The request of one channel tab page. */
export function channelRequest(
  src: ChannelSource,
  tab: ChannelTab,
  sent: FeedRecord,
  isqf: string,
): { url: string; data: FeedRecord } {
  if (tab.title === GUESS_TITLE) {
    return {
      url: '/api/v1/tao/mobile',
      data: { page: sent.page, material_id: GUESS_MATERIAL, device_value: stored('clientid'), device_encrypt: 'MD5', isqf },
    }
  }
  const field = tab.cid === 0 ? 'cid' : src.field
  return {
    url: src.list,
    data: { page: sent.page, tb_p: sent.tb_p, isqf, requestId: stored('clientid') || getClientId(), [field]: tab.cid },
  }
}

export function searchUrl(searchKey: string, shop_type: number): string {
  return `/pages/goods/search?parm=${encodeParam({ searchKey, shop_type })}`
}

// ---- reading replies ----

/** Any reply that holds a row list, whatever its code. */
export function rowsReply(res: Reply<unknown> | null | undefined): FeedReplyData | null {
  const d = res && typeof res === 'object' ? (res.data as FeedReplyData | null | undefined) : null
  return d && typeof d === 'object' && Array.isArray(d.data) ? d : null
}

/** The reply's `page` is the next page, whatever `current_page` says. */
export function pageOnly(d: FeedReplyData | null): FeedReplyData | null {
  return d ? { ...d, current_page: undefined } : null
}

/** Channel lists: only a page with rows moves the paging on. */
export function channelRead(current: () => FeedRecord): (res: Reply<unknown>) => FeedReplyData | null {
  return (res) => {
    const d = rowsReply(res)
    if (!d) return null
    const rows = d.data ?? []
    if (!rows.length) {
      const now = current()
      return { data: [], page: now.page as number, tb_p: now.tb_p }
    }
    return { data: rows, page: d.page, tb_p: d.tb_p }
  }
}

/** Material lists: code 1 only; `page` from the reply, also after an empty page. */
export function materialRead(res: Reply<unknown>): FeedReplyData | null {
  if (!res || typeof res !== 'object' || res.code != 1) return null
  const d = res.data && typeof res.data === 'object' ? (res.data as FeedReplyData) : {}
  return pageOnly(d)
}

// ---- tab caches ----

/**
 * Notes a visit of tab `i` in `cache` (order of first visits). When more than `max` tabs are kept, gives the
 * oldest one to clear, never the tab on screen; else null.
 */
export function noteVisit(cache: number[], i: number, max: number): number | null {
  if (cache.includes(i)) return null
  cache.push(i)
  if (cache.length <= max) return null
  const at = cache.findIndex((t) => t !== i)
  return at < 0 ? null : cache.splice(at, 1)[0]
}

// ---- sorted list ----

export const SORT_TABS: { label: string; sort: number }[] = [
  { label: '销量', sort: 0 },
  { label: '佣金比例', sort: 1 },
  { label: '价格', sort: 3 },
  { label: '好评', sort: 4 },
]
export const PRICE_TAB = 2

export const priceSort = (up: boolean): number => (up ? 2 : 3)

/** Direction icon beside "价格". */
export function sortIcon(tabIndex: number, up: boolean): 's0' | 's1' | 's2' {
  if (tabIndex !== PRICE_TAB) return 's0'
  return up ? 's1' : 's2'
}

/** A list's first record: the defaults with the tab's `sort`, then the address's pairs. */
export function sortRecord(uri: string | undefined, sort: number): FeedRecord {
  const { pairs } = splitUri(uri)
  const rec = buildRecord([])
  rec.sort = sort
  for (const [name, value] of pairs) rec[name] = value
  return rec
}

// ---- material tabs ----

export interface MaterialTab {
  title: string
  material_id: number
}

const LABELS = ['综合', '女装', '男装', '内衣', '美妆', '鞋包', '母婴', '美食', '数码', '家居', '运动']
const ids = (list: number[]): MaterialTab[] => list.map((material_id, i) => ({ title: LABELS[i], material_id }))

export const MATERIALS: Record<string, MaterialTab[]> = {
  母婴精选: [
    { title: '母婴-备孕', material_id: 4040 },
    { title: '0-6个月', material_id: 4041 },
    { title: '7-12个月', material_id: 4042 },
    { title: '1-3岁', material_id: 4043 },
    { title: '4-6岁', material_id: 4044 },
    { title: '7-12岁', material_id: 4045 },
  ],
  潮流大牌: ids([3786, 3788, 3790, 3787, 3794, 3796, 3789, 3791, 3793, 3792, 3795]),
  高佣榜单: ids([13366, 13367, 13372, 13373, 13371, 13370, 13374, 13375, 13369, 13368, 13376]),
  大额优券: ids([9660, 9658, 9654, 9652, 9653, 9648, 9650, 9649, 9656, 9655, 9651]),
}

export function materialsOf(title: string | undefined): MaterialTab[] {
  return title && Object.prototype.hasOwnProperty.call(MATERIALS, title) ? MATERIALS[title] : []
}

// ---- theme zone ----

export const THEME_GOODS = '/api/v1/pdd/themeGoods'

export function themeItem(id: unknown): ModularItem {
  return { title: '主题商品', json: { uri: `${THEME_GOODS}?theme_id=${String(id ?? '')}` } }
}
