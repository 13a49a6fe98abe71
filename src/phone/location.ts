// Location service, simulated: the person picks a sample place (or a failure); positions are GCJ-02.
import { ask, record } from './sim'
import { platform } from './device'

export interface Position {
  latitude: number
  longitude: number
  /** Metres. */
  accuracy: number
}

export interface Place extends Position {
  label: string
}

/** Sample places offered by the demo sheet, first one default. */
export const samplePlaces: Place[] = [
  { label: '杭州 西湖', latitude: 30.259244, longitude: 120.130663, accuracy: 30 },
  { label: '广州 天河城', latitude: 23.132191, longitude: 113.32284, accuracy: 30 },
  { label: '深圳 科技园', latitude: 22.540503, longitude: 113.934528, accuracy: 30 },
  { label: '上海 陆家嘴', latitude: 31.239703, longitude: 121.499763, accuracy: 30 },
]

const FAILED = '__failed__'

/** Reads the current position; rejects when it cannot be read. */
export async function getLocation(opts: { type?: 'gcj02' | 'wgs84' } = { type: 'gcj02' }): Promise<Position> {
  const answer = await ask<Place | typeof FAILED>('location', 'getLocation', [opts], '获取当前位置', [
    ...samplePlaces.map((p) => ({ label: `定位到：${p.label}`, answer: p as Place | typeof FAILED })),
    { label: '定位失败', answer: FAILED },
  ])
  if (!answer || answer === FAILED) throw new Error('getLocation:fail')
  return { latitude: answer.latitude, longitude: answer.longitude, accuracy: answer.accuracy ?? 30 }
}

export interface GeoAddress {
  province: string
  city: string
  district: string
}

export interface Located extends Position {
  /** Reverse-geocoded address; absent when the place has none. */
  address?: GeoAddress
}

/** Sample places with their geocoded addresses, first one default. */
export const geocodedPlaces: (Place & { address: GeoAddress })[] = [
  { label: '郑州 二七广场', latitude: 34.754105, longitude: 113.666374, accuracy: 30, address: { province: '河南省', city: '郑州市', district: '二七区' } },
  { label: '杭州 西湖', latitude: 30.259244, longitude: 120.130663, accuracy: 30, address: { province: '浙江省', city: '杭州市', district: '西湖区' } },
  { label: '北京 国贸', latitude: 39.908816, longitude: 116.460823, accuracy: 30, address: { province: '北京', city: '北京市', district: '朝阳区' } },
  { label: '唐山 路北区', latitude: 39.631256, longitude: 118.180193, accuracy: 30, address: { province: '河北省', city: '唐山市', district: '路北区' } },
]

/** The position (GCJ-02) with its reverse-geocoded address; rejects when it cannot be read. */
export async function getGeocodedLocation(): Promise<Located> {
  const answer = await ask<Located | typeof FAILED>('location', 'getLocation', [{ type: 'gcj02', geocode: true }], '获取当前位置', [
    ...geocodedPlaces.map((p) => ({ label: `定位到：${p.label}`, answer: p as Located | typeof FAILED })),
    { label: '定位失败', answer: FAILED },
  ])
  if (!answer || answer === FAILED) throw new Error('getLocation:fail')
  return { latitude: answer.latitude, longitude: answer.longitude, accuracy: answer.accuracy ?? 30, address: answer.address }
}

/** Opens the phone's settings: on iOS the app's page ("app-settings://"), on Android the system settings screen. */
export function openSettings(): void {
  const target = platform() === 'ios' ? { url: 'app-settings://' } : { action: 'android.settings.ACTION_SETTINGS' }
  record('settings', 'open', [target])
}

/** Shows a place on the map app. */
export function openLocation(opts: { latitude: number; longitude: number; name: string; address: string }): void {
  record('location', 'openLocation', [opts])
}
