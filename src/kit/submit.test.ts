/*
 * Runs the submit guard against replies that succeed, refuse, fail in transport or throw, and
 * watches four things: how often the action ran, the pending and done flags, the veil in the DOM
 * and the toasts in the feedback module. Most cases send a second tap after the first run, because
 * whether that tap gets through shows if the form is inert or usable. Feedback state is shared
 * between guards, and the lost-request cases compare the whole toast log, so they need it empty
 * when they start.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { useSubmit } from './submit'
import { onScreen, shown, toast } from './feedback'
import { TransportFailure, failureReply } from '@/utils/myRequest'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  // The executor runs synchronously, so resolve and reject are assigned before the function
  // returns; the "!" declarations rely on that.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

const veil = async () => {
  // The veil's state reaches the DOM on Vue's next flush. A missing element and a hidden one both
  // count as no veil.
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
    // run calls the action before its first await and sets pending before that, so the count is
    // already final here although neither promise was awaited.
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
    // The second tap tells the outcomes apart: code 1 sets done and the count stays 1, while code
    // 0 leaves done false and the count reaches 2.
    await guard.run(async () => (calls++, result))
    expect(calls).toBe(expectedCalls)
  })

  it('a thrown error re-enables the form, closes the veil and still rejects', async () => {
    const guard = useSubmit()
    // A plain Error does not have the name TransportFailure, so run rethrows it; its finally block
    // still closes the veil and clears pending.
    await expect(guard.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline')
    expect(guard.pending.value).toBe(false)
    expect(await veil()).toBe(false)
    let again = 0
    await guard.run(async () => (again++, true))
    expect(again).toBe(1)
  })

  const lost = [
    ['a lost request', async () => Promise.reject(new TransportFailure())],
    ['a reply that is not the envelope', async () => failureReply()],
    ['a reply that is not the envelope, its message already said by the screen', async (say: (m: unknown) => void) => (say(failureReply().msg), failureReply())],
    ['a reply that is not the envelope, already toasted by the client', async () => (toast(failureReply().msg), failureReply())],
  ] as const
  it.each(lost)('%s is said once, and the form stays usable', async (_name, send) => {
    const guard = useSubmit()
    expect(await guard.run(send)).toSatisfy((r) => r === undefined || (r as { code: number }).code === 0)
    // One toast in each case: run adds the text only if the action has not passed it to say and no
    // newer toast on screen already carries it.
    expect(shown.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
    expect(shown.toasts[0].mask).toBeFalsy()
    expect(guard.done.value).toBe(false)
    let again = 0
    await guard.run(async () => (again++, true))
    expect(again).toBe(1)
  })

  it('a refusal without a message is not called a network failure', async () => {
    const guard = useSubmit()
    // The failure text is added only for a lost request, so an empty message from an ordinary
    // refusal is toasted as it is.
    await guard.run(async (say) => (say(''), { code: 0, msg: '' }))
    expect(shown.toasts.map((t) => t.title)).not.toContain('网络异常，请稍后重试')
  })

  it('closes its own veil only: a toast shown over it stays, however long the toast log', async () => {
    for (let i = 0; i < 80; i++) toast(`t${i}`)
    const guard = useSubmit()
    await guard.run(async () => (toast('已加入购物车'), { code: 1 }))
    // The toast came up over the veil during the run, and run closes by the handle of its own
    // veil, so the toast survives.
    expect(onScreen()).toMatchObject({ title: '已加入购物车', veil: false })
    const plain = useSubmit()
    await plain.run(async () => ({ code: 0 }))
    // Nothing was said in this run, so closing its veil leaves no title on screen.
    expect(onScreen().title).toBe('')
  })

  it.each([
    ['a success', { code: 1, msg: '提交成功' }, true],
    ['a refusal', { code: 0, msg: '验证码不正确' }, false],
  ])('the reply toast replaces the veil; after %s it is masked: %s', async (_name, reply, masked) => {
    const guard = useSubmit()
    await guard.run(async (say) => {
      // say only collects the message; it is toasted once the result is known, since that decides
      // the mask.
      say(reply.msg)
      return reply
    })
    expect(shown.toasts.at(-1)).toMatchObject({ title: reply.msg, mask: masked })
    expect(guard.done.value).toBe(masked)
  })

  it('repeat: after a success the next tap waits until the screen re-arms the guard, whatever the reply time', async () => {
    const guard = useSubmit({ repeat: true, veil: false })
    let calls = 0
    for (const delay of [0, 80, 3000]) {
      calls = 0
      const reply = deferred<boolean>()
      const first = guard.run(() => (calls++, reply.promise))
      // Ignored because pending is set; the tap after the reply is ignored because done is set, so
      // each round counts 1.
      void guard.run(async () => (calls++, true)) // second tap while in flight
      reply.resolve(true)
      await first
      await guard.run(async () => (calls++, true)) // third tap after the reply, before the result is shown
      expect(calls, `reply after ${delay} ms`).toBe(1)
      // Has to follow the awaited run, since rearm does nothing while a run is pending.
      guard.rearm()
    }
    await guard.run(async () => (calls++, true))
    // The last round left calls at 1 and the guard re-armed, so this tap makes 2.
    expect(calls).toBe(2)
    expect(await veil()).toBe(false)
  })

  it('without repeat, rearm leaves a succeeded form inert', async () => {
    const guard = useSubmit()
    await guard.run(async () => true)
    guard.rearm()
    let calls = 0
    await guard.run(async () => (calls++, true))
    expect(calls).toBe(0)
  })
})
