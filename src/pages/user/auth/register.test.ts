import { beforeEach, describe, expect, it, vi } from 'vitest'
import { goBack, topPage, useSubmit, type PageContext } from '@/kit'
import { onScreen, shown } from '@/kit/feedback'
import { startSession } from '@/utils/login'
import { failureReply, TransportFailure } from '@/utils/myRequest'
import { submitRegistration } from './register'

vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  goBack: vi.fn(),
  topPage: vi.fn(),
}))
vi.mock('@/utils/login', async (orig) => ({ ...(await orig<typeof import('@/utils/login')>()), startSession: vi.fn() }))

const page = { unloaded: false } as PageContext
const user = { token: 't1', user_id: 1, id: 1, mobile: '13912345678', relation_id: '', pdd_pid: 'p' }
const toasts = () => shown.toasts.map((t) => t.title)

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(topPage).mockReturnValue(page)
  page.unloaded = false
})

describe('registration submit', () => {
  it('the veil is up while the request runs; a session reply starts a new account and goes back two', async () => {
    const guard = useSubmit({ veil: '' })
    let veiled = false
    await submitRegistration(page, guard, async () => {
      veiled = guard.pending.value && onScreen().veil
      return { code: 1, msg: '注册成功', data: { userinfo: user } }
    })
    expect(veiled).toBe(true)
    expect(startSession).toHaveBeenCalledWith(user, 'full', { newAccount: true })
    expect(toasts()).toEqual(['注册成功'])
    expect(goBack).toHaveBeenCalledWith(2)
    expect(guard.done.value).toBe(true)
  })

  it.each([
    ['a refusal', { code: 0, msg: '推荐人不存在', data: { userinfo: user } }, '推荐人不存在'],
    ['a refusal as text', { code: '0', msg: '验证码错误', data: null }, '验证码错误'],
    ['a success without a token', { code: 1, msg: '注册成功', data: { userinfo: { ...user, token: '' } } }, '注册失败，请稍后重试'],
    ['a success without a login record', { code: 1, msg: '注册成功', data: null }, '注册失败，请稍后重试'],
    ['a reply that is not the envelope', failureReply(), '网络异常，请稍后重试'],
  ])('%s: only the message, no session, no navigation', async (_n, reply, msg) => {
    const guard = useSubmit({ veil: '' })
    await submitRegistration(page, guard, async () => reply)
    expect(toasts()).toEqual([msg])
    expect(onScreen().veil).toBe(false)
    expect(startSession).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
    expect(guard.done.value).toBe(false)
  })

  it('a request lost in transport takes the veil down, says so once, and the form can be sent again', async () => {
    const guard = useSubmit({ veil: '' })
    await submitRegistration(page, guard, () => Promise.reject(new TransportFailure()))
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
    expect(onScreen().veil).toBe(false)
    expect(startSession).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
    expect(guard.pending.value || guard.done.value).toBe(false)
  })

  it.each([
    ['another screen is on top', () => vi.mocked(topPage).mockReturnValue({ unloaded: false } as PageContext)],
    ['the screen was closed', () => (page.unloaded = true)],
  ])('the session still starts but nothing navigates when %s', async (_n, leave) => {
    await submitRegistration(page, useSubmit({ veil: '' }), async () => {
      leave()
      return { code: 1, msg: '注册成功', data: { userinfo: user } }
    })
    expect(startSession).toHaveBeenCalledTimes(1)
    expect(goBack).not.toHaveBeenCalled()
  })
})
