// The app's region table, read from the same file the app loads.
import data from '../src/static/city/city.json' with { type: 'json' }
import { expandTable, regionIdsOf, type RegionNode, type RegionRow } from '../src/static/city/tree.ts'

const table = expandTable(data as RegionRow[])

export function regions(): RegionNode[] {
  return table
}

/** Ids of a seeded place; a name the table does not hold is a fault of the seed. */
export function seededRegionIds(province: string, city: string, area: string): { province: number; city: number; area: number } {
  const ids = regionIdsOf(regions(), province, city, area)
  if (!ids.province || !ids.city || !ids.area) throw new Error(`demo seed names a region the table does not hold: ${province} ${city} ${area}`)
  return ids
}

/** Names of the region ids a form sent, or null when they are not one path of the table (a city without districts takes area 0). */
export function regionPath(province: number, city: number, area: number): { province_text: string; city_text: string; area_text: string } | null {
  const p = regions().find((n) => n.id === province)
  const c = p?.sub.find((n) => n.id === city)
  const a = c?.sub.find((n) => n.id === area)
  if (!p || !c || (c.sub.length > 0 && !a) || (c.sub.length === 0 && area !== 0)) return null
  return { province_text: p.name, city_text: c.name, area_text: a?.name ?? '' }
}
