// Region data of the region picker, built from the app's region table (province, city, district).
import type { AreaList } from 'vant'

interface RegionNode {
  id: number
  name: string
  sub?: RegionNode[]
}

/** The app's region table, loaded when the picker first opens. */
async function regionTable(): Promise<RegionNode[]> {
  const { loadRegions } = await import('@/static/city')
  return loadRegions()
}

/** The picker's lists, keyed by six-digit codes: two digits per level. */
export function toAreaList(table: RegionNode[]): AreaList {
  const out: AreaList = { province_list: {}, city_list: {}, county_list: {} }
  const code = (...n: number[]) => n.map((x) => String(x).padStart(2, '0')).join('').padEnd(6, '0')
  table.slice(0, 99).forEach((p, i) => {
    out.province_list[code(i + 1)] = p.name
    ;(p.sub ?? []).slice(0, 99).forEach((c, j) => {
      out.city_list[code(i + 1, j + 1)] = c.name
      ;(c.sub ?? []).slice(0, 99).forEach((d, k) => {
        out.county_list![code(i + 1, j + 1, k + 1)] = d.name
      })
    })
  })
  return out
}

let cached: AreaList | undefined
export async function loadAreaList(): Promise<AreaList> {
  if (!cached) cached = toAreaList(await regionTable())
  return cached
}
