/*
 * Checks a login form that only looks at the phone number: a well-formed one leads to registration
 * with the number in the URL, anything else gives a toast and stays. The second test covers the
 * country code picker.
 */
import { describe, expect, it } from 'vitest'
import { actionSheetState } from '@/kit/feedback'
import { openOn, toasts, topUrl } from './auth/harness'

const openPlaceholder = () => openOn(['pages/user/passwordlogin'])

describe('placeholder password login', () => {
  it.each([
    ['', null],
    ['2391234567', null],
    ['13912345678', 'pages/user/register?phone=13912345678'],
  ])('number %j: opens %j, else "请正确填写手机号码"', async (phone, url) => {
    const m = await openPlaceholder()
    await m.screen().find('.pl__phone').setValue(phone)
    // Any text will do, since the expected results depend on the number alone.
    await m.screen().find('.pl__pwd').setValue('whatever')
    await m.screen().find('.auth-btn').trigger('click')
    await m.settle()
    if (url) {
      expect(topUrl()).toBe(url)
      expect(toasts()).toEqual([])
    } else {
      expect(topUrl()).toBe('pages/user/passwordlogin')
      expect(toasts()).toEqual(['请正确填写手机号码'])
    }
  })

  it('the country code reads "+86" and follows the pick', async () => {
    const m = await openPlaceholder()
    const cc = () => m.screen().find('.pl__cc')
    expect(cc().text()).toBe('+86')
    await cc().trigger('click')
    expect(actionSheetState.items).toEqual(['+86', '+01', '+11', '+26', '+520'])
    // Answers the open sheet with a zero-based index, so 4 picks the fifth item, +520.
    actionSheetState.resolve?.(4)
    await m.settle()
    expect(cc().text()).toBe('+520')
  })
})
