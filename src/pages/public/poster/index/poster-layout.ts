// Where each poster puts its pieces, in canvas pixels from the top-left corner of a background
// W by H pixels. The base font size is 0.042 W.
import { tools } from '@/common/app/tools'

export interface Size {
  width: number
  height: number
}

export interface PictureElement {
  type: 'image'
  url: string
  x: number
  y: number
  width: number
  height: number
  /**
   * The drawn width follows the picture's own ratio at `height`, and the picture is centred on
   * this x (x and width above are then recomputed once the picture is loaded).
   */
  centreX?: number
  /** A round clip: centre at half the drawn width and `y` from the picture's top, radius `radius`. */
  clip?: { y: number; radius: number }
  /** Milliseconds after drawing started before this picture is drawn. */
  delay?: number
}

export interface TextElement {
  type: 'text'
  text: string
  size: number
  color: string
  x: number
  y: number
  /** The text is centred on this x once its drawn length is known (x above is then recomputed). */
  centreX?: number
  align?: 'left' | 'right'
  baseline?: 'middle'
  bold?: boolean
  /** Breaks the text into lines no wider than `maxWidth`; lines past `maxLines` are not drawn. */
  wrap?: { maxWidth: number; lineHeight: number; maxLines: number }
  /** Strikes the text through in this colour. */
  strike?: string
}

export interface CodeElement {
  type: 'qrcode'
  text: string
  x: number
  y: number
  size: number
}

export type PosterElement = PictureElement | TextElement | CodeElement

export interface PosterMember {
  avatar?: string
  nickname?: string
}

const baseFont = (bg: Size) => 0.042 * bg.width

/** The member's round avatar, centred on `centreX`, `height` high. */
function avatar(member: PosterMember, centreX: number, y: number, height: number): PictureElement {
  return {
    type: 'image',
    url: tools.checkImgHttp(member.avatar ?? ''),
    x: centreX - height / 2,
    y,
    width: height,
    height,
    centreX,
    clip: { y: height / 2, radius: height / 2 },
  }
}

export interface GoodsPosterData {
  member: PosterMember
  goods: { title?: string; image?: string; price?: string | number; original_price?: string | number }
  /** The share link the code image encodes. */
  code: string
}

export function goodsPosterElements(bg: Size, data: GoodsPosterData): PosterElement[] {
  const W = bg.width
  const s = baseFont(bg)
  const line = { color: 'black', align: 'left', baseline: 'middle' } as const
  return [
    avatar(data.member, 0.1 * W, 0.06 * W, 0.1 * W),
    // the nickname and the greeting start beside the avatar
    { type: 'text', text: data.member.nickname ?? '', size: s, x: 0.2 * W, y: 0.08 * W, ...line },
    { type: 'text', text: '推荐一个好物给你,请查收！', size: 0.9 * s, x: 0.2 * W, y: 0.15 * W, ...line },
    { type: 'image', url: tools.checkImgHttp(data.goods.image ?? ''), x: 0.052 * W, y: 0.22 * W, width: 0.9 * W, height: 0.9 * W, delay: 800 },
    {
      type: 'text',
      text: data.goods.title ?? '',
      size: s,
      bold: true,
      x: 0.052 * W,
      y: 1.17 * W,
      wrap: { maxWidth: 0.89 * W, lineHeight: 0.07 * W, maxLines: 2 },
      ...line,
    },
    { type: 'text', text: `￥${data.goods.price ?? ''}`, size: 1.1 * s, bold: true, x: 0.052 * W, y: 1.32 * W, ...line, color: '#E1212B' },
    { type: 'text', text: `￥${data.goods.original_price ?? ''}`, size: 0.9 * s, x: 0.3 * W, y: 1.32 * W, ...line, color: '#999999', strike: '#999999' },
    { type: 'qrcode', text: data.code, x: 0.948 * W - 0.18 * W, y: bg.height - 0.052 * W - 0.16 * W, size: 0.16 * W },
  ]
}

export interface GrouponPosterData {
  member: PosterMember
  goods: { title?: string; image?: string; price?: string | number; teamNum?: string | number }
  code: string
}

export function grouponPosterElements(bg: Size, data: GrouponPosterData): PosterElement[] {
  const W = bg.width
  const s = baseFont(bg)
  const line = { align: 'left', baseline: 'middle' } as const
  return [
    avatar(data.member, 0.1 * W, 0.06 * W, 0.1 * W),
    { type: 'text', text: data.member.nickname ?? '', size: s, color: '#fff', x: 0.2 * W, y: 0.08 * W },
    { type: 'text', text: '发现一个好物，快来和我一起拼吧！', size: 0.9 * s, color: '#fff', x: 0.2 * W, y: 0.15 * W },
    { type: 'image', url: tools.checkImgHttp(data.goods.image ?? ''), x: 0.054 * W, y: 0.2 * W, width: 0.9 * W, height: 0.9 * W, delay: 800 },
    {
      type: 'text',
      text: data.goods.title ?? '',
      size: 0.9 * s,
      color: 'black',
      x: 0.06 * W,
      y: 1.18 * W,
      wrap: { maxWidth: 0.91 * W, lineHeight: 0.06 * W, maxLines: 2 },
      ...line,
    },
    { type: 'text', text: '拼团价：￥', size: 0.8 * s, color: '#E1212B', x: 0.06 * W, y: 1.34 * W, ...line },
    { type: 'text', text: String(data.goods.price ?? ''), size: 1.1 * s, bold: true, color: '#E1212B', x: 0.24 * W, y: 1.34 * W, ...line },
    { type: 'text', text: `${data.goods.teamNum ?? ''}人团`, size: 0.8 * s, color: '#fff', x: 0.926 * W, y: 1.325 * W, align: 'right' },
    { type: 'qrcode', text: data.code, x: W - 0.2 * W, y: bg.height - 0.18 * W, size: 0.14 * W },
  ]
}

export interface InvitePosterData {
  member: PosterMember
  code: string
}

export function invitePosterElements(bg: Size, data: InvitePosterData): PosterElement[] {
  const W = bg.width
  const s = baseFont(bg)
  return [
    avatar(data.member, 0.5 * W, 0.16 * W, 0.16 * W),
    { type: 'text', text: data.member.nickname ?? '', size: s, color: 'black', x: 0.5 * W, y: 0.42 * W, centreX: 0.5 * W, align: 'left', baseline: 'middle' },
    { type: 'qrcode', text: data.code, x: 0.5 * W - 0.13 * W, y: 0.855 * W, size: 0.26 * W },
  ]
}
