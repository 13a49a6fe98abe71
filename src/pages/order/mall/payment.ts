// The mall's payment launcher: one object per attempt; building it pre-pays the order for the method,
// hands the payment text to the phone's payment call and opens the payment result in place of the caller.
import { loading, hideLoading, isTransportFailure, toast } from '@/kit'
import { myRequest } from '@/utils/request'
import { $platform } from '@/utils/platform'
import { requestPayment, type PayProvider, type PayResult } from '@/phone/pay'
import { router } from '@/rezeri/router'
import type { MallOrder } from './types'

export type PayState = 'success' | 'fail' | 'paying'

const providers: Record<string, PayProvider> = { alipay: 'alipay', wechat: 'wxpay' }

export class MallPayment {
  readonly platform: string
  /** Settles true once the payment result has replaced the caller, false when the attempt stopped before. */
  readonly done: Promise<boolean>

  constructor(
    readonly payment: string,
    readonly order: MallOrder,
    /** What the caller means to charge; the backend charges the order's own total. */
    readonly total_fee?: string | number,
  ) {
    this.platform = $platform.get()
    this.done = this.getPayMethod()()
  }

  getPayMethod(): () => Promise<boolean> {
    const provider = providers[this.payment]
    if (!provider)
      return async () => {
        toast('暂不支持该支付方式')
        return false
      }
    return () => this.pay(provider)
  }

  /** The payment text of the backend, or null when it refused. */
  private async prepay(): Promise<unknown | null> {
    loading('支付中...', true)
    try {
      const res = await myRequest<{ pay_data?: unknown }>({
        url: '/addons/rezeri/pay/prepay',
        data: { order_sn: this.order.order_sn, order_id: this.order.id, payment: this.payment, platform: this.platform },
      })
      hideLoading()
      if (Number(res.code) !== 1) {
        toast(res.msg || '支付失败')
        return null
      }
      return res.data?.pay_data ?? null
    } catch (e) {
      hideLoading()
      if (isTransportFailure(e)) throw e // said by the submit guard the payment runs in
      return null
    }
  }

  private async pay(provider: PayProvider): Promise<boolean> {
    const payData = await this.prepay()
    if (payData === null) return false
    let res: PayResult | undefined
    try {
      res = await requestPayment({ provider, orderInfo: payData })
    } catch {
      res = undefined
    }
    this.result(res?.ok === true ? 'success' : 'fail')
    return true
  }

  private result(payState: PayState): void {
    router.replace({ path: '/pages/order/payment/result', query: { orderId: this.order.id, type: this.payment, payState } })
  }
}
