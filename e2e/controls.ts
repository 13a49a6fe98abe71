// What a keyboard or touch user meets on a screen: every control that takes a click, whether
// Tab reaches it, whether it has a name, and the size of the area a finger can hit.
import type { Page } from 'playwright-core'

export interface Control {
  /** tag.class "text", to find it again */
  what: string
  /** why it counts as a control: click, role, pointer */
  why: string
  focusable: boolean
  named: boolean
  /** the hit area in CSS px: the box, or a larger transparent pseudo-element around it */
  w: number
  h: number
  inline: boolean
  /** false where taps pass through it to what lies beneath (a field drawn inside a search bar) */
  tappable: boolean
}

/** The controls of the top screen (`[data-route]`), visible ones only. */
export async function controlsOf(page: Page, route: string): Promise<Control[]> {
  return page.evaluate((route) => {
    const root = document.querySelector(`[data-route="${route}"]`) ?? document.body
    const NATIVE = 'button:not([disabled]), a[href], input:not([disabled]):not([type=hidden]), select, textarea, summary'
    // Vue keeps an element's listeners under the symbol `_vei`
    const clicks = (el: Element) => {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const vei = key && (el as unknown as Record<symbol, Record<string, unknown>>)[key]
      return !!vei && Object.entries(vei).some(([k, v]) => /^onClick/.test(k) && !!v)
    }
    const seen = new Set<Element>()
    const out: Control[] = []
    const all = [root, ...root.querySelectorAll('*')]
    for (const el of all) {
      if (!(el instanceof HTMLElement)) continue
      if (!el.checkVisibility({ checkOpacity: false, checkVisibilityCSS: true })) continue
      const cs = getComputedStyle(el)
      const parentPointer = el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer'
      const why = el.matches(NATIVE)
        ? 'native'
        : clicks(el)
          ? 'click'
          : el.getAttribute('role') === 'button'
            ? 'role'
            : cs.cursor === 'pointer' && !parentPointer
              ? 'pointer'
              : ''
      if (!why) continue
      // display-only parts of a read-only control (a rating's stars)
      if (el.closest('[aria-readonly="true"]')) continue
      // a clickable part inside a control is the control's; a focusable one counts by itself
      if (why !== 'native' && !el.hasAttribute('tabindex') && [...seen].some((s) => s.contains(el))) continue
      seen.add(el)
      const r = el.getBoundingClientRect()
      let w = r.width
      let h = r.height
      // an element that clips its overflow clips its own pseudo-elements too
      const clips = cs.overflowX !== 'visible' || cs.overflowY !== 'visible'
      for (const p of clips ? [] : ['::before', '::after']) {
        const ps = getComputedStyle(el, p)
        if (ps.content === 'none' || ps.content === 'normal' || ps.position !== 'absolute') continue
        w = Math.max(w, parseFloat(ps.width) || 0)
        h = Math.max(h, parseFloat(ps.height) || 0)
      }
      // a field's label takes its taps
      const label = el.matches('input, select, textarea') ? (el as HTMLInputElement).labels?.[0] : undefined
      if (label) {
        const lr = label.getBoundingClientRect()
        w = Math.max(w, lr.width)
        h = Math.max(h, lr.height)
      }
      const reach = (x: Element) => (x.matches(NATIVE) ? x.getAttribute('tabindex') !== '-1' : Number(x.getAttribute('tabindex') ?? -1) >= 0)
      // a larger tap area around a control of its own (a search bar around its button) is reached through it
      const own = reach(el)
      const focusable = own || (why !== 'role' && [...el.querySelectorAll('*')].some((x) => reach(x)))
      const labelled = el.getAttribute('aria-labelledby')
      const name = (
        el.getAttribute('aria-label') ||
        (labelled && document.getElementById(labelled)?.textContent) ||
        el.getAttribute('title') ||
        (el as HTMLInputElement).placeholder ||
        (el.id && document.querySelector(`label[for="${el.id}"]`)?.textContent) ||
        el.closest('label')?.textContent ||
        el.textContent ||
        (el instanceof HTMLImageElement ? el.alt : '') ||
        [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')).join('') ||
        ''
      ).trim()
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : ''
      out.push({
        what: `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${(el.textContent ?? '').trim().slice(0, 12)}"`,
        why,
        focusable,
        // reached through a control of its own, that control carries the name
        named: name !== '' || !own,
        w: Math.round(w),
        h: Math.round(h),
        inline: cs.display === 'inline',
        tappable: cs.pointerEvents !== 'none',
      })
    }
    return out
  }, route)
}
