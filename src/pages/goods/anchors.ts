// Anchors of the detail header and the blend of its two layers.
export interface Anchor {
  name: string
  top: number
}

export const BLEND_DISTANCE = 320

/** Before the blocks are measured. */
export function initialAnchors(taobaoFamily: boolean): Anchor[] {
  const list = [
    { name: '主图', top: 0 },
    { name: '详情', top: 700 },
  ]
  if (taobaoFamily) list.push({ name: '推荐', top: 700 })
  return list
}

/** From the heights of the first block (head to shop row) and of the description. */
export function measuredAnchors(first: number, second: number): Anchor[] {
  return [
    { name: '商品', top: 0 },
    { name: '详情', top: first },
    { name: '推荐', top: first + second - 100 },
  ]
}

/** The anchor to highlight at a scroll offset: the last one reached. */
export function anchorAt(anchors: Anchor[], offset: number): number {
  let at = 0
  anchors.forEach((a, i) => {
    if (i > 0 && offset >= a.top) at = i
  })
  return at
}

export function blendOf(offset: number): number {
  return Math.min(Math.max(offset, 0), BLEND_DISTANCE) / BLEND_DISTANCE
}
