/*
 * Mounts the theme list screen against scripted replies and checks which pages it asks for and
 * which names it then shows. `scriptList` answers the list address, `reachEnd` plays a scroll to
 * the end, and `sentTo` gives the requests in order, so the paging tests compare a sequence of
 * page numbers with the names on screen. A test that needs special replies scripts the address
 * before mounting, because page 1 is asked as soon as the screen is created.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { ok } from '@demo/core'
import { currentPages } from '@/kit'
import { readParam } from '@/utils/params'
import { mountScreen } from '@/test/harness'
import PullRefresh from '@/components/pull-refresh/pull-refresh.vue'
import { geometry, scriptList, sentTo, settle, wait } from './channel/testkit'

// Loads both screens before the tests, so the first import counts against this 20 s limit and not
// against a test's own.
beforeAll(() => Promise.all([import('./p_zt.vue'), import('./nav.vue')]), 20000)

const THEMES = '/api/v1/pdd/themeListGet'
/**
 * Ids are page * 10 + index: page 1 gives 10 and 11, page 2 gives 20 and 21, so no theme repeats
 * across pages.
 */
const themePage = (b: Record<string, string>) => {
  const p = Number(b.page)
  return ok({ theme_list: [0, 1].map((i) => ({ id: p * 10 + i, name: `主题${p}-${i}`, image_url: `/demo-img/t${p}${i}.svg`, goods_num: 30 })) })
}

async function open() {
  const list = scriptList(THEMES, themePage)
  const m = await mountScreen('pages/modular/p_zt')
  await settle()
  return { ...m, list }
}
const names = (w: VueWrapper) => w.findAll('.p-zt__name').map((n) => n.text())
async function reachEnd(w: VueWrapper) {
  geometry(w.find('.p-zt').element).reachEnd()
  // Slightly longer than the 300 ms the screen waits before asking, so the request is out when
  // this returns.
  await wait(320)
  await settle()
}

describe('Pinduoduo theme zone', () => {
  it('asks the first page when created and the next one 300 ms after each reach of the end', async () => {
    const { wrapper: w } = await open()
    expect(currentPages()[0].title.value).toBe('主题专区')
    expect(names(w)).toEqual(['主题1-0', '主题1-1'])
    // Pages 2, 3 and 4 join page 1: four pages of two themes make 8 names.
    for (let i = 0; i < 3; i++) await reachEnd(w)
    expect(names(w)).toHaveLength(8)
    await reachEnd(w)
    expect(sentTo(THEMES).map((b) => b.page)).toEqual(['1', '2', '3', '4', '5'])
  })

  it('a pull-down refresh shows the first page alone; the next reach of the end asks page 2', async () => {
    const { wrapper: w } = await open()
    await reachEnd(w)
    await reachEnd(w)
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    expect(names(w)).toEqual(['主题1-0', '主题1-1'])
    await reachEnd(w)
    expect(sentTo(THEMES).map((b) => b.page)).toEqual(['1', '2', '3', '1', '2'])
  })

  it('asks one page at a time, and a refresh drops the page it overtook', async () => {
    const { wrapper: w, list } = await open()
    // Page 2 stays unanswered from here, so the second reach adds no request, and its late reply
    // must not append to the refreshed list.
    list.hold()
    await reachEnd(w)
    await reachEnd(w)
    expect(sentTo(THEMES).map((b) => b.page)).toEqual(['1', '2'])
    w.findComponent(PullRefresh).vm.$emit('refresh')
    await list.release()
    expect(names(w)).toEqual(['主题1-0', '主题1-1'])
  })

  it('an empty page adds nothing and the next reach of the end asks the page after it', async () => {
    scriptList(THEMES, (b) => (b.page === '2' ? ok({ theme_list: [] }) : themePage(b)))
    const w = (await mountScreen('pages/modular/p_zt')).wrapper
    await settle()
    await reachEnd(w)
    await reachEnd(w)
    expect(sentTo(THEMES).map((b) => b.page)).toEqual(['1', '2', '3'])
    expect(names(w)).toHaveLength(4)
  })

  it.each([
    ['a refused page', (b: Record<string, string>) => ({ code: 0, msg: '系统繁忙', data: null, page: b.page })],
    ['a transport failure', () => { throw new Error('offline') }],
  ])('%s is asked again: the page does not move on', async (_n, failing) => {
    // Fails page 2 once; the second request for it gets the normal reply.
    let failed = false
    scriptList(THEMES, (b) => {
      if (b.page === '2' && !failed) {
        failed = true
        return failing(b)
      }
      return themePage(b)
    })
    const w = (await mountScreen('pages/modular/p_zt')).wrapper
    await settle()
    await reachEnd(w)
    expect(w.find('.p-zt__retry').exists()).toBe(true)
    await reachEnd(w)
    expect(sentTo(THEMES).map((b) => b.page)).toEqual(['1', '2', '2'])
    expect(names(w)).toEqual(['主题1-0', '主题1-1', '主题2-0', '主题2-1'])
  })

  it("a tapped theme opens its goods in the backend-defined list, which asks them by the theme's id", async () => {
    const { wrapper: w } = await open()
    await w.findAll('.p-zt__card')[0].trigger('click')
    await wait(120)
    await settle()
    const top = currentPages().at(-1)!
    expect(top.route).toBe('pages/modular/nav')
    expect(readParam(top.query.items)).toEqual({ title: '主题商品', json: { uri: '/api/v1/pdd/themeGoods?theme_id=10' } })
    expect(top.title.value).toBe('主题商品')
    // The `theme_id=10` in the uri, the id of the first theme on page 1, arrives as a request
    // field beside the paging ones.
    expect(sentTo('/api/v1/pdd/themeGoods')[0]).toMatchObject({ theme_id: '10', page: '1', tb_p: '' })
  })
})
