// A post's age as the feed shows it; counts are cut, not rounded, and months are the largest unit.
const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR
const WEEK = 7 * DAY
const MONTH = 30 * DAY

/** `showTime` in Unix seconds, `now` in milliseconds; a time in the future shows nothing. */
export function ageText(showTime: unknown, now = Date.now()): string {
  const age = now - Number(showTime) * 1000
  if (!Number.isFinite(age) || age < 0) return ''
  const units: [number, string][] = [
    [MONTH, '月前'],
    [WEEK, '周前'],
    [DAY, '天前'],
    [HOUR, '小时前'],
    [MINUTE, '分钟前'],
  ]
  for (const [size, label] of units) if (age >= size) return `${Math.floor(age / size)}${label}`
  return '刚刚'
}

/** 3, 5, 6 or more pictures: small squares three to a row; 1, 2 or 4: large squares two to a row. */
export function gridOf(count: number): 'small' | 'large' {
  return count % 3 === 0 || count > 4 ? 'small' : 'large'
}
