// What a claimed reward was, for the reward pop-up's ribbon: the pop-up's query holds only the amount and its unit.
export type RewardKind = 'signin' | 'energy'

let next: RewardKind | '' = ''

/** Marks the reward the next pop-up shows. */
export function markReward(kind: RewardKind): void {
  next = kind
}

/** The ribbon of the pop-up now opening; a pop-up opened without a claim (a link) reads neutrally. */
export function takeRibbon(): string {
  const kind = next
  next = ''
  if (kind === 'signin') return '签到成功'
  if (kind === 'energy') return '能量加速'
  return '领取成功'
}
