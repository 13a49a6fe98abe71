// Double taps on a money form, a payment and a record form each reach the backend once.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, logMark, openApp, phoneScript, sentSince, useBrowser } from './browser'

useBrowser()

// numbers of their own: the demo backend is shared by the journeys
const MONEY = '13900007701'
const PAYER = '13900007702'
/**
 * The address test ends by expecting exactly one address, so no other test may save one under this
 * number.
 */
const RECORDS = '13900007703'

/**
 * A second request from a double tap may trail the first, so the counts are taken only after this
 * pause, not as soon as the success text shows.
 */
const settled = (page: Page) => page.waitForTimeout(800)

/**
 * Logs in without a page, so a test can call the backend directly as the same user the app is
 * opened with.
 */
async function demoToken(mobile: string): Promise<string> {
  const res = await (await fetch(`${baseUrl()}/__demo/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })).json()
  return res.data.token
}

describe('double taps', () => {
  it('a balance-to-points conversion books once; a zero withdrawal sends no SMS', async () => {
    const page = await openApp('pages/money/change-score', { loginAs: MONEY })
    const form = page.locator('[data-route="pages/money/change-score"]')
    await form.locator('.cs__money').filter({ hasText: /\d/ }).waitFor()
    // Typed key by key, so the field handles each character as it would a user's. The third
    // decimal is dropped, not rounded: 30.555 stays 30.55, where rounding would give 30.56.
    await form.locator('.cs__amount').pressSequentially('30.555')
    expect(await form.locator('.cs__amount').inputValue()).toBe('30.55')
    await form.locator('.cs__amount').fill('')
    await form.locator('.cs__amount').pressSequentially('30')
    const mark = await logMark()
    await form.locator('.cs__btn').dblclick()
    await page.getByText('转换成功').waitFor()
    await settled(page)
    // Only a POST books the conversion; requests to this path by another method are left out of
    // the count.
    expect(await sentSince(mark, '/api/v1/user/money_change').then((r) => r.filter((x) => x.method === 'POST'))).toHaveLength(1)
    await page.context().close()

    const page2 = await openApp('pages/user/cash?type=balance', { loginAs: MONEY })
    const cash = page2.locator('[data-route="pages/user/cash"]')
    await cash.locator('.cash__name').fill('张三')
    await cash.locator('.cash__account').fill('zs@163.com')
    await cash.locator('.cash__amount').pressSequentially('0')
    // Name and account are already filled in, so the zero amount is the one thing left to refuse.
    const mark2 = await logMark()
    await cash.locator('.code-btn').click()
    await page2.getByText('请输入正确的金额').waitFor()
    await cash.locator('.cash__btn').click()
    await settled(page2)
    // Read without a path, the log gives every request since the mark. Neither the code button nor
    // the submit button may have led to an SMS or withdrawal call.
    expect((await sentSince(mark2)).map((r) => r.path).filter((p) => p.startsWith('/api/v1/sms') || p.includes('withdrawal'))).toEqual([])
    await page2.context().close()
  })

  it('a membership payment creates one order and one pre-pay', async () => {
    const page = await openApp('pages/member/index', { loginAs: PAYER })
    const mem = page.locator('[data-route="pages/member/index"]')
    await mem.getByText('399.00元 立即开通永久权益').click()
    const pay = page.locator('[data-route="pages/member/pay-method"]')
    await pay.getByText('￥399.00').waitFor()
    // The phone's payment answer has to be in place before the tap; its ok result is what lets the
    // journey reach 会员升级成功.
    await phoneScript(page, 'pay', 'requestPayment', { ok: true, errMsg: 'requestPayment:ok' })
    const mark = await logMark()
    await pay.getByText('微信支付').dblclick()
    await page.getByText('会员升级成功').waitFor()
    await settled(page)
    expect(await sentSince(mark, '/api/v1/order/upgradeOrder')).toHaveLength(1)
    // Counted apart from the order, because a single order could still be sent to pre-pay twice.
    expect(await sentSince(mark, '/api/v1/pay/prepay')).toHaveLength(1)
    await page.context().close()
  })

  it('an address save sends once and leaves one address', async () => {
    const token = await demoToken(RECORDS)
    // Sets up the record without the app: id 0 adds an address, and the list read next gives the
    // id to edit.
    const made = await (
      await fetch(`${baseUrl()}/addons/rezeri/address/edit`, {
        method: 'POST',
        headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ id: '0', consignee: '王小明', phone: '13712345678', address: '天河路208号', area_text: '广东省-广州市-天河区', is_default: '0' }),
      })
    ).json()
    expect(made.code).toBe(1)
    const list = await (await fetch(`${baseUrl()}/addons/rezeri/address`, { headers: { token } })).json()
    const id = list.data[0].id
    const page = await openApp(`pages/user/address/edit?id=${id}`, { loginAs: RECORDS })
    const edit = page.locator('[data-route="pages/user/address/edit"]')
    // The screen can be present before its data. A save sent too early would carry a form not yet
    // filled, so the loaded name is awaited.
    await page.waitForFunction(() => (document.querySelector('[data-route="pages/user/address/edit"] input[name="consignee"]') as HTMLInputElement | null)?.value === '王小明')
    // The setup above posted to the same path as the save, so the mark must come after it or the
    // count would be 2.
    const mark = await logMark()
    await edit.getByText('保存收货地址').dblclick()
    await page.getByText('保存成功').waitFor()
    await settled(page)
    expect(await sentSince(mark, '/addons/rezeri/address/edit')).toHaveLength(1)
    const after = await (await fetch(`${baseUrl()}/addons/rezeri/address`, { headers: { token } })).json()
    // One request alone does not prove an edit: the list must still hold one address, so the save
    // replaced the record and added none.
    expect(after.data).toHaveLength(1)
    await page.context().close()
  })
})
