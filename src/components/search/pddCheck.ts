// The Pinduoduo promotion authorisation check of the search screens: asks the user's promotion id,
// whether it is authorised, and offers the authorisation page when it is not.
import { modal } from '@/kit'
import * as storage from '@/phone/storage'
import { myRequest } from '@/utils/request'
import { isWebAddress } from '@/utils/links'
import { openWebContainer } from '@/pages/modular/container'

type GenerateReply = { rp_promotion_url_generate_response?: { url_list?: { mobile_url?: string }[] } }

function present(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

export async function pddCheck(): Promise<void> {
  try {
    const auth = await myRequest<unknown>({ url: '/api/v1/pdd/authorization' })
    const pid = auth && typeof auth === 'object' ? auth.data : undefined
    if (!present(pid)) return
    storage.set('pdd_pid', pid)
    const res = await myRequest<{ status?: unknown }>({ url: '/api/v1/pdd/checkAuth', data: { pid } })
    if (res?.code != 1 || res.data?.status == 1) return
    // a second check while the dialog shows takes its place
    const choice = await modal({ title: '授权提示', content: '您还未授权拼多多,请授权后购买', cancelText: '取消', confirmText: '确认' })
    if (choice.confirm) await authorise()
  } catch {
    /* transport failures leave the screen as it is */
  }
}

async function authorise(): Promise<void> {
  const res = await myRequest<GenerateReply>({ url: '/api/v1/pdd/generate', data: { pid: storage.get('pdd_pid') } })
  const url = res?.code == 1 ? res.data?.rp_promotion_url_generate_response?.url_list?.[0]?.mobile_url : undefined
  if (isWebAddress(url)) openWebContainer('拼多多', url)
}
