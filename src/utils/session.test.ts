import { describe, expect, it } from 'vitest'
import * as storage from '@/phone/storage'
import { phoneCalls, script } from '@/phone/sim'
import { currentPages, installRoutes } from '@/kit'
import { kitState } from '@/kit/stack'
import { shown } from '@/kit/feedback'
import { table } from '@/pages'
import { flushPromises } from '@vue/test-utils'
import { checkLogin, checkTaobao, getClientId, JPinit } from './session'
import { testBackend, loginAs } from '@/test/harness'

installRoutes(table)
const opened = () => currentPages().map((p) => p.url)

describe('checkLogin', () => {
  it.each([
    // tag, TOKEN, has_login, result, opened
    [undefined, '', 'no', false, ['pages/user/login?type=other']],
    ['member', '', 'no', false, ['pages/user/login?type=member']],
    ['/pages/user/index', '', 'no', false, ['pages/user/login?type=/pages/user/index']],
    [undefined, '', 'yes', '', []],
    [undefined, 'tk9', 'no', 'tk9', []],
  ])('tag %j, token %j, has_login %j', (tag, token, hasLogin, result, pages) => {
    storage.set('TOKEN', token)
    storage.set('has_login', hasLogin)
    expect(checkLogin(tag as string | undefined, '2')).toBe(result)
    expect(opened()).toEqual(pages)
  })

  it('opens the login screen sliding in from the bottom over 200 ms', () => {
    storage.set('has_login', 'no')
    checkLogin()
    const e = kitState.stack[kitState.stack.length - 1]
    expect([e.animation, e.animationDuration]).toEqual(['slide-in-bottom', 200])
  })
})

describe('checkTaobao and the authorisation road', () => {
  it.each([['1'], ['27123'], [''], [7]])('gives %j back unchanged and starts nothing', (v) => {
    storage.set('TAOBAO', v)
    expect(checkTaobao()).toBe(v)
    expect(phoneCalls().filter((c) => c.service === 'taobao')).toEqual([])
  })

  it.each([['0'], [0]])('with %j starts the road, gives false, and a binding stores "1" and the relation id', async (v) => {
    loginAs()
    storage.set('TAOBAO', v)
    expect(checkTaobao()).toBe(false)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(phoneCalls().filter((c) => c.service === 'taobao').map((c) => c.method)).toEqual(['login', 'getpublisher'])
    const pub = phoneCalls().find((c) => c.method === 'getpublisher')!
    expect((pub.args[0] as { url: string }).url).toMatch(/^https:\/\//)
    const bing = testBackend().router.log.find((r) => r.path === '/api/v1/user/bing')!
    expect(bing.body).toMatchObject({ state: 'demo-state', code: 'demo-code' })
    expect(storage.get('TAOBAO')).toBe('1')
    expect(String(storage.get('relation_id'))).toMatch(/^27/)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '授权成功', icon: 'none' })
  })

  it('stops silently when the SDK login is refused', async () => {
    storage.set('TAOBAO', '0')
    script('taobao', 'login', { status: false })
    checkTaobao()
    await flushPromises()
    expect(testBackend().router.log.some((r) => r.path === '/api/v1/user/Oauth')).toBe(false)
    expect(storage.get('TAOBAO')).toBe('0')
  })

  it('opens no authorisation page unless the backend grants one with a web address', async () => {
    loginAs()
    storage.set('TAOBAO', '0')
    testBackend().script({ path: '/api/v1/user/Oauth', kind: 'code', code: 1, data: 'javascript:alert(1)', times: 1 })
    checkTaobao()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(phoneCalls().some((c) => c.method === 'getpublisher')).toBe(false)
    testBackend().script({ path: '/api/v1/user/Oauth', kind: 'code0', msg: '暂不可授权', times: 1 })
    checkTaobao()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    expect(phoneCalls().some((c) => c.method === 'getpublisher')).toBe(false)
    expect(shown.toasts.at(-1)?.title).toBe('暂不可授权')
  })

  it('shows a refused binding and stores nothing', async () => {
    loginAs()
    storage.set('TAOBAO', '0')
    testBackend().script({ path: '/api/v1/user/bing', kind: 'code0', msg: '该淘宝账号已绑定', times: 1 })
    checkTaobao()
    for (let i = 0; i < 4; i++) {
      await flushPromises()
      await new Promise((r) => setTimeout(r, 0))
    }
    expect(shown.toasts.at(-1)?.title).toBe('该淘宝账号已绑定')
    expect(storage.get('TAOBAO')).toBe('0')
    expect(storage.get('relation_id')).toBe('')
  })
})

describe('JPinit and getClientId', () => {
  it.each([
    ['ios', ['setJYJPushAlias']],
    ['android', ['android_init', 'setJYJPushAlias']],
    ['', ['android_init', 'setJYJPushAlias']],
  ])('with PHONE %j', async (phone, methods) => {
    storage.set('PHONE', phone)
    JPinit(10001)
    await flushPromises()
    const calls = phoneCalls().filter((c) => c.service === 'push')
    expect(calls.map((c) => c.method)).toEqual(methods)
    expect(calls.at(-1)!.args[0]).toEqual({ userAlias: 'user10001' })
  })

  it('gives "" on a fresh install and leaves the id in clientid for the next caller', async () => {
    const first = getClientId()
    await flushPromises()
    const stored = storage.get('clientid')
    expect(typeof stored === 'string' && stored.length > 8).toBe(true)
    expect([first === '' || first === stored, getClientId()]).toEqual([true, stored])
  })
})
