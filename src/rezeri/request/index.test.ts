/*
 * Tests the mall's http call against a scripted backend, from the key's lookup to the promise's
 * outcome and the toast shown. Replies with a failing code, a server error or an unreadable body
 * resolve with a code for the caller to test. A missing or expired session and an unknown key
 * reject instead. Most cases create the store first and then log in, since user-only keys are
 * refused without a session.
 */
import { describe, expect, it, vi } from 'vitest'
import * as storage from '@/phone/storage'
import { shown } from '@/kit/feedback'
import { createStore } from '@/rezeri/store'
import { testBackend, loginAs } from '@/test/harness'
import { http } from './index'
import { resolveApi } from './apis'

describe('$http', () => {
  it('refuses a user-only key without a session before sending, and hides a veil the screen showed', async () => {
    const store = createStore()
    const veil = await import('@/kit/feedback')
    const hide = vi.spyOn(veil, 'hideLoading')
    // The rejection is a plain string, not an Error, so toBe compares the whole text; it names the
    // endpoint's url 'cart/index', not the dotted key 'cart.index'.
    await expect(http('cart.index')).rejects.toBe("暂未登录,已阻止此次API请求: 'cart/index'")
    // An empty router log shows that the refusal came before any request went out.
    expect(testBackend().router.log).toEqual([])
    expect(store.user.isLogin).toBe(false)
    expect(hide).toHaveBeenCalledTimes(1)
    hide.mockRestore()
  })

  it('sends the token and resolves code 1 without a toast', async () => {
    createStore()
    const { token } = loginAs()
    const res = await http('cart.index')
    expect(res.code).toBe(1)
    const sent = testBackend().router.log.at(-1)!
    expect([sent.method, sent.path, sent.headers.token]).toEqual(['GET', '/addons/rezeri/cart/index', token])
    expect(shown.toasts).toEqual([])
  })

  // Each row holds the reply's msg, the toast flag and the expected title. An empty msg falls back
  // to the general text; with the flag off no toast exists, so the title reads as undefined.
  it.each([
    ['an empty msg', '', true, '请求出错,稍后重试'],
    ['its msg', '库存不足', true, '库存不足'],
    ['nothing with the toast flag off', '库存不足', false, undefined],
  ])('answers code 0 by resolving and toasting %s', async (_n, msg, flag, toasted) => {
    createStore()
    loginAs()
    testBackend().script({ path: '/addons/rezeri/cart/add', kind: 'code', code: 0, msg, times: 1 })
    const res = await http('cart.add', { goods_list: [], from: 'goods' }, '', flag)
    expect(res.code).toBe(0)
    expect(shown.toasts.at(-1)?.title).toBe(toasted)
    if (toasted) expect(shown.toasts.at(-1)).toMatchObject({ duration: 1000, mask: true })
  })

  // A server error and a body that is not JSON must look alike to callers: both resolve with code
  // 0 and the same network text, toasted exactly once.
  it.each(['http500', 'notjson'] as const)('answers a %s reply as one plain failure', async (kind) => {
    createStore()
    loginAs()
    testBackend().script({ path: '/addons/rezeri/cart/index', kind, times: 1 })
    const res = await http('cart.index')
    expect(res).toMatchObject({ code: 0, msg: '网络异常，请稍后重试' })
    expect(shown.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
  })

  it('takes code "0" as text for no failure', async () => {
    createStore()
    loginAs()
    // The cast gets a string past the number type. Only a numeric 0 counts as failure, so '0'
    // raises no toast even though msg is filled.
    testBackend().script({ path: '/addons/rezeri/cart/index', kind: 'code', code: '0' as unknown as number, msg: 'x', times: 1 })
    await http('cart.index')
    expect(shown.toasts).toEqual([])
  })

  it('on 401 logs the store out and fails with the text naming the endpoint, without a toast', async () => {
    const store = createStore()
    loginAs()
    expect(store.user.isLogin).toBe(true)
    // Here a session exists, so the request does go out and the 401 reply ends it: the store is
    // logged out and the stored TOKEN reads as empty.
    testBackend().script({ path: '/addons/rezeri/cart/edit', kind: '401', times: 1 })
    await expect(http('cart.edit', { cart_list: [1], value: null, act: 'delete' })).rejects.toBe("登录已过期或注销,已阻止此次API请求: 'cart/edit'")
    expect(store.user.isLogin).toBe(false)
    expect(storage.get('TOKEN')).toBe('')
    expect(shown.toasts).toEqual([])
  })

  it('resolves keys by walking the table and fails on unknown ones', async () => {
    expect(resolveApi('order.itemDetail')).toMatchObject({ method: 'GET', auth: true })
    // 'cart' stops at a group, which has no url text of its own, so the walk yields undefined just
    // as for a missing name.
    expect(resolveApi('cart')).toBeUndefined()
    await expect(http('cart.nothing')).rejects.toThrow()
  })
})
