// Window controls of the current screen and the tab bar.
import { reactive } from 'vue'
import { topPage } from './stack'

export function setTitle(title: string): void {
  // Acts on whichever screen is on top at the moment of the call. With no screen open the call
  // does nothing, and the title is not kept for a later one.
  const p = topPage()
  if (p) p.title.value = title
}

export function setTitleBarColor(opts: { frontColor: '#ffffff' | '#000000'; backgroundColor: string }): void {
  const p = topPage()
  if (!p) return
  p.titleColor.value = opts.frontColor
  p.barColor.value = opts.backgroundColor
}

export function setTitleButtonRedDot(index: number, show: boolean): void {
  const p = topPage()
  if (!p) return
  // The change goes into a copy that is then assigned, so the array held before stays as it was.
  // An index past the end lengthens the copy.
  const dots = [...p.buttonDots.value]
  dots[index] = show
  p.buttonDots.value = dots
}

/** Replaces the text of one title-bar button of the top screen. */
export function setTitleButtonText(index: number, text: string): void {
  const p = topPage()
  if (!p) return
  const texts = [...p.buttonTexts.value]
  texts[index] = text
  p.buttonTexts.value = texts
}

/**
 * Keyed by tab index. Clearing a mark deletes its key, so a missing key means no badge or dot.
 */
export const tabBarState = reactive({
  badges: {} as Record<number, string>,
  dots: {} as Record<number, boolean>,
  hidden: false,
})

/** A count of 0 shows no badge: it removes one that stands. */
export function setTabBarBadge(index: number, text: string): void {
  // "0", " 00 " and the number 0 match and remove the badge; "10" and "0.5" do not and are stored.
  if (/^\s*0+\s*$/.test(String(text))) delete tabBarState.badges[index]
  else tabBarState.badges[index] = text
}
export function removeTabBarBadge(index: number): void {
  delete tabBarState.badges[index]
}
export function showTabBarRedDot(index: number): void {
  tabBarState.dots[index] = true
}
export function hideTabBarRedDot(index: number): void {
  delete tabBarState.dots[index]
}

/**
 * The flag goes up before the screen's handler runs, so a handler that calls stopPullDownRefresh
 * at once still ends with it down.
 */
export function startPullDownRefresh(): void {
  const p = topPage()
  if (!p) return
  p.refreshing.value = true
  p.pullDown()
}

export function stopPullDownRefresh(): void {
  const p = topPage()
  if (p) p.refreshing.value = false
}

/** Scrolls the current screen. */
export function pageScrollTo(scrollTop: number, duration = 300): void {
  const el = topPage()?.scroller
  if (!el) return
  // The duration picks between gliding and jumping: 0 jumps, while 300 and 1000 glide alike.
  if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration ? 'smooth' : 'auto' })
  else el.scrollTop = scrollTop
}
