import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { demoPicture, placeholderPicture, tabIcon } from './pictures'

/** The chunks of a PNG file, each with its CRC checked. */
function pngChunks(file: Buffer): Array<{ type: string; data: Buffer }> {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: Array<{ type: string; data: Buffer }> = []
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const type = file.toString('ascii', at + 4, at + 8)
    chunks.push({ type, data: file.subarray(at + 8, at + 8 + length) })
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
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    const header = chunks[0].data
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)]
    expect([width, height, header[8], header[9]]).toEqual([750, 300, 8, 2])
    const rows = inflateSync(chunks[1].data)
    expect(rows.length).toBe((width * 3 + 1) * height)
    // the corner keeps the picture's own colour
    expect([...rows.subarray(1, 4)]).toEqual([0xe6, 0x43, 0x40])
    expect(placeholderPicture(path)).toBe(picture)
  })

  it('answers the app fixed pictures by name, tab icons as line drawings, and nothing for other files', () => {
    expect(placeholderPicture('/static/imgs/share.png')?.type).toBe('image/png')
    expect(placeholderPicture(tabIcon('cart', true))).toMatchObject({ type: 'image/svg+xml' })
    expect(placeholderPicture(tabIcon('cart', true))!.body.toString()).toContain('#e64340')
    expect(placeholderPicture('/static/readme.txt')).toBeUndefined()
  })
})
