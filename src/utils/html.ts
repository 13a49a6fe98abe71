// Backend HTML is cleaned before any v-html: no scripts, handlers, frames or script addresses.
// Where the cleaner cannot work (a DOM it does not support), the HTML is shown as plain text.
import DOMPurify, { type Config } from 'dompurify'

const OPTIONS = { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input', 'button'] }

export interface SanitizeOptions {
  /** false: no inline styles and no data attributes, so the HTML cannot place itself over the screen. */
  styles?: boolean
  /** The only class names kept; absent keeps every class. */
  classes?: string[]
}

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

function configFor(opts: SanitizeOptions): Config {
  if (opts.styles !== false) return OPTIONS
  return { ...OPTIONS, FORBID_ATTR: ['style'], ALLOW_DATA_ATTR: false }
}

/** Only text (or a number) is HTML; any other value the backend sent in its place draws nothing. */
export function sanitize(html: unknown, opts: SanitizeOptions = {}): string {
  const text = typeof html === 'string' ? html : typeof html === 'number' && Number.isFinite(html) ? String(html) : ''
  if (!text) return ''
  if (!cleanerWorks()) return escapeHtml(text)
  const allowed = opts.classes
  if (!allowed) return DOMPurify.sanitize(text, configFor(opts)) as string
  // the hook lives only for this one synchronous call
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'class') return
    const kept = data.attrValue.split(/\s+/).filter((c) => allowed.includes(c))
    if (kept.length) data.attrValue = kept.join(' ')
    else data.keepAttr = false
  })
  try {
    return DOMPurify.sanitize(text, configFor(opts)) as string
  } finally {
    DOMPurify.removeHook('uponSanitizeAttribute')
  }
}
