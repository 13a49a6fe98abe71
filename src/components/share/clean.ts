// Share texts are HTML; what goes to the clipboard is plain text.

/** Line-break tags become newlines, the first "淘宝" is written "tao宝", every other tag is dropped. */
export function cleanCopy(html: unknown): string {
  if (html === undefined || html === null) return ''
  return String(html)
    .replace(/<br\/>|<br>|<BR>|<BR\/>/g, '\n')
    .replace('淘宝', 'tao宝')
    .replace(/<[^>]*>/g, '')
}

/** A record field as it stands in a share text: absent gives the empty text. */
export function field(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
