// Address picker rules: the lists offered, turning a wheel, and what a confirmation reports.
import type { RegionNode } from '@/static/city'

export type Triple = [number, number, number]

export interface PickerLists {
  provinces: RegionNode[]
  cities: RegionNode[][]
  districts: RegionNode[][][]
}

export function buildLists(table: RegionNode[]): PickerLists {
  return {
    provinces: table,
    cities: table.map((p) => p.sub),
    districts: table.map((p) => p.sub.map((c) => c.sub)),
  }
}

/** The triple after a wheel turned: a new province resets city and district, a new city resets the district. */
export function turn(prev: Triple, next: (number | undefined)[]): Triple {
  const p = next[0] ?? 0
  let c = next[1] ?? 0
  let d = next[2] ?? 0
  if (p !== prev[0]) {
    c = 0
    d = 0
  } else if (c !== prev[1]) d = 0
  return [p, c, d]
}

export interface Confirmed {
  codes: number[]
  names: string[]
  indexs: Triple
}

/** The web picker keeps `level` entries; the copy for native screens always reports province and city. */
export function confirmOf(lists: PickerLists, t: Triple, level: number, twoLevel = false): Confirmed {
  const p = lists.provinces[t[0]]
  const c = lists.cities[t[0]]?.[t[1]]
  const d = lists.districts[t[0]]?.[t[1]]?.[t[2]]
  const codes = [p?.id ?? 0, c?.id ?? 0, d?.id ?? 0]
  const names = [p?.name ?? '', c?.name ?? '', d?.name ?? '']
  const keep = twoLevel ? 2 : Math.min(3, Math.max(1, level))
  return { codes: codes.slice(0, keep), names: names.slice(0, keep), indexs: [...t] as Triple }
}
