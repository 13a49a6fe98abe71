import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { goBack, toast, topPage, type PageContext, type SubmitGuard } from '@/kit'
import { startSession } from '@/utils/login'
import { submitRegistration } from './register'

vi.mock('@/kit', async (orig) => ({
  ...(await orig<typeof import('@/kit')>()),
  toast: vi.fn(),
  goBack: vi.fn(),
  topPage: vi.fn(),
}))
vi.mock('@/utils/login', async (orig) => ({ ...(await orig<typeof import('@/utils/login')>()), startSession: vi.fn() }))

const page = { unloaded: false } as PageContext
// stands for the kit's guard: the veil around the send, and the reply's message through it
const guard = {
  pending: ref(false),
  done: ref(false),
  async run<T>(fn: (say: (m: unknown) => void) => Promise<T>) {
    steps.push('veil')
    try {
      return await fn((m) => toast(m))
    } finally {
      steps.push('unveil')
    }
  },
} as unknown as SubmitGuard
const user = { token: 't1', user_id: 1, id: 1, mobile: '13912345678', relation_id: '', pdd_pid: 'p' }
const steps: string[] = []

beforeEach(() => {
  vi.clearAllMocks()
  steps.length = 0
  vi.mocked(topPage).mockReturnValue(page)
  page.unloaded = false
})

describe('registration submit', () => {
  it('the veil goes up before the request, down after it; a session reply starts a new account and goes back two', async () => {
    await submitRegistration(page, guard, async () => {
      steps.push('send')
      return { code: 1, msg: '注册成功', data: { userinfo: user } }
    })
    expect(steps).toEqual(['veil', 'send', 'unveil'])
    expect(startSession).toHaveBeenCalledWith(user, 'full', { newAccount: true })
    expect(vi.mocked(toast).mock.calls).toEqual([['注册成功']])
    expect(goBack).toHaveBeenCalledWith(2)
  })

  it.each([
    ['a refusal', { code: 0, msg: '推荐人不存在', data: { userinfo: user } }, '推荐人不存在'],
    ['a refusal as text', { code: '0', msg: '验证码错误', data: null }, '验证码错误'],
    ['a success without a token', { code: 1, msg: '注册成功', data: { userinfo: { ...user, token: '' } } }, '注册失败，请稍后重试'],
    ['a success without a login record', { code: 1, msg: '注册成功', data: null }, '注册失败，请稍后重试'],
  ])('%s: only the message, no session, no navigation', async (_n, reply, msg) => {
    await submitRegistration(page, guard, async () => reply)
    expect(steps).toEqual(['veil', 'unveil'])
    expect(vi.mocked(toast).mock.calls).toEqual([[msg]])
    expect(startSession).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
  })

  it('a request lost in transport only takes the veil down', async () => {
    await submitRegistration(page, guard, () => Promise.reject(new Error('offline')))
    expect(steps).toEqual(['veil', 'unveil'])
    expect(toast).not.toHaveBeenCalled()
    expect(startSession).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
  })

  it.each([
    ['another screen is on top', () => vi.mocked(topPage).mockReturnValue({ unloaded: false } as PageContext)],
    ['the screen was closed', () => (page.unloaded = true)],
  ])('the session still starts but nothing navigates when %s', async (_n, leave) => {
    await submitRegistration(page, guard, async () => {
      leave()
      return { code: 1, msg: '注册成功', data: { userinfo: user } }
    })
    expect(startSession).toHaveBeenCalledTimes(1)
    expect(goBack).not.toHaveBeenCalled()
  })
})
