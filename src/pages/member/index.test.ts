/*
 * Scripts the two replies the membership screen loads from, the user record and the level ladder,
 * then reads the progress cards, tabs, ratios, rights and offer from the mounted page. The user's
 * level decides which levels are still ahead, and the ladder supplies the counts to measure
 * against them. `scriptData` has to run before `open`, because the screen asks for its data as it
 * mounts.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages } from '@/kit'
import { shown } from '@/kit/feedback'
import { readParam } from '@/utils/params'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'

/**
 * The needs are round numbers so that the expected bars can be worked out by hand. The second
 * level's content carries an `onerror` handler for the check on cleaned markup.
 */
const levels = [
  { id: 1, title: '普通会员', team_number: 0, gx_number: 0, release_ratio: '0.10%', upgrade_money: '0.00', integral: 0, image: '/l1.png', content: '' },
  { id: 2, title: '区域代理', team_number: 10, gx_number: 5000, release_ratio: '0.30%', upgrade_money: '399.00', integral: 3990, image: '/l2.png', content: '<p>区域权益</p><img src="x" onerror="alert(1)">' },
  { id: 3, title: '城市合伙人', team_number: 30, gx_number: 20000, release_ratio: '0.50%', upgrade_money: '1999.00', integral: 19990, image: '/l3.png', content: '<p>城市权益</p>' },
]

/**
 * `level` counts from 1 and picks its title from `levels[level - 1]`, so it must be 1 to 3. Each
 * script answers one request. `ladder` is spread last, which lets a test replace `member_pay`.
 */
function scriptData(level: number, ladder: Record<string, unknown>, code = 1, msg = 'ok') {
  testBackend().script({ path: 'api/v1/user/index', kind: 'code', code: 1, times: 1, data: { user_info: { operator_level: level, operator_title: levels[level - 1].title, nickname: '小王', head_image: '' } } })
  testBackend().script({ path: 'api/v1/user/upgrade', kind: 'code', code, msg, times: 1, data: { list: levels, member_pay: 1, ...ladder } })
}

/**
 * The banner marks the point where the screen has its content; checks made before it appears would
 * look at an unfinished page.
 */
async function open(): Promise<Mounted> {
  const m = await mountScreen('pages/member/index')
  await vi.waitFor(() => expect(m.wrapper.find('.mem__banner').exists()).toBe(true), { timeout: 4000 })
  await m.settle()
  return m
}

const width = (el: { attributes: (k: string) => string | undefined }) => el.attributes('style')

describe('pages/member/index', () => {
  it('a level-1 user sees both progress blocks, the tabs, the ratios, the rights and the offer', async () => {
    loginAs()
    scriptData(1, { team_number: 3, gx_number: 1250.8 })
    const m = await open()
    expect(m.wrapper.find('.mem__name').text()).toBe('小王')
    expect(m.wrapper.find('.mem__badge').attributes('src')).toMatch(/\/l1\.png$/)
    const cards = m.wrapper.findAll('.lp')
    expect(cards).toHaveLength(2)
    expect(width(cards[0].find('.lp__fill--team'))).toContain('width: 30%')
    // 1250.8 / 5000 is 25.016%. The bar keeps the fraction, while the figure below is cut to the
    // whole number 1250.
    expect(width(cards[0].find('.lp__fill--gx'))).toContain('width: 25.016%')
    expect(cards[0].findAll('.lp__figure').map((f) => f.text())).toEqual(['3/10', '1250/5000'])
    expect(cards[0].find('.lp__line').text()).toBe('直推有效粉丝10人或贡献值达到5000成为区域代理')
    // The second card sets the same counts against the third level's needs, 30 referrals and 20000
    // contribution.
    expect(cards[1].findAll('.lp__figure').map((f) => f.text())).toEqual(['3/30', '1250/20000'])
    expect(m.wrapper.findAll('.mem__tab').map((t) => t.text())).toEqual(['区域代理', '城市合伙人'])
    expect(m.wrapper.find('.mem__tab--on').text()).toBe('区域代理')
    expect(width(m.wrapper.find('.mem__bar-fill'))).toContain('width: 50%')
    expect(m.wrapper.findAll('.mem__ratio').map((r) => r.text())).toEqual(['普通会员0.10%', '区域代理0.30%', '城市合伙人0.50%'])
    expect(m.wrapper.find('.mem__buy-head').text()).toBe('【区域代理享受权益】')
    expect(m.wrapper.find('.mem__buy-btn').text()).toBe('399.00元 立即开通永久权益')
    // cleaned before it is shown
    expect(m.wrapper.find('.mem__rights').html()).toContain('区域权益')
    expect(m.wrapper.find('.mem__rights [onerror]').exists()).toBe(false)

    await m.wrapper.findAll('.mem__tab')[1].trigger('click')
    expect(width(m.wrapper.find('.mem__bar-fill'))).toContain('width: 90%')
    expect(m.wrapper.find('.mem__rights').text()).toContain('城市权益')
    await m.wrapper.find('.mem__buy-btn').trigger('click')
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/member/pay-method')
    // The second tab stands for level id 3, so the purchase must carry that id and its price, not
    // the position of the tab.
    expect(readParam(top.query.datas)).toEqual({ rank_id: 3, pay_money: '1999.00' })
    // The membership screen stays mounted under the payment screen, so its invite button can still
    // be clicked here.
    await m.wrapper.find('.lp__invite').trigger('click')
    expect(currentPages().at(-1)!.route).toBe('pages/user/invite')
  })

  // Columns after the name: ladder counts, referral bar, the two figures, and whether the
  // condition line shows. A count of 0 is left blank, giving "/30" and not "0/30", and the line is
  // then absent. 30 of 30 meets the need, so the bar is full.
  it.each([
    ['no referrals', { team_number: 0, gx_number: 0 }, '0%', ['/30', '/20000'], false],
    ['referrals already met', { team_number: 30, gx_number: 12 }, '100%', ['30/30', '12/20000'], true],
  ])('%s', async (_n, ladder, bar, figures, line) => {
    loginAs()
    scriptData(2, ladder)
    const m = await open()
    const cards = m.wrapper.findAll('.lp')
    // a level-2 user heads for the third level; only level 1 shows a second block
    expect(cards).toHaveLength(1)
    expect(width(cards[0].find('.lp__fill--team'))).toContain(`width: ${bar}`)
    expect(cards[0].findAll('.lp__figure').map((f) => f.text())).toEqual(figures)
    expect(cards[0].find('.lp__line').exists()).toBe(line)
  })

  // No level lies above the third, so there is nothing to measure or sell, yet a tab still has to
  // be chosen for the ratios and rights.
  it('a level-3 user at the top starts on tab 2 with a 90% bar, no progress and no offer', async () => {
    loginAs()
    scriptData(3, { team_number: 40, gx_number: 30000 })
    const m = await open()
    expect(m.wrapper.findAll('.lp')).toHaveLength(0)
    expect(m.wrapper.find('.mem__tab--on').text()).toBe('城市合伙人')
    expect(width(m.wrapper.find('.mem__bar-fill'))).toContain('width: 90%')
    expect(m.wrapper.find('.mem__buy').exists()).toBe(false)
  })

  it('member_pay other than 1 hides the offer', async () => {
    loginAs()
    scriptData(1, { team_number: 1, gx_number: 1, member_pay: 0 })
    const m = await open()
    expect(m.wrapper.find('.mem__buy').exists()).toBe(false)
  })

  it('a refused ladder shows msg and still measures the referrals, not the contribution', async () => {
    loginAs()
    // Both counts are half of the second level's needs, 5 of 10 and 2500 of 5000. The bars of 50%
    // and 0% therefore show that the two are treated differently after a refusal, not that the
    // data differs.
    scriptData(1, { team_number: 5, gx_number: 2500 }, 0, '数据更新中')
    const m = await open()
    expect(shown.toasts.map((t) => t.title)).toEqual(['数据更新中'])
    const card = m.wrapper.findAll('.lp')[0]
    expect(width(card.find('.lp__fill--team'))).toContain('width: 50%')
    expect(width(card.find('.lp__fill--gx'))).toContain('width: 0%')
  })

  it('without a session it opens the login screen and shows "未登录"', async () => {
    // No `loginAs` and no scripted replies come first, so the screen starts without a session.
    const m = await mountScreen('pages/member/index')
    await m.settle()
    expect(currentPages().map((p) => p.route)).toContain('pages/user/login')
    expect(m.wrapper.text()).toContain('未登录')
  })
})
