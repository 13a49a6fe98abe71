/*
 * Checks how the text of a scanned code becomes the address of the store payment page, or null
 * when it holds no usable store_id.
 */
import { describe, expect, it } from 'vitest'
import { storePayUrl } from './storeCode'

describe('store payment codes', () => {
  // The JSON is expected between the first and the second "=". An "=" inside a value therefore
  // cuts the object short, and the broken JSON gives null.
  it.each([
    ['a prefix, "=" and the JSON object', 'https://pay.example/s?code={"store_id":12}', '/pages/store/pay?store_id=12'],
    ['a text id, encoded', 'x={"store_id":"A 1&b"}', '/pages/store/pay?store_id=A%201%26b'],
    ['the part after a second "=" dropped', 'a={"store_id":7}=tail', '/pages/store/pay?store_id=7'],
    ['JSON holding "=" cut there', 'a={"store_id":7,"k":"x=y"}', null],
    ['no "="', '{"store_id":12}', null],
    ['not JSON', 'code=12', null],
    ['JSON without store_id', 'code={"id":12}', null],
    ['an empty store_id', 'code={"store_id":""}', null],
    ['a JSON array', 'code=[12]', null],
    ['no text', undefined, null],
  ])('%s', (_name, text, expected) => {
    expect(storePayUrl(text)).toBe(expected)
  })
})
