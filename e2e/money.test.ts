/*
 * Covers the two ledgers, the move of points into the warehouse and the cash withdrawal, all on
 * one demo account. The tests share that account's state, so a test that changes an amount affects
 * what later ones find. Amounts the test cannot know beforehand are read from the screen and
 * compared as differences, while the balance is expected at a fixed starting figure. Screens are
 * looked up by their data-route, which keeps locators apart when several screens are in the
 * document.
 */
import { describe, expect, it } from 'vitest'
import { logMark, openApp, sentSince, topRoute, useBrowser } from './browser'

useBrowser()

// a number of its own: the demo backend is shared by the journeys
const MOBILE = '13612340001'

describe('money accounts', () => {
  it('shows the balance ledger page by page and the points ledger by tab', async () => {
    const page = await openApp('pages/money/balance', { loginAs: MOBILE })
    const screen = page.locator('[data-route="pages/money/balance"]')
    await screen.locator('.ledger__row').first().waitFor()
    await screen.locator('.kit-titlebar__title', { hasText: /^我的余额$/ }).waitFor()
    // The withdrawal test below starts from this same figure, so nothing before it may spend from
    // the balance.
    expect(await screen.locator('.account__main').innerText()).toBe('58.60')
    expect(await screen.locator('.ledger__row').count()).toBe(10)
    // Reaching the bottom loads the next page, which is added to the list: 10 rows become 20.
    await screen.locator('.kit-page__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction(() => document.querySelectorAll('[data-route="pages/money/balance"] .ledger__row').length === 20)

    await page.context().close()

    // type=2 opens the screen on the warehouse tab, so the click that follows really changes tabs.
    const page2 = await openApp('pages/money/scores?type=2', { loginAs: MOBILE })
    const scores = page2.locator('[data-route="pages/money/scores"]')
    await scores.locator('.ledger__row').first().waitFor()
    expect(await scores.locator('.scores__tab--on').innerText()).toBe('仓库纪录')
    await scores.getByText('积分记录').click()
    await scores.getByText('签到奖励').first().waitFor()
    await page2.context().close()
  })

  it('moves points to the warehouse and comes back to fresh totals', async () => {
    const page = await openApp('pages/money/scores', { loginAs: MOBILE })
    const scores = page.locator('[data-route="pages/money/scores"]')
    // the home tab's sign-in may already have released some warehouse points
    await page.waitForFunction(() => /^\d/.test(document.querySelector('[data-route="pages/money/scores"] .scores__big')?.textContent ?? ''))
    // Reads a total as a number: index 0 is the points total, index 1 the warehouse. It does not
    // wait for data, hence the check for a leading digit before the first use.
    const figure = async (i: number) => Number(await scores.locator('.scores__big').nth(i).innerText())
    const [total, ware] = [await figure(0), await figure(1)]
    // Kept as text, since it is matched inside a sentence on the next screen.
    const canScore = await scores.locator('.scores__value').first().innerText()
    await scores.getByText('转到仓库').click()
    const change = page.locator('[data-route="pages/money/change"]')
    await change.getByText(`最大可转入仓库：${canScore}`).waitFor()
    await change.locator('.kit-titlebar__title', { hasText: /^积分转入到仓库$/ }).waitFor()
    await change.locator('.change__amount').fill('100')
    // Moving 100 points costs 110. Afterwards the total must be down by 110 while the warehouse is
    // up by just 100, so a total of 500 would become 390.
    await change.locator('.change__all').filter({ hasText: '110' }).waitFor()
    await change.getByText('立即转换').click()
    await page.getByText('转换成功').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/money/scores'))
    await scores.locator('.scores__big').first().filter({ hasText: String(total - 110) }).waitFor()
    // Read after the wait on the new total, so the screen has refreshed by the time this figure is
    // compared.
    expect(await figure(1)).toBe(ware + 100)
    await page.context().close()
  })

  it('withdraws the balance to Alipay with the SMS code', async () => {
    const page = await openApp('pages/money/balance', { loginAs: MOBILE })
    const balance = page.locator('[data-route="pages/money/balance"]')
    await balance.locator('.account__main').filter({ hasText: '58.60' }).waitFor()
    await balance.getByText('去 提 现').click()
    const cash = page.locator('[data-route="pages/user/cash"]')
    await cash.locator('.cash__money').filter({ hasText: '58.60' }).waitFor()
    await cash.locator('.kit-titlebar__title', { hasText: /^余额提现$/ }).waitFor()
    await cash.locator('.cash__name').fill('张三')
    await cash.locator('.cash__account').fill('zhangsan@163.com')
    await cash.locator('.cash__amount').fill('50')
    // Set before the code is requested, so that the SMS request falls inside the checked range.
    const mark = await logMark()
    await cash.getByText('获取验证码').click()
    await page.getByText('短信已发送，请注意查收').waitFor()
    await cash.locator('.code-btn').filter({ hasText: '秒重发' }).waitFor()
    // Comparing the whole array also proves that one message was asked for, not several. The event
    // name ties the code to withdrawals.
    expect((await sentSince(mark, '/api/v1/sms/send')).map((r) => r.body)).toEqual([expect.objectContaining({ mobile: MOBILE, event: 'cash' })])
    await cash.locator('.cash__code').fill('1234')
    await cash.getByText('申请提现').click()
    await page.getByText('提现申请已提交，请等待审核').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/money/balance'))
    await balance.locator('.account__main').filter({ hasText: '8.60' }).waitFor()
    expect(await topRoute(page)).toBe('pages/money/balance')

    // Opens the withdrawal screen a second time, only to reach the records link in its title bar.
    await balance.getByText('去 提 现').click()
    await page.locator('[data-route="pages/user/cash"] .kit-titlebar').getByText('提现记录').click()
    const list = page.locator('[data-route="pages/user/cashlist"]')
    await list.locator('.clist__row').first().filter({ hasText: '审核中' }).waitFor()
    // The request for 50 made above is expected as the first row, still under examination.
    expect(await list.locator('.clist__money').first().innerText()).toBe('￥50.00')
    await page.context().close()
  })
})
