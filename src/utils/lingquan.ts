// The claim (`lingquan`): turns the shown item into the user's own coupon or commission link and
// opens it in the marketplace's app, or in the web container when that app is missing.
import * as storage from '@/phone/storage'
import * as taobao from '@/phone/taobao'
import * as jd from '@/phone/jd'
import * as pdd from '@/phone/pdd'
import * as apps from '@/phone/apps'
import { openPage, toast } from '@/kit'
import { myRequest, checkLogin, checkTaobao } from './request'
import { isWebAddress } from './links'
import { openWebContainer } from '@/pages/modular/container'
import type { GoodsItem } from '@/pages/goods/types'

export const JD_REFUSAL = '优惠券消费限额必须小于商品最低价格'
const JD_MISSING = ['您未安装京东app', '本地没有存在京东app']
/** Further asks of a Vipshop conversion that answered without links. */
export const WPH_RETRIES = 3
export const WPH_FAILED = '获取购买链接失败,请稍后重试'

/** Each marketplace's own schemes, besides http(s). */
const SCHEMES: Record<string, string[]> = {
  taobao: ['tbopen', 'taobao'],
  jd: ['openapp.jdmobile'],
  pdd: ['pinduoduo'],
  wph: ['vipshop'],
}

/** A link may go to a marketplace only when it is a web address or the marketplace's own scheme. */
export function linkAllowed(url: unknown, market: keyof typeof SCHEMES): url is string {
  if (isWebAddress(url)) return true
  if (typeof url !== 'string') return false
  const m = /^([a-z][a-z0-9+.-]*):\/\/\S+$/i.exec(url.trim())
  return !!m && SCHEMES[market].includes(m[1].toLowerCase())
}

/** Pinduoduo pays no regular commission when the predicted rate is zero ("0", 0 or ""); absent is not zero. */
export function isPriceComparison(rate: unknown): boolean {
  if (typeof rate === 'number') return rate === 0
  if (typeof rate === 'string') return rate.trim() === '' || Number(rate) === 0
  return false
}

export type PriceChoice = 'force' | 'explain' | 'close'

/** The detail screen's dialogs; each resolves when the user has chosen. */
export interface ClaimDialogs {
  jdConsent(): Promise<boolean>
  pddConsent(): Promise<boolean>
  priceCompare(): Promise<PriceChoice>
}

export interface ClaimTarget {
  /** The source code of the loaded record; "" until the detail has arrived. */
  source: string
  loaded: GoodsItem | null
  handed: GoodsItem
}

export interface ClaimHooks {
  /** A Taobao link was handed to the SDK. */
  taobaoOpened?(): void
}

type Rates<T> = { code?: number | string; msg?: string; data?: T }

async function ask<T>(url: string, data: Record<string, unknown> = {}): Promise<Rates<T> | null> {
  try {
    const res = await myRequest<T>({ url, data })
    return res && typeof res === 'object' ? res : null
  } catch {
    return null
  }
}

async function claimTaobao(t: ClaimTarget, hooks: ClaimHooks): Promise<void> {
  const tb = checkTaobao()
  if (tb === false || tb === '') return
  const item = t.loaded ?? {}
  const res = await ask<{ coupon_click_url?: string }>('/api/v1/tao/ratesurl', { itemid: item.itemid, title: item.itemtitle, logo: item.itempic })
  if (!res) return
  if (res.code == 1) {
    const url = res.data?.coupon_click_url
    if (!linkAllowed(url, 'taobao')) return
    hooks.taobaoOpened?.()
    await taobao.openurl({ url, linkkey: 'taobao' })
  } else if (res.code == 0) {
    // the user's Taobao authorisation is missing: start it again
    storage.set('TAOBAO', 0)
    checkTaobao()
  }
}

/** The JD short link of the item; after the coupon refusal, the link without the coupon. */
export async function jdLink(item: GoodsItem): Promise<string | undefined> {
  const data: Record<string, unknown> = { materialId: item.materialUrl }
  if (item.has_coupon) data.couponUrl = item.couponurl
  const res = await ask<{ message?: string; shortURL?: string }>('/api/v1/jtt/RatesUrl', data)
  if (!res || res.code != 1) return undefined
  if (res.data?.message === JD_REFUSAL) {
    // the coupon cannot be attached: ask again without it
    const again = await ask<{ data?: { shortURL?: string } }>('/api/v1/jtt/RatesUrl', { materialId: item.materialUrl })
    return again?.code == 1 ? again.data?.data?.shortURL : undefined
  }
  return res.data?.shortURL
}

async function claimJd(t: ClaimTarget, dialogs: ClaimDialogs): Promise<void> {
  if (storage.get('jd') !== 'yes') {
    if (!(await dialogs.jdConsent())) return
    storage.set('jd', 'yes')
  }
  const url = await jdLink(t.loaded ?? {})
  if (!linkAllowed(url, 'jd')) return
  const r = await jd.openurl({ url })
  if (r && Number(r.status) === 0) {
    if (JD_MISSING.includes(r.msg) || String(r.code) === '422') {
      if (isWebAddress(url)) openWebContainer('京东', url)
    } else toast({ title: r.msg, icon: 'none' })
  }
}

/** The Pinduoduo authorisation hand-off: gives the authorisation page of the user's promotion id. */
export async function pddAuthorisation(): Promise<string | undefined> {
  const auth = await ask<string>('/api/v1/pdd/authorization')
  if (!auth) return undefined
  if (auth.data) storage.set('pdd_pid', auth.data)
  const pid = auth.data || storage.get('pdd_pid')
  const gen = await ask<{ rp_promotion_url_generate_response?: { url_list?: { mobile_url?: string }[] } }>('/api/v1/pdd/generate', { pid })
  if (gen?.code != 1) return undefined
  return gen.data?.rp_promotion_url_generate_response?.url_list?.[0]?.mobile_url
}

type PddRates = { goods_promotion_url_generate_response?: { goods_promotion_url_list?: { mobile_short_url?: string }[] } }

/** Asks the Pinduoduo link; `undefined` member means the authorisation is missing. */
export async function pddRates(goodsSign: unknown): Promise<{ ok: boolean; link?: string } | null> {
  const res = await ask<PddRates>('/api/v1/pdd/RatesUrl', { itemid: goodsSign })
  if (!res) return null
  const gen = res.code == 1 ? res.data?.goods_promotion_url_generate_response : undefined
  if (!gen) return { ok: false }
  return { ok: true, link: gen.goods_promotion_url_list?.[0]?.mobile_short_url }
}

async function convertPdd(t: ClaimTarget, dialogs: ClaimDialogs, forced: boolean): Promise<void> {
  const r = await pddRates(t.handed.goods_sign)
  if (!r) return
  if (!r.ok) {
    const auth = await pddAuthorisation()
    if (linkAllowed(auth, 'pdd')) await pdd.openPdd({ url: auth })
    return
  }
  if (!forced && isPriceComparison(t.loaded?.predict_promotion_rate)) {
    const choice = await dialogs.priceCompare()
    if (choice === 'force') return convertPdd(t, dialogs, true)
    if (choice === 'explain') openPage('/pages/index/bijia')
    return
  }
  if (!linkAllowed(r.link, 'pdd')) return
  if (await pdd.installed()) await pdd.openPdd({ url: r.link })
  else if (isWebAddress(r.link)) openWebContainer('拼多多', r.link)
}

async function claimPdd(t: ClaimTarget, dialogs: ClaimDialogs): Promise<void> {
  if (storage.get('pdd') !== 'yes') {
    if (!(await dialogs.pddConsent())) return
    storage.set('pdd', 'yes')
  }
  await convertPdd(t, dialogs, false)
}

type WphRates = { urlInfoList?: { deeplinkUrl?: string; url?: string }[] }

async function claimWph(t: ClaimTarget): Promise<void> {
  for (let attempt = 0; attempt <= WPH_RETRIES; attempt++) {
    const res = await ask<WphRates>('/api/v1/wph/RatesUrl', { itemid: t.handed.itemid })
    if (!res || res.code != 1) return
    const first = res.data?.urlInfoList?.[0]
    if (!first) continue
    const opened = linkAllowed(first.deeplinkUrl, 'wph') ? await apps.openURL(first.deeplinkUrl) : { ok: false }
    if (!opened.ok && isWebAddress(first.url)) openWebContainer('唯品会', first.url)
    return
  }
  toast({ title: WPH_FAILED, icon: 'none' })
}

/** One claim runner per detail screen; a tap while a claim is on its way is ignored. */
export function createClaim(target: () => ClaimTarget, dialogs: ClaimDialogs, hooks: ClaimHooks = {}) {
  let busy = false
  async function lingquan(): Promise<void> {
    if (busy) return
    if (!checkLogin()) return
    const t = target()
    busy = true
    try {
      switch (t.source) {
        case 'tao':
        case 'tian':
          return await claimTaobao(t, hooks)
        case 'jing':
          return await claimJd(t, dialogs)
        case 'pin':
          return await claimPdd(t, dialogs)
        case 'wph':
          return await claimWph(t)
      }
    } finally {
      busy = false
    }
  }
  return { lingquan, isBusy: () => busy }
}
