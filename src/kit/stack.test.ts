/*
 * Drives the screen stack through a mounted KitHost and checks the order of the lifecycle hooks,
 * which the fake screens write to one shared log, and which routes are stacked or displayed. Stack
 * calls change the entries at once, while screens arrive through async loaders, so checks on the
 * log or the DOM wait first and checks on currentPages need not. The stack is module state that
 * outlives a test, so host() reinstalls the table and relaunches before a test acts.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import KitHost from './KitHost.vue'
import { installRoutes, bundleScreen, openPage, replacePage, switchTab, relaunch, goBack, userBack, currentPages, onLoad, onShow, onHide, onUnload, onBackPress } from '@/kit'
import type { RouteRecord, RouteTable } from './types'

const events: string[] = []
function screen(name: string, keep = false) {
  return async () => ({
    default: defineComponent({
      setup() {
        onLoad((q) => events.push(`${name} load ${JSON.stringify(q)}`))
        onShow(() => events.push(`${name} show`))
        onHide(() => events.push(`${name} hide`))
        onUnload(() => events.push(`${name} unload`))
        // The comma expression logs and then yields true, which makes userBack stop there; false
        // logs nothing and lets goBack run.
        onBackPress(() => (keep ? (events.push(`${name} kept`), true) : false))
        return () => h('div', { class: 'screen' }, name)
      },
    }),
  })
}
/**
 * The last path segment names the screen, so pages/a/one logs as "one". extra is spread last and
 * can therefore replace load too.
 */
const rec = (path: string, extra: Partial<RouteRecord> = {}): RouteRecord => ({ path, title: path, native: false, titleBar: 'standard', load: screen(path.split('/').pop()!, path.endsWith('keep')), ...extra })
const table: RouteTable = {
  entry: 'pages/a/home',
  routes: [rec('pages/a/home'), rec('pages/a/tab2'), rec('pages/a/one'), rec('pages/a/two'), rec('pages/a/keep'), rec('pages/a/mask', { transparent: true })],
  tabBar: { color: '#7A7E83', selectedColor: '#fb4963', list: [{ text: 'H', pagePath: 'pages/a/home', icon: '', selectedIcon: '' }, { text: 'T', pagePath: 'pages/a/tab2', icon: '', selectedIcon: '' }] },
  notFound: screen('notfound'),
}

async function host() {
  installRoutes(table)
  // Emptied in place because the hooks hold this same array, and before relaunch so that home's
  // own load and show are logged.
  events.length = 0
  const w = mount(KitHost, { attachTo: document.body })
  relaunch('pages/a/home')
  await settle()
  return w
}
async function settle() {
  // Loading, rendering and the hooks after them can each queue more work, hence several rounds of
  // promises and timers.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

describe('screen stack', () => {
  it('loads with the raw query, hides the screen beneath, and unloads on going back', async () => {
    await host()
    openPage('/pages/a/one?info=%7B%22a%22%3A1%7D&id=5')
    await settle()
    goBack()
    await settle()
    // home hides before one loads: the stack hides the old top synchronously, while the new screen
    // still waits for its loader.
    expect(events).toEqual(['home load {}', 'home show', 'home hide', 'one load {"info":"%7B%22a%22%3A1%7D","id":"5"}', 'one show', 'one hide', 'one unload', 'home show'])
  })

  it('replaces, goes back several screens, and switches tabs closing every screen above them', async () => {
    const w = await host()
    openPage('pages/a/one')
    openPage('pages/a/two')
    replacePage('pages/a/keep')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/a/home', 'pages/a/one', 'pages/a/keep'])
    // Clamped to the stack: with three screens, min(5, 3 - 1) = 2 are dropped and the base stays.
    goBack(5)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/a/home'])
    openPage('pages/a/one')
    switchTab('pages/a/tab2')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/a/tab2'])
    await settle()
    switchTab('pages/a/home')
    await settle()
    // the first tab stayed mounted: no second load
    expect(events.filter((e) => e.startsWith('home load'))).toHaveLength(1)
    expect(w.findAll('.kit-tabbar__item')).toHaveLength(2)
  })

  it('lets a screen keep itself on the back key, and shows the screen under a transparent one', async () => {
    const w = await host()
    openPage('pages/a/keep')
    await settle()
    // userBack also gives true when a screen closes, so the unchanged stack checked next is what
    // proves that keep stayed.
    expect(userBack()).toBe(true)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/a/home', 'pages/a/keep'])
    expect(events).toContain('keep kept')
    relaunch('pages/a/one')
    openPage('pages/a/mask')
    await settle()
    // relaunch dropped home and keep, leaving one as the base with mask above it; one stays
    // displayed because its only cover is transparent.
    const shown = w.findAll('.kit-page').filter((p) => (p.element as HTMLElement).style.display !== 'none')
    expect(shown.map((p) => p.attributes('data-route'))).toEqual(['pages/a/one', 'pages/a/mask'])
  })

  it('opens the not-found screen for a route without a screen', async () => {
    const w = await host()
    // No record matches this path, yet openPage still pushes an entry, with a null record.
    openPage('pages/nowhere/x')
    await settle()
    expect(w.text()).toContain('notfound')
  })

  it('draws a bundled screen in the same render, without asking its loader', async () => {
    let asked = 0
    const loader = screen('late')
    const tab2 = rec('pages/a/tab2', { load: () => (asked++, loader()) })
    installRoutes({ ...table, routes: table.routes.map((r) => (r.path === 'pages/a/tab2' ? tab2 : r)) })
    bundleScreen('pages/a/tab2', defineComponent({ setup: () => () => h('div', { class: 'screen' }, 'bundled') }))
    const w = mount(KitHost, { attachTo: document.body })
    relaunch('pages/a/tab2')
    // A single tick, not settle(), so a screen that had to wait for a loader could not pass
    // unnoticed.
    await nextTick()
    expect(w.find('[data-route="pages/a/tab2"]').text()).toContain('bundled')
    expect(asked).toBe(0)
  })
})
