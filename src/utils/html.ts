// Backend HTML is cleaned before any v-html: no scripts, handlers, frames or script addresses.
// Where the cleaner cannot work (a DOM it does not support), the HTML is shown as plain text.
import DOMPurify from 'dompurify'

const OPTIONS = { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] }

let usable: boolean | undefined
function cleanerWorks(): boolean {
  if (usable === undefined) {
    usable = DOMPurify.isSupported && DOMPurify.sanitize('<p><img src="x" onerror="x"></p>', OPTIONS) === '<p><img src="x"></p>'
  }
  return usable
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)
}

export function sanitize(html: unknown): string {
  if (html === null || html === undefined || html === '') return ''
  const text = String(html)
  return cleanerWorks() ? DOMPurify.sanitize(text, OPTIONS) : escapeHtml(text)
}
