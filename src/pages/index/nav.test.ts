/*
 * Taps the controls of the home title bar and checks which page ends up on top of the stack. The
 * home helper prepares login and storage, mounts the screen and waits for it to settle, so that
 * the taps meet a home without pop-ups. Scans are answered by the simulated phone, whose call log
 * also shows when no scan was started.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import * as storage from '@/phone/storage'
import { loginAs, mountScreen, testBackend } from '@/test/harness'

const HOME = 'pages/index/index'
const top = () => currentPages().at(-1)!.url

beforeAll(() => import('./index.vue'), 20000)

/**
 * Login and isread have to be in place before the mount. The refused user-centre reply makes the
 * start-up chain return at its first step, so no mask covers the bar; an omitted isread leaves
 * storage untouched.
 */
async function home(opts: { login?: boolean; isread?: number } = {}) {
  if (opts.login) loginAs()
  if (opts.isread !== undefined) storage.set('isread', opts.isread)
  // keep the start-up pop-ups out of the way
  testBackend().script({ path: '/api/v1/user/index', kind: 'code0', times: 1 })
  const m = await mountScreen(HOME)
  await m.settle()
  return m
}

describe('home title bar', () => {
  it('logged out, scan and messages open the login screen and nothing else', async () => {
    const { wrapper, settle } = await home()
    await wrapper.find('[aria-label="扫一扫"]').trigger('click')
    await settle()
    expect(currentPages().map((p) => p.route)).toEqual([HOME, 'pages/user/login'])
    expect(phoneCalls().some((c) => c.service === 'scan')).toBe(false)
    // a second tap while the login screen shows does nothing
    storage.set('has_login', 'yes')
    await wrapper.find('[aria-label="消息"]').trigger('click')
    // Although has_login has just been set, the tap adds no page: the login screen is still on
    // top.
    expect(currentPages()).toHaveLength(2)
  })

  // A bar code and a cancelled scan, answered with null, both leave the home on top without a
  // toast.
  it.each([
    ['a store code', { result: 'https://pay.velmora.example/s?code={"store_id":12}', scanType: 'QR_CODE' }, 'pages/store/pay?store_id=12'],
    ['a goods bar code', { result: '6901234567892', scanType: 'EAN_13' }, HOME],
    ['a cancelled scan', null, HOME],
  ])('logged in, %s opens %s', async (_name, answer, expected) => {
    const { wrapper, settle } = await home({ login: true })
    script('scan', 'scanCode', answer)
    await wrapper.find('[aria-label="扫一扫"]').trigger('click')
    await settle()
    expect(top()).toBe(expected)
    expect(shown.toasts).toEqual([])
  })

  it('logged in, messages opens the message centre and the search box the pre-search screen', async () => {
    const { wrapper, settle } = await home({ login: true })
    await wrapper.find('[aria-label="消息"]').trigger('click')
    expect(top()).toBe('pages/msg/index')
    await wrapper.find('.home-nav__go').trigger('click')
    await settle()
    expect(top()).toBe('pages/goods/searchGoods')
  })

  // The dot needs the value 2; 1 and a missing value both hide it.
  it.each([
    [2, true],
    [1, false],
    [undefined, false],
  ])('with isread %j the unread dot shows: %s', async (isread, dot) => {
    const { wrapper } = await home({ isread })
    expect(wrapper.find('.home-nav__dot').exists()).toBe(dot)
  })
})
