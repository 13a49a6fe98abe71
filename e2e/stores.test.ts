/*
 * Takes a buyer from the store directory, or from a scanned store code, to the payment screen of
 * that store. The cases drive the screens and then compare the requests the backend logged with
 * what was tapped and typed. The mark shared by the file is renewed before each case, so a case
 * sees only its own requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logMark, openApp, phoneCalls, phoneScript, scriptBackend, sentSince, topRoute, useBrowser } from './browser'

useBrowser()

let mark = 0
beforeEach(async () => {
  mark = await logMark()
})
/**
 * Reads the mark when called, not when defined, so it follows the value set before the current
 * case.
 */
const sent = (path: string) => sentSince(mark, path)

async function afterSplash(page: Page): Promise<void> {
  // Resolves at once if no splash is present; a timeout is swallowed, so the next step of the case
  // decides whether the page is usable.
  await page.waitForSelector('.app-splash', { state: 'detached', timeout: 6000 }).catch(() => {})
}
const onRoute = (page: Page, route: string) => page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)

describe('partner stores', () => {
  it('directory → detail → pay: authorise with Alipay, then pay the amount online', async () => {
    const page = await openApp('pages/store/index', { loginAs: '13600136008', platform: 'android' })
    await afterSplash(page)
    await page.getByText('定位到：郑州 二七广场').click()
    // Waits until the city name has changed, so the store row read next belongs to the chosen
    // place.
    await page.waitForFunction(() => document.querySelector('.store-nav__name')?.textContent === '郑州市')
    const first = page.locator('.st-page .store-item').first()
    await first.waitFor()
    expect(await first.locator('.store-item__title').innerText()).toBe('蜜雪冰城(二七广场店)')
    expect(await first.locator('.store-item__juli').innerText()).toMatch(/^\d+\.\d{2}KM$/)
    // Takes the last list request, since an earlier one may have been sent before the place was
    // chosen.
    const list = (await sent('/api/v1/store/storeList')).at(-1)!
    expect(list.query).toMatchObject({ cate_id: '1', lng: '113.666374', lat: '34.754105', page: '1' })
    // The query value is text; only a positive number is required, so the test doesn't depend on a
    // particular city id.
    expect(Number(list.query.city)).toBeGreaterThan(0)

    await first.click()
    await onRoute(page, 'pages/store/detail')
    await page.locator('.sdetail__name').waitFor()
    expect(await page.locator('.sdetail__name').innerText()).toBe('蜜雪冰城(二七广场店)')
    await page.locator('.sdetail__buy').click()
    await onRoute(page, 'pages/store/pay')
    await page.locator('.spay__title', { hasText: '蜜雪冰城' }).waitFor()

    await page.locator('.spay__input').fill('66.8')
    // The screen pads the typed 66.8 to 66.80, while the order request further down still carries
    // 66.8.
    expect(await page.locator('.spay__total').innerText()).toBe('实付款:￥66.80')
    // This first tap brings up the request for authorisation instead of a payment; once it is
    // granted the same button has to be tapped again.
    await page.locator('.spay__btn').click()
    await page.getByText('请先完成支付宝授权认证').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('同意授权').click()
    await page.getByText('支付宝授权成功').waitFor()
    expect((await phoneCalls(page, 'alipay'))[0].args[0]).toMatchObject({ appScheme: 'iwjuhg037372156' })

    await page.locator('.spay__btn').click()
    await onRoute(page, 'pages/store/pay-method')
    await page.locator('.pm__row').first().click()
    await page.getByText('支付成功').click()
    await onRoute(page, 'pages/store/pay-sucess')
    // Filters by method, so another kind of request logged for the same path isn't taken for the
    // order.
    const order = (await sent('/api/v1/order/createOrder')).find((r) => r.method === 'POST')!
    expect(order.body).toMatchObject({ store_id: '12', total_money: '66.8', pay_type: '4', pay_money: '66.8', coupon_ids: '' })
    expect((await sent('/api/v1/pay/prepay'))[0].body.payment).toBe('alipay')
    // the payment screen is not kept under the result
    expect(await page.locator('.kit-page[data-route="pages/store/pay"]').count()).toBe(0)
    await page.context().close()
  })

  it('the home scan of a store code opens the payment of that store', async () => {
    // no start-up pop-ups over the title bar
    await scriptBackend({ path: '/api/v1/user/index', kind: 'code0', times: 1 })
    // Opened only after the reply above is scripted, because the request it answers belongs to the
    // start-up.
    const page = await openApp('', { loginAs: '13600136009', platform: 'android' })
    await afterSplash(page)
    // The code parameter of the scanned address is JSON; its store_id 13 must come out as the
    // string 13 in the storeDetails request checked below.
    await phoneScript(page, 'scan', 'scanCode', { result: 'https://pay.velmora.example/s?code={"store_id":13}', scanType: 'QR_CODE' })
    await page.locator('.home-nav [aria-label="扫一扫"]').click()
    await onRoute(page, 'pages/store/pay')
    expect(await topRoute(page)).toBe('pages/store/pay')
    await page.locator('.spay__title', { hasText: '巴奴毛肚火锅(正弘城店)' }).waitFor()
    expect((await sent('/api/v1/store/storeDetails'))[0].body.store_id).toBe('13')
    await page.context().close()
  })
})
