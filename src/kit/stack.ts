// The screen stack: tab screens stay mounted; other screens are pushed on top of the current tab.
import { shallowReactive, shallowRef, type Component } from 'vue'
import { PageContext } from './context'
import type { RouteRecord, RouteTable } from './types'
import { normalise, queryOf, routeOf } from './url'

export interface PageEntry {
  id: number
  ctx: PageContext
  isTab: boolean
  /** Window animation asked for when it was opened (e.g. "slide-in-bottom"). */
  animation?: string
  animationDuration?: number
}

export interface OpenOptions {
  animationType?: string
  animationDuration?: number
  /** The screen comes from outside the app (a deep link, a typed address, a reload). */
  fromOutside?: boolean
}

const state = {
  table: shallowRef<RouteTable | null>(null),
  byPath: new Map<string, RouteRecord>(),
  /** stack[0] is the base screen (a tab, unless relaunched elsewhere). */
  stack: shallowReactive<PageEntry[]>([]),
  tabs: shallowReactive(new Map<string, PageEntry>()),
  /** Screens that come with the entry script, drawn without waiting for their own chunk. */
  bundled: new Map<string, Component>(),
}
let nextId = 1
const changeListeners = new Set<() => void>()

export const kitState = state

export function installRoutes(table: RouteTable): void {
  state.table.value = table
  state.byPath.clear()
  // A path named twice: the later record is the one in force.
  for (const r of table.routes) state.byPath.set(r.path, r)
}

/** Draws route `path` with `screen`, a component the entry has already loaded. */
export function bundleScreen(path: string, screen: Component): void {
  state.bundled.set(normalise(path), screen)
}

export function routeRecord(path: string): RouteRecord | null {
  return state.byPath.get(normalise(path)) ?? null
}

export function isTabRoute(path: string): boolean {
  const t = state.table.value
  return !!t && t.tabBar.list.some((i) => i.pagePath === routeOf(path))
}

export function onStackChange(fn: () => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

function create(url: string, isTab: boolean, opts?: OpenOptions): PageEntry {
  const clean = normalise(url)
  const route = routeOf(clean)
  const id = nextId++
  const ctx = new PageContext(id, route, clean, queryOf(clean), routeRecord(route))
  ctx.fromOutside = !!opts?.fromOutside
  return { id, ctx, isTab, animation: opts?.animationType, animationDuration: opts?.animationDuration }
}

function top(): PageEntry | undefined {
  return state.stack[state.stack.length - 1]
}

function settle(previousTop: PageEntry | undefined): void {
  const now = top()
  if (previousTop && previousTop !== now) previousTop.ctx.setVisible(false)
  now?.ctx.setVisible(true)
  changeListeners.forEach((fn) => fn())
}

function drop(entry: PageEntry): void {
  entry.ctx.unload()
  if (entry.isTab) state.tabs.delete(entry.ctx.route)
}

/** Opens a screen on top of the current one. A tab route switches tabs. */
export function openPage(url: string, opts?: OpenOptions): void {
  if (isTabRoute(url)) return switchTab(url)
  const prev = top()
  state.stack.push(create(url, false, opts))
  settle(prev)
}

/** Replaces the current screen. A screen from outside that reloads itself stays from outside. */
export function replacePage(url: string, opts?: OpenOptions): void {
  if (isTabRoute(url)) return switchTab(url)
  const prev = top()
  const again = !!prev?.ctx.fromOutside && prev.ctx.url === normalise(url)
  if (prev) {
    state.stack.pop()
    if (prev.isTab) prev.ctx.setVisible(false)
    else drop(prev)
  }
  state.stack.push(create(url, false, again ? { ...opts, fromOutside: true } : opts))
  settle(prev && !prev.ctx.unloaded ? prev : undefined)
}

/** Closes every screen above the tabs and shows the tab. */
export function switchTab(url: string): void {
  const route = routeOf(url)
  const prev = top()
  while (state.stack.length) {
    const e = state.stack.pop()!
    if (e.isTab) e.ctx.setVisible(false)
    else drop(e)
  }
  let entry = state.tabs.get(route)
  if (!entry) {
    entry = create(route, true)
    state.tabs.set(route, entry)
  }
  state.stack.push(entry)
  settle(prev && !prev.ctx.unloaded ? prev : undefined)
}

/** Closes every screen, tabs included, and opens `url`. */
export function relaunch(url: string): void {
  while (state.stack.length) drop(state.stack.pop()!)
  for (const e of [...state.tabs.values()]) drop(e)
  if (isTabRoute(url)) {
    const entry = create(routeOf(url), true)
    state.tabs.set(entry.ctx.route, entry)
    state.stack.push(entry)
  } else state.stack.push(create(url, false))
  settle(undefined)
}

/** Goes back `delta` screens; the base screen stays. Gives false when there is nothing to go back to. */
export function goBack(delta = 1): boolean {
  if (state.stack.length <= 1) return false
  const prev = top()
  const n = Math.min(Math.max(1, delta), state.stack.length - 1)
  for (let i = 0; i < n; i++) drop(state.stack.pop()!)
  settle(prev && !prev.ctx.unloaded ? prev : undefined)
  return true
}

/** The user's back (title-bar arrow or the browser's back): the screen may keep itself. */
export function userBack(): boolean {
  const t = top()
  if (!t) return false
  if (t.ctx.backPress({ from: 'backbutton' })) return true
  return goBack(1)
}

export function currentPages(): PageContext[] {
  return state.stack.map((e) => e.ctx)
}

export function topPage(): PageContext | undefined {
  return top()?.ctx
}

/** Every mounted entry: tabs first, then the stack above the base. */
export function mountedEntries(): PageEntry[] {
  const out: PageEntry[] = [...state.tabs.values()]
  for (const e of state.stack) if (!e.isTab) out.push(e)
  return out
}

/** Displayed: the top screen, and every screen under transparent screens only. */
export function isDisplayed(entry: PageEntry): boolean {
  const i = state.stack.indexOf(entry)
  if (i < 0) return false
  for (let j = i + 1; j < state.stack.length; j++) if (!state.stack[j].ctx.record?.transparent) return false
  return true
}

/** Test helper: empties the stack. */
export function resetStack(): void {
  while (state.stack.length) drop(state.stack.pop()!)
  for (const e of [...state.tabs.values()]) drop(e)
}
