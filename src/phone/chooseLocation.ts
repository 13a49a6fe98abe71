// Choosing a place on a map, simulated: the person picks a sample place or cancels; positions are GCJ-02.
import { ask } from './sim'

export interface ChosenPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** Sample places offered by the demo sheet, first one default. */
export const mapPlaces: ChosenPlace[] = [
  { name: '二七广场', address: '河南省郑州市二七区解放路与人民路交叉口', latitude: 34.754105, longitude: 113.666374 },
  { name: '西湖文化广场', address: '浙江省杭州市拱墅区中山北路581号', latitude: 30.278107, longitude: 120.164329 },
  { name: '国贸商城', address: '北京市朝阳区建国门外大街1号', latitude: 39.908816, longitude: 116.460823 },
]

const CANCELLED = '__cancelled__'

/** Resolves with the chosen place, or null when the person leaves the map without choosing. */
export async function chooseLocation(opts: { latitude?: number; longitude?: number } = {}): Promise<ChosenPlace | null> {
  const answer = await ask<ChosenPlace | typeof CANCELLED>('location', 'chooseLocation', [opts], '在地图上选择位置', [
    ...mapPlaces.map((p) => ({ label: `选择：${p.name}`, answer: p as ChosenPlace | typeof CANCELLED })),
    { label: '取消', answer: CANCELLED },
  ])
  if (!answer || answer === CANCELLED) return null
  return { name: answer.name ?? '', address: answer.address ?? '', latitude: Number(answer.latitude), longitude: Number(answer.longitude) }
}
