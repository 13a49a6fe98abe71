/*
 * Tests the suggestion box against a mocked requestSuggest whose answers are released by hand. A
 * typed word is written to the shared key ref, then requested, and the answer fills the
 * suggestions and opens the panel. The remaining cases cover empty words, empty and failed
 * answers, and answers that arrive after the box has moved on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { requestSuggest } from './suggest'
import { useSuggestBox } from './suggestBox'

// Vitest hoists this call above the imports, so the box under test and this file both get the same
// mock.
vi.mock('./suggest', () => ({ requestSuggest: vi.fn() }))

// each call answers when its own resolver is called
let pending: ((rows: string[] | null) => void)[] = []
// The reset also removes the implementation, so it has to be set again. With a fresh array,
// pending[0] is the first request of the current test.
beforeEach(() => {
  pending = []
  vi.mocked(requestSuggest).mockReset()
  vi.mocked(requestSuggest).mockImplementation(() => new Promise((r) => pending.push(r)))
})
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('suggestion box', () => {
  it('a typed word goes into the box, then asks; the answer shows', async () => {
    const key = ref('')
    const seen: string[] = []
    // Each entry joins the text, the key's value and the number of requests so far, which puts the
    // order of steps into one string.
    const box = useSuggestBox(key, (t) => seen.push(`${t}:${key.value}:${vi.mocked(requestSuggest).mock.calls.length}`))
    box.typed('裙')
    expect(key.value).toBe('裙')
    // the hook saw the box already holding the word, before the request went out
    expect(seen).toEqual(['裙:裙:0'])
    expect(requestSuggest).toHaveBeenCalledWith('裙')
    pending[0](['连衣裙', '半身裙'])
    await flush()
    expect(box.suggestions.value).toEqual(['连衣裙', '半身裙'])
    expect(box.showSuggest.value).toBe(true)
  })

  it('an empty word asks nothing and hides the panel', async () => {
    const key = ref('x')
    const box = useSuggestBox(key)
    // Opened by hand so that the hiding can be observed; the panel would otherwise be closed from
    // the start.
    box.showSuggest.value = true
    box.typed('')
    expect(key.value).toBe('')
    expect(box.showSuggest.value).toBe(false)
    expect(requestSuggest).not.toHaveBeenCalled()
  })

  // An empty array is a real answer and replaces the old list, whereas null means the request
  // failed, so both the old list and the open panel stay.
  it.each([
    ['an empty answer hides the panel', [] as string[], false, []],
    ['a failed answer keeps what was there', null, true, ['旧']],
  ])('%s', async (_name, rows, shown, list) => {
    const box = useSuggestBox(ref(''))
    box.suggestions.value = ['旧']
    box.showSuggest.value = true
    box.typed('a')
    pending[0](rows)
    await flush()
    expect(box.showSuggest.value).toBe(shown)
    expect(box.suggestions.value).toEqual(list)
  })

  it('only the answer to the newest word shows', async () => {
    const box = useSuggestBox(ref(''))
    box.typed('a')
    box.typed('ab')
    // Answers arrive in reverse order: 'ab' is answered first, and the late answer for 'a' must
    // not overwrite it.
    pending[1](['ab1'])
    pending[0](['a1'])
    await flush()
    expect(box.suggestions.value).toEqual(['ab1'])
  })

  // Both actions hide the panel and discard the pending answer; they differ in the key, which
  // clearBox empties and closeSuggest leaves at 'a'. The const assertion keeps the method names as
  // literal types, which box[act] needs.
  it.each([
    ['a cleared box', 'clearBox', ''],
    ['a search', 'closeSuggest', 'a'],
  ] as const)('after %s, an answer still on its way does not show', async (_name, act, left) => {
    const key = ref('')
    const box = useSuggestBox(key)
    box.typed('a')
    box.showSuggest.value = true
    box[act]()
    expect(box.showSuggest.value).toBe(false)
    expect(key.value).toBe(left)
    // The answer is released only after the action, so a box that still accepted it would reopen
    // the panel with 'a1'.
    pending[0](['a1'])
    await flush()
    expect(box.showSuggest.value).toBe(false)
    expect(box.suggestions.value).toEqual([])
  })
})
