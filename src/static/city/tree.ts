// The region tree: provinces, their cities and districts, with the ids the backend uses.
// The table itself is city.json beside this file, built by scripts/gen-region.mjs as rows
// [id, name, shortname, pinyin, children?]; the other fields follow from the tree.

export interface RegionNode {
  id: number
  pid: number
  shortname: string
  name: string
  mergename: string
  level: 1 | 2 | 3
  pinyin: string
  code: string
  zip: string
  first: string | null
  lng: string
  lat: string
  sub: RegionNode[]
}

export type RegionRow = [id: number, name: string, shortname: string, pinyin: string, sub?: RegionRow[]]

/** The nodes of the table's rows. The data set has no area codes, postal codes or positions: those stay empty. */
export function expandTable(rows: RegionRow[]): RegionNode[] {
  const expand = (row: RegionRow, level: 1 | 2 | 3, parent: RegionNode | null): RegionNode => {
    const [id, name, shortname, pinyin, sub = []] = row
    const node: RegionNode = {
      id,
      pid: parent?.id ?? 0,
      shortname,
      name,
      mergename: `${parent?.mergename ?? '中国'},${name}`,
      level,
      pinyin,
      code: '',
      zip: '',
      first: pinyin ? pinyin[0].toUpperCase() : null,
      lng: '',
      lat: '',
      sub: [],
    }
    node.sub = sub.map((r) => expand(r, (level + 1) as 2 | 3, node))
    return node
  }
  return rows.map((r) => expand(r, 1, null))
}

/** Every city (level 2), province by province in table order. */
export function cityList(table: RegionNode[]): RegionNode[] {
  return table.flatMap((p) => p.sub)
}

/** The id of the city named exactly `name` (the last one when several carry it), or null. */
export function cityCodeOf(name: string, cities: RegionNode[]): number | null {
  let id: number | null = null
  for (const c of cities) if (c.name === name) id = c.id
  return id
}

/** The ids of a province, city and district given by name; a missing level gives 0. */
export function regionIdsOf(table: RegionNode[], province: string, city: string, area: string): { province: number; city: number; area: number } {
  const p = table.find((n) => n.name === province)
  const c = p?.sub.find((n) => n.name === city)
  const a = c?.sub.find((n) => n.name === area)
  return { province: p?.id ?? 0, city: c?.id ?? 0, area: a?.id ?? 0 }
}
