/*
 * Covers password login and registration, both entered from the one-tap login screen as a user
 * would reach them. Each test takes a log mark before opening the app, acts on the form, and then
 * compares three things: the screen reached, the stored session and the requests the backend
 * logged since the mark. The stored TOKEN must equal the token inside USER.
 */
import { describe, expect, it } from 'vitest'
import { logMark, openApp, sentSince, storageOf, topRoute, useBrowser } from './browser'

useBrowser()

/**
 * Builds an expression as text, which waitForFunction evaluates in the page. It is a prefix test,
 * so a query string is allowed, but pages/user/login also matches pages/user/login_old.
 */
const hashIs = (route: string) => `location.hash.startsWith('#/${route}')`

describe('password login and registration', () => {
  it('logs in by password from the login screen and lands on the home tab with a session', async () => {
    const mark = await logMark()
    const page = await openApp('pages/user/login?type=other')
    await page.getByText('使用密码登录').click()
    await page.waitForFunction(hashIs('pages/user/login_old'))
    const screen = page.locator('[data-route="pages/user/login_old"]')
    await screen.getByText('手机密码登陆').waitFor()
    // The flag reads yes while a login is under way and has to be no once it has succeeded.
    expect(await storageOf(page, 'has_login')).toBe('yes')

    await screen.getByPlaceholder('请输入手机号码').fill('13800138000')
    await screen.getByPlaceholder('请输入密码').fill('123456')
    await screen.locator('.consent__tick').click()
    await screen.getByRole('button', { name: '登陆' }).click()

    await page.waitForFunction(hashIs('pages/index/index'))
    expect(await topRoute(page)).toBe('pages/index/index')
    const user = (await storageOf(page, 'USER')) as Record<string, unknown>
    expect(user.mobile).toBe('13800138000')
    expect(await storageOf(page, 'TOKEN')).toBe(user.token)
    expect(await storageOf(page, 'pdd_pid')).toBe(user.pdd_pid)
    expect(await storageOf(page, 'has_login')).toBe('no')
    const sent = await sentSince(mark, '/api/v1/user/login')
    // Comparing the whole list also proves that the form was sent exactly once.
    expect(sent.map((r) => [r.body.mobile, r.body.password])).toEqual([['13800138000', '123456']])
    await page.context().close()
  })

  it('registers a new number through the password-login screen and returns to the login screen logged in', async () => {
    // 139 plus the last eight digits of the clock makes an eleven-digit number: 1700000012345
    // gives 13900012345. A changing number keeps a repeated run from meeting an account that is
    // already registered.
    const mobile = `139${String(Date.now()).slice(-8)}`
    const mark = await logMark()
    const page = await openApp('pages/user/login?type=other')
    await page.getByText('使用密码登录').click()
    await page.waitForFunction(hashIs('pages/user/login_old'))
    await page.getByText('立即注册').click()
    await page.waitForFunction(hashIs('pages/user/register_old'))
    const screen = page.locator('[data-route="pages/user/register_old"]')
    await screen.getByText('注册账号').waitFor()

    await screen.getByPlaceholder('请输入手机号码').fill(mobile)
    await screen.getByRole('button', { name: '获取验证码' }).click()
    // The resend countdown on the button shows that the code request went through.
    await screen.locator('.code-btn', { hasText: '秒重发' }).waitFor()
    await screen.getByPlaceholder('请输入验证码').fill('1234')
    await screen.getByPlaceholder('请输入密码').fill('velmora88')
    await screen.locator('.consent__tick').click()
    await screen.getByRole('button', { name: '注册' }).click()

    // no inviter named: the prompt, then the platform's default
    const tip = page.locator('.reg__tip')
    await tip.getByText('温馨提示').waitFor()
    await tip.getByRole('button', { name: '无推荐人' }).click()
    // The prompt has to be gone before the button beneath it is pressed again.
    await tip.waitFor({ state: 'hidden' })
    await screen.getByRole('button', { name: '注册' }).click()

    await page.waitForFunction(hashIs('pages/user/login'))
    // The wait above would also accept login_old because it compares a prefix; this exact
    // comparison tells the two apart.
    expect(await topRoute(page)).toBe('pages/user/login')
    const user = (await storageOf(page, 'USER')) as Record<string, unknown>
    expect(user.mobile).toBe(mobile)
    expect(await storageOf(page, 'TOKEN')).toBe(user.token)
    const sent = await sentSince(mark, '/api/v1/user/register')
    // The register button was pressed twice, so a single request shows that the first press only
    // raised the prompt and that answering it did not submit.
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({ mobile, code: '1234', password: 'velmora88', unionid: '888888', platform: 'group' })

    await page.goBack()
    await page.waitForFunction(hashIs('pages/index/index'))
    // Leaving the login screen must not drop the new session.
    expect(await storageOf(page, 'TOKEN')).toBe(user.token)
    await page.context().close()
  })
})
