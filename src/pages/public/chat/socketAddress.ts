// Whether a chat socket address can be opened at all: a ws:// or wss:// URL without a fragment.
export function socketAddressOk(url: string): boolean {
  if (url.includes('#')) return false
  try {
    const u = new URL(url)
    return (u.protocol === 'ws:' || u.protocol === 'wss:') && u.hostname !== ''
  } catch {
    return false
  }
}

/** What the chats say when the address from their settings cannot be opened. */
export const BAD_ADDRESS = '客服地址有误,请返回后重试~'
