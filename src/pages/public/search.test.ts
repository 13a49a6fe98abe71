/*
 * Drives the mounted keyword search screen through its form and checks two results: the history
 * kept in storage and the list page left on the stack. Each case opens the screen above a base
 * page, submits a word and then reads storage and the page stack. History must be written before
 * open(), since the screen is expected to show it once mounted.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { currentPages } from '@/kit'
import * as storage from '@/phone/storage'
import { mountScreen, type Mounted } from '@/test/harness'

const ROUTE = 'pages/public/search'
const page = (m: Mounted) => m.wrapper.find(`[data-route="${ROUTE}"]`)
const stored = () => JSON.parse(storage.get<string>('searchHistoryArr') as string)

// Loads the screen ahead with a 20-second limit, so a slow first import does not count against the
// first case.
beforeAll(() => import('./search.vue'), 20000)

async function open(): Promise<Mounted> {
  const m = await mountScreen(ROUTE, { base: 'pages/index/bijia' })
  await m.settle()
  return m
}
async function searchFor(m: Mounted, word: string) {
  await page(m).find('input').setValue(word)
  await page(m).find('form').trigger('submit')
  await m.settle()
}

describe('mall keyword search', () => {
  it('puts a new word first, keeps ten, does not move a known word, and replaces itself with the list', async () => {
    storage.set('searchHistoryArr', JSON.stringify(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']))
    const m = await open()
    expect(page(m).findAll('.msearch__word').map((w) => w.text())).toHaveLength(10)
    await searchFor(m, '绿茶')
    // Ten words were stored, so adding one at the front pushes '10' out.
    expect(stored()).toEqual(['绿茶', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(m.routes()).toEqual(['pages/index/bijia', 'pages/velmora/goods/list'])
    expect(currentPages().at(-1)!.url).toBe('pages/velmora/goods/list?keywords=绿茶')

    const m2 = await open()
    await searchFor(m2, '5')
    // '5' is already stored, so neither its place nor the length changes.
    expect(stored()).toEqual(['绿茶', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
  })

  it('an empty word stores nothing and opens the whole list; clearing removes the key', async () => {
    const m = await open()
    await searchFor(m, '')
    // A missing key reads as an empty string through storage.get, while localStorage itself gives
    // null.
    expect(storage.get('searchHistoryArr')).toBe('')
    expect(currentPages().at(-1)!.url).toBe('pages/velmora/goods/list?keywords=')

    storage.set('searchHistoryArr', JSON.stringify(['茶']))
    const m2 = await open()
    await page(m2).find('.msearch__trash').trigger('click')
    expect(localStorage.getItem('searchHistoryArr')).toBeNull()
    expect(page(m2).find('.msearch__history').exists()).toBe(false)
  })

  it('a word with "&" still reaches the list whole', async () => {
    const m = await open()
    await searchFor(m, '茶&咖啡')
    const top = currentPages().at(-1)!
    const list = m.wrapper.find('[data-route="pages/velmora/goods/list"] input')
    // The page query keeps '&' encoded as %26, so it cannot split the query; the list decodes it
    // for its placeholder.
    expect(top.query.keywords).toBe('茶%26咖啡')
    expect(list.attributes('placeholder')).toBe('茶&咖啡')
  })
})
