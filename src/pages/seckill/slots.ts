// The five flash-sale slots around the present hour.
export interface TimeSlot {
  title: string
  desc: string
  hour_type: number
}

const TIMES = ['00:00', '10:00', '12:00', '15:00', '20:00']
const STATUS = ['已开抢', '已开抢', '抢购中', '提前抢', '提前抢']

/** `hour_type` of the first of the five slots at clock hour `h`. */
function firstSlot(h: number): number {
  if (h >= 20) return 8
  if (h >= 15) return 7
  if (h >= 12) return 6
  if (h >= 10) return 5
  return 4
}

export function slotsAt(hour: number): TimeSlot[] {
  const first = firstSlot(hour)
  return STATUS.map((desc, i) => {
    const hour_type = first + i
    return { title: TIMES[(hour_type - 1) % 5], desc, hour_type }
  })
}

/** The slot shown first: `navIndex` of the query, 0 to 4, else 0. */
export function startSlot(navIndex: string | undefined): number {
  const n = Number(navIndex)
  return navIndex !== undefined && navIndex !== '' && Number.isInteger(n) && n >= 0 && n <= 4 ? n : 0
}
