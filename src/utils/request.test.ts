import { describe, expect, it } from 'vitest'
import * as storage from '@/phone/storage'
import { setTransport, type NetRequest } from '@/phone/net'
import { phoneCalls } from '@/phone/sim'
import { myRequest, baseURL } from './request'
import { FAILURE_MSG, TransportFailure, ignoreTransportFailures } from './myRequest'

/** A transport that records what was sent and answers as told. */
function capture(reply: { statusCode?: number; text: string } | Error = { text: '{"code":1,"msg":"ok","data":null}' }) {
  const sent: NetRequest[] = []
  setTransport(async (req) => {
    sent.push(req)
    if (reply instanceof Error) throw reply
    return { statusCode: reply.statusCode ?? 200, headers: {}, text: reply.text }
  })
  return sent
}

describe('myRequest', () => {
  it.each([
    ['/api/v1/user/index', `${baseURL}/api/v1/user/index`],
    ['api/v1/user/index', `${baseURL}api/v1/user/index`],
  ])('joins %s to the base URL as written', async (url, expected) => {
    const sent = capture()
    await myRequest({ url })
    expect(sent[0].url).toBe(expected)
    expect(baseURL.endsWith('/')).toBe(true)
  })

  it('sends token, content type and platform headers; device fields default before the home tab stores them', async () => {
    const sent = capture()
    const data: Record<string, unknown> = { appver: 'mine', page: 2 }
    await myRequest({ url: 'api/x', data })
    expect(sent[0].headers).toMatchObject({ token: '', 'Content-Type': 'application/x-www-form-urlencoded', platform: 'app' })
    expect(sent[0].method).toBe('POST')
    // written into the caller's own record, replacing the caller's value
    expect(data).toEqual({ appver: '1.8.7', device_type: 'ios', page: 2 })
    expect(new URLSearchParams(String(sent[0].body)).get('page')).toBe('2')
  })

  it('reads the stored session and device facts afresh on every call', async () => {
    const sent = capture()
    storage.set('TOKEN', 'tk1')
    storage.set('appver', '2.0.1')
    storage.set('PHONE', 'android')
    const data: Record<string, unknown> = {}
    await myRequest({ url: 'api/x', data, json: true })
    expect(sent[0].headers.token).toBe('tk1')
    expect(sent[0].headers['Content-Type']).toBe('application/json')
    expect(JSON.parse(String(sent[0].body))).toEqual({ appver: '2.0.1', device_type: 'android' })
    storage.set('appver', '2.0.2')
    await myRequest({ url: 'api/x', data })
    expect(data.appver).toBe('2.0.2')
  })

  it('puts GET fields in the query and sends no token with a full address', async () => {
    const sent = capture()
    storage.set('TOKEN', 'tk1')
    await myRequest({ urls: 'https://h5api.example/h5/desc?x=1', method: 'GET', data: { id: 'a&b' } })
    expect(sent[0].url).toBe('https://h5api.example/h5/desc?x=1&id=a%26b&appver=1.8.7&device_type=ios')
    expect(sent[0].body).toBeUndefined()
    expect('token' in sent[0].headers).toBe(false)
  })

  it.each([
    ['HTTP 500 with a JSON body', { statusCode: 500, text: '{"code":0,"msg":"boom"}' }, { code: 0, msg: 'boom' }],
    ['an HTML error page', { statusCode: 500, text: '<html>busy</html>' }, { code: 0, msg: FAILURE_MSG, data: null }],
    ['an empty body', { statusCode: 204, text: '' }, { code: 0, msg: FAILURE_MSG, data: null }],
    ['JSON that is not the envelope', { statusCode: 200, text: '[1,2]' }, { code: 0, msg: FAILURE_MSG, data: null }],
    ['JSON null', { statusCode: 200, text: 'null' }, { code: 0, msg: FAILURE_MSG, data: null }],
  ])('resolves %s', async (_name, reply, expected) => {
    capture(reply)
    await expect(myRequest({ url: 'api/x' })).resolves.toEqual(expected)
  })

  it('hands an outside service its own body as it stands', async () => {
    capture({ text: 'cb({"result":[]})' })
    await expect(myRequest({ urls: 'https://suggest.example/s', method: 'GET' })).resolves.toBe('cb({"result":[]})')
  })

  it('rejects only on transport failure, with a reason the page lets pass silently', async () => {
    capture(new Error('offline'))
    const failure = await myRequest({ url: 'api/x' }).catch((e) => e)
    expect(failure).toBeInstanceOf(TransportFailure)
    expect(failure.message).toBe(FAILURE_MSG)
    const target = new EventTarget()
    ignoreTransportFailures(target as unknown as Window)
    const event = (reason: unknown) => Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason })
    const ours = event(failure)
    const other = event(new Error('bug'))
    target.dispatchEvent(ours)
    target.dispatchEvent(other)
    expect([ours.defaultPrevented, other.defaultPrevented]).toEqual([true, false])
  })

  it.each([401, '401'])('clears the session on code %j before the caller sees the reply', async (code) => {
    capture({ text: JSON.stringify({ code, msg: '请先登录' }) })
    for (const [k, v] of Object.entries({ TOKEN: 't', TAOBAO: '1', USER: { id: 1 }, tx: 'yes', is_store: 1, pdd_pid: 'p', relation_id: 'r', clientid: 'c', has_login: 'no' })) storage.set(k, v)
    const res = await myRequest({ url: 'api/x' }).then((r) => ({ r, token: storage.get('TOKEN') }))
    expect(res.token).toBe('')
    expect(res.r.msg).toBe('请先登录')
    expect([storage.get('TAOBAO'), storage.get('USER'), storage.get('tx'), storage.get('is_store')]).toEqual(['', '', '', 0])
    expect([storage.get('pdd_pid'), storage.get('relation_id'), storage.get('clientid'), storage.get('has_login')]).toEqual(['p', 'r', 'c', 'no'])
    const names = phoneCalls().map((c) => `${c.service}.${c.method}`)
    expect(names).toContain('push.deleteJYJPushAlias')
    expect(names).toContain('taobao.logout')
  })

  it('does not take a text body "401" for the code', async () => {
    capture({ text: '401' })
    storage.set('TOKEN', 't')
    await myRequest({ url: 'api/x' })
    expect(storage.get('TOKEN')).toBe('t')
  })
})
