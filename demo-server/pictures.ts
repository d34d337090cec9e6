// Pictures drawn in code: every address under /static/ that the built app does not ship answers a
// placeholder, so the app's fixed interface pictures (IMG_URL + "/imgs/...") and the seed's goods,
// banners and icons all show something without a download. They are PNG files, as a real picture
// server sends: a browser decodes those off its main thread, where every SVG picture would be a
// document of its own to build there. Only the tab icons, line drawings, stay SVG.
import { deflateSync } from 'node:zlib'

interface PictureSpec {
  width: number
  height: number
  color?: string
}

const registry = new Map<string, PictureSpec>()

const PALETTE = ['#c0533a', '#2f6db8', '#3d8b5a', '#b8862f', '#7a4fb0', '#2f9aa0', '#a04a6e', '#5b6b7c']

function hash(text: string): number {
  let value = 0
  for (const char of text) value = (value * 31 + char.charCodeAt(0)) >>> 0
  return value
}

/**
 * A seed picture: registers its size and colour and returns its path under the demo server's own
 * origin ("/static/imgs/demo/..."); replies turn such paths into full addresses. `label` says, for
 * whoever reads the seed, what the picture stands for; the placeholder drawn does not show text.
 */
export function demoPicture(name: string, label: string, width = 600, height = width, color?: string): string {
  void label
  const path = `/static/imgs/demo/${name}.png`
  registry.set(path, { width, height, color })
  return path
}

// Tab icons: a simple glyph per tab, grey for the other tabs and red for the current one.
const TAB_GLYPHS: Record<string, string> = {
  home: '<path d="M8 22 24 9l16 13v17H29V28h-10v11H8z" fill="none" stroke="C" stroke-width="3" stroke-linejoin="round"/>',
  category:
    '<g fill="none" stroke="C" stroke-width="3"><rect x="9" y="9" width="12" height="12" rx="2"/><rect x="27" y="9" width="12" height="12" rx="2"/><rect x="9" y="27" width="12" height="12" rx="2"/><rect x="27" y="27" width="12" height="12" rx="2"/></g>',
  cart: '<g fill="none" stroke="C" stroke-width="3" stroke-linejoin="round"><path d="M6 10h6l4 20h20l4-14H14"/></g><circle cx="19" cy="37" r="3" fill="C"/><circle cx="33" cy="37" r="3" fill="C"/>',
  msg: '<g fill="none" stroke="C" stroke-width="3" stroke-linejoin="round"><path d="M14 33V22a10 10 0 0 1 20 0v11l3 4H11z"/><path d="M21 40a3 3 0 0 0 6 0"/></g>',
  user: '<g fill="none" stroke="C" stroke-width="3"><circle cx="24" cy="17" r="8"/><path d="M9 40c2-8 8-12 15-12s13 4 15 12"/></g>',
}

export function tabIcon(name: keyof typeof TAB_GLYPHS, active: boolean): string {
  return `/static/imgs/demo/tabbar/${name}${active ? '-active' : ''}.svg`
}

function tabIconSvg(path: string): string | undefined {
  const match = /^\/static\/imgs\/demo\/tabbar\/([a-z]+)(-active)?\.svg$/.exec(path)
  const glyph = match && TAB_GLYPHS[match[1]]
  if (!glyph) return undefined
  const color = match[2] ? '#e64340' : '#7d7e80'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">${glyph.replace(/"C"/g, `"${color}"`)}</svg>`
}

/** Size guesses for the app's own fixed pictures by their folder or name. */
function guessSpec(path: string): PictureSpec {
  const file = path.split('/').pop() ?? ''
  if (/empty/i.test(path)) return { width: 400, height: 300 }
  if (/(_bg|bg_|poster|banner|head)/i.test(file)) return { width: 750, height: 400 }
  if (/(avatar|icon|tab|logo|wallet|order|line)/i.test(file)) return { width: 96, height: 96 }
  return { width: 400, height: 400 }
}

/** A placeholder picture: its content type and bytes. */
export interface Placeholder {
  type: string
  body: Buffer
}

const CACHE_LIMIT = 500
const cache = new Map<string, Placeholder>()

/** The placeholder for a path under /static/, or undefined when the path is not a picture. */
export function placeholderPicture(path: string): Placeholder | undefined {
  if (!/\.(png|jpe?g|gif|svg|webp)$/i.test(path)) return undefined
  const icon = tabIconSvg(path)
  if (icon) return { type: 'image/svg+xml', body: Buffer.from(icon) }
  const spec = registry.get(path) ?? guessSpec(path)
  const color = spec.color ?? PALETTE[hash(path) % PALETTE.length]
  // pictures of one size and colour are one file
  const key = `${spec.width}x${spec.height}${color}`
  const kept = cache.get(key)
  if (kept) return kept
  const picture = { type: 'image/png', body: drawPicture(spec.width, spec.height, color) }
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string)
  cache.set(key, picture)
  return picture
}

type Rgb = [number, number, number]

const rgbOf = (color: string): Rgb => {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1] ?? '888888'
  return [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16)) as Rgb
}

const towardWhite = (color: Rgb, amount: number): Rgb => color.map((channel) => Math.round(channel + (255 - channel) * amount)) as Rgb

/** Where the row at height y crosses a convex polygon (points as x, y pairs): [from, to) or undefined. */
function polygonSpan(y: number, points: number[]): [number, number] | undefined {
  let from = Infinity
  let to = -Infinity
  for (let i = 0; i < points.length; i += 2) {
    const [ax, ay] = [points[i], points[i + 1]]
    const [bx, by] = [points[(i + 2) % points.length], points[(i + 3) % points.length]]
    if ((y < ay && y < by) || (y > ay && y > by) || ay === by) continue
    const x = ax + ((y - ay) / (by - ay)) * (bx - ax)
    from = Math.min(from, x)
    to = Math.max(to, x)
  }
  return from <= to ? [from, to] : undefined
}

/**
 * A picture of the given proportions in one colour: a lighter rounded panel and, in its middle, the
 * usual picture sign (a sun over two hills). Drawn a row at a time as spans of one colour.
 */
function drawPicture(givenWidth: number, givenHeight: number, color: string): Buffer {
  const width = Math.max(1, Math.round(givenWidth))
  const height = Math.max(1, Math.round(givenHeight))
  const base = rgbOf(color)
  // three colours, so a palette picture: one byte a pixel, quick to draw and to pack
  const palette = Buffer.from([...base, ...towardWhite(base, 0.12), ...towardWhite(base, 0.4)])
  const [background, panel, sign] = [0, 1, 2]
  const short = Math.min(width, height)
  const margin = short * 0.06
  const radius = short * 0.05
  const size = short * 0.36
  const cx = width / 2
  const cy = height / 2
  const sun = { x: cx + size * 0.22, y: cy - size * 0.22, r: size * 0.12 }
  const hills = [
    [cx - size * 0.5, cy + size * 0.35, cx - size * 0.12, cy - size * 0.12, cx + size * 0.26, cy + size * 0.35],
    [cx - size * 0.02, cy + size * 0.35, cx + size * 0.24, cy + size * 0.05, cx + size * 0.5, cy + size * 0.35],
  ]

  const rowBytes = width + 1
  const raw = Buffer.alloc(rowBytes * height)
  const fillSpan = (y: number, from: number, to: number, pixel: number) => {
    const start = Math.max(0, Math.round(from))
    const end = Math.min(width, Math.round(to))
    if (end > start) raw.fill(pixel, y * rowBytes + 1 + start, y * rowBytes + 1 + end)
  }
  for (let y = 0; y < height; y++) {
    raw[y * rowBytes] = 0 // no row filter
    fillSpan(y, 0, width, background)
    const py = y + 0.5
    if (py < margin || py > height - margin) continue
    // the panel's rounded corners narrow its first and last rows
    const corner = Math.max(margin + radius - py, 0, py - (height - margin - radius))
    const inset = radius - Math.sqrt(Math.max(0, radius * radius - corner * corner))
    fillSpan(y, margin + inset, width - margin - inset, panel)
    for (const hill of hills) {
      const span = polygonSpan(py, hill)
      if (span) fillSpan(y, span[0], span[1], sign)
    }
    const dy = py - sun.y
    if (Math.abs(dy) <= sun.r) {
      const half = Math.sqrt(sun.r * sun.r - dy * dy)
      fillSpan(y, sun.x - half, sun.x + half, sign)
    }
  }
  return encodePng(width, height, palette, raw)
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(data: Buffer): number {
  let crc = 0xffffffff
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8)
  return (crc ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** An 8-bit palette PNG from rows of palette indices that each start with their filter byte. */
function encodePng(width: number, height: number, palette: Buffer, rows: Buffer): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per channel
  header[9] = 3 // palette
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', palette),
    chunk('IDAT', deflateSync(rows, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
