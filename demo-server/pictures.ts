// Pictures drawn in code: every address under /static/ that the built app does not ship answers a
// placeholder, so the app's fixed interface pictures (IMG_URL + "/imgs/...") and the seed's goods,
// banners and icons all show something without a download.

interface PictureSpec {
  label: string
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

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`)

/**
 * A seed picture: registers what it shows and returns its path under the demo server's own
 * origin ("/static/imgs/demo/..."); replies turn such paths into full addresses.
 */
export function demoPicture(name: string, label: string, width = 600, height = width, color?: string): string {
  const path = `/static/imgs/demo/${name}.svg`
  registry.set(path, { label, width, height, color })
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
  const label = file.replace(/\.[a-z0-9]+$/i, '')
  if (/empty/i.test(path)) return { label, width: 400, height: 300 }
  if (/(_bg|bg_|poster|banner|head)/i.test(file)) return { label, width: 750, height: 400 }
  if (/(avatar|icon|tab|logo|wallet|order|line)/i.test(file)) return { label, width: 96, height: 96 }
  return { label, width: 400, height: 400 }
}

/** The SVG text for a path under /static/, or undefined when the path is not a picture. */
export function placeholderSvg(path: string): string | undefined {
  if (!/\.(png|jpe?g|gif|svg|webp)$/i.test(path)) return undefined
  const icon = tabIconSvg(path)
  if (icon) return icon
  const spec = registry.get(path) ?? guessSpec(path)
  const color = spec.color ?? PALETTE[hash(path) % PALETTE.length]
  const { width, height } = spec
  const fontSize = Math.max(10, Math.round(Math.min(width / Math.max(spec.label.length, 4), height / 3)))
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${color}"/>`,
    `<rect x="${width * 0.06}" y="${height * 0.06}" width="${width * 0.88}" height="${height * 0.88}" rx="${Math.min(width, height) * 0.05}" fill="#ffffff" fill-opacity="0.12"/>`,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" fill="#ffffff" font-family="sans-serif" font-size="${fontSize}">${escapeXml(spec.label)}</text>`,
    '</svg>',
  ].join('')
}
