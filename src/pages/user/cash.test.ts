/*
 * Covers the withdrawal form and the list of past withdrawals for the three account types: red,
 * balance and store. The helpers open a screen, fill fields by name and tap by selector, and the
 * tests read the backend's request log, the toasts and the open pages. The form reads its account
 * with GET and withdraws with POST on the same path, which matters both for counting requests and
 * for scripting failures. This suite runs on real time, so tests about the count or the return
 * wait for it.
 */
import { describe, expect, it, vi } from 'vitest'
import { setTransport } from '@/phone/net'
import { currentPages, topPage } from '@/kit'
import { shown } from '@/kit/feedback'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The method is part of the filter because one path carries both the account read and the
 * withdrawal; the default counts POST only.
 */
const sent = (path: string, method = 'POST') => testBackend().router.log.filter((r) => r.path === path && r.method === method)
const toasts = () => shown.toasts.map((t) => t.title)
/**
 * Looks the user up on each call, so a test sees the balance as it stands after a withdrawal.
 */
const demoUser = () => testBackend().state.findByMobile('13800138000')!

async function open(url: string): Promise<Mounted> {
  const m = await mountScreen(url, { base: 'pages/money/balance' })
  // Waits for the form to be drawn; the settle after it lets the account read finish, so that
  // tests start with the available amount known.
  await vi.waitFor(() => expect(m.wrapper.find('.cash__amount').exists()).toBe(true))
  await m.settle()
  return m
}

async function fill(m: Mounted, f: { name?: string; account?: string; amount?: string; code?: string }) {
  // Each key is turned into a class name, name into .cash__name for instance, so the keys must
  // match the classes of the form.
  for (const [k, v] of Object.entries(f)) await m.wrapper.find(`.cash__${k}`).setValue(v)
  await m.settle()
}

async function tap(m: Mounted, selector: string) {
  await m.wrapper.find(selector).trigger('click')
  await m.settle()
}

describe('pages/user/cash', () => {
  // Each type has its own title, endpoint and label, and only the store type is checked for a
  // store_id, taken from the id in the address.
  it.each([
    ['red', '分红提现', '/api/v1/user/packetwithdrawal', '可提现分红'],
    ['balance', '余额提现', '/api/v1/user/withdrawal', '可提现余额'],
    ['store', '商家提现', '/api/v1/store/withdrawal', '可提现余额'],
  ])('type %s: title "%s", reads its account', async (type, title, path, label) => {
    loginAs()
    const m = await open(`pages/user/cash?type=${type}&id=1`)
    expect(topPage()!.title.value).toBe(title)
    expect(sent(path, 'GET')).toHaveLength(1)
    expect(m.wrapper.find('.cash__avail').text()).toContain(label)
    if (type === 'store') expect(sent(path, 'GET')[0].query.store_id).toBe('1')
  })

  it('both buttons run the checks in order before anything is sent', async () => {
    loginAs()
    const m = await open('pages/user/cash?type=red')
    // The taps switch between the two buttons to show that they share one chain of checks. Each
    // fill repairs just the fault last reported, so five taps give five different toasts. 250
    // fails because it is no multiple of 100; 100 passes that rule but is more than the 12.00
    // available.
    await tap(m, '.code-btn')
    await fill(m, { name: '张三' })
    await tap(m, '.cash__btn')
    await fill(m, { account: 'zhangsan@163.com' })
    await tap(m, '.code-btn')
    await fill(m, { amount: '250' })
    await tap(m, '.cash__btn')
    await fill(m, { amount: '100' })
    await tap(m, '.code-btn') // 12.00 available
    expect(toasts()).toEqual(['请输入真实姓名', '请输入支付宝账号', '请输入提现金额', '分红提现必须是整百的倍数', '余额不足'])
    expect(sent('/api/v1/sms/send')).toHaveLength(0)
  })

  it('"全部提出" fills the available amount', async () => {
    loginAs()
    const m = await open('pages/user/cash?type=balance')
    await tap(m, '.cash__all')
    expect((m.wrapper.find('.cash__amount').element as HTMLInputElement).value).toBe('58.60')
  })

  it('the code goes to the stored user\'s phone with event cash; taps while counting send nothing', async () => {
    loginAs()
    const m = await open('pages/user/cash?type=balance')
    await fill(m, { name: '张三', account: 'zhangsan@163.com', amount: '50' })
    await tap(m, '.code-btn')
    // The send has already succeeded, but the label changes only with the first tick a second
    // later. The next tap falls into this gap and must not send a second code.
    expect(m.wrapper.find('.code-btn').text()).toBe('发送中...')
    await tap(m, '.code-btn')
    expect(sent('/api/v1/sms/send').map((r) => r.body)).toEqual([expect.objectContaining({ mobile: '13800138000', event: 'cash' })])
    expect(toasts()).toEqual(['短信已发送，请注意查收'])
    // Slightly over one second, so exactly one tick has passed and the label reads 59.
    await wait(1050)
    expect(m.wrapper.find('.code-btn').text()).toBe('59秒重发')
  })

  it('a refused code shows msg and the button is ready again', async () => {
    loginAs()
    testBackend().script({ path: '/api/v1/sms/send', kind: 'code0', msg: '发送频繁，请稍后再试', times: 1 })
    const m = await open('pages/user/cash?type=balance')
    await fill(m, { name: '张三', account: 'zhangsan@163.com', amount: '50' })
    await tap(m, '.code-btn')
    expect(toasts()).toEqual(['发送频繁，请稍后再试'])
    expect(m.wrapper.find('.code-btn').text()).toBe('重新发送')
  })

  it('a withdrawal with the code moves the money, shows msg and goes back 1500 ms later', async () => {
    loginAs()
    const m = await open('pages/user/cash?type=balance')
    await fill(m, { name: '张三', account: 'zhangsan@163.com', amount: '50' })
    // Everything but the code is filled in, so this tap gets as far as the code check and sends
    // nothing.
    await tap(m, '.cash__btn')
    expect(toasts()).toEqual(['请输入验证码'])
    await tap(m, '.code-btn')
    await fill(m, { code: '1111' })
    await tap(m, '.cash__btn')
    expect(toasts().at(-1)).toBe('验证码不正确')
    // A wrong code is refused by the backend, and the form stays open for another try.
    expect(m.routes()).toEqual(['pages/money/balance', 'pages/user/cash'])
    await fill(m, { code: '1234' })
    await tap(m, '.cash__btn')
    // The refused attempt is in the log as well, so the last entry is the one to compare.
    expect(sent('/api/v1/user/withdrawal').at(-1)!.body).toMatchObject({ money: '50', alipay_name: '张三', alipay_account: 'zhangsan@163.com', code: '1234' })
    expect(toasts().at(-1)).toBe('提现申请已提交，请等待审核')
    // 58.60 less the 50 withdrawn leaves 8.60.
    expect(demoUser().money).toBe('8.60')
    await wait(1600)
    expect(m.routes()).toEqual(['pages/money/balance'])
    // the ledger shows the new total when it shows again
    await m.settle()
    expect(m.wrapper.find('.account__main').text()).toBe('8.60')
  })

  it.each([
    ['an error page', () => testBackend().script({ path: '/api/v1/user/withdrawal', kind: 'http500', times: 1 })],
    ['a lost request', () => setTransport(() => Promise.reject(new Error('offline')))],
  ])('a withdrawal answered by %s says so in plain words and stays', async (_n, fail) => {
    loginAs()
    const m = await open('pages/user/cash?type=balance')
    await fill(m, { name: '张三', account: 'zhangsan@163.com', amount: '50' })
    await tap(m, '.code-btn')
    await fill(m, { code: '1234' })
    // The failure is set up only now. Scripted before opening, the single http500 would be used up
    // by the account read on the same path, and a dead transport would also stop the code from
    // being sent.
    fail()
    await tap(m, '.cash__btn')
    expect(toasts().at(-1)).toBe('网络异常，请稍后重试')
    // Waits as long as the success case does, to show that no delayed return was started.
    await wait(1600)
    expect(m.routes()).toEqual(['pages/money/balance', 'pages/user/cash'])
  })

  it('a failed account read leaves the form empty and lets the amount through', async () => {
    loginAs()
    // Scripted before the screen opens, so the account read is the request that gets the
    // unreadable answer.
    testBackend().script({ path: '/api/v1/user/withdrawal', kind: 'notjson', times: 1 })
    const m = await open('pages/user/cash?type=balance')
    expect(m.wrapper.find('.cash__money').text()).toBe('')
    // 90000 is far above the demo balance, but without a balance read there is nothing to compare
    // it with, so the code is still sent.
    await fill(m, { name: '张三', account: 'zs', amount: '90000' })
    await tap(m, '.code-btn')
    expect(sent('/api/v1/sms/send')).toHaveLength(1)
  })

  it('"提现记录" opens the records with type and id as received', async () => {
    loginAs()
    const m = await open('pages/user/cash?type=store&id=1')
    topPage()!.titleButton(0)
    await m.settle()
    expect(currentPages().at(-1)!.url).toBe('pages/user/cashlist?type=store&id=1')
  })
})

describe('pages/user/cashlist', () => {
  // The first two types share an endpoint and differ in the type sent, "1" for balance and "2" for
  // red; store has its own endpoint.
  it.each([
    ['balance', '余额提现记录', '/api/v1/user/withdrawalLog', { type: '1', page: '1' }],
    ['red', '分红提现记录', '/api/v1/user/withdrawalLog', { type: '2', page: '1' }],
    ['store', '商家提现记录', '/api/v1/store/withdrawalLog', { type: 'store', page: '1' }],
  ])('%s: "%s" from its endpoint', async (type, title, path, body) => {
    loginAs()
    const m = await mountScreen(`pages/user/cashlist?type=${type}&id=1`)
    await vi.waitFor(() => expect(sent(path)).toHaveLength(1))
    await m.settle()
    expect(topPage()!.title.value).toBe(title)
    expect(sent(path)[0].body).toMatchObject(body)
  })

  it('shows states in their colours and the refusal reason; empty shows "暂无数据~"', async () => {
    loginAs()
    const m = await mountScreen('pages/user/cashlist?type=balance&id=')
    await vi.waitFor(() => expect(m.wrapper.findAll('.clist__row')).toHaveLength(3))
    // The second class of each status element is the one that carries the state, so text and
    // colour class are compared in pairs and in row order.
    expect(m.wrapper.findAll('.clist__status').map((w) => [w.text(), w.classes()[1]])).toEqual([
      ['已打款', 'clist__status--pass'],
      ['已驳回', 'clist__status--reject'],
      ['已打款', 'clist__status--pass'],
    ])
    expect(m.wrapper.find('.clist__reject').text()).toBe('支付宝账号与姓名不一致')
    const m2 = await mountScreen('pages/user/cashlist?type=store&id=1')
    await vi.waitFor(() => expect(m2.wrapper.text()).toContain('暂无数据~'))
  })
})
