// Build-time settings of the customer-service chat.
// The chat origin is VITE_KEFU_URL (host[:port], or a full origin) and defaults to the page's own host.
export interface KefuEmoji {
  src: string
  title: string
}

export interface KefuConfig {
  /**
   * Host and optional port without a scheme; `https_switch` carries the scheme separately.
   */
  baseURL: string
  https_switch: boolean
  expression: Record<string, KefuEmoji>
}

function pageOrigin(): { host: string; https: boolean } {
  // `location` is tested with `typeof` because merely naming it would throw where no such global
  // exists.
  if (typeof location !== 'undefined' && location.host) return { host: location.host, https: location.protocol === 'https:' }
  return { host: 'localhost', https: false }
}

function fromSetting(raw: string | undefined): { host: string; https: boolean } {
  // An empty setting counts as unset.
  if (!raw) return pageOrigin()
  const m = /^(https?):\/\/(.*)$/i.exec(raw.trim())
  const host = (m ? m[2] : raw.trim()).replace(/\/+$/, '')
  return { host, https: m ? m[1].toLowerCase() === 'https' : pageOrigin().https }
}

/**
 * Key, name and picture path; the key need not match the file, as 'wozhidao' shows ok.svg.
 */
const EMOJI: [string, string, string][] = [
  ['weixiao', '微笑', '/emoji/weixiao.svg'],
  ['haha', '哈哈', '/emoji/haha.svg'],
  ['aixin', '爱心', '/emoji/aixin.svg'],
  ['dianzan', '点赞', '/emoji/dianzan.svg'],
  ['wozhidao', 'OK', '/emoji/ok.svg'],
  ['xiexie', '谢谢', '/emoji/xiexie.svg'],
  ['ku', '哭', '/emoji/ku.svg'],
  ['yiwen', '疑问', '/emoji/yiwen.svg'],
  ['ganga', '尴尬', '/emoji/ganga.svg'],
  ['baoquan', '抱拳', '/emoji/baoquan.svg'],
  ['meigui', '玫瑰', '/emoji/meigui.svg'],
  ['liwu', '礼物', '/emoji/liwu.svg'],
]

export function makeConfig(setting: string | undefined = import.meta.env.VITE_KEFU_URL): KefuConfig {
  const o = fromSetting(setting)
  const expression: Record<string, KefuEmoji> = {}
  for (const [key, name, src] of EMOJI) expression[key] = { src, title: `[${name}]` }
  return { baseURL: o.host, https_switch: o.https, expression }
}

/**
 * Built once, when the module is first loaded.
 */
export const kefuConfig: KefuConfig = makeConfig()
