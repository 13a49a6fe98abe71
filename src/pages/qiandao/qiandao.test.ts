/*
 * Covers both variants of the sign-in screen, from opening through rewarded videos and claims to
 * the paged score ledger. A case scripts backend replies and the simulated phone's ad answers,
 * opens a variant and taps its buttons. It then compares three records: requests in the backend
 * log, calls in the phone log and what the screen or page stack shows. For a video the expected
 * road is count check, ad, video check and new counts, and a failure at one step must keep the
 * later ones from running. Ad scripts must be queued before the tap or load that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages, goBack, onStackChange, openPage } from '@/kit'
import { setTransport } from '@/phone/net'
import { shown } from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { phoneCalls, script } from '@/phone/sim'
import { mountScreen, loginAs, testBackend, type Mounted } from '@/test/harness'
import { readParam } from '@/utils/params'

const V1 = 'pages/qiandao/qiandao'
const V2 = 'pages/qiandao/qiandaos'

/**
 * The match is exact and case-sensitive: the claim paths are written with 'Signin' and the others
 * with 'signin', so the wrong case would find nothing.
 */
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
/**
 * Narrows the phone log to one advert method, which lets a case prove that an ad was, or was not,
 * loaded or shown.
 */
const adCalls = (method: string) => phoneCalls().filter((c) => c.service === 'ads' && c.method === method)

/**
 * By default the user is logged in and the disclaimer flag is set, so the sign-in screen stays on
 * top. Only an explicit false leaves one of them out, and both must be in place before mounting,
 * when the screen decides whether to open another page.
 */
async function open(route = V1, opts: { login?: boolean; adXy?: boolean } = {}): Promise<Mounted> {
  if (opts.login !== false) loginAs()
  if (opts.adXy !== false) storage.set('ad_xy', 1)
  const m = await mountScreen(route)
  await vi.waitFor(() => expect(screen(m, route).find('.signin').exists()).toBe(true))
  await m.settle()
  return m
}
/**
 * Limits lookups to one route, because pages lower in the stack stay mounted and would otherwise
 * match too.
 */
const screen = (m: Mounted, route = V1) => m.wrapper.find(`[data-route="${route}"]`)
const mainButton = (m: Mounted, route = V1) => screen(m, route).find('.main__btn')
/**
 * index picks among equal elements, such as the second energy button; an index past the last match
 * throws.
 */
async function tap(m: Mounted, selector: string, route = V1, index = 0) {
  await screen(m, route).findAll(selector)[index].trigger('click')
  await m.settle()
}

/** A sign-in data reply of our own, for steps the seeded user has not reached. */
function signinReply(sign_step: number, energySteps: number[], times = 10) {
  // Row i gets id 11 + i and max_count2 'm2-i'; the first row pays 'score' and later ones 'gxz'.
  // signinReply(3, [4, 3]) thus gives row 11 in step 4 and row 12 in step 3. The outer sign_step
  // drives the main button, and each row's own step drives its energy button. times covers the
  // repeated requests made when the screen shows again.
  testBackend().script({
    path: '/api/v1/signin/getVideo',
    kind: 'code',
    code: 1,
    times,
    data: {
      user_info: { id: 10001, score: '', sign_score: 0, surplus_score: null },
      sign_info: { sign_step, look_count: 2, video_count: 3, max_count: '3', adpid: 'unit-a', adpid2: 'unit-b', adpids: ['u1', 'u2'] },
      video_list: energySteps.map((s, i) => ({ id: 11 + i, icon: 'https://cdn.example/e.png', name: `能量${i}`, look_count: 0, video_count: 2, num: 5, type: i ? 'gxz' : 'score', desc: '看视频', sign_step: s, max_count2: `m2-${i}` })),
    },
  })
}

describe('opening the sign-in screen', () => {
  it('logged out: the login screen opens and no sign-in data is asked', async () => {
    const m = await open(V1, { login: false })
    expect(m.routes()).toEqual([V1, 'pages/user/login'])
    expect(sent('/api/v1/signin/getVideo')).toHaveLength(0)
  })

  it('shows the advert disclaimer until ad_xy is set', async () => {
    const m = await open(V1, { adXy: false })
    expect(m.routes()).toEqual([V1, 'pages/user/mask'])
    expect(currentPages()[1].query).toEqual({ type: '22' })
  })

  it('before the first reply neither the main button nor an energy row shows', async () => {
    // The delay keeps the reply outstanding when open() returns, so the state before any data can
    // be seen.
    testBackend().script({ path: '/api/v1/signin/getVideo', kind: 'slow', delay: 80, times: 2 })
    const m = await open()
    expect(mainButton(m).exists()).toBe(false)
    expect(screen(m).find('.energy').exists()).toBe(false)
    await vi.waitFor(() => expect(mainButton(m).exists()).toBe(true))
    expect(mainButton(m).text()).toBe('签到(0/3)')
    expect(screen(m).findAll('.energy')).toHaveLength(3)
  })

  it('sends the device uuid, fills packages and ledger, and "规则" opens the sign-in rules', async () => {
    // One opening sends three kinds of request: sign-in data, packages and ledger.
    const m = await open()
    expect(sent('/api/v1/signin/getVideo')[0].body.uuid).toMatch(/^[0-9A-F]{20,}$/)
    expect(sent('/api/v1/task/user_packages')[0].body.type).toBe('0')
    expect(screen(m).findAll('.pkg')).toHaveLength(1)
    expect(screen(m).find('.pkg').text()).toContain('剩余：24天')
    expect(screen(m).findAll('.log').length).toBe(10)
    currentPages()[0].titleButton(0)
    await m.settle()
    expect(m.routes()).toEqual([V1, 'pages/user/askContent'])
    // The title and type travel packed in the single parm value, so they are unpacked before
    // comparing.
    expect(readParam(currentPages()[1].query.parm)).toEqual({ title: '签到说明', type: 3 })
  })
})

describe('the rewarded-video road', () => {
  it('a sign-in data request lost on a later show leaves the buttons usable', async () => {
    const m = await open()
    // Replaced only after the first load succeeded; the request made on returning from the rule
    // page is the one that fails.
    setTransport(() => Promise.reject(new Error('offline')))
    openPage('/pages/qiandao/rule')
    await m.settle()
    goBack(1)
    await m.settle()
    // Gives the failed request time to be handled before the busy state is read.
    await new Promise((r) => setTimeout(r, 250))
    expect(mainButton(m).attributes('disabled')).toBeUndefined()
    expect(screen(m).find('.main__btn .spin').exists()).toBe(false)
  })

  it('a video watched to the end is checked as type 1 with max_count, then the counts move on', async () => {
    script('ads', 'show', { ended: true })
    const m = await open()
    expect(mainButton(m).text()).toBe('签到(0/3)')
    await tap(m, '.main__btn')
    const check = sent('/api/v1/signin/video_check')
    expect(check).toHaveLength(1)
    expect(check[0].body).toMatchObject({ type: '1', extra: '1' })
    // The count check and the video check must carry the same device uuid.
    expect(check[0].body.uuid).toBe(sent('/api/v1/signin/check_count')[0].body.uuid)
    // The ad's server callback gets the same extra value as the video check, so both reports name
    // the same count.
    expect(adCalls('serverCallback')[0].args[0]).toEqual({ userId: 10001, extra: '1' })
    expect(adCalls('show')[0].args[0]).toMatchObject({ adpid: '1507000689' })
    expect(mainButton(m).text()).toBe('签到(1/3)')
    expect(shown.toasts.at(-1)?.title).toBe('观看成功(1/3)')
  })

  it.each([
    ['closed early', { ended: false }, false],
    ['failed', { error: { errCode: -5008, errMsg: '广告播放失败' } }, true],
  ])('a video %s sends no check and the count stays', async (_name, answer, errorText) => {
    script('ads', 'show', answer)
    const m = await open()
    await tap(m, '.main__btn')
    expect(adCalls('show')).toHaveLength(1)
    expect(sent('/api/v1/signin/video_check')).toHaveLength(0)
    expect(mainButton(m).text()).toBe('签到(0/3)')
    expect(screen(m).text().includes('无广告资源，请稍后再试')).toBe(errorText)
  })

  it('a refused count check shows its message for 5000 ms and starts no ad', async () => {
    const m = await open()
    testBackend().script({ path: '/api/v1/signin/check_count', kind: 'code0', msg: '今日观看次数已达上限', times: 1 })
    await tap(m, '.main__btn')
    // The count check comes before the ad, so a refusal means no video is played in vain.
    expect(adCalls('show')).toHaveLength(0)
    expect(shown.toasts.at(-1)).toMatchObject({ title: '今日观看次数已达上限', duration: 5000 })
  })

  it('a refused video check clears the busy flag and shows its message for 3000 ms', async () => {
    script('ads', 'show', { ended: true })
    const m = await open()
    testBackend().script({ path: '/api/v1/signin/video_check', kind: 'code0', msg: '视频校验失败', times: 1 })
    await tap(m, '.main__btn')
    expect(shown.toasts.at(-1)).toMatchObject({ title: '视频校验失败', duration: 3000 })
    // Without clearing the flag on refusal the button would stay disabled and the user could not
    // try again.
    expect(mainButton(m).attributes('disabled')).toBeUndefined()
  })

  it('three videos lead to "领取奖励"; the claim opens the reward pop-up, and coming back shows "已签到"', async () => {
    // One scripted answer for each of the three videos tapped below.
    for (let i = 0; i < 3; i++) script('ads', 'show', { ended: true })
    const m = await open()
    for (let i = 0; i < 3; i++) await tap(m, '.main__btn')
    expect(mainButton(m).text()).toBe('领取奖励')
    const opened: string[] = []
    // Records the top page at every stack change, which captures the pop-up's full url with its
    // query; off() ends the recording.
    const off = onStackChange(() => opened.push(currentPages().at(-1)!.url))
    // a double tap claims once
    void screen(m).find('.main__btn').trigger('click')
    // The first click is not awaited, so this one lands before a reply can arrive. A single
    // request proves that the claim is guarded while it runs.
    await tap(m, '.main__btn')
    expect(sent('/api/v1/Signin/video_score')).toHaveLength(1)
    await vi.waitFor(() => expect(m.routes()).toEqual([V1, 'pages/qiandao/sucess']))
    off()
    expect(opened).toContain('pages/qiandao/sucess?num=20&type=score')
    const pop = m.wrapper.find('[data-route="pages/qiandao/sucess"]')
    await vi.waitFor(() => expect(pop.text()).toContain('+20积分'))
    // The ribbon names a sign-in here because a claim opened the pop-up.
    expect(pop.find('.sucess__ribbon').text()).toBe('签到成功')
    await pop.find('.sucess').trigger('click')
    await m.settle()
    expect(m.routes()).toEqual([V1])
    // The button and the score can only change if the screen asks for its data again when the
    // pop-up closes.
    expect(mainButton(m).text()).toBe('已签到')
    expect(screen(m).findAll('.head__fig b')[1].text()).toBe('20')
  })

  it('a refused sign-in claim shows its message for 3000 ms and keeps "领取奖励"', async () => {
    // Step 2 is where the videos are done and the reward is still unclaimed.
    signinReply(2, [1])
    testBackend().script({ path: '/api/v1/Signin/video_score', kind: 'code0', msg: '请稍后再试', times: 1 })
    const m = await open()
    await tap(m, '.main__btn')
    expect(shown.toasts.at(-1)).toMatchObject({ title: '请稍后再试', duration: 3000 })
    expect(m.routes()).toEqual([V1])
    // The step does not advance on a refusal, so the claim can be repeated.
    expect(mainButton(m).text()).toBe('领取奖励')
  })
})

describe('energy videos', () => {
  it('in step 1 a video from an energy row is checked as a sign-in video', async () => {
    signinReply(1, [2])
    script('ads', 'show', { ended: true })
    const m = await open()
    // The reply holds an empty string, 0 and null for the three figures; each is shown as 0.
    expect(screen(m).findAll('.head__fig b').map((b) => b.text())).toEqual(['0', '0', '0'])
    await tap(m, '.energy__btn')
    // While the sign-in is unfinished the row's own limit is not used: extra is max_count '3' from
    // the reply, not 'm2-0'.
    expect(sent('/api/v1/signin/video_check')[0].body).toMatchObject({ type: '1', extra: '3' })
  })

  it('in step 3 the first variant uses adpid2 and checks type 2 with the first row\'s max_count2', async () => {
    signinReply(3, [4, 2])
    script('ads', 'show', { ended: true })
    const m = await open()
    expect(mainButton(m).text()).toBe('已签到')
    // With the sign-in done, a row in step 4 reads as claimed and a row in step 2 offers its
    // video.
    expect(screen(m).findAll('.energy__btn').map((b) => b.text())).toEqual(['今日已领取', '点击观看'])
    await tap(m, '.energy__btn', V1, 1)
    // The second row is tapped, yet extra is 'm2-0', the first row's value and not its own 'm2-1'.
    expect(adCalls('show')[0].args[0]).toEqual({ adpid: 'unit-b', urlCallback: { userId: 10001, extra: 'm2-0' } })
    expect(sent('/api/v1/signin/video_check')[0].body).toMatchObject({ type: '2', extra: 'm2-0' })
  })

  it('a contribution row shows "贡献值", and its claim opens the pop-up with its type', async () => {
    signinReply(3, [4, 3])
    testBackend().script({ path: '/api/v1/Signin/video_score1', kind: 'code', code: 1, data: { num: 5 }, times: 1 })
    const m = await open()
    expect(screen(m).findAll('.energy__num')[1].text()).toBe('可额外获得5贡献值')
    await tap(m, '.energy__btn', V1, 1)
    // The second row has id 11 + 1 = 12, sent as a string.
    expect(sent('/api/v1/Signin/video_score1')[0].body.id).toBe('12')
    // num comes from the claim's reply and type from the row, so the pop-up needs both to name the
    // reward.
    await vi.waitFor(() => expect(currentPages().at(-1)?.url).toBe('pages/qiandao/sucess?num=5&type=gxz'))
    await vi.waitFor(() => expect(m.wrapper.find('[data-route="pages/qiandao/sucess"]').text()).toContain('+5贡献值'))
    // an energy reward is no sign-in: the ribbon names its own kind
    expect(m.wrapper.find('[data-route="pages/qiandao/sucess"] .sucess__ribbon').text()).toBe('能量加速')
  })

  it('a refused energy claim shows the backend\'s message and keeps "立即领取"', async () => {
    signinReply(3, [3])
    testBackend().script({ path: '/api/v1/Signin/video_score1', kind: 'code0', msg: '已领取', times: 1 })
    const m = await open()
    await tap(m, '.energy__btn')
    // Leaves time for a late second toast or page change; the exact list below allows the
    // backend's message and nothing else.
    await new Promise((r) => setTimeout(r, 150))
    expect(shown.toasts.map((t) => t.title)).toEqual(['已领取'])
    expect(m.routes()).toEqual([V1])
    expect(screen(m).find('.energy__btn').text()).toBe('立即领取')
  })
})

describe('the grocery mini program', () => {
  it.each([
    [V1, 1],
    [V2, 0],
  ])('%s: the "积分加速" heading launches it %i times', async (route, n) => {
    // Scripted for both variants, so a count of 0 in the second means no attempt was made rather
    // than one that failed.
    script('miniprogram', 'launchMiniProgram', { ok: true })
    const m = await open(route)
    await tap(m, '.card__title [role=button]', route)
    const launches = phoneCalls().filter((c) => c.method === 'launchMiniProgram')
    expect(launches).toHaveLength(n)
    if (n) expect(launches[0].args[0]).toEqual({ id: import.meta.env.VITE_GROCERY_MP_ID, path: import.meta.env.VITE_GROCERY_MP_PATH })
    // The service lookup is tied to the launch: one for each launch, none without it.
    expect(phoneCalls().filter((c) => c.method === 'getServices')).toHaveLength(n)
  })
})

describe('the second variant', () => {
  it('hands the whole unit list, loads ahead and loads again after an error', async () => {
    // Queued before opening, because this variant loads its ad without waiting for a tap.
    script('ads', 'load', { ok: false, errCode: -5005, errMsg: '无填充' })
    const m = await open(V2)
    expect(adCalls('load')[0].args[0]).toMatchObject({ adpid: ['1507000689', '1507000611'] })
    expect(screen(m, V2).text()).toContain('无广告资源，请稍后再试')
    // The second load must come from the screen itself, within two seconds and without a tap.
    await vi.waitFor(() => expect(adCalls('load').length).toBe(2), { timeout: 2000 })
    await m.settle()
    // The error text has to go once an ad is available.
    expect(screen(m, V2).text()).not.toContain('无广告资源')
  })

  it('a watched video is checked and the next ad is loaded by itself', async () => {
    script('ads', 'show', { ended: true })
    const m = await open(V2)
    // Lets the ad loaded at opening become ready, so the tap shows it.
    await new Promise((r) => setTimeout(r, 250))
    await tap(m, '.main__btn', V2)
    expect(sent('/api/v1/signin/video_check')[0].body).toMatchObject({ type: '1' })
    // One load ahead of the tap and one after the watched video.
    expect(adCalls('load')).toHaveLength(2)
  })
})

describe('the sign-in ledger', () => {
  // Builds one ledger page. The day is 10 + i, so rows = 3 gives the 10th to the 12th; more than
  // 22 rows would run past the 31st.
  const page = (rows: number, current: number, last: number) => ({
    data: Array.from({ length: rows }, (_, i) => ({ memo: '每日签到奖励', score: '+20', createtime: `2026-12-${10 + i} 08:00:00` })),
    current_page: current,
    last_page: last,
  })

  it('an empty ledger shows "暂无数据~"', async () => {
    testBackend().script({ path: '/api/v1/record_log/user_score_log', kind: 'code', code: 1, data: page(0, 1, 1) })
    const m = await open()
    expect(screen(m).text()).toContain('暂无数据~')
  })

  it('one page shows the all-loaded footer and the bottom asks nothing more', async () => {
    testBackend().script({ path: '/api/v1/record_log/user_score_log', kind: 'code', code: 1, data: page(3, 1, 1) })
    const m = await open()
    expect(screen(m).find('.load-more').text()).toBe('已经加载全部数据~')
    // Counted just before the bottom event, so the case does not depend on how many requests
    // opening made.
    const before = sent('/api/v1/record_log/user_score_log').length
    currentPages()[0].reachBottom()
    await m.settle()
    expect(sent('/api/v1/record_log/user_score_log')).toHaveLength(before)
  })

  it('the bottom asks the next page of type 3 and appends it', async () => {
    const m = await open()
    expect(screen(m).findAll('.log')).toHaveLength(10)
    currentPages()[0].reachBottom()
    await m.settle()
    const last = sent('/api/v1/record_log/user_score_log').at(-1)!
    expect(last.body).toMatchObject({ type: '3', page: '2' })
    // Page 2 brings 4 rows after the first 10, and the footer then marks the end.
    expect(screen(m).findAll('.log')).toHaveLength(14)
    expect(screen(m).find('.load-more').text()).toBe('已经加载全部数据~')
  })

  it('a page-2 reply that comes after page 1 was asked again on a new show is dropped', async () => {
    const m = await open()
    expect(screen(m).findAll('.log')).toHaveLength(10)
    // page 2 is slow; the screen shows again meanwhile and asks page 1
    testBackend().script({ path: '/api/v1/record_log/user_score_log', kind: 'slow', delay: 300, times: 1 })
    // The order matters: page 2 is asked first and takes the one slow reply, then hiding and
    // showing the screen asks page 1, which overtakes it.
    currentPages()[0].reachBottom()
    currentPages()[0].setVisible(false)
    currentPages()[0].setVisible(true)
    // 500 ms outlasts the 300 ms delay, so the late reply has arrived before the rows are counted.
    await new Promise((r) => setTimeout(r, 500))
    await m.settle()
    const pages = sent('/api/v1/record_log/user_score_log').map((r) => r.body.page)
    // Takes the third-last and second-last requests and leaves out the final one, proving that
    // page 1 was asked while page 2 was pending.
    expect(pages.slice(-3, -1)).toEqual(['2', '1'])
    // Had the old reply been accepted, its rows would stand below the fresh first page.
    expect(screen(m).findAll('.log')).toHaveLength(10)
  })
})
