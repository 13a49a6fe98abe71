// The two ready-made share texts, as HTML lines joined by <br>.
import { field } from '@/components/share/clean'
import type { Family } from '@/pages/goods/detail'
import type { GoodsItem } from '@/pages/goods/types'

/**
 * `tao` has no entry because its text is built in a branch of its own; a family missing here gets
 * an empty label.
 */
const LINK_LABEL: Record<string, string> = {
  pin: '【拼多多返利链接】',
  jing: '【京东返利链接】',
  wph: '【唯品会返利链接】',
}

export interface ShareTexts {
  main: string
  comment: string
}

/**
 * For `tao`, `link` is the whole password text and sits inside a line of both texts. For other
 * families it is a URL, labelled in the main text and alone on its line in the comment.
 */
export function shareTexts(item: GoodsItem, family: Family, link: string): ShareTexts {
  const f = (k: keyof GoodsItem) => field(item[k])
  const prices = [f('itemtitle'), `【价格】${f('itemprice')}元`, `【优惠券】${f('couponmoney')}元`, `【券后价】${f('itemendprice')}元`]
  const commentHead = ['🌹🌹🌹', `【原价】${f('itemprice')}元`, `【券后价】${f('itemendprice')}元`]
  const reward = `【联系我下载App】可得${f('tkmoney')}元`
  const party = '  🎉🎉🎉🎉🎉🎉'
  if (family === 'tao') {
    return {
      main: [...prices, f('itemdesc'), '', '【复制这条信息】復制👉打开【手机淘宝】即可领券下单', `【淘口令】${link}`].join('<br>'),
      comment: [...commentHead, ` 👉復制${link}`, ' 进入Tao寶即可抢购🎁', reward, party].join('<br>'),
    }
  }
  return {
    main: [...prices, '【复制链接】👉即可领券下单', `${LINK_LABEL[family] ?? ''}${link}`].join('<br>'),
    comment: [...commentHead, ' 👉復制', link, '即可抢购🎁', reward, party].join('<br>'),
  }
}
