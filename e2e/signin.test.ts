/*
 * Plays through the daily sign-in and the purchase of an acceleration package. Videos do not run;
 * scripted advert replies say whether one was watched to the end, and the button label, phone
 * calls and backend log show what the app made of it. The purchase test reads the points before
 * paying and compares them after the return.
 */
import { describe, expect, it } from 'vitest'
import { logMark, openApp, phoneCalls, phoneScript, sentSince, storageOf, topRoute, useBrowser } from './browser'

useBrowser()

const SIGNIN = '[data-route="pages/qiandao/qiandao"]'

describe('daily sign-in', () => {
  it('shows the advert disclaimer on first opening, then signs in by three videos and claims the reward', async () => {
    const mark = await logMark()
    const page = await openApp('pages/qiandao/qiandao', { loginAs: '13900000501' })
    await page.getByText('我知道了').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/qiandao/qiandao'))
    // The accepted disclaimer is remembered as 1, the value the purchase test seeds in advance.
    expect(await storageOf(page, 'ad_xy')).toBe(1)

    const main = page.locator(`${SIGNIN} .main__btn`)
    await expect(main.innerText()).resolves.toBe('签到(0/3)')

    // a video closed early is not reported
    await phoneScript(page, 'ads', 'show', { ended: false })
    await main.click()
    await page.waitForFunction(() => window.__phoneCalls.some((c) => c.service === 'ads' && c.method === 'show'))
    // A missing request cannot be awaited, so the test allows 300 ms for one to appear before
    // checking that there is none.
    await page.waitForTimeout(300)
    expect(await sentSince(mark, '/api/v1/signin/video_check')).toHaveLength(0)

    for (let i = 1; i <= 3; i++) {
      // Each round queues a finished video, then presses the button once it is enabled. Waiting
      // for exactly i callbacks keeps the rounds from overlapping.
      await phoneScript(page, 'ads', 'show', { ended: true })
      await page.locator(`${SIGNIN} .main__btn:not([disabled])`).click()
      await page.waitForFunction((n) => window.__phoneCalls.filter((c) => c.method === 'serverCallback').length === n, i)
      // After the third video the label turns to the claim text instead of a count, so it is
      // awaited outside the loop.
      if (i < 3) await page.locator(`${SIGNIN} .main__btn`, { hasText: `签到(${i}/3)` }).waitFor()
    }
    await page.locator(`${SIGNIN} .main__btn`, { hasText: '领取奖励' }).waitFor()
    const checks = await sentSince(mark, '/api/v1/signin/video_check')
    // The numbering runs from 1 to 3, so the video closed early used up no number.
    expect(checks.map((c) => [c.body.type, c.body.extra])).toEqual([
      ['1', '1'],
      ['1', '2'],
      ['1', '3'],
    ])
    const callbacks = (await phoneCalls(page, 'ads')).filter((c) => c.method === 'serverCallback').map((c) => c.args[0])
    expect(callbacks.map((c) => (c as { extra: string }).extra)).toEqual(['1', '2', '3'])

    await main.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/qiandao/sucess'))
    const pop = page.locator('[data-route="pages/qiandao/sucess"]')
    await pop.getByText('+20积分').waitFor()
    await pop.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/qiandao/qiandao'))
    await page.locator(`${SIGNIN} .main__btn`, { hasText: '已签到' }).waitFor()
    await page.locator(`${SIGNIN} .energy__btn`, { hasText: '点击观看' }).first().waitFor()
    expect(await page.locator(`${SIGNIN} .log`).first().innerText()).toContain('每日签到奖励')
    await page.context().close()
  })

  it('buys an acceleration package and lands back on the sign-in screen', async () => {
    const page = await openApp('pages/qiandao/qiandaos', { loginAs: '13900000502', storage: { ad_xy: 1 } })
    const screen = page.locator('[data-route="pages/qiandao/qiandaos"]')
    await screen.locator('.pkg').first().waitFor()
    expect(await screen.locator('.pkg').count()).toBe(1)
    await screen.getByText('获得更多收益？去积分加速>>').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/tasks/packages'))
    await page.locator('[data-route="pages/tasks/packages"] .card__btn').first().click()
    const mask = page.locator('[data-route="pages/tasks/mask"]')
    await mask.getByText('当前剩余积分：').waitFor()
    // Removing the label leaves the bare figure for the conversion to a number.
    const before = Number((await mask.locator('.tmask__line').innerText()).replace('当前剩余积分：', ''))
    // The first package costs 500 points, so a smaller balance could not pay for it.
    expect(before).toBeGreaterThan(500)
    await mask.locator('.tmask__btn', { hasText: '立即兑换' }).click()
    await page.getByText('兑换成功').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/qiandao/qiandaos'), undefined, { timeout: 4000 })
    // One package was listed before the purchase, so a second entry proves that the screen
    // refreshed its list after the return.
    await screen.locator('.pkg').nth(1).waitFor()
    // With 1200 points before, for example, the header must show 700.
    await screen.locator('.head__fig b', { hasText: String(before - 500) }).waitFor()
    expect(await topRoute(page)).toBe('pages/qiandao/qiandaos')
    await page.context().close()
  })
})
