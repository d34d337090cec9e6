// Pictures drawn in code: every address under /static/ that the built app does not ship answers a
// picture, so the app's fixed interface pictures (IMG_URL + "/imgs/...") and the seed's goods,
// banners and icons all show something without a download. The fixed interface pictures are
// icons, one drawing per meaning (icons.ts), and plain panels for the backgrounds; the seed names
// its icons with `demoIcon`. Photos and backgrounds are PNG files, as a real picture server sends:
// a browser decodes those off its main thread, where every SVG picture is a document of its own to
// build there; the icons are small line drawings and stay SVG.
import { deflateSync } from 'node:zlib'
import { drawIcon, type Glyph, type IconLook, type IconSpec } from './icons'

interface PictureSpec {
  width: number
  height: number
  color?: string
  /** A plain panel, without the picture sign in its middle. */
  plain?: boolean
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

/** A seed icon: one of the drawings, on its face, under "/static/imgs/demo/icon/". */
const seedIcons = new Map<string, IconSpec>()
export function demoIcon(name: string, glyph: Glyph, color: string, look: IconLook = 'solid', caption?: string): string {
  const path = `/static/imgs/demo/icon/${name}.svg`
  seedIcons.set(path, { glyph, color, look, caption })
  return path
}

const RED = '#e64340'
const ORANGE = '#f0883a'
const BLUE = '#2f6db8'
const GREEN = '#3d8b5a'
const TEAL = '#2f9aa0'
const PURPLE = '#7a4fb0'
const GOLD = '#d4a017'
const GREY = '#9aa5b1'
const INK = '#333333'
const WECHAT = '#07c160'

const icon = (glyph: Glyph, color: string, look: IconLook): IconSpec => ({ glyph, color, look })
/** A background: a plain panel of its colour, without a picture sign. */
const backdrop = (color: string, width = 750, height = 400): PictureSpec => ({ width, height, color, plain: true })

/**
 * The app's fixed interface pictures, by their path under IMG_URL: an icon for what each stands
 * for (pictures of the same meaning share one), a plain panel for a background.
 */
export const FIXED_PICTURES: Record<string, IconSpec | PictureSpec> = {
  'logo.png': icon('logo', RED, 'solid'),
  'imgs/wx_pay.png': icon('wechatPay', WECHAT, 'solid'),
  'imgs/ali_pay.png': icon('alipay', '#1677ff', 'solid'),
  'imgs/wallet_pay.png': icon('wallet', ORANGE, 'solid'),
  'imgs/apple_pay.png': icon('applePay', '#222222', 'solid'),
  'imgs/auto_login.png': icon('wechat', WECHAT, 'solid'),
  'imgs/share_wx.png': icon('wechat', WECHAT, 'solid'),
  'imgs/share_link.png': icon('link', BLUE, 'solid'),
  'imgs/share_poster.png': icon('poster', ORANGE, 'solid'),
  'imgs/save_img.png': icon('download', GREEN, 'solid'),
  'imgs/share.png': icon('share', INK, 'bare'),
  'imgs/base_avatar.png': icon('person', '#c8ccd2', 'solid'),
  'imgs/base_loading.gif': icon('loading', RED, 'bare'),
  'imgs/cart2.png': icon('cartAdd', RED, 'solid'),
  'imgs/coupon.png': icon('coupon', RED, 'solid'),
  'imgs/score.png': icon('coin', GOLD, 'bare'),
  'imgs/favorite.png': icon('star', INK, 'bare'),
  'imgs/favorite_end.png': icon('starFilled', RED, 'bare'),
  'imgs/groupon_tag.png': icon('people', RED, 'solid'),
  'imgs/seckill_tag.png': icon('bolt', ORANGE, 'solid'),
  'imgs/score_tag.png': icon('coin', GOLD, 'solid'),
  'imgs/group_state_succeed.png': icon('check', RED, 'bare'),
  'imgs/group_state_failed.png': icon('fail', GREY, 'bare'),
  'imgs/groupon/base_groupon.png': icon('seat', GREY, 'bare'),
  'imgs/icon-item-001.png': icon('bell', ORANGE, 'solid'),
  'imgs/icon-item-003.png': icon('shield', BLUE, 'solid'),
  'imgs/tabbar/tab_home_sel.png': icon('home', RED, 'bare'),
  'imgs/nologin_bg.png': icon('login', RED, 'scene'),
  'imgs/order_state1.png': backdrop(RED),
  'imgs/logo_bg.png': backdrop(RED),
  'imgs/modal_bg.png': backdrop(RED, 600, 160),
  'imgs/shop_headbg.png': backdrop(BLUE),
  'imgs/poster/invite_poster.png': backdrop(RED, 750, 1200),
  'imgs/kefu/sys_head.png': icon('headset', TEAL, 'solid'),
  'imgs/kefu/agent-xiaomei.png': icon('person', TEAL, 'solid'),
  'imgs/kefu/kefu_file.png': icon('picture', BLUE, 'tint'),
  'imgs/kefu/kefu_goods.png': icon('bag', RED, 'tint'),
  'imgs/kefu/kefu_order.png': icon('receipt', ORANGE, 'tint'),
  'imgs/modal/share_guide.png': icon('shareGuide', '#ffffff', 'bare'),
  'imgs/modal/sign_modal_bg.jpg': backdrop(ORANGE, 600, 700),
  'imgs/modal/sign_modal_succeed.png': icon('calendarCheck', GREEN, 'solid'),
  'imgs/modal/store_check.png': icon('storeReview', ORANGE, 'tint'),
  'imgs/order/e0.png': icon('truck', BLUE, 'tint'),
  'imgs/order/e1.png': icon('store', GREEN, 'tint'),
  'imgs/order/e2.png': icon('scooter', ORANGE, 'tint'),
  'imgs/order/e3.png': icon('bolt', PURPLE, 'tint'),
  'imgs/order/location.png': icon('pin', RED, 'bare'),
  'imgs/order/order_pay_success.gif': icon('check', GREEN, 'solid'),
  'imgs/order/order_pay_fail.gif': icon('fail', RED, 'solid'),
  // the tracking lines' states: the newest line's in colour, the earlier ones in grey
  ...Object.fromEntries(
    (['pickup', 'transit', 'courier', 'signed'] as const).flatMap((glyph, index) => [
      [`imgs/order/express${index + 1}.png`, icon(glyph, '#c8ccd2', 'solid')],
      [`imgs/order/express${index + 1}${index + 1}.png`, icon(glyph, RED, 'solid')],
    ]),
  ),
  'imgs/empty/empty_goods.png': icon('box', GREY, 'scene'),
  'imgs/empty/emptyCart.png': icon('emptyCart', GREY, 'scene'),
  'imgs/empty/empty_address.png': icon('pin', GREY, 'scene'),
  'imgs/empty/comment_empty.png': icon('comment', GREY, 'scene'),
  'imgs/empty/empty_groupon.png': icon('list', GREY, 'scene'),
  'imgs/empty/no_data.png': icon('search', GREY, 'scene'),
  'imgs/empty/no_order.png': icon('receipt', GREY, 'scene'),
  'imgs/empty/no_team.png': icon('people', GREY, 'scene'),
  'imgs/empty/template_empty.png': icon('layout', GREY, 'scene'),
  'imgs/user/all_order.png': icon('list', INK, 'bare'),
  'imgs/user/tab11.png': icon('payCard', INK, 'bare'),
  'imgs/user/tab33.png': icon('boxReceive', INK, 'bare'),
  'imgs/user/tab44.png': icon('review', INK, 'bare'),
  'imgs/user/tab55.png': icon('returns', INK, 'bare'),
  'imgs/user/wallet.png': icon('wallet', INK, 'bare'),
  'imgs/user/shop_info.png': icon('store', BLUE, 'tint'),
  'imgs/user/shop_qrcode.png': icon('qrcode', INK, 'tint'),
  'imgs/user/cut_off_line.png': { width: 2, height: 80, color: '#e5e5e5', plain: true },
  'imgs/user/integral_bg.png': backdrop(GOLD),
  'imgs/user/commission_task_card.png': backdrop(ORANGE, 690, 240),
  'imgs/commission/apply_bg.png': backdrop(RED),
  'imgs/commission/auth_check.png': icon('hourglass', ORANGE, 'tint'),
  'imgs/commission/auth_stop.png': icon('stop', RED, 'tint'),
  'imgs/commission/auth_perfect.png': icon('pencil', BLUE, 'tint'),
  'imgs/commission/auth_reject.png': icon('rejected', RED, 'tint'),
  'imgs/commission/auth_close.png': icon('lock', GREY, 'tint'),
  'imgs/commission/auth_freeze.png': icon('snowflake', TEAL, 'tint'),
  'imgs/commission/01.png': icon('medal1', GOLD, 'solid'),
  'imgs/commission/02.png': icon('medal2', '#9aa5b1', 'solid'),
  'imgs/commission/03.png': icon('medal3', '#b87333', 'solid'),
  'imgs/commission/commission_base_avatar.png': icon('admin', BLUE, 'solid'),
  'imgs/commission/commission_base_notice.png': icon('megaphone', ORANGE, 'solid'),
  // the distribution centre's menu, in its order: team, commission, orders, goods, profile, ranking, poster, shares
  ...Object.fromEntries(
    ([['team', PURPLE], ['ledger', RED], ['receipt', ORANGE], ['tag', GREEN], ['profile', BLUE], ['podium', GOLD], ['poster', TEAL], ['history', '#a04a6e']] as const).map(([glyph, color], index) => [
      `imgs/commission/commission_icon${index + 1}.png`,
      icon(glyph, color, 'tint'),
    ]),
  ),
  // the publishing hub's tiles (projects and purchase requests share one, offers and wants another)
  'imgs/push/job.png': icon('briefcase', BLUE, 'solid'),
  'imgs/push/resume.png': icon('resume', GREEN, 'solid'),
  'imgs/push/business.png': icon('building', ORANGE, 'solid'),
  'imgs/push/zhaoshang.png': icon('flag', RED, 'solid'),
  'imgs/push/second.png': icon('recycle', TEAL, 'solid'),
  'imgs/push/koubei.png': icon('alert', PURPLE, 'solid'),
}

const isIcon = (spec: IconSpec | PictureSpec): spec is IconSpec => 'glyph' in spec

/** The drawing of a fixed or seed icon at this path, or undefined. */
function iconAt(path: string): IconSpec | undefined {
  const fixed = path.startsWith('/static/') ? FIXED_PICTURES[path.slice('/static/'.length)] : undefined
  return fixed && isIcon(fixed) ? fixed : seedIcons.get(path)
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
  const tab = tabIconSvg(path)
  if (tab) return { type: 'image/svg+xml', body: Buffer.from(tab) }
  const drawing = iconAt(path)
  if (drawing) return cached(`icon:${JSON.stringify(drawing)}`, () => ({ type: 'image/svg+xml', body: Buffer.from(drawIcon(drawing)) }))
  const fixed = path.startsWith('/static/') ? FIXED_PICTURES[path.slice('/static/'.length)] : undefined
  const spec = registry.get(path) ?? (fixed && !isIcon(fixed) ? fixed : guessSpec(path))
  const color = spec.color ?? PALETTE[hash(path) % PALETTE.length]
  // pictures of one size and colour are one file
  return cached(`${spec.width}x${spec.height}${color}${spec.plain ? ' plain' : ''}`, () => ({ type: 'image/png', body: drawPicture(spec.width, spec.height, color, !spec.plain) }))
}

function cached(key: string, draw: () => Placeholder): Placeholder {
  const kept = cache.get(key)
  if (kept) return kept
  const picture = draw()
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
 * A picture of the given proportions in one colour: a lighter rounded panel and, in its middle
 * unless it is a plain background, the usual picture sign (a sun over two hills). Drawn a row at a
 * time as spans of one colour.
 */
function drawPicture(givenWidth: number, givenHeight: number, color: string, withSign = true): Buffer {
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
    if (!withSign) continue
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
