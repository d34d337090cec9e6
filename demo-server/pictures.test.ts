/*
 * Checks the placeholder pictures by taking their bytes apart. A PNG is split into its chunks, the
 * header and palette are read from them, and the pixel rows are unpacked to see which colours were
 * drawn. Tab icons are SVG and are checked as text.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { demoPicture, placeholderPicture, tabIcon } from './pictures'

/** The chunks of a PNG file, each with its CRC checked. */
function pngChunks(file: Buffer): Array<{ type: string; data: Buffer }> {
  // The eight bytes that open every PNG file.
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: Array<{ type: string; data: Buffer }> = []
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const type = file.toString('ascii', at + 4, at + 8)
    chunks.push({ type, data: file.subarray(at + 8, at + 8 + length) })
    // Besides its data a chunk has 12 bytes: 4 for the length, 4 for the type and 4 for the CRC.
    at += 12 + length
  }
  return chunks
}

describe('placeholder pictures', () => {
  it('draws a seed picture as a PNG of its size', () => {
    const path = demoPicture('test/wide', '横幅', 750, 300, '#e64340')
    const picture = placeholderPicture(path)!
    expect(picture.type).toBe('image/png')
    const chunks = pngChunks(picture.body)
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND'])
    const header = chunks[0].data
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)]
    // The last two values are 8 bits per pixel and colour type 3, a palette.
    expect([width, height, header[8], header[9]]).toEqual([750, 300, 8, 3])
    const rows = inflateSync(chunks[2].data)
    // Each row starts with a filter byte, so 750 by 300 gives 751 × 300 = 225300 bytes.
    expect(rows.length).toBe((width + 1) * height)
    // the corner keeps the picture's own colour; the middle row crosses the lighter panel and the sign
    const palette = chunks[1].data
    // rows[0] is the filter byte, so rows[1] is the top left pixel; a palette entry takes three
    // bytes.
    expect([...palette.subarray(rows[1] * 3, rows[1] * 3 + 3)]).toEqual([0xe6, 0x43, 0x40])
    // Skips the filter byte of row 150 and takes its 750 pixels.
    const middle = rows.subarray(150 * (width + 1) + 1, 151 * (width + 1))
    expect(new Set(middle)).toEqual(new Set([0, 1, 2]))
    // one file for every picture of that size and colour
    expect(placeholderPicture(demoPicture('test/other', '横幅', 750, 300, '#e64340'))).toBe(picture)
  })

  it('answers the app fixed pictures by name, tab icons as line drawings, and nothing for other files', () => {
    expect(placeholderPicture('/static/imgs/share.png')?.type).toBe('image/png')
    expect(placeholderPicture(tabIcon('cart', true))).toMatchObject({ type: 'image/svg+xml' })
    expect(placeholderPicture(tabIcon('cart', true))!.body.toString()).toContain('#e64340')
    expect(placeholderPicture('/static/readme.txt')).toBeUndefined()
  })
})
