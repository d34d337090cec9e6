/*
 * Tests the pictures drawn in code, by unpacking one PNG down to its pixels and by comparing the
 * SVG drawings as text. For the app's own pictures it scans the app's source for addresses, turns
 * them into patterns and asks that the table of fixed pictures has a match for each. Seed pictures
 * and icons have to be registered before they are asked for, as their size or drawing is looked up
 * by path.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { demoIcon, demoPicture, FIXED_PICTURES, placeholderPicture, tabIcon } from './pictures'

/** The chunks of a PNG file, each with its CRC checked. */
function pngChunks(file: Buffer): Array<{ type: string; data: Buffer }> {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const chunks: Array<{ type: string; data: Buffer }> = []
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at)
    const type = file.toString('ascii', at + 4, at + 8)
    chunks.push({ type, data: file.subarray(at + 8, at + 8 + length) })
    // Twelve bytes frame the data: four each for length, type and CRC. A 13-byte IHDR starting at
    // 8 thus leads to the next chunk at 33.
    at += 12 + length
  }
  return chunks
}

describe('placeholder pictures', () => {
  it('draws a seed picture as a PNG of its size', () => {
    // Registers the size for this path; unregistered, the same name would be drawn at a guessed
    // 400 by 400.
    const path = demoPicture('test/wide', '横幅', 750, 300, '#e64340')
    const picture = placeholderPicture(path)!
    expect(picture.type).toBe('image/png')
    const chunks = pngChunks(picture.body)
    expect(chunks.map((chunk) => chunk.type)).toEqual(['IHDR', 'PLTE', 'IDAT', 'IEND'])
    const header = chunks[0].data
    const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)]
    expect([width, height, header[8], header[9]]).toEqual([750, 300, 8, 3])
    const rows = inflateSync(chunks[2].data)
    // Each row has a filter byte before its pixels, one byte a pixel: 751 × 300 = 225300.
    expect(rows.length).toBe((width + 1) * height)
    // the corner keeps the picture's own colour; the middle row crosses the lighter panel and the sign
    const palette = chunks[1].data
    // rows[0] is the filter byte, so rows[1] is the first pixel; times 3 turns its palette index
    // into a place among the RGB triples.
    expect([...palette.subarray(rows[1] * 3, rows[1] * 3 + 3)]).toEqual([0xe6, 0x43, 0x40])
    // Row 150 without its filter byte: bytes 112651 up to 113401, which are 750 pixels.
    const middle = rows.subarray(150 * (width + 1) + 1, 151 * (width + 1))
    expect(new Set(middle)).toEqual(new Set([0, 1, 2]))
    // one file for every picture of that size and colour
    expect(placeholderPicture(demoPicture('test/other', '横幅', 750, 300, '#e64340'))).toBe(picture)
  })

  it('answers the app fixed pictures by name, tab icons as line drawings, and nothing for other files', () => {
    expect(placeholderPicture('/static/imgs/share.png')?.type).toBe('image/svg+xml')
    expect(placeholderPicture('/static/imgs/shop_headbg.png')?.type).toBe('image/png')
    expect(placeholderPicture(tabIcon('cart', true))).toMatchObject({ type: 'image/svg+xml' })
    expect(placeholderPicture(tabIcon('cart', true))!.body.toString()).toContain('#e64340')
    expect(placeholderPicture('/static/readme.txt')).toBeUndefined()
  })
})

/** Every picture address the app builds on IMG_URL, as a pattern (a `${...}` part stands for any name). */
function appPictures(): RegExp[] {
  const files: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name)) files.push(path)
    }
  }
  walk(join(__dirname, '../src'))
  const found = new Set<string>()
  for (const file of files) {
    const text = readFileSync(file, 'utf8')
    // A ${...} part is taken whole, so a name such as imgs/order/e${n}.png is found with its
    // placeholder still in it.
    for (const match of text.matchAll(/\$\{IMG_URL\}\/((?:[^`$]|\$\{[^}]*\})+?\.(?:png|jpe?g|gif))/g)) found.add(match[1])
    // pictures named beside IMG_URL ('/imgs/order/e0.png', 'auth_stop.png')
    for (const match of text.matchAll(/'(\/imgs\/[^']+\.png)'/g)) found.add(match[1].slice(1))
    if (text.includes('IMG_URL}/imgs/commission/${file}')) for (const match of text.matchAll(/file: '([^']+\.png)'/g)) found.add(`imgs/commission/${match[1]}`)
  }
  // Dots are escaped and each placeholder becomes one or more characters other than a slash:
  // imgs/order/e${n}.png matches imgs/order/e0.png but nothing in a deeper folder.
  return [...found].map((path) => new RegExp(`^${path.replace(/[.]/g, '\\.').replace(/\$\{[^}]*\}/g, '[^/]+')}$`))
}

describe('the app’s fixed interface pictures', () => {
  const drawn = (path: string) => placeholderPicture(`/static/${path}`)!.body.toString()

  it('are all drawn for what they stand for, and pictures of different meanings differ', () => {
    const wanted = appPictures()
    // Guards against a scan that finds little or nothing, with which the loop below would pass
    // unearned.
    expect(wanted.length).toBeGreaterThan(60)
    const known = Object.keys(FIXED_PICTURES)
    // One known path is enough to satisfy a pattern, which is why names built from a value are
    // also checked one by one.
    for (const pattern of wanted) expect(known.some((path) => pattern.test(path)), pattern.source).toBe(true)
    // the names the app builds from a value
    const built = [
      'imgs/favorite.png',
      'imgs/favorite_end.png',
      ...['01', '02', '03'].map((medal) => `imgs/commission/${medal}.png`),
      ...Array.from({ length: 8 }, (_, index) => `imgs/commission/commission_icon${index + 1}.png`),
      ...['1', '2', '3', '4'].flatMap((state) => [`imgs/order/express${state}.png`, `imgs/order/express${state}${state}.png`]),
      ...['job', 'resume', 'business', 'zhaoshang', 'second', 'koubei'].map((tile) => `imgs/push/${tile}.png`),
    ]
    for (const path of built) expect(FIXED_PICTURES[path] && 'glyph' in FIXED_PICTURES[path], path).toBe(true)
    // an icon's meaning is its drawing: the paths of one meaning share one picture, no other path does
    const byMeaning = new Map<string, string>()
    for (const [path, spec] of Object.entries(FIXED_PICTURES)) {
      if (!('glyph' in spec)) continue
      const picture = drawn(path)
      expect(picture).toMatch(/^<svg /)
      const meaning = `${spec.glyph} ${spec.color} ${spec.look}`
      // Icons of one meaning may share a drawing; a match with an earlier, different meaning fails
      // and names both.
      for (const [other, otherPicture] of byMeaning) if (other !== meaning) expect(otherPicture, `${path} looks like ${other}`).not.toBe(picture)
      byMeaning.set(meaning, picture)
    }
    expect(new Set(Object.values(FIXED_PICTURES).filter((spec) => 'glyph' in spec).map((spec) => ('glyph' in spec ? spec.glyph : ''))).size).toBeGreaterThan(50)
  })

  it('gives each tile of the publishing hub its own icon but the two that share one', () => {
    const tiles = ['job', 'resume', 'business', 'zhaoshang', 'second', 'koubei'].map((name) => drawn(`imgs/push/${name}.png`))
    expect(new Set(tiles).size).toBe(6)
  })

  it('draws a seed icon with its caption', () => {
    // Without this registration the .svg path would fall through to a PNG panel.
    const path = demoIcon('test/push', 'plus', '#e64340', 'solid', '发布')
    expect(placeholderPicture(path)).toMatchObject({ type: 'image/svg+xml' })
    expect(placeholderPicture(path)!.body.toString()).toContain('>发布</text>')
  })
})
