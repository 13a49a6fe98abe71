/*
 * Checks the home feed by handing request objects to a backend's `handle` and parsing the JSON
 * body of the reply, and checks the goods lookups by calling them directly. The feed tests cover
 * paging, the mix of sources, picture addresses and filtering. Most requests go through a helper
 * that creates a new backend each time, while the test that changes the page count keeps one
 * backend, because the setting has to carry over to its later calls.
 */
import { describe, expect, it } from 'vitest'
import { createBackend } from '../index'
import { findGoods, findMallGoods, listGoods } from './goods'

/**
 * Without `host` the headers stay empty, which is how the localhost fallback is reached.
 */
async function feed(body: Record<string, string>, host?: string) {
  const b = createBackend()
  const reply = await b.handle({ method: 'POST', path: '/api/v1/index/feed', query: {}, headers: host ? { host } : {}, body })
  return JSON.parse(reply!.body)
}

describe('home feed endpoint', () => {
  it('pages 20 rows at a time over five pages, then answers empty pages', async () => {
    for (let page = 1; page <= 5; page++) {
      const r = await feed({ cate: '0', page: String(page) })
      expect(r.code).toBe(1)
      expect(r.data.data).toHaveLength(20)
      // `page` in the reply is the number to ask for next, one above `current_page`.
      expect(r.data).toMatchObject({ current_page: page, page: page + 1 })
      expect(typeof r.data.tb_p).toBe('string')
    }
    for (const page of ['6', '99']) expect((await feed({ cate: '0', page })).data.data).toEqual([])
  })

  it('mixes every source and own-mall rows; marketplace pictures are full addresses of the host', async () => {
    const rows: Record<string, any>[] = []
    for (let page = 1; page <= 5; page++) rows.push(...(await feed({ cate: '0', page: String(page) }, '127.0.0.1:5201')).data.data)
    // Own-mall rows carry no `shoptype`, so they count as "mall" here.
    expect(new Set(rows.map((r) => r.shoptype ?? 'mall'))).toEqual(new Set(['tao', 'tian', 'jing', 'pin', 'wph', 'mall']))
    const market = rows.filter((r) => r.shoptype)
    expect(market.every((r) => r.itempic.startsWith('http://127.0.0.1:5201/demo-img/') && r.itempic_copy.startsWith('http://127.0.0.1:5201/'))).toBe(true)
    expect(market.filter((r) => r.shoptype === 'pin').every((r) => r.goods_sign)).toBe(true)
    expect(market.filter((r) => r.shoptype === 'jing').every((r) => r.materialUrl.startsWith('https://item.jd.com/'))).toBe(true)
    expect(market.filter((r) => r.shoptype === 'wph').every((r) => r.discount)).toBe(true)
    const mall = rows.filter((r) => !r.shoptype)
    expect(mall.length).toBeGreaterThan(0)
    expect(mall.every((r) => !r.itemtitle && r.title && r.image.startsWith('/demo-img/') && r.id)).toBe(true)
    // Own-mall ids lie in the 500s and marketplace ids start at 1001, so the two kinds cannot
    // collide.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
  })

  it('serves as many pages as the demo control asks, every id unique, then empty pages', async () => {
    const b = createBackend()
    const call = async (path: string, body: Record<string, unknown>) => JSON.parse((await b.handle({ method: 'POST', path, query: {}, headers: {}, body }))!.body)
    await call('/__demo/feed', { pages: 30 })
    const ids: unknown[] = []
    for (let page = 1; page <= 31; page++) {
      const rows = (await call('/api/v1/index/feed', { cate: '0', page: String(page) })).data.data
      expect(rows).toHaveLength(page <= 30 ? 20 : 0)
      ids.push(...rows.map((r: { id: unknown }) => r.id))
    }
    // 30 pages of 20 rows; a row repeated on any page would make the set smaller.
    expect(new Set(ids).size).toBe(600)
    // Zero brings back the usual five pages, so page 6 is empty again.
    await call('/__demo/feed', { pages: 0 })
    expect((await call('/api/v1/index/feed', { cate: '0', page: '6' })).data.data).toEqual([])
  })

  it('filters by source and falls back to localhost without a host header', async () => {
    const r = await feed({ cate: '3', page: '1', source: 'jing' })
    expect(r.data.data.length).toBeGreaterThan(0)
    expect(r.data.data.every((g: any) => g.shoptype === 'jing' && g.itempic.startsWith('http://localhost/'))).toBe(true)
  })
})

it('finds seeded goods by itemid and own-mall goods by id', () => {
  const pin = listGoods({ source: 'pin', host: 'h:1' })[0]
  // Both calls need the same host, since it is written into the picture addresses being compared.
  expect(findGoods(String(pin.itemid), 'h:1')).toEqual(pin)
  expect(findGoods('nope')).toBeUndefined()
  expect(findMallGoods(502)).toMatchObject({ id: 502, title: '手工竹编收纳篮三件套' })
})
