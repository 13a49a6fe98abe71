/*
 * Drives the VIP screen, the membership payment and the region screen in a real browser and checks
 * both what is shown and what was sent. The first two tests share one new account, and their order
 * matters: the VIP test expects the ordinary level, which the purchase test then raises. The
 * region test signs in to a different account that already has referrals. A log mark is taken just
 * before an action, so that the requests read back afterwards belong to that action.
 */
import { describe, expect, it } from 'vitest'
import { logMark, openApp, phoneCalls, phoneScript, sentSince, topRoute, useBrowser } from './browser'

useBrowser()

// a new account each run: the demo backend outlives the journeys
const mobile = `137${String(Date.now()).slice(-8)}`

describe('VIP, membership purchase and the region', () => {
  it('the VIP screen shows the state and asks before buying; too few warehouse points are refused', async () => {
    const page = await openApp('pages/user/vip', { loginAs: mobile })
    const vip = page.locator('[data-route="pages/user/vip"]')
    await vip.getByText('当前等级:普通会员').waitFor()
    // 36 points against a price of 100 is what makes the purchase below end in a refusal.
    await vip.getByText('可用仓库积分：36').waitFor()
    await vip.getByText('开通一年VIP会员(100仓库积分)').click()
    await page.getByText('确认开通一年VIP会员权益').waitFor()
    // Taken once the dialog is open, so only requests from the confirm click on are counted.
    const mark = await logMark()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('仓库积分不足100,无法开通').waitFor()
    // One request despite the refusal: the purchase is sent even with too few points, and it goes
    // out once.
    expect(await sentSince(mark, '/api/v1/user/up_level')).toHaveLength(1)
    await page.context().close()
  })

  it('buys a level through the payment simulator (Alipay cancelled, then WeChat Pay) and comes back upgraded', async () => {
    const page = await openApp('pages/member/index', { loginAs: mobile })
    const mem = page.locator('[data-route="pages/member/index"]')
    await mem.getByText('【区域代理享受权益】').waitFor()
    await mem.getByText('399.00元 立即开通永久权益').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/member/pay-method'))
    const pay = page.locator('[data-route="pages/member/pay-method"]')
    await pay.getByText('￥399.00').waitFor()

    // cancelled in the Alipay app: stays with "支付失败"
    await phoneScript(page, 'pay', 'requestPayment', { ok: false, errMsg: 'requestPayment:fail cancel' })
    await pay.getByText('支付宝支付').click()
    await page.getByText('支付失败').waitFor()
    // A cancelled payment must leave the user on the payment screen, where the second method is
    // picked next.
    expect(await topRoute(page)).toBe('pages/member/pay-method')

    // then paid with WeChat Pay, picked on the simulator's sheet
    const mark = await logMark()
    await pay.getByText('微信支付').click()
    await page.getByRole('dialog', { name: '模拟服务' }).getByText('支付成功').click()
    await page.getByText('会员升级成功').waitFor()
    expect(await topRoute(page)).toBe('pages/member/pay-sucess')
    const prepay = await sentSince(mark, '/api/v1/pay/prepay')
    expect(prepay.map((r) => r.body.payment)).toEqual(['wechat'])
    const calls = await phoneCalls(page, 'pay')
    // phoneCalls takes no mark, so both attempts appear in order. The phone side says wxpay where
    // the prepay request says wechat.
    expect(calls.map((c) => (c.args[0] as { provider: string }).provider)).toEqual(['alipay', 'wxpay'])
    // the provider's notice reached the backend
    await expect.poll(async () => (await sentSince(mark, '/api/v1/pay/notify')).length).toBe(1)

    await page.getByText('返回', { exact: true }).click()
    // The shorter prefix covers both pay-method and pay-sucess, so the wait ends only when the
    // whole payment chain is left.
    await page.waitForFunction(() => !location.hash.startsWith('#/pages/member/pay'))
    await page.context().close()

    // Opening the app again with the same number shows that the new level outlives the closed
    // browser context.
    const again = await openApp('pages/member/index', { loginAs: mobile })
    const head = again.locator('[data-route="pages/member/index"] .mem__title')
    await expect.poll(() => head.innerText()).toBe('区域代理')
    await again.context().close()
  })

  it('the region screen lists the referrals, switches to the whole region and opens the reward records', async () => {
    const page = await openApp('pages/team/fs', { loginAs: '13800138000' })
    const fs = page.locator('[data-route="pages/team/fs"]')
    await fs.getByText('我的推荐人').waitFor()
    await fs.getByText('微信号:velmora_hz01').waitFor()
    await fs.locator('.fs-item[data-type="1"] .fs-item__row').first().waitFor()
    // count() does not wait, so the first row is awaited before it. Ten rows are one page.
    expect(await fs.locator('.fs-item[data-type="1"] .fs-item__row').count()).toBe(10)

    const mark = await logMark()
    await fs.getByText('总人数').click()
    await fs.locator('.fs-item[data-type="2"] .fs-item__row').first().waitFor()
    expect((await sentSince(mark, '/api/v1/user/TeamList1')).map((r) => r.body.type)).toContain('2')

    await fs.locator('.fs__field').fill('柠檬')
    await fs.locator('.fs__field').press('Enter')
    await expect.poll(async () => (await sentSince(mark, '/api/v1/user/TeamList1')).some((r) => r.body.search === '柠檬')).toBe(true)

    await page.getByText('奖励记录', { exact: true }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/team/team-log'))
    await page.locator('[data-route="pages/team/team-log"] .log__row').first().waitFor()
    expect(await page.locator('[data-route="pages/team/team-log"] .log__row').count()).toBe(10)
    await page.context().close()
  })
})
