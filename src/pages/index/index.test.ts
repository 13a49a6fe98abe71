/*
 * Mounts the home screen against a scripted test backend and a simulated phone, then judges it by
 * the page stack, the backend's request log, storage and the rendered markup. A test first
 * arranges platform, login and scripted replies, because the screen sends its requests as it
 * mounts; settle then lets the pending replies arrive. Pop-ups are checked as entries on the page
 * stack, bottom first. Waits run on real time, so the longer tests carry their own 8000 ms limit.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { currentPages, goBack, openPage, relaunch } from '@/kit'
import { script } from '@/phone/sim'
import { forcePlatform } from '@/phone/device'
import * as storage from '@/phone/storage'
import { readParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend } from '@/test/harness'
import { startHomeData } from './homeData'
import { sendHomeRequest } from '@/boot/early'

const HOME = 'pages/index/index'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const urls = () => currentPages().map((p) => p.url)
/**
 * Compares the logged path exactly, with its leading slash; the sign call is requested as
 * "api/v1/user/Sign" and still shows up in the log as "/api/v1/user/Sign".
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)

// the screen's chunk loaded once, so every test starts it at once
beforeAll(() => import('./index.vue'), 20000)
// A forced platform outlives the mounted screen, so it is reset here; otherwise an Android or iOS
// test would decide the platform of the next one.
afterEach(() => forcePlatform(''))

describe('home start-up chain', () => {
  // A Sign reply with code 1 makes sign() raise nomsg, open the type=1 mask and return before
  // advMsg, hence no advert_switch request.
  it('signs and opens the promotion image alone when there are warehouse points', async () => {
    loginAs()
    const { settle } = await mountScreen(HOME)
    await settle()
    expect(urls()).toEqual([HOME, 'pages/user/mask?type=1'])
    expect(sent('/api/v1/user/Sign')).toHaveLength(1)
    expect(sent('/api/v1/index/advert_switch')).toHaveLength(0)
  })

  // Two ways past the promotion image: a wait_score of 0 skips the Sign request, and a refused
  // Sign falls through its code check. Both end in advMsg, because this is the first chain since
  // the mount.
  it.each([
    ['no warehouse points', () => (testBackend().state.findByMobile('13800138000')!.wait_score = 0)],
    ['a failed sign call', () => testBackend().script({ path: 'api/v1/user/Sign', kind: 'code0', msg: '今日已签到', times: 1 })],
  ])('offers the advert, then the notice on top, after %s', async (_name, arrange) => {
    loginAs()
    arrange()
    const { settle } = await mountScreen(HOME)
    await settle()
    // The stack runs from bottom to top, so the advert has to be opened before the notice for the
    // notice to cover it.
    const [home, advert, notice] = currentPages()
    expect(home.route).toBe(HOME)
    expect(currentPages()).toHaveLength(3)
    const adv = readParam<{ id: number; tc_content: string }>(advert.query.types)
    const tc = readParam<{ id: number; tc_content: string }>(notice.query.types)
    // %7B is an encoded "{": the whole record travels as encoded JSON in the types query, and
    // readParam turns it back into an object.
    expect(advert.url.startsWith('pages/user/mask?types=%7B')).toBe(true)
    expect(adv).toMatchObject({ id: 31, tc_content: '' })
    expect(tc?.tc_content).toContain('<p>')
  })

  // In all three cases the chain has to stop at the user-centre step. sign() returns on a code
  // other than 1 as well as on a rejected request, before it reads wait_score, so neither Sign nor
  // advert_switch may appear in the log.
  it.each([
    ['logged out', () => {}],
    ['the user-centre data failing', () => (loginAs(), testBackend().script({ path: '/api/v1/user/index', kind: 'code0', times: 1 }))],
    ['a transport failure', () => (loginAs(), testBackend().script({ path: '/api/v1/user/index', kind: 'http500', times: 1 }))],
  ])('opens nothing with %s', async (_name, arrange) => {
    arrange()
    const { settle } = await mountScreen(HOME)
    await settle()
    expect(urls()).toEqual([HOME])
    expect(sent('/api/v1/user/Sign')).toHaveLength(0)
    expect(sent('/api/v1/index/advert_switch')).toHaveLength(0)
  })

  it('after the promotion image, later shows sign again without adverts, and the clipboard waits for a sign chain without success', async () => {
    loginAs()
    const { settle } = await mountScreen(HOME)
    await settle()
    // Outlasts the 500 ms timer that clears first_sign after the Sign reply. A shorter wait would
    // let the next show still count as the first and ask for adverts.
    await wait(550)
    goBack()
    script('clipboard', 'getClipboardData', '碎花连衣裙')
    await settle()
    // the clipboard read beat the sign chain while the promotion flag was still up
    expect(urls()).toEqual([HOME])
    // The second Sign came from the show after goBack. It opened no image, so that chain ended by
    // lowering nomsg again.
    expect(sent('/api/v1/user/Sign')).toHaveLength(2)
    expect(sent('/api/v1/index/advert_switch')).toHaveLength(0)
    // Leaving for another screen and coming back gives one more show. With nomsg now down, the
    // same clipboard text that was held back before is offered.
    openPage('/pages/user/xieyi?type=1')
    goBack()
    script('clipboard', 'getClipboardData', '碎花连衣裙')
    await settle()
    expect(urls()).toEqual([HOME, `pages/user/mask?type=5&clip=${encodeURIComponent('碎花连衣裙')}`])
  })

  // The user-centre reply takes 600 ms and the home is covered at once by a page that is no
  // overlay, so stillShowing is false when the chain goes on. Sign is still sent, since the guard
  // sits in open() and not in front of the requests.
  it('drops pop-ups whose replies arrive after the home was left', async () => {
    loginAs()
    // slow enough that the home is left before the reply, even on a busy machine
    testBackend().script({ path: '/api/v1/user/index', kind: 'slow', delay: 600, times: 1 })
    const { settle } = await mountScreen(HOME)
    openPage('/pages/user/xieyi?type=2')
    await wait(800)
    await settle()
    expect(sent('/api/v1/user/Sign')).toHaveLength(1)
    expect(currentPages().map((p) => p.route)).toEqual([HOME, 'pages/user/xieyi'])
  })
})

describe('home clipboard offer', () => {
  // The clipboard answer is scripted twice on purpose: load and first show both ask, and if clip()
  // did not merge them through clipPending, the second read would find a text too and could open a
  // second mask.
  it('offers the cleaned text once at a cold start', async () => {
    script('clipboard', 'getClipboardData', '<span>冰丝防晒衣</span>')
    script('clipboard', 'getClipboardData', '<span>冰丝防晒衣</span>')
    const { settle } = await mountScreen(HOME)
    await settle()
    expect(urls()).toEqual([HOME, `pages/user/mask?type=5&clip=${encodeURIComponent('冰丝防晒衣')}`])
  })

  // clipOffer turns this text into an empty offer, and clip() returns on that before it opens
  // anything.
  it('offers nothing for a text with "分享"', async () => {
    script('clipboard', 'getClipboardData', '【淘宝】分享给你一个宝贝')
    const { settle } = await mountScreen(HOME)
    await settle()
    expect(urls()).toEqual([HOME])
  })
})

describe('home when ready', () => {
  it('stores the device facts and the home data switches, then checks the version 2500 ms later', async () => {
    forcePlatform('android')
    const { settle, wrapper } = await mountScreen(HOME)
    await settle()
    expect(storage.get('PHONE')).toBe('android')
    expect(storage.get('appver')).toBe('1.8.7')
    expect(storage.get('apple_status')).toBe('0')
    expect(String(storage.get('tc_image'))).toContain('/demo-img/')
    // the home-data call went out before appver was stored
    expect(sent('/api/v1/index/index')[0].body.appver).toBe('1.8.7')
    expect(wrapper.findAll('.icon-grid__dot')).toHaveLength(2)
    expect(wrapper.find('.ticker').text()).toContain('系统公告')
    // Settling brings in the pending replies but does not reach the 2500 ms timer, so this proves
    // the version check is delayed; the 2600 ms wait below then passes it with 100 ms to spare.
    expect(sent('/api/v1/index/version')).toHaveLength(0)
    await wait(2600)
    expect(sent('/api/v1/index/version')[0].body).toMatchObject({ version: '1.8.7', phoneType: 'android' })
  }, 8000)

  // startHomeData keeps the reply in a module variable, and the first homeData() call takes it and
  // clears it. The mount therefore adds no request, while the load after the relaunch finds
  // nothing kept and sends its own, which makes two.
  it('takes the home data asked at app start: one request, sent with the platform before PHONE is stored; a relaunch asks again', async () => {
    forcePlatform('android')
    startHomeData()
    // Storage is still empty at this point, so the device_type checked below cannot have come from
    // PHONE.
    expect(storage.get('PHONE')).toBe('')
    const { settle, wrapper } = await mountScreen(HOME)
    await settle()
    const asked = sent('/api/v1/index/index')
    expect(asked).toHaveLength(1)
    expect(asked[0].body).toMatchObject({ appver: '1.8.7', device_type: 'android' })
    expect(wrapper.findAll('.icon-grid__dot')).toHaveLength(2)
    expect(document.head.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href')).toContain('/demo-img/banner-618.png')
    relaunch(HOME)
    await settle()
    expect(sent('/api/v1/index/index')).toHaveLength(2)
  })

  it('the header shows its skeleton while the home data is on the way, and not over a failure', async () => {
    forcePlatform('android')
    testBackend().script({ path: '/api/v1/index/index', kind: 'slow', delay: 300, times: 1 })
    const { settle, wrapper } = await mountScreen(HOME)
    // Must run before settle, while the 300 ms reply is still outstanding.
    expect(wrapper.find('.head-sk').exists()).toBe(true)
    await wait(400)
    await settle()
    expect(wrapper.find('.head-sk').exists()).toBe(false)
    expect(wrapper.find('.home-carousel').exists()).toBe(true)

    // With times 1 the error is used up by one request, here the one the relaunch sends.
    testBackend().script({ path: '/api/v1/index/index', kind: 'http500', times: 1 })
    relaunch(HOME)
    await settle()
    expect(wrapper.find('.load-failed').exists()).toBe(true)
    expect(wrapper.find('.head-sk').exists()).toBe(false)
  })

  it('the header pictures other than the first carousel picture wait for it, at most 1500 ms', async () => {
    forcePlatform('android')
    const { settle, wrapper } = await mountScreen(HOME)
    await settle()
    const pictures = () => wrapper.findAll('.icon-grid img, .activity img').length
    // Shows that the icon slots are already laid out, so the zero below means held-back pictures
    // and not an empty grid.
    expect(wrapper.findAll('.icon-grid__icon').length).toBeGreaterThan(0)
    expect(pictures()).toBe(0)
    // The load event is fired by hand to release the other pictures. After the relaunch nobody
    // fires it, so the 1500 ms limit has to release them, and the 1600 ms wait goes just past it.
    await wrapper.find('.home-carousel__img').trigger('load')
    expect(pictures()).toBeGreaterThan(20)

    relaunch(HOME)
    await settle()
    expect(pictures()).toBe(0)
    await wait(1600)
    expect(pictures()).toBeGreaterThan(20)
  })

  it.each([
    ['', true],
    ['yes', false],
  ])('on iOS with xieyi %j opens the consent overlay: %s', async (xieyi, opens) => {
    forcePlatform('ios')
    storage.set('xieyi', xieyi)
    const { settle } = await mountScreen(HOME)
    await settle()
    // Looks for the consent overlay anywhere in the stack, so other pages on it do not affect the
    // result.
    expect(urls().includes('pages/user/mask?type=2')).toBe(opens)
  })

  // The "msg" entry is the one tickerOf builds from the news title; commission messages become
  // "order" entries.
  it('a ticker "msg" entry opens the login screen while logged out', async () => {
    const { settle, wrapper } = await mountScreen(HOME)
    await settle()
    await wrapper.find('.ticker__entry--msg').trigger('click')
    expect(currentPages().map((p) => p.route)).toEqual([HOME, 'pages/user/login'])
  })
})

describe('home feeds', () => {
  // On Android the cate sent equals the index of the tab: mounting asks for '0', and tapping the
  // third tab, index 2, asks for '2'.
  it('Android: loads tab 0 once ready, a tapped tab loads its own feed, and the strip follows', async () => {
    forcePlatform('android')
    const { settle, wrapper } = await mountScreen(HOME)
    await settle()
    await wait(1000)
    await settle()
    const feeds = () => sent('/api/v1/index/feed').map((r) => r.body.cate)
    expect(feeds()).toEqual(['0'])
    await wrapper.findAll('.cate-tabs__item')[2].trigger('click')
    await wait(400)
    await settle()
    expect(feeds()).toEqual(['0', '2'])
    expect(wrapper.findAll('.cate-tabs__item')[2].classes()).toContain('cate-tabs__item--on')
  }, 8000)

  it('a completed pull reloads the first page of the tab on screen', async () => {
    forcePlatform('android')
    const { settle, wrapper } = await mountScreen(HOME)
    await settle()
    await wait(1000)
    await wrapper.findAll('.cate-tabs__item')[2].trigger('click')
    await wait(400)
    await settle()
    const feeds = () => sent('/api/v1/index/feed').map((r) => `${r.body.cate}/${r.body.page}`)
    expect(feeds()).toEqual(['0/1', '2/1'])
    const home = wrapper.find('#page')
    // The finger travels from 100 to 300, which usePull halves to 100. That is past PULL_AREA, 50,
    // so the release starts a refresh.
    await home.trigger('touchstart', { touches: [{ clientY: 100 }] })
    await home.trigger('touchmove', { touches: [{ clientY: 300 }] })
    await home.trigger('touchend')
    await wait(800)
    await settle()
    // The third request repeats 2/1 and not 0/1: the reload follows the tab on screen and starts
    // at page 1.
    expect(feeds()).toEqual(['0/1', '2/1', '2/1'])
  }, 8000)

  it('iOS: one feed serves every tab; a tap reloads feed 0 with the tapped tab', async () => {
    forcePlatform('ios')
    // Stored consent keeps the overlay of the iOS start from opening over the home.
    storage.set('xieyi', 'yes')
    const { settle, wrapper } = await mountScreen(HOME)
    await settle()
    const tabs = () => wrapper.findAll('.cate-tabs__item')
    // before the feeds are ready a tap only moves the highlight
    await tabs()[3].trigger('click')
    expect(tabs()[3].classes()).toContain('cate-tabs__item--on')
    await wait(1400)
    await settle()
    const feeds = () => sent('/api/v1/index/feed').map((r) => [r.body.cate, r.body.page])
    // The early tap on tab 3 has left no trace: the first request is for cate 0, and the highlight
    // is back on tab 0.
    expect(feeds()).toEqual([['0', '1']])
    expect(tabs()[0].classes()).toContain('cate-tabs__item--on')
    await tabs()[0].trigger('click')
    // Two taps in quick succession leave one new request in the log, for the tab tapped last.
    await tabs()[4].trigger('click')
    await wait(150)
    await settle()
    expect(feeds()).toEqual([
      ['0', '1'],
      ['4', '1'],
    ])
  }, 8000)
})

describe('home data failures', () => {
  // A refusal shows the backend's own msg, an HTTP error the fixed network text. Each failure is
  // scripted for one request, so the retry gets a normal reply and the tabs appear.
  it.each([
    ['a refusal', { kind: 'code0' as const, msg: '服务繁忙' }, '服务繁忙'],
    ['an error page', { kind: 'http500' as const }, '网络异常，请稍后重试'],
  ])('%s shows why under the search bar; the retry loads the tabs', async (_n, failure, reason) => {
    testBackend().script({ path: '/api/v1/index/index', ...failure, times: 1 })
    const { wrapper, settle } = await mountScreen(HOME)
    await settle()
    await wait(50)
    expect(wrapper.find('.home .load-failed').text()).toContain(reason)
    expect(wrapper.find('.home__tabs').exists()).toBe(false)
    await wrapper.find('.home .load-failed__retry').trigger('click')
    await settle()
    expect(wrapper.find('.home .load-failed').exists()).toBe(false)
    expect(wrapper.find('.home__tabs').exists()).toBe(true)
  })
})

describe('the request of the page\'s start-up script', () => {
  it('is taken by the home: sent once, with the platform, and its picture fetched ahead', async () => {
    forcePlatform('android')
    // Has to be set before startHomeData, which looks for this request first and sends one itself
    // when there is none.
    window.__earlyHome = sendHomeRequest()
    startHomeData()
    const { settle, wrapper } = await mountScreen(HOME)
    await settle()
    expect(sent('/api/v1/index/index')).toHaveLength(1)
    expect(sent('/api/v1/index/index')[0].body).toMatchObject({ appver: '1.8.7', device_type: 'android' })
    expect(wrapper.findAll('.icon-grid__dot')).toHaveLength(2)
    expect(document.head.querySelector('link[rel="preload"][as="image"]')?.getAttribute('href')).toContain('/demo-img/banner-618.png')
  })

  // The two failures take different paths through startHomeData: the 401 is a reply and goes
  // through readReply, while the rejected promise becomes a TransportFailure.
  it.each([
    ['a 401', () => (testBackend().script({ path: '/api/v1/index/index', kind: '401', times: 1 }), (window.__earlyHome = sendHomeRequest()))],
    // the page's own request never came back
    ['a lost connection', () => (window.__earlyHome = Promise.reject(new Error('offline')))],
  ])('after %s the home shows the failure; a 401 also ends the session', async (name, send) => {
    loginAs()
    send()
    startHomeData()
    const { settle, wrapper } = await mountScreen(HOME)
    await settle()
    await wait(50)
    expect(wrapper.find('.home .load-failed').exists()).toBe(true)
    if (name === 'a 401') expect(storage.get('TOKEN')).toBe('')
    else expect(wrapper.find('.home .load-failed').text()).toContain('网络异常，请稍后重试')
    // The lost request never reached the backend, so its count is 0. This also shows that the home
    // does not quietly replace a failed early request with one of its own.
    expect(sent('/api/v1/index/index')).toHaveLength(name === 'a 401' ? 1 : 0)
  })
})
