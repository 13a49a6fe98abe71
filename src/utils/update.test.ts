/*
 * Exercises the dotted version comparison and the two update checks against scripted backend
 * replies and a simulated phone. A check test queues one version record, runs the settings or home
 * check, then reads the phone's call log, the toasts or the last request to see which road was
 * taken. The reply has to be queued before its check runs. Parts of a road run on after the
 * check's own promise settles, so pending promises are flushed before the road's outcome is read.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as storage from '@/phone/storage'
import { phoneCalls, script } from '@/phone/sim'
import { forcePlatform } from '@/phone/device'
import { shown } from '@/kit/feedback'
import { testBackend } from '@/test/harness'
import { Version, homeVersionCheck, settingsVersionCheck, type AppVersionInfo } from './update'

/**
 * Has to equal the version the simulated phone reports: the settings check reads it from there,
 * while the home check receives this constant as its argument.
 */
const INSTALLED = '1.8.7'

/**
 * The defaults describe a newer release (9 > 8 in the second part) with is_heat 0, which leads to
 * the full package road. Overrides are spread last, so a test names just the fields that pick
 * another road.
 */
function release(p: Partial<AppVersionInfo> = {}): AppVersionInfo {
  return {
    newversion: '1.9.0',
    is_heat: 0,
    is_h: 0,
    is_cq: 0,
    enforce: 0,
    title: '发现新版本',
    upgradetext: '修复已知问题',
    downloadurl: 'https://dl.example/velmora.apk',
    iosurl: 'https://apps.example/velmora',
    ...p,
  }
}

function replyWith(data: unknown, code = 1) {
  testBackend().script({ path: '/api/v1/index/version', kind: 'code', code, data, times: 1 })
}

/** The update roads' calls, without the version read. */
function roads() {
  // Log order is kept, so comparing the result with toEqual also proves the sequence, such as
  // install before restart.
  return phoneCalls()
    .filter((c) => ['updater', 'downloader', 'runtime'].includes(c.service) && c.method !== 'getProperty')
    .map((c) => `${c.service}.${c.method}`)
}
/**
 * Takes the first call of that name in the log, so a test that triggers the same method twice
 * would still see the earlier arguments.
 */
const argOf = (method: string) => phoneCalls().find((c) => c.method === method)?.args[0] as Record<string, unknown>

afterEach(() => forcePlatform(''))

describe('Version', () => {
  // Parts compare as numbers, so 1.10.0 beats 1.9.9 because 10 > 9. Just the shared parts count:
  // 1.8 and 1.8.1 are not newer than each other in either order. A part that isn't a number, like
  // x, ends the comparison with false, while 9b and 9a both parse to 9 and leave the decision to
  // the next part, 0 against 1.
  it.each([
    ['1.8.7', '1.8.6', true],
    ['1.8.7', '1.8.7', false],
    ['1.8.7', '1.9.0', false],
    ['1.10.0', '1.9.9', true],
    ['1.8', '1.8.1', false],
    ['1.8.1', '1.8', false],
    ['2', '1.9.9', true],
    ['1.x.0', '1.0.0', false],
    ['1.9b.0', '1.9a.1', false],
  ])('%s newer than %s: %s', (a, b, expected) => {
    expect(Version(a, b)).toBe(expected)
  })
})

describe('settings update check', () => {
  it('sends the installed version and says "已经是最新版本" for a reply without data, whatever its code', async () => {
    // Missing data is tested before the code, so even code 0 ends in the toast.
    replyWith(null, 0)
    await settingsVersionCheck()
    expect(testBackend().router.log.at(-1)?.body).toMatchObject({ version: INSTALLED })
    expect(shown.toasts.map((t) => t.title)).toEqual(['已经是最新版本'])
    expect(roads()).toEqual([])
  })

  // The older release returns silently because the installed 1.8.7 is newer; the equal one is
  // newer in neither direction and reaches the toast.
  it.each([
    ['an older release', release({ newversion: '1.8.6' }), 1, []],
    ['a refused reply', release(), 0, []],
    ['a record without newversion', release({ newversion: '' }), 1, []],
    // an equal release offers nothing: the user is told instead
    ['an equal release', release({ newversion: INSTALLED }), 1, ['已经是最新版本']],
  ])('%s offers no update', async (_name, data, code, toasts) => {
    replyWith(data, code)
    await settingsVersionCheck()
    await flushPromises()
    expect(roads()).toEqual([])
    expect(shown.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it.each([
    ['android', 'https://dl.example/velmora.apk'],
    ['ios', 'https://apps.example/velmora'],
  ])('a full package on %s hands its own address to the prompt, with cancel and the fixed title', async (phone, url) => {
    // The settings check picks the address by the stored PHONE value, whereas the home check asks
    // the platform, which its tests set with forcePlatform.
    storage.set('PHONE', phone)
    // Both enforce and the backend title are set to show that the settings prompt ignores them.
    replyWith(release({ enforce: 1, title: '后台标题' }))
    await settingsVersionCheck()
    await flushPromises()
    expect(roads()).toEqual(['updater.startUpdate', 'updater.downloadAndInstall'])
    expect(argOf('startUpdate')).toEqual({
      title: '版本升级,有数据需要更新，请点击升级',
      con: '修复已知问题',
      downUrl: url,
      hidCancelbtn: false,
      btnBgColor: '#ff3300',
    })
  })

  it('a prompted resource package downloads into the public folder, installs and restarts', async () => {
    replyWith(release({ is_heat: 1, is_h: 1, downloadurl: 'https://dl.example/fix.wgt' }))
    await settingsVersionCheck()
    // Install and restart happen in the callback given to wgtUpdate, which the check does not
    // await.
    await flushPromises()
    expect(roads()).toEqual(['updater.wgtUpdate', 'runtime.install', 'runtime.restart'])
    expect(argOf('wgtUpdate')).toMatchObject({ title: '系统修复，有数据需要更新，请点击升级', hidCancelbtn: false, btnBgColor: '#ffaa00' })
    expect(String(argOf('wgtUpdate').topImgBg)).toContain('top_5')
    const install = phoneCalls().find((c) => c.method === 'install')!
    expect(install.args).toEqual(['file:///storage/emulated/0/Download/fix.wgt', { force: false }])
  })

  it('a silent resource package is downloaded and installed without a restart; a failed install is only logged', async () => {
    replyWith(release({ is_heat: 1, is_h: 0, downloadurl: 'https://dl.example/fix.wgt' }))
    script('runtime', 'install', { ok: false, error: { code: 10 } })
    await settingsVersionCheck()
    await flushPromises()
    expect(roads()).toEqual(['downloader.createDownload', 'runtime.install'])
    expect(shown.toasts).toEqual([])
  })

  // All three roads test the address before touching the phone, so even the prompt or download
  // call is absent from the log.
  it.each([
    ['full', release({ downloadurl: 'http://dl.example/velmora.apk' })],
    ['prompted', release({ is_heat: 1, is_h: 1, downloadurl: 'http://dl.example/fix.wgt' })],
    ['silent', release({ is_heat: 1, downloadurl: 'ftp://dl.example/fix.wgt' })],
  ])('a %s package that is not an https download is refused', async (_name, data) => {
    storage.set('PHONE', 'android')
    replyWith(data)
    await settingsVersionCheck()
    await flushPromises()
    expect(roads()).toEqual([])
  })
})

describe('home version check', () => {
  it('sends the version and platform; an identical or older release offers nothing, a newer one is offered', async () => {
    forcePlatform('android')
    replyWith(release({ newversion: INSTALLED }))
    await homeVersionCheck(INSTALLED)
    expect(testBackend().router.log.at(-1)?.body).toMatchObject({ version: INSTALLED, phoneType: 'android' })
    expect(roads()).toEqual([])

    replyWith(release({ newversion: '1.8.0', enforce: 1 }))
    await homeVersionCheck(INSTALLED)
    await flushPromises()
    expect(roads()).toEqual([])

    // Newer because 10 > 8 in the second part; enforce 1 becomes hidCancelbtn true, and the title
    // now comes from the reply.
    replyWith(release({ newversion: '1.10.0', enforce: 1 }))
    await homeVersionCheck(INSTALLED)
    await flushPromises()
    expect(argOf('startUpdate')).toEqual({ title: '发现新版本', con: '修复已知问题', downUrl: 'https://dl.example/velmora.apk', hidCancelbtn: true, btnBgColor: '#ff3300' })
  })

  it('does nothing when the platform has no address, or without code 1 and data', async () => {
    forcePlatform('ios')
    // With is_heat 0 the ios address is chosen, and an empty one ends the check before the full
    // package road.
    replyWith(release({ iosurl: '' }))
    await homeVersionCheck(INSTALLED)
    replyWith(release(), 0)
    await homeVersionCheck(INSTALLED)
    replyWith(null)
    await homeVersionCheck(INSTALLED)
    await flushPromises()
    expect(roads()).toEqual([])
  })

  it('a silent package with is_cq restarts after installing; without it there is no restart', async () => {
    replyWith(release({ is_heat: 1, is_cq: 1, downloadurl: 'https://dl.example/fix.wgt' }))
    await homeVersionCheck(INSTALLED)
    await flushPromises()
    expect(roads()).toEqual(['downloader.createDownload', 'runtime.install', 'runtime.restart'])

    // Empties the shared log in place; otherwise the second expectation would also see the first
    // run's three calls.
    phoneCalls().length = 0
    replyWith(release({ is_heat: 1, is_cq: 0, downloadurl: 'https://dl.example/fix.wgt' }))
    await homeVersionCheck(INSTALLED)
    await flushPromises()
    expect(roads()).toEqual(['downloader.createDownload', 'runtime.install'])
  })

  it('a prompted package uses the reply title and enforce; a failed install shows the error and does not restart', async () => {
    replyWith(release({ is_heat: 1, is_h: 1, enforce: 1, title: '重要修复', downloadurl: 'https://dl.example/fix.wgt' }))
    script('runtime', 'install', { ok: false, error: { code: -1205, message: 'WGT安装包中manifest.json文件的version版本不匹配' } })
    await homeVersionCheck(INSTALLED)
    await flushPromises()
    expect(argOf('wgtUpdate')).toMatchObject({ title: '重要修复', hidCancelbtn: true, btnBgColor: '#ffaa00' })
    expect(roads()).toEqual(['updater.wgtUpdate', 'runtime.install'])
    // The toast appends the error object as JSON, so its text depends on the key order, code
    // before message.
    expect(shown.toasts.at(-1)?.title).toBe('安装升级包失败{"code":-1205,"message":"WGT安装包中manifest.json文件的version版本不匹配"}')
  })
})
