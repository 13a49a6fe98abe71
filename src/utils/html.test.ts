// @vitest-environment jsdom
// the cleaner needs a DOM it supports (the screens' test DOM is not one: there the HTML shows as text)
import { describe, expect, it } from 'vitest'
import { escapeHtml, sanitize } from './html'

describe('sanitize', () => {
  it.each([
    ['an object', { content: '<p>规则</p>' }, ''],
    ['a list', ['<p>a</p>'], ''],
    ['NaN', Number.NaN, ''],
    ['null', null, ''],
    ['a number', 5, '5'],
  ])('%s', (_n, value, expected) => {
    // The number 5 becomes the text "5" and passes the cleaner unchanged; the other four rows
    // become empty text and return before the cleaner is asked.
    expect(sanitize(value)).toBe(expected)
  })

  it.each([
    ['a script', '<p>规则</p><script>alert(1)</script>', '<p>规则</p>'],
    ['a handler', '<img src="x.png" onerror="alert(1)"><b onclick="x()">粗</b>', '<img src="x.png"><b>粗</b>'],
    ['a script address', '<a href="javascript:alert(1)">领取</a>', '<a>领取</a>'],
    ['a script address in capitals and blanks', '<a href=" JaVaScRiPt:alert(1)">领取</a>', '<a>领取</a>'],
    ['a frame', '<iframe src="https://evil.example"></iframe><p>a</p>', '<p>a</p>'],
    ['svg with a handler', '<svg><g onload="alert(1)"></g></svg>', ''],
    ['a plain link', '<a href="https://example.com/a">看</a>', '<a href="https://example.com/a">看</a>'],
  ])('%s', (_n, html, expected) => {
    const out = sanitize(html)
    expect(out).toBe(expected)
    // Holds for each row whatever its expected text says: no script tag, handler attribute or
    // script address in any letter case.
    expect(out).not.toMatch(/<script|\son\w+=|javascript:/i)
  })

  it('without styles, inline styles and data attributes go too', () => {
    // The class stays because no `classes` list is given; only that list filters class names.
    expect(sanitize('<p style="position:fixed" data-x="1" class="a">t</p>', { styles: false })).toBe('<p class="a">t</p>')
  })

  it('where the cleaner cannot work, the HTML is shown as text: no tag survives', () => {
    // Called directly, since sanitize escapes only when the cleaner fails. All characters are
    // replaced in one pass, so the & of a new entity is not escaped again.
    expect(escapeHtml(`<img src=x onerror="a('1')">&`)).toBe('&lt;img src=x onerror=&quot;a(&#39;1&#39;)&quot;&gt;&amp;')
  })
})
