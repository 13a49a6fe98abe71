/*
 * Checks pictureReply by decoding the PNG it returns: the size, the disc against the background,
 * the bounds for odd sizes, and null for paths that are not a demo PNG.
 */
import { describe, expect, it } from 'vitest'
import { PNG } from 'pngjs'
import { pictureReply } from './images.ts'

describe('placeholder pictures', () => {
  it('serves a PNG of the asked size, the disc lighter than the background', () => {
    const res = pictureReply('/demo-img/banner-1.png', { w: '710', h: '300', t: '轮播' })!
    expect(res.headers['content-type']).toBe('image/png')
    const png = PNG.sync.read(res.body)
    expect([png.width, png.height]).toEqual([710, 300])
    const at = (x: number, y: number) => Array.from(png.data.subarray((y * 710 + x) * 4, (y * 710 + x) * 4 + 3))
    const corner = at(0, 0)
    // The disc's centre in a 710 by 300 picture: half the width is 355, and 0.42 of the height is
    // 126.
    const centre = at(355, 126)
    expect(centre.every((c, i) => c >= corner[i])).toBe(true)
    expect(centre).not.toEqual(corner)
  })

  // -5 is clamped up to 1, while x (NaN) and 0 both fall back to 400.
  it.each([
    [{ w: '-5', h: 'x' }, [1, 400]],
    [{ w: '99999', h: '0' }, [1200, 400]],
  ])('keeps odd sizes %o within bounds', (query, size) => {
    const png = PNG.sync.read(pictureReply('/demo-img/a.png', query)!.body)
    expect([png.width, png.height]).toEqual(size)
  })

  it('leaves other paths to the route table', () => {
    expect(pictureReply('/demo-img/a.svg', {})).toBeNull()
    expect(pictureReply('/api/v1/index/index', {})).toBeNull()
  })
})
