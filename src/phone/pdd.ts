// Pinduoduo SDK (link opening) and the installed-app check, simulated.
import { ask } from './sim'
import { isInstalled } from './apps'
import { platform } from './device'

export function openPdd(opts: { url: string }): Promise<void> {
  return ask('pdd', 'openPdd', [opts], '打开拼多多', [{ label: '已在拼多多打开', answer: undefined }])
}

/** Android checks the package, iOS the URL scheme. */
export function installed(): Promise<boolean> {
  return isInstalled(platform() === 'ios' ? { action: 'pinduoduo://' } : { pname: 'com.xunmeng.pinduoduo' })
}
