/*
 * Checks the region table and the lookups built on it. The real table is loaded once, flattened by
 * `walk` and shared by the tests, which only read it. Its ids are the ones the backend uses, so
 * the tests pin known rows, their order and their parent links. Small invented trees go through
 * `numberTree` and `expandTable` to show the numbering rules, and the generating script runs as a
 * child process to compare its output with the stored table.
 */
import { spawnSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { numberTree } from '../../../scripts/gen-region.mjs'
import { cityCodeOf, cityList, expandTable, loadRegions, resolveCityCode, type RegionNode } from './index'

/**
 * Pushes a node before its children into one shared array, so the result has the depth-first order
 * in which ids are handed out.
 */
function walk(nodes: RegionNode[], out: RegionNode[] = []): RegionNode[] {
  for (const n of nodes) {
    out.push(n)
    walk(n.sub, out)
  }
  return out
}

/**
 * Awaited at module level because the constants below need the table before any test is
 * registered; a failed load fails the whole file.
 */
const table = await loadRegions()
const all = walk(table)
const byId = new Map(all.map((n) => [n.id, n]))

describe('region table', () => {
  it('holds the backend ids of the known rows', () => {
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
    // Optional chaining turns a missing id into undefined fields, so the comparison shows which
    // row is gone instead of throwing.
    expect(rows.map(([id]) => [id, byId.get(id)?.name, byId.get(id)?.level, byId.get(id)?.pid])).toEqual(rows)
    // the provinces of the list above follow each other with nothing between them
    expect(table.slice(0, 10).map((p) => p.id)).toEqual([1, 19, 37, 220, 351, 466, 585, 655, 801, 820])
    // A province's first city takes the id right after it: 1 gives 2, 19 gives 20, 37 gives 38.
    expect(table.slice(0, 3).map((p) => p.sub[0].id)).toEqual([2, 20, 38])
    // 唐山市 holds its districts right after it, up to the next city
    expect(byId.get(61)!.sub.map((d) => d.id)).toEqual([62, 63, 64, 65, 66, 67, 68, 69, 70, 71, 72, 73, 74, 75])
  })

  it('runs ids depth-first and ascending, each child under its parent', () => {
    const ids = all.map((n) => n.id)
    // Strictly ascending also proves the ids unique. Gaps are allowed, since fixed ids may leave
    // some unused.
    expect(ids.every((v, i) => i === 0 || v > ids[i - 1])).toBe(true)
    for (const n of all) {
      if (n.level === 1) expect(n.pid).toBe(0)
      for (const c of n.sub) expect([c.pid, c.level, c.mergename]).toEqual([n.id, n.level + 1, `${n.mergename},${c.name}`])
    }
    expect(table.map((p) => p.name)).toContain('新疆维吾尔自治区')
    expect(table).toHaveLength(34)
  })

  it('gives every city its districts, but for the cities that have none', () => {
    // municipalities fold their "市辖区" and "县" into one city
    expect(table.find((p) => p.name === '重庆')!.sub.map((c) => [c.name, c.sub.length > 30])).toEqual([['重庆市', true]])
    expect(all.some((n) => n.name === '市辖区' || n.name === '县' || /直辖县级/.test(n.name))).toBe(false)
    const bare = cityList(table).filter((c) => c.sub.length === 0).map((c) => c.name)
    // The list is exact and in table order, so a city that loses its districts by mistake shows up
    // here.
    expect(bare).toEqual([
      '定州市', '辛集市', '济源市', '仙桃市', '潜江市', '天门市', '神农架林区', '东莞市', '中山市',
      '五指山市', '琼海市', '儋州市', '文昌市', '万宁市', '东方市', '定安县', '屯昌县', '澄迈县', '临高县',
      '白沙黎族自治县', '昌江黎族自治县', '乐东黎族自治县', '陵水黎族自治县', '保亭黎族苗族自治县', '琼中黎族苗族自治县',
      '嘉峪关市', '石河子市', '阿拉尔市', '图木舒克市', '五家渠市',
    ])
    expect(cityList(table).length).toBeGreaterThan(340)
  })

  it('fills short names, pinyin and first letters', () => {
    // Takes the first match in depth-first order, which matters for names that occur more than
    // once.
    const pick = (name: string) => all.find((n) => n.name === name)!
    expect(
      ['北京市', '东城区', '河北省', '内蒙古自治区', '延边朝鲜族自治州', '兴安盟', '鄂伦春自治旗', '莫力达瓦达斡尔族自治旗', '赵县', '吕梁市'].map((n) => {
        // Short names drop the level and the ethnic group, as 延边朝鲜族自治州 becomes 延边, but 赵县 keeps
        // its last character. The ü of 吕 is spelled `v`.
        const r = pick(n)
        return [r.name, r.shortname, r.pinyin, r.first]
      }),
    ).toEqual([
      ['北京市', '北京', 'beijing', 'B'],
      ['东城区', '东城', 'dongcheng', 'D'],
      ['河北省', '河北', 'hebei', 'H'],
      ['内蒙古自治区', '内蒙古', 'neimenggu', 'N'],
      ['延边朝鲜族自治州', '延边', 'yanbian', 'Y'],
      ['兴安盟', '兴安', 'xingan', 'X'],
      ['鄂伦春自治旗', '鄂伦春', 'elunchun', 'E'],
      ['莫力达瓦达斡尔族自治旗', '莫力达瓦', 'molidawa', 'M'],
      ['赵县', '赵县', 'zhaoxian', 'Z'],
      ['吕梁市', '吕梁', 'lvliang', 'L'],
    ])
    expect(pick('北京市').mergename).toBe('中国,北京,北京市')
  })

  it('is the output of the region script, byte for byte', () => {
    // The script path is relative, so the tests have to run from the project root.
    const r = spawnSync(process.execPath, ['scripts/gen-region.mjs', '--check'], { encoding: 'utf8' })
    expect(r.stderr + r.stdout).toContain('region table up to date')
    expect(r.status).toBe(0)
  })
})

describe('numbering with fixed ids', () => {
  type Named = { name: string; sub: Named[] }
  const t = (name: string, ...sub: Named[]): Named => ({ name, sub })
  // Without fixed ids this tree would take 1 to 7: 甲省 with its city and districts 1 to 4, 乙省 with
  // its own 5 to 7.
  const tree = [t('甲省', t('甲市', t('一区'), t('二区'))), t('乙省', t('乙市', t('三区')))]

  it('starts a fixed node at its id and leaves the ids before it unused', () => {
    const out = walk(expandTable(numberTree(tree, { 乙省: 10 })))
    // 甲省 uses 1 to 4, 乙省 jumps to 10 and its children go on with 11 and 12, so 5 to 9 stay unused.
    expect(out.map((n) => [n.id, n.pid, n.level])).toEqual([[1, 0, 1], [2, 1, 2], [3, 2, 3], [4, 2, 3], [10, 0, 1], [11, 10, 2], [12, 11, 3]])
    expect(out[3]).toMatchObject({ shortname: '二区', mergename: '中国,甲省,甲市,二区', sub: [] })
  })

  it('fails when a province would run into the next, or a fixed region is missing', () => {
    // Id 4 already belongs to 二区, the last node under 甲省, so 乙省 cannot start there.
    expect(() => numberTree(tree, { 乙省: 4 })).toThrow(/乙省 is fixed at id 4/)
    expect(() => numberTree(tree, { 丙省: 9 })).toThrow(/missing.*丙省/)
  })
})

describe('locating a city', () => {
  it('matches a geocoded city by its exact level-2 name', async () => {
    const cities = cityList(table)
    // '北京' is the province's name, and provinces are not in the city list, so it gives null.
    expect([cityCodeOf('北京市', cities), cityCodeOf('北京', cities), cityCodeOf('唐山市', cities), cityCodeOf('不存在市', cities)]).toEqual([2, null, 61, null])
    expect(await resolveCityCode('唐山市')).toBe(61)
    // several carrying the name: the last in table order
    const twin = expandTable(numberTree([{ name: '甲省', sub: [{ name: '乙市', sub: [] }] }, { name: '丙省', sub: [{ name: '乙市', sub: [] }] }], {}))
    // Numbering gives 甲省 1, its 乙市 2, 丙省 3 and the second 乙市 4; the later match overwrites the
    // earlier.
    expect(cityCodeOf('乙市', cityList(twin))).toBe(4)
  })
})
