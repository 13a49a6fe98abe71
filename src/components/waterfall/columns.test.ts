/*
 * Checks the placing of waterfall items by running column height, and the search upwards from an
 * element for the one that scrolls it.
 */
import { describe, expect, it } from 'vitest'
import { assignColumns, scrollParent } from './columns'

describe('waterfall columns', () => {
  it('puts each item in the shortest column so far and keeps earlier items where they were', () => {
    // Items 0 and 3 are 2 high, the others 1. At item 3 both columns stand at 2, and the tie goes
    // to the first.
    const tall = (n: number) => (n % 3 === 0 ? 2 : 1)
    const cols = assignColumns([0, 1, 2, 3, 4, 5], 2, tall)
    // heights: 0 → c0 (2), 1 → c1 (1), 2 → c1 (2), 3 → c0 (4), 4 → c1 (3), 5 → c1 (4)
    expect(cols.map((c) => c.map((x) => x.index))).toEqual([[0, 3], [1, 2, 4, 5]])
    const more = assignColumns([0, 1, 2, 3, 4, 5, 6, 7], 2, tall)
    // Cut to their former lengths, the longer columns must equal the old ones: appending moves
    // nothing.
    expect(more.map((c, i) => c.slice(0, cols[i].length))).toEqual(cols)
    expect(assignColumns(['a', 'b'], 1, () => 1)).toEqual([[{ item: 'a', index: 0 }, { item: 'b', index: 1 }]])
  })

  it('finds the nearest scrolling ancestor, or one marked as the scroller while it is locked', () => {
    document.body.innerHTML = `<div id="page" style="overflow-y:auto"><div id="list" data-scroller style="overflow-y:hidden"><div><i id="cell"></i></div></div></div><p id="lone"></p>`
    expect(scrollParent(document.getElementById('cell'))?.id).toBe('list')
    document.getElementById('list')!.removeAttribute('data-scroller')
    // Without the mark, hidden overflow does not count, so the search goes on to the page.
    expect(scrollParent(document.getElementById('cell'))?.id).toBe('page')
    expect(scrollParent(document.getElementById('lone'))).toBeNull()
  })
})
