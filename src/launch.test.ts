/*
 * Runs onLaunch against the simulated phone and the test backend and checks what it sets off. The
 * first test merges phone calls, storage changes and the store's appInit into one timeline to
 * compare their order. The others follow what comes later: the splash timer, the offline modal
 * that leads to another network query, and the mall settings arriving in the store.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as storage from '@/phone/storage'
import { phoneCalls, script } from '@/phone/sim'
import { shown } from '@/kit/feedback'
import { createStore } from '@/rezeri/store'
import { testBackend } from '@/test/harness'
import { onLaunch } from './launch'

describe('launch handler', () => {
  it('runs its steps in order, none waiting for an answer', () => {
    const timeline: string[] = []
    const off = storage.onChange((k, v) => timeline.push(`store ${k}=${JSON.stringify(v)}`))
    const store = createStore()
    const appInit = vi.spyOn(store, 'appInit').mockImplementation(async () => {
      timeline.push('appInit')
    })
    const before = phoneCalls().length
    const calls = () => phoneCalls().slice(before).map((c) => `${c.service}.${c.method}`)
    const origPush = phoneCalls().push.bind(phoneCalls())
    // Shadows push on the array of recorded calls, so phone calls join the storage changes in one
    // timeline. The original push still runs, which keeps calls() working.
    phoneCalls().push = (...c) => {
      c.forEach((x) => timeline.push(`${x.service}.${x.method}`))
      return origPush(...c)
    }
    // Starts from "yes" so that the launch's "no" is a real change. Emptying the timeline
    // afterwards drops whatever this write logged.
    storage.set('has_login', 'yes')
    timeline.length = 0
    onLaunch(store)
    off()
    // Deleting the own property uncovers Array.prototype.push again.
    delete (phoneCalls() as { push?: unknown }).push
    expect(timeline).toEqual([
      'screen.lockOrientation',
      'app.registerFont',
      'store isread=2',
      'network.getNetworkType',
      'push.addJYJPushReceiveNotificationListener',
      'push.addJYJPushReceiveOpenNotificationListener',
      'app.setBadgeNumber',
      'store has_login="no"',
      'appInit',
    ])
    expect(calls()).toContain('app.setBadgeNumber')
    expect(appInit).toHaveBeenCalledOnce()
    expect(phoneCalls().find((c) => c.method === 'lockOrientation')!.args).toEqual(['portrait-primary'])
  })

  it('closes the splash 3000 ms after launch, and not before', () => {
    vi.useFakeTimers()
    try {
      onLaunch(createStore())
      vi.advanceTimersByTime(2999)
      expect(phoneCalls().some((c) => c.service === 'splash')).toBe(false)
      vi.advanceTimersByTime(1)
      expect(phoneCalls().some((c) => c.service === 'splash' && c.method === 'close')).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })

  it('asks again while offline each time the modal is confirmed, and stops once online', async () => {
    // Two scripted "none" answers give two modals. The query after the second confirm gets the
    // simulator's own answer and opens none, hence three queries and two modals.
    script('network', 'getNetworkType', 'none')
    script('network', 'getNetworkType', 'none')
    onLaunch(createStore())
    const confirm = async () => {
      await flushPromises()
      // Waits in real time so the dialog is in the DOM before its button is looked up.
      await new Promise((r) => setTimeout(r, 30))
      ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
      await flushPromises()
      await new Promise((r) => setTimeout(r, 30))
    }
    await confirm()
    expect(shown.modals).toEqual([expect.objectContaining({ title: '没有网络', content: '请检查网络连接' }), expect.objectContaining({ title: '没有网络' })])
    await confirm()
    expect(shown.modals).toHaveLength(2)
    expect(phoneCalls().filter((c) => c.method === 'getNetworkType')).toHaveLength(3)
  })

  it('loads the mall settings into the store', async () => {
    const store = createStore()
    onLaunch(store)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(testBackend().router.log.some((r) => r.path === '/addons/rezeri/index/init')).toBe(true)
    expect(store.rezeri.config.chat).toEqual({ type: 'kefu' })
  })
})
