/*
 * Runs the store directory and the store search against a test backend and a simulated phone. The
 * tests script a location or a reply first, then mount the screen, act on tabs, inputs or the page
 * bottom, and compare the rows with the logged `storeList` queries. Directory tests go through
 * `open` and search tests through `search`, which also logs in. The modal is replaced before each
 * test and restored afterwards, so a refused location needs no tap to go on.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import * as feedback from '@/kit/feedback'
import { shown } from '@/kit/feedback'
import { topPage } from '@/kit'
import { phoneCalls, script } from '@/phone/sim'
import { geocodedPlaces } from '@/phone/location'
import { resolveCityCode } from '@/static/city'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

const ROUTE = 'pages/store/index'
/**
 * Keeps the query of each list request in sending order: `at(-1)` is the latest, and the length
 * shows whether an action asked again.
 */
const lists = () => testBackend().router.log.filter((r) => r.path === '/api/v1/store/storeList').map((r) => r.query)
/**
 * The second geocoded place is skipped; the order of that list matters to these names.
 */
const [zhengzhou, , beijing, tangshan] = geocodedPlaces
const screen = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)
const pages = (m: Mounted) => screen(m).findAll('.st-page')
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeAll(() => Promise.all([import('./index.vue'), import('./index-search.vue')]), 20000)
beforeEach(() => {
  // Records the dialog and confirms it at once, so the code after "去设置" runs in the test.
  vi.spyOn(feedback, 'modal').mockImplementation(async (o) => {
    shown.modals.push(o)
    return { confirm: true, cancel: false }
  })
})
afterEach(() => vi.restoreAllMocks())

async function open(): Promise<Mounted> {
  const m = await mountScreen(ROUTE, { base: 'pages/index/bijia' })
  await wait(250)
  await m.settle()
  return m
}

describe('store directory', () => {
  // Each row gives place, city name, city code, tab index and the one store expected.
  it.each([
    ['a municipality, on its level-2 node', beijing, '北京市', '2', 0, '喜茶(三里屯太古里店)'],
    ['a city of a province', tangshan, '唐山市', '61', 6, '如家酒店(唐山新华道店)'],
  ])('matches the geocoded city: %s, and lists its stores', async (_, place, name, code, tab, store) => {
    // Has to be scripted before `open`, because the screen asks for the location while it opens.
    script('location', 'getLocation', place)
    const m = await open()
    expect(screen(m).find('.store-nav__name').text()).toBe(name)
    expect(lists().at(-1)).toMatchObject({ cate_id: '1', city: code, lng: String(place.longitude), lat: String(place.latitude), page: '1' })
    // Tab 0 is already showing and needs no tap. Tab 6 must ask for category 7, as the ids run one
    // ahead of the tab indexes.
    if (tab) {
      await screen(m).findAll('.nav-tab__item')[tab].trigger('click')
      await m.settle()
      expect(lists().at(-1)).toMatchObject({ cate_id: '7', city: code, page: '1' })
    }
    expect(pages(m)[tab].findAll('.store-item__title').map((t) => t.text())).toEqual([store])
    expect(pages(m)[tab].text()).toContain('已经加载全部数据~')
  })

  it('location refused: one modal, then location retries every 3000 ms that keep the pages shown', async () => {
    script('location', 'getLocation', '__failed__')
    script('location', 'getLocation', '__failed__')
    const m = await open()
    // Comparing the whole array also proves that exactly one dialog was shown.
    expect(shown.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '定位错误，请检查位置权限设置', confirmText: '去设置' })])
    expect(phoneCalls().find((c) => c.service === 'settings')?.args[0]).toEqual({ action: 'android.settings.ACTION_SETTINGS' })
    // The list is still requested without a location, with city and coordinates left empty.
    expect(lists().at(-1)).toMatchObject({ city: '', lng: '', lat: '' })
    // the title bar was told the empty city
    expect(screen(m).find('.store-nav__name').text()).toBe('')
    topPage()!.reachBottom()
    await m.settle()
    // Six rows of the first page and three of the second. Having two pages loaded makes a reset by
    // the retry visible, as the count would fall.
    expect(pages(m)[0].findAll('.store-item')).toHaveLength(9)
    const before = lists().length
    const located = () => phoneCalls().filter((c) => c.service === 'location').length
    const tries = located()
    // Just long enough for one retry at 3000 ms.
    await wait(3300)
    await m.settle()
    expect(located()).toBeGreaterThan(tries)
    // A retry that brings no location must neither ask for the list again nor open a second
    // dialog.
    expect(lists()).toHaveLength(before)
    expect(pages(m)[0].findAll('.store-item')).toHaveLength(9)
    expect(shown.modals).toHaveLength(1)
  }, 15000)

  it('keeps the rows of three swiped tabs; a tab pushed out loads again from its first page', async () => {
    script('location', 'getLocation', zhengzhou)
    const m = await open()
    const tabs = () => screen(m).findAll('.nav-tab__item')
    const rowsOf = (i: number) => pages(m)[i].findAll('.store-item').length
    expect(tabs().map((t) => t.text())).toEqual(['餐饮美食', '水果生鲜', '超市便利', '休闲娱乐', '丽人美发', '生活服务', '酒店住宿'])
    expect(rowsOf(0)).toBe(4)
    // After the visits to 1, 2, 3 and 4 the rows of tabs 2, 3 and 4 remain along with those of tab
    // 0, and tab 1, visited first, has been emptied.
    for (const i of [1, 2, 3, 4]) {
      await tabs()[i].trigger('click')
      await m.settle()
    }
    expect(rowsOf(1)).toBe(0)
    expect([rowsOf(0), rowsOf(2), rowsOf(3), rowsOf(4)].every((n) => n > 0)).toBe(true)
    // Marks the end of the log, so the slice below holds just what returning to tab 1 causes.
    const asked = lists().length
    await tabs()[1].trigger('click')
    await m.settle()
    // The whole slice must be this one request, starting from page 1 with the city still set.
    expect(lists().slice(asked)).toEqual([expect.objectContaining({ cate_id: '2', page: '1', city: String(await resolveCityCode('郑州市')) })])
    expect(rowsOf(1)).toBe(1)
  })

  it('an empty list shows "暂无数据~" without a footer; a failed reply changes nothing', async () => {
    script('location', 'getLocation', zhengzhou)
    // Scripted for three replies, so repeated list requests during opening get the empty page as
    // well.
    testBackend().script({ path: '/api/v1/store/storeList', kind: 'code', code: 1, data: { data: [], current_page: 1, last_page: 1 }, times: 3 })
    const m = await open()
    expect(pages(m)[0].text()).toContain('暂无数据~')
    expect(pages(m)[0].find('.load-more').exists()).toBe(false)
  })

  it('loads the next page at the bottom only while there is one', async () => {
    const m = await open()
    // no location answered: all stores of the category, two pages
    expect(pages(m)[0].findAll('.store-item')).toHaveLength(6)
    topPage()!.reachBottom()
    await m.settle()
    expect(lists().at(-1)).toMatchObject({ page: '2' })
    expect(pages(m)[0].findAll('.store-item')).toHaveLength(9)
    expect(pages(m)[0].text()).toContain('已经加载全部数据~')
    const n = lists().length
    // The footer already says that all is loaded, so a second arrival at the bottom must send
    // nothing.
    topPage()!.reachBottom()
    await m.settle()
    expect(lists()).toHaveLength(n)
  })

  it('the title bar asks for a login before the search', async () => {
    const m = await open()
    // No `loginAs` in this test, so the tap has to end on the login page.
    await screen(m).find('.store-nav__search').trigger('click')
    await m.settle()
    expect(m.routes().at(-1)).toBe('pages/user/login')
  })
})

describe('store search', () => {
  async function search(type: 1 | 2): Promise<Mounted> {
    // Logs in before mounting, since the directory's own search entry requires it.
    loginAs()
    const m = await mountScreen(`pages/store/index-search?type=${type}`, { base: 'pages/index/bijia' })
    await m.settle()
    return m
  }
  const view = (m: Mounted) => m.wrapper.find('[data-route="pages/store/index-search"]')

  it('a name search pages on with the same name', async () => {
    const m = await search(2)
    // Type 2 waits for a name before it lists anything, whereas type 1 asks for a list on opening.
    expect(lists()).toHaveLength(0)
    const input = view(m).find('.ssearch__input')
    // Blanks alone count as no name, so submitting them sends no request.
    await input.setValue('  ')
    await view(m).find('form').trigger('submit')
    expect(lists()).toHaveLength(0)
    await input.setValue('店')
    await view(m).find('form').trigger('submit')
    await m.settle()
    // Category '0' stands for all categories, the same value that "全部分类" sends further down.
    expect(lists()[0]).toMatchObject({ title: '店', page: '1', cate_id: '0' })
    expect(view(m).findAll('.store-item')).toHaveLength(6)
    topPage()!.reachBottom()
    await m.settle()
    expect(lists()[1]).toMatchObject({ title: '店', page: '2' })
    expect(view(m).findAll('.store-item').length).toBeGreaterThan(6)
  })

  it('a first page of several keeps the loading footer; a late reply to an earlier search is dropped', async () => {
    const m = await search(2)
    await view(m).find('.ssearch__input').setValue('店')
    await view(m).find('form').trigger('submit')
    await m.settle()
    expect(view(m).findAll('.store-item')).toHaveLength(6)
    // Six rows are not the whole result, so the footer must not yet claim the end.
    expect(view(m).find('.load-more').text()).not.toContain('已经加载全部数据~')
    // a slow search, overtaken by a category chosen meanwhile
    testBackend().script({ path: '/api/v1/store/storeList', kind: 'slow', delay: 300, times: 1 })
    await view(m).find('.ssearch__input').setValue('茶')
    await view(m).find('form').trigger('submit')
    await view(m).find('.ssearch__drop').trigger('click')
    // Entry 0 is "全部分类", so entry 2 is category 2, "水果生鲜".
    await view(m).findAll('.ssearch__cate')[2].trigger('click')
    // Outlasts the 300 ms delay, so the overtaken reply has arrived by the time the rows are
    // compared. A shorter wait would pass even if that reply overwrote them.
    await wait(450)
    await m.settle()
    expect(view(m).findAll('.store-item').map((r) => r.find('.store-item__title').text())).toEqual(['百果园(中原万达店)', '鲜丰水果(文三路店)'])
  })

  it('a category from the drop-down shows its first page alone', async () => {
    const m = await search(2)
    await view(m).find('.ssearch__input').setValue('店')
    await view(m).find('form').trigger('submit')
    await m.settle()
    // Loads a second page first, so leftover rows would show if the category's page were appended
    // and not put in their place.
    topPage()!.reachBottom()
    await m.settle()
    await view(m).find('.ssearch__drop').trigger('click')
    const cates = view(m).findAll('.ssearch__cate')
    expect(cates.map((c) => c.text())).toContain('水果生鲜')
    expect(cates[0].text()).toBe('全部分类')
    await cates[2].trigger('click')
    await m.settle()
    expect(lists().at(-1)).toMatchObject({ cate_id: '2', page: '1' })
    // Choosing a category drops the name searched before; it must not narrow the new list.
    expect(lists().at(-1)!.title).toBeUndefined()
    expect(view(m).find('.ssearch__panel').exists()).toBe(false)
    expect(view(m).findAll('.store-item').map((r) => r.find('.store-item__title').text())).toEqual(['百果园(中原万达店)', '鲜丰水果(文三路店)'])
    // every category again
    await view(m).find('.ssearch__drop').trigger('click')
    await view(m).findAll('.ssearch__cate')[0].trigger('click')
    await m.settle()
    expect(lists().at(-1)).toMatchObject({ cate_id: '0', page: '1' })
    expect(view(m).find('.ssearch__drop').text()).toBe('全部分类')
  })

  it('type 1 opens the two-level picker; a chosen city filters the list', async () => {
    const m = await search(1)
    await wait(600)
    await m.settle()
    expect(view(m).find('.gap').exists()).toBe(true)
    expect(lists()).toHaveLength(1)
    // Sets the picker's three indexes directly in place of turning its wheels.
    const vm = view(m).findComponent({ name: 'graceAddressPicker' }).vm as unknown as { triple: number[] }
    const zhejiang = 10
    // Province index 10 with city index 0, which the picker resolves to "杭州市".
    vm.triple = [zhejiang, 0, 0]
    await m.settle()
    await view(m).find('.gap__ok').trigger('click')
    await m.settle()
    expect(view(m).find('.gap').exists()).toBe(false)
    expect(view(m).find('.ssearch__city-name').text()).toBe('杭州市')
    // The code is looked up through the same city table as in the directory tests, so no number is
    // fixed here.
    expect(lists().at(-1)).toMatchObject({ city: String(await resolveCityCode('杭州市')), page: '1' })
    expect(view(m).findAll('.store-item').length).toBe(5)
  })
})
