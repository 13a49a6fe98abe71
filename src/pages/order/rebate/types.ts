// Records of the rebate order list and the income report.

/** One entry of the user-centre data's `order_type`: a tab of both screens. */
export interface OrderTypeEntry {
  title?: string
  name?: string
  type?: number | string
  id?: number | string
  [key: string]: unknown
}

/** The order list's page parameter `item`. */
export interface OrderListParam {
  order_type?: OrderTypeEntry[]
  orderindex?: number | string
  Index?: number | string
}

/** A row of POST /api/v1/user/orderList. */
export interface RebateOrder {
  itemid?: string | number
  /** 14 a partner-store order, 15 an own-mall order, else the marketplace's name. */
  order_type?: number | string
  title?: string
  more_goods?: unknown
  tk_status?: number | string
  status?: number | string
  paymenttime?: number | string
  image?: string
  trade_id?: string | number
  pay_price?: string | number
  coupon_money?: string | number
  money?: string | number
  desc?: string
  num_iid?: string | number
}

/** The request fields of one state page. */
export interface OrderQuery {
  page: number
  tk_status: number
  type: number | string
  rtype: number
}

export interface OrderListReply {
  data?: RebateOrder[]
  current_page?: number | string
  last_page?: number | string
}
