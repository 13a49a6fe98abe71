/*
 * Drives the three screens that move points and money, from typed amount to the booked result. The
 * tests log in first, open a screen above a base page, type and tap through the helpers, then
 * compare toasts, the backend's request log and the demo user's balances. Scripted replies are set
 * before the action that should use them, and `times: 1` lets later requests get the normal
 * answer. The screens read their rules or ratio on opening, so a script set before `open` is used
 * up by that read.
 */
import { describe, expect, it, vi } from 'vitest'
import { openPage, topPage } from '@/kit'
import { shown } from '@/kit/feedback'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * The method matters where one path serves both the read on opening and the submit: with POST as
 * default, `money_change` and `PointsBalance` count submits alone.
 */
const sent = (path: string, method = 'POST') => testBackend().router.log.filter((r) => r.path === path && r.method === method)
const toasts = () => shown.toasts.map((t) => t.title)
/**
 * Looks the user up on each call, so balances read after a submit are the current ones.
 */
const demoUser = () => testBackend().state.findByMobile('13800138000')!

/**
 * The base page gives the screen something to go back to. `ready` must match an element that
 * appears once the screen is drawn; until then `waitFor` keeps trying.
 */
async function open(url: string, ready: string): Promise<Mounted> {
  const m = await mountScreen(url, { base: 'pages/user/aboutus' })
  await vi.waitFor(() => expect(m.wrapper.find(ready).exists()).toBe(true))
  await m.settle()
  return m
}

async function type(m: Mounted, selector: string, value: string) {
  await m.wrapper.find(selector).setValue(value)
  await m.settle()
}

async function tap(m: Mounted, selector: string) {
  await m.wrapper.find(selector).trigger('click')
  await m.settle()
}

describe('pages/money/change', () => {
  it.each([
    ['1', '积分转入到仓库', ['积分余额：1280', '最大可转入仓库：1080'], '输入转入仓库积分'],
    ['3', '仓库转出到积分', ['仓库余额：36', '最大可转入积分：36'], '输入转出积分'],
  ])('type %s reads "%s"', async (t, title, lines, placeholder) => {
    loginAs()
    // `score_` is the most that can be moved and `score` the balance. For type 1 they differ, 1080
    // of 1280; for type 3 both are 36.
    const q = t === '1' ? 'score_=1080&score=1280' : 'score_=36&score=36'
    const m = await open(`pages/money/change?type=${t}&${q}`, '.change__amount')
    expect(topPage()!.title.value).toBe(title)
    expect(m.wrapper.findAll('.move__line').slice(0, 2).map((w) => w.text())).toEqual(lines)
    expect(m.wrapper.find('.change__amount').attributes('placeholder')).toBe(placeholder)
    expect(m.wrapper.find('.rules__body').text()).toContain('手续费')
    // The first request carries an empty score: it is sent on opening, before an amount is typed.
    expect(sent('/api/v1/user/score_service')[0].body).toMatchObject({ score: '', type: t })
  })

  it('asks the fee on every change and shows only the reply to the newest amount', async () => {
    loginAs()
    const m = await open('pages/money/change?type=1&score_=1080&score=1280', '.change__amount')
    // Delays one reply, the one for 10, so that the answer for 100 overtakes it.
    testBackend().script({ path: '/api/v1/user/score_service', kind: 'slow', delay: 60, times: 1 })
    await type(m, '.change__amount', '10')
    await type(m, '.change__amount', '100')
    // Outlasts the 60 ms delay: the late reply for 10 has arrived by now and must not replace the
    // fee of 100.
    await wait(100)
    await m.settle()
    expect(sent('/api/v1/user/score_service').map((r) => r.body.score)).toEqual(['', '10', '100'])
    expect(m.wrapper.find('.change__fee').text()).toBe('10')
    // Amount plus fee: 100 + 10.
    expect(m.wrapper.find('.change__all').text()).toBe('110')
    // a refused fee keeps the last one
    testBackend().script({ path: '/api/v1/user/score_service', kind: 'code0', times: 1 })
    await type(m, '.change__amount', '200')
    expect(m.wrapper.find('.change__fee').text()).toBe('10')
  })

  it.each(['', '0'])('amount %j is refused before sending', async (amount) => {
    loginAs()
    const m = await open('pages/money/change?type=1&score_=1080&score=1280', '.change__amount')
    await type(m, '.change__amount', amount)
    await tap(m, '.change__btn')
    expect(toasts()).toEqual(['请输入需要转入的积分'])
    expect(sent('/api/v1/user/score_change')).toHaveLength(0)
  })

  it('a move books points and fee, shows msg and goes back 1500 ms later', async () => {
    loginAs()
    const m = await open('pages/money/change?type=1&score_=1080&score=1280', '.change__amount')
    await type(m, '.change__amount', '100')
    await tap(m, '.change__btn')
    expect(sent('/api/v1/user/score_change')[0].body).toMatchObject({ score: '100', type: '1' })
    expect(toasts()).toEqual(['转换成功'])
    // The fee is taken from the points on top of the amount: 1280 - 100 - 10 = 1170. The warehouse
    // gains the amount without the fee: 36 + 100 = 136.
    expect(demoUser().score).toBe(1170)
    expect(demoUser().wait_score).toBe(136)
    // Checks both sides of the 1500 ms delay: at about 1000 ms the screen is still there, at about
    // 1600 ms it is gone.
    await wait(1000)
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/money/change'])
    await wait(600)
    expect(m.routes()).toEqual(['pages/user/aboutus'])
  })

  it('a refusal shows msg and stays; leaving first means no later back', async () => {
    loginAs()
    const m = await open('pages/money/change?type=3&score_=36&score=36', '.change__amount')
    // 100 is more than the 36 in the warehouse, so the backend refuses; the 10 typed next fits and
    // is accepted.
    await type(m, '.change__amount', '100')
    await tap(m, '.change__btn')
    expect(toasts()).toEqual(['仓库积分不足'])
    await type(m, '.change__amount', '10')
    await tap(m, '.change__btn')
    // Leaves while the delayed back is pending. If it still ran, it would close the page just
    // opened, and the stack would hold two routes instead of three.
    openPage('pages/money/red')
    await wait(1600)
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/money/change', 'pages/money/red'])
  })
})

describe('pages/money/change-score', () => {
  it('25 is refused; 30 at ratio 10 shows 300 points and sends money 30', async () => {
    loginAs()
    const m = await open('pages/money/change-score', '.cs__amount')
    expect(m.wrapper.find('.cs__money').text()).toBe('58.60')
    // A tap with the field still empty gives the first of the two messages expected below, 25 the
    // second.
    await tap(m, '.cs__btn')
    await type(m, '.cs__amount', '25')
    await tap(m, '.cs__btn')
    expect(toasts()).toEqual(['请输入需要转入的余额', '转入余额必须是整10的倍数'])
    expect(sent('/api/v1/user/money_change')).toHaveLength(0)
    await type(m, '.cs__amount', '30')
    expect(m.wrapper.find('.cs__points').text()).toBe('可兑换300积分')
    await tap(m, '.cs__btn')
    expect(sent('/api/v1/user/money_change')[0].body.money).toBe('30')
    // 58.60 - 30 = 28.60 in money, and 1280 + 30 * 10 = 1580 in points.
    expect(demoUser().money).toBe('28.60')
    expect(demoUser().score).toBe(1580)
  })

  it('a failed read shows 0 points and still submits', async () => {
    loginAs()
    // The read on opening takes this one failure, so no ratio is known and 40 yuan shows 0 points.
    // The submit that follows is not blocked by that.
    testBackend().script({ path: '/api/v1/user/money_change', kind: 'http500', times: 1 })
    const m = await open('pages/money/change-score', '.cs__amount')
    await type(m, '.cs__amount', '40')
    expect(m.wrapper.find('.cs__points').text()).toBe('可兑换0积分')
    await tap(m, '.cs__btn')
    expect(sent('/api/v1/user/money_change')).toHaveLength(1)
  })
})

describe('pages/money/change-balance', () => {
  it('with 50 points, 10 yuan needs 100: marked short and the button does nothing', async () => {
    loginAs()
    const m = await open('pages/money/change-balance?score=50', '.cb__amount')
    expect(m.wrapper.find('.cb__score').text()).toBe('50')
    await type(m, '.cb__amount', '10')
    expect(m.wrapper.find('.cb__need').text()).toBe('需支付100积分,积分不足')
    expect(m.wrapper.find('.cb__btn').classes()).toContain('move__btn--off')
    await tap(m, '.cb__btn')
    // Zero and empty are ignored silently as well: neither a toast nor a request.
    for (const v of ['0', '']) {
      await type(m, '.cb__amount', v)
      await tap(m, '.cb__btn')
    }
    expect(toasts()).toEqual([])
    expect(sent('/api/v1/user/PointsBalance')).toHaveLength(0)
  })

  // The second column is what the field holds after typing: 3 stays and is refused with a message
  // on the tap, while -10 leaves the field empty and the tap stays silent.
  it.each([
    ['3', '3', ['转入余额必须是整10的倍数']],
    // a minus never gets into the field, so nothing is sent
    ['-10', '', []],
  ])('%s yuan is refused', async (amount, held, messages) => {
    loginAs()
    const m = await open('pages/money/change-balance?score=1280', '.cb__amount')
    await type(m, '.cb__amount', amount)
    expect((m.wrapper.find('.cb__amount').element as HTMLInputElement).value).toBe(held)
    await tap(m, '.cb__btn')
    expect(toasts()).toEqual(messages)
    expect(sent('/api/v1/user/PointsBalance')).toHaveLength(0)
  })

  it('at mratio 0.5, 10 yuan sends score 5, computed exactly', async () => {
    loginAs()
    // Replaces the ratio the screen reads on opening, so 10 yuan costs 10 * 0.5 = 5 points, sent
    // as the text '5'.
    testBackend().script({ path: '/api/v1/user/PointsBalance', kind: 'code', code: 1, data: { balance_txt: '<p>规则</p>', mratio: 0.5 }, times: 1 })
    const m = await open('pages/money/change-balance?score=1280', '.cb__amount')
    await type(m, '.cb__amount', '10')
    expect(m.wrapper.find('.cb__need').text()).toBe('需支付5积分')
    await tap(m, '.cb__btn')
    expect(sent('/api/v1/user/PointsBalance')[0].body.score).toBe('5')
  })

  it('100 yuan at mratio 10 moves 1000 points to the balance', async () => {
    loginAs()
    const m = await open('pages/money/change-balance?score=1280', '.cb__amount')
    await type(m, '.cb__amount', '100')
    await tap(m, '.cb__btn')
    expect(toasts()).toEqual(['兑换成功'])
    // 1280 - 100 * 10 = 280 points remain, and the money grows from 58.60 to 158.60.
    expect(demoUser().score).toBe(280)
    expect(demoUser().money).toBe('158.60')
  })
})
