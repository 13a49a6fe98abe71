/*
 * Follows one order line through the after-sale form to its record, and one shipped order to its
 * parcel tracking. Both tests first ask the backend for the orders through ordersOf and pick one
 * by the buttons it offers, then find the same order or line on screen by its id. The first test
 * changes backend state: afterwards the line offers aftersale_info, so a further run against the
 * same backend needs another line that still offers aftersale.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, logMark, openApp, sentSince, topRoute, useBrowser } from './browser'

useBrowser()

const MOBILE = '13800138000'

type Line = { id: number; goods_title: string; btns: string[] }
type Order = { id: number; btns: string[]; item: Line[] }

/**
 * Logs in with a session of its own, apart from the one openApp creates, and reads the first page
 * only. The rows sit two levels down, in the data of the reply's data.
 */
async function ordersOf(type: string): Promise<Order[]> {
  const login = await (await fetch(`${baseUrl()}/__demo/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: MOBILE }) })).json()
  const res = await fetch(`${baseUrl()}/addons/rezeri/order/index?type=${type}&page=1`, { headers: { token: login.data.token } })
  return (await res.json()).data.data as Order[]
}

/**
 * Waits for the hash and then for the screen to be visible, since the hash can change before the
 * screen is drawn.
 */
async function onTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((r) => location.hash.startsWith(`#/${r}`), route)
  await page.locator(`[data-route="${route}"]`).waitFor()
}

describe('after-sale and parcels', () => {
  it('applies for after-sale on an order line, returns to the order, and finds the record in the after-sale list', async () => {
    const orders = await ordersOf('all')
    // Orders differ in what they allow, so the choice goes by button and not by a fixed id; with
    // no match the next line throws.
    const order = orders.find((o) => o.item.some((l) => l.btns.includes('aftersale')))!
    const line = order.item.find((l) => l.btns.includes('aftersale'))!
    const page = await openApp(`pages/order/detail?id=${order.id}`, { loginAs: MOBILE })
    await onTop(page, 'pages/order/detail')
    const detail = page.locator('[data-route="pages/order/detail"]')
    // Narrowed to the line's id, because an order can hold several lines with the same button.
    await detail.locator(`[data-line="${line.id}"] [data-key="aftersale"]`).click()

    await onTop(page, 'pages/order/after-sale/refund')
    const form = page.locator('[data-route="pages/order/after-sale/refund"]')
    await form.getByText(line.goods_title).waitFor()
    // Submitted empty on purpose: the form has to ask for the after-sale type before it accepts
    // anything.
    await form.getByText('提交', { exact: true }).click()
    await page.locator('.van-toast').getByText('请选择售后类型').waitFor()
    await form.getByText('退款', { exact: true }).click()
    await form.getByText('请选择申请原因~').click()
    await page.locator('.reasons').getByText('质量问题').click()
    await page.locator('.reasons').getByText('确定').click()
    await form.getByPlaceholder('请输入您的联系电话').fill('13800138000')
    await form.getByPlaceholder('客官~请描述您遇到的问题，建议上传照片').fill('收到时外包装破损')
    // Taken after the refused attempt, so the request read below can only come from the complete
    // form.
    const mark = await logMark()
    await form.getByText('提交', { exact: true }).click()
    await page.getByText('申请售后成功，请等待商家处理').waitFor()
    const [sent] = await sentSince(mark, '/addons/rezeri/order_aftersale/aftersale')
    // The ids are numbers in the order but arrive as strings in the request, hence String(). Extra
    // fields in the body are allowed.
    expect(sent.body).toMatchObject({ type: 'refund', order_id: String(order.id), order_item_id: String(line.id), reason: '质量问题', phone: '13800138000', content: '收到时外包装破损' })

    // back on the reloaded order, the line now offers its record
    await page.waitForFunction(() => location.hash.startsWith('#/pages/order/detail'))
    await detail.locator(`[data-line="${line.id}"] [data-key="aftersale_info"]`).waitFor()

    await page.goBack()
    // The page was opened directly on the order, yet going back has to reach the home tab.
    await onTop(page, 'pages/index/index')
    // Changing the hash keeps the same page and login, where openApp would start a new context.
    await page.evaluate(() => (location.hash = '#/pages/order/after-sale/list'))
    await onTop(page, 'pages/order/after-sale/list')
    // Expects the new record at the top of the list; the title and status checks below would
    // expose a different one.
    const card = page.locator('[data-route="pages/order/after-sale/list"] .ascard').first()
    await expect(card.locator('.mini-card__title').innerText()).resolves.toBe(line.goods_title)
    await expect(card.locator('.ascard__status').innerText()).resolves.toBe('待处理')
    await card.click()
    await onTop(page, 'pages/order/after-sale/detail')
    await page.locator('[data-route="pages/order/after-sale/detail"]').getByText('申请原因：质量问题').waitFor()
    await page.context().close()
  })

  it('opens the parcels of a shipped order from the order list', async () => {
    const shipped = (await ordersOf('all')).filter((o) => o.btns.includes('express'))
    // Fails with a clear message when no order is shipped, before shipped[0] is used.
    expect(shipped.length).toBeGreaterThan(0)
    const page = await openApp('pages/order/list', { loginAs: MOBILE })
    await onTop(page, 'pages/order/list')
    await page.locator(`[data-route="pages/order/list"] .ocard[data-id="${shipped[0].id}"] [data-key="express"]`).click()
    // The button may lead to the parcel list or straight to one parcel. Both are accepted, and
    // from the list the first parcel is opened.
    await page.waitForFunction(() => /^#\/pages\/order\/express\/express-(list|detail)/.test(location.hash))
    if ((await topRoute(page)) === 'pages/order/express/express-list') {
      await page.locator('[data-route="pages/order/express/express-list"] .parcel').first().click()
    }
    await onTop(page, 'pages/order/express/express-detail')
    const d = page.locator('[data-route="pages/order/express/express-detail"]')
    await d.getByText(/^运单号：SF14/).waitFor()
    await d.getByText('商家已发货，快递员已揽收').waitFor()
    await d.getByText('复制', { exact: true }).click()
    await page.getByText('已复制到剪切板').waitFor()
    await page.context().close()
  })
})
