// Addresses, card texts, typed text to HTML, and the agent status texts of the chat.
import type { KefuConfig } from './config'
import type { KefuCard, KefuRecord, KefuServerConfig, KefuTokenList } from './types'

export type UrlKind = 'initialize' | 'upload' | 'message_prompt' | 'res' | 'ws'

export function buildUrl(cfg: KefuConfig, server: Partial<KefuServerConfig>, tokens: Partial<KefuTokenList>, kind: UrlKind = 'ws', path = ''): string {
  const http = (cfg.https_switch ? 'https://' : 'http://') + cfg.baseURL
  const assets = server.__CDN__ ? server.__CDN__ : http
  switch (kind) {
    case 'initialize':
      return `${http}/addons/kefu/index/initialize?modulename=index`
    case 'upload':
      return `${http}/addons/kefu/index/upload?modulename=index`
    case 'message_prompt':
      return `${assets}/assets/addons/kefu/audio/message_prompt.wav`
    case 'res':
      return `${assets}/assets/addons/kefu${path}`
    default: {
      const scheme = parseInt(String(server.wss_switch ?? ''), 10) === 1 ? 'wss://' : 'ws://'
      const host = cfg.baseURL.split(':')[0]
      const url = `${scheme}${host}:${server.websocket_port ?? ''}/?modulename=index&token=${tokens.kefu_token || ''}&kefu_tourists_token=${tokens.kefu_tourists_token || ''}`
      return url.replace(/\|/g, '~')
    }
  }
}

/** Address of an emoji picture: always on the chat origin. */
export function emojiUrl(cfg: KefuConfig, src: string): string {
  return `${cfg.https_switch ? 'https://' : 'http://'}${cfg.baseURL}/assets/addons/kefu/img${src}`
}

export function chatOrigin(cfg: KefuConfig): string {
  return `${cfg.https_switch ? 'https://' : 'http://'}${cfg.baseURL}`
}

/** A picker's list address: a path is put on the chat origin. */
export function dataApiUrl(cfg: KefuConfig, api: string): string {
  return /^https?:\/\//i.test(api) ? api : `${chatOrigin(cfg)}${api}`
}

/** The list address as called: the user's token goes only to the chat origin itself. */
export function cardListUrl(cfg: KefuConfig, api: string, token: string): string {
  const address = dataApiUrl(cfg, api)
  let url: URL
  try {
    url = new URL(address)
    if (url.origin !== new URL(chatOrigin(cfg)).origin) return address
  } catch {
    return address
  }
  url.searchParams.set('token', token)
  return url.toString()
}

export function cardText(card: Record<string, unknown>): string {
  return Object.entries(card)
    .map(([k, v]) => `${k}=${v ?? ''}#`)
    .join('')
}

export function readCard(text: string): KefuCard {
  const out: Record<string, string> = {}
  for (const piece of String(text).split('#')) {
    const parts = piece.split('=')
    if (parts.length >= 2) out[parts[0]] = parts[1]
  }
  return out as unknown as KefuCard
}

/** Kinds 4 and 5 carry card texts; they are shown as cards. */
export function formatMessage(r: KefuRecord): KefuRecord {
  const kind = Number(r.message_type)
  if ((kind === 4 || kind === 5) && typeof r.message === 'string') return { ...r, message: readCard(r.message) }
  return r
}

export function escapeHtml(s: string): string {
  return s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)
}

const LINK = /https?:\/\/[a-z0-9.]+[?&=a-z0-9]*(?:#[a-z0-9-]+)?/g

/** Typed text to the HTML of a kind-0 message: links and emoji are the only markup. */
export function textToHtml(text: string, emojiTable: Record<string, { src: string; title: string }>): string {
  const byTitle = new Map<string, string>()
  for (const e of Object.values(emojiTable)) if (!byTitle.has(e.title)) byTitle.set(e.title, e.src)
  const emojify = (plain: string): string => {
    let out = ''
    let i = 0
    while (i < plain.length) {
      const open = plain.indexOf('[', i)
      if (open < 0) break
      const close = plain.indexOf(']', open + 1)
      const nl = plain.indexOf('\n', open)
      if (close < 0) break
      if (close - open < 2 || (nl >= 0 && nl < close)) {
        out += escapeHtml(plain.slice(i, open + 1))
        i = open + 1
        continue
      }
      const word = plain.slice(open, close + 1)
      const src = byTitle.get(word)
      out += escapeHtml(plain.slice(i, open))
      out += src ? `<img class="emoji" src="${escapeHtml(src)}">` : escapeHtml(word)
      i = close + 1
    }
    return out + escapeHtml(plain.slice(i))
  }
  let out = ''
  let last = 0
  for (const m of text.matchAll(LINK)) {
    const at = m.index ?? 0
    out += emojify(text.slice(last, at))
    const a = escapeHtml(m[0])
    out += `<a target="_blank" title="${a}" class="link" href="${a}">${a}</a>`
    last = at + m[0].length
  }
  return out + emojify(text.slice(last))
}

const STATUS: Record<number, string> = { 0: '离线', 1: '繁忙', 2: '离开', 3: '在线', 99: '断链' }
export function csrStatus(status: unknown): string {
  return STATUS[parseInt(String(status), 10)] ?? '未知'
}

/** Loose equality of ids: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}
