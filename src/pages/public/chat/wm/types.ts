// Settings, frames and messages of the customer-service chat.
export interface KefuTool {
  icon_image: string
  title: string
  data_api?: string
}

export interface KefuServerConfig {
  announcement: string
  wss_switch: number | string
  websocket_port: number | string
  __CDN__?: string
  /**
   * Both toolbar and each entry in it are optional, so a reader has to test two levels before
   * using a tool.
   */
  toolbar?: { expression?: KefuTool; order?: KefuTool; goods?: KefuTool; file?: KefuTool }
}

export interface KefuTokenList {
  kefu_token: string
  kefu_tourists_token: string
}

export interface KefuCard {
  id: string | number
  logo?: string
  subject?: string
  note?: string
  price?: string | number
  number?: string
  /**
   * Extra keys are accepted but come out as unknown, so they need narrowing before use.
   */
  [k: string]: unknown
}

export interface KefuRecord {
  id: number
  sender: 'me' | 'you'
  message: any
  /**
   * May be 1 or '1'; convert before a strict comparison.
   */
  message_type: number | string
  session_id?: number | string
  record_id?: number | string
}

export interface KefuRecordGroup {
  datetime: string
  data: KefuRecord[]
}

export interface KefuCommand {
  c: 'Message'
  /**
   * A closed set: an action missing here fails to type-check when a command is built.
   */
  a: 'ping' | 'userInitialize' | 'sendMessage' | 'readMessage' | 'chatRecord' | 'leaveMessage' | 'clear'
  data?: Record<string, unknown>
}

export interface KefuServerMessage {
  msgtype: string
  code?: number | string
  msg?: string
  data?: any
  user_id?: number | string
  modulename?: string
}
