// The update plug-in "CL-UpDater" and the package operations around it, simulated: they only record
// what they were asked and, where the plug-in shows a prompt, let the person choose. Nothing that is
// downloaded is ever run in this build.
import { answerOr, ask, record } from './sim'
import { appVersion } from './device'

export interface UpdateOptions {
  title: string
  con: string
  downUrl: string
  hidCancelbtn: boolean
  btnBgColor: string
  topImgBg?: string
}

export interface InstallResult {
  ok: boolean
  error?: { code?: number; message?: string }
}

/** The installed app's properties. */
export function getProperty(): Promise<{ version: string; name: string }> {
  return Promise.resolve(answerOr('runtime', 'getProperty', [], { version: appVersion(), name: 'Velmora生活' }))
}

function prompt(method: string, opts: UpdateOptions): Promise<boolean> {
  const outcomes = [{ label: '立即升级', answer: true }]
  if (!opts.hidCancelbtn) outcomes.push({ label: '取消', answer: false })
  return ask<boolean>('updater', method, [opts], opts.title || '版本升级', outcomes)
}

/** Full package: the plug-in's prompt; on accept it downloads and installs by itself. */
export async function startUpdate(opts: UpdateOptions): Promise<void> {
  const accepted = await prompt('startUpdate', opts)
  if (accepted) record('updater', 'downloadAndInstall', [opts.downUrl])
}

/** Resource package: the prompt; on accept the callback gets the downloaded package's local path. */
export function wgtUpdate(opts: UpdateOptions, dir: string, cb: (path: string) => void): void {
  void prompt('wgtUpdate', opts).then((accepted) => {
    if (!accepted) return
    const name = opts.downUrl.split('/').pop() || 'update.wgt'
    cb(`${dir.replace(/\/+$/, '')}/${name}`)
  })
}

/** Full path of the public downloads folder. */
export function publicDownloadsDir(): Promise<string> {
  return Promise.resolve(answerOr('io', 'requestFileSystem', ['PUBLIC_DOWNLOADS'], '/storage/emulated/0/Download'))
}

export function toAbsoluteUrl(path: string): string {
  return answerOr('io', 'convertLocalFileSystemURL', [path], path.startsWith('file://') ? path : `file://${path}`)
}

/** A file download with its status code. */
export function downloadFile(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
  const name = url.split('/').pop() || 'update.wgt'
  return Promise.resolve(answerOr('downloader', 'createDownload', [url], { statusCode: 200, tempFilePath: `_downloads/${name}` }))
}

/** Installs a package (not forced); recorded only. */
export function installPackage(path: string, opts: { force: boolean }): Promise<InstallResult> {
  return Promise.resolve(answerOr<InstallResult>('runtime', 'install', [path, opts], { ok: true }))
}

export function restart(): void {
  record('runtime', 'restart', [])
}
