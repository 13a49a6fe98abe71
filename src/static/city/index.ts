// The region tree: provinces, their cities and districts, with the ids the backend uses.
import { ROWS } from './data.ts'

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

const SUFFIXES = ['特别行政区', '维吾尔自治区', '壮族自治区', '回族自治区', '自治区', '省', '地区', '林区', '新区', '市', '盟', '区', '县']

function shortOf(name: string): string {
  for (const s of SUFFIXES) if (name.length > s.length && name.endsWith(s)) return name.slice(0, -s.length)
  return name
}

function splitName(token: string): [string, string] {
  const i = token.indexOf('/')
  return i < 0 ? [token, shortOf(token)] : [token.slice(0, i), token.slice(i + 1)]
}

function takeId(parts: string[]): number | null {
  const last = parts[parts.length - 1]
  if (last?.startsWith('@')) {
    parts.pop()
    return Number(last.slice(1))
  }
  return null
}

export function parseRows(text: string): RegionNode[] {
  const out: RegionNode[] = []
  let lastId = 0
  let province: RegionNode | null = null
  let city: RegionNode | null = null
  const node = (p: Omit<RegionNode, 'first' | 'sub'>): RegionNode => ({ ...p, first: p.pinyin ? p.pinyin[0].toUpperCase() : null, sub: [] })
  for (const raw of text.split('\n')) {
    const line = raw.trim()
    if (!line) continue
    const parts = line.split(/\s+/)
    const kind = parts.shift()
    if (kind === 'P') {
      const [id, nameTok, pinyin, lng, lat] = parts
      const [name, shortname] = splitName(nameTok)
      province = node({ id: Number(id), pid: 0, shortname, name, mergename: `中国,${name}`, level: 1, pinyin, code: '', zip: '', lng, lat })
      lastId = province.id
      city = null
      out.push(province)
    } else if (kind === 'C' && province) {
      const fixed = takeId(parts)
      const [nameTok, pinyin, code, zip, lng, lat] = parts
      const [name, shortname] = splitName(nameTok)
      lastId = fixed ?? lastId + 1
      city = node({ id: lastId, pid: province.id, shortname, name, mergename: `${province.mergename},${name}`, level: 2, pinyin, code, zip, lng, lat })
      province.sub.push(city)
    } else if (kind === 'D' && city) {
      const fixed = takeId(parts)
      const [nameTok, pinyin, zip, lng, lat] = parts
      const [name, shortname] = splitName(nameTok)
      lastId = fixed ?? lastId + 1
      city.sub.push(
        node({ id: lastId, pid: city.id, shortname, name, mergename: `${city.mergename},${name}`, level: 3, pinyin, code: city.code, zip, lng: lng ?? city.lng, lat: lat ?? city.lat }),
      )
    }
  }
  return out
}

let table: RegionNode[] | null = null

/** The whole table: provinces in id order, each holding its cities, each city its districts. */
export function regions(): RegionNode[] {
  if (!table) table = parseRows(ROWS)
  return table
}

/** Every city (level 2), province by province in table order. */
export function cityList(): RegionNode[] {
  const out: RegionNode[] = []
  for (const p of regions()) out.push(...p.sub)
  return out
}

/** The id of the city named exactly `name` (the last one when several carry it), or null. */
export function cityCodeOf(name: string, cities: RegionNode[] = cityList()): number | null {
  let id: number | null = null
  for (const c of cities) if (c.name === name) id = c.id
  return id
}
