// Code scanner, simulated: the person picks a sample code or types the scanned text; tests script it.
import { ask } from './sim'

export interface ScanResult {
  result: string
  scanType: string
}

const TYPED = '__typed__'

/** Sample codes offered by the demo sheet. */
export const sampleCodes = {
  store: 'https://pay.velmora.example/store?code={"store_id":12}',
  goods: '6901234567892',
}

/** Resolves with the scanned text, or null when the scan is cancelled. */
export async function scanCode(opts: { onlyFromCamera?: boolean; scanType?: string[] } = {}): Promise<ScanResult | null> {
  const answer = await ask<ScanResult | null | typeof TYPED>('scan', 'scanCode', [opts], '扫一扫', [
    { label: '扫到门店收款码', answer: { result: sampleCodes.store, scanType: 'QR_CODE' } },
    { label: '扫到商品条码', answer: { result: sampleCodes.goods, scanType: 'EAN_13' } },
    { label: '输入扫码内容…', answer: TYPED },
    { label: '取消扫码', answer: null },
  ])
  if (answer !== TYPED) return answer
  const text = typeof window !== 'undefined' && typeof window.prompt === 'function' ? window.prompt('扫码内容') : null
  return text === null || text === '' ? null : { result: text, scanType: 'QR_CODE' }
}
