// App update: the version record, the dotted comparison, the three update roads, the settings
// screen's check and the home tab's own check.
import * as storage from '@/phone/storage'
import * as updater from '@/phone/updater'
import { platform } from '@/phone/device'
import { hideLoading, loading, toast } from '@/kit'
import { myRequest } from './myRequest'
import topImage from '@/static/top_5.svg?no-inline'

/** The `data` of `/api/v1/index/version`. */
export interface AppVersionInfo {
  newversion: string
  is_heat: number | string
  is_h: number | string
  is_cq: number | string
  enforce: number | string
  title: string
  upgradetext: string
  downloadurl: string
  iosurl: string
}

/** True when version a is newer than b at the first part where they differ. */
export function Version(a: string | number, b: string | number): boolean {
  const pa = String(a).split('.')
  const pb = String(b).split('.')
  for (let i = 0; i < Math.min(pa.length, pb.length); i++) {
    const diff = parseInt(pa[i], 10) - parseInt(pb[i], 10)
    if (Number.isNaN(diff)) return false
    if (diff > 0) return true
    if (diff < 0) return false
  }
  return false
}

const is1 = (v: unknown) => v == 1

/** Packages come only over https. */
function httpsAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/]+/i.test(url.trim())
}

interface Prompt {
  title: string
  con: string
  hidCancelbtn: boolean
}

export function fullUpdate(downUrl: string, p: Prompt): void {
  if (!httpsAddress(downUrl)) return console.debug('[update] full package refused: not an https address')
  void updater.startUpdate({ ...p, downUrl, btnBgColor: '#ff3300' })
}

export async function promptedResourceUpdate(downUrl: string, p: Prompt): Promise<void> {
  if (!httpsAddress(downUrl)) return console.debug('[update] resource package refused: not an https address')
  const dir = await updater.publicDownloadsDir()
  updater.wgtUpdate({ ...p, downUrl, btnBgColor: '#ffaa00', topImgBg: topImage }, dir, (path) => {
    if (!path) return
    void updater.installPackage(updater.toAbsoluteUrl(path), { force: false }).then((res) => {
      if (res.ok) {
        hideLoading()
        updater.restart()
      } else toast(`安装升级包失败${JSON.stringify(res.error ?? {})}`)
    })
  })
}

/** Downloads and installs a resource package without asking; the veil and restart are the home tab's. */
export async function silentResourceInstall(downUrl: string, opts: { restart: boolean } = { restart: false }): Promise<void> {
  if (!httpsAddress(downUrl)) return console.debug('[update] resource package refused: not an https address')
  if (opts.restart) loading('APP优化重启中..', true)
  try {
    const file = await updater.downloadFile(downUrl)
    if (file.statusCode !== 200) return
    const res = await updater.installPackage(file.tempFilePath, { force: false })
    if (!res.ok) return console.debug('[update] install fail...', res.error)
    if (opts.restart) {
      hideLoading()
      updater.restart()
    }
  } catch (err) {
    console.debug('[update] download fail...', err)
  } finally {
    // a failed road must not leave the veil up
    if (opts.restart) hideLoading()
  }
}

function askVersion(data: Record<string, unknown>) {
  return myRequest<AppVersionInfo | null>({ url: '/api/v1/index/version', data }).catch(() => null)
}

/** The settings screen's "检查更新". */
export async function settingsVersionCheck(): Promise<void> {
  const { version } = await updater.getProperty()
  const res = await askVersion({ version })
  if (!res || typeof res !== 'object') return
  if (!res.data) return toast('已经是最新版本')
  const info = res.data
  if (res.code != 1 || !info.newversion) return
  if (Version(version, info.newversion)) return
  // an equal release offers nothing
  if (!Version(info.newversion, version)) return toast('已经是最新版本')
  if (is1(info.is_heat) && is1(info.is_h)) {
    return promptedResourceUpdate(info.downloadurl, { title: '系统修复，有数据需要更新，请点击升级', con: info.upgradetext, hidCancelbtn: false })
  }
  if (is1(info.is_heat)) return silentResourceInstall(info.downloadurl)
  const downUrl = storage.get('PHONE') === 'android' ? info.downloadurl : info.iosurl
  fullUpdate(downUrl, { title: '版本升级,有数据需要更新，请点击升级', con: info.upgradetext, hidCancelbtn: false })
}

/** The home tab's version check, run 2500 ms after the installed version is read. */
export async function homeVersionCheck(installedVersion: string): Promise<void> {
  const phoneType = platform()
  const res = await askVersion({ version: installedVersion, phoneType })
  if (!res || typeof res !== 'object' || res.code != 1 || !res.data || typeof res.data !== 'object') return
  const info = res.data
  // only a newer release is offered, as in the settings
  if (!Version(info.newversion, installedVersion)) return
  const p: Prompt = { title: info.title, con: info.upgradetext, hidCancelbtn: is1(info.enforce) }
  if (is1(info.is_heat) && is1(info.is_h)) return promptedResourceUpdate(info.downloadurl, p)
  if (is1(info.is_heat)) return silentResourceInstall(info.downloadurl, { restart: is1(info.is_cq) })
  const downUrl = phoneType === 'android' ? info.downloadurl : info.iosurl
  if (!downUrl) return
  fullUpdate(downUrl, p)
}
