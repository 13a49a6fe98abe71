// The keyboard alone: logging in and checking out with Tab, Space and Enter; and on the main
// screens every control is reached by Tab, has a name, and is large enough to tap.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, openApp, sentSince, logMark, phoneCalls, phoneScript, storageOf, useBrowser } from './browser'
import { allRoutes, hashOf } from './routes'
import { controlsOf } from './controls'

useBrowser()

/**
 * Holds plain strings, so the answer can travel from the browser to the test. Missing attributes
 * arrive as empty strings, and `role` and `type` show only attributes that are written out: a
 * native button has no `role` here and has to be matched by `tag`.
 */
interface Focus {
  tag: string
  role: string
  type: string
  name: string
}

async function focused(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    // With nothing focused the browser reports the body or null. Returning an ordinary entry for
    // it lets `tabTo` keep pressing when the focus passes through the document itself.
    if (!el || el === document.body) return { tag: 'body', role: '', type: '', name: '' }
    const input = el as HTMLInputElement
    // The first non-empty source wins: aria-label, the text of the first label, the placeholder,
    // then the element's own text. `||` is used so that an empty label falls through to the next
    // source. The cast to an input is only for the types; on other elements `labels` and
    // `placeholder` are undefined and get skipped.
    const name = el.getAttribute('aria-label') || input.labels?.[0]?.textContent || input.placeholder || el.textContent || ''
    // Runs of whitespace become one space, so line breaks between nested elements do not break the
    // exact name comparisons in the tests.
    return { tag: el.tagName.toLowerCase(), role: el.getAttribute('role') ?? '', type: el.getAttribute('type') ?? '', name: name.replace(/\s+/g, ' ').trim() }
  })
}

/** Presses Tab until the focus is on what `match` wants; the stops on the way are returned. */
async function tabTo(page: Page, match: (f: Focus) => boolean, max = 60): Promise<Focus[]> {
  const stops: Focus[] = []
  // Tab is pressed before the first look, so an element that already has the focus counts only
  // when the tabbing comes round to it again. After `max` presses the search gives up.
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const f = await focused(page)
    stops.push(f)
    // The matching stop is the last entry of the returned list, which lets a test compare the
    // whole walk, target included.
    if (match(f)) return stops
  }
  // The message lists every stop, so a failed run shows the real Tab order and the names that were
  // computed.
  throw new Error(`Tab never reached it; stops: ${stops.map((f) => `${f.tag}[${f.role}] ${f.name}`).join(' | ')}`)
}

/**
 * Looks at the name alone. Where a link, a field and a button could share a text, the tests check
 * `tag` or `role` as well.
 */
const named = (re: RegExp) => (f: Focus) => re.test(f.name)

async function onRoute(page: Page, route: string): Promise<void> {
  // Compares the whole route after dropping the leading "#/" and the query:
  // "#/pages/order/confirm?params=x" gives "pages/order/confirm". A prefix test would not do here,
  // because "pages/user/login" is also the start of "pages/user/login_old". The function runs in
  // the browser, so the route is handed over as an argument.
  await page.waitForFunction((r) => location.hash.replace(/^#\//, '').split('?')[0] === r, route)
}

async function ready(page: Page): Promise<void> {
  // the splash covers the screen until the launch timer ends
  await page.evaluate(() => document.getElementById('splash')?.remove())
  // Waits until the network has gone quiet, so that rows and buttons drawn from the first answers
  // are there before the tabbing starts.
  await page.waitForLoadState('networkidle')
}

/**
 * Sends JSON with the session in a `token` header and hands back the parsed body whatever the HTTP
 * status was, so callers must check `code` themselves.
 */
async function post(path: string, token: string, body: unknown): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${baseUrl()}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
  return res.json()
}

/** A new shopper with an address and one goods in the cart. */
async function shopper(): Promise<string> {
  // Builds an 11-digit number from the clock: at 1700000123456 ms the last eight digits are
  // 00123456, giving 13600123456. The digits repeat only after 10^8 ms, about 28 hours, so runs
  // close together do not meet each other's cart.
  const mobile = `136${String(Date.now()).slice(-8)}`
  const login = await (await fetch(`${baseUrl()}/__demo/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })).json()
  const token = login.data.token as string
  // The consignee's name matters: the checkout test finds both the address row and the address
  // card by it.
  const address = await post('/addons/rezeri/address/edit', token, { consignee: '周一诺', phone: '13700001111', area_text: '浙江省-杭州市-西湖区', address: '北山街84号', is_default: '1' })
  expect(address.code).toBe(1)
  const cart = await post('/addons/rezeri/cart/add', token, { goods_list: [{ goods_id: 503, sku_price_id: 50301, goods_num: 1 }] })
  expect(cart.code).toBe(1)
  // The number is returned, not the token, because `openApp` takes a number in `loginAs` and the
  // page gets its own login.
  return mobile
}

describe('keyboard', () => {
  it('sheets close by keyboard and give the focus back: the SKU sheet by its cross and by Esc, Tab kept inside it; the logout confirm opened with Enter', async () => {
    const page = await openApp('pages/velmora/goods/detail?id=501', { loginAs: '13900007721' })
    await ready(page)
    const row = page.locator('[data-route="pages/velmora/goods/detail"] [data-test="spec-row"]')
    // The row is focused directly, since this test is about where the focus goes once the sheet
    // opens and closes, not about the way to the row.
    await row.focus()
    await page.keyboard.press('Enter')
    await page.locator('.van-popup.sku').waitFor()
    await tabTo(page, (f) => f.name === '关闭' && f.role === 'button')
    await page.keyboard.press('Enter')
    await page.locator('.van-popup.sku').waitFor({ state: 'hidden' })
    // The focus may come back a moment after the sheet is hidden, so this waits for it. It also
    // has to be back before the next Enter, which reopens the sheet from this row.
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-test') === 'spec-row')

    // opened again: Tab and Shift+Tab stay inside the sheet, and Esc closes it
    await page.keyboard.press('Enter')
    await page.locator('.van-popup.sku').waitFor()
    // The focus must have moved into the sheet before the keys below are pressed; otherwise the
    // first Shift+Tab would start from the row behind it.
    await page.waitForFunction(() => !!document.activeElement?.closest('.van-popup.sku'))
    // Three steps back and twelve forward, with a check after each one, so that leaving the sheet
    // in either direction is caught at the very key that did it.
    for (const key of ['Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab']) {
      await page.keyboard.press(key)
      expect(await page.evaluate(() => !!document.activeElement?.closest('.van-popup.sku')), key).toBe(true)
    }
    await page.keyboard.press('Escape')
    await page.locator('.van-popup.sku').waitFor({ state: 'hidden' })
    await page.waitForFunction(() => document.activeElement?.getAttribute('data-test') === 'spec-row')
    await page.context().close()

    const set = await openApp('pages/user/set', { loginAs: '13900007721' })
    await ready(set)
    await set.locator('.set__logout').focus()
    await set.keyboard.press('Enter')
    await set.locator('.van-dialog__cancel').waitFor()
    // Enter acts on whatever has the focus, so the cancel button must hold it first. Pressed too
    // early, the key would go to the logout button again.
    await set.waitForFunction(() => document.activeElement?.classList.contains('van-dialog__cancel'))
    await set.keyboard.press('Enter')
    await set.locator('.van-dialog').waitFor({ state: 'hidden' })
    await set.waitForFunction(() => document.activeElement?.classList.contains('set__logout'))
    await set.context().close()
  })

  it("the mall's search box takes the focus, and Enter opens the search", async () => {
    const page = await openApp('pages/velmora/index')
    await ready(page)
    await tabTo(page, (f) => f.tag === 'input' && f.name === '输入商品进行搜索')
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/public/search')
    await page.context().close()
  })

  it.each(['pages/user/login_old', 'pages/user/login'])('%s: Space ticks the consent; Tab reaches both agreements, and Enter opens one', async (route) => {
    const page = await openApp(route)
    await ready(page)
    // Scoped to the route's own element. A locator is looked up anew at each use, so `tick` still
    // works after the trip to the agreement and back.
    const screen = page.locator(`[data-route="${route}"]`)
    const tick = screen.locator('.consent input[type=checkbox]')
    await tabTo(page, (f) => f.type === 'checkbox')
    expect((await focused(page)).name).toBe('已阅读并同意用户隐私协议和用户使用协议')
    await page.keyboard.press('Space')
    expect(await tick.isChecked()).toBe(true)
    // The second Space clears the box again, so that the last check of the test can tell whether
    // opening an agreement ticked it.
    await page.keyboard.press('Space')
    expect(await tick.isChecked()).toBe(false)

    await page.keyboard.press('Tab')
    expect(await focused(page)).toMatchObject({ tag: 'a', name: '用户隐私协议' })
    await page.keyboard.press('Tab')
    expect(await focused(page)).toMatchObject({ tag: 'a', name: '用户使用协议' })
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/user/askContent')
    await page.locator('[data-route="pages/user/askContent"] .kit-titlebar__title', { hasText: /^Velmora生活用户协议$/ }).waitFor()
    await page.goBack()
    await onRoute(page, route)
    // The links' texts are part of the checkbox's name, yet following one must not count as giving
    // consent.
    expect(await tick.isChecked()).toBe(false)
    await page.context().close()
  })

  it('password login: the fields, the tick, the links and the button in Tab order; Enter logs in', async () => {
    const page = await openApp('pages/user/login_old')
    await ready(page)
    await tabTo(page, named(/^手机号$/))
    await page.keyboard.type('13800138000')
    await page.keyboard.press('Tab')
    expect((await focused(page)).name).toBe('密码')
    await page.keyboard.type('123456')
    // The walk starts after the password field, which already has the focus and so is not in the
    // list. `toEqual` then demands exactly these stops: an extra, missing or reordered control
    // fails.
    const rest = await tabTo(page, (f) => f.tag === 'a' && f.name === '忘记密码')
    expect(rest.map((f) => `${f.tag} ${f.name}`)).toEqual([
      'button 显示密码',
      'input 已阅读并同意用户隐私协议和用户使用协议',
      'a 用户隐私协议',
      'a 用户使用协议',
      'button 登陆',
      'a 不是会员?立即注册',
      'a 忘记密码',
    ])
    // the links keep their screens
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/user/passwordupdate')
    await page.goBack()
    await onRoute(page, 'pages/user/login_old')

    // Nothing is assumed about where the focus lands after going back; the tabbing simply goes on
    // until it meets the checkbox. The phone number and password are not typed again, so the login
    // below also depends on both having survived the detour.
    await tabTo(page, (f) => f.type === 'checkbox')
    await page.keyboard.press('Space')
    await tabTo(page, (f) => f.tag === 'button' && f.name === '登陆')
    await page.keyboard.press('Enter')
    await expect.poll(() => storageOf(page, 'TOKEN')).not.toBe('')
    // the app starts again at the home (which may put its own overlay on top)
    await page.locator('[data-route="pages/index/index"]').waitFor({ state: 'attached' })
    // The login screen must leave the document, not merely be covered by the home.
    await page.locator('[data-route="pages/user/login_old"]').waitFor({ state: 'detached' })
    await page.context().close()
  })

  it('checkout from the cart: the address, delivery and coupon rows open with Enter, Enter submits, and the cashier pays', async () => {
    const mobile = await shopper()
    // Later `sentSince` calls return only what was sent after this mark, so orders of other tests
    // do not count.
    const mark = await logMark()
    const page = await openApp('pages/velmora/cart', { loginAs: mobile })
    await ready(page)
    await page.locator('[data-route="pages/velmora/cart"] .cart__row').first().waitFor()
    await tabTo(page, (f) => f.tag === 'button' && f.name === '结算')
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/order/confirm')
    const confirm = page.locator('[data-route="pages/order/confirm"]')
    await confirm.locator('.chead__name', { hasText: '周一诺' }).waitFor()

    await tabTo(page, (f) => f.role === 'button' && f.name.startsWith('周一诺'))
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/user/address/list')
    await page.locator('[data-route="pages/user/address/list"] .acard').first().waitFor()
    // The same condition as for the row on the confirmation, but now it is met by the card in the
    // address list, which is why the card is awaited first.
    await tabTo(page, (f) => f.role === 'button' && f.name.startsWith('周一诺'))
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/order/confirm')

    await tabTo(page, named(/^配送方式/))
    await page.keyboard.press('Enter')
    const sheet = confirm.locator('.xsheet')
    await sheet.waitFor({ state: 'visible' })
    await tabTo(page, (f) => f.tag === 'button' && f.name === '确定')
    await page.keyboard.press('Enter')
    await sheet.waitFor({ state: 'hidden' })

    await tabTo(page, named(/^优惠券/))
    await page.keyboard.press('Enter')
    const actions = page.locator('.van-action-sheet')
    await actions.waitFor({ state: 'visible' })
    // The "-￥" in the name picks an entry that takes money off and passes over one without a
    // discount.
    await tabTo(page, (f) => f.tag === 'button' && /-￥/.test(f.name))
    await page.keyboard.press('Enter')
    // The discount must show on the confirmation before submitting, because the order is expected
    // to carry the coupon.
    await confirm.locator('.ccoupon .crow__v', { hasText: /^-￥/ }).waitFor()

    await tabTo(page, (f) => f.tag === 'button' && f.name === '提交订单')
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/order/payment/method')
    const created = await sentSince(mark, '/addons/rezeri/order/createOrder')
    // One Enter must create one order; a second request would mean the key was handled twice.
    expect(created).toHaveLength(1)
    // `expect.anything()` accepts any value except null and undefined, so the test does not depend
    // on which coupon was offered.
    expect(created[0].body).toMatchObject({ from: 'cart', coupons_id: expect.anything() })

    // the cashier: Space picks WeChat Pay, Enter pays
    await page.locator('[data-route="pages/order/payment/method"] .cashier__fee').waitFor()
    await tabTo(page, (f) => f.role === 'radio' && f.name === '微信支付')
    await page.keyboard.press('Space')
    expect(await page.locator('.way[aria-checked="true"]').innerText()).toContain('微信支付')
    await tabTo(page, (f) => f.tag === 'button' && f.name.startsWith('确认支付'))
    // The phone's answer is prepared before Enter, as the app may ask for the payment at once.
    await phoneScript(page, 'pay', 'requestPayment', { ok: true, errMsg: 'requestPayment:ok' })
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/order/payment/result')
    expect((await phoneCalls(page, 'pay')).at(-1)!.args[0]).toMatchObject({ provider: 'wxpay' })
    await page.context().close()
  })
})

describe('keyboard at the store', () => {
  it('store pay: the amount typed, Space turns the balance on, Enter opens the coupons, Enter asks to pay', async () => {
    const page = await openApp('pages/store/pay?store_id=12', { loginAs: '13800138000' })
    await ready(page)
    const pay = page.locator('[data-route="pages/store/pay"]')
    await tabTo(page, (f) => f.tag === 'input' && f.name === '消费总金额')
    await page.keyboard.type('20')
    await tabTo(page, (f) => f.role === 'switch' && f.name === '余额支付')
    await page.keyboard.press('Space')
    await expect.poll(() => pay.locator('.van-switch[aria-label="余额支付"]').getAttribute('aria-checked')).toBe('true')
    await expect.poll(() => pay.locator('.spay__parts').innerText()).toContain('余额付款')
    // One step back from the switch must land on the coupon row, which checks that the two are
    // neighbours in Tab order.
    await page.keyboard.press('Shift+Tab')
    expect((await focused(page)).name).toMatch(/^优惠券/)
    await page.keyboard.press('Enter')
    await onRoute(page, 'pages/store/coupon')
    await page.goBack()
    await onRoute(page, 'pages/store/pay')
    await tabTo(page, (f) => f.tag === 'button' && f.name === '立即支付')
    await page.keyboard.press('Enter')
    // the balance pays it all: the question before the payment
    await page.locator('.van-dialog', { hasText: /支付提示|授权提示/ }).waitFor({ state: 'visible' })
    await page.context().close()
  })
})

/** The main screens and, per screen, the actions that must have a 44 px square to tap. */
const mainScreens: [route: string, mainActions: RegExp[]][] = [
  ['pages/index/index', []],
  ['pages/goods/goods', [/^普通会员/, /^VIP/]],
  ['pages/user/index', [/^立即提现$/]],
  ['pages/velmora/cart', [/^结算$/]],
  ['pages/order/confirm', [/^提交订单$/]],
  ['pages/store/pay', [/^立即支付$/]],
  ['pages/velmora/goods/detail', [/^购买/]],
  ['pages/user/login_old', [/^登陆$/]],
  ['pages/user/login', [/^登陆$/]],
  ['pages/qiandao/qiandao', [/^签到/]],
  ['pages/velmora/index', []],
  ['pages/navclass/class', []],
  ['pages/brand/index', []],
]

describe('controls of the main screens', () => {
  it.each(mainScreens)('%s: every control is reached by Tab, named, and at least 24x24 (main actions 44x44)', async (route, mainActions) => {
    const c = allRoutes().find((x) => x.route === route)!
    // the cart needs goods in it; a new account would see its welcome overlay elsewhere
    const loginAs = route.startsWith('pages/user/login') ? undefined : route === 'pages/velmora/cart' ? await shopper() : '13800138000'
    const page = await openApp(hashOf(c), { loginAs })
    await ready(page)
    await page.waitForTimeout(500)
    const controls = await controlsOf(page, route)
    // Without this an empty list of controls would produce no faults and the screen would pass
    // unchecked.
    expect(controls.length).toBeGreaterThan(0)
    // Gathers the faults of all controls before comparing, so one failed run names every one of
    // them, and a single control can appear with several.
    const faults = controls.flatMap((x) => [
      ...(x.focusable ? [] : [`not reached by Tab: ${x.what}`]),
      ...(x.named ? [] : [`no name: ${x.what}`]),
      // a link inside a line of text is as large as the text
      ...(x.inline || !x.tappable || (x.w >= 24 && x.h >= 24) ? [] : [`${x.w}x${x.h}: ${x.what}`]),
    ])
    expect(faults).toEqual([])
    for (const re of mainActions) {
      // Strips everything up to the first quote and the closing quote, so that button "结算" becomes
      // 结算 and anchored patterns such as /^结算$/ can match.
      const hit = controls.filter((x) => re.test(x.what.replace(/^[^"]*"|"$/g, '')))
      // The loop below checks nothing when there is no hit, so a main action that is not on the
      // screen has to fail here.
      expect(hit.length, `${re} shown`).toBeGreaterThan(0)
      // The shorter side decides: 120x40 gives 40 and fails, 44x44 passes. Inline links get no
      // exemption here, unlike in the 24 px check.
      for (const x of hit) expect(Math.min(x.w, x.h), `${x.what} ${x.w}x${x.h}`).toBeGreaterThanOrEqual(44)
    }
    await page.context().close()
  })
})
