/*
 * Mounts an element under v-tap in the document, sends it made-up key events and counts the clicks
 * that result. Dispatched key events do not set off a browser's own button or link activation, so
 * a counted click comes from the directive's handlers. The element's role and tabindex are read
 * back as well, to show what the directive added or left alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from './tap'

/** One element under v-tap with the given tag and attributes, counting its clicks. */
function tapped(tag: string, attrs: Record<string, string> = {}, inner = false, on = true) {
  const clicks: EventTarget[] = []
  const w = mount(
    defineComponent({
      render: () =>
        withDirectives(h(tag, { ...attrs, class: 'it', onClick: (e: Event) => clicks.push(e.target!) }, inner ? [h('input', { class: 'field' })] : ['复制']), [[vTap, on]]),
    }),
    { attachTo: document.body },
  )
  return { w, el: w.find('.it').element as HTMLElement, clicks }
}

const key = (el: Element, type: 'keydown' | 'keyup', k: string, init: KeyboardEventInit = {}) => {
  // It must bubble for keys from an inner field to reach the element, and be cancelable for
  // defaultPrevented to turn true.
  const e = new KeyboardEvent(type, { key: k, bubbles: true, cancelable: true, ...init })
  el.dispatchEvent(e)
  return e
}

describe('v-tap', () => {
  it('makes a clickable element a button in the Tab order, keeping a role or tabindex it has', () => {
    expect([
      ['div', {}],
      ['span', { role: 'switch' }],
      ['div', { tabindex: '-1' }],
      // a link without an address
      ['a', {}],
    ].map(([tag, attrs]) => {
      const { el, w } = tapped(tag as string, attrs as Record<string, string>)
      const out = [el.getAttribute('role'), el.getAttribute('tabindex')]
      w.unmount()
      return out
    })).toEqual([
      ['button', '0'],
      ['switch', '0'],
      ['button', '-1'],
      ['button', '0'],
    ])
    // a real button or link, and an element the screen marks as not tappable, are left alone
    for (const [tag, attrs, on] of [['button', {}, true], ['a', { href: '#/pages/user/xieyi?type=1' }, true], ['div', {}, false]] as const) {
      const { el, w, clicks } = tapped(tag, attrs, false, on)
      // Null for both means nothing was added; the Enter that follows shows that no key handler
      // was attached either.
      expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual([null, null])
      key(el, 'keydown', 'Enter')
      expect(clicks).toHaveLength(0)
      w.unmount()
    }
  })

  it('Enter taps on its press, Space on its release, once each; the page does not scroll', () => {
    const { el, clicks, w } = tapped('div')
    expect(key(el, 'keydown', 'Enter').defaultPrevented).toBe(true)
    expect(clicks).toHaveLength(1)
    // A held Enter repeats its keydown; the handler still prevents the default but does not click
    // again, so the count stays 1.
    key(el, 'keydown', 'Enter', { repeat: true })
    expect(clicks).toHaveLength(1)
    // Space's press only stops the scroll; the click waits for keyup, which takes the count from 1
    // to 2.
    expect(key(el, 'keydown', ' ').defaultPrevented).toBe(true)
    expect(clicks).toHaveLength(1)
    key(el, 'keyup', ' ')
    expect(clicks).toHaveLength(2)
    // a shortcut with a modifier is not a tap
    key(el, 'keydown', 'Enter', { ctrlKey: true })
    key(el, 'keydown', 'a')
    expect(clicks).toHaveLength(2)
    w.unmount()
    // A detached element still receives dispatched events, so the count stays at 2 only because
    // the key listeners were removed before unmounting.
    key(el, 'keydown', 'Enter')
    expect(clicks).toHaveLength(2)
  })

  it('keys typed into a field inside the element stay the field’s', () => {
    const { w, clicks } = tapped('div', {}, true)
    const field = w.find('.field').element
    // The event bubbles to the element, but its target is the field, so the handler returns before
    // preventDefault and typing goes on as usual.
    expect(key(field, 'keydown', 'Enter').defaultPrevented).toBe(false)
    key(field, 'keydown', ' ')
    key(field, 'keyup', ' ')
    expect(clicks).toHaveLength(0)
    w.unmount()
  })
})
