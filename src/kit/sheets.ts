// Sheets, pickers and pop-ups as dialogs: named from their title, modal, focus moved into an opened
// sheet and given back to the control that opened it when it closes. One watcher serves every sheet
// of the app, Vant's pop-ups and our own `role="dialog"` panels alike.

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
  }
}
