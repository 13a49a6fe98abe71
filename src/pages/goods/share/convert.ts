// The user's own link for sharing: the Taobao password text, or the short link of the other sources.
import { toast } from '@/kit'
import { myRequest } from '@/utils/request'
import { jdLink, pddRates, WPH_FAILED, WPH_RETRIES } from '@/utils/lingquan'
import type { Family } from '@/pages/goods/detail'
import type { GoodsItem } from '@/pages/goods/types'
import { storedUser } from '@/components/share/poster'

type Reply<T> = { code?: number | string; data?: T } | null

/** The message of the last refused conversion call, shown when the conversion fails. */
let refusal = ''

async function ask<T>(url: string, data: Record<string, unknown>): Promise<Reply<T>> {
  try {
    const res = await myRequest<T>({ url, data })
    if (res && typeof res === 'object' && res.code != 1 && typeof res.msg === 'string') refusal = res.msg
    return res && typeof res === 'object' ? res : null
  } catch {
    return null
  }
}

const text = (v: unknown): string | undefined => (typeof v === 'string' && v ? v : undefined)

async function taobaoWord(item: GoodsItem): Promise<string | undefined> {
  const res = await ask<{ taoword?: string }>('/api/v1/tao/ratesurl', { itemid: item.itemid, title: item.itemtitle, logo: item.itempic })
  return res?.code == 1 ? text(res.data?.taoword) : undefined
}

type PddGenerate = { rp_promotion_url_generate_response?: { url_list?: { mobile_url?: string }[] } }

async function pddLink(item: GoodsItem): Promise<string | undefined> {
  const r = await pddRates(item.goods_sign)
  if (!r) return undefined
  if (r.ok) return text(r.link)
  // no promotion data: the link of the user's own promotion id
  const gen = await ask<PddGenerate>('/api/v1/pdd/generate', { pid: storedUser().pdd_pid })
  return gen?.code == 1 ? text(gen.data?.rp_promotion_url_generate_response?.url_list?.[0]?.mobile_url) : undefined
}

type WphRates = { urlInfoList?: { url?: string }[] }

async function wphLink(item: GoodsItem): Promise<string | undefined> {
  for (let attempt = 0; attempt <= WPH_RETRIES; attempt++) {
    const res = await ask<WphRates>('/api/v1/wph/RatesUrl', { itemid: item.itemid })
    if (res?.code != 1) return undefined
    const list = res.data?.urlInfoList
    if (list) return text(list[0]?.url)
  }
  toast({ title: WPH_FAILED, icon: 'none' })
  return undefined
}

export interface Converted {
  link?: string
  /** Why there is no link: the backend's message when it gave one. */
  reason?: string
}

/** The converted link of the item's source, or why there is none. */
export async function convertLink(item: GoodsItem, family: Family): Promise<Converted> {
  refusal = ''
  const link = await linkOf(item, family)
  return link ? { link } : { reason: refusal }
}

async function linkOf(item: GoodsItem, family: Family): Promise<string | undefined> {
  switch (family) {
    case 'tao':
      return taobaoWord(item)
    case 'pin':
      return pddLink(item)
    case 'jing':
      return text(await jdLink(item))
    case 'wph':
      return wphLink(item)
    default:
      return undefined
  }
}
