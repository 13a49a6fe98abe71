/*
 * Exercises the settings screen and the account cancellation screen through a browser. The first
 * test changes the nickname and logs out in one session, then compares storage, backend requests
 * and phone calls with what a logout must leave behind. The other two confirm that clearing the
 * cache and cancelling the account each pass through a dialog, the latter after consent to the
 * notice.
 */
import { describe, expect, it } from 'vitest'
import { logMark, openApp, phoneCalls, scriptBackend, sentSince, storageOf, topRoute, useBrowser } from './browser'

useBrowser()

const MOBILE = '13700007777'

describe('settings', () => {
  it('edits the nickname, then logs out: the session keys are cleared, other keys stay, and the screen closes', async () => {
    const mark = await logMark()
    // The two session values are seeded so that the logout has something to clear, and
    // goodsHistory so that something must survive it.
    const page = await openApp('pages/user/set', { loginAs: MOBILE, storage: { pdd_pid: 'e2e_pid', tx: 'yes', goodsHistory: ['面膜'] } })
    const settings = page.locator('[data-route="pages/user/set"]')
    const nickRow = settings.locator('.set-row', { hasText: '昵称' })
    await settings.locator('.set-row', { hasText: '手机号' }).getByText(MOBILE).waitFor()
    const before = await nickRow.locator('.set-row__value').innerText()
    // An empty name would make the later placeholder comparison meaningless.
    expect(before).not.toBe('')

    await nickRow.click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/setWechat'))
    const editor = page.locator('[data-route="pages/user/setWechat"]')
    // The anchored pattern demands the whole title, where a plain string would also accept a
    // longer one containing it.
    await editor.locator('.kit-titlebar__title', { hasText: /^修改昵称$/ }).waitFor()
    await expect(editor.locator('.editor__input').getAttribute('placeholder')).resolves.toBe(before)
    await editor.locator('.editor__input').fill('林间小鹿')
    await editor.locator('.editor__btn').click()
    await page.getByText('修改成功').waitFor()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/user/set'))
    await nickRow.getByText('林间小鹿').waitFor()
    const profile = await sentSince(mark, '/api/v1/user/profile')
    // Comparing the whole list also proves that the name was sent once.
    expect(profile.map((r) => r.body.nickname)).toEqual(['林间小鹿'])

    await settings.locator('.set__logout').click()
    await page.locator('.van-dialog').getByText('是否退出登录').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
    expect(await topRoute(page)).toBe('pages/index/index')
    // Cleared keys read as an empty string, while is_store is reset to the number 0.
    for (const key of ['TOKEN', 'TAOBAO', 'USER', 'tx', 'pdd_pid', 'relation_id']) expect(await storageOf(page, key)).toBe('')
    expect(await storageOf(page, 'is_store')).toBe(0)
    expect(await storageOf(page, 'goodsHistory')).toEqual(['面膜'])
    const calls = (await phoneCalls(page)).map((c) => `${c.service}.${c.method}`)
    expect(calls).toContain('push.deleteJYJPushAlias')
    expect(calls).toContain('taobao.logout')
    await page.context().close()
  })

  it('clears the cache after "是否清楚缓存" and shows the new size', async () => {
    const page = await openApp('pages/user/set', { loginAs: MOBILE })
    const cacheRow = page.locator('.set-row', { hasText: '清除缓存' })
    await cacheRow.getByText('5.05MB').waitFor()
    await cacheRow.click()
    await page.locator('.van-dialog').getByText('是否清楚缓存').waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.getByText('缓存清理完成').first().waitFor()
    // Text matching accepts substrings, but the old 5.05MB does not contain 0B, so this wait ends
    // on the new size.
    await cacheRow.getByText('0B').waitFor()
    await page.context().close()
  })

  it('shows the cancellation notice cleaned of scripts and asks before cancelling', async () => {
    // The notice carries two ways to run code, an onerror attribute that would set the flag to 1
    // and a script element that would set it to 2.
    await scriptBackend({
      path: '/api/v1/user/zhuxiao',
      kind: 'code',
      code: 1,
      data: '<p>注销后账号无法恢复。</p><img src="/demo-img/n.svg" onerror="window.__zx=1"><script>window.__zx=2</script>',
      times: 1,
    })
    const page = await openApp('pages/user/zhuxiao', { loginAs: MOBILE })
    const screen = page.locator('[data-route="pages/user/zhuxiao"]')
    await screen.getByText('注销后账号无法恢复。').waitFor()
    // The elements are counted as well as the flag, because a script element inserted through
    // innerHTML does not run and would leave the flag unset even if it stayed in the page.
    expect(await screen.locator('.zx__rule [onerror], .zx__rule script').count()).toBe(0)
    expect(await page.evaluate(() => (window as unknown as { __zx?: number }).__zx)).toBeUndefined()
    // The first press comes before the consent tick and must stop at the hint. The dialog appears
    // on the second press, after the tick, and declining it keeps the screen open.
    await screen.locator('.zx__btn').click()
    await page.getByText('请同意注销提示！').waitFor()
    await screen.locator('.zx__agree').click()
    await screen.locator('.zx__btn').click()
    await page.locator('.van-dialog').getByText('确定要注销账号吗？').waitFor()
    await page.locator('.van-dialog__cancel').click()
    expect(await topRoute(page)).toBe('pages/user/zhuxiao')
    await page.context().close()
  })
})
