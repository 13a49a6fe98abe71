/*
 * Walks the brand tab, the category tab and the flash sale as a visitor without a login.
 * beforeEach stores a log mark and sent reads the requests made since it, so each test sees its
 * own traffic only. Besides the visible result, the tests check which categories or slots were
 * requested, which catches lists that load too early or twice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { logMark, openApp, sentSince, storageOf, topRoute, useBrowser } from './browser'

useBrowser()

/**
 * Shared by the whole file and overwritten before each test, which works because these tests run
 * one after another.
 */
let mark = 0
beforeEach(async () => {
  mark = await logMark()
})
const sent = (path: string) => sentSince(mark, path)

async function afterSplash(page: Page): Promise<void> {
  // A splash that is already gone passes at once. After six seconds the error is swallowed and the
  // test carries on, leaving a real obstruction to fail at the next click.
  await page.waitForSelector('.app-splash', { state: 'detached', timeout: 6000 }).catch(() => {})
}

/**
 * Limits a search to one screen, so the same class on another screen in the document cannot match.
 */
const screen = (page: Page, route: string) => page.locator(`.kit-page[data-route="${route}"]`)

describe('browsing brands, categories and the flash sale', () => {
  it('brand tab: switches categories, opens a brand and its goods list', async () => {
    const page = await openApp('', { platform: 'android' })
    await afterSplash(page)
    await page.locator('.kit-tabbar__item', { hasText: '品牌' }).click()
    const brand = screen(page, 'pages/brand/index')
    await brand.locator('.brand-card').first().waitFor()
    await expect(brand.locator('.nav-tab__item').allInnerTexts()).resolves.toEqual(['精选', '女装', '美食', '数码', '美妆', '母婴', '家居'])
    await brand.locator('.nav-tab__item', { hasText: '美食' }).click()
    // Lists follow the order of the tabs: 美食 is the third name above, so its list has index 2 here
    // and in the position check below.
    const food = brand.locator('.brand-list').nth(2)
    await food.locator('.brand-card').first().waitFor()
    // the pager has moved the category into view
    await page.waitForFunction(() => {
      const r = document.querySelectorAll('.brand-list')[2]?.getBoundingClientRect()
      // The list counts as in view when its left edge is within two pixels of the window's, which
      // leaves room for rounding.
      return !!r && Math.abs(r.left) < 2
    })
    // Two requests in all: category 0 on opening and 2 after the tap. The category between them
    // must not be loaded.
    expect((await sent('/api/v1/brand/brands')).map((r) => r.body.cid)).toEqual(['0', '2'])
    await expect(brand.locator('.nav-tab__item--on').innerText()).resolves.toBe('美食')

    await expect(food.locator('.brand-card__name').first().innerText()).resolves.toBe('三只松鼠')
    await food.locator('.brand-card__name', { hasText: '三只松鼠' }).click()
    await page.waitForFunction(() => location.hash === '#/pages/brand/brandinfo?id=1006')
    const info = screen(page, 'pages/brand/brandinfo')
    await info.locator('.goods').first().waitFor()
    await info.locator('.kit-titlebar__title', { hasText: '三只松鼠' }).waitFor()
    await info.locator('.brandinfo__toggle').click()
    await expect(info.locator('.brandinfo__toggle').innerText()).resolves.toBe('收起')
    await page.context().close()
  })

  it('category tab: picks a category and searches an entry, noting the word', async () => {
    const page = await openApp('', { platform: 'android' })
    await afterSplash(page)
    await page.locator('.kit-tabbar__item', { hasText: '分类' }).click()
    const cls = screen(page, 'pages/navclass/class')
    await cls.locator('.cls__main').first().waitFor()
    await expect(cls.locator('.cls__main--on').innerText()).resolves.toBe('女装')
    await cls.locator('.cls__main', { hasText: '数码' }).click()
    await cls.locator('.cls__entry', { hasText: '蓝牙耳机' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/search?'))
    const hash = await page.evaluate(() => location.hash)
    // Takes everything after parm=, which works while it is the last parameter of the hash.
    const parm = JSON.parse(decodeURIComponent(hash.split('parm=')[1]))
    expect(parm).toEqual({ searchKey: '蓝牙耳机', shop_type: 0, cid: 50008090 })
    expect(await storageOf(page, 'goodsHistory')).toEqual(['蓝牙耳机'])
    await page.context().close()
  })

  it('flash sale by deep link: opens on the given slot and switches slots', async () => {
    const page = await openApp('pages/seckill/index?navIndex=1', { platform: 'android' })
    await afterSplash(page)
    const sk = screen(page, 'pages/seckill/index')
    await sk.locator('.goods-time').first().waitFor()
    await expect(sk.locator('.nav-tabs__item--on .nav-tabs__desc').innerText()).resolves.toBe('已开抢')
    const first = await sent('/api/v1/tao/fastbuy')
    // Opening on a given slot must load that slot alone, not a default one first.
    expect(first).toHaveLength(1)
    expect(first[0].body.page).toBe('1')
    await sk.locator('.nav-tabs__item').nth(2).click()
    // Waits for goods in the third slot's own list, as the second slot's rows are already in the
    // document.
    await page.waitForFunction(() => document.querySelectorAll('.slot-list')[2]?.querySelectorAll('.goods-time').length > 0)
    await expect(sk.locator('.nav-tabs__item--on .nav-tabs__desc').innerText()).resolves.toBe('抢购中')
    const both = await sent('/api/v1/tao/fastbuy')
    // Compared relative to the first request, so no absolute hour_type is fixed: if the first were
    // 7, the second would have to be 8. The exact list also rules out a third request.
    expect(both.map((r) => Number(r.body.hour_type) - Number(first[0].body.hour_type))).toEqual([0, 1])
    // Rows are counted across the whole screen and not per slot, so this is the eleventh in
    // document order.
    await sk.locator('.goods-time').nth(10).click()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/goods/goods?info='))
    expect(await topRoute(page)).toBe('pages/goods/goods')
    await page.context().close()
  })
})
