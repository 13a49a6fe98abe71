// Specification choice: which option combinations exist and are in stock, and the price of a full choice.
import type { MallGoodsRecord, SkuPrice } from './types'

export type Chosen = Record<string, string>

function ids(p: SkuPrice): string[] {
  return String(p.goods_sku_ids ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

export function hasSpecs(g: MallGoodsRecord): boolean {
  return !!Number(g.is_sku) && !!g.sku?.length
}

/** The specification price of a complete choice; the only price of a goods without specifications. */
export function chosenPrice(g: MallGoodsRecord, chosen: Chosen): SkuPrice | undefined {
  const prices = g.sku_price ?? []
  if (!hasSpecs(g)) return prices[0]
  const groups = g.sku ?? []
  const want = groups.map((gr) => chosen[String(gr.id)])
  if (want.some((v) => !v)) return undefined
  return prices.find((p) => {
    const have = ids(p)
    return have.length === want.length && want.every((w) => have.includes(w))
  })
}

/** True when some in-stock price holds this option together with the options chosen in the other groups. */
export function optionOpen(g: MallGoodsRecord, chosen: Chosen, groupId: string | number, optionId: string | number): boolean {
  const others = Object.entries(chosen)
    .filter(([k, v]) => k !== String(groupId) && v)
    .map(([, v]) => v)
  return (g.sku_price ?? []).some((p) => {
    if (Number(p.stock) <= 0) return false
    const have = ids(p)
    return have.includes(String(optionId)) && others.every((o) => have.includes(o))
  })
}

/** The chosen option names in group order, joined by ",". */
export function chosenText(g: MallGoodsRecord, chosen: Chosen): string {
  const names: string[] = []
  for (const gr of g.sku ?? []) {
    const id = chosen[String(gr.id)]
    const opt = gr.content.find((o) => String(o.id) === id)
    if (opt) names.push(opt.name)
  }
  return names.join(',')
}

/** The first group without a choice, for the "please choose" hint. */
export function missingGroup(g: MallGoodsRecord, chosen: Chosen): string {
  const gr = (g.sku ?? []).find((x) => !chosen[String(x.id)])
  return gr ? gr.name : ''
}
