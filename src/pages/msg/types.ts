// Rows of the message centre.

export interface MsgRow {
  id: number | string
  title: string
  content: string
  /** Server path of an optional picture. */
  image?: string
  createtime: string
  [k: string]: unknown
}

/** The `data` of POST /api/v1/user/newsList. */
export interface MsgPage {
  data: MsgRow[]
  current_page: number | string
  last_page?: number | string
}

/** The tabs, in order, with the `type` each sends. */
export const MSG_TABS = [
  { title: '系统消息', type: '1' },
  { title: '用户消息', type: '2' },
  { title: '粉丝消息', type: '3' },
]
