// The region table, loaded on first use as a chunk of its own.
import { cityCodeOf, cityList, expandTable, type RegionNode, type RegionRow } from './tree.ts'

export * from './tree.ts'

let table: Promise<RegionNode[]> | null = null

/** The whole table: provinces in id order, each holding its cities, each city its districts. */
export function loadRegions(): Promise<RegionNode[]> {
  if (!table) {
    table = import('./city.json?raw').then((m) => expandTable(JSON.parse(m.default) as RegionRow[]))
    // a failed load (a dropped network) is tried again on the next use
    table.catch(() => {
      table = null
    })
  }
  return table
}

/** The id of the city (level 2) named exactly `name`, or null when none carries it or the table cannot load now. */
export async function resolveCityCode(name: string): Promise<number | null> {
  try {
    return cityCodeOf(name, cityList(await loadRegions()))
  } catch {
    return null
  }
}
