/*
 * Checks the channel rules as plain functions, then runs the paging reads inside a real
 * `FeedLoader`. That second part matters because a read rule gives back a record, and the loader
 * decides from it which page to ask for next, how many rows it holds and how the footer looks.
 * `run` joins the two by feeding scripted replies and noting each request. Tests that need a
 * device id put it in storage first, since the request builders read it from there.
 */
import { describe, expect, it } from 'vitest'
import * as storage from '@/phone/storage'
import { FeedLoader, type FeedRecord } from '@/components/swiper-page/feed'
import type { Reply } from '@/utils/myRequest'
import {
  SOURCES,
  channelHot,
  channelRead,
  channelRequest,
  channelTabWidth,
  materialRead,
  materialsOf,
  noteVisit,
  pageOnly,
  rowsReply,
  searchUrl,
  sortIcon,
  sortRecord,
  themeItem,
} from './rules'

/**
 * Page 3 and cursor c3 differ from a first request, so a builder that dropped or reset them would
 * be noticed.
 */
const rec = { page: 3, tb_p: 'c3' }

describe('channel requests', () => {
  // The number 0 switches the field to `cid` on a source that otherwise sends `form_cid`. The
  // comparison is strict, so the text '0' stays with `form_cid`.
  it.each([
    ['jd', { cid: 12, title: '服饰' }, '/api/v1/jtt/WholeSearch', { form_cid: 12 }],
    ['jd', { cid: 0, title: '精选' }, '/api/v1/jtt/WholeSearch', { cid: 0 }],
    ['jd', { cid: '0', title: '精选' }, '/api/v1/jtt/WholeSearch', { form_cid: '0' }],
    ['tb', { cid: 16, title: '女装' }, '/api/v1/tao/column', { cid: 16 }],
    ['pdd', { cid: 14, title: '女装' }, '/api/v1/pdd/column', { form_cid: 14 }],
    ['wph', { cid: 2, title: '女装' }, '/api/v1/wph/goods_cate', { form_cid: 2 }],
  ] as const)('%s tab %o goes to %s with %o', (type, tab, url, field) => {
    storage.set('clientid', 'DEV1')
    const r = channelRequest(SOURCES[type], tab, rec, 'yes')
    expect(r).toEqual({ url, data: { page: 3, tb_p: 'c3', isqf: 'yes', requestId: 'DEV1', ...field } })
  })

  it('sends guess-you-like to the material endpoint on any source, with the stored device id only', () => {
    storage.set('clientid', 'DEV2')
    // The title alone decides here: the tab's own `cid` 5 and the cursor are left out of the body,
    // whatever the source.
    for (const s of Object.values(SOURCES)) {
      expect(channelRequest(s, { cid: 5, title: '猜你喜欢' }, rec, 'no')).toEqual({
        url: '/api/v1/tao/mobile',
        data: { page: 3, material_id: 6708, device_value: 'DEV2', device_encrypt: 'MD5', isqf: 'no' },
      })
    }
  })

  // Needs storage without a `clientid`, though the tests above set one. The ordinary request falls
  // back to `getClientId`, while the guess-you-like request takes the stored value alone.
  it('asks the device-id routine when no device id is stored: empty the first time', () => {
    expect(channelRequest(SOURCES.jd, { cid: 1, title: 'x' }, rec, 'no').data.requestId).toBe('')
    expect(channelRequest(SOURCES.jd, { cid: 1, title: '猜你喜欢' }, rec, 'no').data.device_value).toBe('')
  })

  it('sizes tabs, badges the Vipshop hot tab and builds the search address', () => {
    // 375 / 3 is 125 and 375 / 5 is 75; eight tabs keep the fifth and do not shrink to 375 / 8.
    expect([3, 5, 8].map((n) => channelTabWidth(375, n))).toEqual([125, 75, 75])
    expect([channelHot('wph', 1), channelHot('wph', '1'), channelHot('wph', 2), channelHot('jd', 1)]).toEqual([1, 1, '', ''])
    expect(SOURCES.wph.label).toBe('优先显示最大折扣商品')
    expect(SOURCES.jd.label).toBe('优先显示优惠券商品')
    expect(decodeURIComponent(searchUrl('abc', 2).split('parm=')[1])).toBe('{"searchKey":"abc","shop_type":2}')
  })
})

describe('tab caches', () => {
  // In the first row, visit 4 makes five tabs and clears 0. Coming back to 0 adds it at the end
  // and clears 1. The last visit finds 2 still kept, so nothing moves and it stays the oldest.
  it.each([
    // max, visits, cleared at each visit, cache after
    [4, [0, 1, 2, 3, 4, 0, 2], [null, null, null, null, 0, 1, null], [2, 3, 4, 0]],
    [3, [1, 2, 3, 4, 1], [null, null, null, 1, 2], [3, 4, 1]],
    [4, [0, 1, 0, 1], [null, null, null, null], [0, 1]],
  ])('keeps at most %i tabs in order of first visits', (max, visits, cleared, after) => {
    const cache: number[] = []
    expect(visits.map((i) => noteVisit(cache, i, max))).toEqual(cleared)
    expect(cache).toEqual(after)
  })

  it('never clears the tab on screen', () => {
    const cache = [7]
    // A limit of 0 forces a clearing at once: 7 goes because 8 is on screen. With 3 alone in the
    // cache nothing else can go, so the result is null even though the limit is exceeded.
    expect(noteVisit(cache, 8, 0)).toBe(7)
    expect(noteVisit([], 3, 0)).toBeNull()
  })
})

/** Runs a loader with a read rule over scripted replies; gives what was asked and what it holds. */
async function run(read: (l: FeedLoader) => (res: Reply<any>) => ReturnType<typeof rowsReply>, replies: unknown[]) {
  const asked: FeedRecord[] = []
  let n = 0
  let rule: (res: Reply<any>) => ReturnType<typeof rowsReply> = () => null
  const l: FeedLoader = new FeedLoader('api/x', {
    request: async (o) => {
      asked.push(o.data)
      const r = replies[n++]
      // An Error in the list plays a request that failed, not a reply with a bad code.
      if (r instanceof Error) throw r
      return r as Reply<any>
    },
    read: (res) => rule(res),
  })
  rule = read(l)
  // One load per reply, each awaited, so the paging of one reply is in place before the next
  // request is built.
  for (let i = 0; i < replies.length; i++) await l.getgoods()
  return { asked: asked.map((a) => [a.page, a.tb_p]), rows: l.dataList.value.length, footer: l.loadingType.value }
}

const reply = (code: number, data: unknown) => ({ code, msg: '', data })
const page = (n: number, extra: object = {}) => ({ data: Array.from({ length: n }, (_, i) => ({ itemid: i })), ...extra })

describe('list rules that differ from the home feed', () => {
  // All four take the loader so that `run` can call them alike, but only the channel rule uses it.
  const channel = (l: FeedLoader) => channelRead(() => l.datas.value)
  const nav = () => rowsReply
  const navtwo = () => (res: Reply<any>) => pageOnly(rowsReply(res))
  const material = () => materialRead

  // Columns: name, read rule, replies, the page and cursor of each request, rows held at the end.
  // The lists part ways on an empty page: channel asks 2 with cursor b again, nav moves on to 5
  // with e, and material goes on to 3. With `current_page` 3 and `page` 9 in one reply, nav asks 4
  // and navtwo asks 9.
  it.each([
    ['channel: code 0 with rows is applied', channel, [reply(0, page(2, { page: 2, tb_p: 'b' })), reply(1, page(1, { page: 3, tb_p: 'c' }))], [[1, ''], [2, 'b']], 3],
    ['channel: an empty page keeps page and cursor', channel, [reply(1, page(2, { page: 2, tb_p: 'b' })), reply(1, page(0, { page: 9, tb_p: 'z' })), reply(1, page(0))], [[1, ''], [2, 'b'], [2, 'b']], 2],
    ['channel: an empty first page asks page 1 again', channel, [reply(1, page(0, { page: 2, tb_p: 'b' })), reply(1, page(0))], [[1, ''], [1, '']], 0],
    ['channel: no row list or a failure changes nothing', channel, [reply(1, page(1, { page: 2, tb_p: 'b' })), reply(1, null), new Error('net'), reply(0, {})], [[1, ''], [2, 'b'], [2, 'b'], [2, 'b']], 1],
    ['nav: current_page 3 asks page 4', nav, [reply(1, page(1, { current_page: 3, page: 9, tb_p: 'b' })), reply(1, page(1))], [[1, ''], [4, 'b']], 2],
    ['nav: an empty page still takes page and cursor', nav, [reply(1, page(1, { page: 2, tb_p: 'b' })), reply(0, page(0, { page: 5, tb_p: 'e' })), reply(1, page(0))], [[1, ''], [2, 'b'], [5, 'e']], 1],
    ['navtwo, sorted list: the reply page, not current_page', navtwo, [reply(1, page(1, { current_page: 3, page: 9, tb_p: 'b' })), reply(1, page(1))], [[1, ''], [9, 'b']], 2],
    ['material: code 1 only', material, [reply(1, page(2, { page: 2 })), reply(0, page(5, { page: 7 })), reply(1, page(0, { page: 3 })), reply(1, page(1))], [[1, ''], [2, ''], [2, ''], [3, '']], 3],
  ])('%s', async (_name, read, replies, asked, rowsHeld) => {
    const out = await run(read as (l: FeedLoader) => (res: Reply<any>) => ReturnType<typeof rowsReply>, replies)
    expect(out.asked).toEqual(asked)
    expect(out.rows).toBe(rowsHeld)
  })

  it('an appended empty page ends the list with the text state', async () => {
    const out = await run((l) => channelRead(() => l.datas.value), [reply(1, page(1, { page: 2 })), reply(1, page(0))])
    expect(out.footer).toBe(2)
  })
})

describe('sorted list and fixed tables', () => {
  // Tab 3 with `up` true still gives s0, since the direction counts on the price tab alone, at
  // index 2.
  it.each([
    [0, false, 's0'],
    [3, true, 's0'],
    [2, true, 's1'],
    [2, false, 's2'],
  ] as const)('tab %i with up %s shows %s', (tab, up, icon) => expect(sortIcon(tab, up)).toBe(icon))

  it('gives each list its sort, which a pair of the address replaces', () => {
    storage.set('clientid', 'D')
    expect(sortRecord('api/v1/x?form_cid=3', 1)).toEqual({ page: 1, tb_p: '', requestId: 'D', sort: 1, form_cid: '3' })
    // The address's pairs are written after the list's own sort, so 9 replaces 4, and it arrives
    // as text.
    expect(sortRecord('api/v1/x?sort=9', 4).sort).toBe('9')
  })

  it('knows four material titles', () => {
    expect(materialsOf('母婴精选').map((t) => t.title)).toEqual(['母婴-备孕', '0-6个月', '7-12个月', '1-3岁', '4-6岁', '7-12岁'])
    expect(materialsOf('大额优券')).toHaveLength(11)
    expect(materialsOf('大额优券')[0]).toEqual({ title: '综合', material_id: 9660 })
    // Labels are matched to ids by position, so index 10 checks that the last of the eleven still
    // lines up.
    expect(materialsOf('高佣榜单')[10]).toEqual({ title: '运动', material_id: 13376 })
    expect(materialsOf('潮流大牌')[3].material_id).toBe(3787)
    expect(materialsOf('其他')).toEqual([])
    // Every object inherits `toString`, so a plain lookup would give a function here; the
    // own-property check gives the empty list.
    expect(materialsOf('toString')).toEqual([])
  })

  it('builds the theme item', () => {
    // The id travels inside the address and not as a field of its own.
    expect(themeItem(7)).toEqual({ title: '主题商品', json: { uri: '/api/v1/pdd/themeGoods?theme_id=7' } })
  })
})
