/*
 * Exercises store onboarding at two levels: the form helpers are called directly with plain
 * values, and the agreement, licence and application screens are mounted against a test backend.
 * Screen tests script the backend's replies and the phone's pickers before the tap that uses them,
 * then let the screen settle and read the toasts, the route stack and the backend's request log.
 * The licence path and the store id or correction type travel from screen to screen in the page
 * URL, so several tests check that URL as well as the request body.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { shown } from '@/kit/feedback'
import { phoneCalls, script } from '@/phone/sim'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import { emptyForm, firstMissing, pathParam, phoneChars, pickerStart, prefill, roadOf, bodyOf } from './form'
import { readPlain } from '@/utils/params'

const sent = (path: string) => testBackend().router.log.filter((r) => r.path === path)
const toasts = () => shown.toasts.map((t) => t.title)
const INIT = '/api/v1/store/init'
/**
 * The ids differ from the list positions on purpose of the lookups below: position 2 holds id 5,
 * so a screen that sent the picker's index instead of the id would fail the body check.
 */
const CATES = [
  { id: 1, name: '餐饮美食' },
  { id: 3, name: '超市便利' },
  { id: 5, name: '丽人美发' },
]

// Loading the screens here charges their first import to the hook's 30 second limit and not to the
// first test that mounts one.
beforeAll(() => Promise.all([import('../become.vue'), import('../xieyi.vue'), import('../license.vue'), import('../store-up.vue')]), 30000)
// Restores the clock even when a test with fake timers fails halfway, so the tests after it run on
// real time.
afterEach(() => vi.useRealTimers())

/**
 * Looks inside one route's element, because pages lower in the stack can be mounted at the same
 * time.
 */
const screen = (m: Mounted, route: string) => m.wrapper.find(`[data-route="${route}"]`)
/**
 * Waits for the click handlers and then for the screen to settle, so the expectations that follow
 * see the finished result of the tap.
 */
async function tap(m: Mounted, el: { trigger: (e: string) => Promise<unknown> }) {
  await el.trigger('click')
  await m.settle()
}

describe('form checks', () => {
  // A form that passes every check in firstMissing. Its category contains no "超市", so tiers 1 and
  // 2 are offered and tier 2 is valid, and it isn't the food category, so the empty hygiene image
  // doesn't matter.
  const filled = () => {
    const f = emptyForm('/uploads/lic.jpg')
    Object.assign(f, {
      title: '悦享烘焙坊',
      logo_image: '/uploads/logo.png',
      customer_phone: '037163351200',
      cate_id: 5,
      cateName: '丽人美发',
      regionText: '河南省 郑州市 中原区',
      province: 1,
      city: 2,
      area: 3,
      longitude: 113.6,
      latitude: 34.7,
      address: '建设西路187号',
      score_level: 2,
    })
    return f
  }

  it('stops at the first empty required field, in order', () => {
    // The rows follow the sequence of the checks in firstMissing; a new required field needs a row
    // here with its full message, including the leading "请" that firstMissing adds.
    const order: [keyof ReturnType<typeof emptyForm>, string][] = [
      ['title', '请填写店铺名字'],
      ['logo_image', '请上传店铺LOGO'],
      ['customer_phone', '请填写客服电话'],
      ['cate_id', '请选择店铺分类'],
      ['regionText', '请选择店铺区域'],
      ['longitude', '请选择经纬度'],
      ['address', '请填写详细地址'],
      ['score_level', '请选择服务费'],
    ]
    expect(firstMissing(emptyForm())).toBe('请填写店铺名字')
    for (const [field, msg] of order) {
      // Each round starts from a fresh complete form with one field spoilt, so the message can
      // come from that field alone. The region counts as missing when it still shows its prompt,
      // not when it is empty, hence the special value.
      const f = filled()
      ;(f as unknown as Record<string, unknown>)[field] = field === 'regionText' ? '请选择店铺区域' : ''
      expect(firstMissing(f), field).toBe(msg)
    }
    // The introduction, the latitude and the licence are not among the checks, so a form lacking
    // all three still passes. The longitude alone stands for a chosen place.
    const f = filled()
    f.introduce = ''
    f.latitude = ''
    f.license_image = ''
    expect(firstMissing(f)).toBe('')
  })

  it('asks for the hygiene permit of food stores only after the eight checks pass', () => {
    // With both the address and the permit missing, the address is reported, because the permit is
    // looked at after the list of checks has found nothing.
    const f = filled()
    f.cateName = '餐饮美食'
    f.address = ''
    expect(firstMissing(f)).toBe('请填写详细地址')
    f.address = 'x'
    expect(firstMissing(f)).toBe('请上传卫生许可资质')
    f.hygiene_image = '/uploads/h.png'
    expect(firstMissing(f)).toBe('')
    // The food category is matched by its exact name: one more character at the end and no permit
    // is asked for. The supermarket rule differs, since it looks for "超市" anywhere in the name.
    f.cateName = '餐饮美食店'
    f.hygiene_image = ''
    expect(firstMissing(f)).toBe('')
  })

  it('a tier 3 counts as chosen only while the category offers it', () => {
    const f = filled()
    // Level 3 is filled in but not in tiersFor('丽人美发'), which yields levels 1 and 2, so it is
    // treated like no choice. Changing the category name alone makes the same level valid.
    f.score_level = 3
    expect(firstMissing(f)).toBe('请选择服务费')
    f.cateName = '超市便利'
    expect(firstMissing(f)).toBe('')
  })

  // Letters, spaces and the full-width colon are dropped wherever they stand, and the remaining
  // pieces close up: "+86", "138", "0013" and "8000" become "+8613800138000".
  it.each([
    ['0371-63351200', '0371-63351200'],
    ['+86 138abc0013e8000', '+8613800138000'],
    ['客服：400 800', '400800'],
  ])('the customer phone keeps only phone characters: %j → %j', (typed, kept) => {
    expect(phoneChars(typed)).toBe(kept)
  })

  it('picks the road, adds store_id on the store-code road only and joins the hours', () => {
    // Type '2' is tested before the store id, so a correction that also carries id 12 still takes
    // the updateStore2 road and sends no id.
    expect(roadOf('2', '12')).toEqual({ url: '/api/v1/store/updateStore2', withStoreId: false })
    expect(roadOf('', '12')).toEqual({ url: '/api/v1/store/codeStore', withStoreId: true })
    expect(roadOf('', '')).toEqual({ url: '/api/v1/store/addStore', withStoreId: false })
    const f = filled()
    // hours never picked: the range the pickers offer
    expect(bodyOf(f, roadOf('', ''), '').business_hours).toBe('09:01-21:01')
    // The key itself must be absent: toHaveProperty would also accept a store_id that is present
    // but undefined.
    expect(bodyOf(f, roadOf('', ''), '')).not.toHaveProperty('store_id')
    expect(bodyOf(f, roadOf('', '12'), '12').store_id).toBe('12')
  })

  it('pre-fills from the stored application but keeps the licence handed over', () => {
    const f = emptyForm('/uploads/new-lic.jpg')
    // The record brings its own licence, which prefill never reads. The hours are cut at the first
    // "-", so "09:30-21:00" gives the opening and closing times, and an empty stored permit leaves
    // the form's value alone.
    prefill(f, { title: '店', license_image: '/old.jpg', province_text: '北京', city_text: '北京市', area_text: '东城区', business_hours: '09:30-21:00', hygiene_image: '' })
    expect(f.license_image).toBe('/uploads/new-lic.jpg')
    expect(f.regionText).toBe('北京 北京市 东城区')
    expect([f.openTime, f.closeTime]).toEqual(['09:30', '21:00'])
    expect(f.hygiene_image).toBe('')
  })

  it('opens the time wheel inside 09:01 to 21:01 and keeps a path whole through the query', () => {
    // Times compare as strings, which works because the hours and minutes are zero-padded. "09:00"
    // sorts before "09:01" and is raised to it, "21:02" is lowered to "21:01", and "x" fails the
    // pattern and falls back to the start.
    expect(['00:00', '09:00', '09:01', '12:30', '21:02', 'x'].map(pickerStart)).toEqual(['09:01', '09:01', '09:01', '12:30', '21:01', '09:01'])
    expect(pathParam('/uploads/a/b.jpg')).toBe('/uploads/a/b.jpg')
    // The path holds both "&", which would end a query value, and "%E4", which is not valid UTF-8
    // by itself. pathParam turns them into "%26" and "%25E4", and readPlain has to give back the
    // exact original.
    const p = '/demo-img/u.svg?w=240&h=240&t=%E4'
    expect(readPlain(pathParam(p))).toBe(p)
  })
})

describe('agreement screen', () => {
  it('needs consent for "下一步"; the link opens the text without changing consent', async () => {
    const m = await mountScreen('pages/business/become?store_id=12', { base: 'pages/index/bijia' })
    // A function rather than a stored wrapper, so each use finds the screen again after navigation
    // or a redraw.
    const s = () => screen(m, 'pages/business/become')
    expect(s().find('.agreement').text()).toContain('商户线下业务服务协议')
    await tap(m, s().find('.become__next'))
    expect(toasts()).toEqual(['请阅读并同意服务协议'])
    expect(m.routes().at(-1)).toBe('pages/business/become')

    await tap(m, s().find('[data-test="xieyi"]'))
    expect(m.routes().at(-1)).toBe('pages/business/xieyi')
    expect(screen(m, 'pages/business/xieyi').text()).toContain('平台服务费')
    const { goBack } = await import('@/kit')
    goBack()
    await m.settle()
    // Reading the agreement must not count as accepting it, so the mark is still off after coming
    // back.
    expect(s().find('.consent__mark--on').exists()).toBe(false)

    await tap(m, s().find('[data-test="consent"]'))
    await tap(m, s().find('.become__next'))
    const { currentPages } = await import('@/kit')
    expect(currentPages().at(-1)!.url).toBe('pages/business/license?store_id=12')
  })

  it('shows no text when the settings fail, and still goes on', async () => {
    // One failed settings request leaves settleText with an empty string. Consent and the next
    // step must not depend on the text having arrived, and the URL keeps an empty store_id.
    testBackend().script({ path: INIT, kind: 'http500', times: 1 })
    const m = await mountScreen('pages/business/become')
    const s = () => screen(m, 'pages/business/become')
    expect(s().find('.agreement').text()).toBe('')
    await tap(m, s().find('[data-test="consent"]'))
    await tap(m, s().find('.become__next'))
    const { currentPages } = await import('@/kit')
    expect(currentPages().at(-1)!.url).toBe('pages/business/license?store_id=')
  })
})

describe('licence step', () => {
  it('does nothing before a photo; after an upload opens the form with its path and the store id', async () => {
    loginAs()
    const m = await mountScreen('pages/business/license?store_id=12', { base: 'pages/index/bijia' })
    const s = () => screen(m, 'pages/business/license')
    await tap(m, s().find('.lic__next'))
    expect(m.routes().at(-1)).toBe('pages/business/license')

    // The first upload is refused, for which pickAndUpload resolves to ''. The screen must then
    // show no photo and add no toast; the refusal is set for one time, so the second pick meets
    // the normal reply.
    testBackend().script({ path: '/api/v1/common/upload', kind: 'code0', msg: '上传失败', times: 1 })
    script('images', 'chooseImage', { name: 'lic.png', type: 'image/png' })
    await tap(m, s().find('.frame'))
    expect(s().find('.frame__photo').exists()).toBe(false)
    expect(toasts()).toEqual([])

    script('images', 'chooseImage', { name: 'lic.png', type: 'image/png' })
    await tap(m, s().find('.frame'))
    expect(s().find('.frame__photo').exists()).toBe(true)
    await tap(m, s().find('.lic__next'))
    const { currentPages } = await import('@/kit')
    const url = currentPages().at(-1)!.url
    expect(url).toMatch(/^pages\/business\/store-up\?URL=\/demo-img\/upload-.+&store_id=12$/)
    expect(currentPages().at(-1)!.query.URL).not.toContain('&')
  })

  // The photo comes from the stored application, so the step can be passed without picking a new
  // one. The next URL ends in type=2, which is what makes roadOf choose the correction road.
  it('on the correction road shows the stored licence and goes on with type 2', async () => {
    loginAs()
    const m = await mountScreen('pages/business/license?type=2&store_id=12', { base: 'pages/index/bijia' })
    const { currentPages } = await import('@/kit')
    expect(currentPages().at(-1)!.title.value).toBe('更改企业信息')
    const s = screen(m, 'pages/business/license')
    expect(s.find('.frame__photo').attributes('src')).toContain('apply-license-300')
    await tap(m, s.find('.lic__next'))
    expect(currentPages().at(-1)!.url).toMatch(/^pages\/business\/store-up\?URL=\/demo-img\/apply-license-300.+&type=2$/)
  })
})

describe('application form', () => {
  const LIC = '/uploads/20270101/lic.jpg'

  // Fixes the category list for the mount, then clears the scripts so that later requests get the
  // backend's ordinary replies. Scripts a test needs for its submission must therefore be set
  // after this call.
  async function open(query: string, cates = CATES): Promise<Mounted> {
    loginAs()
    testBackend().script({ path: INIT, kind: 'code', code: 1, data: { store_cate: cates, settle_txt: '' } })
    const m = await mountScreen(`pages/business/store-up?URL=${LIC}${query}`, { base: 'pages/index/bijia' })
    testBackend().router.clearScripts()
    return m
  }
  const s = (m: Mounted) => screen(m, 'pages/business/store-up')
  async function type(m: Mounted, name: string, v: string) {
    const el = s(m).find(`[name="${name}"]`)
    ;(el.element as HTMLInputElement).value = v
    await el.trigger('input')
  }
  // Confirms the picker by emitting its event directly, without turning the wheel. The argument is
  // a position in the category list, not an id.
  async function chooseCate(m: Mounted, index: number) {
    await tap(m, s(m).find('[data-test="cate"]'))
    const picker = m.wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [index], selectedOptions: [] })
    await m.settle()
  }
  // Fills everything firstMissing asks for except the region, so a submission right after it must
  // stop there. Position 2 is category id 5, which needs no permit, and the place is scripted with
  // an empty address because the address is typed separately.
  async function fillAllButRegion(m: Mounted) {
    await type(m, 'title', '悦享烘焙坊')
    script('images', 'chooseImage', { name: 'logo.png', type: 'image/png' })
    await tap(m, s(m).find('[data-test="logo"]'))
    await type(m, 'customer_phone', '037163351200')
    await chooseCate(m, 2)
    script('location', 'chooseLocation', { name: '二七广场', address: '', latitude: 34.754105, longitude: 113.666374 })
    await tap(m, s(m).find('[data-test="place"]'))
    await type(m, 'address', '建设西路187号')
    await tap(m, s(m).find('[data-tier="2"]'))
  }
  // Confirms the region picker without moving it, which selects its first entries: ids 1, 2 and 3,
  // shown as "北京 北京市 东城区".
  async function pickRegion(m: Mounted) {
    await tap(m, s(m).find('[data-test="region"]'))
    const picker = m.wrapper.findComponent({ name: 'graceAddressPicker' })
    await tap(m, picker.find('.gap__ok'))
  }
  const submit = (m: Mounted) => tap(m, s(m).find('[data-test="submit"]'))

  it('stops untouched at the store name, then at the region, and sends a new application', async () => {
    // The fake clock keeps running with real time, so waits inside the screens still finish, while
    // the test can jump over the delay before the form closes.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const m = await open('&store_id=')
    await submit(m)
    expect(toasts()).toEqual(['请填写店铺名字'])
    await fillAllButRegion(m)
    expect(s(m).text()).toContain('经度:113.666374')
    expect(s(m).text()).toContain('维度:34.754105')
    await submit(m)
    expect(toasts().at(-1)).toBe('请选择店铺区域')
    expect(sent('/api/v1/store/addStore')).toHaveLength(0)

    await pickRegion(m)
    expect(s(m).find('[data-test="region"]').text()).toContain('北京 北京市 东城区')
    await submit(m)
    const [req] = sent('/api/v1/store/addStore')
    // The logged body holds strings, so category id 5 and the coordinates are compared as text.
    expect(req.body).toMatchObject({
      title: '悦享烘焙坊',
      license_image: LIC,
      customer_phone: '037163351200',
      introduce: '',
      cate_id: '5',
      province: '1',
      city: '2',
      area: '3',
      longitude: '113.666374',
      latitude: '34.754105',
      address: '建设西路187号',
      business_hours: '09:01-21:01',
      score_level: '2',
      hygiene_image: '',
    })
    expect(req.body.logo_image).toMatch(/^\/demo-img\/upload-/)
    expect(req.body).not.toHaveProperty('store_id')
    expect(toasts().at(-1)).toBe('提交成功，请等待平台审核')
    // a second tap while going back sends nothing
    await submit(m)
    expect(sent('/api/v1/store/addStore')).toHaveLength(1)
    // The form is still on the stack after the success toast; it leaves when the 1500 ms have
    // passed.
    expect(m.routes()).toHaveLength(2)
    vi.advanceTimersByTime(1500)
    await m.settle()
    expect(m.routes()).toEqual(['pages/index/bijia'])
  })

  it('keeps the form and shows msg when refused; a store code goes to codeStore with its id', async () => {
    const m = await open('&store_id=12')
    await fillAllButRegion(m)
    await pickRegion(m)
    // The refusal applies once. The second submission goes out without refilling anything, which
    // shows that the form kept its values and accepts another tap after a refusal.
    testBackend().script({ path: '/api/v1/store/codeStore', kind: 'code0', msg: '店铺码已被使用', times: 1 })
    await submit(m)
    expect(toasts().at(-1)).toBe('店铺码已被使用')
    await submit(m)
    const reqs = sent('/api/v1/store/codeStore')
    expect(reqs).toHaveLength(2)
    expect(reqs[1].body.store_id).toBe('12')
    expect(toasts().at(-1)).toBe('提交成功，请等待平台审核')
  })

  it('follows the category: tier 3 for supermarkets, the hygiene block for food stores only', async () => {
    const m = await open('&store_id=')
    const tiers = () => s(m).findAll('[data-tier]').map((t) => t.attributes('data-tier'))
    // Before a category is chosen the name is still the prompt, which contains no "超市", so tier 3
    // is not offered.
    expect(tiers()).toEqual(['1', '2'])
    await chooseCate(m, 1)
    expect(tiers()).toEqual(['1', '2', '3'])
    expect(s(m).find('[data-test="hygiene"]').exists()).toBe(false)
    await tap(m, s(m).find('[data-tier="3"]'))
    await chooseCate(m, 0)
    expect(tiers()).toEqual(['1', '2'])
    // the hidden tier is no longer chosen
    expect(s(m).find('.tier--on').exists()).toBe(false)
    expect(s(m).find('[data-test="hygiene"]').text()).toContain('请上传卫生许可资质')

    await type(m, 'title', '店')
    script('images', 'chooseImage', { name: 'logo.png' })
    await tap(m, s(m).find('[data-test="logo"]'))
    await type(m, 'customer_phone', '110')
    await pickRegion(m)
    script('location', 'chooseLocation', { name: 'x', address: '', latitude: 30.1, longitude: 120.2 })
    await tap(m, s(m).find('[data-test="place"]'))
    await type(m, 'address', '文三路1号')
    // Tier 3 was dropped when the category changed from supermarket to food, so the fee is missing
    // here. Once tier 1 is tapped, the permit is the next thing asked for.
    await submit(m)
    expect(toasts().at(-1)).toBe('请选择服务费')
    await tap(m, s(m).find('[data-tier="1"]'))
    await submit(m)
    expect(toasts().at(-1)).toBe('请上传卫生许可资质')
    script('images', 'chooseImage', { name: 'h.png' })
    await tap(m, s(m).find('[data-test="hygiene"] .frame'))
    await submit(m)
    const [req] = sent('/api/v1/store/addStore')
    expect(req.body.score_level).toBe('1')
    expect(req.body.hygiene_image).toMatch(/^\/demo-img\/upload-/)
  })

  it('on the correction road opens with the stored values and sends them to updateStore2 without store_id', async () => {
    // The stored category id 1 is shown under the name this list gives it. That name isn't the
    // exact food name, so no permit is required, yet the stored one is still sent because bodyOf
    // always includes it.
    const m = await open('&type=2&store_id=12', [
      { id: 1, name: '美食餐饮' },
      { id: 2, name: '水果生鲜' },
    ])
    const { currentPages } = await import('@/kit')
    expect(currentPages().at(-1)!.title.value).toBe('更改企业信息')
    expect((s(m).find('[name="title"]').element as HTMLInputElement).value).toBe('悦享烘焙坊(建设路店)')
    expect((s(m).find('[name="introduce"]').element as HTMLTextAreaElement).value).toBe('现烤面包、生日蛋糕定制，会员到店买单赠积分。')
    expect(s(m).find('[data-test="cate"]').text()).toContain('美食餐饮')
    expect(s(m).find('[data-test="region"]').text()).toContain('河南省 郑州市 中原区')
    expect(s(m).find('.tier--on').attributes('data-tier')).toBe('1')
    await submit(m)
    const [req] = sent('/api/v1/store/updateStore2')
    // The licence is the one from the URL, not the stored one, while the hours and the tier come
    // back unchanged from the stored application.
    expect(req.body).toMatchObject({ title: '悦享烘焙坊(建设路店)', license_image: LIC, business_hours: '09:30-21:00', cate_id: '1', score_level: '1' })
    expect(req.body.hygiene_image).toContain('apply-hygiene-300')
    expect(req.body).not.toHaveProperty('store_id')
    expect(sent('/api/v1/store/codeStore')).toHaveLength(0)
    expect(sent(INIT).length).toBe(2)
    expect(toasts().at(-1)).toBe('修改成功，请等待平台审核')
  })

  it('a correction done closes the form and the licence step only, back on the screen that opened them', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    loginAs()
    const m = await mountScreen('pages/user/aboutus', { base: 'pages/index/bijia' })
    const { openPage } = await import('@/kit')
    openPage('/pages/business/license?type=2')
    openPage(`/pages/business/store-up?URL=${LIC}&type=2`)
    // A chosen tier appears once the stored application has been filled in; submitting earlier
    // would test an empty form.
    await vi.waitFor(() => expect(s(m).find('.tier--on').exists()).toBe(true))
    await m.settle()
    await submit(m)
    expect(toasts().at(-1)).toBe('修改成功，请等待平台审核')
    vi.advanceTimersByTime(1500)
    await m.settle()
    expect(m.routes()).toEqual(['pages/index/bijia', 'pages/user/aboutus'])
  })

  it('the customer phone field takes phone characters only', async () => {
    const m = await open('&store_id=')
    await type(m, 'customer_phone', '0371-6335abc1200')
    expect((s(m).find('[name="customer_phone"]').element as HTMLInputElement).value).toBe('0371-63351200')
  })

  it('leaves the category empty when the settings fail, so a new application stops there', async () => {
    loginAs()
    // Without settings there is no category to choose. The title, logo and phone are filled
    // because they are checked first, so the category is the check that stops the form.
    testBackend().script({ path: INIT, kind: 'code0', times: 1 })
    const m = await mountScreen(`pages/business/store-up?URL=${LIC}&store_id=`)
    await type(m, 'title', '店')
    script('images', 'chooseImage', { name: 'logo.png' })
    await tap(m, s(m).find('[data-test="logo"]'))
    await type(m, 'customer_phone', '110')
    await submit(m)
    expect(toasts().at(-1)).toBe('请选择店铺分类')
    expect(phoneCalls().filter((c) => c.method === 'chooseImage')).toHaveLength(1)
  })
})
