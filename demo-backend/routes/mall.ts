// The mall add-on under /addons/rezeri/.
import { fail, ok, type Router } from '../core'
import type { DemoState } from '../state'
import { img } from '../images'

const B = '/addons/rezeri/'

export const mallGoods = [
  { id: 501, title: '有机高山绿茶礼盒 250g', subtitle: '明前头采', image: img('mall-501', '绿茶'), price: '89.00', original_price: '128.00', sales: 1320, score: 4.9 },
  { id: 502, title: '手工竹编收纳篮三件套', subtitle: '原竹手作', image: img('mall-502', '竹编'), price: '59.90', original_price: '79.00', sales: 842, score: 4.8 },
  { id: 503, title: '云南野生菌干货组合', subtitle: '香浓鲜美', image: img('mall-503', '菌菇'), price: '118.00', original_price: '168.00', sales: 516, score: 4.7 },
]

export function mountMall(r: Router, s: DemoState): void {
  r.on('GET', `${B}index/init`, () =>
    ok({ payment: ['wechat', 'alipay'], addons: ['kefu'], chat: { type: 'rezeri' }, shop: { name: 'Velmora商城' } }),
  )

  const user = (token: string) => s.userOf(token)

  r.on('GET', `${B}cart/index`, ({ token }) => {
    const u = user(token)
    if (!u) return fail('请先登录', 401)
    const rows = s.dataOf(u).cart.map((c) => {
      const g = mallGoods.find((x) => x.id === c.goods_id) ?? mallGoods[0]
      return { ...c, goods: { id: g.id, title: g.title, image: g.image, score: g.score }, sku_price: { price: g.price, goods_sku_text: '默认规格' } }
    })
    return ok(rows)
  })

  r.on('POST', `${B}cart/add`, ({ token, data }) => {
    const u = user(token)
    if (!u) return fail('请先登录', 401)
    const list = Array.isArray(data.goods_list) ? data.goods_list : []
    for (const g of list) {
      const rows = s.dataOf(u).cart
      const same = rows.find((c) => c.goods_id === Number(g.goods_id) && c.sku_price_id === Number(g.sku_price_id))
      if (same) same.goods_num += Number(g.goods_num) || 1
      else rows.push({ id: s.cartId(), goods_id: Number(g.goods_id), sku_price_id: Number(g.sku_price_id) || 0, goods_num: Number(g.goods_num) || 1 })
    }
    return ok(null, '已加入购物车')
  })

  r.on('POST', `${B}cart/edit`, ({ token, data }) => {
    const u = user(token)
    if (!u) return fail('请先登录', 401)
    const ids: number[] = (Array.isArray(data.cart_list) ? data.cart_list : []).map(Number)
    const d = s.dataOf(u)
    if (data.act === 'delete') d.cart = d.cart.filter((c) => !ids.includes(c.id))
    else if (data.act === 'change') for (const c of d.cart) if (ids.includes(c.id)) c.goods_num = Math.max(1, Number(data.value) || 1)
    else return fail('参数错误')
    return ok(null, '操作成功')
  })

  r.on('GET', `${B}order/itemDetail`, ({ token, data }) => {
    if (!user(token)) return fail('请先登录', 401)
    return fail(`订单 ${String(data.id ?? '')} 不存在`)
  })
}
