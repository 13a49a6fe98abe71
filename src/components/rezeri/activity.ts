// Promotion activity types of the goods cards: label, colour and the card's background picture.
import { imgURL } from '@/utils/request'

export interface ActivityLook {
  text: string
  color: string
  background: string
}

const LOOKS: Record<string, { text: string; color: string; picture: string }> = {
  seckill: { text: '秒杀', color: '#ff3b30', picture: '/imgs/goods/card_seckill.png' },
  groupon: { text: '拼团', color: '#ff8a00', picture: '/imgs/goods/card_groupon.png' },
}

export function activityLook(type: unknown): ActivityLook | null {
  if (!type) return null
  // a goods may be in several activities at once ("seckill,groupon"): the first known one wins
  for (const t of String(type).split(',')) {
    const l = LOOKS[t.trim()]
    if (l) return { text: l.text, color: l.color, background: imgURL + l.picture }
  }
  return null
}
