/*
 * Mounts the overlay screen over a base page and checks, mode by mode, what it shows, what it
 * stores and where each tap leads. The query picks the mode: type carries a number, types an
 * encoded record. openMask hands back a settled screen, and mask and button look inside the
 * overlay only, which keeps it apart from the page below. Effects are read from the route stack,
 * phone storage, the phone call log and the backend's request log. Where closing is delayed, the
 * test pauses with wait before it reads the routes.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, userBack, currentPages } from '@/kit'
import * as storage from '@/phone/storage'
import { phoneCalls, setSheetHost, sheets } from '@/phone/sim'
import { appState } from '@/phone/app'
import { mountScreen, testBackend, type Mounted } from '@/test/harness'
import { encodeParam, readParam } from '@/utils/params'
import { imgURL } from '@/utils/request'

const BASE = 'pages/user/aboutus'
/**
 * A pause in real time for the overlay's close timers. It must outlast them: 150 ms for the 100 ms
 * close, 250 ms for the 200 ms one of mode 3.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * noLogin lets the target open while logged out; a later test drops it and lands on the login
 * screen instead.
 */
const advert = { id: 3, title: '限时活动', tc_image: '/demo-img/ad.svg', json: { url_type: 'modular', url: '/pages/user/xieyi?type=1', noLogin: 1 } }
/**
 * The non-empty tc_content makes this a notice although it also has a picture. The HTML carries a
 * script, an event handler and a javascript link so that a test can look for each of them in the
 * rendered content.
 */
const notice = {
  id: 7,
  tc_title: '平台升级公告',
  tc_image: '/demo-img/ignored.svg',
  tc_content: '<p>今晚升级</p><img src="/demo-img/n.svg" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">详情</a>',
  tc_url: '/pages/user/aboutus',
}

async function openMask(query: string): Promise<Mounted> {
  const m = await mountScreen(`pages/user/mask?${query}`, { base: BASE })
  await vi.waitFor(() => expect(mask(m).find('.mask').exists()).toBe(true))
  await m.settle()
  return m
}
/**
 * Gives the first overlay in the document, so with two of them open it finds the lower one.
 */
const mask = (m: Mounted) => m.wrapper.find('[data-route="pages/user/mask"]')
/**
 * The text must match exactly. A missing button comes back as undefined despite the assertion, and
 * the test then fails at the trigger.
 */
const button = (m: Mounted, text: string) => mask(m).findAll('button').find((b) => b.text() === text)!

describe('overlay modes', () => {
  // For type=4 the index is the zero-based position in INCOME_HELP, so 8 is the ninth entry, 销售额.
  // In the row that has both parameters the record wins over type=2: the notice shows, not the
  // consent card.
  it.each([
    ['type=1', '.mask__pic', ''],
    ['type=2', '.ov-card', '服务协议和隐私政策'],
    ['type=3', '.ov-card', '朋友圈分享攻略'],
    ['type=4&index=0', '.help', '上月结算收益'],
    ['type=4&index=8', '.help', '销售额'],
    [`type=5&clip=${encodeURIComponent('夏季防晒衣 UPF50+')}`, '.clip', '夏季防晒衣 UPF50+'],
    [`types=${encodeParam(advert)}`, '.mask__pic', ''],
    [`types=${encodeParam(notice)}&type=2`, '.notice', '平台升级公告'],
    ['type=22', '.ov-card', '免责声明'],
  ])('%s shows its box; the back key never closes it and the veil only closes the income help', async (query, box, text) => {
    // Mode 1 reads its picture from storage rather than from the query, so it has to be there
    // before the screen opens.
    storage.set('tc_image', '/demo-img/promo.svg')
    const m = await openMask(query)
    const el = mask(m).find(box)
    expect(el.exists()).toBe(true)
    expect(el.text()).toContain(text)
    // The box gets its shown class some time after mounting; waiting for it means the back key and
    // the tap meet a fully opened overlay.
    await vi.waitFor(() => expect(mask(m).find('.mask__box--shown, .mask__help--shown').exists()).toBe(true))

    // True means the key press was consumed; the unchanged routes show that it was swallowed
    // rather than acted on.
    expect(userBack()).toBe(true)
    expect(m.routes()).toEqual([BASE, 'pages/user/mask'])
    await mask(m).find('.mask').trigger('click')
    await m.settle()
    expect(m.routes()).toEqual(query.startsWith('type=4') ? [BASE] : [BASE, 'pages/user/mask'])
  })

  it('a notice shows neither its picture nor anything unsafe from its HTML', async () => {
    const m = await openMask(`types=${encodeParam(notice)}`)
    const content = mask(m).find('.notice__content')
    expect(content.text()).toContain('今晚升级')
    expect(content.find('script').exists()).toBe(false)
    expect(content.findAll('[onerror]')).toHaveLength(0)
    expect(content.findAll('a[href^="javascript"]')).toHaveLength(0)
    expect(mask(m).find('.mask__pic').exists()).toBe(false)
  })

  it('mode 1: the picture is the image base plus tc_image; a tap stores redsign and switches to "我的"', async () => {
    storage.set('tc_image', '/demo-img/promo.svg')
    const m = await openMask('type=1')
    expect(mask(m).find('.mask__pic').attributes('src')).toBe(`${imgURL}/demo-img/promo.svg`)
    await mask(m).find('.mask__pic').trigger('click')
    await m.settle()
    expect(storage.get('redsign')).toBe(true)
    // Switching to the tab drops the base page along with the overlay, so one route is left.
    expect(m.routes()).toEqual(['pages/user/index'])
  })

  it('mode 1: the promotion picture has a close beneath it', async () => {
    storage.set('tc_image', '/demo-img/promo.svg')
    const m = await openMask('type=1')
    expect(mask(m).find('.mask__pic').exists()).toBe(true)
    await mask(m).find('.ov-close').trigger('click')
    await wait(150)
    expect(m.routes()).toEqual([BASE])
  })

  it('an advert and a notice opened together: the notice alone shows, with its title once, then the advert', async () => {
    const m = await openMask(`types=${encodeParam(advert)}`)
    openPage(`/pages/user/mask?types=${encodeParam({ ...notice, tc_title: '平台公告' })}`)
    await m.settle()
    // Both overlays stay mounted, in the order they were opened, so the advert comes first.
    const [under, over] = m.wrapper.findAll('[data-route="pages/user/mask"]')
    await vi.waitFor(() => expect(over.find('.mask__box--shown').exists()).toBe(true))
    expect(under.find('.mask').isVisible()).toBe(false)
    expect(over.find('.mask').isVisible()).toBe(true)
    // split gives one part more than there are matches, so a length of 2 means the title occurs
    // exactly once.
    expect(over.text().split('平台公告')).toHaveLength(2)

    // The button helper would search the advert underneath, hence the lookup in over itself.
    await over.findAll('button').find((b) => b.text() === '知道了')!.trigger('click')
    await wait(150)
    await m.settle()
    expect(m.routes()).toEqual([BASE, 'pages/user/mask'])
    // Closing the notice uncovers the advert, which was hidden but never left the stack.
    expect(under.find('.mask').isVisible()).toBe(true)
    await vi.waitFor(() => expect(under.find('.mask__box--shown').exists()).toBe(true))
    expect(under.find('.ov-close').exists()).toBe(true)
  })

  it('mode 2: the links open the articles on top; "同意" stores xieyi "yes" and closes 100 ms later', async () => {
    const m = await openMask('type=2')
    const links = mask(m).findAll('.ov-card__body a')
    await links[0].trigger('click')
    expect(readParam(currentPages().at(-1)!.query.parm)).toEqual({ type: 1, title: 'Velmora生活用户协议' })
    // Here the back key closes the article on top; the consent overlay below stays, ready for the
    // second link.
    userBack()
    await links[1].trigger('click')
    expect(readParam(currentPages().at(-1)!.query.parm)).toEqual({ type: 2, title: 'Velmora生活隐私政策' })
    userBack()
    await m.settle()

    await button(m, '同意').trigger('click')
    // The answer is stored at the tap itself, while the route goes only when the timer fires. In
    // between, the box carries its closing class and the stack is unchanged.
    expect(storage.get('xieyi')).toBe('yes')
    expect(mask(m).find('.mask__box--closing').exists()).toBe(true)
    expect(m.routes()).toEqual([BASE, 'pages/user/mask'])
    await wait(150)
    expect(m.routes()).toEqual([BASE])
  })


  it('mode 2: "不同意" shows the quit sheet, then only the quit screen, which starts the app again', async () => {
    const m = await openMask('type=2')
    setSheetHost(true)
    // Tapped twice on purpose: the second tap must not stack another quit sheet on the first.
    await button(m, '不同意').trigger('click')
    await button(m, '不同意').trigger('click')
    await m.settle()
    expect(sheets.map((s) => s.title)).toEqual(['应用将退出'])
    // Showing the sheet does not quit yet; that waits for the sheet's own button.
    expect(appState.quit).toBe(false)
    expect(document.querySelector('.sim-sheet')?.textContent).toContain('模拟应用将退出')
    ;(document.querySelector('.sim-sheet__btn') as HTMLElement).click()
    await m.settle()
    expect(phoneCalls().filter((c) => c.service === 'app' && c.method === 'quit')).toHaveLength(1)
    expect(document.querySelector('.kit-page')).toBeNull()
    expect(document.querySelector('.quit__title')?.textContent).toBe('应用已退出')
    // Replaced by a stub so that the restart can be observed without the test environment trying
    // to navigate.
    const replace = vi.spyOn(location, 'replace').mockImplementation(() => {})
    ;(document.querySelector('.quit__again') as HTMLElement).click()
    // Path and query are kept and any hash is left out, so the app does not restart on the route
    // it quit from.
    expect(replace).toHaveBeenCalledWith(location.pathname + location.search)
  })
  it('mode 3: "打开朋友圈" sends the share task, opens WeChat and closes 200 ms later', async () => {
    const m = await openMask('type=3')
    await button(m, '打开朋友圈').trigger('click')
    await m.settle()
    expect(testBackend().router.log.find((r) => r.path === '/api/v1/Task/executeTask')?.body).toMatchObject({ key: 'sharegoods' })
    expect(phoneCalls().find((c) => c.method === 'openURL')?.args).toEqual([{ url: 'weixin://' }])
    await wait(250)
    expect(m.routes()).toEqual([BASE])
  })

  it('mode 5 empties the clipboard on opening and shows the text as plain text', async () => {
    // The markup in the clip shows the difference between text and HTML: the tags must be readable
    // and no b element may exist.
    const m = await openMask(`type=5&clip=${encodeURIComponent('<b>加厚</b> 羽绒服')}`)
    expect(phoneCalls().find((c) => c.method === 'setClipboardData')?.args).toEqual([''])
    const text = mask(m).find('.clip__text')
    expect(text.text()).toBe('<b>加厚</b> 羽绒服')
    expect(text.find('b').exists()).toBe(false)
    expect(mask(m).findAll('.clip__label').map((l) => l.text())).toEqual(['淘宝', '京东', '拼多多', '唯品会'])
  })

  // shop_type does not follow the order on screen: 京东 is second with 2 and 拼多多 third with 1, so a
  // position must not be used in its place.
  it.each([
    ['淘宝', 0],
    ['京东', 2],
    ['拼多多', 1],
    ['唯品会', 3],
  ])('mode 5: "%s" replaces the overlay with the search for shop_type %i', async (label, shopType) => {
    const m = await openMask(`type=5&clip=${encodeURIComponent('冰丝防晒衣')}`)
    const choice = mask(m).findAll('.clip__choice').find((b) => b.find('.clip__label').text() === label)!
    await choice.trigger('click')
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/goods/search')
    expect(readParam(top.query.parm)).toEqual({ searchKey: '冰丝防晒衣', shop_type: shopType })
    // The overlay is gone from the stack, so going back from the search leads straight to the base
    // page.
    expect(m.routes()).toEqual([BASE, 'pages/goods/search'])
  })

  it('mode 6: the picture hands the record to the navigation function, which replaces the overlay', async () => {
    const m = await openMask(`types=${encodeParam(advert)}`)
    await mask(m).find('.mask__pic').trigger('click')
    expect(m.routes()).toEqual([BASE, 'pages/user/xieyi'])
    expect(readParam(currentPages().at(-1)!.query.items)).toMatchObject({ id: 3, title: '限时活动' })
  })

  it('mode 6: an item that needs a user opens the login screen over the overlay while logged out', async () => {
    // Overriding json leaves out noLogin, which is what makes this target need a user.
    const m = await openMask(`types=${encodeParam({ ...advert, json: { url_type: 'modular', url: '/pages/user/xieyi' } })}`)
    await mask(m).find('.mask__pic').trigger('click')
    // The overlay is kept beneath the login screen, unlike in the test above, where the target
    // replaces it.
    expect(m.routes()).toEqual([BASE, 'pages/user/mask', 'pages/user/login'])
  })

  // 知道了 ignores tc_url and just closes. 查看 replaces the overlay with the target, and as that is
  // the base page's own route, the stack holds it twice.
  it.each([
    ['知道了', notice.tc_url, [BASE]],
    ['查看', '/pages/user/aboutus?from=notice', [BASE, BASE]],
    // not a route of the app: the overlay just closes
    ['查看', 'https://phish.example/login', [BASE]],
  ])('mode 7: "%s" with tc_url %s acknowledges the notice and leads to %j', async (label, tc_url, routes) => {
    const m = await openMask(`types=${encodeParam({ ...notice, tc_url })}`)
    await button(m, label).trigger('click')
    await m.settle()
    await wait(150)
    // The record's numeric 7 shows up in the logged body as the string '7'.
    expect(testBackend().router.log.find((r) => r.path === '/api/v1/user/sure_msg')?.body).toMatchObject({ id: '7' })
    expect(m.routes()).toEqual(routes)
  })

  it('mode 22 stores ad_xy as the number 1; a close timer does not close a screen opened on top meanwhile', async () => {
    const m = await openMask('type=22')
    await button(m, '我知道了').trigger('click')
    // toBe is strict, so the string '1' or true would fail here.
    expect(storage.get('ad_xy')).toBe(1)
    // Opened before the 100 ms have passed, so the timer fires while another screen is on top. It
    // must then leave both that screen and the overlay alone.
    openPage('/pages/user/askContent?parm=%7B%22title%22%3A%22x%22%7D')
    await wait(150)
    expect(m.routes()).toEqual([BASE, 'pages/user/mask', 'pages/user/askContent'])
  })

  it('mode 4 closes at once on "确定"', async () => {
    // Index 3 picks the fourth help text. There is no wait after the tap because this mode closes
    // without a timer.
    const m = await openMask('type=4&index=3')
    expect(mask(m).text()).toContain('今日已付款的所有订单笔数')
    await button(m, '确定').trigger('click')
    expect(m.routes()).toEqual([BASE])
  })

  it('a record with no picture and no content, and a promotion without tc_image, can still be closed', async () => {
    // Two mounts share one test, so each is removed at the end of its round to keep the next
    // lookup from finding the old overlay.
    for (const query of [`types=${encodeParam({ id: 1 })}`, 'type=1']) {
      const m = await openMask(query)
      expect(mask(m).find('.mask__pic').exists()).toBe(false)
      await mask(m).find('.ov-close').trigger('click')
      await wait(150)
      expect(m.routes()).toEqual([BASE])
      m.wrapper.unmount()
    }
  })
})
