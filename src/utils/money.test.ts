/*
 * Checks the three stages of an amount as tables: the text a field holds while typing, the text
 * that may be sent, and the text people read. They differ on purpose: "12." may stand in a field
 * but is sent as "12".
 */
import { describe, expect, it } from 'vitest'
import { amountOf, typedMoney, yuan } from './money'

describe('money typed into a field', () => {
  it.each([
    // previous text, typed text → what the field holds
    ['', '5', '5'],
    ['1', '12', '12'],
    ['12', '12.', '12.'],
    ['12.3', '12.34', '12.34'],
    ['12.34', '12.345', '12.34'],
    ['1.2', '1.2.', '1.2'],
    ['', '.', '0.'],
    ['', '.5', '0.5'],
    ['5', '.5', '0.5'],
    ['', '-', ''],
    ['12', '-12', '12'],
    ['1', '1e', '1'],
    ['', '-1', ''],
    ['', 'abc', ''],
    ['0', '05', '5'],
    ['12', '', ''],
    ['7', '12.345', '7'],
  ])('%j then %j → %j', (prev, next, held) => expect(typedMoney(next, prev)).toBe(held))

  it.each([
    ['.5', '0.5'],
    ['.05', '0.05'],
    ['-5', '5'],
    ['0.5', '0.5'],
    ['12.3.4', '12.34'],
    ['1.234', '1.23'],
  ])('typed key by key, %j holds %j', (keys, held) => {
    // Each key builds on the accepted text, not on the raw keys: for "12.3.4" the second point is
    // refused, the field stays "12.3", and the 4 makes "12.34".
    let field = ''
    for (const k of keys) field = typedMoney(field + k, field)
    expect(field).toBe(held)
  })
})

describe('an amount that may be sent', () => {
  // ".5" is refused here because only typing adds the zero; "1e1" fails the pattern before Big
  // could read it as 10.
  it.each([
    ['12', '12'],
    ['12.', '12'],
    ['0.01', '0.01'],
    [' 8.5 ', '8.5'],
    [58.6, '58.6'],
    ['0', ''],
    ['0.00', ''],
    ['-10', ''],
    ['abc', ''],
    ['1e1', ''],
    ['12.345', ''],
    ['.5', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (value, sent) => expect(amountOf(value)).toBe(sent))
})

describe('money shown to people', () => {
  it.each([
    ['58.6', '58.60'],
    [0, '0.00'],
    ['0', '0.00'],
    [19.99, '19.99'],
    ['12.345', '12.35'],
    [0.1 + 0.2, '0.30'],
    ['', ''],
    ['面议', '面议'],
    [undefined, ''],
    [{}, ''],
  ])('%j → %j', (value, shown) => expect(yuan(value)).toBe(shown))
})
