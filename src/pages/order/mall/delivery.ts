// Delivery choices of the order confirmation: the types, the visit and delivery time slots.

export const EXPRESS_TYPES = [
  { id: 1, title: '物流快递', value: 'express' },
  { id: 2, title: '到店/自提', value: 'selfetch' },
  { id: 3, title: '商家配送', value: 'store' },
  { id: 4, title: '自动发货', value: 'autosend' },
] as const

export interface TimeChoice {
  /** The days that still have a slot, each with its slots. */
  day: { title: string; value: string; times: string[] }[]
  /** The slots of the first day. */
  time: string[]
}

/** Today and the next two days; hourly slots from 09:00 to 21:00, today only those not yet over. */
export function timeChoice(now = new Date()): TimeChoice {
  const p = (n: number) => String(n).padStart(2, '0')
  const all: string[] = []
  for (let h = 9; h < 21; h++) all.push(`${p(h)}:00-${p(h + 1)}:00`)
  const minutes = now.getHours() * 60 + now.getMinutes()
  const left = all.filter((slot) => Number(slot.slice(6, 8)) * 60 > minutes)
  const day = ['今天', '明天', '后天']
    .map((title, i) => {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i)
      return { title, value: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`, times: i === 0 ? left : all }
    })
    .filter((d) => d.times.length > 0)
  return { day, time: day[0].times }
}

/** The hour of a slot text: its part before ":". */
export function hourOf(slot: string | undefined): string {
  return (slot ?? '').split(':')[0]
}
