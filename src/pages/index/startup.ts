// The home tab's start-up pop-up chain: sign reward, adverts and notices, clipboard search.
import { currentPages, openPage, type OpenOptions, type PageContext } from '@/kit'
import { myRequest } from '@/utils/request'
import { encodeParam } from '@/utils/params'
import { getClipboardData } from '@/phone/clipboard'
import type { AdvertSwitch, HomeData, PopupRecord, TickerMessage } from './types'

export const MASK = '/pages/user/mask'
const FADE: OpenOptions = { animationType: 'fade-in', animationDuration: 200 }
const FROM_TOP: OpenOptions = { animationType: 'slide-in-top', animationDuration: 200 }
const CLIP_MAX = 50

/** Clipboard text as offered for search: tags removed, cut to 50 UTF-16 units; '' when nothing is offered. */
export function clipOffer(text: unknown): string {
  if (typeof text !== 'string' || !text) return ''
  let clip = text.replace(/<.*?>/g, '')
  if (clip.length > CLIP_MAX) clip = clip.slice(0, CLIP_MAX) + '...'
  if (clip.includes('分享')) return ''
  return clip
}

/** The ticker: the news title first (as "msg"), then one "order" entry per commission message. */
export function tickerOf(orderList: HomeData['orderList']): TickerMessage[] {
  const out: TickerMessage[] = (orderList?.order_commission_list ?? []).map((o) => ({ title: String(o?.msg ?? ''), type: 'order' }))
  if (orderList?.news_list) out.unshift({ title: String(orderList.news_list.title ?? ''), type: 'msg' })
  return out
}

/** Consecutive slices of `size`; the last may be shorter. */
export function slices<T>(list: T[] | undefined, size: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < (list?.length ?? 0); i += size) out.push(list!.slice(i, i + size))
  return out
}

/** A pop-up record worth opening: a non-empty object. */
export function isPopup(v: unknown): v is PopupRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
}

/** True while the screen is on top, or covered only by overlays. */
export function stillShowing(ctx: PageContext): boolean {
  if (ctx.unloaded) return false
  const pages = currentPages()
  const i = pages.indexOf(ctx)
  if (i < 0) return false
  return pages.slice(i + 1).every((p) => p.route === 'pages/user/mask')
}

export interface StartupDeps {
  ctx: PageContext
  /** A timer that is dropped when the screen unloads. */
  later: (fn: () => void, ms: number) => void
}

export function createStartup({ ctx, later }: StartupDeps) {
  const state = {
    /** Set while the promotion image is up: no advert, notice or clipboard offer. */
    nomsg: false,
    /** Cleared 500 ms after the first reply of the sign call. */
    first_sign: true,
  }
  let clipPending = false

  function open(url: string, opts: OpenOptions): void {
    // a reply that arrives after the screen was left opens nothing
    if (stillShowing(ctx)) openPage(url, opts)
  }

  async function sign(first: boolean): Promise<void> {
    let user
    try {
      user = await myRequest<{ user_info?: { wait_score?: unknown } }>({ url: '/api/v1/user/index' })
    } catch {
      return
    }
    if (user?.code != 1) return
    const waitScore = Number(user.data?.user_info?.wait_score)
    if (waitScore > 0) {
      let res
      try {
        res = await myRequest({ url: 'api/v1/user/Sign' })
      } catch {
        return
      }
      later(() => (state.first_sign = false), 500)
      if (res?.code == 1) {
        state.nomsg = true
        open(`${MASK}?type=1`, FADE)
        return
      }
    }
    if (first) void advMsg()
    state.nomsg = false
  }

  async function advMsg(): Promise<void> {
    let res
    try {
      res = await myRequest<AdvertSwitch>({ url: '/api/v1/index/advert_switch' })
    } catch {
      return
    }
    if (res?.code != 1) return
    const { adv_list, tc_info } = res.data ?? {}
    if (isPopup(adv_list) && !state.nomsg) open(`${MASK}?types=${encodeParam(adv_list)}`, FROM_TOP)
    if (isPopup(tc_info) && !state.nomsg) open(`${MASK}?types=${encodeParam(tc_info)}`, FROM_TOP)
  }

  async function clip(): Promise<void> {
    // load and the first show both ask at a cold start: one read serves both
    if (clipPending) return
    clipPending = true
    let text: string
    try {
      text = await getClipboardData()
    } catch {
      return
    } finally {
      clipPending = false
    }
    const offer = clipOffer(text)
    if (!offer || state.nomsg) return
    open(`${MASK}?type=5&clip=${encodeURIComponent(offer)}`, FADE)
  }

  return { state, sign, advMsg, clip, open }
}
