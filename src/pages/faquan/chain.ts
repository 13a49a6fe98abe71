// The post-sharing overlay's saving chain: one goods record at a time, download then album.
import { download } from '@/phone/net'
import { saveImageToPhotosAlbum } from '@/phone/album'
import { posterUrl } from '@/components/share/poster'

/** A goods record of a shared post; `shoptype` "C" is Taobao, anything else Tmall. */
export interface FqGoods {
  shoptype?: string
  itemtitle?: string
  couponmoney?: string | number
  itemprice?: string | number
  itemendprice?: string | number
  itemsale?: string | number
  itemid?: string | number
  itempic?: string
}

/** The share record stored under `fqitems` by the overlay's opener. */
export interface FqShare {
  copy_text?: string
  item_data?: FqGoods[]
}

/** Index of the record whose plain picture stands in place of its poster. */
export const PLAIN_PICTURE = 4

export function fqPosterUrl(g: FqGoods, userId: unknown): string {
  return posterUrl([
    ['shoptype', g.shoptype === 'C' ? 'tao' : 'tian'],
    ['title', g.itemtitle],
    ['coupon_price', g.couponmoney],
    ['price', g.itemprice],
    ['after_coupon_price', g.itemendprice],
    ['number', g.itemsale],
    ['id', g.itemid],
    ['user_id', userId],
    ['thumb', g.itempic],
  ])
}

export function posterAddresses(goods: FqGoods[], userId: unknown): string[] {
  return goods.map((g, i) => (i === PLAIN_PICTURE ? String(g.itempic ?? '') : fqPosterUrl(g, userId)))
}

export type ChainKind = 'pictures' | 'posters'
export type ChainResult = 'done' | 'download-failed' | 'save-failed' | 'empty'

/**
 * Pictures and posters keep their own next record, so that a chain stopped by a failure resumes
 * where it stopped and never skips records of the other kind.
 */
export function createChain(onProgress: (percent: number) => void) {
  const next: Record<ChainKind, number> = { pictures: 0, posters: 0 }

  async function run(kind: ChainKind, addresses: string[], onFile?: (file: string) => void): Promise<ChainResult> {
    const last = addresses.length - 1
    if (last < 0) return 'empty'
    for (;;) {
      const i = Math.min(next[kind], last)
      onProgress(0)
      let file: { statusCode: number; tempFilePath: string }
      try {
        file = await download(addresses[i], onProgress)
      } catch {
        return 'download-failed'
      }
      if (file.statusCode !== 200) return 'download-failed'
      const saved = await saveImageToPhotosAlbum(file.tempFilePath)
      if (!saved.ok) return 'save-failed'
      onFile?.(file.tempFilePath)
      if (i >= last) {
        next[kind] = 0
        return 'done'
      }
      next[kind] = i + 1
    }
  }

  return { run, next: (kind: ChainKind) => next[kind] }
}
