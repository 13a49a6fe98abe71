/*
 * Checks how a Taobao description is fetched and turned into HTML. One group gives `httpsRelative`
 * single snippets; the others call `loadTaoDesc` against the test backend and look at the request
 * sent and at what comes back for a refusal, an empty reply and a broken one.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from '@/test/harness'
import { BUSY, CAROUSEL_MARKER, httpsRelative, loadTaoDesc } from './description'

describe('Taobao description', () => {
  // Only addresses starting with `//` gain `https:`, in either kind of quotes or in a CSS `url(`.
  // Full addresses keep their scheme, and a double slash in running text is left alone.
  it.each([
    ['<img src="//img.alicdn.com/a.jpg">', '<img src="https://img.alicdn.com/a.jpg">'],
    ["<img src='//img.alicdn.com/a.jpg'>", "<img src='https://img.alicdn.com/a.jpg'>"],
    ['<div style="background:url(//img.alicdn.com/b.png)">', '<div style="background:url(https://img.alicdn.com/b.png)">'],
    ['<img src="https://img.alicdn.com/a.jpg">', '<img src="https://img.alicdn.com/a.jpg">'],
    ['<img src="http://img.alicdn.com/a.jpg">', '<img src="http://img.alicdn.com/a.jpg">'],
    ['<p>a // b</p>', '<p>a // b</p>'],
  ])('%s', (html, expected) => {
    expect(httpsRelative(html)).toBe(expected)
  })

  it('asks the outside service by GET with the fields it takes and no token', async () => {
    // A token is stored first, so that its absence from the request headers proves something.
    localStorage.setItem('TOKEN', '"tk_secret"')
    const html = await loadTaoDesc(680000097388)
    const [req] = testBackend().router.log
    expect(req.method).toBe('GET')
    expect(req.path).toBe('/h5/mtop.taobao.detail.getdesc/6.0')
    expect(req.query).toEqual({ jsv: '2.4.11', api: 'mtop.taobao.detail.getdesc', v: '6.0', data: '{"id":"680000097388"}', appver: '1.8.7', device_type: 'ios' })
    expect(req.headers.token).toBeUndefined()
    // absolute picture addresses stay as they are
    expect(html).toContain('http://localhost/demo-img/desc-680000097388-1.png')
    // The plain `http:` picture addresses in this description are not raised to `https:`.
    expect(html).not.toContain('https://')
  })

  it.each([
    ['the busy refusal', { ret: ['FAIL_SYS_USER_VALIDATE', BUSY], data: {} }, CAROUSEL_MARKER],
    ['a reply without content', { ret: ['SUCCESS::调用成功'], data: {} }, ''],
  ])('gives for %s: %j', async (_n, body, expected) => {
    // The busy refusal gives the carousel marker instead of HTML, whereas a successful reply with
    // no content gives an empty string.
    testBackend().router.on('GET', '/h5/mtop.taobao.detail.getdesc/6.0', () => body)
    expect(await loadTaoDesc('1')).toBe(expected)
  })

  it('gives "" when the service cannot be reached or answers no JSON', async () => {
    testBackend().script({ path: '/h5/mtop.taobao.detail.getdesc/6.0', kind: 'notjson', times: 1 })
    expect(await loadTaoDesc('1')).toBe('')
  })
})
