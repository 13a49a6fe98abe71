import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import { download } from '@/phone/net'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { encodeParam } from '@/utils/params'
import * as storage from '@/phone/storage'
import { JD_REFUSAL } from '@/utils/lingquan'
import type { GoodsItem } from './types'

vi.mock('@/phone/net', async (original) => {
  const net = await original<typeof import('@/phone/net')>()
  return { ...net, download: vi.fn(async (url: string) => ({ statusCode: 200, tempFilePath: `file://${url}` })) }
})
const downloaded = () => vi.mocked(download).mock.calls.map((c) => c[0])

const PIC = (n: number) => `https://img.example.com/p${n}.jpg`
const TAO: GoodsItem = {
  shoptype: 'tao',
  type: 1,
  itemid: '680000097388',
  itemtitle: '南极人纯棉四件套',
  itempic: PIC(0),
  itemdesc: '亲肤透气，四季可用',
  itemprice: '129',
  itemendprice: '99',
  couponmoney: 30,
  tkmoney: '8.5',
  itemsale: '10万+',
  taobao_image: [PIC(1), PIC(2)],
}
const JD: GoodsItem = { ...TAO, shoptype: 'jing', type: 2, itemid: '100010037074', materialUrl: 'https://item.jd.com/100010037074.html', has_coupon: true, couponurl: 'https://coupon.m.jd.com/x' }
const PIN: GoodsItem = { ...TAO, shoptype: 'pin', type: 3, itemid: '420000053159', goods_sign: 'Y9X2_sign' }
const WPH: GoodsItem = { ...TAO, shoptype: 'wph', type: 4, itemid: '6920011055' }

const screen = (m: Mounted) => m.wrapper.find('[data-route="pages/goods/share"]')
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const toasts = () => shown.toasts.map((t) => t.title)
const copied = () => phoneCalls().filter((c) => c.service === 'clipboard' && c.method === 'setClipboardData').map((c) => c.args[0])
// the test DOM shows sanitised HTML as text, so the line-break tags stay readable
const boxLines = (m: Mounted, cls: string) => screen(m).find(`${cls} .sec__box`).text().split('<br>')
const strip = (m: Mounted) => screen(m).findAll('.pic')
const button = (m: Mounted, text: string) => screen(m).findAll('button').find((b) => b.text() === text)!
const footer = (m: Mounted, action: string) => screen(m).find(`[data-action="${action}"]`)
/** The album's answers to the next saves, in order. */
const albumAnswers = (...oks: boolean[]) => oks.forEach((ok) => script('album', 'saveImage', ok ? { ok } : { ok, message: '没有相册权限' }))

let user: ReturnType<typeof loginAs>
beforeEach(() => {
  user = loginAs()
  // a user whose Taobao authorisation is done
  testBackend().state.findByMobile('13800138000')!.relation_id = 'R2088'
  vi.mocked(download).mockClear()
})

async function openShare(item: GoodsItem): Promise<Mounted> {
  const m = await mountScreen(`pages/goods/share?info=${encodeParam(item)}`, { base: 'pages/index/bijia' })
  await vi.waitFor(() => expect(screen(m).find('.pics').exists()).toBe(true))
  await m.settle()
  return m
}

async function openShareUnauthorised(): Promise<Mounted> {
  storage.set('TAOBAO', '0')
  testBackend().script({ path: '/api/v1/tao/ratesurl', kind: 'code0', msg: '请先授权淘宝', times: 1 })
  const m = await mountScreen(`pages/goods/share?info=${encodeParam(TAO)}`, { base: 'pages/index/bijia' })
  await vi.waitFor(() => expect(screen(m).find('.load-failed').exists()).toBe(true))
  return m
}

function posterOf(m: Mounted): URL {
  return new URL(strip(m)[0].find('img').attributes('src')!)
}

describe('conversion and texts by source', () => {
  it('Taobao: the password text goes into both texts; the poster has no item_url', async () => {
    const m = await openShare(TAO)
    expect(sent('/api/v1/tao/ratesurl')[0].body).toMatchObject({ itemid: TAO.itemid, title: TAO.itemtitle, logo: TAO.itempic })
    const word = boxLines(m, '.main-text')[7].slice('【淘口令】'.length)
    expect(word).toMatch(/^￥\w+￥ 南极人纯棉四件套$/)
    expect(boxLines(m, '.main-text')).toEqual([
      '南极人纯棉四件套',
      '【价格】129元',
      '【优惠券】30元',
      '【券后价】99元',
      '亲肤透气，四季可用',
      '',
      '【复制这条信息】復制👉打开【手机淘宝】即可领券下单',
      `【淘口令】${word}`,
    ])
    expect(boxLines(m, '.comment-text')).toEqual([
      '🌹🌹🌹',
      '【原价】129元',
      '【券后价】99元',
      ` 👉復制${word}`,
      ' 进入Tao寶即可抢购🎁',
      '【联系我下载App】可得8.5元',
      '  🎉🎉🎉🎉🎉🎉',
    ])
    const poster = posterOf(m)
    expect(poster.pathname).toBe('/api/v1/user/GoodsPoster')
    expect([...poster.searchParams.keys()]).toEqual(['shoptype', 'title', 'coupon_price', 'price', 'after_coupon_price', 'number', 'id', 'user_id', 'thumb'])
    expect(Object.fromEntries(poster.searchParams)).toMatchObject({ shoptype: 'tao', number: '10万+', user_id: String(user.userinfo.id), thumb: PIC(1) })
    expect(screen(m).find('.reward').text()).toBe('返您的奖励预计为：8.5元')
  })

  it.each([
    ['JD', JD, '【京东返利链接】', '/demo-site/jd?'],
    ['Vipshop', WPH, '【唯品会返利链接】', '/demo-site/wph?'],
  ])('%s: the short link closes the main text and the comment, and is the poster item_url', async (_n, item, label, part) => {
    const m = await openShare(item)
    const main = boxLines(m, '.main-text')
    expect(main.slice(0, 5)).toEqual(['南极人纯棉四件套', '【价格】129元', '【优惠券】30元', '【券后价】99元', '【复制链接】👉即可领券下单'])
    expect(main).toHaveLength(6)
    expect(main[5].startsWith(label)).toBe(true)
    const link = main[5].slice(label.length)
    expect(link).toContain(part)
    expect(boxLines(m, '.comment-text').slice(3)).toEqual([' 👉復制', link, '即可抢购🎁', '【联系我下载App】可得8.5元', '  🎉🎉🎉🎉🎉🎉'])
    expect(posterOf(m).searchParams.get('item_url')).toBe(link)
    expect([...posterOf(m).searchParams.keys()].slice(-2)).toEqual(['item_url', 'thumb'])
    await button(m, '复制链接').trigger('click')
    expect(copied()).toEqual([link])
  })

  it('JD: after the coupon refusal the link of the retry without the coupon is used', async () => {
    testBackend().script({ path: '/api/v1/jtt/RatesUrl', kind: 'code', code: 1, data: { message: JD_REFUSAL }, times: 1 })
    const m = await openShare(JD)
    const asks = sent('/api/v1/jtt/RatesUrl').map((r) => r.body)
    expect(asks[0]).toMatchObject({ materialId: JD.materialUrl, couponUrl: JD.couponurl })
    expect(asks[1].couponUrl).toBeUndefined()
    expect(posterOf(m).searchParams.get('item_url')).toContain('/demo-site/jd?')
  })

  it('Pinduoduo: the promotion link, or else the link generated for the stored pdd_pid', async () => {
    const link = 'https://mobile.yangkeduo.com/duo_coupon_landing.html?goods_sign=Y9X2_sign'
    testBackend().script({ path: '/api/v1/pdd/RatesUrl', kind: 'code', code: 1, data: { goods_promotion_url_generate_response: { goods_promotion_url_list: [{ mobile_short_url: link }] } }, times: 1 })
    const m = await openShare(PIN)
    expect(sent('/api/v1/pdd/RatesUrl')[0].body.itemid).toBe('Y9X2_sign')
    expect(posterOf(m).searchParams.get('item_url')).toBe(link)
    expect(sent('/api/v1/pdd/generate')).toHaveLength(0)

    const again = await openShare(PIN)
    expect(sent('/api/v1/pdd/generate')[0].body.pid).toBe(user.userinfo.pdd_pid)
    expect(posterOf(again).searchParams.get('item_url')).toContain('/demo-site/pdd-auth?pid=')
  })

  it('Vipshop: a reply without links is asked again', async () => {
    testBackend().script({ path: '/api/v1/wph/RatesUrl', kind: 'code', code: 1, data: { total: 0 }, times: 1 })
    const m = await openShare(WPH)
    expect(sent('/api/v1/wph/RatesUrl')).toHaveLength(2)
    expect(posterOf(m).searchParams.get('item_url')).toContain('/demo-site/wph?')
  })

  it.each([
    ['Taobao code 0', TAO, '/api/v1/tao/ratesurl', 'code0'],
    ['JD transport failure', JD, '/api/v1/jtt/RatesUrl', 'notjson'],
    ['Pinduoduo fallback refused', PIN, '/api/v1/pdd/generate', 'code0'],
  ] as const)('%s: the screen says so and offers a retry and back', async (_n, item, path, kind) => {
    testBackend().script({ path, kind, times: 1 })
    const m = await mountScreen(`pages/goods/share?info=${encodeParam(item)}`, { base: 'pages/index/bijia' })
    await vi.waitFor(() => expect(sent(path)).toHaveLength(1))
    await m.settle()
    expect(screen(m).find('.share__loading').exists()).toBe(false)
    expect(screen(m).find('.load-failed').text()).toMatch(/失败|繁忙|异常/)
    expect(screen(m).find('.pics').exists()).toBe(false)
    await screen(m).find('.load-failed__retry').trigger('click')
    await vi.waitFor(() => expect(screen(m).find('.pics').exists()).toBe(true))
  })

  it('Taobao not authorised: the screen offers the authorisation, which starts the Taobao login', async () => {
    const m = await openShareUnauthorised()
    expect(screen(m).find('.load-failed').exists()).toBe(true)
    const auth = screen(m).findAll('.share__way').find((b) => b.text() === '去授权')!
    await auth.trigger('click')
    await m.settle()
    expect(phoneCalls().map((c) => `${c.service}.${c.method}`)).toContain('taobao.login')
    const back = screen(m).findAll('.share__way').find((b) => b.text() === '返回')!
    await back.trigger('click')
    await m.settle()
    expect(m.routes().at(-1)).toBe('pages/index/bijia')
  })

  it('a title with "&" and "#" reaches the poster service intact', async () => {
    const m = await openShare({ ...TAO, itemtitle: '买1送1 & 包邮 #爆款' })
    expect(posterOf(m).searchParams.get('title')).toBe('买1送1 & 包邮 #爆款')
  })
})

describe('copying', () => {
  it.each([
    ['neither title nor text holds it', { itemtitle: '纯棉四件套', itemdesc: '四季可用' }, 6, '【复制这条信息】復制👉打开【手机tao宝】即可领券下单'],
    ['the title holds it', { itemtitle: '淘宝爆款四件套', itemdesc: '四季可用' }, 0, 'tao宝爆款四件套'],
    ['the text holds it', { itemtitle: '四件套', itemdesc: '淘宝同款' }, 4, 'tao宝同款'],
  ])('the footer copies the main text as plain lines; the first "淘宝" is written "tao宝" (%s)', async (_n, fields, line, expected) => {
    const m = await openShare({ ...TAO, ...fields })
    await footer(m, 'copy').trigger('click')
    const lines = String(copied()[0]).split('\n')
    expect(lines).toHaveLength(8)
    expect(lines[line]).toBe(expected)
    if (line !== 6) expect(lines[6]).toBe('【复制这条信息】復制👉打开【手机淘宝】即可领券下单')
    expect(toasts()).toEqual([])
  })

  it('"仅复制淘口令" copies the password text alone; "复制到微信评论" the comment without tags', async () => {
    const m = await openShare(TAO)
    await button(m, '仅复制淘口令').trigger('click')
    const word = String(copied()[0])
    expect(word).toMatch(/^￥\w+￥ 南极人纯棉四件套$/)
    await button(m, '复制到微信评论').trigger('click')
    expect(copied()[1]).toBe(['🌹🌹🌹', '【原价】129元', '【券后价】99元', ` 👉復制${word}`, ' 进入Tao寶即可抢购🎁', '【联系我下载App】可得8.5元', '  🎉🎉🎉🎉🎉🎉'].join('\n'))
  })
})

describe('pictures', () => {
  it('the poster leads the strip, captioned and selected, while the label still reads "全 选"', async () => {
    const m = await openShare(TAO)
    expect(strip(m)).toHaveLength(3)
    expect(strip(m)[0].text()).toContain('二维码推广图')
    expect(strip(m).map((p) => p.classes('pic--on'))).toEqual([true, false, false])
    expect(screen(m).find('.pics__all').text()).toBe('全 选')
    expect(strip(m).slice(1).map((p) => p.find('img').attributes('src'))).toEqual([PIC(1), PIC(2)])
  })

  it('select-all and single toggles keep the label in step with the selection', async () => {
    const m = await openShare(TAO)
    const all = screen(m).find('.pics__all')
    const marks = () => strip(m).map((p) => p.classes('pic--on'))
    await all.trigger('click')
    expect([marks(), all.text()]).toEqual([[true, true, true], '取消全选'])
    await strip(m)[1].find('.pic__mark').trigger('click')
    expect([marks(), all.text()]).toEqual([[true, false, true], '全 选'])
    await strip(m)[1].find('.pic__mark').trigger('click')
    expect(all.text()).toBe('取消全选')
    await all.trigger('click')
    expect([marks(), all.text()]).toEqual([[false, false, false], '全 选'])
    await footer(m, 'save').trigger('click')
    expect(toasts()).toEqual(['请选择分享图片'])
    expect(downloaded()).toEqual([])
  })

  it('tapping a picture previews the whole strip at that picture', async () => {
    const m = await openShare(TAO)
    await strip(m)[2].trigger('click')
    const call = phoneCalls().find((c) => c.method === 'previewImage')!
    expect(call.args[0]).toMatchObject({ current: 2, urls: [posterOf(m).href, PIC(1), PIC(2)] })
  })

  it('a picture saved once is never saved again, and "一键分享" shares every saved file', async () => {
    const m = await openShare(TAO)
    const poster = posterOf(m).href
    albumAnswers(true, true)
    script('share', 'sendWithSystem', { ok: true })
    await footer(m, 'save').trigger('click')
    await m.settle()
    expect(downloaded()).toEqual([poster])
    expect(toasts()).toEqual(['图片已经保存至本地'])

    // deselected afterwards: nothing new to save, still a success
    await strip(m)[0].find('.pic__mark').trigger('click')
    await footer(m, 'save').trigger('click')
    await m.settle()
    expect(downloaded()).toEqual([poster])
    expect(toasts()).toEqual(['图片已经保存至本地', '图片已经保存至本地'])

    await strip(m)[2].find('.pic__mark').trigger('click')
    await footer(m, 'share').trigger('click')
    await m.settle()
    expect(downloaded()).toEqual([poster, PIC(2)])
    const sheet = phoneCalls().find((c) => c.service === 'share')!
    expect(sheet.args[0]).toEqual({ type: 'image', pictures: [`file://${poster}`, `file://${PIC(2)}`] })
    expect(sent('/api/v1/Task/executeTask').map((r) => r.body.key)).toEqual(['sharegoods'])
  })

  it('a share that fails or is cancelled reports no task', async () => {
    script('share', 'sendWithSystem', { ok: false, message: '用户取消分享' })
    albumAnswers(true)
    const m = await openShare(TAO)
    await footer(m, 'share').trigger('click')
    await m.settle()
    expect(phoneCalls().filter((c) => c.service === 'share')).toHaveLength(1)
    expect(sent('/api/v1/Task/executeTask')).toHaveLength(0)
  })

  it('a failed album save stops the run; the next tap goes on from the failed picture', async () => {
    const m = await openShare(TAO)
    await screen(m).find('.pics__all').trigger('click')
    albumAnswers(true, false, true, true)
    await footer(m, 'save').trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['保存失败，请重试'])
    expect(downloaded()).toEqual([posterOf(m).href, PIC(1)])
    await footer(m, 'save').trigger('click')
    await m.settle()
    expect(downloaded()).toEqual([posterOf(m).href, PIC(1), PIC(1), PIC(2)])
    expect(toasts()).toEqual(['保存失败，请重试', '图片已经保存至本地'])
  })

  it('a download that fails ends the run with the failure toast', async () => {
    vi.mocked(download).mockResolvedValueOnce({ statusCode: 404, tempFilePath: '' })
    const m = await openShare(TAO)
    await footer(m, 'save').trigger('click')
    await m.settle()
    expect(phoneCalls().filter((c) => c.service === 'album')).toHaveLength(0)
    expect(toasts()).toEqual(['保存失败，请重试'])
  })

  it('"一键发圈" saves, copies the plain main text and opens the share guide', async () => {
    const m = await openShare(JD)
    albumAnswers(true)
    await footer(m, 'moments').trigger('click')
    await m.settle()
    expect(downloaded()).toEqual([posterOf(m).href])
    expect(String(copied()[0]).split('\n')[4]).toBe('【复制链接】👉即可领券下单')
    expect(currentPages().at(-1)!.url).toBe('pages/user/mask?type=3')
  })
})
