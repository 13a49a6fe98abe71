/*
 * Drives `OrderPage` with a scripted fetch in place of the real request and checks its rows,
 * footer and flags once each call has settled. Replies are consumed in the order the page asks for
 * them, so a script has to follow the calls of its test. The queries collected in `asked` show
 * which page and filters went out, including asks that failed. Two tests hold a reply back through
 * a promise to look at the state while a request is still open.
 */
import { describe, expect, it } from 'vitest'
import { OrderPage } from './orderPage'
import type { OrderListReply, OrderQuery, RebateOrder } from './types'

/**
 * Ids run on from `from`, so `rows(2, 20)` holds 20 and 21; joined pages then show a gap or a
 * duplicate at once.
 */
const rows = (n: number, from = 0): RebateOrder[] => Array.from({ length: n }, (_, i) => ({ itemid: from + i, title: `商品${from + i}`, order_type: '淘宝' }))

/** A fetch that answers the scripted replies in turn and records what it was asked. */
function scripted(...replies: (OrderListReply | null | 'throw' | Promise<OrderListReply>)[]) {
  const asked: OrderQuery[] = []
  const fetch = async (q: OrderQuery) => {
    // Recorded before the reply is taken, so a failing ask counts too. The page passes a fresh
    // object each time, so later changes to its query leave this record alone.
    asked.push(q)
    const r = replies.shift()
    if (r === 'throw') throw new Error('offline')
    // A `null` entry and an exhausted script both answer without data, which the page treats as a
    // failed load.
    if (r === null || r === undefined) return { data: undefined }
    return { data: await r }
  }
  return { asked, fetch }
}

describe('order page paging', () => {
  // Rows win over paging: with none the footer is 5 even though page 1 of 1 would otherwise give
  // 2. Ten rows of page 1 of 3 give 1.
  it.each([
    // first reply, footer, empty flag
    [{ data: rows(10), current_page: 1, last_page: 3 }, 1, false],
    [{ data: rows(10), current_page: 1, last_page: 1 }, 2, false],
    // a short first page of several still leaves the next pages to ask
    [{ data: rows(3), current_page: 1, last_page: 5 }, 1, false],
    [{ data: rows(1), current_page: '1', last_page: '4' }, 1, false],
    [{ data: [], current_page: 1, last_page: 1 }, 5, true],
  ])('page 1 %j: footer %i', async (reply, footer, empty) => {
    const { fetch } = scripted(reply)
    const p = new OrderPage(0, fetch)
    // A reset sets `shown` to false, so the last check below proves that the reply turned it on
    // again.
    p.reset(1, 1)
    await p.getgoods()
    expect(p.rows.value).toHaveLength(reply.data.length)
    expect(p.loadingType.value).toBe(footer)
    expect(p.empty.value).toBe(empty)
    expect(p.shown.value).toBe(true)
  })

  it('asks current_page + 1 next and appends; the last page ends the list and nothing is asked past it', async () => {
    const { asked, fetch } = scripted(
      { data: rows(10), current_page: 1, last_page: 3 },
      { data: rows(10, 10), current_page: 2, last_page: 3 },
      { data: rows(2, 20), current_page: 3, last_page: 3 },
      { data: [], current_page: 4, last_page: 3 },
    )
    const p = new OrderPage(2, fetch)
    p.reset(3, 2)
    await p.getgoods()
    await p.getgoods()
    expect(p.rows.value).toHaveLength(20)
    expect(p.loadingType.value).toBe(1)
    await p.getgoods()
    // 10 + 10 + 2 rows give ids 0 to 21 in order: pages are appended, not replaced.
    expect(p.rows.value.map((r) => r.itemid)).toEqual([...Array(22).keys()])
    expect(p.loadingType.value).toBe(2)
    // The fourth reply stays unused: after page 3 of 3 this call sends nothing, so `asked` ends at
    // three queries.
    await p.getgoods()
    expect(p.rows.value).toHaveLength(22)
    expect(p.loadingType.value).toBe(2)
    expect(asked).toEqual([1, 2, 3].map((page) => ({ page, tk_status: 2, type: 3, rtype: 2 })))
  })

  it('an empty later page ends the list too', async () => {
    // `last_page` 9 promises more, yet `maxEmptyPages: 0` ends the list at the first empty page.
    // The footer is 2 and not 5 because the ten earlier rows remain.
    const { fetch } = scripted({ data: rows(10), current_page: 1, last_page: 9 }, { data: [], current_page: 2, last_page: 9 })
    const p = new OrderPage(0, fetch)
    await p.getgoods()
    await p.getgoods()
    expect([p.rows.value.length, p.loadingType.value]).toEqual([10, 2])
  })

  it('composes titles of several goods as rows arrive', async () => {
    const { fetch } = scripted({ data: [{ title: '春季新款针织衫,夏季冰丝阔腿裤', more_goods: 1 }, { title: '苹果,香蕉', more_goods: '' }], current_page: 1, last_page: 1 })
    const p = new OrderPage(0, fetch)
    await p.getgoods()
    expect(p.rows.value.map((r) => r.title)).toEqual(['春季新款针 | 夏季冰丝阔 | 2件商品', '苹果,香蕉'])
  })

  it('a reply without rows or a transport failure keeps the rows, shows the retry footer and asks the same page again', async () => {
    const { asked, fetch } = scripted({ data: rows(10), current_page: 1, last_page: 3 }, null, 'throw', { data: rows(10, 10), current_page: 2, last_page: 3 })
    const p = new OrderPage(0, fetch)
    await p.getgoods()
    await p.getgoods()
    expect([p.rows.value.length, p.loadingType.value]).toEqual([10, 'error'])
    // The page number did not advance on the failure, so this retry asks page 2 again; `getgoods`
    // first turns the error footer back to 1.
    await p.getgoods()
    expect([p.rows.value.length, p.loadingType.value]).toEqual([10, 'error'])
    await p.getgoods()
    expect([p.rows.value.length, p.loadingType.value]).toEqual([20, 1])
    expect(asked.map((q) => q.page)).toEqual([1, 2, 2, 2])
  })

  it('a reset empties and hides the rows at once and drops the reply it overtook', async () => {
    // The promise executor runs synchronously, so `release` is set before anything below can call
    // it.
    let release!: (r: OrderListReply) => void
    const slow = new Promise<OrderListReply>((r) => (release = r))
    const { asked, fetch } = scripted({ data: rows(10), current_page: 1, last_page: 2 }, slow, { data: rows(2, 50), current_page: 1, last_page: 1 })
    const p = new OrderPage(1, fetch)
    p.reset(1, 1)
    await p.getgoods()
    // Left unawaited so that the reset comes while page 2 of type 1 is still open.
    const pending = p.getgoods()
    p.reset(2, 1)
    expect(p.rows.value).toEqual([])
    expect(p.shown.value).toBe(false)
    expect(p.loadingType.value).toBe(1)
    await p.getgoods()
    // The overtaken reply arrives after type 2 has its rows; appending it would add ids 10 to 19
    // behind 50 and 51.
    release({ data: rows(10, 10), current_page: 2, last_page: 2 })
    await pending
    expect(p.rows.value.map((r) => r.itemid)).toEqual([50, 51])
    expect(asked.map((q) => [q.type, q.page])).toEqual([[1, 1], [1, 2], [2, 1]])
  })

  it('a refresh asks page 1 again and keeps the rows until the reply replaces them', async () => {
    let release!: (r: OrderListReply) => void
    const slow = new Promise<OrderListReply>((r) => (release = r))
    const { asked, fetch } = scripted({ data: rows(10), current_page: 1, last_page: 1 }, slow)
    const p = new OrderPage(0, fetch)
    await p.getgoods()
    expect(p.loadingType.value).toBe(2)
    const done = p.refresh()
    // The footer changes before `refresh` waits for anything, so it can be read while the reply is
    // still held back.
    expect(p.loadingType.value).toBe(1)
    expect(p.rows.value).toHaveLength(10)
    release({ data: rows(4, 100), current_page: 1, last_page: 2 })
    await done
    expect(p.rows.value.map((r) => r.itemid)).toEqual([100, 101, 102, 103])
    expect(asked.map((q) => q.page)).toEqual([1, 1])
  })
})
