// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitize } from '@/utils/html'
import { chatHtml } from './chatHtml'

describe('chat message HTML', () => {
  // Styles go entirely, and of the classes only `emoji` and `link` stay: `emoji big` becomes
  // `emoji`, while a paragraph left with no class loses the attribute.
  it.each([
    ['<div style="position:fixed;inset:0;z-index:99999">盖住</div>', '<div>盖住</div>'],
    ['<p class="wm__mask van-overlay" data-v-1a2b>x</p>', '<p>x</p>'],
    ['<img class="emoji big" src="e.svg"><a class="link" href="http://a.cn">a</a>', '<img class="emoji" src="e.svg"><a class="link" href="http://a.cn">a</a>'],
    ['<b onclick="x()">加粗</b><script>x()</script>', '<b>加粗</b>'],
  ])('%s', (html, clean) => {
    expect(chatHtml(html)).toBe(clean)
  })

  it('leaves the default cleaning of other screens as it was', () => {
    // Without options both style and class survive; an empty class list removes every class.
    expect(sanitize('<p style="color:red" class="intro">图文</p>')).toBe('<p style="color:red" class="intro">图文</p>')
    expect(sanitize('<p class="intro">x</p>', { classes: [] })).toBe('<p>x</p>')
  })
})
