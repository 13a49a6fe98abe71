// Sheets, pickers and pop-ups as dialogs: named from their title, modal, focus moved into an opened
// sheet, kept there by Tab and given back to the control that opened it when it closes; Esc closes it.
// One watcher serves every sheet of the app, Vant's pop-ups and our own `role="dialog"` panels alike.

const SHEETS = '.van-popup, [role="dialog"]'
/** Toasts and the loading veil are pop-ups too, but speak through a live region and never take focus. */
const NOT_SHEETS = '.van-toast, [aria-live]'
/** Where a sheet's title is found, in order of preference. */
const TITLES = ['[data-sheet-title]', '.van-dialog__header', '.van-action-sheet__header', '.van-picker__title', '.van-share-sheet__title', 'h1, h2, h3', '[class*="__title"]']
const CLOSERS = '.van-popup__close-icon, .van-action-sheet__close, .van-share-sheet__close, .van-overlay[role="button"]'
const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]):not([type="hidden"]), select, textarea, [tabindex]:not([tabindex="-1"])'
export const CLOSE_LABEL = '关闭'

function shown(el: HTMLElement): boolean {
  if (!el.isConnected) return false
  for (let n: HTMLElement | null = el; n; n = n.parentElement) {
    if (n.hidden || n.style.display === 'none') return false
  }
  return true
}

function textOf(el: Element | null): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/** Role, modality and a name: the sheet's own label, else its title, else its message (a dialog's, or its first paragraph). */
export function nameSheet(el: HTMLElement): void {
  if (!el.getAttribute('role')) el.setAttribute('role', 'dialog')
  el.setAttribute('aria-modal', 'true')
  const by = el.getAttribute('aria-labelledby')
  // Vant's dialog puts its title text, not an id, in aria-labelledby
  if (by && !by.split(/\s+/).every((id) => document.getElementById(id))) el.removeAttribute('aria-labelledby')
  if (el.getAttribute('aria-label') || el.getAttribute('aria-labelledby')) return
  const name = [...TITLES, '.van-dialog__message', 'p'].map((sel) => textOf(el.querySelector(sel))).find(Boolean)
  if (name) el.setAttribute('aria-label', name)
}

function nameClosers(root: ParentNode): void {
  root.querySelectorAll<HTMLElement>(CLOSERS).forEach((c) => {
    if (!c.getAttribute('aria-label')) c.setAttribute('aria-label', CLOSE_LABEL)
  })
}

const openers = new Map<HTMLElement, HTMLElement | null>()
let tapped: HTMLElement | null = null
/** The last control focused outside every sheet: a sheet that takes focus itself (Vant's dialog) still finds its opener. */
let focusedOutside: HTMLElement | null = null

/** Notes a focus move; called by the watcher for every `focusin`. */
export function noteFocus(el: Element | null): void {
  if (el instanceof HTMLElement && el !== el.ownerDocument.body && !el.closest(SHEETS)) focusedOutside = el
}

function focusInto(sheet: HTMLElement): void {
  const first = [...sheet.querySelectorAll<HTMLElement>(FOCUSABLE)].find((f) => shown(f) && !f.matches(CLOSERS))
  const target = first ?? sheet
  if (!first && !sheet.hasAttribute('tabindex')) sheet.setAttribute('tabindex', '-1')
  target.focus({ preventScroll: true })
}

/** One pass over the document: sheets that opened take focus, sheets that closed give it back. */
export function scanSheets(doc: Document = document): void {
  nameClosers(doc)
  const now = [...doc.querySelectorAll<HTMLElement>(SHEETS)].filter((el) => !el.matches(NOT_SHEETS) && shown(el))
  for (const el of now) nameSheet(el)
  // a panel inside an open sheet belongs to that sheet's focus
  const outer = now.filter((el) => !now.some((o) => o !== el && o.contains(el)))
  for (const el of outer) {
    if (openers.has(el)) continue
    const active = doc.activeElement as HTMLElement | null
    const from =
      active && active !== doc.body && !el.contains(active)
        ? active
        : tapped && !el.contains(tapped)
          ? tapped
          : active && el.contains(active) && focusedOutside?.isConnected && !el.contains(focusedOutside)
            ? focusedOutside
            : null
    openers.set(el, from)
    focusInto(el)
  }
  for (const [el, from] of [...openers]) {
    if (outer.includes(el)) continue
    openers.delete(el)
    const active = doc.activeElement
    const lost = !active || active === doc.body || el.contains(active) || !shown(active as HTMLElement)
    if (from && lost && shown(from)) from.focus({ preventScroll: true })
  }
}

/** Vant's close cross and overlay are `role="button"` elements that answer only a click: Enter and Space press them too. */
export function pressCloser(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return
  const t = e.target as Element | null
  if (!(t instanceof HTMLElement) || !t.matches(CLOSERS)) return
  e.preventDefault()
  t.click()
}

/** Controls that close a sheet without choosing anything in it: its cross, or its cancel button. */
const CANCELS = '.van-popup__close-icon, .van-action-sheet__close, .van-share-sheet__close, .van-action-sheet__cancel, .van-share-sheet__cancel, .van-picker__cancel, .van-dialog__cancel'

/** A sheet in its closing transition no longer holds the focus. */
const closing = (el: HTMLElement) => [...el.classList].some((c) => c.endsWith('-leave-active') || c.endsWith('-leave-to'))

/** The sheet opened last that is still open. */
function topSheet(): HTMLElement | null {
  const open = [...openers.keys()].filter((el) => shown(el) && !closing(el))
  return open[open.length - 1] ?? null
}

/** While a sheet is open, Tab keeps the focus inside it and Esc closes it by its own cross or cancel. */
export function keepInSheet(e: KeyboardEvent): void {
  if (e.defaultPrevented || (e.key !== 'Tab' && e.key !== 'Escape')) return
  const sheet = topSheet()
  if (!sheet) return
  if (e.key === 'Escape') {
    // Vant's dialog answers Esc itself while it holds the focus
    if (e.target === sheet && sheet.matches('.van-dialog')) return
    const cancel = [...sheet.querySelectorAll<HTMLElement>(CANCELS)].find(shown)
    if (!cancel) return
    e.preventDefault()
    cancel.click()
    return
  }
  const inside = [...sheet.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown)
  if (!inside.length) return
  const active = sheet.ownerDocument.activeElement as HTMLElement | null
  const at = active ? inside.indexOf(active) : -1
  const first = inside[0]
  const last = inside[inside.length - 1]
  if (at === -1 || (e.shiftKey && at === 0) || (!e.shiftKey && at === inside.length - 1)) {
    e.preventDefault()
    ;(at === -1 ? first : e.shiftKey ? last : first).focus({ preventScroll: true })
  }
}

let observer: MutationObserver | null = null
let queued = false

/** Watches the document for sheets opening and closing; once per app. */
export function installSheetAccess(doc: Document = document): () => void {
  if (observer) return () => {}
  const win = doc.defaultView ?? window
  const schedule = () => {
    if (queued) return
    queued = true
    win.requestAnimationFrame(() => {
      queued = false
      scanSheets(doc)
    })
  }
  const onTap = (e: Event) => {
    const t = e.target as Element | null
    tapped = (t?.closest?.('button, a, input, [tabindex], [role="button"]') as HTMLElement | null) ?? null
  }
  const onFocus = (e: Event) => noteFocus(e.target as Element | null)
  doc.addEventListener('pointerdown', onTap, true)
  doc.addEventListener('focusin', onFocus, true)
  doc.addEventListener('keydown', pressCloser)
  doc.addEventListener('keydown', keepInSheet)
  observer = new MutationObserver(schedule)
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] })
  schedule()
  return () => {
    observer?.disconnect()
    observer = null
    openers.clear()
    focusedOutside = null
    doc.removeEventListener('pointerdown', onTap, true)
    doc.removeEventListener('focusin', onFocus, true)
    doc.removeEventListener('keydown', pressCloser)
    doc.removeEventListener('keydown', keepInSheet)
  }
}
