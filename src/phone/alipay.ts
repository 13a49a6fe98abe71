// Alipay login plugin, simulated: the person authorises or cancels; the result carries `resultCode` and `authCode`.
import { ask } from './sim'

export interface AlipayLoginResult {
  data: { resultCode: string; authCode?: string; memo?: string }
}

export const ALIPAY_AUTHORISED: AlipayLoginResult = { data: { resultCode: '200', authCode: 'ali_auth_demo_8f3a2c' } }
export const ALIPAY_CANCELLED: AlipayLoginResult = { data: { resultCode: '6001', memo: '用户取消' } }

export function login(opts: { authInfo: string; appScheme: string }): Promise<AlipayLoginResult> {
  return ask<AlipayLoginResult>('alipay', 'login', [opts], '支付宝授权登录', [
    { label: '同意授权', answer: ALIPAY_AUTHORISED },
    { label: '取消授权', answer: ALIPAY_CANCELLED },
  ])
}
