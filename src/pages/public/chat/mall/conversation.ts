// The mall chat's conversation: what the server's frames change, history pages, sending.
import { reactive } from 'vue'
import { goBack, modal, toast } from '@/kit'
import { BAD_ADDRESS } from '../socketAddress'
import { ChatSocket, type ChatFrame, type ChatSocketSettings } from './chatSocket'
import { navStatus } from './navTitle'

export type ChatItemType = 'text' | 'image' | 'goods' | 'order' | 'system' | 'template'
export interface ChatItem {
  /** The server's id of a stored message; a message sent here has none. */
  id?: number | string
  type: ChatItemType
  msg: any
  /** Unix seconds. */
  date?: number
  identify?: 'user' | 'server'
  server_avatar?: string
}
export interface TemplateEntry {
  id: number | string
  title: string
}
export type LogStatus = 'loadmore' | 'loading' | 'nomore'

const SENDABLE = ['text', 'image', 'goods', 'order']
export const LOST_LINE = '网络连接已断开，请稍后再试~'

export class MallConversation {
  readonly s = reactive({
    navTitle: '客服',
    showNotice: false,
    noticeType: 'warning',
    noticeList: [] as string[],
    chatList: [] as ChatItem[],
    logmsgList: [] as ChatItem[],
    logStatus: 'loadmore' as LogStatus,
    templateList: [] as TemplateEntry[],
  })
  /** Asks the screen to scroll: to the end, or keeping what is shown where it is (older history). */
  onScroll: (to: 'bottom' | 'keep') => void = () => {}
  socket: ChatSocket | null = null
  private logPage = 2
  private failed = false
  private left = false

  start(settings: ChatSocketSettings, chatType: string, baseUrl?: string): void {
    this.socket = new ChatSocket(settings, (f) => this.handle(f), baseUrl)
    this.socket.extra = { chat_type: chatType }
  }

  handle(f: ChatFrame): void {
    const s = this.s
    const d = f.data ?? {}
    switch (f.type) {
      case 'socket':
        if (d.state === 'refused') {
          s.chatList.push({ type: 'system', msg: BAD_ADDRESS })
          void modal({ title: '温馨提示', content: BAD_ADDRESS, showCancel: false, confirmText: '返回' }).then((r) => {
            if (r.confirm && !this.left) goBack()
          })
        } else if (d.state === 'open') this.failed = false
        else if (d.state === 'closed') s.navTitle = `${navStatus(s.navTitle).title},离线`
        else if (d.state === 'failed' && !this.failed) {
          this.failed = true
          s.chatList.push({ type: 'system', msg: LOST_LINE })
          this.onScroll('bottom')
        }
        break
      case 'init':
        if (d.session_id !== undefined) this.socket?.setSession(d.session_id)
        if (d.nav_title) s.navTitle = String(d.nav_title)
        s.noticeList = Array.isArray(d.notice?.list) ? d.notice.list.map(String) : []
        s.noticeType = String(d.notice?.type || 'warning')
        s.showNotice = s.noticeList.length > 0
        s.templateList = Array.isArray(d.templates) ? d.templates : []
        break
      case 'history': {
        const list = (Array.isArray(d.list) ? d.list : []).filter((x: ChatItem) => x && SENDABLE.includes(x.type))
        const page = Number(d.page) || 1
        s.logStatus = page >= (Number(d.last_page) || 1) ? 'nomore' : 'loadmore'
        this.logPage = page + 1
        if (page === 1) {
          // the first page (again after a reconnection) replaces what is shown
          s.logmsgList = list
          s.chatList = [...list, ...(s.templateList.length ? [{ type: 'template' as const, msg: '' }] : [])]
          this.onScroll('bottom')
        } else {
          // an older page never brings back a message already shown
          const shown = new Set(s.chatList.filter((x) => x.id !== undefined).map((x) => String(x.id)))
          const older = list.filter((x: ChatItem) => x.id === undefined || !shown.has(String(x.id)))
          s.logmsgList = [...older, ...s.logmsgList]
          s.chatList = [...older, ...s.chatList]
          this.onScroll('keep')
        }
        break
      }
      case 'message':
        if (d && SENDABLE.includes(d.type)) {
          s.chatList.push({ ...d, identify: d.identify === 'user' ? 'user' : 'server' })
          this.onScroll('bottom')
        }
        break
      case 'error':
        if (f.msg) toast(String(f.msg))
        break
    }
  }

  /** Sends one message of the user and shows it; refused with a toast while there is no connection. */
  send(type: 'text' | 'image' | 'goods' | 'order', msg: unknown): boolean {
    if (type === 'text' && !msg) return false
    const socket = this.socket
    if (!socket || !socket.isOpen) {
      if (this.failed) socket?.retry()
      toast('网络连接中，请稍后再试~')
      return false
    }
    socket.send({ type: 'message', data: { type, msg } })
    this.s.chatList.push({ type, msg, date: Math.floor(Date.now() / 1000), identify: 'user' })
    this.onScroll('bottom')
    return true
  }

  /**
   * The load-more control: the next older page, counted back from the oldest message shown, so
   * messages sent and received since the first page do not shift the pages.
   */
  loadOlder(): void {
    const s = this.s
    if (s.logStatus !== 'loadmore') return
    const oldest = s.logmsgList.find((x) => x.id !== undefined)?.id
    const data = oldest === undefined ? { page: this.logPage } : { page: this.logPage, last_id: oldest }
    if (this.socket?.send({ type: 'history', data })) s.logStatus = 'loading'
    else toast('网络连接中，请稍后再试~')
  }

  leave(): void {
    this.left = true
    this.socket?.close()
  }
}
