// Page context and the screen lifecycle hooks.
import { getCurrentInstance, inject, onBeforeMount, onMounted, ref, type InjectionKey, type Ref } from 'vue'
import type { Query, RouteRecord } from './types'

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

type Hooks = {
  load: ((q: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDown: (() => void)[]
  reachBottom: (() => void)[]
  backPress: ((e: BackPressEvent) => boolean | void)[]
  titleButton: ((e: { index: number }) => void)[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
}

export class PageContext {
  readonly id: number
  readonly route: string
  readonly url: string
  readonly query: Query
  readonly record: RouteRecord | null
  readonly hooks: Hooks = { load: [], show: [], ready: [], hide: [], unload: [], pullDown: [], reachBottom: [], backPress: [], titleButton: [], pageScroll: [] }
  /** Title shown in the standard bar; screens may set it at run time. */
  readonly title: Ref<string>
  readonly barColor: Ref<string>
  readonly titleColor: Ref<string>
  readonly buttonDots: Ref<boolean[]>
  /** Title-button texts that replace the route table's at run time. */
  readonly buttonTexts: Ref<(string | undefined)[]> = ref([])
  readonly refreshing = ref(false)
  /** The scroll element of the page frame, once mounted. */
  scroller: HTMLElement | null = null
  /** Opened from outside the app (a link, a typed address, a reload), not by the app itself. */
  fromOutside = false
  /** Lets the next scroll near the bottom reach it again (set by the page frame). */
  rearm: () => void = () => {}
  started = false
  readied = false
  visible = false
  unloaded = false

  constructor(id: number, route: string, url: string, query: Query, record: RouteRecord | null) {
    this.id = id
    this.route = route
    this.url = url
    this.query = query
    this.record = record
    this.title = ref(record?.title ?? '')
    this.barColor = ref(record?.barColor ?? '#ffffff')
    this.titleColor = ref(record?.titleColor ?? '#000000')
    this.buttonDots = ref((record?.buttons ?? []).map(() => false))
  }

  private run<K extends keyof Hooks>(name: K, ...args: Parameters<Hooks[K][number]>): unknown[] {
    const out: unknown[] = []
    for (const fn of [...this.hooks[name]]) {
      try {
        out.push((fn as (...a: unknown[]) => unknown)(...args))
      } catch (err) {
        console.error(`[kit] ${String(name)} handler of ${this.route} failed`, err)
      }
    }
    return out
  }

  /** First setup of the screen: load with the query, then show when on top. */
  start(): void {
    if (this.started || this.unloaded) return
    this.started = true
    this.run('load', this.query)
    if (this.visible) this.run('show')
  }

  ready(): void {
    if (this.readied || this.unloaded) return
    this.readied = true
    this.run('ready')
  }

  setVisible(v: boolean): void {
    if (this.unloaded || this.visible === v) return
    this.visible = v
    if (!this.started) return
    this.run(v ? 'show' : 'hide')
  }

  unload(): void {
    if (this.unloaded) return
    if (this.visible && this.started) this.run('hide')
    this.visible = false
    this.unloaded = true
    if (this.started) this.run('unload')
  }

  pullDown(): void {
    this.run('pullDown')
  }
  reachBottom(): void {
    this.run('reachBottom')
  }
  /** True when a handler keeps the screen. */
  backPress(e: BackPressEvent): boolean {
    return this.run('backPress', e).some((r) => r === true)
  }
  titleButton(index: number): void {
    this.run('titleButton', { index })
  }
  pageScroll(scrollTop: number): void {
    this.run('pageScroll', { scrollTop })
  }
}

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('kit-page')

const wired = new WeakSet<object>()

function current(): PageContext {
  const ctx = inject(PAGE_KEY, null)
  if (!ctx) throw new Error('kit hooks must be called inside a screen')
  const inst = getCurrentInstance()
  if (inst && !wired.has(inst)) {
    wired.add(inst)
    onBeforeMount(() => ctx.start())
    onMounted(() => ctx.ready())
  }
  return ctx
}

/** The context of the screen this component belongs to. */
export function usePage(): PageContext {
  return current()
}

export function onLoad(fn: (query: Query) => void): void {
  const ctx = current()
  ctx.hooks.load.push(fn)
  if (ctx.started) fn(ctx.query)
}
export function onShow(fn: () => void): void {
  current().hooks.show.push(fn)
}
export function onReady(fn: () => void): void {
  const ctx = current()
  ctx.hooks.ready.push(fn)
}
export function onHide(fn: () => void): void {
  current().hooks.hide.push(fn)
}
export function onUnload(fn: () => void): void {
  current().hooks.unload.push(fn)
}
export function onPullDownRefresh(fn: () => void): void {
  current().hooks.pullDown.push(fn)
}
export function onReachBottom(fn: () => void): void {
  current().hooks.reachBottom.push(fn)
}
/** Return true from the handler to keep the screen. */
export function onBackPress(fn: (e: BackPressEvent) => boolean | void): void {
  current().hooks.backPress.push(fn)
}
export function onTitleButtonTap(fn: (e: { index: number }) => void): void {
  current().hooks.titleButton.push(fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  current().hooks.pageScroll.push(fn)
}
