// Order-level actions shared by the order list and the order detail.
import { modal, toast } from '@/kit'
import { myRequest } from '@/utils/request'
import { router } from '@/rezeri/router'
import type { MallOrder } from './types'

type Reply = { code: number | string; msg: string }

// a request lost in transport rejects: the submit guard the action runs in says so
function post(url: string, data: Record<string, unknown>, method = 'POST'): Promise<Reply | null> {
  return myRequest({ url, data, method })
}

const ok = (r: Reply | null): r is Reply => !!r && Number(r.code) === 1

/** Cancels without asking; the reply when the backend agreed. */
export async function onCancel(order: MallOrder): Promise<Reply | null> {
  const r = await post('/addons/rezeri/order/cancel', { id: order.id })
  return ok(r) ? r : null
}

/** Asks, then deletes; the reply when the backend agreed. */
export async function onDelete(order: MallOrder): Promise<Reply | null> {
  const res = await modal({ title: '删除订单', content: '确定要删除这个订单么？', cancelText: '取消', confirmText: '删除' })
  if (!res.confirm) return null
  const r = await post('/addons/rezeri/order/delete', { id: order.id })
  return ok(r) ? r : null
}

export function onPay(order: MallOrder): void {
  router.push({ path: '/pages/order/payment/method', query: { orderId: order.id } })
}

export function onGroupon(order: MallOrder): void {
  router.push({ path: '/pages/activity/groupon/detail', query: { id: order.ext_arr?.groupon_id } })
}

/** Looks up the order's parcels: one opens its detail, several the list, none a toast. */
export async function onExpress(order: MallOrder): Promise<void> {
  let r: { code: number | string; data: { id: number }[] } | null = null
  try {
    r = await myRequest({ url: '/addons/rezeri/order_express/index', method: 'GET', data: { order_id: order.id } })
  } catch {
    return
  }
  if (!r || Number(r.code) !== 1) return
  const list = Array.isArray(r.data) ? r.data : []
  if (list.length === 1) router.push({ path: '/pages/order/express/express-detail', query: { orderId: order.id, expressId: list[0].id } })
  else if (list.length > 1) router.push({ path: '/pages/order/express/express-list', query: { orderId: order.id } })
  else toast('暂无包裹~')
}
