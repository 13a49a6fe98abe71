/*
 * Follows one order of a new account from the confirmation to the order list, with the phone's
 * permission, position and payment answers scripted beforehand. Values read on one screen are
 * carried to the next: the total from the confirmation must appear at the cashier and on the
 * result, and the order number from the detail must head the list. The backend log, read from a
 * mark taken at the start, shows that one order was created and how it was paid.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logMark, openApp, phoneCalls, phoneScript, sentSince, topRoute, useBrowser } from './browser'

useBrowser()

/**
 * The goods to buy travel in the address itself, as from a detail screen, so this road needs no
 * cart.
 */
const params = encodeURIComponent(JSON.stringify({ goodsList: [{ goods_id: 503, sku_price_id: 0, goods_price: '118.00', goods_num: 1 }], from: 'detail' }))

async function onRoute(page: Page, route: string): Promise<void> {
  // A prefix is enough, as none of the routes awaited in this test is the beginning of another; a
  // query after the route is accepted too.
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
}

describe('mall order road', () => {
  it('confirmation → a new address located on the map → submit → cashier → WeChat Pay → result → order list', async () => {
    // The number comes from the clock, so the account is new and its address book empty, which the
    // wait for 暂未添加~ below relies on.
    const mobile = `139${String(Date.now()).slice(-8)}`
    const mark = await logMark()
    const page = await openApp(`pages/order/confirm?params=${params}`, { loginAs: mobile })
    const confirm = page.locator('[data-route="pages/order/confirm"]')
    await confirm.getByText('请选择收货地址').first().waitFor()
    await expect(confirm.locator('.cgoods').count()).resolves.toBe(1)

    // an empty book: add an address, filled from the current position
    await confirm.locator('.chead').click()
    await onRoute(page, 'pages/user/address/list')
    await page.getByText('暂未添加~').waitFor()
    await page.getByText('添加新的收货地址').click()
    await onRoute(page, 'pages/user/address/edit')
    const edit = page.locator('[data-route="pages/user/address/edit"]')
    // the screen sets its title once loaded; the hash changes before that
    await edit.locator('.kit-titlebar__title', { hasText: /^添加收货地址$/ }).waitFor()
    // Both answers have to be scripted before the locate button is clicked, since that click is
    // what asks for them.
    await phoneScript(page, 'permission', 'check', true)
    await phoneScript(page, 'location', 'getLocation', { label: '杭州 西湖', latitude: 30.259244, longitude: 120.130663, accuracy: 30 })
    await edit.locator('.aedit__locate').click()
    await edit.getByText('浙江省杭州市西湖区北山街道北山街84号西湖文化广场').waitFor()
    // The region is kept in the field with dashes between its parts, while the address shown on
    // the card has none.
    await expect(edit.locator('[name="area_text"]').inputValue()).resolves.toBe('浙江省-杭州市-西湖区')
    await edit.locator('[name="consignee"]').fill('周一诺')
    await edit.locator('[name="phone"]').fill('13700001111')
    await edit.getByText('保存收货地址').click()
    await onRoute(page, 'pages/user/address/list')
    const card = page.locator('[data-route="pages/user/address/list"] .acard')
    await card.first().waitFor()
    await expect(card.locator('.acard__text').innerText()).resolves.toBe('浙江省杭州市西湖区北山街道北山街84号西湖文化广场')
    // Tapping the card chooses the address and leads back to the confirmation, which then has to
    // show the consignee.
    await card.first().click()
    await onRoute(page, 'pages/order/confirm')
    await expect(confirm.locator('.chead__name').innerText()).resolves.toBe('周一诺')

    // submit: the cashier takes the confirmation's place
    const total = (await confirm.locator('.cfoot__sum b').innerText()).replace('￥', '')
    await confirm.getByText('提交订单').click()
    await onRoute(page, 'pages/order/payment/method')
    const cashier = page.locator('[data-route="pages/order/payment/method"]')
    await expect(cashier.locator('.cashier__fee').innerText()).resolves.toBe(`￥${total}`)
    // The countdown is already running when it is read, so minute 15 and minute 14 are both
    // accepted, for example 15:00 or 14:58.
    await cashier.locator('.cashier__count').getByText(/支付剩余时间 1[45]:\d\d/).waitFor()
    await cashier.getByText('微信支付').click()
    await phoneScript(page, 'pay', 'requestPayment', { ok: true, errMsg: 'requestPayment:ok' })
    await cashier.getByText(`确认支付 ￥${total}`).click()

    await onRoute(page, 'pages/order/payment/result')
    const result = page.locator('[data-route="pages/order/payment/result"]')
    await result.getByText('支付成功').waitFor()
    await expect(result.locator('.result__fee').innerText()).resolves.toBe(`￥${total}`)
    // The last payment call is the one made by the click above.
    const pay = (await phoneCalls(page, 'pay')).at(-1)!
    expect(pay.args[0]).toMatchObject({ provider: 'wxpay' })
    const created = await sentSince(mark, '/addons/rezeri/order/createOrder')
    expect(created).toHaveLength(1)
    const prepay = await sentSince(mark, '/addons/rezeri/pay/prepay')
    expect(prepay[0].body.payment).toBe('wechat')
    // Neither the confirmation nor the cashier may remain beneath the result, so going back cannot
    // lead to an order that is already paid.
    expect(await page.evaluate(() => document.querySelectorAll('[data-route="pages/order/confirm"], [data-route="pages/order/payment/method"]').length)).toBe(0)

    // the order: detail, then the list
    await result.getByText('查看订单').click()
    await onRoute(page, 'pages/order/detail')
    const detail = page.locator('[data-route="pages/order/detail"]')
    await detail.getByText('支付方式：').waitFor()
    await expect(detail.locator('.info').innerText()).resolves.toContain('微信支付')
    // The first value of the info block is the order number, kept to recognise the order in the
    // list.
    const sn = (await detail.locator('.info .row__v').first().innerText()).trim()

    // a fresh start of the app, deep-linked to the list
    await page.evaluate(() => history.replaceState(null, '', '#/pages/order/list'))
    // Replacing the address alone does not start the app anew; the reload does, and it opens at
    // the list.
    await page.reload()
    await onRoute(page, 'pages/order/list')
    const first = page.locator('[data-route="pages/order/list"] .ocard').first()
    await first.waitFor()
    await expect(first.locator('.ocard__sn').innerText()).resolves.toBe(`订单编号：${sn}`)
    await expect(first.locator('.ocard__status').innerText()).resolves.toBe('待发货')
    expect(await topRoute(page)).toBe('pages/order/list')
    await page.context().close()
  })
})
