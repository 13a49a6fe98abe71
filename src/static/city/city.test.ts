import { describe, expect, it } from 'vitest'
import { cityCodeOf, cityList, parseRows, regions, type RegionNode } from './index'

function walk(nodes: RegionNode[], out: RegionNode[] = []): RegionNode[] {
  for (const n of nodes) {
    out.push(n)
    walk(n.sub, out)
  }
  return out
}

describe('region table', () => {
  const all = walk(regions())
  const byId = new Map(all.map((n) => [n.id, n]))

  it('holds the 34 provincial-level regions and the backend ids of the known rows', () => {
    expect(regions()).toHaveLength(34)
    const rows: [number, string, number, number][] = [
      [1, '北京', 1, 0],
      [2, '北京市', 2, 1],
      [3, '东城区', 3, 2],
      [19, '天津', 1, 0],
      [37, '河北省', 1, 0],
      [38, '石家庄市', 2, 37],
      [61, '唐山市', 2, 37],
      [76, '秦皇岛市', 2, 37],
      [220, '山西省', 1, 0],
      [351, '内蒙古自治区', 1, 0],
      [466, '辽宁省', 1, 0],
      [585, '吉林省', 1, 0],
      [655, '黑龙江省', 1, 0],
      [801, '上海', 1, 0],
      [820, '江苏省', 1, 0],
    ]
    for (const [id, name, level, pid] of rows) expect([id, byId.get(id)?.name, byId.get(id)?.level, byId.get(id)?.pid]).toEqual([id, name, level, pid])
    expect(byId.get(2)).toMatchObject({ code: '010', zip: '100000', shortname: '北京', mergename: '中国,北京,北京市' })
    expect(byId.get(3)).toMatchObject({ zip: '100010', shortname: '东城', pinyin: 'dongcheng', first: 'D', sub: [] })
    expect(byId.get(37)).toMatchObject({ shortname: '河北', code: '', zip: '' })
  })

  it('runs ids depth-first and ascending, each child under its parent', () => {
    const ids = all.map((n) => n.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids.every((v, i) => i === 0 || v > ids[i - 1])).toBe(true)
    for (const n of all) {
      for (const c of n.sub) {
        expect(c.pid).toBe(n.id)
        expect(c.level).toBe(n.level + 1)
      }
    }
  })

  it('keeps leagues and prefectures under their own names', () => {
    const names = cityList().map((c) => c.name)
    expect(names).toEqual(expect.arrayContaining(['兴安盟', '锡林郭勒盟', '大兴安岭地区', '延边朝鲜族自治州', '香港岛']))
    expect(cityList().find((c) => c.name === '延边朝鲜族自治州')?.shortname).toBe('延边')
  })

  it('matches a located city by its exact level-2 name', () => {
    expect(cityCodeOf('北京市')).toBe(2)
    expect(cityCodeOf('北京')).toBeNull()
    expect(cityCodeOf('郑州市')).toBe(cityList().find((c) => c.name === '郑州市')!.id)
    expect(cityCodeOf('不存在市')).toBeNull()
    // several carrying the name: the last in table order
    const twin = parseRows('P 1 甲省 a 1 1\nC 乙市 b 1 1 1 1\nP 5 丙省 c 1 1\nC 乙市 b 1 1 1 1')
    expect(cityCodeOf('乙市', twin.flatMap((p) => p.sub))).toBe(6)
  })
})
