// The online payment handshake: the backend creates an order, `api/v1/pay/prepay` prepares it for the
// chosen method, and the payment order text goes unchanged to the phone's payment call, whose outcome
// alone decides what follows. Nothing of it is kept after the screen closes.
import { myRequest, type Reply } from './myRequest'
import { requestPayment, type PayProvider } from '@/phone/pay'
import { hideLoading, isTransportFailure, loading, toast } from '@/kit'

/** The row tapped: 1 Alipay, anything else WeChat Pay. */
export type PayChoice = number | string

/** The method sent to the backend. */
export function paymentOf(choice: PayChoice): 'alipay' | 'wechat' {
  return Number(choice) === 1 ? 'alipay' : 'wechat'
}

/** The provider given to the payment call. */
export function providerOf(choice: PayChoice): PayProvider {
  return Number(choice) === 1 ? 'alipay' : 'wxpay'
}

/** Pre-pays an order; without `payment` the backend settles it from balance or points. */
export function prepay(order_id: unknown, payment?: 'alipay' | 'wechat'): Promise<Reply> {
  const data: Record<string, unknown> = { order_id }
  // a settled order sends no `payment` field at all
  if (payment) data.payment = payment
  return myRequest({ url: 'api/v1/pay/prepay', data })
}

/** Runs the phone's payment call; true only when the payment went through. */
export async function callPayment(provider: PayProvider, orderInfo: unknown): Promise<boolean> {
  try {
    const res = await requestPayment({ provider, orderInfo })
    return !!res && res.ok === true
  } catch {
    return false
  }
}

export function alipay(orderInfo: unknown): Promise<boolean> {
  return callPayment('alipay', orderInfo)
}

export function wechatpay(orderInfo: unknown): Promise<boolean> {
  return callPayment('wxpay', orderInfo)
}

export function isOk(reply: Reply | undefined | null): boolean {
  return !!reply && Number(reply.code) === 1
}

/** How a handshake ended: paid, refused by the backend, failed in the payment call, or stopped (a request lost in transport rejects). */
export type HandshakeEnd = 'paid' | 'refused' | 'failed' | 'stopped'

/** What order creation gave: the id to pre-pay, or the message to show. */
export type Created = { order_id: unknown } | { refused: string }

export interface HandshakeOptions {
  choice: PayChoice
  create: () => Promise<Created>
  /** A masked loading veil from the first request until the payment call starts or a toast replaces it. */
  veil?: string
}

function refuse(msg: unknown, veiled: boolean): HandshakeEnd {
  if (veiled) hideLoading()
  toast(String(msg ?? ''))
  return 'refused'
}

/** Creates the order, pre-pays it and runs the payment call. Each call starts from a new order. */
export async function payOnline(opts: HandshakeOptions): Promise<HandshakeEnd> {
  const veiled = !!opts.veil
  if (veiled) loading(opts.veil, true)
  try {
    const created = await opts.create()
    if ('refused' in created) return refuse(created.refused, veiled)
    const pre = await prepay(created.order_id, paymentOf(opts.choice))
    if (!isOk(pre)) return refuse(pre?.msg, veiled)
    if (veiled) hideLoading()
    const paid = await (Number(opts.choice) === 1 ? alipay(pre.data) : wechatpay(pre.data))
    if (paid) return 'paid'
    toast('支付失败')
    return 'failed'
  } catch (e) {
    if (veiled) hideLoading()
    // a lost request is said by the submit guard the handshake runs in
    if (isTransportFailure(e)) throw e
    return 'stopped'
  }
}

/** Creates a membership order: the id comes at the top level of the reply, beside `code`. */
export async function createMemberOrder(rank_id: unknown): Promise<Created> {
  const res = await myRequest<unknown>({ url: 'api/v1/order/upgradeOrder', data: { rank_id } })
  const id = (res as unknown as { order_id?: unknown })?.order_id
  if (id === undefined || id === null || id === '') return { refused: res?.msg ?? '' }
  return { order_id: id }
}
