import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useSubmit } from './submit'
import { shown } from './feedback'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const veil = async () => {
  await nextTick()
  const el = document.querySelector('.kit-loading') as HTMLElement | null
  return !!el && el.style.display !== 'none'
}

describe('the submit guard', () => {
  it('runs once while a request is in flight, under a masked veil', async () => {
    const guard = useSubmit()
    const reply = deferred<{ code: number; msg: string }>()
    let calls = 0
    const tap = () => guard.run(() => (calls++, reply.promise))
    const first = tap()
    const second = tap()
    expect(calls).toBe(1)
    expect(guard.pending.value).toBe(true)
    expect(await veil()).toBe(true)
    expect(await second).toBeUndefined()
    reply.resolve({ code: 1, msg: 'ok' })
    expect(await first).toEqual({ code: 1, msg: 'ok' })
  })

  it.each([
    ['a success stays inert', { code: 1 }, 1],
    ['a refusal lets the next tap through', { code: 0, msg: '余额不足' }, 2],
    ['a text code 1 counts as success', { code: '1' }, 1],
    ['a reply that is not an envelope is a failure', '<html>', 2],
  ])('%s', async (_name, result, expectedCalls) => {
    const guard = useSubmit()
    let calls = 0
    await guard.run(async () => (calls++, result))
    await guard.run(async () => (calls++, result))
    expect(calls).toBe(expectedCalls)
  })

  it('a thrown request re-enables the form, closes the veil and still rejects', async () => {
    const guard = useSubmit()
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(guard.pending.value).toBe(false)
    expect(await veil()).toBe(false)
    let again = 0
    await guard.run(async () => (again++, true))
    expect(again).toBe(1)
  })

  it.each([
    ['a success', { code: 1, msg: '提交成功' }, true],
    ['a refusal', { code: 0, msg: '验证码不正确' }, false],
  ])('the reply toast replaces the veil; after %s it is masked: %s', async (_name, reply, masked) => {
    const guard = useSubmit()
    await guard.run(async (say) => {
      say(reply.msg)
      return reply
    })
    expect(shown.toasts.at(-1)).toMatchObject({ title: reply.msg, mask: masked })
    expect(guard.done.value).toBe(masked)
  })

  it('repeat: each success lets the next row through, one at a time', async () => {
    const guard = useSubmit({ repeat: true, veil: false })
    const reply = deferred<boolean>()
    let calls = 0
    const first = guard.run(() => (calls++, reply.promise))
    void guard.run(async () => (calls++, true))
    reply.resolve(true)
    await first
    await guard.run(async () => (calls++, true))
    expect(calls).toBe(2)
    expect(await veil()).toBe(false)
  })
})
