// The other tab screens are fetched once the first screen has settled, so that a first tab switch does
// not wait for its chunk.
import type { RouteTable } from '@/kit/types'

export const PREFETCH_DELAY = 1500

export function prefetchTabs(table: RouteTable): void {
  for (const tab of table.tabBar.list) {
    if (tab.pagePath === table.entry) continue
    const route = table.routes.find((r) => r.path === tab.pagePath)
    // a failed fetch is tried again when the tab is opened
    void route?.load?.().catch(() => {})
  }
}

/** After the page's load event and a pause. */
export function prefetchTabsLater(table: RouteTable): void {
  const go = () => setTimeout(() => prefetchTabs(table), PREFETCH_DELAY)
  if (document.readyState === 'complete') go()
  else addEventListener('load', go, { once: true })
}
