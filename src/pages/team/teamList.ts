// One member list of the region screen: pages of POST /api/v1/user/TeamList1 through the list engine,
// the footer state (1 loading, 2 all loaded, 5 hidden, "error" a failed page) and the empty flag.
import { computed, ref } from 'vue'
import { nextOfPaging, usePagedList } from '@/kit'
import { myRequest } from '@/utils/request'
import type { PagedData, TeamMember } from './types'

export const LOADING = 1
export const ALL_LOADED = 2
export const HIDDEN = 5

export function useTeamList(type: () => number) {
  /** The search the rows answer; later pages carry it too. */
  const searching = ref('')
  const list = usePagedList<TeamMember>({
    first: 1,
    // the reply's code is not looked at: rows and paging are
    async fetch(page) {
      const data: Record<string, unknown> = { page, type: type() }
      if (searching.value) data.search = searching.value
      const res = await myRequest<PagedData<TeamMember>>({ url: '/api/v1/user/TeamList1', data })
      const d = res && typeof res === 'object' ? res.data : undefined
      if (!d || !Array.isArray(d.data)) return null
      return { rows: d.data, next: nextOfPaging(page, d) }
    },
    // an empty page ends the list
    maxEmptyPages: 0,
  })
  const { rows, page } = list
  const started = ref(false)
  const empty = computed(() => list.pages.value > 0 && !rows.value.length)
  const loadingType = computed<number | 'error'>(() => {
    const f = list.footer.value
    if (f === 'error') return 'error'
    if (empty.value) return HIDDEN
    if (f === 'idle') return started.value ? LOADING : HIDDEN
    return f === 'nomore' ? ALL_LOADED : LOADING
  })

  /** The next page; nothing once the last page came. */
  function load(): Promise<void> {
    started.value = true
    return list.loadMore()
  }

  /** Empties the list and starts again from page 1 (without a search). */
  function reset(): void {
    searching.value = ''
    started.value = false
    list.clear()
  }

  function reload(): Promise<void> {
    reset()
    return load()
  }

  function search(text: string): Promise<void> {
    searching.value = text
    started.value = true
    return list.reset()
  }

  return { rows, page, loadingType, empty, searching, load, reset, reload, search }
}

export type TeamList = ReturnType<typeof useTeamList>
