/*
 * Exercises the sheet handling on small HTML snippets placed in the document. No watcher is
 * installed, so a test changes a sheet's inline display or the body and then calls scanSheets
 * itself; that call stands for the pass that would follow a mutation. Key handlers and noteFocus
 * are called by hand in the same way. The module remembers open sheets and their openers between
 * calls, so the order of focus, scan, show, scan, hide, scan is part of what is checked, and the
 * cleanup has to scan too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { keepInSheet, noteFocus, pressCloser, scanSheets } from './sheets'

/**
 * The box must sit in the body: a detached element counts as not shown, and it could not take
 * focus.
 */
function put(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  document.body.appendChild(box)
  return box
}

// The body is emptied before the scan, so the scan finds no sheet and forgets those still recorded
// as open. Without it, a sheet from one test would stay in the module's map for the next.
afterEach(() => {
  document.body.innerHTML = ''
  scanSheets()
})

describe('sheets as dialogs', () => {
  it.each([
    ['an action sheet by its header', '<div class="van-popup"><div class="van-action-sheet__header">请选择</div><button>A</button></div>', '请选择'],
    ['a picker by its title', '<div class="van-popup"><div class="van-picker__toolbar"><button>取消</button><div class="van-picker__title">选择地区</div></div></div>', '选择地区'],
    ['a dialog by its header, not by the text Vant puts in aria-labelledby', '<div class="van-popup van-dialog" role="dialog" aria-labelledby="提示"><div class="van-dialog__header">提示</div><div class="van-dialog__message">是否退出登录</div></div>', '提示'],
    ['a dialog without a title by its message', '<div class="van-popup van-dialog" role="dialog" aria-labelledby="是否退出登录"><div class="van-dialog__message">是否退出登录</div></div>', '是否退出登录'],
    ['a panel by its own title element', '<div class="van-popup"><div class="serve-sheet"><div class="serve-sheet__title">服务说明</div></div></div>', '服务说明'],
    ['a sheet that names itself', '<div class="van-popup" aria-label="选择规格"><h2>别的</h2></div>', '选择规格'],
  ])('names %s, as a modal dialog', (_, html, name) => {
    const box = put(html)
    scanSheets()
    const sheet = box.querySelector<HTMLElement>('.van-popup')!
    expect(sheet.getAttribute('role')).toBe('dialog')
    expect(sheet.getAttribute('aria-modal')).toBe('true')
    expect(sheet.getAttribute('aria-label')).toBe(name)
    // The attribute holds text that matches no element id, so it has to go; while it stayed,
    // nameSheet would stop before setting aria-label.
    expect(sheet.hasAttribute('aria-labelledby')).toBe(false)
  })

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
  ])('the close cross and the overlay answer the key %j as a tap (%i)', (key, taps) => {
    const box = put('<div class="van-overlay" role="button" tabindex="0"></div><div class="van-popup"><i class="van-popup__close-icon" role="button" tabindex="0"></i><button>A</button></div>')
    let tapped = 0
    // Clicks bubble to the box, so one counter sees all three controls.
    box.addEventListener('click', () => tapped++)
    for (const sel of ['.van-popup__close-icon', '.van-overlay', 'button']) {
      const el = box.querySelector<HTMLElement>(sel)!
      el.addEventListener('keydown', (e) => pressCloser(e))
      el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))
    }
    // the sheet's own button is left to the browser
    expect(tapped).toBe(taps * 2)
  })

  it('names the close cross and the tappable overlay', () => {
    // The overlay lies beside the sheet, not in it, so closers must be searched for across the
    // whole document.
    const box = put('<div class="van-overlay" role="button" tabindex="0"></div><div class="van-popup"><i class="van-popup__close-icon" role="button" tabindex="0"></i></div>')
    scanSheets()
    expect(box.querySelector('.van-popup__close-icon')!.getAttribute('aria-label')).toBe('关闭')
    expect(box.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
  })

  it('gives focus back to a keyboard opener when the sheet took the focus itself before the watcher saw it open', () => {
    const box = put(`
      <button id="opener">退出登录</button>
      <div class="van-popup van-dialog" style="display: none"><div class="van-dialog__message">是否退出登录</div><button id="cancel">取消</button></div>`)
    const opener = box.querySelector<HTMLElement>('#opener')!
    const sheet = box.querySelector<HTMLElement>('.van-dialog')!
    opener.focus()
    noteFocus(opener)
    // The sheet is still hidden here, so this pass records nothing about it.
    scanSheets()
    // opened by Enter: the dialog focuses its own button before the next pass
    sheet.style.display = ''
    const cancel = box.querySelector<HTMLElement>('#cancel')!
    cancel.focus()
    // This must not replace the noted opener: noteFocus ignores controls inside a sheet. The next
    // scan finds focus already within the sheet and falls back to the noted control.
    noteFocus(cancel)
    scanSheets()
    sheet.style.display = 'none'
    scanSheets()
    expect(document.activeElement).toBe(opener)
  })

  it('moves focus into an opened sheet and gives it back to the opener when it closes', () => {
    const box = put(`
      <button id="opener">选择</button>
      <div class="van-popup" style="display: none"><i class="van-popup__close-icon" role="button" tabindex="0"></i><button id="first">+86</button></div>`)
    const opener = box.querySelector<HTMLElement>('#opener')!
    const sheet = box.querySelector<HTMLElement>('.van-popup')!
    opener.focus()
    scanSheets()
    expect(document.activeElement).toBe(opener)

    // Focus is still on the opener when the next scan runs, and that is how the opener gets
    // recorded without noteFocus.
    sheet.style.display = ''
    scanSheets()
    // the first control, not the close cross
    expect(document.activeElement?.id).toBe('first')

    sheet.style.display = 'none'
    scanSheets()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves focus where the user put it after a sheet closes, and never lets a toast take it', () => {
    const box = put(`
      <button id="opener">打开</button><input id="elsewhere" />
      <div class="van-popup van-toast" role="status" aria-live="polite">已复制</div>
      <div class="van-popup" style="display: none"><button>A</button></div>`)
    const opener = box.querySelector<HTMLElement>('#opener')!
    opener.focus()
    scanSheets()
    expect(document.activeElement).toBe(opener)
    expect(box.querySelector('.van-toast')!.getAttribute('aria-modal')).toBeNull()

    // Index 1, because the toast also matches .van-popup and comes first.
    const sheet = box.querySelectorAll<HTMLElement>('.van-popup')[1]
    sheet.style.display = ''
    scanSheets()
    // The focused input is outside the sheet and visible, so at closing the focus does not count
    // as lost and the opener is not focused again.
    box.querySelector<HTMLElement>('#elsewhere')!.focus()
    sheet.style.display = 'none'
    scanSheets()
    expect(document.activeElement?.id).toBe('elsewhere')
  })
})

describe('keys inside an open sheet', () => {
  // The event goes straight to keepInSheet and is never dispatched, so any focus move comes from
  // that function alone. It must be cancelable, or defaultPrevented would stay false.
  const key = (k: string, shiftKey = false) => {
    const e = new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true })
    keepInSheet(e)
    return e
  }

  it('Tab wraps inside the sheet, and brings a focus that left it back in', () => {
    const box = put('<button id="out">外</button><div class="van-popup"><button id="a">A</button><button id="b">B</button></div>')
    // Registers the sheet as open, which keepInSheet relies on, and moves focus to its first
    // control.
    scanSheets()
    const [out, a, b] = ['#out', '#a', '#b'].map((s) => box.querySelector<HTMLElement>(s)!)
    expect(document.activeElement).toBe(a)
    // Shift+Tab at index 0 wraps to the last control; the plain Tab after it, at index 1 of 2,
    // wraps back to the first.
    expect(key('Tab', true).defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(b)
    expect(key('Tab').defaultPrevented).toBe(true)
    expect(document.activeElement).toBe(a)
    // between the first and the last the browser moves the focus
    expect(key('Tab').defaultPrevented).toBe(false)
    // The outer button is not among the sheet's controls, so its index is -1 and Tab goes to the
    // first one.
    out.focus()
    key('Tab')
    expect(document.activeElement).toBe(a)
  })

  it('Esc closes the sheet by its cancel; a sheet without one stays', () => {
    const box = put('<div class="van-popup"><button class="van-picker__cancel">取消</button><button>确认</button></div>')
    scanSheets()
    let cancelled = 0
    box.querySelector('.van-picker__cancel')!.addEventListener('click', () => cancelled++)
    expect(key('Escape').defaultPrevented).toBe(true)
    expect(cancelled).toBe(1)
    // Removing the sheet and scanning drops it from the open ones before the second sheet is
    // added.
    document.body.innerHTML = ''
    scanSheets()
    put('<div class="van-popup"><button>确认</button></div>')
    scanSheets()
    // With no cancel or cross to click, the key is left unhandled, not swallowed.
    expect(key('Escape').defaultPrevented).toBe(false)
  })

  it('no open sheet: keys are left alone', () => {
    put('<button>A</button>')
    scanSheets()
    expect(key('Tab').defaultPrevented).toBe(false)
    expect(key('Escape').defaultPrevented).toBe(false)
  })
})
