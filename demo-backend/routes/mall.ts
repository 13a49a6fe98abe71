// The mall add-on under /addons/rezeri/.
import { fail, ok, type Router } from '../core.ts'
import type { DemoState } from '../state.ts'
import { findShopGoods, full, shopGoods } from './shop.ts'

const B = '/addons/rezeri/'

/** The mall's goods, with their specifications and prices. */
export const mallGoods = shopGoods

/** The goods of a cart row: its record and the price of its specification. */
export function cartLine(goodsId: unknown, skuPriceId: unknown) {
  const g = findShopGoods(goodsId)
  if (!g) return null
  // Ids are compared as text, so 12 and '12' match. Goods without specifications fall back to
  // their first price. Goods that have them leave sku undefined, so a row with an unknown
  // specification is not priced as a different one.
  const sku = g.sku_price.find((p) => String(p.id) === String(skuPriceId)) ?? (g.is_sku ? undefined : g.sku_price[0])
  return { goods: g, sku }
}

export function mountMall(r: Router, s: DemoState): void {
  r.on('GET', `${B}index/init`, () =>
    ok({ payment: ['wechat', 'alipay'], addons: ['kefu'], chat: { type: 'kefu' }, shop: { name: 'Velmora商城' } }),
  )

  const user = (token: string) => s.userOf(token)

  // the mall's published texts by id (the pickup agreement among them)
  const texts: Record<string, { title: string; content: string }> = {
    '12': {
      title: '到店自提服务协议',
      content:
        '<p>一、用户选择到店自提后，请在所选到店时间内凭订单核销码到自提点取货。</p><p>二、超过到店时间未取的商品，自提点将为您保留3天，逾期订单将自动取消并原路退款。</p><p>三、取货时请当面检查商品，如有问题可在自提点直接申请售后。</p>',
    },
  }
  r.on('GET', `${B}index/richtext`, ({ data }) => {
    const t = texts[String(data.id ?? '')]
    return t ? ok({ id: Number(data.id), ...t }) : fail('内容不存在')
  })

  r.on('GET', `${B}cart/index`, ({ token, req }) => {
    const u = user(token)
    if (!u) return fail('请先登录', 401)
    const host = req.headers.host
    const rows = s.dataOf(u).cart.map((c) => {
      const line = cartLine(c.goods_id, c.sku_price_id)
      // A row whose goods are gone stays in the reply with placeholder goods and its own id, so
      // the user can still see it and delete it.
      if (!line) return { ...c, cart_type: 'invalid', goods: { id: c.goods_id, title: '商品已下架', image: '', score: 0 }, sku_price: null }
      const g = line.goods
      // A missing specification outranks an activity, and an activity outranks the type stored on
      // the row.
      const kind = !line.sku ? 'invalid' : g.activity_type ? 'activity' : c.cart_type ?? ''
      return {
        ...c,
        cart_type: kind,
        goods: { id: g.id, title: g.title, image: full(g.image, host), score: g.score },
        sku_price: line.sku ? { id: line.sku.id, price: line.sku.price, goods_sku_text: line.sku.goods_sku_text, stock: line.sku.stock } : null,
      }
    })
    return ok(rows)
  })

  r.on('POST', `${B}cart/add`, ({ token, data }) => {
    const u = user(token)
    if (!u) return fail('请先登录', 401)
    const list = Array.isArray(data.goods_list) ? data.goods_list : []
    if (!list.length) return fail('请选择商品')
    // The whole list is checked before the loop below writes anything, so one bad entry refuses
    // the request and leaves the cart as it was.
    for (const g of list) {
      const line = cartLine(g.goods_id, g.sku_price_id)
      if (!line || !line.sku) return fail('商品规格不存在')
      if (line.sku.stock <= 0) return fail('商品库存不足')
    }
    for (const g of list) {
      const rows = s.dataOf(u).cart
      // Quantities below 1 or not numeric become 1: 0, -2 and 'abc' all give 1, while '3' gives 3.
      const num = Math.max(1, Number(g.goods_num) || 1)
      const same = rows.find((c) => c.goods_id === Number(g.goods_id) && c.sku_price_id === Number(g.sku_price_id))
      // Adding the same specification again raises the existing row: 2 in the cart plus 3 gives 5,
      // with the row keeping its id.
      if (same) same.goods_num += num
      else rows.push({ id: s.cartId(), goods_id: Number(g.goods_id), sku_price_id: Number(g.sku_price_id) || 0, goods_num: num })
    }
    return ok(null, '已加入购物车')
  })

  r.on('POST', `${B}cart/edit`, ({ token, data }) => {
    const u = user(token)
    if (!u) return fail('请先登录', 401)
    // Converted to numbers because the rows' ids are compared strictly; '7' would not match 7.
    // Without a list no row is touched.
    const ids: number[] = (Array.isArray(data.cart_list) ? data.cart_list : []).map(Number)
    const d = s.dataOf(u)
    // Deleting puts a new array in place of the old one, so code holding the earlier array would
    // still see the removed rows. Changing a quantity edits the rows in place.
    if (data.act === 'delete') d.cart = d.cart.filter((c) => !ids.includes(c.id))
    else if (data.act === 'change') {
      for (const c of d.cart) {
        if (ids.includes(c.id)) c.goods_num = Math.max(1, Number(data.value) || 1)
      }
    } else return fail('参数错误')
    return ok(null, '操作成功')
  })

  // an order line for the comment form; the order screens serve the full record
  r.on('GET', `${B}order/itemDetail`, ({ token, data, req }) => {
    if (!user(token)) return fail('请先登录', 401)
    const itemId = Number(data.order_item_id) || 0
    if (!Number(data.id) || !itemId) return fail('订单商品不存在')
    // The order is not looked up. The item id picks the goods by remainder, so with 10 goods item
    // 23 would show the one at index 3, and the same id shows the same goods again.
    const g = shopGoods[itemId % shopGoods.length]
    const sku = g.sku_price[0]
    return ok({
      id: itemId,
      order_id: Number(data.id),
      goods_id: g.id,
      goods_title: g.title,
      goods_image: full(g.image, req.headers.host),
      goods_sku_text: sku.goods_sku_text,
      goods_price: sku.price,
      goods_num: 1,
      btns: ['comment'],
    })
  })
}
