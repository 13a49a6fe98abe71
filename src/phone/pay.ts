// The app kit's payment call (Alipay and WeChat Pay), simulated: the person picks how the payment ends.
import { ask } from './sim'
import { send } from './net'
import { envConfig } from '@/utils/env'

export type PayProvider = 'alipay' | 'wxpay'

export interface PayResult {
  /** True only for a completed payment; a cancel or a refusal by the provider is false. */
  ok: boolean
  errMsg: string
}

export const PAY_OK: PayResult = { ok: true, errMsg: 'requestPayment:ok' }
export const PAY_CANCEL: PayResult = { ok: false, errMsg: 'requestPayment:fail cancel' }
export const PAY_FAIL: PayResult = { ok: false, errMsg: 'requestPayment:fail' }

const names: Record<PayProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

/** Hands the backend's payment order text, unchanged, to the provider's app. */
export async function requestPayment(opts: { provider: PayProvider; orderInfo: unknown }): Promise<PayResult> {
  const res = await ask('pay', 'requestPayment', [opts], `${names[opts.provider] ?? opts.provider}付款`, [
    { label: '支付成功', answer: PAY_OK },
    { label: '取消支付', answer: PAY_CANCEL },
    { label: '支付失败', answer: PAY_FAIL },
  ])
  if (res?.ok) notifyMerchant(opts.orderInfo)
  return res
}

/** What the provider's notice needs from the order text. */
export function noticeOf(orderInfo: unknown): { url: string; out_trade_no: string; sign: string } | null {
  let f: Record<string, unknown> = {}
  if (typeof orderInfo === 'string') {
    const q = new URLSearchParams(orderInfo)
    let biz: Record<string, unknown> = {}
    try {
      biz = JSON.parse(q.get('biz_content') ?? '{}')
    } catch {
      /* no order number */
    }
    f = { notify_url: q.get('notify_url'), sign: q.get('sign'), out_trade_no: biz.out_trade_no }
  } else if (orderInfo && typeof orderInfo === 'object') f = orderInfo as Record<string, unknown>
  if (!f.notify_url || !f.out_trade_no) return null
  const url = String(f.notify_url)
  return { url: /^https?:/.test(url) ? url : envConfig.BASE_URL + url, out_trade_no: String(f.out_trade_no), sign: String(f.sign ?? '') }
}

// The provider tells the merchant's backend of the payment on its own; the app waits for nothing.
function notifyMerchant(orderInfo: unknown): void {
  const n = noticeOf(orderInfo)
  if (!n) return
  const body = `out_trade_no=${encodeURIComponent(n.out_trade_no)}&sign=${encodeURIComponent(n.sign)}&trade_status=TRADE_SUCCESS`
  send({ url: n.url, method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body }).catch(() => {})
}
