// The card panel's lists (the user's mall orders and viewed goods) and the cards sent from them.
import { myRequest } from '@/utils/request'
import { paginatedPage, usePagedList } from '@/kit'

export interface OrderRow {
  id: number
  order_sn: string
  createtime: number
  status_name: string
  item?: { goods_image?: string; goods_title?: string; goods_num?: number; goods_price?: string }[]
}
export interface ViewRow {
  id: number
  goods: { id: number; title: string; subtitle?: string; image: string; price: string }
}
export interface GoodsCard {
  id: number
  image: string
  title: string
  price: string
}
export interface OrderCard extends GoodsCard {
  order_sn: string
  status_name: string
}

export function orderList() {
  // Pages count from 1, and the number goes to the server unchanged as `page`.
  return usePagedList<OrderRow>({
    first: 1,
    fetch: async (page) => paginatedPage<OrderRow>(page, await myRequest({ url: '/addons/rezeri/order/index', method: 'GET', data: { type: 'all', page } })),
  })
}

export function viewList() {
  return usePagedList<ViewRow>({
    first: 1,
    fetch: async (page) => paginatedPage<ViewRow>(page, await myRequest({ url: '/addons/rezeri/user_view/index', method: 'GET', data: { page } })),
  })
}

export function orderCard(o: OrderRow): OrderCard {
  // An order with no `item`, or an empty one, falls back to an empty object, so image, title and
  // price become '' instead of throwing. Only the first goods entry represents the order.
  const first = o.item?.[0] ?? {}
  return { id: o.id, order_sn: o.order_sn, image: first.goods_image ?? '', title: first.goods_title ?? '', price: String(first.goods_price ?? ''), status_name: o.status_name }
}

export function goodsCard(v: ViewRow): GoodsCard {
  // The card carries the id of the goods, not of the viewing record: a row with id 5 holding goods
  // 12 gives a card with id 12. `String` keeps the price a string even when the server sends a
  // number.
  return { id: v.goods.id, image: v.goods.image, title: v.goods.title, price: String(v.goods.price) }
}
