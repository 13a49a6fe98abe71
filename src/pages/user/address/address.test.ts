/*
 * Tests the address list and the address editor as mounted screens, then placeOf on its own. The
 * screens run against the test backend and the simulated phone: scripted replies and phone answers
 * go in, and the checks read the DOM, the logged requests, the toasts and the page stack. Both
 * screens are opened over a base page, so going back has somewhere to land. The list reports a
 * choice over the bus, which its tests record in a shared array.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import { resetPermissions } from '@/phone/permission'
import { samplePlaces } from '@/phone/location'
import { bus } from '@/utils/bus'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { placeOf } from './geocode'

const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const top = () => currentPages().at(-1)!
/**
 * The screen underneath; a test that expects a return checks that this route is on top again.
 */
const base = { base: 'pages/index/bijia' }

// Loads both screens ahead with a limit of 20 s, so the first test does not spend its own time on
// the imports.
beforeAll(async () => {
  await import('./list.vue')
  await import('./edit.vue')
}, 20000)
// Permission answers would otherwise carry over from one test to the next.
beforeEach(() => resetPermissions())

describe('address list', () => {
  const events: unknown[] = []
  const hear = (e: unknown) => events.push(e)
  beforeEach(() => {
    // Emptied in place, because hear keeps pushing to this same array.
    events.length = 0
    bus.on('SELECT_ADDRESS', hear)
  })
  // off gets the same function that on got; a listener left behind would record an event twice in
  // the next test.
  afterEach(() => bus.off('SELECT_ADDRESS', hear))

  it('shows the addresses; a tap hands the address back and goes back; 编辑 opens the editor without choosing', async () => {
    loginAs()
    const m = await mountScreen('pages/user/address/list?from=order', base)
    const cards = m.wrapper.findAll('.acard')
    expect(cards).toHaveLength(2)
    expect(cards[0].find('.acard__tag').text()).toBe('默认')
    expect(cards[0].find('.acard__text').text()).toBe('浙江省杭州市西湖区文三路478号华星时代广场A座1203室')
    expect(cards[1].find('.acard__tag').exists()).toBe(false)

    await cards[1].find('.acard__edit').trigger('click')
    await m.settle()
    expect(top().url).toBe(`pages/user/address/edit?id=${cards[1].attributes('data-id')}`)
    // The edit button sits inside the card, so its click must not also count as choosing the
    // address.
    expect(events).toEqual([])
    const { goBack } = await import('@/kit')
    goBack()
    await m.settle()
    // One request from opening the list and one from its being shown again after the editor
    // closed.
    expect(sent('/addons/rezeri/address')).toHaveLength(2)

    // Looked up again, since the reload may have replaced the card elements found earlier.
    await m.wrapper.findAll('.acard')[1].trigger('click')
    await m.settle()
    expect(top().route).toBe('pages/index/bijia')
    const payload = events[0] as { addressData: string }
    // The address travels as JSON text inside the event, while an empty book sends a plain null.
    expect(JSON.parse(payload.addressData)).toMatchObject({ consignee: '陈子墨', city_name: '深圳市' })
  })

  it('an empty book shows 暂未添加~ and hands back null on every show; 添加新的收货地址 opens the editor without id', async () => {
    loginAs('13911112000')
    const m = await mountScreen('pages/user/address/list', base)
    expect(m.wrapper.find('.abook__empty').text()).toBe('暂未添加~')
    expect(events).toEqual([{ addressData: null }])
    await m.wrapper.find('.abook__add').trigger('click')
    await m.settle()
    expect(top().url).toBe('pages/user/address/edit')
    const { goBack } = await import('@/kit')
    goBack()
    await m.settle()
    // The second null comes from the return to the list, not from a tap.
    expect(events).toEqual([{ addressData: null }, { addressData: null }])
  })

  it('a failed load keeps the list and says nothing', async () => {
    loginAs()
    const m = await mountScreen('pages/user/address/list', base)
    testBackend().script({ path: '/addons/rezeri/address', kind: 'code0', msg: '忙', times: 1 })
    // Hiding and showing the page triggers the reload that meets the scripted refusal.
    top().setVisible(false)
    top().setVisible(true)
    await m.settle()
    expect(m.wrapper.findAll('.acard')).toHaveLength(2)
    expect(shown.toasts).toEqual([])
    // No event either: a failed load must not be reported as an empty book, which would hand back
    // null.
    expect(events).toEqual([])
  })
})

describe('address editor', () => {
  const field = (m: Mounted, name: string) => m.wrapper.find(`[name="${name}"]`)
  async function type(m: Mounted, name: string, value: string) {
    await field(m, name).setValue(value)
    // The field rules run on blur, so setting the value alone would show no message.
    await field(m, name).trigger('blur')
    await m.settle()
  }
  const errors = (m: Mounted) => m.wrapper.findAll('.van-field__error-message').map((e) => e.text())

  it('a new address: title, no delete button, rules on blur and all on save, then saved with id 0 and no position', async () => {
    loginAs('13911112001')
    const m = await mountScreen('pages/user/address/edit', base)
    expect(top().title.value).toBe('添加收货地址')
    expect(m.wrapper.find('.aedit__del').exists()).toBe(false)
    await type(m, 'phone', '1380013')
    expect(errors(m)).toEqual(['手机号码不正确'])
    await type(m, 'phone', '')
    expect(errors(m)).toEqual(['请输入收货人手机号'])
    await m.wrapper.find('.aedit__save').trigger('click')
    await m.settle()
    // Saving checks all four fields and lists their messages in form order; the phone, emptied
    // above, gets the "missing" text and not the "incorrect" one.
    expect(errors(m)).toEqual(['请填写收货人姓名', '请输入收货人手机号', '请选择地区', '请输入详细地址'])
    expect(sent('/addons/rezeri/address/edit')).toHaveLength(0)

    await type(m, 'consignee', '王小明')
    await type(m, 'phone', '13712345678')
    await type(m, 'address', '天河路208号')
    await field(m, 'area_text').trigger('click')
    await m.settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await m.settle()
    // Two or three parts joined by "-": the pattern also accepts a region without a district.
    expect((field(m, 'area_text').element as HTMLInputElement).value).toMatch(/^[^-]+-[^-]+(-[^-]+)?$/)

    await m.wrapper.find('.aedit__save').trigger('click')
    await m.settle()
    const body = sent('/addons/rezeri/address/edit')[0].body
    // The logged body holds text, hence '0' and 'false'. The position stays empty because nothing
    // was located.
    expect(body).toMatchObject({ id: '0', consignee: '王小明', phone: '13712345678', address: '天河路208号', is_default: 'false', latitude: '', longitude: '' })
    expect(shown.toasts.at(-1)!.title).toBe('保存成功')
    // The editor goes back a second after the toast; 50 ms are added as margin.
    await new Promise((r) => setTimeout(r, 1050))
    expect(top().route).toBe('pages/index/bijia')
  })

  it('an existing address loads with its switch and saves with its id', async () => {
    loginAs()
    // Asks the backend directly for the account's first address, to get an id that exists. The
    // stored token is JSON, so it is parsed before it goes into the header.
    const list = await testBackend().handle({ method: 'GET', path: '/addons/rezeri/address', query: {}, headers: { token: String(JSON.parse(localStorage.TOKEN)) }, body: {} })
    const first = JSON.parse(list!.body).data[0]
    const m = await mountScreen(`pages/user/address/edit?id=${first.id}`, base)
    expect(top().title.value).toBe('编辑收货地址')
    expect(sent('/addons/rezeri/address/info')[0].query.id).toBe(String(first.id))
    expect((field(m, 'area_text').element as HTMLInputElement).value).toBe('浙江省-杭州市-西湖区')
    expect(m.wrapper.find('.van-switch--on').exists()).toBe(true)
    await m.wrapper.find('.aedit__save').trigger('click')
    await m.settle()
    // The switch was not touched, so is_default must come back as it was loaded.
    expect(sent('/addons/rezeri/address/edit')[0].body).toMatchObject({ id: String(first.id), is_default: 'true', latitude: '', longitude: '' })
    // Lets the delayed return happen inside this test, so that it cannot move the page stack of
    // the next one.
    await new Promise((r) => setTimeout(r, 1050))
  })

  it('deleting goes back 1 s after 删除成功', async () => {
    loginAs()
    const list = await testBackend().handle({ method: 'GET', path: '/addons/rezeri/address', query: {}, headers: { token: String(JSON.parse(localStorage.TOKEN)) }, body: {} })
    const first = JSON.parse(list!.body).data[0]
    const m = await mountScreen(`pages/user/address/edit?id=${first.id}`, base)
    await m.wrapper.find('.aedit__del').trigger('click')
    await m.settle()
    expect(sent('/addons/rezeri/address/del')[0].body.id).toBe(String(first.id))
    expect(shown.toasts.at(-1)!.title).toBe('删除成功')
    // Still on the editor right after the toast; the return is delayed.
    expect(top().route).toBe('pages/user/address/edit')
    await new Promise((r) => setTimeout(r, 1050))
    expect(top().route).toBe('pages/index/bijia')
  })

  it('locating: refused permission stops; a found place fills region and detail; a failed lookup says so and offers locating again', async () => {
    loginAs('13911112002')
    const m = await mountScreen('pages/user/address/edit', base)
    script('permission', 'check', false)
    await m.wrapper.find('.aedit__locate').trigger('click')
    await m.settle()
    // The refusal must stop the flow before the phone is asked for a position.
    expect(phoneCalls().filter((c) => c.service === 'location')).toHaveLength(0)

    script('permission', 'check', true)
    script('location', 'getLocation', samplePlaces[1])
    await m.wrapper.find('.aedit__locate').trigger('click')
    await m.settle()
    const regeo = sent('/v3/geocode/regeo')[0]
    // Longitude comes first, the order the map service expects.
    expect(regeo.query.location).toBe(`${samplePlaces[1].longitude},${samplePlaces[1].latitude}`)
    expect(regeo.query.key).toMatch(/^[0-9a-f]{32}$/)
    // The lookup goes to an outside service, so the session token must not travel with it.
    expect(regeo.headers.token).toBeUndefined()
    expect(m.wrapper.find('.aedit__loc').text()).toBe('广东省广州市天河区天河南街道天河路208号天河城')
    expect((field(m, 'area_text').element as HTMLInputElement).value).toBe('广东省-广州市-天河区')
    // The detail is the formatted address without its leading region: taking 广东省广州市天河区 off leaves
    // the street part.
    expect((field(m, 'address').element as HTMLTextAreaElement).value).toBe('天河南街道天河路208号天河城')

    testBackend().script({ path: '/v3/geocode/regeo', kind: 'code', code: 0, times: 1 })
    script('location', 'getLocation', samplePlaces[0])
    await m.wrapper.find('.aedit__locate').trigger('click')
    await m.settle()
    expect(m.wrapper.find('.aedit__loc').text()).toBe('点击定位当前地点')
    expect(shown.toasts.at(-1)?.title).toBe('定位失败，请重试')
    // The failed lookup resets the location row but leaves the region filled in by the earlier
    // one.
    expect((field(m, 'area_text').element as HTMLInputElement).value).toBe('广东省-广州市-天河区')

    await type(m, 'consignee', '王')
    await type(m, 'phone', '13712345678')
    await m.wrapper.find('.aedit__save').trigger('click')
    await m.settle()
    expect(sent('/addons/rezeri/address/edit')[0].body).toMatchObject({ latitude: String(samplePlaces[0].latitude), longitude: String(samplePlaces[0].longitude) })
  })
})

describe('reverse-geocoding reply', () => {
  // Each row gives a regeocode, the expected region and the expected detail. In the second the
  // address lacks the region prefix, so nothing is cut and the detail equals the whole text. In
  // the third the empty city adds nothing to the prefix, so 上海市浦东新区 is cut, while the region text
  // repeats 上海市 as the city.
  it.each([
    [{ formatted_address: '浙江省杭州市西湖区北山街84号', addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区' } }, '浙江省-杭州市-西湖区', '北山街84号'],
    [{ formatted_address: '北山街84号', addressComponent: { province: '浙江省', city: '杭州市', district: '西湖区' } }, '浙江省-杭州市-西湖区', '北山街84号'],
    // a municipality: the city comes as an empty list and the province stands for it
    [{ formatted_address: '上海市浦东新区陆家嘴环路1000号', addressComponent: { province: '上海市', city: [], district: '浦东新区' } }, '上海市-上海市-浦东新区', '陆家嘴环路1000号'],
  ])('%o', (regeocode, areaText, detail) => {
    expect(placeOf({ status: '1', regeocode })).toMatchObject({ areaText, detail, formatted: regeocode.formatted_address })
  })

  it('a status other than "1" yields nothing', () => {
    // The status is checked first, so a reply without a regeocode is enough here.
    expect(placeOf({ status: '0' })).toBeNull()
  })
})
