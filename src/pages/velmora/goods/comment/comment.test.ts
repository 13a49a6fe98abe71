/*
 * Mounts the comment list and the comment form through the harness and checks two things side by
 * side: what the page draws, and which requests reached the test backend. A test opens a URL over
 * a base page, acts, lets the page settle and then reads the router log by path. Indexes such as
 * [0] and exact counts hold only while the log contains nothing but the current test's requests.
 * Replies and picked images that the backend or the phone would not give by themselves are
 * scripted before the action that uses them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { script } from '@/phone/sim'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const LIST = 'pages/velmora/goods/comment/comment-list'
const FORM = 'pages/velmora/goods/comment/add-comment'
const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
/**
 * Narrows lookups to one route's element, so that nodes of another page in the same wrapper, such
 * as the base page, are not counted.
 */
const page = (m: Mounted, route: string) => m.wrapper.find(`[data-route="${route}"]`)

// Loading both pages here, with a 20 s limit, keeps the import time out of the first test's own
// timeout.
beforeAll(() => Promise.all([import('./comment-list.vue'), import('./add-comment.vue')]), 20000)
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

async function open(url: string): Promise<Mounted> {
  const m = await mountScreen(url, { base: 'pages/index/bijia' })
  await m.settle()
  return m
}
async function bottom(m: Mounted) {
  currentPages().at(-1)!.reachBottom()
  await m.settle()
}

describe('comment list', () => {
  it('loads the types, then pages through "all" until nomore; another type starts again at page 1', async () => {
    // goods 603 has 2 + (603*13 % 24) = 17 comments
    const m = await open(`${LIST}?goodsId=603`)
    expect(sent('/addons/rezeri/goods_comment/type')[0].query.goods_id).toBe('603')
    expect(page(m, LIST).findAll('.clist__type').map((t) => t.text())).toContain('全部(17)')
    expect(sent('/addons/rezeri/goods_comment/index')[0].query).toMatchObject({ goods_id: '603', per_page: '10', page: '1', type: 'all' })
    expect(page(m, LIST).findAll('.comment')).toHaveLength(10)
    await bottom(m)
    // The first page brings 10 rows and the second the remaining 7.
    expect(page(m, LIST).findAll('.comment')).toHaveLength(17)
    expect(page(m, LIST).find('.mall-more').attributes('data-status')).toBe('nomore')
    await bottom(m)
    // Still two requests: the bottom reached after nomore must not ask for a third page.
    expect(sent('/addons/rezeri/goods_comment/index')).toHaveLength(2)

    // Matched by prefix because a type's label can carry a count after its name, as in 全部(17).
    const images = page(m, LIST).findAll('.clist__type').find((t) => t.text().startsWith('有图'))!
    await images.trigger('click')
    await m.settle()
    expect(sent('/addons/rezeri/goods_comment/index').at(-1)!.query).toMatchObject({ page: '1', type: 'images' })
    expect(page(m, LIST).findAll('.comment').every((c) => c.findAll('.comment__pic').length > 0)).toBe(true)
    // the chosen type again does nothing
    await images.trigger('click')
    await m.settle()
    // Two pages of "all" plus one of "images"; the repeated tap added nothing.
    expect(sent('/addons/rezeri/goods_comment/index')).toHaveLength(3)
  })

  it('draws an anonymous comment with *** and the default avatar, the time as yyyy-mm-dd hh:MM', async () => {
    testBackend().script({
      path: '/addons/rezeri/goods_comment/index',
      kind: 'code',
      code: 1,
      data: { data: [{ id: 1, user: null, level: 4, createtime: 1766000000, content: '不错', images: [] }], current_page: 1, last_page: 1 },
      times: 1,
    })
    const m = await open(`${LIST}?goodsId=501`)
    const c = page(m, LIST).find('.comment')
    expect(c.find('.comment__name').text()).toBe('***')
    expect(c.find('.comment__avatar').attributes('src')).toMatch(/\/imgs\/base_avatar\.png$/)
    // The timestamp falls on 17 December in UTC but on the 18th further east, so day and time stay
    // open in the pattern.
    expect(c.find('.comment__time').text()).toMatch(/^2025-12-\d\d \d\d:\d\d$/)
  })

  it('a goods without comments shows the empty view', async () => {
    const m = await open(`${LIST}?goodsId=604`)
    expect(page(m, LIST).text()).toContain('暂无数据~')
  })
})

describe('comment form', () => {
  it('sends the loaded line id, stars, text and the uploaded pictures; success toasts and goes back', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so awaited work still
    // finishes, while the delay before going back can be skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    loginAs()
    const m = await open(`${FORM}?orderId=88&orderItemId=9`)
    const form = page(m, FORM)
    expect(sent('/addons/rezeri/order/itemDetail')[0].query).toMatchObject({ id: '88', order_item_id: '9' })
    expect(form.find('.acomment__word').text()).toBe('好评')
    // The stars count from index 0: index 2 gives three stars (中评) and index 0 gives one (差评),
    // which is the level '1' sent below.
    const stars = form.findAll('.van-rate__item')
    await stars[2].trigger('click')
    expect(form.find('.acomment__word').text()).toBe('中评')
    await stars[0].trigger('click')
    expect(form.find('.acomment__word').text()).toBe('差评')
    await form.find('textarea').setValue('很好用')

    // The picker's answer has to be scripted before the tap that opens it. Three files then make
    // three separate upload requests.
    script('images', 'chooseImage', [{ name: 'a.png', type: 'image/png' }, { name: 'b.png', type: 'image/png' }, { name: 'c.png', type: 'image/png' }])
    await form.find('.acomment__add').trigger('click')
    await m.settle()
    expect(sent('/addons/rezeri/index/upload')).toHaveLength(3)
    expect(form.findAll('.acomment__pic')).toHaveLength(3)
    // Removes the middle picture, so the submitted names must end in -1 and -3, still in upload
    // order.
    await form.findAll('.acomment__del')[1].trigger('click')

    await form.find('.acomment__submit').trigger('click')
    await m.settle()
    const body = sent('/addons/rezeri/order/comment')[0].body
    expect(body).toMatchObject({ id: '88', order_item_id: '9', level: '1', content: '很好用' })
    expect(body.images.split(',')).toHaveLength(2)
    expect(body.images).toMatch(/mall-upload-\d+-1\.png.*,.*mall-upload-\d+-3\.png/)
    expect(shown.toasts.at(-1)?.title).toBe('评论发表成功')
    // The form stays open for a moment after the toast; once that delay has run, only the base
    // page is left on the stack.
    await vi.advanceTimersByTimeAsync(1000)
    await m.settle()
    expect(m.routes()).toEqual(['pages/index/bijia'])
  })

  it('without pictures sends empty images; a line that did not load sends an empty order_item_id; a refusal keeps the form', async () => {
    loginAs()
    // Refuses the line's load once. The URL still carries orderItemId=9, so the empty
    // order_item_id below shows that the form sends the id of the loaded line, not the one from
    // the URL.
    testBackend().script({ path: '/addons/rezeri/order/itemDetail', kind: 'code0', msg: '订单不存在', times: 1 })
    const m = await open(`${FORM}?orderId=88&orderItemId=9`)
    const form = page(m, FORM)
    await form.find('.acomment__submit').trigger('click')
    await m.settle()
    // Level '5' is what an untouched rating sends.
    expect(sent('/addons/rezeri/order/comment')[0].body).toMatchObject({ order_item_id: '', images: '', level: '5' })
    expect(shown.toasts.at(-1)?.title).toBe('订单商品不存在')
    expect(m.routes().at(-1)).toBe(FORM)
  })
})
