// Test helpers of the account screens: a screen stack to open them on, taps and what was sent.
import { expect, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { openPage, currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls } from '@/phone/sim'
import { mountScreen, testBackend, type Mounted } from '@/test/harness'

export const ARTICLE = 'pages/user/askContent?parm=%7B%22title%22%3A%22x%22%2C%22content%22%3A%22%3Cp%3Ex%3C%2Fp%3E%22%7D'

/** Opens `urls` one on top of the other over the about screen; gives the top screen's wrapper too. */
export async function openOn(urls: string[]): Promise<Mounted & { screen: () => DOMWrapper<Element> }> {
  const m = await mountScreen(urls[0], { base: 'pages/user/aboutus' })
  for (const u of urls.slice(1)) openPage(u)
  const route = urls[urls.length - 1].split('?')[0]
  const screen = () => m.wrapper.find(`[data-route="${route}"]`)
  await vi.waitFor(() => expect(screen().find('.auth-page').exists()).toBe(true))
  await m.settle()
  return { ...m, screen }
}

export const toasts = () => shown.toasts.map((t) => t.title)
export const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path).map((r) => r.body)
export const topUrl = () => currentPages().at(-1)?.url
export const pushAlias = () => phoneCalls().filter((c) => c.method === 'setJYJPushAlias' || c.method === 'android_init')
export const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** After a relaunch: the home tab, with at most the pop-ups it opens itself on top. */
export const homeAlone = (routes: string[]) => routes[0] === 'pages/index/index' && routes.slice(1).every((r) => r === 'pages/user/mask')
