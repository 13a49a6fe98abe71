/*
 * Runs cleanCopy over input and output pairs; a break tag written with a space misses the newline
 * step and is dropped.
 */
import { describe, expect, it } from 'vitest'
import { cleanCopy } from './clean'

describe('copy cleaning', () => {
  it.each([
    ['a<br/>b<br>c<BR>d<BR/>e', 'a\nb\nc\nd\ne'],
    ['<p>淘宝</p>好价<span style="color:red">淘宝</span>', 'tao宝好价淘宝'],
    ['<br />stays a tag, dropped', 'stays a tag, dropped'],
    ['3 < 5 元', '3 < 5 元'],
    [undefined, ''],
  ])('%s', (html, text) => {
    expect(cleanCopy(html)).toBe(text)
  })
})
