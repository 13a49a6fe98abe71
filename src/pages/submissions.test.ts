// Every submission through the one guard: each tap of a gesture sends once, whatever the reply
// time, and a lost request or an error page is said once.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { shown } from '@/kit/feedback'
import * as feedback from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { setTransport, type Transport } from '@/phone/net'
import { inProcess } from '@demo/transport'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { encodeParam } from '@/utils/params'
import type { Failure } from '@demo/core'

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Matches by path alone, whatever the method. A request that the transport loses does not reach
 * this log, which is why `tried` adds the `lost` list to it.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const toasts = () => shown.toasts.map((t) => t.title)
/**
 * Scopes a search to one screen by its route, so that a class name used on another mounted screen
 * cannot match.
 */
const at = (m: Mounted, route: string) => m.wrapper.find(`[data-route="${route}"]`)

/** Replies of `path` arrive `ms` late; every other request answers at once. */
function slowReplies(path: string, ms: number): void {
  const { transport } = inProcess(testBackend())
  const late: Transport = async (req, signal) => {
    // The backend handles the request before the delay starts, so the log already holds it while
    // the screen still waits and further taps land.
    const reply = await transport(req, signal)
    // The base lets a relative address parse, and runs of slashes shrink to one: a pathname of
    // `//api/v1/store/collection` still equals `/api/v1/store/collection`. Without this the reply
    // would not be delayed.
    if (new URL(req.url, 'http://localhost').pathname.replace(/\/{2,}/g, '/') === path) await sleep(ms)
    return reply
  }
  setTransport(late)
}

const script = (f: Failure) => testBackend().script(f)

/**
 * Resolves once `ready` is on the screen and pending work has settled; a selector that does not
 * appear within 3 seconds fails the test here, before any tap. The sign-in cases pass an empty
 * `base`.
 */
async function opened(url: string, ready: string, base = 'pages/index/bijia'): Promise<Mounted> {
  const m = await mountScreen(url, { base })
  await vi.waitFor(() => expect(m.wrapper.find(ready).exists()).toBe(true), { timeout: 3000 })
  await m.settle()
  return m
}

/**
 * A scripted sign-in reply whose two steps choose the case: the reward claim uses (2, 1) and waits
 * for `.main__btn`, the energy claim uses (3, 3) and waits for `.energy__btn`. It answers up to 20
 * times, so a screen that reloads after a claim gets the same data again.
 */
const signinData = (sign_step: number, energyStep: number) => ({
  path: '/api/v1/signin/getVideo',
  kind: 'code' as const,
  code: 1,
  times: 20,
  data: {
    user_info: { id: 10001, score: '', sign_score: 0, surplus_score: null },
    sign_info: { sign_step, look_count: 2, video_count: 3, max_count: '3', adpid: 'unit-a', adpid2: 'unit-b', adpids: ['u1', 'u2'] },
    video_list: [{ id: 11, icon: 'https://cdn.example/e.png', name: '能量0', look_count: 0, video_count: 2, num: 5, type: 'score', desc: '看视频', sign_step: energyStep, max_count2: 'm2-0' }],
  },
})

/**
 * One gesture under test. `target` is a function because a render between two taps can replace the
 * element; each tap looks it up afresh instead of clicking a detached node.
 */
interface Action {
  /** The endpoint one gesture must call once. */
  path: string
  /** Opens the screen and gives the element a tap lands on. */
  open: () => Promise<{ m: Mounted; target: () => Element }>
  /** How long the screen acts after the reply (a delayed toast, a timed step back). */
  after?: number
}

/**
 * The keys become the test names. Each `open` logs in and prepares its own replies, so a case does
 * not depend on the one before it.
 */
const actions: Record<string, Action> = {
  'add to cart in the SKU sheet': {
    path: '/addons/rezeri/cart/add',
    async open() {
      loginAs()
      const m = await opened('pages/velmora/goods/detail?id=501', '[data-test="spec-row"]')
      await m.wrapper.find('[data-test="spec-row"]').trigger('click')
      await m.settle()
      // The sheet's options are searched in the whole document, not in the wrapper. The trimmed
      // text must match exactly; a missing option makes the `click` below throw, so the case
      // cannot go on with an incomplete choice.
      const option = (text: string) => [...document.querySelectorAll<HTMLElement>('.sku__opt')].find((b) => b.textContent?.trim() === text)!
      option('家庭装').click()
      option('经典款').click()
      await m.settle()
      return { m, target: () => [...document.querySelectorAll('.sku__btn')].find((b) => b.textContent?.includes('加入购物车'))! }
    },
  },
  'the sign-in reward claim': {
    path: '/api/v1/Signin/video_score',
    async open() {
      loginAs()
      storage.set('ad_xy', 1)
      // Both replies are scripted before the screen opens, so its first load already gets them.
      script(signinData(2, 1))
      // Five replies, though one request is expected: a surplus request would succeed as well, and
      // the count alone decides the test.
      script({ path: '/api/v1/Signin/video_score', kind: 'code', code: 1, msg: 'ok', data: { num: 20 }, times: 5 })
      const m = await opened('pages/qiandao/qiandao', '.main__btn', '')
      return { m, target: () => at(m, 'pages/qiandao/qiandao').find('.main__btn').element }
    },
  },
  'the energy claim': {
    path: '/api/v1/Signin/video_score1',
    async open() {
      loginAs()
      storage.set('ad_xy', 1)
      script(signinData(3, 3))
      script({ path: '/api/v1/Signin/video_score1', kind: 'code', code: 1, msg: 'ok', data: { num: 5 }, times: 5 })
      const m = await opened('pages/qiandao/qiandao', '.energy__btn', '')
      return { m, target: () => at(m, 'pages/qiandao/qiandao').find('.energy__btn').element }
    },
  },
  'the store favourite': {
    path: '/api/v1/store/collection',
    async open() {
      loginAs()
      const m = await opened(`pages/store/detail?item=${encodeParam({ id: 13 })}`, '.navs__btn')
      return { m, target: () => m.wrapper.findAll('.navs__btn')[1].element }
    },
  },
  'the mall goods favourite': {
    path: '/api/v1/user/Collection',
    // Shares its endpoint with the affiliate favourite below; the test compares counts before and
    // after the taps, so requests are not mixed up between cases.
    async open() {
      loginAs()
      const m = await opened('pages/velmora/goods/detail?id=507', '[data-test="favourite"]')
      return { m, target: () => m.wrapper.find('[data-test="favourite"]').element }
    },
  },
  'the affiliate goods favourite': {
    path: '/api/v1/user/Collection',
    async open() {
      loginAs()
      const m = await opened(`pages/goods/goods?info=${encodeParam({ shoptype: 'tao', itemid: '680000097388' })}`, '.info')
      return { m, target: () => at(m, 'pages/goods/goods').findAll('.tool')[1].element }
    },
  },
  'the merchant pictures': {
    path: '/api/v1/store/updateStore',
    async open() {
      loginAs()
      script({ path: '/api/v1/store/updateStore', kind: 'code', code: 1, msg: '保存成功', times: 5 })
      const m = await opened(`pages/business/images?images=${encodeParam('/a.png')}`, '.bimg__ok')
      return { m, target: () => m.wrapper.find('.bimg__ok').element }
    },
    after: 1700,
  },
  'the order retrieval': {
    path: '/api/v1/user/OrderRecovery',
    async open() {
      loginAs()
      const m = await opened('pages/user/retrieveOrder', '.retrieve__btn', 'pages/user/aboutus')
      await m.wrapper.find('.retrieve__input').setValue('263588120001')
      return { m, target: () => m.wrapper.find('.retrieve__btn').element }
    },
    after: 1100,
  },
}

// Loads the screens of `actions` ahead, with 30 seconds to do it, so that the first import of a
// large screen does not use up the 3 second wait in `opened` or the 10 second limit of a case.
beforeAll(() => Promise.all([import('./velmora/goods/detail.vue'), import('./qiandao/qiandao.vue'), import('./store/detail.vue'), import('./goods/goods.vue'), import('./business/images.vue'), import('./user/retrieveOrder.vue')]), 30000)

describe('every tap once', () => {
  // Eight actions, two tap counts and two reply times give 32 cases. Taps fall at 0, 120 and 240
  // ms: with a 60 ms reply the later ones come after the answer, with a 600 ms reply all of them
  // come while the request is still open. The guard has to hold in both situations.
  const cases = Object.keys(actions).flatMap((name) =>
    [2, 3].flatMap((taps) => [
      [name, taps, 'fast', 60],
      [name, taps, 'slow', 600],
    ]),
  ) as [string, number, string, number][]

  it.each(cases)('%s: %i taps 120 ms apart, %s reply → one request', async (name, taps, _speed, ms) => {
    const { path, open, after = 500 } = actions[name]
    const { m, target } = await open()
    // Installed after `open`, so loading the screen is not slowed down.
    slowReplies(path, ms)
    // Requests made to the same path while the screen opened are subtracted below.
    const before = sent(path).length
    for (let i = 0; i < taps; i++) {
      ;(target() as HTMLElement).click()
      if (i < taps - 1) await sleep(120)
    }
    // Counted from the last tap, this covers the reply and what the screen does after it: the slow
    // merchant pictures case waits 600 + 1700 = 2300 ms. A shorter wait could miss a late second
    // request.
    await sleep(ms + after)
    await m.settle()
    // Exactly one: a tap that sends nothing fails as well as a tap that sends twice.
    expect(sent(path).length - before).toBe(1)
  }, 10000)
})

/**
 * Shared by all the failure cases, so each one empties it before counting.
 */
const lost: string[] = []
/** Requests of `path` never get a reply: the transport fails. */
function loseRequests(path: string): void {
  const { transport } = inProcess(testBackend())
  setTransport(async (req, signal) => {
    const p = new URL(req.url, 'http://localhost').pathname.replace(/\/{2,}/g, '/')
    // Other paths still reach the backend, so the screen keeps working around the one lost call.
    if (p !== path) return transport(req, signal)
    lost.push(p)
    throw new Error('offline')
  })
}
/**
 * Attempts whether or not they arrived: a lost request counts 0 + 1, an HTTP 500 page counts 1 +
 * 0.
 */
const tried = (path: string) => sent(path).length + lost.filter((p) => p === path).length

/**
 * Confirms the next dialog and that one alone, so it has to be called right before the tap that
 * opens it.
 */
const confirmDialog = () => vi.spyOn(feedback, 'modal').mockResolvedValueOnce({ confirm: true, cancel: false })

interface Form {
  path: string
  /** Opens the form and fills it; gives the submit tap. */
  open: () => Promise<{ m: Mounted; submit: () => Promise<unknown> }>
}

const click = (m: Mounted, selector: string) => m.wrapper.find(selector).trigger('click')

/**
 * Unlike `actions`, these do not log in themselves; the test does so before it calls `open`.
 */
const forms: Record<string, Form> = {
  feedback: {
    path: '/api/v1/user/Feedback',
    async open() {
      const m = await opened('pages/user/feedback', '.fb__text', 'pages/user/aboutus')
      await m.wrapper.find('.fb__text').setValue('页面打不开')
      return { m, submit: () => click(m, '.fb__submit') }
    },
  },
  'account cancellation': {
    path: '/api/v1/user/zhuxiaos',
    async open() {
      const m = await opened('pages/user/zhuxiao', '.zx', 'pages/user/aboutus')
      await click(m, '.zx__agree')
      // The comma runs the dialog mock first and returns the promise of the click; in the other
      // order the dialog could open before its answer is set.
      return { m, submit: () => (confirmDialog(), click(m, '.zx__btn')) }
    },
  },
  'goods comment': {
    path: '/addons/rezeri/order/comment',
    async open() {
      const m = await opened('pages/velmora/goods/comment/add-comment?orderId=88&orderItemId=9', 'textarea')
      await m.wrapper.find('textarea').setValue('很好用')
      return { m, submit: () => click(m, '.acomment__submit') }
    },
  },
  'points gift': {
    path: '/api/v1/user/firend_score',
    async open() {
      const m = await opened('pages/user/sell', '.sell__phone', 'pages/money/scores')
      // Each key completes a class name, so `phone` fills `.sell__phone`.
      for (const [k, v] of Object.entries({ phone: '13700137000', money: '10', password: '123456' })) await m.wrapper.find(`.sell__${k}`).setValue(v)
      return { m, submit: () => click(m, '.sell__btn') }
    },
  },
  'nickname change': {
    path: '/api/v1/user/profile',
    async open() {
      const m = await opened('pages/user/setWechat?type=修改昵称&nickname=小鹿', '.editor', 'pages/user/aboutus')
      await m.wrapper.find('.editor__input').setValue('小鹿鹿')
      return { m, submit: () => click(m, '.editor__btn') }
    },
  },
  'VIP purchase': {
    path: '/api/v1/user/up_level',
    async open() {
      const m = await opened('pages/user/vip', '.vip__buy', 'pages/user/aboutus')
      return { m, submit: () => (confirmDialog(), click(m, '.vip__buy')) }
    },
  },
  'points move': {
    path: '/api/v1/user/score_change',
    async open() {
      const m = await opened('pages/money/change?type=1&score_=1080&score=1280', '.change__amount', 'pages/user/aboutus')
      await m.wrapper.find('.change__amount').setValue('10')
      return { m, submit: () => click(m, '.change__btn') }
    },
  },
}

describe('every failure is said', () => {
  // Seven forms with three failures each give 21 cases. The last column is the exact list of
  // network toasts expected: one for a lost request or an error page, none for a refusal, because
  // there the server did answer.
  const cases = Object.keys(forms).flatMap((name) => [
    [name, 'a lost request', (path: string) => loseRequests(path), ['网络异常，请稍后重试']],
    [name, 'an HTTP 500 page', (path: string) => script({ path, kind: 'http500', times: 1 }), ['网络异常，请稍后重试']],
    [name, 'a refusal without msg', (path: string) => script({ path, kind: 'code', code: 0, msg: '', times: 1 }), []],
  ]) as [string, string, (path: string) => void, string[]][]

  it.each(cases)('%s, %s', async (name, _failure, fail, said) => {
    loginAs()
    const { path, open } = forms[name]
    const { m, submit } = await open()
    lost.length = 0
    const before = tried(path)
    // The failure starts after the form is open and filled, so it hits the submission and not the
    // loading.
    fail(path)
    await submit()
    await vi.waitFor(() => expect(tried(path) - before).toBe(1), { timeout: 3000 })
    // The attempt is counted before its failure has come back to the screen; this pause leaves
    // time for the toast, and for a doubled one.
    await sleep(50)
    await m.settle()
    // Other toasts are left out of the comparison. Saying the failure twice would give two entries
    // and fail.
    const failures = toasts().filter((t) => t === '网络异常，请稍后重试')
    expect(failures).toEqual(said)
  }, 10000)
})
