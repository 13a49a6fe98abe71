/*
 * Walks the account cancellation screen from its notice to the end of the session. Opening it
 * fetches the notice from `/api/v1/user/zhuxiao`; the button demands the tick, then asks in a
 * dialog, and a confirmed dialog posts to `/api/v1/user/zhuxiaos`. The two paths differ by one
 * letter, and `sent` compares whole paths, so they are counted apart. A success clears the session
 * and later moves to another tab, while a refusal leaves both the token and the screen in place.
 */
import { describe, expect, it, vi } from 'vitest'
import { shown } from '@/kit/feedback'
import * as feedback from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { phoneCalls } from '@/phone/sim'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const toasts = () => shown.toasts.map((t) => t.title)

async function open(): Promise<Mounted> {
  const m = await mountScreen('pages/user/zhuxiao', { base: 'pages/user/aboutus' })
  await vi.waitFor(() => expect(m.wrapper.find('.zx').exists()).toBe(true))
  await m.settle()
  return m
}

/**
 * Answers the next dialog in place of the real one, so it must be called before the tap that opens
 * it. The mock bypasses the real function, so it records the options in `shown.modals` itself for
 * the tests to read.
 */
function answerDialog(confirm: boolean) {
  vi.spyOn(feedback, 'modal').mockImplementationOnce(async (o) => {
    shown.modals.push(o)
    return { confirm, cancel: !confirm }
  })
}

async function tap(m: Mounted, selector: string) {
  await m.wrapper.find(selector).trigger('click')
  await m.settle()
}

describe('account cancellation screen', () => {
  it('shows the warning and the notice, its HTML cleaned', async () => {
    testBackend().script({ path: '/api/v1/user/zhuxiao', kind: 'code', code: 1, data: '<p>余额清零</p><img src="x" onerror="window.__zx=1"><script>window.__zx=2</script>', times: 1 })
    const m = await open()
    expect(m.wrapper.find('.zx__warn').text()).toBe('您正在执行账号注销功能，请谨慎操作！')
    expect(m.wrapper.find('.zx__tip').text()).toBe('温馨提示：')
    const rule = m.wrapper.find('.zx__rule')
    expect(rule.text()).toContain('余额清零')
    expect(rule.find('[onerror]').exists()).toBe(false)
    expect(rule.find('script').exists()).toBe(false)
    expect(m.wrapper.find('.zx__agree').text()).toBe('我已完全知晓相关提示和后果，同意注销')
  })

  it('a notice refused shows msg and leaves the box empty', async () => {
    testBackend().script({ path: '/api/v1/user/zhuxiao', kind: 'code0', msg: '系统维护中', times: 1 })
    const m = await open()
    expect(toasts()).toEqual(['系统维护中'])
    expect(m.wrapper.find('.zx__rule').text()).toBe('')
  })

  it('without the tick: "请同意注销提示！" and no dialog; ticking twice clears the tick and the active look', async () => {
    loginAs()
    const m = await open()
    await tap(m, '.zx__btn')
    expect(toasts()).toEqual(['请同意注销提示！'])
    expect(shown.modals).toEqual([])
    await tap(m, '.zx__agree')
    expect(m.wrapper.find('.zx__btn').classes()).toContain('zx__btn--on')
    await tap(m, '.zx__agree')
    expect(m.wrapper.find('.zx__btn').classes()).not.toContain('zx__btn--on')
    await tap(m, '.zx__btn')
    // The second toast proves that the tick itself was cleared and not just the button's look.
    expect(toasts()).toEqual(['请同意注销提示！', '请同意注销提示！'])
  })

  it('"取消" in the dialog sends nothing', async () => {
    loginAs()
    const m = await open()
    await tap(m, '.zx__agree')
    answerDialog(false)
    await tap(m, '.zx__btn')
    expect(shown.modals).toEqual([expect.objectContaining({ title: '提示', content: '确定要注销账号吗？', confirmText: '确认', cancelText: '取消' })])
    expect(sent('/api/v1/user/zhuxiaos')).toHaveLength(0)
  })

  it('a cancellation done: msg, the session ended as a logout ends it, and the "我的" tab 2000 ms later', async () => {
    const { token } = loginAs()
    // These keys get values first, so that reading them back empty proves they were cleared.
    // `clientid` is the counterpart: it has to survive.
    storage.set('tx', 'yes')
    storage.set('pdd_pid', '10001_pid')
    storage.set('relation_id', '2710001')
    storage.set('clientid', 'DEV1')
    const m = await open()
    await tap(m, '.zx__agree')
    answerDialog(true)
    await tap(m, '.zx__btn')
    // Compared with the token kept from the login, because the stored one is already blank by now.
    expect(sent('/api/v1/user/zhuxiaos')[0].headers.token).toBe(token)
    expect(toasts()).toEqual(['注销成功'])
    // `endSession` blanks some of these keys and removes others; both kinds read back as an empty
    // string here.
    const keys = ['TOKEN', 'USER', 'TAOBAO', 'tx', 'pdd_pid', 'relation_id'].map((k) => storage.get(k))
    expect(keys).toEqual(['', '', '', '', '', ''])
    expect(storage.get('is_store')).toBe(0)
    expect(storage.get('clientid')).toBe('DEV1')
    expect(m.store.user.isLogin).toBe(false)
    const calls = phoneCalls().map((c) => `${c.service}.${c.method}`)
    // `arrayContaining` accepts further phone calls and any order.
    expect(calls).toEqual(expect.arrayContaining(['push.deleteJYJPushAlias', 'taobao.logout']))
    // The two waits bracket the 2000 ms delay: at about 1900 ms the screen is still there, at
    // about 2100 ms it has gone.
    await wait(1900)
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/zhuxiao'])
    await wait(200)
    await m.settle()
    // The tab replaces the whole stack, so the base page is gone as well.
    expect(m.routes()).toEqual(['pages/user/index'])
  })

  it('a cancellation refused shows msg and stays', async () => {
    loginAs()
    testBackend().script({ path: '/api/v1/user/zhuxiaos', kind: 'code0', msg: '您还有未完成的订单，暂不能注销', times: 1 })
    const m = await open()
    await tap(m, '.zx__agree')
    answerDialog(true)
    await tap(m, '.zx__btn')
    expect(toasts()).toEqual(['您还有未完成的订单，暂不能注销'])
    expect(storage.get('TOKEN')).not.toBe('')
    // Longer than the 2000 ms of the successful case, so a scheduled departure would have shown by
    // now.
    await wait(2100)
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/zhuxiao'])
  })
})
