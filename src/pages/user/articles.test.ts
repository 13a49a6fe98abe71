/*
 * Covers the article, agreement and about screens. The article screen takes its input from an
 * encoded parm in the URL and either fetches its text from AboutUs or shows the content handed
 * over; the request log tells which happened. The agreement screen is judged by its title and
 * iframe address, and the about screen by its version text and where its links lead.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import { mountScreen, testBackend, type Mounted } from '@/test/harness'
import { encodeParam } from '@/utils/params'
import { outside } from '@/utils/env'
import type { ArticleParm } from '@/utils/login'

/**
 * Waits for the given selector, as the screens differ in what they render first.
 */
async function open(url: string, selector: string): Promise<Mounted> {
  const m = await mountScreen(url, { base: 'pages/user/aboutus' })
  await vi.waitFor(() => expect(m.wrapper.find(selector).exists()).toBe(true))
  await m.settle()
  return m
}
const top = () => currentPages().at(-1)!
const aboutCalls = () => testBackend().router.log.filter((r) => r.path === '/api/v1/user/AboutUs')

describe('article screen', () => {
  // Columns: test name, parm, expected title, text the body must contain, and number of AboutUs
  // requests. A type means one request even when content is given; without a type there is none.
  // An empty titles falls back to title, a filled one wins over it.
  it.each<[string, ArticleParm, string, string, number]>([
    ['the user agreement', { type: 1, title: 'Velmora生活用户协议' }, 'Velmora生活用户协议', '协议的接受', 1],
    ['the privacy policy', { type: 2, title: 'Velmora生活隐私政策' }, 'Velmora生活隐私政策', '我们收集的信息', 1],
    ['the sign-in rules for any other type', { type: 3, title: '签到说明' }, '签到说明', '签到规则', 1],
    ['the fetched text, never the content, when a type is set', { type: 1, title: '协议', content: '<p>旧文本</p>' }, '协议', '协议的接受', 1],
    ['the content handed over without a type', { title: '如何领券', titles: '', content: '<p>点击立即领取</p>' }, '如何领券', '点击立即领取', 0],
    ['titles over title', { title: '如何领券', titles: '常见问题', content: '<p>答</p>' }, '常见问题', '答', 0],
  ])('%s', async (_name, parm, title, text, requests) => {
    const m = await open(`pages/user/askContent?parm=${encodeParam(parm)}`, '.article')
    await vi.waitFor(() => expect(m.wrapper.find('.article__body').text()).toContain(text))
    expect(top().title.value).toBe(title)
    expect(aboutCalls()).toHaveLength(requests)
    // Matters for the row that sends both a type and old content: the fetched text must replace
    // it, not join it.
    expect(m.wrapper.find('.article__body').text()).not.toContain('旧文本')
  })

  it('a refused AboutUs says why in place of the article; handed-over content loses what is unsafe', async () => {
    // Refuses one request; the second screen below has no type and asks for nothing.
    testBackend().script({ path: '/api/v1/user/AboutUs', kind: 'code0', msg: '系统繁忙', times: 1 })
    const m = await open(`pages/user/askContent?parm=${encodeParam({ type: 2, title: '隐私' })}`, '.article')
    await vi.waitFor(() => expect(m.wrapper.find('.article .load-failed').text()).toContain('系统繁忙'))

    const bad = await open(`pages/user/askContent?parm=${encodeParam({ title: 'x', content: '<p>答案</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' })}`, '.article')
    // Takes the last body found, the one belonging to the screen opened second.
    const body = bad.wrapper.findAll('.article__body').at(-1)!
    expect(body.text()).toContain('答案')
    // The harmless paragraph must survive while the event handler and the script element are gone.
    expect(body.findAll('[onerror]')).toHaveLength(0)
    expect(body.find('script').exists()).toBe(false)
  })
})

describe('agreement and about screens', () => {
  // An empty type gives the same page as type 1, the user agreement.
  it.each([
    ['2', '隐私政策', '/yinsi.html'],
    ['1', '用户协议', '/fuwu.html'],
    ['', '用户协议', '/fuwu.html'],
  ])('type %j loads the agreement site page titled %s', async (type, title, path) => {
    const m = await open(`pages/user/xieyi?type=${type}`, 'iframe.xieyi')
    expect(top().title.value).toBe(title)
    expect(m.wrapper.find('iframe.xieyi').attributes('src')).toBe(`${outside.agreementSite}${path}`)
  })

  it('the about screen shows the installed version and opens the two agreement pages', async () => {
    const m = await mountScreen('pages/user/aboutus')
    await vi.waitFor(() => expect(m.wrapper.find('.about__value').text()).toBe('1.8.7'))
    const links = m.wrapper.findAll('.about__links a')
    expect(links.map((l) => l.text())).toEqual(['《Velmora生活用户协议》', '《Velmora生活隐私政策》'])
    await links[1].trigger('click')
    // The second link is the privacy policy, which is type 2 in the table above.
    expect(top().url).toBe('pages/user/xieyi?type=2')
  })
})
