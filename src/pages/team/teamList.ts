// One member list of the region screen: pages of POST /api/v1/user/TeamList1, the footer state
// (1 loading, 2 all loaded, 5 hidden) and the empty flag. One request at a time; a reset drops replies
// of the list it replaced.
import { ref, shallowRef } from 'vue'
import { myRequest } from '@/utils/request'
import type { PagedData, TeamMember } from './types'

export const LOADING = 1
export const ALL_LOADED = 2
export const HIDDEN = 5

export function useTeamList(type: () => number) {
  const rows = shallowRef<TeamMember[]>([])
  const page = ref(1)
  const loadingType = ref(HIDDEN)
  const empty = ref(false)
  /** The search the rows answer; later pages carry it too. */
  const searching = ref('')
  let busy = false
  let generation = 0

  async function ask(p: number, search: string): Promise<void> {
    const gen = generation
    busy = true
    loadingType.value = LOADING
    const data: Record<string, unknown> = { page: p, type: type() }
    if (search) data.search = search
    let res
    try {
      res = await myRequest<PagedData<TeamMember>>({ url: '/api/v1/user/TeamList1', data })
    } catch {
      if (gen === generation) {
        busy = false
        loadingType.value = rows.value.length ? ALL_LOADED : HIDDEN
      }
      return
    }
    if (gen !== generation) return
    busy = false
    const d = res && typeof res === 'object' ? res.data : undefined
    const got = Array.isArray(d?.data) ? d!.data! : []
    if (p === 1) rows.value = got
    else if (got.length) rows.value = [...rows.value, ...got]
    if (!got.length) loadingType.value = ALL_LOADED
    if (!rows.value.length) {
      empty.value = true
      loadingType.value = HIDDEN
    } else {
      empty.value = false
      if (got.length && Number(d?.current_page) === Number(d?.last_page)) loadingType.value = ALL_LOADED
    }
    if (d?.current_page !== undefined) page.value = Number(d.current_page) + 1
  }

  /** The next page; asked again at the end even after the last page. */
  function load(): Promise<void> {
    if (busy) return Promise.resolve()
    return ask(page.value, searching.value)
  }

  /** Empties the list and starts again from page 1 (without a search). */
  function reset(): void {
    generation++
    busy = false
    rows.value = []
    page.value = 1
    searching.value = ''
    empty.value = false
    loadingType.value = HIDDEN
  }

  function reload(): Promise<void> {
    reset()
    return load()
  }

  function search(text: string): Promise<void> {
    generation++
    busy = false
    searching.value = text
    page.value = 1
    return ask(1, text)
  }

  return { rows, page, loadingType, empty, searching, load, reset, reload, search }
}

export type TeamList = ReturnType<typeof useTeamList>
