/*
 * Runs claims for the marketplaces against a test backend and scripted phone services, then checks
 * which requests were sent, which app calls were made and which screen or toast the user ends on.
 * A typical case signs in, stores the consents it needs, scripts the answers and only then starts
 * the claim, because the claim consumes those answers while it runs. Storage, the backend log, the
 * phone call list and the page stack are the shared state that the small helpers below read back.
 */
import { describe, expect, it, vi } from 'vitest'
import * as storage from '@/phone/storage'
import { phoneCalls, script } from '@/phone/sim'
import { forcePlatform } from '@/phone/device'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { loginAs, testBackend } from '@/test/harness'
import { readParam } from './params'
import { myRequest } from './request'
import { createClaim, isPriceComparison, linkAllowed, JD_REFUSAL, WPH_FAILED, type ClaimDialogs, type ClaimTarget, type PriceChoice } from './lingquan'
import type { GoodsItem } from '@/pages/goods/types'

function dialogs(answers: { jd?: boolean; pdd?: boolean; price?: PriceChoice } = {}) {
  const seen: string[] = []
  const d: ClaimDialogs = {
    jdConsent: async () => (seen.push('jd'), answers.jd ?? true),
    pddConsent: async () => (seen.push('pdd'), answers.pdd ?? true),
    priceCompare: async () => (seen.push('price'), answers.price ?? 'close'),
  }
  return { d, seen }
}

/**
 * Builds a new claim on every call, so a case about repeated taps has to create one claim and keep
 * it.
 */
function run(target: ClaimTarget, d = dialogs().d, hooks = {}) {
  return createClaim(() => target, d, hooks).lingquan()
}

const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
/**
 * Without a method, every call to the service counts, which is what the cases expecting no call at
 * all rely on.
 */
const calls = (service: string, method?: string) => phoneCalls().filter((c) => c.service === service && (!method || c.method === method))
const routes = () => currentPages().map((p) => p.route)
/** The link the web container was opened with, and its title. */
function container(): { title: string; uri: string } | undefined {
  const top = currentPages().at(-1)
  // Undefined means that something other than the web container is on top, so cases also use it to
  // assert that the link did not open there.
  if (top?.route !== 'pages/modular/webview') return undefined
  const item = readParam<{ title: string; json: { uri: string } }>(top.query.items)!
  return { title: item.title, uri: item.json.uri }
}

/**
 * Has a coupon, so its conversion request carries couponUrl. Cases that are about something else
 * switch has_coupon off.
 */
const jdItem: GoodsItem = { itemid: '100010037074', shoptype: 'jing', materialUrl: 'https://item.jd.com/100010037074.html', has_coupon: true, couponurl: 'https://coupon.m.jd.com/x' }
/**
 * The non-zero rate keeps this item out of the price-comparison dialog; the cases about that
 * dialog override it with 0.
 */
const pddItem: GoodsItem = { itemid: '420000053159', shoptype: 'pin', goods_sign: 'SIGN_1', predict_promotion_rate: '1200' }
const wphItem: GoodsItem = { itemid: '6920011055', shoptype: 'wph' }
const taoItem: GoodsItem = { itemid: '680000097388', shoptype: 'tao', itemtitle: '防晒衣', itempic: 'https://img/x.jpg' }

async function pddAuthorised() {
  await myRequest({ url: '/api/v1/pdd/generate', data: { pid: 'p1' } })
  // Empties the log in place, so that the generate request above is not counted among those of the
  // claim under test.
  testBackend().router.log.length = 0
}

describe('claim guards', () => {
  it('opens the login screen and does nothing else without a user', async () => {
    storage.set('has_login', 'no')
    await run({ source: 'jing', loaded: jdItem, handed: jdItem })
    expect(routes()).toEqual(['pages/user/login'])
    expect(testBackend().router.log).toEqual([])
  })

  it('does nothing after the login guard while the detail has not arrived', async () => {
    loginAs()
    const { d, seen } = dialogs()
    // The handed item alone is not enough: with `loaded` null there is no request, no dialog and
    // no phone call.
    await run({ source: '', loaded: null, handed: jdItem }, d)
    expect(testBackend().router.log).toEqual([])
    expect(seen).toEqual([])
    expect(phoneCalls()).toEqual([])
  })

  it('ignores a second tap while a claim is on its way', async () => {
    loginAs()
    storage.set('jd', 'yes')
    const claim = createClaim(() => ({ source: 'jing', loaded: { ...jdItem, has_coupon: false }, handed: jdItem }), dialogs().d)
    script('jd', 'openurl', { status: 1, msg: '', code: '0' })
    // Both calls start before either has finished, so the second meets a claim still in progress
    // and one conversion is sent.
    await Promise.all([claim.lingquan(), claim.lingquan()])
    expect(sent('/api/v1/jtt/RatesUrl')).toHaveLength(1)
    expect(claim.isBusy()).toBe(false)
    script('jd', 'openurl', { status: 1, msg: '', code: '0' })
    await claim.lingquan()
    // The total includes the first claim: 1 before, 2 now, so the guard was released when that
    // claim ended.
    expect(sent('/api/v1/jtt/RatesUrl')).toHaveLength(2)
  })
})

describe('Taobao family', () => {
  it.each(['tao', 'tian'])('%s: converts and hands the coupon link to the Taobao SDK', async (source) => {
    loginAs()
    storage.set('TAOBAO', '1')
    // Gives the test user a relation, without which the backend refuses the conversion, as the
    // refusal case below shows.
    testBackend().state.findByMobile('13800138000')!.relation_id = '2710001'
    const opened = vi.fn()
    script('taobao', 'openurl', { status: true })
    await run({ source, loaded: taoItem, handed: taoItem }, undefined, { taobaoOpened: opened })
    // The item's itemtitle and itempic travel under the names title and logo.
    expect(sent('/api/v1/tao/ratesurl')[0].body).toMatchObject({ itemid: '680000097388', title: '防晒衣', logo: 'https://img/x.jpg' })
    const [call] = calls('taobao', 'openurl')
    expect(call.args[0]).toMatchObject({ linkkey: 'taobao' })
    expect((call.args[0] as { url: string }).url).toMatch(/^https:\/\/uland\.taobao\.com\//)
    expect(opened).toHaveBeenCalledOnce()
  })

  it('starts the authorisation and sends no conversion while TAOBAO is "0"', async () => {
    loginAs()
    storage.set('TAOBAO', '0')
    script('taobao', 'login', { status: false })
    await run({ source: 'tao', loaded: taoItem, handed: taoItem })
    expect(sent('/api/v1/tao/ratesurl')).toEqual([])
    expect(calls('taobao', 'login')).toHaveLength(1)
  })

  it('on a refused conversion stores 0 under TAOBAO and starts the authorisation again', async () => {
    loginAs()
    storage.set('TAOBAO', '1') // the backend still holds relation_id "0"
    script('taobao', 'login', { status: false })
    await run({ source: 'tao', loaded: taoItem, handed: taoItem })
    // Exactly one conversion: the authorisation fails here, and the claim does not try the
    // conversion again after it.
    expect(sent('/api/v1/tao/ratesurl')).toHaveLength(1)
    // toBe(0) demands the number; the text "0" that the case above stores would not pass.
    expect(storage.get('TAOBAO')).toBe(0)
    expect(calls('taobao', 'login')).toHaveLength(1)
    expect(calls('taobao', 'openurl')).toEqual([])
    // The refusal leads to the authorisation and is not also reported as a message.
    expect(shown.toasts).toEqual([])
  })
})

describe('JD', () => {
  it('asks consent once; refusing stops, agreeing is remembered across sessions', async () => {
    loginAs()
    const no = dialogs({ jd: false })
    await run({ source: 'jing', loaded: jdItem, handed: jdItem }, no.d)
    expect(no.seen).toEqual(['jd'])
    expect(sent('/api/v1/jtt/RatesUrl')).toEqual([])
    const yes = dialogs({ jd: true })
    script('jd', 'openurl', { status: 1, msg: '', code: '0' })
    await run({ source: 'jing', loaded: jdItem, handed: jdItem }, yes.d)
    expect(storage.get('jd')).toBe('yes')
    // Clearing the token and signing in again makes a new session. The `jd` answer outlives it, so
    // the last run asks nothing.
    storage.set('TOKEN', '')
    loginAs()
    const later = dialogs()
    script('jd', 'openurl', { status: 1, msg: '', code: '0' })
    await run({ source: 'jing', loaded: jdItem, handed: jdItem }, later.d)
    expect(later.seen).toEqual([])
  })

  it('retries without the coupon after the refusal text and opens data.data.shortURL', async () => {
    loginAs()
    storage.set('jd', 'yes')
    // Each scripted reply serves one request: the first conversion gets the refusal text, and the
    // retry gets the next reply, whose link sits one level deeper, under data.data.
    testBackend().script({ path: '/api/v1/jtt/RatesUrl', kind: 'code', code: 1, data: { message: JD_REFUSAL }, times: 1 })
    testBackend().script({ path: '/api/v1/jtt/RatesUrl', kind: 'code', code: 1, data: { data: { shortURL: 'https://u.jd.com/retry1' } }, times: 1 })
    script('jd', 'openurl', { status: 1, msg: '', code: '0' })
    await run({ source: 'jing', loaded: jdItem, handed: jdItem })
    const [first, second] = sent('/api/v1/jtt/RatesUrl')
    expect(first.body).toMatchObject({ materialId: jdItem.materialUrl, couponUrl: jdItem.couponurl })
    expect(second.body.materialId).toBe(jdItem.materialUrl)
    // Tests that the key itself is absent; comparing its value with undefined would also pass for
    // a key that is present but undefined.
    expect('couponUrl' in second.body).toBe(false)
    expect(calls('jd', 'openurl')[0].args[0]).toEqual({ url: 'https://u.jd.com/retry1' })
  })

  // The columns are the SDK's answer, the title of the web container expected afterwards, and the
  // toasts. A missing app is recognised by either text or by code 422 whatever the text, and the
  // link then opens in the container. Another failure, such as code 500, shows its own message and
  // opens nothing.
  it.each([
    ['opened', { status: 1, msg: '', code: '0' }, undefined, []],
    ['missing app (text)', { status: 0, msg: '您未安装京东app', code: '' }, '京东', []],
    ['missing app (other text)', { status: 0, msg: '本地没有存在京东app', code: '' }, '京东', []],
    ['missing app (code 422)', { status: 0, msg: 'x', code: '422' }, '京东', []],
    ['other failure', { status: 0, msg: '京东打开失败', code: '500' }, undefined, ['京东打开失败']],
  ])('SDK answer %s', async (_n, answer, title, toasts) => {
    loginAs()
    storage.set('jd', 'yes')
    script('jd', 'openurl', answer)
    await run({ source: 'jing', loaded: { ...jdItem, has_coupon: false }, handed: jdItem })
    const link = (calls('jd', 'openurl')[0].args[0] as { url: string }).url
    expect(link).toMatch(/\/demo-site\/jd\?/)
    // The container must show the very link that the SDK was given, not a newly converted one.
    expect(container()).toEqual(title ? { title, uri: link } : undefined)
    expect(shown.toasts.map((t) => t.title)).toEqual(toasts)
  })

  // All three end before the SDK is called. The last row is a successful reply with code 1, so
  // there it is the link itself that stops the claim.
  it.each([
    ['code 0', { kind: 'code0' as const }],
    ['a body that is not JSON', { kind: 'notjson' as const }],
    ['a link that is no web address', { kind: 'code' as const, code: 1, data: { shortURL: 'javascript:alert(1)' } }],
  ])('ends silently on %s', async (_n, f) => {
    loginAs()
    storage.set('jd', 'yes')
    testBackend().script({ path: '/api/v1/jtt/RatesUrl', times: 1, ...f })
    await run({ source: 'jing', loaded: { ...jdItem, has_coupon: false }, handed: jdItem })
    expect(calls('jd')).toEqual([])
    expect(shown.toasts).toEqual([])
  })
})

describe('Pinduoduo', () => {
  // Zero counts as a number or as text, and so does empty text, while a missing rate does not.
  // Number(null) is 0 as well, so null has to be told apart before any conversion to a number.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    ['', true],
    [undefined, false],
    [null, false],
    ['1200', false],
    [35, false],
    ['abc', false],
  ])('predicted rate %j is a price-comparison item: %s', (rate, yes) => {
    expect(isPriceComparison(rate)).toBe(yes)
  })

  // The last column is the argument of the installed check: a package name on Android, a URL
  // scheme on iOS.
  it.each([
    ['installed', true, 'pdd', 'android', { pname: 'com.xunmeng.pinduoduo' }],
    ['not installed', false, 'container', 'ios', { action: 'pinduoduo://' }],
  ] as const)('opens the link when the app is %s (%s)', async (_n, installed, where, os, check) => {
    forcePlatform(os)
    loginAs()
    storage.set('pdd', 'yes')
    await pddAuthorised()
    script('apps', 'isInstalled', installed)
    script('pdd', 'openPdd', undefined)
    // The two items differ in goods_sign on purpose: the request must carry SIGN_1 from the handed
    // item, not OTHER from the loaded detail.
    await run({ source: 'pin', loaded: { ...pddItem, goods_sign: 'OTHER' }, handed: pddItem })
    expect(sent('/api/v1/pdd/RatesUrl')[0].body.itemid).toBe('SIGN_1')
    expect(calls('apps', 'isInstalled')[0].args[0]).toEqual(check)
    forcePlatform('')
    if (where === 'pdd') {
      expect((calls('pdd', 'openPdd')[0].args[0] as { url: string }).url).toMatch(/goods_sign=SIGN_1/)
      expect(container()).toBeUndefined()
    } else {
      expect(calls('pdd', 'openPdd')).toEqual([])
      expect(container()).toMatchObject({ title: '拼多多' })
      expect(container()!.uri).toMatch(/goods_sign=SIGN_1/)
    }
  })

  it('without promotion data runs the authorisation hand-off and opens its page through the SDK', async () => {
    loginAs()
    storage.set('pdd', 'yes')
    script('pdd', 'openPdd', undefined)
    // pddAuthorised is not called here, so the claim finds no promotion data and has to go through
    // the authorisation first.
    await run({ source: 'pin', loaded: pddItem, handed: pddItem })
    expect(storage.get('pdd_pid')).toBe('10001_pid')
    expect(sent('/api/v1/pdd/generate')[0].body.pid).toBe('10001_pid')
    expect((calls('pdd', 'openPdd')[0].args[0] as { url: string }).url).toMatch(/\/demo-site\/pdd-auth\?pid=10001_pid/)
    // The authorisation page goes straight to the SDK, without the installed check that a goods
    // link gets.
    expect(calls('apps', 'isInstalled')).toEqual([])
  })

  // The numbers are the conversion requests expected. One goes out before the dialog whatever the
  // choice; only `force` sends a second and opens the link. `explain` leads to the bijia page, and
  // `close` just stops.
  it.each([
    ['执意购买', 'force' as const, 2, true],
    ['什么是比价订单？', 'explain' as const, 1, false],
    ['closed', 'close' as const, 1, false],
  ])('price comparison: %s', async (_n, choice, requests, opens) => {
    loginAs()
    storage.set('pdd', 'yes')
    await pddAuthorised()
    const { d, seen } = dialogs({ price: choice })
    script('apps', 'isInstalled', true)
    script('pdd', 'openPdd', undefined)
    // The rate 0 is set on the loaded detail while the handed item still says 1200, so the dialog
    // appearing shows that the detail decides.
    await run({ source: 'pin', loaded: { ...pddItem, predict_promotion_rate: 0 }, handed: pddItem }, d)
    expect(seen).toEqual(['price'])
    expect(sent('/api/v1/pdd/RatesUrl')).toHaveLength(requests)
    expect(calls('pdd', 'openPdd')).toHaveLength(opens ? 1 : 0)
    expect(routes().includes('pages/index/bijia')).toBe(choice === 'explain')
  })
})

describe('Vipshop', () => {
  it.each([
    ['the app takes the deep link', { ok: true }, undefined],
    ['no app takes it', { ok: false, message: 'none' }, '唯品会'],
  ])('%s', async (_n, answer, title) => {
    loginAs()
    script('apps', 'openURL', answer)
    // As with Pinduoduo, the id comes from the handed item; the loaded one says "other" so that a
    // mix-up would show.
    await run({ source: 'wph', loaded: { ...wphItem, itemid: 'other' }, handed: wphItem })
    expect(sent('/api/v1/wph/RatesUrl')[0].body.itemid).toBe('6920011055')
    expect((calls('apps', 'openURL')[0].args[0] as { url: string }).url).toMatch(/^vipshop:\/\/showGoodsDetail\?goodsId=6920011055/)
    // When the deep link is not taken, the container gets the web link of the same goods, not the
    // vipshop: address.
    if (title) expect(container()).toEqual({ title, uri: expect.stringMatching(/^http:\/\/localhost\/demo-site\/wph\?goodsId=6920011055/) })
    else expect(container()).toBeUndefined()
  })

  it('asks again after a reply without links, a bounded number of times, then says it failed', async () => {
    loginAs()
    // Two replies without links, then the backend's normal one: three requests in all, and the app
    // is opened once.
    testBackend().script({ path: '/api/v1/wph/RatesUrl', kind: 'code', code: 1, data: {}, times: 2 })
    script('apps', 'openURL', { ok: true })
    await run({ source: 'wph', loaded: wphItem, handed: wphItem })
    expect(sent('/api/v1/wph/RatesUrl')).toHaveLength(3)
    expect(calls('apps', 'openURL')).toHaveLength(1)

    testBackend().router.log.length = 0
    // Without `times` the empty reply does not run out, so the claim reaches its limit: four
    // requests, then a single failure message.
    testBackend().script({ path: '/api/v1/wph/RatesUrl', kind: 'code', code: 1, data: {} })
    await run({ source: 'wph', loaded: wphItem, handed: wphItem })
    expect(sent('/api/v1/wph/RatesUrl')).toHaveLength(4)
    expect(shown.toasts.map((t) => t.title)).toEqual([WPH_FAILED])
  })
})

describe('linkAllowed', () => {
  // App schemes are tied to their market: the same vipshop: link passes for wph and is refused for
  // jd. Script, file and intent addresses are refused for the markets tried here, and so is an
  // empty link.
  it.each([
    ['https://u.jd.com/a', 'jd', true],
    ['openapp.jdmobile://virtual?x=1', 'jd', true],
    ['vipshop://showGoodsDetail?id=1', 'wph', true],
    ['vipshop://showGoodsDetail?id=1', 'jd', false],
    ['javascript:alert(1)', 'pdd', false],
    ['file:///etc/passwd', 'taobao', false],
    ['intent://x#Intent;end', 'wph', false],
    ['', 'pdd', false],
  ] as const)('%s for %s: %s', (url, market, yes) => {
    expect(linkAllowed(url, market)).toBe(yes)
  })
})
