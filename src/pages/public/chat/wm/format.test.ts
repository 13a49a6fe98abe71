import { describe, expect, it } from 'vitest'
import { makeConfig } from './config'
import { buildUrl, cardListUrl, cardText, dataApiUrl, readCard, textToHtml, csrStatus } from './format'

const cfg = { ...makeConfig('chat.example.cn:8443'), https_switch: true }
const emoji = { a: { src: 'http://x/weixiao.svg', title: '[微笑]' } }

describe('chat addresses', () => {
  it('builds the socket address from the host, the port and the tokens, "|" turned into "~"', () => {
    const url = buildUrl(cfg, { wss_switch: '1', websocket_port: 1818 }, { kefu_token: 'kf|ab|c', kefu_tourists_token: '' })
    expect(url).toBe('wss://chat.example.cn:1818/?modulename=index&token=kf~ab~c&kefu_tourists_token=')
  })
  it.each([['0'], [''], [undefined], [2]])('wss_switch %s selects ws://', (v) => {
    expect(buildUrl(cfg, { wss_switch: v as never, websocket_port: 1 }, {})).toMatch(/^ws:\/\/chat\.example\.cn:1\//)
  })
  it('puts assets on the CDN when named, the start-up and upload calls always on the chat origin', () => {
    expect(buildUrl(cfg, { __CDN__: 'https://cdn.cn' }, {}, 'message_prompt')).toBe('https://cdn.cn/assets/addons/kefu/audio/message_prompt.wav')
    expect(buildUrl(cfg, {}, {}, 'res', '/img/more.png')).toBe('https://chat.example.cn:8443/assets/addons/kefu/img/more.png')
    expect(buildUrl(cfg, { __CDN__: 'https://cdn.cn' }, {}, 'initialize')).toBe('https://chat.example.cn:8443/addons/kefu/index/initialize?modulename=index')
    expect(dataApiUrl(cfg, '/addons/kefu/goods')).toBe('https://chat.example.cn:8443/addons/kefu/goods')
    expect(dataApiUrl(cfg, 'HTTP://other.cn/list')).toBe('HTTP://other.cn/list')
  })
  it.each([
    ['/addons/kefu/goods', 'https://chat.example.cn:8443/addons/kefu/goods?token=t%7C1'],
    ['https://chat.example.cn:8443/list?a=1', 'https://chat.example.cn:8443/list?a=1&token=t%7C1'],
    // another origin, or the chat host on another port or scheme, never sees the token
    ['https://other.cn/list', 'https://other.cn/list'],
    ['https://chat.example.cn/list', 'https://chat.example.cn/list'],
    ['http://chat.example.cn:8443/list', 'http://chat.example.cn:8443/list'],
    ['@evil.cn/list', 'https://chat.example.cn:8443@evil.cn/list'],
  ])('card list %s is called as %s', (api, called) => {
    expect(cardListUrl(cfg, api, 't|1')).toBe(called)
  })
  it('takes a full origin setting apart', () => {
    expect(makeConfig('https://kefu.velmora.cn/')).toMatchObject({ baseURL: 'kefu.velmora.cn', https_switch: true })
  })
})

describe('card texts', () => {
  it('round-trips a card and cuts a value at its "="', () => {
    const text = cardText({ id: 5, subject: '面霜', price: '89.00', note: 'a=b' })
    expect(text).toBe('id=5#subject=面霜#price=89.00#note=a=b#')
    expect(readCard(text)).toEqual({ id: '5', subject: '面霜', price: '89.00', note: 'a' })
  })
})

describe('typed text to HTML', () => {
  it.each([
    ['<b>&"', '&lt;b&gt;&amp;&quot;'],
    ['看 http://a.cn/x 吧', '看 <a target="_blank" title="http://a.cn" class="link" href="http://a.cn">http://a.cn</a>/x 吧'],
    ['http://a.cn?x=1&y=2', '<a target="_blank" title="http://a.cn?x=1&amp;y=2" class="link" href="http://a.cn?x=1&amp;y=2">http://a.cn?x=1&amp;y=2</a>'],
    ['HTTP://A.cn', 'HTTP://A.cn'],
    ['[微笑][微笑]', '<img class="emoji" src="http://x/weixiao.svg"><img class="emoji" src="http://x/weixiao.svg">'],
    ['[不是][]', '[不是][]'],
  ])('%s', (typed, html) => {
    expect(textToHtml(typed, emoji)).toBe(html)
  })
  it('names agent states', () => {
    expect([0, 1, 2, '3', '99', 7].map(csrStatus)).toEqual(['离线', '繁忙', '离开', '在线', '断链', '未知'])
  })
})
