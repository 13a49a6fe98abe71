/*
 * Tests the address, button and message rules as plain functions, and mounts screens where
 * requests, frames or the title bar take part. For a screen, an item is encoded into the `items`
 * query, its `uri` goes through the scripted backend or is shown directly, and the outcome is read
 * from the iframe, the title bar or the request log. Backend and phone replies are scripted before
 * the step that uses them, because mounting already starts the look-up.
 */
import { describe, expect, it, vi } from 'vitest'
import * as storage from '@/phone/storage'
import { phoneCalls, script } from '@/phone/sim'
import { mountScreen, testBackend } from '@/test/harness'
import { encodeParam } from '@/utils/params'
import type { Mounted } from '@/test/harness'
import { directAddress, h5BackFlag, h5Buttons, miniProgramOf, resolveCall, webviewButtons } from './container'

/** Mounts a container and waits until `selector` shows. */
async function open(url: string, selector: string, base?: string): Promise<Mounted> {
  // Passes no `base` key when none is given; tests that leave the container need a page below it
  // in the stack.
  const m = await mountScreen(url, base ? { base } : {})
  // The selector names the state to wait for, such as the iframe or the failure notice, since the
  // address arrives asynchronously.
  await vi.waitFor(() => expect(m.wrapper.find(selector).exists()).toBe(true))
  await m.settle()
  return m
}

describe('resolving request', () => {
  // Each piece keeps what stands between its first and second "=", so "k=v=w" gives k: "v". The
  // query ends at a second "?": "a=1?b=2&c=3" is cut to "a=1", which loses b and c. The empty
  // piece between "&&" is skipped, and a bare "flag" becomes an empty string.
  it.each([
    ['/api/v1/h5/movie', '/api/v1/h5/movie', {}],
    ['/api/v1/h5/activity?a=1&b=x%20y', '/api/v1/h5/activity', { a: '1', b: 'x%20y' }],
    ['/p?flag&k=v=w', '/p', { flag: '', k: 'v' }],
    ['/p?a=1?b=2&c=3', '/p', { a: '1' }],
    ['/p?a=1&&b=2', '/p', { a: '1', b: '2' }],
  ])('%s', (uri, path, fields) => {
    expect(resolveCall(uri)).toEqual({ path, fields })
  })

  it('sends the fields as written, so "%20" reaches the backend as three characters', async () => {
    const item = { title: '活动', json: { uri: '/api/v1/h5/activity?q=a%20b&n' } }
    await open(`pages/modular/h5s?items=${encodeParam(item)}`, '.h5s iframe')
    const [req] = testBackend().router.log.filter((r) => r.path === '/api/v1/h5/activity')
    // The match is exact: `appver` and `device_type` are not in the address and join the fields
    // only after `resolveCall` has cut it.
    expect(req.body).toEqual({ q: 'a%20b', n: '', appver: '1.8.7', device_type: 'ios' })
  })

  it('a failed resolution says so; the next show tries again', async () => {
    // Only the first look-up gets this reply. Its code is not 1, so `resolveAddress` gives "" and
    // the screen has no address to frame.
    testBackend().script({ path: '/api/v1/h5/meituan', kind: 'code0', times: 1 })
    const item = { title: '美团外卖', json: { uri: '/api/v1/h5/meituan' } }
    const m = await open(`pages/modular/meituan?items=${encodeParam(item)}`, '.meituan')
    expect(m.wrapper.find('iframe').exists()).toBe(false)
    expect(m.wrapper.find('.meituan .load-failed').exists()).toBe(true)
    const { openPage, goBack } = await import('@/kit')
    // Covering the container and coming back shows it again without a new mount, which is what
    // starts the second look-up.
    openPage('pages/index/bijia')
    goBack(1)
    await vi.waitFor(() => expect(m.wrapper.find('iframe').exists()).toBe(true))
    // One request from the mount and one from the return; a third would mean that a single show
    // asks twice.
    expect(testBackend().router.log.filter((r) => r.path === '/api/v1/h5/meituan')).toHaveLength(2)
    expect(m.wrapper.find('iframe').attributes('src')).toBe('http://localhost/demo-site/meituan')
  })

  it.each(['h5', 'h5s', 'h5ss', 'meituan'])('%s: a lost look-up offers a retry that opens the page', async (route) => {
    // `times: 1` limits the failure to the first look-up, so the retry below gets the normal reply
    // without further scripting.
    testBackend().script({ path: '/api/v1/h5/meituan', kind: 'http500', times: 1 })
    const item = { title: '美团外卖', json: { uri: '/api/v1/h5/meituan' } }
    const m = await open(`pages/modular/${route}?items=${encodeParam(item)}`, '.load-failed', 'pages/index/bijia')
    expect(m.wrapper.find('.load-failed').text()).toContain('网络异常，请稍后重试')
    await m.wrapper.find('.load-failed__retry').trigger('click')
    await vi.waitFor(() => expect(m.wrapper.find('iframe').exists()).toBe(true))
  })
})

describe('webview container', () => {
  // handed on by the app: any web page; from a link outside the app: only our own pages
  it.each([
    ['https://u.jd.com/abc', 'https://u.jd.com/abc', ''],
    ['http://localhost:3000/demo-site/jd', 'http://localhost:3000/demo-site/jd', 'http://localhost:3000/demo-site/jd'],
    ['http://localhost:3000.evil.example/x', 'http://localhost:3000.evil.example/x', ''],
    ['http://localhost:3001/x', 'http://localhost:3001/x', ''],
    ['javascript:alert(1)', '', ''],
    ['data:text/html,<script>1</script>', '', ''],
    ['//evil.example/x', '', ''],
    [undefined, '', ''],
  ])('address %s', (uri, inApp, fromOutside) => {
    // The scheme is tested before the origin, so "javascript:", "data:" and scheme-less addresses
    // give "" in both columns. The origin matters only for web addresses: port 3001, or a host
    // that merely begins with "localhost:3000", is a different site and opens only for an item
    // from the app.
    expect(directAddress({ title: 't', json: { uri } }, 'app')).toBe(inApp)
    expect(directAddress({ title: 't', json: { uri } }, 'outside')).toBe(fromOutside)
  })

  it('loads the page in a sandbox without same-origin access', async () => {
    const item = { title: '京东', json: { uri: 'http://localhost/demo-site/jd?sku=1' } }
    const m = await open(`pages/modular/webview?items=${encodeParam(item)}`, 'iframe')
    const frame = m.wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('http://localhost/demo-site/jd?sku=1')
    // Compared as a whole string, so an added token fails here. Without `allow-same-origin` the
    // browser gives the framed page an opaque origin, which keeps it from the storage and cookies
    // of its real one.
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    expect(m.wrapper.find('.bar__title').text()).toBe('京东')
  })

  it.each(['webview', 'h5'])('%s: a foreign page that posts a title does not set the title bar', async (route) => {
    // The webview shows its `uri` directly, while h5 has to look the address up first, so both
    // ways to a frame are covered.
    const uri = route === 'webview' ? 'https://u.jd.com/abc' : '/api/v1/h5/activity'
    const m = await open(`pages/modular/${route}?items=${encodeParam({ title: '京东', json: { uri } })}`, 'iframe')
    const frame = m.wrapper.find('iframe').element as HTMLIFrameElement
    // The source is the container's own frame, so a check of the sender alone would let this title
    // through; the content has to be ignored as well.
    window.dispatchEvent(new MessageEvent('message', { data: { type: 'title', title: '请输入支付密码' }, source: frame.contentWindow }))
    await m.settle()
    expect(m.wrapper.find('.bar__title').text()).toBe('京东')
    expect(m.wrapper.text()).not.toContain('请输入支付密码')
  })

  it.each([
    ['京东', 'ios', '关闭'],
    ['京东', 'android', ''],
    ['唯品会', 'ios', ''],
  ])('right button for %s on %s reads %j', (title, phone, right) => {
    // The right button needs both the title 京东 and ios; the rows change one of the two at a time.
    expect(webviewButtons(title, phone)).toEqual({ left: '返回', right })
  })
})

describe('h5 container rules', () => {
  it.each([
    ['优惠电影', 'android', { left: '关闭', right: '', backAtOnce: false }],
    ['优惠电影', 'ios', { left: '返回', right: '关闭', backAtOnce: true }],
    ['尊享加油', 'ios', { left: '返回', right: '', backAtOnce: false }],
  ])('%s on %s', (title, phone, expected) => {
    // 优惠电影 moves 关闭 by platform, left on android and right on ios, and only ios starts with the
    // back key stepping inside.
    expect(h5Buttons(title, phone)).toEqual(expected)
  })

  it.each([
    ['尊享加油', '一键加油', true, false],
    ['尊享加油', '我的', true, false],
    ['尊享加油', '油站详情', false, true],
    ['优惠电影', '选座', false, true],
    ['活动', 'x', true, true],
    ['活动', 'x', false, false],
  ])('%s on page %s (can go back: %s) steps back: %s', (title, page, can, flag) => {
    // For 尊享加油 the page title decides and `can` is ignored: 一键加油 gives false although it can go
    // back, 油站详情 gives true although it cannot. 优惠电影 is true either way, and other titles pass
    // `can` through.
    expect(h5BackFlag(title, page, can)).toBe(flag)
  })

  it('shows the left button text before the address arrives and closes with it', async () => {
    storage.set('PHONE', 'android')
    // The 50 ms delay keeps the address away long enough for the waiting view and its button to be
    // found and tapped.
    testBackend().script({ path: '/api/v1/h5/movie', kind: 'slow', delay: 50, times: 1 })
    const item = { title: '优惠电影', json: { uri: '/api/v1/h5/movie' } }
    const m = await open(`pages/modular/h5?items=${encodeParam(item)}`, '.wait__btn', 'pages/index/bijia')
    expect(m.wrapper.find('.wait__btn').text()).toBe('关闭')
    await m.wrapper.find('.wait__btn').trigger('click')
    expect(m.routes()).toEqual(['pages/index/bijia'])
  })
})

describe('meituan messages', () => {
  it.each([
    [[{ id: 'gh_1', url: '/pages/a?x=1' }, { id: 'gh_2', url: '/b' }], { id: 'gh_1', path: '/pages/a?x=1' }],
    [[{ id: 'gh_1' }], null],
    [{ id: 'gh_1', url: '/a' }, null],
    [[], null],
    ['gh_1', null],
  ])('%j', (data, expected) => {
    // Only the first element counts, and its `url` is returned as `path`. A missing `url`, an
    // empty list or a value that is no list gives null.
    expect(miniProgramOf(data)).toEqual(expected)
  })

  it('launches the mini program only for messages from its own frame', async () => {
    const item = { title: '美团外卖', json: { uri: '/api/v1/h5/meituan' } }
    const m = await open(`pages/modular/meituan?items=${encodeParam(item)}`, 'iframe')
    const frame = m.wrapper.find('iframe').element as HTMLIFrameElement
    script('miniprogram', 'launchMiniProgram', { ok: true })
    const data = [{ id: 'gh_7c1e2d4b9a36', url: '/index/pages/h5/h5' }]
    // The same data from the main window goes first; if the sender were not compared, the list
    // below would hold two launches.
    window.dispatchEvent(new MessageEvent('message', { data, source: window }))
    window.dispatchEvent(new MessageEvent('message', { data, source: frame.contentWindow }))
    await m.settle()
    const launches = phoneCalls().filter((c) => c.method === 'launchMiniProgram')
    expect(launches.map((c) => c.args[0])).toEqual([{ id: 'gh_7c1e2d4b9a36', path: '/index/pages/h5/h5' }])
  })
})
