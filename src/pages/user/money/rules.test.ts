/*
 * Tables that run the amount rules on typed strings and compare the exact refusal text, where ''
 * means accepted. Many rows break one rule only or sit right at a limit, and some break two to fix
 * which message comes first. The functions under test keep no state, so rows can be added or
 * reordered freely.
 */
import { describe, expect, it } from 'vitest'
import { cashCheck, cashVariant, isMultiple, moneyToScoreCheck, pointsNeed, scoreMoveCheck, scoreToMoneyCheck, type CashFields } from './rules'

/**
 * Starts from fields that pass for every variant, so a row names only what it changes.
 */
const form = (f: Partial<CashFields>): CashFields => ({ name: '张三', account: 'zs@alipay.com', amount: '100', firstCash: 0, available: '1000', ...f })

describe('withdrawal checks', () => {
  // Amounts are compared as numbers: as strings, '900' would exceed '1000' and '100' would fall
  // below '90'. The form of the amount is tested before the multiples, so 100.0000001 gets the
  // general text, while 250.5 passes the form and fails on hundreds. An empty available amount
  // skips the balance check.
  it.each([
    ['red', { name: '' }, '请输入真实姓名'],
    ['red', { name: '', account: '' }, '请输入真实姓名'],
    ['balance', { account: '' }, '请输入支付宝账号'],
    ['store', { amount: '' }, '请输入提现金额'],
    ['red', { amount: '300' }, ''],
    ['red', { amount: '250' }, '分红提现必须是整百的倍数'],
    ['red', { amount: '250.5', available: '250.5' }, '分红提现必须是整百的倍数'],
    ['red', { amount: '100.0000001' }, '请输入正确的金额'],
    ['balance', { amount: '15.5', firstCash: 0 }, ''],
    ['balance', { amount: '15.5', firstCash: 1 }, '余额提现必须是整10的倍数'],
    ['balance', { amount: '20', firstCash: 1 }, ''],
    ['store', { amount: '0.37', available: '3680.50' }, ''],
    ['store', { amount: '3680.50', available: '3680.50' }, ''],
    ['red', { amount: '900', available: '1000' }, ''],
    ['red', { amount: '100', available: '90' }, '余额不足'],
    ['store', { amount: '3680.51', available: '3680.50' }, '余额不足'],
    ['balance', { amount: '20', available: '' }, ''],
    ['store', { amount: '0' }, '请输入正确的金额'],
    ['store', { amount: '-10' }, '请输入正确的金额'],
    ['store', { amount: 'abc', available: '' }, '请输入正确的金额'],
    ['red', { amount: '1e2' }, '请输入正确的金额'],
    ['store', { amount: '12.345' }, '请输入正确的金额'],
  ] as const)('%s %j → "%s"', (type, fields, message) => {
    expect(cashCheck(cashVariant(type), form(fields))).toBe(message)
  })

  it('any type but red and balance is a store', () => {
    expect([cashVariant('red'), cashVariant('balance'), cashVariant('store'), cashVariant(''), cashVariant(undefined)]).toEqual(['red', 'balance', 'store', 'store', 'store'])
  })

  it('multiples are exact in decimal', () => {
    // Plain floating point leaves a remainder for 0.3 by 0.1. '1e2' counts as a multiple here,
    // though the form checks refuse that notation earlier.
    expect([isMultiple('0.3', 0.1), isMultiple('1e2', 100), isMultiple('abc', 10), isMultiple('', 10)]).toEqual([true, true, false, false])
  })
})

describe('transfer checks', () => {
  // One text covers every refusal, and no multiple is asked for, so 0.5 passes while 0.001 has too
  // many decimals.
  it.each([
    ['', '请输入需要转入的积分'],
    ['0', '请输入需要转入的积分'],
    ['-5', '请输入需要转入的积分'],
    ['0.5', ''],
    ['abc', '请输入需要转入的积分'],
    ['0.001', '请输入需要转入的积分'],
  ])('points move %j → "%s"', (amount, message) => expect(scoreMoveCheck(amount)).toBe(message))

  // '0' is a multiple of ten, but the amount test comes first and refuses it.
  it.each([
    ['', '请输入需要转入的余额'],
    ['25', '转入余额必须是整10的倍数'],
    ['30', ''],
    ['0', '请输入正确的金额'],
    ['-10', '请输入正确的金额'],
    ['abc', '请输入正确的金额'],
    ['1e1', '请输入正确的金额'],
  ])('balance to points %j → "%s"', (amount, message) => expect(moneyToScoreCheck(amount)).toBe(message))

  // Short means strictly more than available: 10 × 5 needs 50 of 50 and is enough. 0.1 × 3 must be
  // exactly 0.3, which plain multiplication misses.
  it.each([
    // mratio, amount, available → need, short
    [10, '10', '50', 100, true],
    [10, '5', '50', 50, false],
    [0.5, '10', '50', 5, false],
    ['0.1', '3', '1', 0.3, false],
    ['', '10', '50', 0, false],
    [10, '', '50', 0, false],
  ] as const)('points needed: mratio %j × %j with %j available', (mratio, amount, available, need, short) => {
    expect(pointsNeed(mratio, amount, available)).toEqual({ need, short })
  })

  // null, a tap without effect, comes before any message: '10' would be accepted if the points
  // were not short. A negative amount has its own text, ahead of the general one.
  it.each([
    ['10', true, null],
    ['', false, null],
    ['0', false, null],
    ['-10', false, '请输入需要兑换多少余额'],
    ['15', false, '转入余额必须是整10的倍数'],
    ['20', false, ''],
    ['1e1', false, '请输入正确的金额'],
    ['abc', false, '请输入正确的金额'],
  ] as const)('points to balance %j (short %j) → %j', (amount, short, result) => expect(scoreToMoneyCheck(amount, short)).toBe(result))
})
