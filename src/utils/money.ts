// The money rule of every amount field, and money as people see it: two decimals.
import Big from 'big.js'

/** What a field may hold while typing: digits, then at most one point and two decimals ("12", "12.", "12.34"). */
const TYPING = /^\d+(\.\d{0,2})?$/
/** A finished amount: digits and at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * The field's new text after an edit: `next` when it keeps the shape, else `prev`.
 * Leading zeros fold away ("05" → "5") and a leading point takes a zero (".5" → "0.5");
 * "1.2.3", "1e1", "-1" and a third decimal are refused.
 */
export function typedMoney(next: string, prev: string): string {
  let text = String(next ?? '')
  if (text === '') return ''
  if (text.startsWith('.')) text = `0${text}`
  if (!TYPING.test(text)) return TYPING.test(prev ?? '') || prev === '' ? prev : ''
  return text.replace(/^0+(?=\d)/, '')
}

/** An input handler for a money field: keeps the element and the model on the accepted text. */
export function onMoneyInput(e: Event, prev: string): string {
  const el = e.target as HTMLInputElement
  const accepted = typedMoney(el.value, prev)
  if (el.value !== accepted) el.value = accepted
  return accepted
}

/** The amount as it may be sent ("12." becomes "12"), or '' when it is not a positive amount of at most two decimals. */
export function amountOf(value: unknown): string {
  if (value === null || value === undefined) return ''
  const text = String(value).trim().replace(/\.$/, '')
  if (!AMOUNT.test(text)) return ''
  return new Big(text).gt(0) ? text : ''
}

/** Money as shown to people: two decimals ("58.60", "0.00"); '' when missing; a text that is no number as it came. */
export function yuan(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  if (typeof value === 'number' && !Number.isFinite(value)) return ''
  if (typeof value === 'object') return ''
  try {
    return new Big(typeof value === 'number' ? value : String(value).trim()).toFixed(2)
  } catch {
    return String(value)
  }
}
