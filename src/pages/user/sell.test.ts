/*
 * Tests giving points to a friend and the list of such gifts. The first group fills the share form
 * and follows a gift from the friend lookup through the share password to the records screen; the
 * second group covers that records screen, with its two tabs, their paging and the confirmation of
 * a pending gift. Both act on the same test backend, whose account records are read directly to
 * see points move. A gift needs a share password, so tests that send one set it before anything
 * else.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages, goBack, topPage } from '@/kit'
import { shown } from '@/kit/feedback'
import * as feedback from '@/kit/feedback'
import { phoneCalls } from '@/phone/sim'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const toasts = () => shown.toasts.map((t) => t.title)
/**
 * Hands out the backend's own record and not a snapshot, so a reference taken before a gift shows
 * the new points after it. The number must belong to an account, since the result is used without
 * a check.
 */
const user = (mobile: string) => testBackend().state.findByMobile(mobile)!

/** Sets the share password as the password screen would. */
async function setSharePassword(pw: string, mobile = '13800138000') {
  const call = (path: string, body: Record<string, string>) => testBackend().handle({ method: 'POST', path, query: {}, headers: {}, body })
  // The code for the paypwd event is requested first, because the reset that follows has to hand
  // in a captcha.
  await call('/api/v1/sms/send', { mobile, event: 'paypwd' })
  await call('/api/v1/user/resetpwd', { mobile, type: '1', newpassword: pw, captcha: '1234' })
}

async function open(url: string, ready: string, base = 'pages/money/scores'): Promise<Mounted> {
  // The base page stays under the tested one, which lets tests check where leaving the screen ends
  // up.
  const m = await mountScreen(url, { base })
  await vi.waitFor(() => expect(m.wrapper.find(ready).exists()).toBe(true))
  await m.settle()
  return m
}

async function fill(m: Mounted, f: { phone?: string; money?: string; password?: string }) {
  // The keys double as class suffixes, so phone is typed into .sell__phone. Fields left out are
  // not touched, and the settle lets a friend lookup finish before the test goes on.
  for (const [k, v] of Object.entries(f)) await m.wrapper.find(`.sell__${k}`).setValue(v)
  await m.settle()
}

describe('pages/user/sell', () => {
  it('shows the warehouse points and looks the friend up only at 11 digits', async () => {
    loginAs()
    const m = await open('pages/user/sell', '.sell__phone')
    expect(m.wrapper.find('.sell__avail b').text()).toBe('36')
    // Ten digits ask nothing and the eleventh triggers one lookup. Deleting a digit later hides
    // the friend again without a request, so the total stays at one.
    await fill(m, { phone: '1390013900' })
    expect(sent('/api/v1/user/by_phone')).toHaveLength(0)
    await fill(m, { phone: '13900139000' })
    expect(sent('/api/v1/user/by_phone').map((r) => r.body.phone)).toEqual(['13900139000'])
    expect(m.wrapper.find('.sell__friend').text()).toContain('小鹿同学')
    expect(m.wrapper.find('.sell__avatar').attributes('src')).toContain('friend-xiaolu')
    await fill(m, { phone: '1390013900' })
    expect(m.wrapper.find('.sell__friend').exists()).toBe(false)
    expect(sent('/api/v1/user/by_phone')).toHaveLength(1)
  })

  it('a friend without an avatar shows no line; an unknown number clears it', async () => {
    loginAs()
    const m = await open('pages/user/sell', '.sell__phone')
    await fill(m, { phone: '13700137000' })
    expect(m.wrapper.find('.sell__friend').exists()).toBe(false)
    // A friend with an avatar has to appear first; only then does the missing line after the
    // unknown number prove that it was cleared.
    await fill(m, { phone: '13900139000' })
    expect(m.wrapper.find('.sell__friend').exists()).toBe(true)
    await fill(m, { phone: '13900139001' })
    expect(m.wrapper.find('.sell__friend').exists()).toBe(false)
  })

  // Each row fills one field more than the row before and expects the message for the next empty
  // one, which fixes the order of the checks as phone, amount, password.
  it.each([
    [{}, '请输入好友账号'],
    [{ phone: '13700137000' }, '请输入要分享的积分'],
    [{ phone: '13700137000', money: '10' }, '请输入分享密码'],
  ])('%j is refused with "%s"', async (f, message) => {
    loginAs()
    const m = await open('pages/user/sell', '.sell__phone')
    await fill(m, f)
    await m.wrapper.find('.sell__btn').trigger('click')
    await m.settle()
    expect(toasts()).toEqual([message])
    expect(sent('/api/v1/user/firend_score')).toHaveLength(0)
  })

  it('a wrong share password is refused and the form stays', async () => {
    loginAs()
    // A share password exists, so the refusal comes from the mismatch and not from an account that
    // has none.
    await setSharePassword('888888')
    const m = await open('pages/user/sell', '.sell__phone')
    await fill(m, { phone: '13700137000', money: '10', password: '123456' })
    await m.wrapper.find('.sell__btn').trigger('click')
    await m.settle()
    expect(toasts()).toEqual(['分享密码错误'])
    expect(user('13800138000').wait_score).toBe(36)
    // Waits longer than the 2000 ms the success toast lasts, since a successful gift has moved on
    // to the records by then; after a refusal the form must still be on top.
    await wait(2100)
    expect(m.routes()).toEqual(['pages/money/scores', 'pages/user/sell'])
  })

  it('a gift to a friend found without avatar lands on the records, which back out to the screen before', async () => {
    loginAs()
    await setSharePassword('888888')
    const m = await open('pages/user/sell', '.sell__phone')
    await fill(m, { phone: '13700137000', money: '10', password: '888888' })
    await m.wrapper.find('.sell__btn').trigger('click')
    await m.settle()
    expect(sent('/api/v1/user/firend_score')[0].body).toMatchObject({ money: '10', phone: '13700137000', pay_password: '888888' })
    expect(shown.toasts.at(-1)).toMatchObject({ title: '分享成功，请在分享记录中确认', duration: 2000 })
    // The giver pays at the moment of sending: 36 points minus 10 leaves 26, although the record
    // still shows a button to confirm the gift.
    expect(user('13800138000').wait_score).toBe(26)
    await wait(2100)
    await m.settle()
    // The records screen takes the place of the form in the stack. If it were put on top instead,
    // going back would show the form of a gift already sent.
    expect(m.routes()).toEqual(['pages/money/scores', 'pages/user/sell-log'])
    expect(m.wrapper.find('.slog__tab--on').text()).toBe('分享')
    expect(m.wrapper.find('.slog__list--given .slog__sure').exists()).toBe(true)
    goBack()
    await m.settle()
    expect(m.routes()).toEqual(['pages/money/scores'])
  })

  it('"分享记录" and "忘记密码" open their screens', async () => {
    loginAs()
    const m = await open('pages/user/sell', '.sell__phone')
    // The button in the title bar is pressed through the page object by its index, not by clicking
    // an element.
    topPage()!.titleButton(0)
    await m.settle()
    expect(currentPages().at(-1)!.route).toBe('pages/user/sell-log')
    goBack()
    await m.settle()
    await m.wrapper.find('.sell__forget').trigger('click')
    await m.settle()
    expect(currentPages().at(-1)!.route).toBe('pages/user/sellpasswordupdate')
  })
})

describe('pages/user/sell-log', () => {
  // Builds rows with ids from 900 and order numbers SG90, SG91 and so on. The status applies to
  // all rows of a call; the refused confirmation below uses 0 to get a row with a confirm button.
  const rows = (n: number, status = 1) =>
    Array.from({ length: n }, (_, i) => ({ id: 900 + i, order_id: `SG9${i}`, score: '5', createtime: '2026-12-01 10:00:00', status, to_user: { mobile: '13900139000' }, user: { mobile: '13700137000' } }))

  it('draws each side\'s rows with their states; "复制" copies the gift number', async () => {
    loginAs()
    const m = await open('pages/user/sell-log', '.slog__row')
    const given = m.wrapper.findAll('.slog__list--given .slog__row')
    expect(given.map((r) => r.find('.slog__side').text())).toEqual(['50积分已完成', '10积分已取消'])
    expect(given[0].find('.slog__who').text()).toBe('分享给：13900139000')
    await m.wrapper.findAll('.slog__tab')[1].trigger('click')
    await m.settle()
    const got = m.wrapper.find('.slog__list--received .slog__row')
    expect(got.text()).toContain('分享人：13700137000')
    expect(got.text()).toContain('时间：')
    await got.find('.slog__copy').trigger('click')
    // The cell's text runs label, number and copy button together, so both words are cut away to
    // get the bare number that the clipboard text must contain.
    const order = got.find('.slog__no').text().replace('单号：', '').replace('复制', '')
    expect(phoneCalls().filter((c) => c.method === 'setClipboardData').map((c) => c.args[0])).toEqual([`分享单号:${order}`])
  })

  it('pages the received tab on its own counters, and a switch of tab reloads both from page 1', async () => {
    loginAs()
    const m = await open('pages/user/sell-log', '.slog__row')
    // The two scripts are consumed in the order of the requests: the given tab reloads first and
    // gets 2 rows, the received tab follows and gets 10 rows with further pages.
    testBackend().script({ path: '/api/v1/user/socre_give_log', kind: 'code', code: 1, data: { data: rows(2), current_page: 1, last_page: 1 }, times: 1 })
    testBackend().script({ path: '/api/v1/user/socre_give_log', kind: 'code', code: 1, data: { data: rows(10), current_page: 1, last_page: 3 }, times: 1 })
    await m.wrapper.findAll('.slog__tab')[1].trigger('click')
    await m.settle()
    const asked = () => sent('/api/v1/user/socre_give_log').map((r) => `${r.body.type}:${r.body.page}`)
    // Type 0 is the given tab and type 1 the received one. The first two requests come from
    // opening the screen, the last two from switching the tab.
    expect(asked()).toEqual(['0:1', '1:1', '0:1', '1:1'])
    testBackend().script({ path: '/api/v1/user/socre_give_log', kind: 'code', code: 1, data: { data: rows(10), current_page: 2, last_page: 3 }, times: 1 })
    topPage()!.reachBottom()
    await m.settle()
    // Reaching the bottom asks for page 2 of the visible tab alone. Its 10 rows are appended to
    // the first 10, which makes 20, although both pages carry the ids 900 to 909; the given tab
    // keeps its 2.
    expect(asked().slice(4)).toEqual(['1:2'])
    expect(m.wrapper.findAll('.slog__list--received .slog__row')).toHaveLength(20)
    expect(m.wrapper.findAll('.slog__list--given .slog__row')).toHaveLength(2)
  })

  it('confirming asks first; then only the given tab reloads from page 1', async () => {
    loginAs()
    await setSharePassword('888888')
    const me = user('13800138000')
    const friend = user('13900139000')
    // Read before the gift is made, so the final comparison covers the gift and its confirmation
    // together: the friend ends up with exactly 6 more.
    const before = friend.wait_score
    // The gift is made at the backend before the screen opens, so the first load already contains
    // a pending row. It costs the giver 6 of 36 points.
    await testBackend().handle({ method: 'POST', path: '/api/v1/user/firend_score', query: {}, headers: { token: testBackend().login().token }, body: { money: '6', phone: '13900139000', pay_password: '888888' } })
    expect(me.wait_score).toBe(30)
    const m = await open('pages/user/sell-log', '.slog__sure')
    // Remembers how many list requests opening the screen took, so that the slice further down
    // holds just the reload caused by the confirmation.
    const asked = sent('/api/v1/user/socre_give_log').length
    await m.wrapper.find('.slog__sure').trigger('click')
    await m.settle()
    expect(shown.modals.at(-1)).toMatchObject({ content: '是否确认分享？', cancelText: '取消', confirmText: '确认' })
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(toasts()).toEqual(['确认成功']))
    await m.settle()
    expect(shown.toasts.at(-1)!.icon).toBe('success')
    expect(sent('/api/v1/user/socre_sure')[0].body.id).toBeTruthy()
    expect(sent('/api/v1/user/socre_give_log').slice(asked).map((r) => `${r.body.type}:${r.body.page}`)).toEqual(['0:1'])
    expect(friend.wait_score).toBe(before + 6)
    expect(m.wrapper.find('.slog__sure').exists()).toBe(false)
  })

  it('a refused confirmation shows msg with the error icon', async () => {
    loginAs()
    // Only the list is scripted. The backend itself knows no record with id 900, so confirming it
    // is refused with the message expected below.
    testBackend().script({ path: '/api/v1/user/socre_give_log', kind: 'code', code: 1, data: { data: rows(1, 0), current_page: 1, last_page: 1 }, times: 1 })
    const m = await open('pages/user/sell-log', '.slog__sure')
    // The dialog is replaced by an immediate yes, because this test is about the reply that
    // follows.
    vi.spyOn(feedback, 'modal').mockResolvedValue({ confirm: true, cancel: false })
    await m.wrapper.find('.slog__sure').trigger('click')
    await vi.waitFor(() => expect(toasts()).toEqual(['记录不存在']))
    expect(shown.toasts[0].icon).toBe('error')
  })
})
