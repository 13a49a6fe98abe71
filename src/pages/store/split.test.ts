/*
 * Checks the split arithmetic and the coupon stacking directly on plain state objects, without a
 * screen. A split starts from a typed amount, is changed in place by the switches and by coupons,
 * and ends in payRoad, which picks the pay_type or refuses. The coupon picker keeps its own state,
 * and eventOf turns that into the data applyCoupons takes, so the first test runs both modules as
 * one chain.
 */
import { describe, expect, it } from 'vitest'
import { applyCoupons, earned, netOf, newSplit, payRoad, toFen, toggleBalance, togglePoints, typeAmount, type SplitState } from './split'
import { eventOf, restore, startPick, toggle, usable, type UserCoupon } from './couponPick'

/**
 * typeAmount runs last and clears switches, coupons and parts, so presets for those fields would
 * be lost. Presets such as user_money, use_money, use_score and ratio survive.
 */
function state(p: Partial<SplitState> & { amount: string }): SplitState {
  const s = Object.assign(newSplit(), p)
  typeAmount(s, p.amount)
  return s
}
const coupon = (id: number, money: number, full_money: number): UserCoupon => ({ id, money, full_money, title: '', c_endtime: '', desc: '' })

describe('payment split', () => {
  it('balance covering the amount, then a 10 coupon: the balance pays 90 and settles as pay_type 5', () => {
    const s = state({ amount: '100', user_money: 200 })
    toggleBalance(s)
    expect([s.ye_money, s.pay_money]).toEqual([100, 0])
    // the coupon choice starts from 0 left to pay: only a coupon without minimum can be chosen
    const pick = startPick(s.pay_money, s.coupon_data.ids)
    expect(toggle(pick, coupon(2, 10, 50))).toBe(false)
    expect(toggle(pick, coupon(1, 10, 0))).toBe(true)
    // applyCoupons splits again for the switch that is on: the net falls from 100 to 90 and the
    // balance part follows it, with nothing left online.
    applyCoupons(s, eventOf(pick))
    expect([s.ye_money, s.pay_money]).toEqual([90, 0])
    expect(payRoad(s)).toEqual({ road: 'settle', pay_type: 5, confirm: '是否确认使用余额支付:90.00元?' })
  })

  // Columns are the name, the starting state, the switch to turn on, the coupons, the expected
  // fields and the pay_type or 'refuse'. In the first row the net of 90 exceeds the balance of 50,
  // so 50 is covered and 40 goes online as type 6. An empty balance still gives type 6, because
  // the type follows the switch and not the sum covered.
  it.each<[string, Partial<SplitState> & { amount: string }, 'balance' | 'points' | null, { ids: string; coupon_money: number } | null, Partial<SplitState>, number | 'refuse']>([
    ['balance short, then a coupon: balance 50, online 40', { amount: '100', user_money: 50 }, 'balance', { ids: '7', coupon_money: 10 }, { ye_money: 50, pay_money: 40 }, 6],
    ['points short: all spendable points, the rest online', { amount: '100', use_money: 30, use_score: 3000, ratio: 100 }, 'points', null, { score_money: 30, pay_score: 3000, pay_money: 70 }, 2],
    ['points cover it: points by the exact product', { amount: '2.5', use_money: 30, use_score: 3000, ratio: 0.07 }, 'points', null, { score_money: 2.5, pay_score: 0.175, pay_money: 0 }, 1],
    ['no switch, coupon taken off', { amount: '100' }, null, { ids: '3', coupon_money: 10 }, { pay_money: 90, ye_money: 0 }, 4],
    ['decimals stay exact', { amount: '0.3', user_money: 0.1 }, 'balance', null, { ye_money: 0.1, pay_money: 0.2 }, 6],
    ['empty balance: covers nothing', { amount: '35.5', user_money: 0 }, 'balance', null, { ye_money: 0, pay_money: 35.5 }, 6],
    // nothing is left for any road: neither a ¥0 online payment nor a "0元" balance question
    ['a coupon worth more than the amount leaves nothing to pay', { amount: '5', user_money: 100 }, 'balance', { ids: '1', coupon_money: 10 }, { ye_money: 0, pay_money: 0 }, 'refuse'],
    ['a coupon equal to the amount, no switch', { amount: '10' }, null, { ids: '1', coupon_money: 10 }, { pay_money: 0 }, 'refuse'],
  ])('%s', (_, start, sw, coupons, want, payType) => {
    const s = state(start)
    if (sw === 'balance') expect(toggleBalance(s)).toBeNull()
    if (sw === 'points') expect(togglePoints(s)).toBeNull()
    // Coupons arrive after the switch, so these rows also prove that an existing split is worked
    // out again.
    if (coupons) applyCoupons(s, coupons)
    // Exact matches guard the decimal arithmetic: plain floating point gives 0.19999999999999998
    // for 0.3 - 0.1, not 0.2.
    expect(s).toMatchObject(want)
    const road = payRoad(s)
    // The refuse road has no pay_type, so its road name is compared instead.
    expect('pay_type' in road ? road.pay_type : road.road).toBe(payType)
  })

  it.each<[string, Partial<SplitState> & { amount: string }, 'balance' | 'points', string]>([
    ['balance', { amount: '5.5', user_money: 20 }, 'balance', '是否确认使用余额支付:5.50元?'],
    ['points', { amount: '0.3', use_money: 1, use_score: 100, ratio: 100 }, 'points', '是否确认使用积分支付:0.30元?'],
  ])('the %s question names the amount in yuan and fen', (_, start, sw, question) => {
    const s = state(start)
    if (sw === 'balance') toggleBalance(s)
    else togglePoints(s)
    expect(payRoad(s)).toMatchObject({ road: 'settle', confirm: question })
  })

  it('the switches exclude each other and an amount edit clears everything', () => {
    const s = state({ amount: '100', user_money: 200, use_money: 30, use_score: 3000, ratio: 100 })
    toggleBalance(s)
    togglePoints(s)
    // checked1 is points and checked2 is balance. Turning one on must also clear the other's
    // parts, or the amount would be covered twice.
    expect([s.checked1, s.checked2, s.ye_money, s.score_money]).toEqual([true, false, 0, 30])
    toggleBalance(s)
    expect([s.checked1, s.checked2, s.pay_score, s.score_money, s.ye_money]).toEqual([false, true, 0, 0, 100])
    applyCoupons(s, { ids: '1,2', coupon_money: 15 })
    typeAmount(s, '80')
    // After an edit pay_money holds the typed text, hence '80' as a string, while netOf computes
    // the number 80 and counts the empty coupon_money as 0.
    expect(s).toMatchObject({ checked1: false, checked2: false, coupon_data: { ids: '', coupon_money: '' }, pay_money: '80', ye_money: 0 })
    expect(netOf(s)).toBe(80)
  })

  it('refuses the switches without an amount, and points without spendable points', () => {
    const s = state({ amount: '', user_money: 10 })
    expect(toggleBalance(s)).toBe('请输入消费总金额')
    expect(togglePoints(s)).toBe('请输入消费总金额')
    // '0' is refused like an empty amount. The amount is checked before the points, so 积分不足 shows
    // up once 20 is typed.
    typeAmount(s, '0')
    expect(toggleBalance(s)).toBe('请输入消费总金额')
    typeAmount(s, '20')
    expect(togglePoints(s)).toBe('积分不足')
    expect(s.checked1).toBe(false)
  })

  it('turning a switch off gives the net back to pay', () => {
    const s = state({ amount: '100', user_money: 50 })
    applyCoupons(s, { ids: '9', coupon_money: 10 })
    toggleBalance(s)
    toggleBalance(s)
    // With the balance on, 40 was left online; switching it off returns the 50 it covered but
    // keeps the coupon, so 90 and not 100 is due.
    expect([s.checked2, s.ye_money, s.pay_money]).toEqual([false, 0, 90])
  })

  it('earns on the online part with points, else on the whole amount', () => {
    const s = state({ amount: '100', use_money: 30, use_score: 3000, ratio: 100 })
    expect(earned(s, 10)).toBe(10)
    togglePoints(s)
    // Points cover 30, so 10 percent is taken of the remaining 70. The last case shows that
    // earnings are not rounded to fen: 3 percent of 33.3 stays 0.999.
    expect(earned(s, 10)).toBe(7)
    expect(earned(state({ amount: '33.3' }), 3)).toBe(0.999)
  })

  it.each([
    ['12.349', 12.34],
    ['12.35', 12.35],
    ['0.999', 0.99],
    ['', 0],
    [undefined, 0],
  ])('a balance of %s counts as %s', (raw, want) => {
    // Digits past the second decimal are cut, not rounded: rounding would turn 0.999 into 1 and
    // show more than the user has.
    expect(toFen(raw)).toBe(want)
  })
})

describe('coupon stacking', () => {
  it('refuses a coupon whose minimum the rest no longer carries', () => {
    const p = startPick(100, '')
    expect(toggle(p, coupon(1, 10, 60))).toBe(true)
    // The first coupon leaves 90 of the 100, but the two minimums of 60 and 40 together ask for
    // 100. usable still accepts the second coupon, so it is no substitute for the result of
    // toggle.
    expect(toggle(p, coupon(2, 5, 40))).toBe(false)
    expect(usable(p, coupon(2, 5, 40))).toBe(true)
    expect(eventOf(p)).toEqual({ ids: '1', coupon_money: 10 })
  })

  it('dropping a coupon undoes it, and handed-back ids restore the sums', () => {
    const p = startPick(100, '')
    toggle(p, coupon(1, 10, 0))
    toggle(p, coupon(1, 10, 0))
    expect(p).toMatchObject({ remaining: 100, chosen: [], couponSum: 0, minSum: 0 })
    const back = startPick('90', '1,3')
    restore(back, [coupon(1, 10, 50), coupon(2, 20, 0), coupon(3, 0.1, 0.2)])
    // remaining stays at 90 because the amount handed over is already net of the chosen coupons.
    // Only ids 1 and 3 are summed, giving 10 + 0.1 and 50 + 0.2.
    expect(back).toMatchObject({ remaining: 90, couponSum: 10.1, minSum: 50.2 })
    expect(eventOf(back)).toEqual({ ids: '1,3', coupon_money: 10.1 })
    expect(usable(back, coupon(9, 1, 91))).toBe(false)
  })
})
