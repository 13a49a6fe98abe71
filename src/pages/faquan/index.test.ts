/*
 * Drives the post feed page against scripted backend replies. The tests follow one loop: a reply
 * names the next page and a cursor, reaching the end of the list sends both back, and the rows,
 * footer and request log show what the page made of the answer. They also cover how a card draws
 * its post, what a tap passes on to the goods detail, and when the second tab loads.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { mountScreen, testBackend, type Mounted } from '@/test/harness'
import { readParam } from '@/utils/params'
import type { GoodsItem } from '@/pages/goods/types'

const SELECTED = '/api/v1/tao/selected_item'
const HOT = '/api/v1/tao/subject_hot'
const screen = (m: Mounted) => m.wrapper.find('[data-route="pages/faquan/index"]')
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path).map((r) => r.body)
const list = (m: Mounted, i: number) => screen(m).findAll('.posts')[i]
const cards = (m: Mounted, i: number) => list(m, i).findAll('.fq')

/**
 * The fields are chosen for what the card shows: a time 120 seconds back reads as 2 minutes, and
 * the click figure is 3200 + n, so post 1 shows 3201. The text carries a script and an `onerror`
 * handler, neither of which may reach the page.
 */
function post(n: number, pictures: number): GoodsItem {
  return {
    itemid: `68000000${n}`,
    shoptype: 'tao',
    itemtitle: `夏日冰丝凉席三件套 ${n}`,
    show_time: Math.floor(Date.now() / 1000) - 120,
    dummy_click_statistics: 3200 + n,
    copy_content: `<p>限时福利</p><img src="x" onerror="alert(1)"><script>alert(2)</script>`,
    itempic: Array.from({ length: pictures }, (_, j) => `https://img.alicdn.com/p${n}-${j}.jpg`),
    itemendprice: '39.9',
    couponmoney: 20,
    score: 40,
  }
}
/**
 * `page` is the number to ask for next, not the one being answered: the reply to page 1 says 2.
 * Without a cursor of its own a reply gets "c" plus that number.
 */
const reply = (posts: GoodsItem[], page: number, tb_p = `c${page}`) => ({ code: 1, data: { data: posts, page, tb_p } })

async function openFeed(): Promise<Mounted> {
  const m = await mountScreen('pages/faquan/index', { base: 'pages/index/bijia' })
  // The first request goes out some time after mounting, so the helper waits for it to appear in
  // the log before settling.
  await vi.waitFor(() => expect(sent(SELECTED)).toHaveLength(1))
  await m.settle()
  return m
}

async function reachEnd(m: Mounted, i: number): Promise<void> {
  // The list scrolls inside its own element, so the event goes to the list of the tab and not to
  // the page.
  await list(m, i).trigger('scroll')
  await m.settle()
}

describe('post feed', () => {
  it('loads the first tab when ready and pages on with the cursor of each reply', async () => {
    testBackend().script({ path: SELECTED, kind: 'code', ...reply([post(1, 4), post(2, 5)], 2, 'cur-A'), times: 1 })
    const m = await openFeed()
    // The first request has no cursor yet and sends an empty one.
    expect(sent(SELECTED)[0]).toMatchObject({ page: '1', tb_p: '' })
    expect(sent(HOT)).toHaveLength(0)
    expect(cards(m, 0)).toHaveLength(2)

    await reachEnd(m, 0)
    expect(sent(SELECTED)[1]).toMatchObject({ page: '2', tb_p: 'cur-A' })
    // The script was used up by the first request, so the backend's ordinary data answers page 2.
    // Its rows are added after the first two, and post 1 still leads the list.
    expect(cards(m, 0).length).toBeGreaterThan(2)
    expect(cards(m, 0)[0].find('.fq__title').text()).toBe('夏日冰丝凉席三件套 1')
  })

  it('a post card: age, share count, safe text, grid by picture count and the goods strip', async () => {
    testBackend().script({ path: SELECTED, kind: 'code', ...reply([post(1, 4), post(2, 5), post(3, 0)], 2), times: 1 })
    const m = await openFeed()
    const [four, five, none] = cards(m, 0)
    expect(four.find('.fq__age').text()).toBe('2分钟前')
    expect(four.find('.fq__share').text()).toBe('3201')
    expect(four.find('.fq__text').text()).toContain('限时福利')
    expect(four.find('.fq__text script').exists()).toBe(false)
    expect(four.find('.fq__text').html()).not.toMatch(/<img[^>]*onerror/)
    expect(four.find('.fq__grid').classes()).toContain('fq__grid--large')
    // Grid cells ask for the picture with a size suffix, while the goods strip below uses the
    // first picture's plain address.
    expect(four.findAll('.fq__cell img').map((i) => i.attributes('src'))[0]).toBe('https://img.alicdn.com/p1-0.jpg_310x310.jpg')
    expect(five.find('.fq__grid').classes()).toContain('fq__grid--small')
    expect(five.findAll('.fq__cell')).toHaveLength(5)
    expect(four.find('.fq__goods-pic').attributes('src')).toBe('https://img.alicdn.com/p1-0.jpg')
    expect(four.findAll('.fq__box').map((b) => b.text())).toEqual(['￥39.9券后价', '￥20优惠券', '40赠送积分'])
    // A post without pictures draws neither grid cells nor a strip picture, but the card itself
    // stays.
    expect(none.findAll('.fq__cell')).toHaveLength(0)
    expect(none.find('.fq__goods-pic').exists()).toBe(false)
  })

  it.each([
    ['share button', '.fq__share'],
    ['goods strip', '.fq__goods'],
  ])('the %s opens the goods detail with the whole post record', async (_n, sel) => {
    const p = post(7, 3)
    testBackend().script({ path: SELECTED, kind: 'code', ...reply([p], 2), times: 1 })
    const m = await openFeed()
    await cards(m, 0)[0].find(sel).trigger('click')
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/goods/goods')
    // The record must come through the address unchanged, its picture array and markup text
    // included.
    expect(readParam(top.query.info)).toEqual(p)
  })

  it('the reply naming page 6 stops loading for good; an empty page only sets the footer', async () => {
    testBackend().script({ path: SELECTED, kind: 'code', ...reply([], 2), times: 1 })
    const m = await openFeed()
    // The footer already says everything is loaded, yet the empty page has not ended the paging:
    // the next reach still sends a request.
    expect(list(m, 0).find('.load-more').text()).toBe('已经加载全部数据~')
    testBackend().script({ path: SELECTED, kind: 'code', ...reply([post(1, 1)], 6), times: 1 })
    await reachEnd(m, 0)
    expect(sent(SELECTED)).toHaveLength(2)
    expect(cards(m, 0)).toHaveLength(1)
    expect(list(m, 0).find('.load-more').text()).toBe('已经加载全部数据~')
    // Once a reply has named page 6, further reaches send nothing and the log stays at two
    // requests.
    await reachEnd(m, 0)
    await reachEnd(m, 0)
    expect(sent(SELECTED)).toHaveLength(2)
  })

  it('a reply without a post list, or no reply at all, leaves the list as it was', async () => {
    testBackend().script({ path: SELECTED, kind: 'code', ...reply([post(1, 2)], 2), times: 1 })
    const m = await openFeed()
    testBackend().script({ path: SELECTED, kind: 'code', code: 0, msg: '系统繁忙', data: null, times: 1 })
    await reachEnd(m, 0)
    testBackend().script({ path: SELECTED, kind: 'http500', times: 1 })
    await reachEnd(m, 0)
    expect(cards(m, 0)).toHaveLength(1)
    // The refusal leaves the page number alone, so the next reach asks for page 2 again, and that
    // request meets the HTTP 500. Neither failure shows a toast.
    expect(sent(SELECTED).map((b) => b.page)).toEqual(['1', '2', '2'])
    expect(shown.toasts).toEqual([])
  })

  it('the second tab loads when first shown; lists that hold rows are not asked again', async () => {
    const m = await openFeed()
    const tabs = screen(m).findAll('.tabs__tab')
    expect(tabs.map((t) => t.text())).toEqual(['精选单品', '好物专场'])
    await tabs[1].trigger('click')
    await m.settle()
    expect(sent(HOT)).toHaveLength(1)
    expect(sent(HOT)[0]).toMatchObject({ page: '1', tb_p: '' })
    expect(tabs[1].classes()).toContain('tabs__tab--on')
    expect(cards(m, 1).length).toBeGreaterThan(0)
    // Both lists hold rows by now, so going back and forth must leave one request for each.
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    await m.settle()
    expect([sent(SELECTED).length, sent(HOT).length]).toEqual([1, 1])
  })
})
