// The demo server's own interface icons: simple line drawings on a 48-unit grid, one per meaning,
// drawn here in code. `drawIcon` puts one on its face: a tinted disc with coloured lines (`tint`),
// a coloured disc with white lines (`solid`), an empty-state illustration (`scene`) or lines alone
// (`bare`); an optional caption stands under the drawing.

const d = (path: string) => `<path d="${path}"/>`
/**
 * Sets neither fill nor stroke: both are inherited from the group `drawIcon` wraps around the
 * glyph, which makes this an outline.
 */
const circle = (cx: number, cy: number, r: number) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`
/**
 * Overrides the inherited `fill="none"` and turns the stroke off, so `r` is the true radius; with
 * the group's stroke the dot would grow by half the line width.
 */
const dot = (cx: number, cy: number, r = 2) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="currentColor" stroke="none"/>`
/**
 * `x` and `y` are the top left corner. Only `rx` is written, and SVG then uses the same radius for
 * the vertical rounding.
 */
const rect = (x: number, y: number, w: number, h: number, r = 3) => `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"/>`
/**
 * `y` is the baseline, not the middle: 33 sets a 13-unit digit roughly in the centre of the
 * medals' circle, which is at y 29.
 */
const digit = (text: string) => `<text x="24" y="33" font-size="13" font-weight="700" text-anchor="middle" fill="currentColor" stroke="none" font-family="Arial, sans-serif">${text}</text>`

/**
 * These parts are shared by several glyphs that add details at fixed coordinates, such as the
 * courier's box at 31,31. Moving a part means checking every glyph built on it.
 */
const PERSON = circle(24, 17, 7) + d('M10 40c2-8 7-12 14-12s12 4 14 12')
/**
 * The second path joins the three visible faces at 24,24. The arrows of `boxReceive` and `pickup`
 * stand at x 40, above the right corner at y 16.
 */
const BOX = d('M8 16l16-8 16 8v18l-16 8-16-8z') + d('M8 16l16 8 16-8M24 24v18')
/**
 * Body and cab both end at y 30, and the wheels, centred at 34 with radius 4, just touch that
 * line.
 */
const TRUCK = rect(4, 13, 24, 17, 2) + d('M28 18h8l6 7v5H28z') + circle(13, 34, 4) + circle(35, 34, 4)
const STORE = d('M9 21v19h30V21') + d('M6 21l4-11h28l4 11z') + d('M20 40V30h8v10')
/**
 * The bubble runs from y 10 to 32 without its tail, so its middle is y 21, where `comment` puts
 * its three dots.
 */
const BUBBLE = d('M7 10h34v22H22l-8 7v-7H7z')
const YEN = d('M18 15l6 8 6-8M24 23v12M18 26h12M18 31h12')
/**
 * Must stay a single shape: `starFilled` adds its fill with a string `replace`, which changes only
 * the first `/>`. With two shapes here the second would stay an outline.
 */
const STAR = d('M24 7l5 10.5 11.5 1.6-8.3 8.1 2 11.4L24 33.2l-10.2 5.4 2-11.4-8.3-8.1L19 17.5z')
const CHECK = d('M14 25l7 7 13-14')
const CROSS = d('M17 17l14 14M31 17 17 31')
/**
 * A sheet from 10,6 to 38,42 with nothing inside, leaving the middle free for what each glyph
 * draws on it.
 */
const DOC = rect(10, 6, 28, 36)
const CLOCK = circle(24, 24, 16) + d('M24 15v9l6 4')
/**
 * The first bubble has no closing `z` and stays open on the side where the second one stands.
 * Nothing is filled, so a line passing behind the second bubble would show through.
 */
const WECHAT = d('M19 9C11 9 5 14 5 20c0 3 2 6 5 8l-1 5 5-3c2 .6 3 .8 5 .8') + d('M30 17c7 0 13 4.5 13 10.5 0 3-1.5 5.5-4 7l1 4.5-4.5-2.5c-1.8.5-3.5.7-5.5.7-7 0-12-4.5-12-10.2S23 17 30 17z') + dot(15, 17) + dot(23, 17) + dot(26, 26, 1.6) + dot(34, 26, 1.6)

/** Every meaning an icon can carry, as its lines. */
export const GLYPHS = {
  logo: d('M8 22 24 9l16 13') + d('M14 18v22h20V18') + d('M19 24h10M24 24v12'),
  home: d('M8 22 24 9l16 13v17H29V28h-10v11H8z'),
  person: PERSON,
  admin: PERSON + d('M24 29l-2.5 4 2.5 5 2.5-5z'),
  people: circle(18, 18, 6) + d('M6 38c1-7 6-10 12-10s11 3 12 10') + circle(33, 16, 5) + d('M31 27c6 0 10 3 11 9'),
  seat: `<circle cx="24" cy="24" r="16" stroke-dasharray="4 4"/>` + d('M24 16v16M16 24h16'),
  cartAdd: d('M5 10h6l4 20h19l4-13H13') + circle(18, 37, 3) + circle(31, 37, 3) + d('M26 7v10M21 12h10'),
  emptyCart: d('M5 10h6l4 20h19l4-13H13') + circle(18, 37, 3) + circle(31, 37, 3),
  truck: TRUCK,
  transit: TRUCK + d('M2 9h9M1 19h3'),
  store: STORE,
  storeReview: STORE + circle(36, 12, 7) + d('M36 8.5V12l2.5 1.5'),
  scooter: circle(12, 35, 5) + circle(36, 35, 5) + d('M17 35h13l5-14h5') + rect(6, 17, 14, 9, 2) + d('M33 21l3 14'),
  bolt: d('M27 5 12 27h11l-3 16 16-23H25z'),
  box: BOX,
  boxReceive: BOX + d('M40 4v10M36 10l4 4 4-4'),
  pickup: BOX + d('M40 14V4M36 8l4-4 4 4'),
  courier: PERSON + d('M31 31h10v9H31z'),
  signed: DOC + CHECK,
  check: circle(24, 24, 17) + CHECK,
  fail: circle(24, 24, 17) + CROSS,
  pin: d('M24 42s-13-12-13-22a13 13 0 0 1 26 0c0 10-13 22-13 22z') + circle(24, 20, 5),
  wallet: rect(6, 14, 36, 26, 4) + d('M10 14l20-7 3 7') + d('M34 24h8v8h-8a4 4 0 0 1 0-8z'),
  payCard: rect(5, 11, 38, 26, 4) + d('M5 18h38M11 29h9'),
  coin: circle(24, 24, 17) + YEN,
  ledger: DOC + YEN,
  receipt: d('M12 6h24v36l-4-3-4 3-4-3-4 3-4-3-4 3z') + d('M18 15h12M18 22h12M18 29h8'),
  orderHead: rect(8, 6, 32, 36) + d('M16 6v6h16V6') + d('M16 22h16M16 29h16M16 36h9'),
  list: dot(10, 14) + dot(10, 24) + dot(10, 34) + d('M17 14h22M17 24h22M17 34h22'),
  review: BUBBLE + d('M24 13l2 4.3 4.7.5-3.5 3.2 1 4.6-4.2-2.4-4.2 2.4 1-4.6-3.5-3.2 4.7-.5z'),
  comment: BUBBLE + dot(16, 21) + dot(24, 21) + dot(32, 21),
  returns: d('M14 18h17a9 9 0 0 1 0 18H16') + d('M20 11l-7 7 7 7'),
  bell: d('M14 33V22a10 10 0 0 1 20 0v11l3 4H11z') + d('M21 40a3 3 0 0 0 6 0'),
  megaphone: d('M7 20v9h7l15 8V12l-15 8z') + d('M35 17a9 9 0 0 1 0 15') + d('M14 29l3 10h5l-2-8'),
  shield: d('M24 6l15 6v10c0 10-7 17-15 20-8-3-15-10-15-20V12z') + d('M17 24l5 5 9-10'),
  headset: d('M9 29v-5a15 15 0 0 1 30 0v5') + rect(6, 27, 8, 11, 3) + rect(34, 27, 8, 11, 3) + d('M38 38c0 3-4 5-10 5h-3'),
  picture: rect(7, 9, 34, 30) + circle(17, 19, 4) + d('M7 34l10-9 8 7 6-5 10 8'),
  bag: d('M10 16h28l-2 26H12z') + d('M18 16v-3a6 6 0 0 1 12 0v3'),
  tag: d('M6 24 23 7h17v17L23 41z') + circle(32, 16, 3),
  star: STAR,
  starFilled: STAR.replace('/>', ' fill="currentColor"/>'),
  share: circle(35, 12, 5) + circle(12, 24, 5) + circle(35, 36, 5) + d('M16.5 21.7l14-7.4M16.5 26.3l14 7.4'),
  link: d('M20 28l8-8') + d('M18 22l-4 4a6 6 0 0 0 8 8l4-4') + d('M30 26l4-4a6 6 0 0 0-8-8l-4 4'),
  poster: rect(10, 5, 28, 38) + circle(19, 15, 3) + d('M10 31l8-7 7 6 5-4 8 7'),
  wechat: WECHAT,
  wechatPay: d('M24 6C13 6 5 13 5 22c0 5 3 9 7 12l-2 7 8-4c2 .6 4 1 6 1 11 0 19-7 19-16S35 6 24 6z') + d('M18 14l6 7 6-7M24 21v10M19 24h10M19 28h10'),
  alipay: rect(7, 7, 34, 34, 8) + d('M14 17h20M24 12v10M16 24h17c-3 7-9 12-17 14') + d('M22 30c5 2 10 5 13 8'),
  applePay: d('M24 15c-2-5 1-9 5-10 0 4-2 8-5 10z') + d('M24 17c-3-2-11-2-13 6-2 7 2 16 7 17 2 0 4-1 6-1s4 1 6 1c4-1 7-7 7-11-3-1-5-4-5-7 0-2 1-4 3-5-3-3-8-3-11 0z'),
  download: d('M24 8v22M15 21l9 9 9-9') + d('M9 33v7h30v-7'),
  qrcode: rect(8, 8, 12, 12, 1) + rect(28, 8, 12, 12, 1) + rect(8, 28, 12, 12, 1) + dot(14, 14) + dot(34, 14) + dot(14, 34) + d('M28 28h5v5M40 28v12h-6M28 38v2'),
  calendarCheck: rect(7, 10, 34, 31, 4) + d('M7 19h34M16 6v8M32 6v8') + d('M17 30l5 5 9-9'),
  clock: CLOCK,
  hourglass: d('M14 6h20M14 42h20M16 6c0 10 16 12 16 18s-16 8-16 18M32 6c0 10-16 12-16 18s16 8 16 18'),
  rejected: DOC + d('M19 19l10 10M29 19 19 29') + d('M18 36h12'),
  stop: circle(24, 24, 17) + d('M12 36 36 12'),
  pencil: d('M31 8l9 9-22 22H9v-9z') + d('M27 12l9 9') + d('M8 43h32'),
  lock: rect(10, 21, 28, 21) + d('M16 21v-6a8 8 0 0 1 16 0v6') + dot(24, 31, 2.5),
  snowflake: d('M24 6v36M8.4 15l31.2 18M8.4 33l31.2-18') + d('M19 9l5 4 5-4M19 39l5-4 5 4'),
  medal1: circle(24, 29, 12) + d('M17 19 12 6h8l4 8 4-8h8l-5 13') + digit('1'),
  medal2: circle(24, 29, 12) + d('M17 19 12 6h8l4 8 4-8h8l-5 13') + digit('2'),
  medal3: circle(24, 29, 12) + d('M17 19 12 6h8l4 8 4-8h8l-5 13') + digit('3'),
  coupon: d('M6 14h36v7a3 3 0 0 0 0 6v7H6v-7a3 3 0 0 0 0-6z') + `<path d="M31 14v20" stroke-dasharray="3 3"/>` + d('M13 21h11M13 27h8'),
  layout: rect(8, 8, 32, 10, 2) + rect(8, 22, 14, 18, 2) + rect(26, 22, 14, 18, 2),
  search: circle(21, 21, 12) + d('M30 30l10 10'),
  podium: d('M6 40V28h12v12M18 40V16h12v24M30 40V32h12v8') + d('M24 7l1.5 3 3.3.4-2.4 2.3.6 3.3-3-1.6-3 1.6.6-3.3-2.4-2.3 3.3-.4z'),
  history: d('M10 24a14 14 0 1 0 4-10') + d('M10 8v7h7') + d('M24 16v9l6 3'),
  team: circle(24, 14, 6) + d('M14 30c1-6 5-9 10-9s9 3 10 9') + circle(10, 24, 4) + circle(38, 24, 4) + d('M3 38c1-5 4-7 7-7M45 38c-1-5-4-7-7-7') + d('M14 40h20'),
  profile: rect(5, 11, 38, 26, 4) + circle(17, 22, 4) + d('M11 32c1-4 3-5 6-5s5 1 6 5') + d('M28 20h10M28 27h8'),
  shareGuide: d('M12 42C14 26 22 16 36 12') + d('M28 7l9 5-5 9'),
  loading: d('M24 8a16 16 0 1 1-16 16'),
  login: PERSON + rect(30, 30, 14, 11, 2) + d('M33 30v-3a4 4 0 0 1 8 0v3'),
  briefcase: rect(6, 15, 36, 25) + d('M17 15v-4a3 3 0 0 1 3-3h8a3 3 0 0 1 3 3v4') + d('M6 26h36M21 26v4h6v-4'),
  resume: DOC + circle(24, 18, 5) + d('M16 35c1-5 4-7 8-7s7 2 8 7'),
  building: d('M9 42V9h19v33M28 19h11v23M5 42h38') + d('M15 16h7M15 23h7M15 30h7M33 26h2M33 33h2'),
  flag: d('M12 43V6') + d('M12 8h24l-5 7 5 7H12'),
  recycle: d('M38 20a15 15 0 0 0-27-5') + d('M10 28a15 15 0 0 0 27 5') + d('M10 7v8h8M38 41v-8h-8'),
  alert: d('M24 6l19 33H5z') + d('M24 18v10') + dot(24, 33, 2.2),
  news: rect(6, 9, 30, 31) + d('M36 16h6v19a5 5 0 0 1-5 5H31') + d('M12 16h18M12 23h18M12 30h11'),
  trophy: d('M16 7h16v11a8 8 0 0 1-16 0z') + d('M16 11H9a6 6 0 0 0 7 8M32 11h7a6 6 0 0 1-7 8') + d('M24 26v8M16 41h16M19 34h10v7'),
  book: d('M8 10c6-2 11-1 16 3v28c-5-4-10-5-16-3z') + d('M40 10c-6-2-11-1-16 3v28c5-4 10-5 16-3z'),
  inquiry: circle(21, 21, 13) + d('M31 31l10 10') + circle(21, 17, 4) + d('M14 29c1-4 4-6 7-6s6 2 7 6'),
  plus: d('M24 10v28M10 24h28'),
  grid: rect(8, 8, 13, 13, 2) + rect(27, 8, 13, 13, 2) + rect(8, 27, 13, 13, 2) + rect(27, 27, 13, 13, 2),
} as const

/**
 * Taken from the table's keys, so a new entry in `GLYPHS` is accepted at once and a misspelt name
 * fails to compile.
 */
export type Glyph = keyof typeof GLYPHS

/**
 * Each look has its own case in `drawIcon`, which has no default; a new look needs a case there as
 * well.
 */
export type IconLook = 'tint' | 'solid' | 'scene' | 'bare'

export interface IconSpec {
  glyph: Glyph
  /**
   * Used for the face and, except on a solid disc, for the lines too. The pale faces are this same
   * colour at low opacity, so one value is enough.
   */
  color: string
  /**
   * Only `tint` and `solid` draw the caption; `scene` and `bare` ignore it.
   */
  look: IconLook
  /** A caption drawn under the lines. */
  caption?: string
}

/**
 * The ampersand must go first: replaced last, it would turn the `&lt;` just made from `<` into
 * `&amp;lt;`. Quotes can stay, because the caption is placed between tags and not in an attribute.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** An icon as an SVG document. */
export function drawIcon({ glyph, color, look, caption }: IconSpec): string {
  // `color` is set on the group so that `currentColor` gives strokes, dots and digits the same
  // colour. The transform scales the line width too: 3 at scale 1.25 is drawn 3.75 wide.
  const lines = (stroke: string, at: string, width = 3) =>
    `<g transform="${at}" fill="none" color="${stroke}" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[glyph]}</g>`
  // Gives an empty string without a caption, so callers can append it unconditionally. The fixed x
  // of 48 is the middle of a face 96 wide, so this fits only that size.
  const label = (y: number, size: number, fill: string) =>
    caption ? `<text x="48" y="${y}" font-size="${size}" font-weight="700" text-anchor="middle" fill="${fill}" font-family="PingFang SC, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${escape(caption)}</text>` : ''
  // The view box equals the size, so one unit is one pixel until the picture is resized. The
  // `xmlns` is needed for the SVG to work as an image of its own.
  const svg = (width: number, height: number, body: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
  switch (look) {
    case 'solid':
      // Without a caption the 48-unit grid becomes 60 wide, and 18 on each side centres it in 96.
      // With one it shrinks to about 40 and ends near y 54, clear of the text whose baseline is at
      // 80.
      return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${color}"/>` + lines('#ffffff', caption ? 'translate(28 14) scale(0.84)' : 'translate(18 18) scale(1.25)') + label(80, 19, '#ffffff'))
    case 'tint':
      // The lines are a little smaller than on the solid disc: 48 at 1.17 is about 56, starting at
      // 20. With a caption they keep the solid look's scale but sit two units higher.
      return svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${color}" fill-opacity="0.12"/>` + lines(color, caption ? 'translate(28 12) scale(0.84)' : 'translate(20 20) scale(1.17)') + label(80, 19, color))
    case 'bare':
      // With no disc to stay inside, the lines fill the square: 48 at 1.67 is about 80, leaving 8
      // on each side.
      return svg(96, 96, lines(color, 'translate(8 8) scale(1.67)'))
    case 'scene':
      // At scale 3 the grid is 144 wide, from 128 to 272 across and 68 to 212 down, so its middle
      // falls on the disc's centre at 200,140. The thinner 2.5 line still comes out 7.5 wide. The
      // ellipse goes first, so the disc lies over its upper edge.
      return svg(400, 300, `<ellipse cx="200" cy="252" rx="120" ry="14" fill="${color}" fill-opacity="0.15"/><circle cx="200" cy="140" r="100" fill="${color}" fill-opacity="0.1"/>` + lines(color, 'translate(128 68) scale(3)', 2.5))
  }
}
