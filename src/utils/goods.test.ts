/*
 * Exercises the stored browsing history and the favourite mark. The history cases write through
 * addFootmark, or plant a value under the `footmark` key first, and read the list back; the
 * favourite cases drive toggle with hand-made replies, so no request is involved.
 */
import { describe, expect, it } from 'vitest'
import { shown } from '@/kit/feedback'
import * as storage from '@/phone/storage'
import { addFootmark, readFootmark, useFavourite } from './goods'
import { failureReply } from './myRequest'

const ids = () => readFootmark().map((e) => e.itemid)

describe('browsing history footmark', () => {
  it('puts a new item in front and leaves one already there where it stands', () => {
    addFootmark({ itemid: 'a', shoptype: 'tao' })
    addFootmark({ itemid: 'b', shoptype: 'jing' })
    addFootmark({ itemid: 'a', shoptype: 'tao', itemtitle: '更新后的标题' })
    expect(ids()).toEqual(['b', 'a'])
    // The entry is still the object stored first: a repeat visit does not refresh its title.
    expect(readFootmark()[1]).toEqual({ itemid: 'a', shoptype: 'tao' })
  })

  it('keeps at most 100 entries, dropping the oldest', () => {
    storage.set('footmark', Array.from({ length: 100 }, (_, i) => ({ itemid: `old${i}` })))
    addFootmark({ itemid: 'new' })
    expect(ids()).toHaveLength(100)
    expect(ids()[0]).toBe('new')
    // Adding to 100 entries makes 101 for a moment, and cutting the length back drops the last
    // one, old99.
    expect(ids()).not.toContain('old99')
  })

  it('counts a number id and the same digits as text as two items', () => {
    addFootmark({ itemid: 123 })
    addFootmark({ itemid: '123' })
    expect(ids()).toEqual(['123', 123])
  })

  it.each([[''], [0], [false]])('starts a fresh list over a stored %j', (v) => {
    storage.set('footmark', v)
    addFootmark({ itemid: 'x' })
    expect(storage.get('footmark')).toEqual([{ itemid: 'x' }])
  })
})

describe('the favourite mark', () => {
  it('follows the last reply: a query that answers after a toggle does not undo it', async () => {
    const fav = useFavourite()
    let answer!: (v: boolean) => void
    fav.asked(new Promise<boolean>((r) => (answer = r)))
    await fav.toggle(async () => ({ code: 1, msg: '', data: null }))
    answer(false)
    // Lets the query's then callback run before the check. The toggle moved the count from 0 to 1,
    // so the late false is dropped.
    await Promise.resolve()
    expect(fav.on.value).toBe(true)
  })

  it('an error page leaves the mark as it was and is said once', async () => {
    const fav = useFavourite()
    fav.on.value = true
    await fav.toggle(async () => failureReply())
    expect(fav.on.value).toBe(true)
    expect(shown.toasts.map((t) => t.title)).toEqual(['网络异常，请稍后重试'])
  })
})
