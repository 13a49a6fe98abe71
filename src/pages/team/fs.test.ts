/*
 * Checks the team screen: its referrer and counts, its two lists and its search. Most checks
 * compare the sequence of list requests in the backend log, since what matters is which tab asks
 * for which page and when it does not ask at all. `open` has to come after the login and after any
 * scripted reply, because mounting starts the loading.
 */
import { describe, expect, it, vi } from 'vitest'
import { currentPages, topPage } from '@/kit'
import { loginAs, mountScreen, testBackend, type Mounted } from '@/test/harness'
import defaultAvatar from '@/pages/user/settings/avatar.svg'

/**
 * Writes each list request as type, page and, when sent, the search text: `1:1`, or `1:1:柠檬`. An
 * empty search that was sent would leave a trailing colon, so a plain `1:1` also proves that no
 * text went along.
 */
const lists = () => testBackend().router.log.filter((r) => r.path === '/api/v1/user/TeamList1').map((r) => `${r.body.type}:${r.body.page}${r.body.search !== undefined ? `:${r.body.search}` : ''}`)

async function open(): Promise<Mounted> {
  const m = await mountScreen('pages/team/fs')
  // the first tab loads 400 ms after the summary
  await vi.waitFor(() => expect(m.wrapper.findAll('.fs-item[data-type="1"] .fs-item__row').length).toBeGreaterThan(0), { timeout: 4000 })
  await m.settle()
  return m
}

describe('pages/team/fs', () => {
  it('shows the referrer and counts, then loads the first tab from page 1', async () => {
    loginAs()
    const m = await open()
    expect(m.wrapper.find('.fs__ref-name').text()).toBe('区域代理:杭州省钱团长')
    expect(m.wrapper.find('.fs__ref-contact').text()).toBe('微信号:velmora_hz01')
    expect(m.wrapper.findAll('.fs__count').map((c) => c.text())).toEqual(['57人总人数', '23人分享', '36.50积分今日奖励'])
    // The second tab has not asked for anything until it is opened.
    expect(lists()).toEqual(['1:1'])
    expect(m.wrapper.findAll('.fs-item[data-type="1"] .fs-item__row')).toHaveLength(10)
    topPage()!.titleButton(0)
    expect(currentPages().at(-1)!.route).toBe('pages/team/team-log')
  })

  it('a referrer without a WeChat number shows the phone; rows without avatar or tag show the defaults', async () => {
    loginAs()
    // Both replies are used once and must be in place before `open`, which triggers both requests.
    testBackend().script({ path: '/api/v1/user/MyTeam', kind: 'code', code: 1, times: 1, data: { pid_user: { level_title: '普通会员', nickname: '老李', wechat_number: '', mobile: '139****0000', head_image: '' }, list: { partner: 1, zhishu_xiaji_count: 1, today_reward: 0 } } })
    testBackend().script({ path: '/api/v1/user/TeamList1', kind: 'code', code: 1, times: 1, data: { data: [{ itemid: 1, head_image: '', nickname: '小张', desc: '', mobile: '137****1111', createtime: '2026-03-01', all_num: 2, team_contrib: '10.00', contrib: '5.00' }], current_page: 1, last_page: 1 } })
    const m = await open()
    expect(m.wrapper.find('.fs__ref-contact').text()).toBe('手机号:139****0000')
    const row = m.wrapper.find('.fs-item__row')
    // An empty string counts as no picture, just like a missing one.
    expect(row.find('.fs-item__avatar').attributes('src')).toBe(defaultAvatar)
    expect(row.find('.fs-item__tag').exists()).toBe(false)
    expect(row.find('.fs-item__time').text()).toBe('注册时间：2026-03-01')
    expect(row.findAll('.fs-item__fig').map((f) => f.text())).toEqual(['2人区域人数', '10.00全部贡献值', '5.00个人贡献值'])
    // one page only: everything loaded
    expect(m.wrapper.find('.fs-item[data-type="1"] .load-more__end').text()).toBe('已经加载全部数据~')
  })

  it('"总人数" shows the whole region, "分享" the direct referrals; at the top a tab reloads, scrolled down it keeps its rows', async () => {
    loginAs()
    const m = await open()
    await m.wrapper.findAll('.fs__count')[0].trigger('click')
    await m.settle()
    expect(m.wrapper.find('.nav-tab__item--on').text()).toBe('全部')
    // The first visit loads the tab from page 1.
    expect(lists().filter((l) => l.startsWith('2:'))).toEqual(['2:1'])
    // scrolled down: tab 1 keeps its rows
    topPage()!.pageScroll(300)
    await m.wrapper.findAll('.fs__count')[1].trigger('click')
    await m.settle()
    expect(m.wrapper.find('.nav-tab__item--on').text()).toBe('分享')
    // Still the single request made on opening, so the return to this tab did not reload it.
    expect(lists().filter((l) => l === '1:1')).toHaveLength(1)
    // at the top: the target tab starts again from page 1
    topPage()!.pageScroll(0)
    await m.wrapper.findAll('.fs__count')[0].trigger('click')
    await m.settle()
    // Two in total: the first visit and this reload at the top.
    expect(lists().filter((l) => l === '2:1')).toHaveLength(2)
  })

  it('searching asks page 1 with the text; an empty text sends nothing; clearing reloads both tabs once', async () => {
    loginAs()
    const m = await open()
    await m.wrapper.findAll('.fs__count')[0].trigger('click')
    // Visits the second tab and comes back, so both tabs have loaded and the first is showing when
    // the search starts.
    await m.wrapper.findAll('.fs__count')[1].trigger('click')
    await m.settle()
    // Taken after both tabs have settled, so later slices hold just what the search and the
    // clearing send.
    const before = lists().length
    await m.wrapper.find('.fs__search').trigger('submit')
    expect(lists()).toHaveLength(before)
    await m.wrapper.find('.fs__field').setValue('柠檬')
    await m.wrapper.find('.fs__search').trigger('submit')
    await m.settle()
    // The search goes to the visible tab alone.
    expect(lists().slice(before)).toEqual(['1:1:柠檬'])
    const names = m.wrapper.findAll('.fs-item[data-type="1"] .fs-item__nick').map((n) => n.text())
    // `every` is true for an empty list, so there must be some rows first.
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('柠檬'))).toBe(true)
    await m.wrapper.find('.fs__clear').trigger('click')
    await m.settle()
    // Skips the search request itself. Sorting makes the check independent of which tab reloads
    // first, and exactly one entry for each means that neither asks twice.
    expect(lists().slice(before + 1).sort()).toEqual(['1:1', '2:1'])
    expect(m.wrapper.findAll('.fs-item[data-type="1"] .fs-item__row')).toHaveLength(10)
  })
})
