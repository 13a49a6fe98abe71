// v-tap: a clickable element that is not a button or a link of its own becomes one for the
// keyboard and for assistive technology: role "button" (unless it has a role of its own), in the
// Tab order (unless it has a tabindex), and Enter or Space taps it as a click would.
// `v-tap="false"` leaves the element as it is (read once, when it is mounted).
import type { Directive } from 'vue'
import './hit.css'

const NATIVE = new Set(['BUTTON', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])
// a link without an address is no link: the keyboard passes it by
const native = (el: HTMLElement) => NATIVE.has(el.tagName) || (el.tagName === 'A' && el.hasAttribute('href'))

const isSpace = (e: KeyboardEvent) => e.key === ' ' || e.key === 'Spacebar'

function onKeyDown(e: KeyboardEvent) {
  const el = e.currentTarget as HTMLElement
  // keys typed into a field inside the row stay the field's
  if (e.target !== el || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key === 'Enter') {
    e.preventDefault()
    if (!e.repeat) el.click()
  } else if (isSpace(e)) {
    // a button taps on Space's release; its press would scroll the page
    e.preventDefault()
  }
}

function onKeyUp(e: KeyboardEvent) {
  const el = e.currentTarget as HTMLElement
  if (e.target !== el || !isSpace(e)) return
  e.preventDefault()
  el.click()
}

export const vTap: Directive<HTMLElement, boolean | undefined> = {
  mounted(el, { value }) {
    if (value === false || native(el)) return
    if (!el.hasAttribute('role')) el.setAttribute('role', 'button')
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
    el.addEventListener('keydown', onKeyDown)
    el.addEventListener('keyup', onKeyUp)
  },
  beforeUnmount(el) {
    el.removeEventListener('keydown', onKeyDown)
    el.removeEventListener('keyup', onKeyUp)
  },
}
