/*
 * Drives the first-load state through fetches that refuse, reject, return odd bodies or settle out
 * of order. The checks read the returned value together with the refs, since a screen draws from
 * the refs while callers await the value.
 */
import { describe, expect, it } from 'vitest'
import { useFirstLoad } from './firstLoad'
import { TransportFailure } from '@/utils/myRequest'

const FAILURE = '网络异常，请稍后重试'

describe('useFirstLoad', () => {
  it.each([
    ['a refusal keeps its message', () => Promise.resolve({ code: 0, msg: '系统繁忙', data: null }), '系统繁忙'],
    ['a refusal without a message', () => Promise.resolve({ code: 0, msg: ' ', data: null }), FAILURE],
    ['a lost connection', () => Promise.reject(new TransportFailure()), FAILURE],
    ['a body that is not the envelope', () => Promise.resolve('<html>busy</html>'), FAILURE],
    ['a success without content', () => Promise.resolve({ code: 1, msg: '成功', data: null }), FAILURE],
  ])('%s', async (_n, fetch, said) => {
    const first = useFirstLoad(fetch)
    // A rejected fetch also resolves to undefined here, so callers need no catch of their own.
    expect(await first.load()).toBeUndefined()
    expect([first.failure.value, first.loading.value, first.data.value]).toEqual([said, false, undefined])
  })

  it('a retry that loads clears the failure; a later failure keeps the content', async () => {
    // Three asks take these in order. The middle one has its code as the text '1', which counts as
    // success like the number.
    const replies: unknown[] = [{ code: 0, msg: '系统繁忙' }, { code: '1', msg: '', data: { n: 1 } }, { code: 0, msg: '系统繁忙' }]
    const first = useFirstLoad<{ n: number }>(async () => replies.shift())
    await first.load()
    expect(first.failure.value).toBe('系统繁忙')
    expect(await first.retry()).toEqual({ n: 1 })
    expect(first.failure.value).toBeNull()
    await first.load()
    // The third reply is a refusal, yet failure stays null because content is already there.
    expect([first.data.value, first.failure.value]).toEqual([{ n: 1 }, null])
  })

  it('drops a reply overtaken by a later ask', async () => {
    const waiting: ((r: unknown) => void)[] = []
    const first = useFirstLoad<string>(() => new Promise((r) => waiting.push(r)))
    const a = first.load()
    const b = first.load()
    expect(first.loading.value).toBe(true)
    // The second ask is answered first; the first ask's reply then arrives with an old number and
    // must change nothing.
    waiting[1]({ code: 1, data: 'new' })
    await b
    waiting[0]({ code: 1, data: 'old' })
    await a
    expect([first.data.value, first.loading.value]).toEqual(['new', false])
  })

  it('takes the content a screen picks from the reply', async () => {
    const first = useFirstLoad<number[]>(async () => ({ code: 1, msg: '', data: 'not a list' }), { pick: (r) => (Array.isArray(r.data) ? r.data : []) })
    // An empty list is content, unlike undefined or null, so no failure is set.
    expect(await first.load()).toEqual([])
    expect(first.failure.value).toBeNull()
  })
})
