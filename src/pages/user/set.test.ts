/*
 * Tests the settings screen: its rows, the avatar upload, clearing the cache, logging out and the
 * update check, plus the function that formats the cache size. Each test starts with a seeded
 * cache on Android, and tests that need something else change it before the screen opens. Helpers
 * find a row by its label and answer the next dialog, which has to be arranged before the tap that
 * opens it. Results are read from the backend's request log, the recorded calls to phone services,
 * the toasts and modals, and storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/kit/feedback'
import { shown } from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { phoneCalls, script } from '@/phone/sim'
import { seedCache } from '@/phone/cache'
import { forcePlatform } from '@/phone/device'
import { setTransport } from '@/phone/net'
import { imgURL } from '@/utils/request'
import { inProcess } from '@demo/transport'
import { QUERY_VALUES, loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { cacheSizeText } from './settings/cacheSize'
import defaultAvatar from './settings/avatar.svg'

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const toasts = () => shown.toasts.map((t) => t.title)

// Runs before every test, so a platform or cache changed by one test does not reach the next.
// Changes inside a test must come before openSettings, because the cache is measured while the
// screen opens.
beforeEach(() => {
  seedCache()
  forcePlatform('android')
})

async function openSettings(): Promise<Mounted> {
  const m = await mountScreen('pages/user/set', { base: 'pages/user/aboutus' })
  await vi.waitFor(() => expect(screen(m).find('.set').exists()).toBe(true))
  await m.settle()
  return m
}

function screen(m: Mounted) {
  return m.wrapper.find('[data-route="pages/user/set"]')
}

function row(m: Mounted, label: string) {
  const r = screen(m)
    .findAll('.set-row')
    .find((x) => x.find('.set-row__label').text() === label)
  // Fails here with the label's name, which is easier to trace than an error from using an
  // undefined row later.
  if (!r) throw new Error(`no row ${label}`)
  return r
}

/** The next dialog is answered as the person would; it is recorded as shown. */
function answerDialog(confirm: boolean) {
  vi.spyOn(feedback, 'modal').mockImplementationOnce(async (o) => {
    shown.modals.push(o)
    return { confirm, cancel: !confirm }
  })
}

async function tapAndAnswer(m: Mounted, target: { trigger: (e: string) => Promise<unknown> }, confirm: boolean) {
  answerDialog(confirm)
  await target.trigger('click')
  await m.settle()
  // The pause between the two settles gives real time to work that starts only after the dialog
  // has been answered.
  await wait(30)
  await m.settle()
}

describe('cache size text', () => {
  // The unit is chosen from the byte count before rounding: 1048575 is one byte short of a
  // megabyte, so it stays in KB and rounds up to 1024.00KB. Bytes are shown without decimals,
  // larger units with two, so 5212789 / 1048576 = 4.971 reads 4.97MB and 5 bytes above 3 GB
  // disappear.
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5_212_789, '4.97MB'],
    [1073741824, '1.00GB'],
    [3 * 1073741824 + 5, '3.00GB'],
  ])('%i bytes read %s', (n, text) => {
    expect(cacheSizeText(n)).toBe(text)
  })
})

describe('settings screen', () => {
  it('shows the profile of every show, the cache size and the installed version; the avatar falls back to the packaged one', async () => {
    loginAs()
    const m = await openSettings()
    expect(row(m, '注册时间').text()).toContain('2026-05-12 10:20:00')
    expect(row(m, '昵称').text()).toContain('Velmora会员')
    expect(row(m, '手机号').text()).toContain('13800138000')
    expect(row(m, '清除缓存').find('.set-row__value').text()).toBe('5.05MB')
    expect(row(m, '检查更新').find('.set-row__value').text()).toBe('当前版本1.8.7')
    const img = screen(m).find('.set__avatar-img')
    // The seeded account supplies no picture of its own, so the image packaged with the app is
    // expected.
    expect(img.attributes('src')).toBe(defaultAvatar)
    expect(screen(m).find('.set__title').text()).toBe('设置')

    // back from an editor: asked again, new values shown
    testBackend().state.findByMobile('13800138000')!.nickname = '小鹿'
    // The record is changed at the backend while the screen is already open, so the new values can
    // reach the rows only through another request. A full address like this one is shown as it is,
    // without the image base in front.
    testBackend().state.findByMobile('13800138000')!.head_image = 'https://img.velmora.example/a.png'
    const { openPage, goBack } = await import('@/kit')
    openPage('/pages/user/aboutus')
    await m.settle()
    goBack()
    await m.settle()
    // One request for the first show and one for the return to the screen.
    expect(sent('/api/v1/user/index')).toHaveLength(2)
    expect(row(m, '昵称').text()).toContain('小鹿')
    expect(img.attributes('src')).toBe('https://img.velmora.example/a.png')
  })

  it('a user-centre reply other than code 1 leaves the rows as they were, silently', async () => {
    // Scripted before mounting, because the request it answers goes out as the screen opens.
    testBackend().script({ path: '/api/v1/user/index', kind: 'code0', msg: '系统繁忙', times: 1 })
    const m = await openSettings()
    expect(row(m, '昵称').find('.set-row__value').text()).toBe('')
    expect(toasts()).toEqual([])
  })

  // The nickname travels encoded in the query, so the expected URL is built with
  // encodeURIComponent; rows with an empty third column must open their page without a query.
  it.each([
    ['昵称', 'pages/user/setWechat', `?type=修改昵称&nickname=${encodeURIComponent('Velmora会员')}`],
    ['手机号', 'pages/user/setWechat', `?type=修改昵称&nickname=${encodeURIComponent('Velmora会员')}`],
    ['关于我们', 'pages/user/aboutus', ''],
    ['意见反馈', 'pages/user/feedback', ''],
    ['登录密码设置', 'pages/user/passwordupdate', ''],
    ['分享密码设置', 'pages/user/sellpasswordupdate', ''],
    ['账号注销', 'pages/user/zhuxiao', ''],
  ])('"%s" opens %s%s', async (label, route, query) => {
    loginAs()
    const m = await openSettings()
    await row(m, label).trigger('click')
    await m.settle()
    const { topPage } = await import('@/kit')
    expect(topPage()!.url).toBe(route + query)
  })

  // Covers the whole way from the profile through the URL into the editor: the placeholder must
  // equal the raw nickname, so encoding and decoding have to cancel out.
  it.each(QUERY_VALUES)('the nickname %j reaches the editor whole', async (nickname) => {
    loginAs()
    testBackend().state.findByMobile('13800138000')!.nickname = nickname
    const m = await openSettings()
    await row(m, '昵称').trigger('click')
    await m.settle()
    const editor = m.wrapper.find('[data-route="pages/user/setWechat"] .editor__input')
    expect(editor.attributes('placeholder')).toBe(nickname)
  })

  it('the registration-time row opens nothing', async () => {
    loginAs()
    const m = await openSettings()
    await row(m, '注册时间').trigger('click')
    await m.settle()
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/set'])
  })

  it('the avatar: picked, uploaded with the token as the one part "file", then sent as head_image and shown behind the image base', async () => {
    const { token } = loginAs()
    const m = await openSettings()
    const load = vi.spyOn(feedback, 'loading')
    const hide = vi.spyOn(feedback, 'hideLoading')
    // The picker's answer is prepared before the tap, and the spies above start after opening, so
    // they record only what the upload does.
    script('images', 'chooseImage', { name: 'me.png', type: 'image/png' })
    await screen(m).find('.set__avatar').trigger('click')
    await m.settle()

    expect(phoneCalls().find((c) => c.service === 'images')!.args[0]).toMatchObject({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(load).toHaveBeenCalledWith('上传中', true)
    const up = sent('/api/v1/common/upload')
    expect(up).toHaveLength(1)
    expect(up[0].headers.token).toBe(token)
    expect(Object.keys(up[0].body)).toEqual(['file'])
    expect(up[0].body.file).toMatchObject({ filename: 'me.png' })
    const profile = sent('/api/v1/user/profile')
    // The path returned by the upload is sent to the profile without a host; the image base is put
    // in front only for display, as the src check below shows.
    const path = profile[0].body.head_image
    expect(path).toMatch(/^\/demo-img\/upload-/)
    expect(screen(m).find('.set__avatar-img').attributes('src')).toBe(imgURL + path)
    expect(hide).toHaveBeenCalled()
    load.mockRestore()
    hide.mockRestore()
  })

  // The columns after the name are the picker's answer, the scripted failure, and the expected
  // numbers of uploads and profile calls. They show how far the chain gets: a cancelled pick stops
  // before the upload (0, 0), a failed upload before the profile (1, 0), and a refused profile has
  // run both (1, 1).
  it.each([
    ['cancelled pick', null, undefined, 0, 0],
    ['refused upload', { name: 'me.png' }, { path: '/api/v1/common/upload', kind: 'code0' as const, msg: '上传文件过大', times: 1 }, 1, 0],
    ['upload that is not JSON', { name: 'me.png' }, { path: '/api/v1/common/upload', kind: 'notjson' as const, times: 1 }, 1, 0],
    ['refused profile', { name: 'me.png' }, { path: '/api/v1/user/profile', kind: 'code0' as const, msg: '修改失败', times: 1 }, 1, 1],
  ])('a %s leaves the avatar as it was, closes any veil and shows nothing', async (_n, pick, failure, uploads, profiles) => {
    loginAs()
    const m = await openSettings()
    const before = screen(m).find('.set__avatar-img').attributes('src')
    const load = vi.spyOn(feedback, 'loading')
    const hide = vi.spyOn(feedback, 'hideLoading')
    if (failure) testBackend().script(failure)
    script('images', 'chooseImage', pick)
    await screen(m).find('.set__avatar').trigger('click')
    await m.settle()
    expect(sent('/api/v1/common/upload')).toHaveLength(uploads)
    expect(sent('/api/v1/user/profile')).toHaveLength(profiles)
    expect(screen(m).find('.set__avatar-img').attributes('src')).toBe(before)
    // Comparing the two counts, not looking for a hide call, also fits the cancelled pick, which
    // may never open a veil.
    expect(hide.mock.calls.length).toBe(load.mock.calls.length)
    expect(toasts()).toEqual([])
    load.mockRestore()
    hide.mockRestore()
  })

  it('the avatar profile call lost in transport closes the veil', async () => {
    loginAs()
    const m = await openSettings()
    const hide = vi.spyOn(feedback, 'hideLoading')
    script('images', 'chooseImage', { name: 'me.png' })
    const { transport } = inProcess(testBackend())
    // Only the profile call is rejected; other requests still reach the backend, so the upload
    // succeeds first. Unlike the refusals above, this call ends in a rejected promise and not in a
    // reply, and the veil must close on that path too.
    setTransport((req, signal) => (req.url.includes('/user/profile') ? Promise.reject(new Error('offline')) : transport(req, signal)))
    await screen(m).find('.set__avatar').trigger('click')
    await m.settle()
    expect(sent('/api/v1/common/upload')).toHaveLength(1)
    expect(hide).toHaveBeenCalled()
    hide.mockRestore()
  })

  it('clearing the cache asks "是否清楚缓存"; on Android each directory is removed with its own toast and measurement, files silently', async () => {
    loginAs()
    const m = await openSettings()
    await tapAndAnswer(m, row(m, '清除缓存'), true)
    expect(shown.modals.at(-1)).toMatchObject({ content: '是否清楚缓存', confirmText: '确认', cancelText: '取消' })
    expect(shown.modals.at(-1)!.title).toBeUndefined()
    const cache = phoneCalls().filter((c) => c.service === 'cache').map((c) => c.method)
    // The seeded cache holds three directories and one file. Four measurements are one on opening
    // plus one after each directory; removing the file adds neither a measurement nor a toast,
    // which is why there are three toasts.
    expect(cache.filter((x) => x === 'removeRecursively')).toHaveLength(3)
    expect(cache.filter((x) => x === 'remove')).toHaveLength(1)
    expect(cache.filter((x) => x === 'calculate')).toHaveLength(4)
    expect(toasts()).toEqual(['缓存清理完成', '缓存清理完成', '缓存清理完成'])
    expect(shown.toasts[0].duration).toBe(2000)
    expect(row(m, '清除缓存').find('.set-row__value').text()).toBe('0B')
  })

  it('on iOS the platform cache is cleared once, then one toast and a new measurement', async () => {
    forcePlatform('ios')
    loginAs()
    const m = await openSettings()
    await tapAndAnswer(m, row(m, '清除缓存'), true)
    // The exact order matters: the size shown on opening, the clearing, then the new measurement
    // that brings the row to 0B.
    expect(phoneCalls().filter((c) => c.service === 'cache').map((c) => c.method)).toEqual(['calculate', 'clear', 'calculate'])
    expect(toasts()).toEqual(['缓存清理完成'])
    expect(row(m, '清除缓存').find('.set-row__value').text()).toBe('0B')
  })

  it('an empty Android cache directory closes the veil without a toast', async () => {
    // Replaces the cache seeded before each test with an empty one, so there is no directory whose
    // removal could close the veil or show a toast.
    seedCache([])
    loginAs()
    const m = await openSettings()
    const hide = vi.spyOn(feedback, 'hideLoading')
    await tapAndAnswer(m, row(m, '清除缓存'), true)
    expect(hide).toHaveBeenCalled()
    expect(toasts()).toEqual([])
    hide.mockRestore()
  })

  it('"取消" closes the dialog and does nothing', async () => {
    loginAs()
    const m = await openSettings()
    await tapAndAnswer(m, screen(m).find('.set__logout'), false)
    expect(shown.modals.at(-1)!.content).toBe('是否退出登录')
    // loginAs stored a token, and declining has to leave it there along with the open screen.
    expect(storage.get('TOKEN')).not.toBe('')
    expect(m.routes()).toEqual(['pages/user/aboutus', 'pages/user/set'])
  })

  it('logging out clears the session keys of a 401 and the Pinduoduo and Taobao bindings, deletes the alias, logs out of Taobao and the store, and goes back; device facts and histories stay', async () => {
    loginAs()
    // Stored before the logout as a mix of both kinds: tx, pdd_pid and relation_id have to be
    // emptied, while clientid and goodsHistory have to survive.
    storage.set('tx', 'yes')
    storage.set('pdd_pid', '10001_pid')
    storage.set('relation_id', '2710001')
    storage.set('clientid', 'DEV1')
    storage.set('goodsHistory', ['面膜'])
    const m = await openSettings()
    expect(m.store.user.isLogin).toBe(true)
    // Deleting the push alias is made to fail, so the checks below also show that the logout
    // carries on to its end regardless.
    script('push', 'deleteJYJPushAlias', { code: 6022, msg: 'failed' })
    await tapAndAnswer(m, screen(m).find('.set__logout'), true)
    // The cleared keys do not share one empty value: is_store goes back to the number 0, the
    // others to an empty string.
    expect([storage.get('TOKEN'), storage.get('TAOBAO'), storage.get('USER'), storage.get('tx'), storage.get('is_store')]).toEqual(['', '', '', '', 0])
    expect([storage.get('pdd_pid'), storage.get('relation_id')]).toEqual(['', ''])
    expect([storage.get('clientid'), storage.get('goodsHistory')]).toEqual(['DEV1', ['面膜']])
    const calls = phoneCalls().map((c) => `${c.service}.${c.method}`)
    expect(calls).toContain('push.deleteJYJPushAlias')
    expect(calls).toContain('taobao.logout')
    expect(m.store.user.isLogin).toBe(false)
    expect(m.routes()).toEqual(['pages/user/aboutus'])
  })

  it('"检查更新" asks the version endpoint with the installed version', async () => {
    loginAs()
    const m = await openSettings()
    await row(m, '检查更新').trigger('click')
    await m.settle()
    // The version sent is the same 1.8.7 that the row displays as installed.
    expect(sent('/api/v1/index/version')[0].body.version).toBe('1.8.7')
    expect(toasts()).toEqual(['已经是最新版本'])
  })
})
