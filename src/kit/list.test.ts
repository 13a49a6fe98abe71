import { describe, expect, it } from 'vitest'
import { nextOfPaging, paginatedPage, usePagedList, type PageResult } from './list'

type Reply = PageResult<string, number> | null | 'throw'

/** A fetch answering each asked page from a script of replies, in order. */
function scripted(replies: Reply[]) {
  const asked: number[] = []
  const fetch = async (page: number) => {
    asked.push(page)
    const r = replies.shift()
    if (r === 'throw' || r === undefined) throw new Error('offline')
    return r
  }
  return { asked, fetch }
}

const page = (rows: string[], next: number | null): PageResult<string, number> => ({ rows, next })

describe('usePagedList', () => {
  // each call of loadMore runs one step; the table gives replies, then what the list shows
  it.each<[string, Reply[], number, { asked: number[]; rows: string[]; footer: string; empty?: boolean }]>([
    ['pages until the last', [page(['a'], 2), page(['b'], 3), page(['c'], null)], 4, { asked: [1, 2, 3], rows: ['a', 'b', 'c'], footer: 'nomore' }],
    ['a refusal asks the same page again', [page(['a'], 2), null, page(['b'], null)], 3, { asked: [1, 2, 2], rows: ['a', 'b'], footer: 'nomore' }],
    ['a transport failure asks the same page again', ['throw', page(['a'], null)], 2, { asked: [1, 1], rows: ['a'], footer: 'nomore' }],
    ['a failure shows the error footer', [page(['a'], 2), 'throw'], 2, { asked: [1, 2], rows: ['a'], footer: 'error' }],
    ['empty pages are skipped over, bounded', [page([], 2), page([], 3), page([], 4), page([], 5), page(['x'], 6)], 1, { asked: [1, 2, 3, 4], rows: [], footer: 'nomore', empty: true }],
    ['an empty page among full ones is stepped over', [page(['a'], 2), page([], 3), page(['c'], null)], 2, { asked: [1, 2, 3], rows: ['a', 'c'], footer: 'nomore' }],
    ['an empty last page ends the list', [page([], null)], 3, { asked: [1], rows: [], footer: 'nomore', empty: true }],
    ['a refused first page is not the empty state', [null], 1, { asked: [1], rows: [], footer: 'error', empty: false }],
  ])('%s', async (_name, replies, calls, want) => {
    const s = scripted(replies)
    const list = usePagedList<string>({ first: 1, fetch: s.fetch })
    for (let i = 0; i < calls; i++) await list.loadMore()
    expect(s.asked).toEqual(want.asked)
    expect(list.rows.value).toEqual(want.rows)
    expect(list.footer.value).toBe(want.footer)
    if (want.empty !== undefined) expect(list.empty.value).toBe(want.empty)
  })

  it('keeps one request in flight and drops a reply overtaken by a reset', async () => {
    const pending: Array<(r: PageResult<string, number>) => void> = []
    const asked: number[] = []
    const list = usePagedList<string>({
      first: 1,
      fetch: (p) => {
        asked.push(p)
        return new Promise((res) => pending.push(res))
      },
    })
    const first = list.loadMore()
    void list.loadMore() // a second scroll while page 1 is on its way
    expect(asked).toEqual([1])
    pending[0](page(['a'], 2))
    await first
    const late = list.loadMore() // page 2 asked...
    const again = list.reset() // ...then the list starts over
    expect(asked).toEqual([1, 2, 1])
    pending[2](page(['fresh'], 2))
    await again
    pending[1](page(['late'], 3))
    await late
    expect(list.rows.value).toEqual(['fresh'])
    expect(list.page.value).toBe(2)
    expect(list.footer.value).toBe('more')
  })

  it('refresh keeps the rows until the first page replaces them, and keeps them on failure', async () => {
    const s = scripted([page(['a'], 2), page(['b'], 3), 'throw', page(['new'], 2)])
    const list = usePagedList<string>({ first: 1, fetch: s.fetch })
    await list.loadMore()
    await list.loadMore()
    await list.refresh()
    expect(list.rows.value).toEqual(['a', 'b'])
    expect(list.footer.value).toBe('error')
    await list.loadMore()
    expect(s.asked).toEqual([1, 2, 1, 1])
    expect(list.rows.value).toEqual(['new'])
  })

  it('stops at the page cap and can replace instead of append', async () => {
    const capped = usePagedList<string>({ first: 1, maxPages: 2, fetch: scripted([page(['a'], 2), page(['b'], 3)]).fetch })
    await capped.loadMore()
    await capped.loadMore()
    await capped.loadMore()
    expect([capped.rows.value, capped.footer.value]).toEqual([['a', 'b'], 'nomore'])
    const replacing = usePagedList<string>({ first: 1, replace: true, fetch: scripted([page(['a'], 2), page(['b'], null)]).fetch })
    await replacing.loadMore()
    await replacing.loadMore()
    expect(replacing.rows.value).toEqual(['b'])
  })

  it('pages by cursor', async () => {
    const asked: unknown[] = []
    const list = usePagedList<string, { page: number; tb_p: string }>({
      first: { page: 1, tb_p: '' },
      fetch: async (p) => {
        asked.push(p)
        return { rows: [String(p.page)], next: { page: p.page + 1, tb_p: `c${p.page}` } }
      },
    })
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([{ page: 1, tb_p: '' }, { page: 2, tb_p: 'c1' }])
  })
})

describe('paginated replies', () => {
  it.each([
    [1, { current_page: 1, last_page: 3 }, 2],
    [2, { current_page: '2', last_page: '2' }, null],
    [1, { current_page: 1 }, null],
    [4, { last_page: 5 }, 5],
    [3, { current_page: 3, last_page: 1 }, null],
  ])('asked %s with %j: next %s', (asked, data, next) => {
    expect(nextOfPaging(asked, data)).toBe(next)
  })

  it('takes only a code-1 reply with rows', () => {
    expect(paginatedPage(1, { code: 1, data: { data: ['a'], current_page: 1, last_page: 2 } })).toEqual({ rows: ['a'], next: 2 })
    for (const bad of [{ code: 0, msg: 'x' }, { code: 1, data: null }, '<html>', null]) expect(paginatedPage(1, bad)).toBeNull()
  })
})
