/*
 * Walks a payer through paying a store in a real browser and then reads the resulting offline
 * orders. The first case creates the order through the screens, answers the phone's payment call
 * from a script and checks the requests logged since a mark. The second case signs in as the same
 * payer and expects that order on top of the list, so the two have to run in this order.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, logMark, openApp, phoneCalls, phoneScript, sentSince, storageOf, topRoute, useBrowser } from './browser'

useBrowser()

const PAYER = '13700137105'

/**
 * Asks the backend directly and returns the data member of its JSON reply; the detail page is then
 * opened with this whole record as its item parameter.
 */
async function storeRecord(id: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseUrl()}/api/v1/store/storeDetails`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `store_id=${id}` })
  return (await res.json()).data
}

/**
 * Compares only the start of the hash, so a query string after the route is accepted. A longer
 * route matches too: pages/store/pay is also satisfied by pages/store/pay-method.
 */
async function on(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
}

describe('store payment and store-payment orders', () => {
  it('pays a store by WeChat Pay through the simulator, lands on the result and opens the order', async () => {
    const store = await storeRecord(15)
    const page = await openApp(`pages/store/detail?item=${encodeURIComponent(JSON.stringify(store))}`, { loginAs: PAYER })
    // the payer has authorised an Alipay account before
    const token = String(await storageOf(page, 'TOKEN'))
    // The token comes from the page's own storage, so this call acts for the user who is signed in
    // there.
    await fetch(`${baseUrl()}/api/v1/user/third`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', token }, body: 'auth_code=e2e7105&provider=alipay&check_bd=1' })

    await page.locator('.sdetail__buy').click()
    await on(page, 'pages/store/pay')
    await page.locator('.spay__input').fill('36.80')
    await page.locator('.spay__btn').click()
    await on(page, 'pages/store/pay-method')
    await page.getByText('￥36.80', { exact: true }).waitFor()

    const mark = await logMark()
    // The answer has to be scripted before the tap, because the tap is what sets off
    // requestPayment.
    await phoneScript(page, 'pay', 'requestPayment', { ok: true, errMsg: 'requestPayment:ok' })
    await page.getByText('微信支付', { exact: true }).click()
    await on(page, 'pages/store/pay-sucess')
    await page.getByText('订单支付成功', { exact: true }).waitFor()
    const [created] = await sentSince(mark, '/api/v1/order/createOrder')
    // The logged form fields are strings, so the amount is compared as typed, 36.80 with its last
    // zero.
    expect(created.body).toMatchObject({ store_id: '15', total_money: '36.80', pay_type: '4', pay_money: '36.80' })
    expect((await sentSince(mark, '/api/v1/pay/prepay'))[0].body).toMatchObject({ payment: 'wechat' })
    expect((await phoneCalls(page, 'pay')).at(-1)!.args[0]).toMatchObject({ provider: 'wxpay' })
    await expect(page.locator('.psuc__money').innerText()).resolves.toBe('￥36.80')

    await page.getByText('查看订单', { exact: true }).click()
    await on(page, 'pages/order/offline-detail')
    // Searching inside the element of this route keeps the same words on another page in the
    // document from matching.
    const detail = page.locator('[data-route="pages/order/offline-detail"]')
    await detail.getByText('店铺名称:').waitFor()
    await expect(detail.innerText()).resolves.toContain('百果园(中原万达店)')
    await page.goBack()
    await on(page, 'pages/store/pay-sucess')
    // One tap on the button has to reach the store again, without passing the amount and method
    // screens a second time.
    await page.getByText('返回', { exact: true }).click()
    await on(page, 'pages/store/detail')
    await page.context().close()
  })

  it('lists the offline orders, the new one first, and opens one', async () => {
    const page = await openApp('pages/order/offline', { loginAs: PAYER })
    const list = page.locator('[data-route="pages/order/offline"]')
    await list.locator('.offl__row').first().waitFor()
    const first = await list.locator('.offl__row').first().innerText()
    expect(first).toContain('百果园(中原万达店)')
    expect(first).toContain('￥36.80')
    // Index 1 is the second row, so this payer needs an older order besides the one just paid.
    await list.locator('.offl__row').nth(1).click()
    await on(page, 'pages/order/offline-detail')
    expect(await topRoute(page)).toBe('pages/order/offline-detail')
    await page.locator('[data-route="pages/order/offline-detail"]').getByText('实付款').waitFor()
    await page.context().close()
  })
})
