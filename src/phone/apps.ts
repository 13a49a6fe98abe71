// Other apps on the phone: whether one is installed, and opening an address in the app that takes it.
import { ask } from './sim'

/** Android names the app by package, iOS by its URL scheme. */
export interface AppId {
  pname?: string
  action?: string
}

export function isInstalled(app: AppId): Promise<boolean> {
  return ask('apps', 'isInstalled', [app], '检测应用是否安装', [
    { label: '已安装', answer: true },
    { label: '未安装', answer: false },
  ])
}

export interface OpenUrlResult {
  ok: boolean
  /** The failure report when no app takes the address. */
  message?: string
}

export function openURL(url: string): Promise<OpenUrlResult> {
  return ask('apps', 'openURL', [{ url }], '打开链接', [
    { label: '已由应用打开', answer: { ok: true } },
    { label: '没有应用可打开', answer: { ok: false, message: '未找到可打开该链接的应用' } },
  ])
}
