// Delivery choices of the order confirmation: the types, the visit and delivery time slots.

export const EXPRESS_TYPES = [
  { id: 1, title: '物流快递', value: 'express' },
  { id: 2, title: '到店/自提', value: 'selfetch' },
  { id: 3, title: '商家配送', value: 'store' },
  { id: 4, title: '自动发货', value: 'autosend' },
] as const

export interface TimeChoice {
  day: { title: string; value: string }[]
  time: string[]
}

/** Today and the next two days; hourly slots from 09:00 to 21:00. */
export function timeChoice(now = new Date()): TimeChoice {
  const p = (n: number) => String(n).padStart(2, '0')
  const day = ['今天', '明天', '后天'].map((title, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
    return { title, value: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}` }
  })
  const time: string[] = []
  for (let h = 9; h < 21; h++) time.push(`${p(h)}:00-${p(h + 1)}:00`)
  return { day, time }
}

/** The hour of a slot text: its part before ":". */
export function hourOf(slot: string | undefined): string {
  return (slot ?? '').split(':')[0]
}
