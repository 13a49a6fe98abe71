/*
 * Mounts the user-centre tab against a test backend and checks what it draws, what it stores and
 * where its taps lead. The session, storage values and scripted answers that shape the first
 * requests are set before the screen is opened, because it asks for its data on load and again on
 * show. After that a test reads the screen's own elements, the page stack and the shared records:
 * storage, toasts, tab badges, phone calls and the request log. A second request is provoked by
 * pulling down, by the retry button, or by opening another screen and going back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { currentPages, goBack, openPage, setTabBarBadge, tabBarState } from '@/kit'
import { kitState } from '@/kit/stack'
import { shown } from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { phoneCalls } from '@/phone/sim'
import { readParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { loseNext } from '@/test/lose'
import defaultAvatar from './centre/pics/avatar1.svg'

const ROUTE = 'pages/user/index'
/**
 * Requests logged for one path; tests compare the length before and after a step to count new
 * requests.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const top = () => currentPages().at(-1)!
/**
 * Searches inside this route's own element, so a class that another screen on the stack also uses
 * is not matched.
 */
const screen = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)

/**
 * waitFor repeats the check until the centre's root element is there; the settle after it lets the
 * answers reach the screen before a test reads figures.
 */
async function openCentre(): Promise<Mounted> {
  const m = await mountScreen(ROUTE)
  await vi.waitFor(() => expect(screen(m).find('.uc').exists()).toBe(true))
  await m.settle()
  return m
}

beforeEach(() => {
  // Removes the keys in place, since tabBarState is shared by the tests in this file. Object.keys
  // gives texts while the badges are indexed by number, hence the conversion.
  for (const k of Object.keys(tabBarState.badges)) delete tabBarState.badges[Number(k)]
})

/**
 * Without a text the first match is tapped, otherwise the first match that contains the text.
 * Throwing when nothing fits names the selector in the failure, and settling afterwards lets
 * callers check the stack at once.
 */
async function tap(m: Mounted, selector: string, text?: string) {
  const all = screen(m).findAll(selector)
  const el = text === undefined ? all[0] : all.find((x) => x.text().includes(text))
  if (!el) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`)
  await el.trigger('click')
  await m.settle()
}

/**
 * Compares the whole text, unlike tap, so a title that is part of another row's title cannot pick
 * the wrong row. It only finds the row; the caller triggers the click and settles.
 */
function menuRow(m: Mounted, title: string) {
  const r = screen(m)
    .findAll('.menu__row')
    .find((x) => x.text() === title)
  if (!r) throw new Error(`no row ${title}`)
  return r
}

describe('user centre, signed out', () => {
  it('shows the signed-out header and zero figures, no badge on its tab, and stores redsign', async () => {
    const m = await openCentre()
    const s = screen(m)
    expect(s.find('.uc__login').text()).toBe('登录/注册')
    expect(s.find('.uc__balance-amount').text()).toBe('0')
    expect(s.find('.uc__vip-level').text()).toBe('普通会员')
    // Signed out, the balance is a plain "0" and the two figures are "0.00". A failed first load
    // of a signed-in user draws "--" instead, so the exact texts matter.
    expect(s.findAll('.uc__figure').map((x) => x.text())).toEqual(['0.00', '0.00'])
    expect(s.find('.uc__avatar').attributes('src')).toBe(defaultAvatar)
    // Index 3 is the centre's own tab. The state and the drawn badge are checked separately,
    // because either could be left over without the other.
    expect(tabBarState.badges[3]).toBeUndefined()
    expect(document.querySelector('.kit-tabbar__badge')).toBeNull()
    expect(storage.get('redsign')).toBe(false)
    expect(shown.toasts).toEqual([])
  })

  it('"登录/注册" opens the login screen from the bottom, without a query', async () => {
    const m = await openCentre()
    await tap(m, '.uc__login')
    expect(top().url).toBe('pages/user/login')
    // The opening animation is read from the kit's stack entry, which holds the name and the
    // duration of 200 side by side.
    const entry = kitState.stack.at(-1)!
    expect([entry.animation, entry.animationDuration]).toEqual(['slide-in-bottom', 200])
  })

  // Each row gives a name for the title, a selector and an optional text; undefined makes tap take
  // the first match.
  it.each([
    ['a menu row', '.menu__row', '收益报表'],
    ['立即提现', '.uc__cash', undefined],
    ['余额', '.uc__balance-left', undefined],
    ['the points panel', '.uc__half', undefined],
    ['the VIP strip', '.uc__vip', undefined],
    ['邀请好友', '.uc__invite', undefined],
  ])('%s runs the login guard and opens only the login screen', async (_n, selector, text) => {
    const m = await openCentre()
    await tap(m, selector, text)
    // Comparing the whole stack proves that the guarded screen was not opened underneath the
    // login. The guard also adds the centre's path as type, which the header's own login button
    // does not.
    expect(m.routes()).toEqual([ROUTE, 'pages/user/login'])
    expect(top().url).toBe('pages/user/login?type=/pages/user/index')
  })

  it('the title-bar buttons open the login screen and nothing else', async () => {
    const m = await openCentre()
    // The centre is the only page at this point, so index 0 is its context; titleButton takes the
    // position of the button.
    currentPages()[0].titleButton(1)
    await m.settle()
    expect(m.routes()).toEqual([ROUTE, 'pages/user/login'])
  })

  it('the default avatar opens the settings without a login check', async () => {
    const m = await openCentre()
    await tap(m, '.uc__avatar')
    expect(top().route).toBe('pages/user/set')
  })
})

describe('user centre, signed in', () => {
  it('shows the user, balance and points, asked on load and on every show; stores tx', async () => {
    loginAs()
    const m = await openCentre()
    const s = screen(m)
    expect(s.find('.uc__name').text()).toBe('Velmora会员')
    expect(s.find('.uc__code').text()).toContain('邀请码：V10001')
    expect(s.find('.uc__tag').text()).toBe('普通会员')
    expect(s.find('.uc__balance-amount').text()).toBe('58.60')
    expect(s.findAll('.uc__figure').map((x) => x.text())).toEqual(['1280', '12.50'])
    expect(s.find('.uc__vip-day').exists()).toBe(false)
    expect(storage.get('tx')).toBe('yes')
    await tap(m, '.uc__copy')
    // The full list is compared: one copy was made, and it holds the bare code without the label
    // shown in front of it.
    expect(phoneCalls().filter((c) => c.method === 'setClipboardData').map((c) => c.args)).toEqual([['V10001']])
    // Taken as a baseline because opening the centre may ask more than once. Coming back must then
    // add exactly one request.
    const first = sent('/api/v1/user/index').length
    expect(first).toBeGreaterThanOrEqual(1)

    // Changed only in the backend, so 99.90 can reach the screen only through a new request.
    testBackend().state.findByMobile('13800138000')!.money = '99.90'
    openPage('/pages/user/aboutus')
    await m.settle()
    goBack()
    await m.settle()
    expect(sent('/api/v1/user/index').length).toBe(first + 1)
    expect(s.find('.uc__balance-amount').text()).toBe('99.90')
  })

  it('a VIP shows "VIP" with its expiry line', async () => {
    loginAs()
    // Set before opening, so that the first answer already carries it.
    testBackend().state.findByMobile('13800138000')!.vip = 1
    const m = await openCentre()
    expect(screen(m).find('.uc__tag').text()).toBe('VIP')
    expect(screen(m).find('.uc__vip-level').text()).toBe('VIP')
    expect(screen(m).find('.uc__vip-day').text()).toMatch(/^\d{4}-\d{2}-\d{2}到期$/)
  })

  // Each entry holds a name, a function that makes the next requests fail the given number of
  // times, and the text the screen must show. A refusal brings its own message, while the other
  // three share one network message.
  const failures: [string, (times: number) => void, string][] = [
    ['a refusal', (times) => testBackend().script({ path: '/api/v1/user/index', kind: 'code0', msg: '系统繁忙', times }), '系统繁忙'],
    ['an HTTP 500', (times) => testBackend().script({ path: '/api/v1/user/index', kind: 'http500', times }), '网络异常，请稍后重试'],
    ['a text body', (times) => testBackend().script({ path: '/api/v1/user/index', kind: 'notjson', times }), '网络异常，请稍后重试'],
    ['a lost connection', (times) => loseNext('/api/v1/user/index', times), '网络异常，请稍后重试'],
  ]

  it.each(failures)('%s on pull-down keeps the signed-in centre, says why silently, and a retry refreshes it', async (_n, fail, said) => {
    loginAs()
    const m = await openCentre()
    fail(1)
    const ctx = currentPages()[0]
    // The test raises the flag itself, then calls the pull-down handler directly.
    ctx.refreshing.value = true
    ctx.pullDown()
    await m.settle()
    const s = screen(m)
    expect(s.find('.uc__login').exists()).toBe(false)
    expect(s.find('.uc__name').text()).toBe('Velmora会员')
    expect(s.find('.uc__balance-amount').text()).toBe('58.60')
    expect(s.find('.uc__failed').text()).toContain(said)
    expect(shown.toasts).toEqual([])
    // A failure other than a 401 must not end the session, so the token has to survive along with
    // the name and balance already shown.
    expect(storage.get('TOKEN')).not.toBe('')
    // Only one failure was set, so the retry gets a normal answer. The changed amount shows that
    // the retry redrew the balance: 58.60 becomes 99.90.
    testBackend().state.findByMobile('13800138000')!.money = '99.90'
    await s.find('.uc__retry').trigger('click')
    await m.settle()
    expect(s.find('.uc__failed').exists()).toBe(false)
    expect(s.find('.uc__balance-amount').text()).toBe('99.90')
  })

  it.each(failures)('%s on the first load draws no signed-out user and no zero balance', async (_n, fail, said) => {
    loginAs()
    // the load and the first show both ask
    fail(2)
    const m = await mountScreen(ROUTE)
    await m.settle()
    const s = screen(m)
    expect(s.find('.uc__login').exists()).toBe(false)
    // "--" stands for not known yet; a zero here would read as a real balance.
    expect(s.find('.uc__balance-amount').text()).toBe('--')
    expect(s.findAll('.uc__figure').map((x) => x.text())).toEqual(['--', '--'])
    expect(s.find('.uc__failed').text()).toContain(said)
    await s.find('.uc__retry').trigger('click')
    await m.settle()
    expect(s.find('.uc__failed').exists()).toBe(false)
    expect(s.find('.uc__name').text()).toBe('Velmora会员')
    expect(s.find('.uc__balance-amount').text()).toBe('58.60')
  })

  it('a 401 ends the session and shows the signed-out centre, taking a standing badge away; the pull-down ends 1000 ms later', async () => {
    loginAs()
    const m = await openCentre()
    // Placed by hand, so that its absence later shows that the 401 removed it.
    setTabBarBadge(3, '2')
    testBackend().script({ path: '/api/v1/user/index', kind: '401', times: 1 })
    const ctx = currentPages()[0]
    ctx.refreshing.value = true
    ctx.pullDown()
    await m.settle()
    // The session is already gone while the spinner still turns: the sign-out happens at once, the
    // end of the pull-down is delayed.
    expect(ctx.refreshing.value).toBe(true)
    expect(storage.get('TOKEN')).toBe('')
    expect(screen(m).find('.uc__login').text()).toBe('登录/注册')
    expect(screen(m).find('.uc__balance-amount').text()).toBe('0')
    // A 401 counts as signed out, not as a failed load, so there is a "0" balance and no retry
    // line.
    expect(screen(m).find('.uc__failed').exists()).toBe(false)
    expect(tabBarState.badges[3]).toBeUndefined()
    expect(shown.toasts).toEqual([])
    // 50 ms more than the 1000 ms delay, to let the timer fire first.
    await new Promise((r) => setTimeout(r, 1050))
    expect(ctx.refreshing.value).toBe(false)
  })

  it('the title-bar buttons open the settings with the data and the message centre on tab 1', async () => {
    loginAs()
    const m = await openCentre()
    currentPages()[0].titleButton(0)
    await m.settle()
    expect(top().route).toBe('pages/user/set')
    // The settings get the user record in the info query; readParam turns it back into an object.
    const info = readParam<{ user_info: { nickname: string } }>(top().query.info)
    expect(info?.user_info.nickname).toBe('Velmora会员')
    goBack()
    await m.settle()
    currentPages()[0].titleButton(1)
    await m.settle()
    expect(top().url).toBe('pages/msg/index?type=1')
  })

  it('menu rows open their screens with the records they hand on', async () => {
    loginAs()
    // the sign-in screens open their advert disclaimer on top until it was confirmed once
    storage.set('ad_xy', 1)
    const m = await openCentre()
    // Titles with the exact address each opens, query included. The loop goes back after each one,
    // because the next row is looked up on the centre.
    const cases: [string, string][] = [
      ['我的区域', 'pages/team/fs'],
      ['签到奖励', 'pages/qiandao/qiandao'],
      ['找回订单', 'pages/user/retrieveOrder'],
      ['优惠券', 'pages/user/coupon'],
      ['专属客服', 'pages/user/customer?type=专属客服'],
      ['修改密码', 'pages/user/passwordupdate'],
    ]
    for (const [title, url] of cases) {
      await menuRow(m, title).trigger('click')
      await m.settle()
      expect(top().url, title).toBe(url)
      goBack()
      await m.settle()
    }
    await menuRow(m, '订单统计').trigger('click')
    await m.settle()
    // This row and the income report pass a record in the query, so the record is read back and
    // its fields compared instead of the whole address.
    const item = readParam<{ orderindex: number; order_type: { type: number }[] }>(top().query.item)
    expect(item?.orderindex).toBe(0)
    expect(item?.order_type.map((t) => t.type)).toEqual([1, 2, 3, 4, 5])
    goBack()
    await m.settle()
    await menuRow(m, '收益报表').trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/income/index')
    expect(readParam<{ user_info: { unionid: string } }>(top().query.info)?.user_info.unionid).toBe('V10001')
  })

  it('sign_type "2" (a text) leads "签到奖励" to the second sign-in screen', async () => {
    loginAs()
    storage.set('ad_xy', 1)
    // The load and the first show both ask, so no times is given: a single scripted answer would
    // leave the second request to the normal one. The value is the text "2", not a number.
    testBackend().script({ path: '/api/v1/user/index', kind: 'code', code: 1, data: { user_info: { nickname: '小鹿', money: '1' }, order_type: [], sign_type: '2' } })
    const m = await openCentre()
    await menuRow(m, '签到奖励').trigger('click')
    await m.settle()
    expect(top().url).toBe('pages/qiandao/qiandaos')
  })

  it('"实用工具" opens the login screen even when signed in', async () => {
    loginAs()
    const m = await openCentre()
    await tap(m, '.menu__title-tap', '实用工具')
    expect(top().url).toBe('pages/user/login')
  })

  it('shows the banner and hands a tapped slide to the navigation function; an empty list hides it', async () => {
    loginAs()
    const m = await openCentre()
    expect(screen(m).findAll('.uc__banner-img').length).toBe(3)
    // Index 1 is the second of the three slides.
    await screen(m).findAll('.van-swipe-item')[1].trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/user/invite')
    goBack()
    await m.settle()

    // Scripted after the first load, so it meets the request made when the centre is shown again;
    // the three slides already drawn must then disappear.
    testBackend().script({ path: '/api/v1/user/carousel', kind: 'code', code: 1, data: { carousel_list: [] }, times: 1 })
    openPage('/pages/user/aboutus')
    await m.settle()
    goBack()
    await m.settle()
    expect(screen(m).find('.uc__banner').exists()).toBe(false)
  })
})

describe('review mode', () => {
  // Only the text "1" together with "ios" switches the menu. The number 1 on iOS does not, so the
  // type of the stored value counts.
  it.each([
    ['"1" on iOS', '1', 'ios', true],
    ['the number 1 on iOS', 1, 'ios', false],
    ['"1" on Android', '1', 'android', false],
  ])('apple_status %s: review mode %s', async (_n, status, phone, review) => {
    loginAs()
    // Both values are stored before the screen opens, since its rows depend on them.
    storage.set('apple_status', status)
    storage.set('PHONE', phone)
    const m = await openCentre()
    const rows = screen(m).find('.uc__menu1').findAll('.menu__row').map((x) => x.text())
    expect(screen(m).find('.uc__vip').exists()).toBe(!review)
    // The order of the rows is compared too, not just their presence.
    expect(rows).toEqual(review ? ['收益报表', '商城订单', '线下订单', '密码服务'] : ['收益报表', '订单统计', '签到奖励', '我的区域'])
  })

  it('"线下订单" opens the store-payment orders and "商城订单" the rebate order list', async () => {
    loginAs()
    storage.set('apple_status', '1')
    storage.set('PHONE', 'ios')
    const m = await openCentre()
    await menuRow(m, '线下订单').trigger('click')
    await m.settle()
    expect(top().url).toBe('pages/order/offline')
    goBack()
    await m.settle()
    await menuRow(m, '商城订单').trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/order/index')
    // The order list receives its starting position in the item record, here 0.
    expect(readParam<{ orderindex: number }>(top().query.item)?.orderindex).toBe(0)
  })
})
