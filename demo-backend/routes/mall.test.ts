/*
 * Drives the cart routes through a real backend and a logged-in user. It adds two goods, changes
 * the first and last rows to quantity 3, then reads the cart again to see that the rows between
 * kept theirs. A small helper sends each request and parses the reply.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../index'
import { shopGoods } from './shop'

async function call(b: ReturnType<typeof createBackend>, method: 'GET' | 'POST', path: string, body: Record<string, unknown>, token: string) {
  const reply = await b.handle({ method, path, query: {}, headers: { token }, body })
  return JSON.parse(reply!.body) as { code: number; msg: string; data: any }
}

describe('mall cart', () => {
  it('changes the quantity of one row of several and leaves the others', async () => {
    const b = createBackend()
    const { token } = b.login('13512340001')
    // Only goods with a specification in stock are usable, as the add route refuses the others.
    const [g1, g2] = shopGoods.filter((g) => g.sku_price.some((p) => p.stock > 0)).slice(0, 2)
    const row = (g: typeof g1) => ({ goods_id: g.id, sku_price_id: g.sku_price.find((p) => p.stock > 0)!.id, goods_num: 1 })
    expect((await call(b, 'POST', '/addons/rezeri/cart/add', { goods_list: [row(g1), row(g2)] }, token)).code).toBe(1)
    const before = (await call(b, 'GET', '/addons/rezeri/cart/index', {}, token)).data as { id: number; goods_num: number }[]
    expect(before.length).toBeGreaterThanOrEqual(2)

    for (const target of [before[0], before.at(-1)!]) {
      const res = await call(b, 'POST', '/addons/rezeri/cart/edit', { act: 'change', cart_list: [target.id], value: 3 }, token)
      expect(res).toMatchObject({ code: 1, msg: '操作成功' })
    }
    const after = (await call(b, 'GET', '/addons/rezeri/cart/index', {}, token)).data as { id: number; goods_num: number }[]
    // Compares by position, so it also fails if an edit reorders the rows.
    expect(after.map((c) => c.goods_num)).toEqual(before.map((c, i) => (i === 0 || i === before.length - 1 ? 3 : c.goods_num)))

    // An unknown action must be refused and not reported as done.
    expect((await call(b, 'POST', '/addons/rezeri/cart/edit', { act: 'other', cart_list: [before[0].id] }, token)).msg).toBe('参数错误')
  })
})
