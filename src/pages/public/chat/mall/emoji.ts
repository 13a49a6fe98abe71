// The mall chat's emoji: pictures under the emoji origin, typed into a message as "[名称]".
import { escapeHtml } from '@/utils/html'
import { envConfig } from '@/utils/env'

export interface MallEmoji {
  file: string
  title: string
}

export const EMOJI_BASE_URL = (import.meta.env.VITE_EMOJI_BASE_URL || envConfig.BASE_URL).replace(/\/+$/, '')

const NAMES: [string, string][] = [
  ['weixiao', '微笑'], ['haha', '哈哈'], ['aixin', '爱心'], ['dianzan', '点赞'], ['ok', 'OK'], ['xiexie', '谢谢'],
  ['ku', '哭'], ['yiwen', '疑问'], ['ganga', '尴尬'], ['baoquan', '抱拳'], ['meigui', '玫瑰'], ['liwu', '礼物'],
  ['jingya', '惊讶'], ['shengqi', '生气'], ['tiaopi', '调皮'], ['haixiu', '害羞'], ['kun', '困'], ['yun', '晕'],
  ['guzhang', '鼓掌'], ['woshou', '握手'], ['taiyang', '太阳'], ['yueliang', '月亮'], ['dangao', '蛋糕'], ['kafei', '咖啡'],
  ['hongbao', '红包'], ['qiang', '强'], ['ruo', '弱'], ['shengli', '胜利'], ['zaijian', '再见'], ['bizui', '闭嘴'],
]

export const EMOJI: MallEmoji[] = NAMES.map(([key, title]) => ({ file: `${key}.svg`, title: `[${title}]` }))

export const PER_PAGE = 21

/** The emoji in swiper pages. */
export function emojiPages(list: MallEmoji[] = EMOJI, per = PER_PAGE): MallEmoji[][] {
  const pages: MallEmoji[][] = []
  for (let i = 0; i < list.length; i += per) pages.push(list.slice(i, i + per))
  return pages
}

export function emojiSrc(e: MallEmoji): string {
  return `${EMOJI_BASE_URL}/assets/addons/rezeri/img/emoji/${e.file}`
}

/** Typed text as the HTML of a text message: escaped, emoji names turned into their pictures. */
export function typedToHtml(text: string, list: MallEmoji[] = EMOJI): string {
  const byTitle = new Map(list.map((e) => [e.title, e]))
  return text
    .split(/(\[[^[\]\n]+\])/)
    .map((part) => {
      const e = byTitle.get(part)
      return e ? `<img class="emoji" src="${escapeHtml(emojiSrc(e))}" alt="${escapeHtml(e.title)}">` : escapeHtml(part)
    })
    .join('')
}
