/*
 * Drives ResultList with a hand-operated request, so each test decides when and in which order
 * replies arrive. That makes overlapping loads, overtaken replies, short pages, footer changes and
 * failures reproducible. The tests read the outcome from the list's refs, its record and the
 * sequence of onLoading flags.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/utils/request'
import { ResultList, type ListReplyData } from './resultList'

type Call = { url: string; data: Record<string, unknown>; answer: (r: Reply<ListReplyData>) => void }

/** A request whose replies the test gives, one call at a time. */
function manual() {
  const calls: Call[] = []
  // The promise executor runs at once, so a call is visible in calls as soon as it is made, and it
  // stays pending until its answer is called.
  const request = (o: { url: string; data: Record<string, unknown> }) => new Promise<Reply<ListReplyData>>((answer) => calls.push({ ...o, answer }))
  return { calls, request }
}
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ itemid: String(from + i), itemtitle: `好物${from + i}` }))
/**
 * A successful reply: next is the page to ask afterwards, and tb_p is built from it, so next 2
 * gives 'c2'.
 */
const page = (n: number, next: unknown, from = 0): Reply<ListReplyData> => ({ code: 1, msg: '', data: { data: rows(n, from), page: next as number, tb_p: `c${String(next)}` } })
/**
 * Lets waiting promise callbacks run before the assertions, for loads whose own promise is not
 * awaited.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

function list(request: ReturnType<typeof manual>['request'], shopType = 0) {
  const flags: boolean[] = []
  const l = new ResultList({ sort: 4, keyword: '口红', isCoupon: 0, shopType, onLoading: (f) => flags.push(f), request })
  return { l, flags }
}

describe('result list', () => {
  it('keeps one request in flight: a load asked meanwhile joins it', async () => {
    const m = manual()
    const { l } = list(m.request)
    const a = l.getgoods(false)
    const b = l.getgoods(false)
    expect(m.calls).toHaveLength(1)
    // Ten rows reach SHORT_PAGE (6), so the load ends here. With fewer, next page 2 would be asked
    // at once, and the awaits below would hang on an unanswered call.
    m.calls[0].answer(page(10, 2))
    await Promise.all([a, b])
    expect(l.rows.value).toHaveLength(10)
    expect(l.record).toMatchObject({ page: 2, tb_p: 'c2' })
  })

  it('drops a reply overtaken by a source change, and lists the new source', async () => {
    const m = manual()
    const { l, flags } = list(m.request)
    void l.getgoods(true)
    l.setSource(2)
    void l.getgoods(true)
    expect(m.calls.map((c) => c.url)).toEqual(['/api/v1/tao/WholeSearch', '/api/v1/jtt/WholeSearch'])
    m.calls[1].answer(page(8, 2, 100))
    await flush()
    // The overtaken reply comes last on purpose: its rows 0 to 9 must not replace rows 100 to 107
    // of the new source.
    m.calls[0].answer(page(10, 2))
    await flush()
    expect(l.rows.value.map((r) => r.itemid)).toEqual(rows(8, 100).map((r) => r.itemid))
    expect(l.shown.value).toBe(true)
    expect(flags.at(-1)).toBe(false)
  })

  it('a short reply whose next page does not move on is not asked again', async () => {
    const m = manual()
    const { l } = list(m.request)
    const done = l.getgoods(true)
    // Two rows are below SHORT_PAGE, but next page 1 is not greater than the page just asked, 1,
    // so the refetch loop stops instead of repeating the same request.
    m.calls[0].answer(page(2, 1))
    await done
    expect(m.calls).toHaveLength(1)
    expect(l.rows.value).toHaveLength(2)
  })

  it('footer: a later page with rows gives 0 then 1, an empty later page 2', async () => {
    const m = manual()
    const { l, flags } = list(m.request)
    let p = l.getgoods(true)
    m.calls[0].answer(page(10, 2))
    await p
    p = l.getgoods(false)
    // This reply belongs to page 2. The first page leaves the footer at 1, so only later pages
    // show the change to 0 and, after a short timer, back to 1.
    m.calls[1].answer(page(10, 3, 10))
    await p
    expect(l.loadingType.value).toBe(0)
    await new Promise((r) => setTimeout(r, 15))
    expect(l.loadingType.value).toBe(1)
    p = l.getgoods(false)
    // An empty page 3 sets the footer to 2; empty stays false because the 20 earlier rows are
    // still held.
    m.calls[2].answer(page(0, 4))
    await p
    expect([l.rows.value.length, l.loadingType.value, l.empty.value]).toEqual([20, 2, false])
  })

  it.each([
    ['a transport failure', () => Promise.reject(new Error('offline'))],
    ['a refusal without data', () => Promise.resolve({ code: 0, msg: '服务繁忙', data: null })],
  ])('%s shows the list with its failure, lowers the strip, and a retry asks the same page', async (_n, fail) => {
    const m = manual()
    let first = true
    // Only the first request fails and it never reaches m, so m.calls[0] is the retry.
    const f = list((o) => {
      if (first) {
        first = false
        return fail() as never
      }
      return m.request(o)
    })
    await f.l.getgoods(true)
    expect([f.l.shown.value, f.flags, f.l.empty.value]).toEqual([true, [true, false], false])
    expect(f.l.failure.value).not.toBeNull()
    const again = f.l.retry()
    expect(f.l.failure.value).toBeNull()
    // No rows arrived, so retry loads with a reset, and the page asked is still 1.
    expect(m.calls[0].data.page).toBe(1)
    m.calls[0].answer(page(10, 2))
    await again
    expect(f.l.rows.value).toHaveLength(10)
  })
})
