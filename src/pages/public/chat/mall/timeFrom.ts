// Relative time of a chat line ("刚刚", "5分钟前", ...), and when a message gets a time line of its own.
import dayjs from 'dayjs'

export function timeFrom(sec: number, now = Date.now()): string {
  const diff = now / 1000 - sec
  if (diff < 300) return '刚刚'
  if (diff < 3600) return `${Math.floor(diff / 60)}分钟前`
  if (diff < 86400) return `${Math.floor(diff / 3600)}小时前`
  if (diff < 30 * 86400) return `${Math.floor(diff / 86400)}天前`
  return dayjs.unix(sec).format('YYYY年MM月DD日')
}

/** A time line shows before the first dated message and after a pause of more than five minutes. */
export function showTime(list: { date?: number }[], index: number): boolean {
  const date = list[index]?.date
  if (!date) return false
  for (let i = index - 1; i >= 0; i--) {
    const before = list[i].date
    if (before) return date - before > 300
  }
  return true
}
