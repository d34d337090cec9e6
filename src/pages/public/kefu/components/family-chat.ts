// The family chat's frames and items: what the page sends (members in the gateway's order), how a
// received frame and a message record become items of the list, the history page put above, and
// the time lines between items.
import { chatTextHtml, pictureHtml, type EmojiPicture } from '@/common/chat'
import type { MemberGoodsRow, OrderDetail } from '@/common/records'
import { isRecord, listOf } from '@/common/shape'

export interface GoodsCard {
  id: number | string
  title: string
  price: string
  image: string
}

export interface OrderCard {
  id: number | string
  title: string
  price: string
  num: number | string
  order_sn: string
  image: string
  status_name: string
}

export type ChatItem =
  | { key: number; type: 'system'; identify: string; text: string; date: number }
  | { key: number; type: 'text'; identify: string; html: string; server_avatar: string; date: number }
  | { key: number; type: 'goods'; identify: string; card: GoodsCard; server_avatar: string; date: number }
  | { key: number; type: 'order'; identify: string; card: OrderCard; server_avatar: string; date: number }
  | { key: number; type: 'template'; identify: string; date: number }

export interface ChatFrame {
  code: unknown
  type: string
  data: Record<string, unknown>
}

export interface ChatEmoji {
  name: string
  file: string
}

let nextKey = 1
export const itemKey = () => nextKey++

/** A received frame, or null for a text that is no frame. */
export function readFrame(text: string): ChatFrame | null {
  try {
    const frame: unknown = JSON.parse(text)
    if (!isRecord(frame)) return null
    return { code: frame.code, type: typeof frame.type === 'string' ? frame.type : '', data: isRecord(frame.data) ? frame.data : {} }
  } catch {
    return null
  }
}

// Frames sent by the page; the members stand in the order the gateway reads them.
export const historyFrame = (page: number, lastId: string) => JSON.stringify({ identify: 'user', type: 'message_list', data: { page, last_id: lastId } })
export const messageFrame = (messageType: 'text' | 'image' | 'goods' | 'order', message: string) =>
  JSON.stringify({ identify: 'user', type: 'message', message: { message_type: messageType, message } })
export const questionFrame = (question: { id: unknown; title: string }) =>
  JSON.stringify({ identify: 'user', type: 'message', message: { message_type: 'text', message: question.title }, data: { question_id: question.id } })

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function goodsCardOf(row: MemberGoodsRow): GoodsCard | null {
  const goods = row.goods
  if (!isRecord(goods)) return null
  return { id: text(goods.id), title: text(goods.title), price: text(goods.price), image: text(goods.image) }
}

export function orderCardOf(order: OrderDetail): OrderCard {
  const line = listOf<Record<string, unknown>>(order.item).find(isRecord) ?? {}
  return {
    id: text(order.id),
    title: text(line.goods_title),
    price: text(line.goods_price),
    num: text(line.goods_num),
    order_sn: text(order.order_sn),
    image: text(line.goods_image),
    status_name: text(order.status_name),
  }
}

function cardOf(kind: 'goods' | 'order', message: string): GoodsCard | OrderCard | null {
  try {
    const card: unknown = JSON.parse(message)
    if (!isRecord(card) || card.id === undefined || card.id === null || card.id === '') return null
    const base = { id: text(card.id), title: text(card.title), price: text(card.price), image: text(card.image) }
    return kind === 'goods' ? base : { ...base, num: text(card.num), order_sn: text(card.order_sn), status_name: text(card.status_name) }
  } catch {
    return null
  }
}

/** The emoji of `chat.init` as the text helper takes them. */
export const emojiPictures = (emoji: ChatEmoji[], root: string): EmojiPicture[] => emoji.map((entry) => ({ code: entry.name, src: `${root}${entry.file}` }))

/** A local or received text item: escaped, its emoji codes as pictures. */
export function textItem(identify: string, content: string, emoji: readonly EmojiPicture[], date: number, avatar = ''): ChatItem {
  return { key: itemKey(), type: 'text', identify, html: chatTextHtml(content, emoji), server_avatar: avatar, date }
}

/** A message record as an item of the list; null for a kind the chat does not draw. */
export function parseMsg(record: unknown, emoji: readonly EmojiPicture[]): ChatItem | null {
  if (!isRecord(record)) return null
  const identify = text(record.sender_identify)
  const avatar = isRecord(record.identify) ? text(record.identify.avatar) : ''
  const date = Number(record.createtime) || 0
  const message = text(record.message)
  switch (record.message_type) {
    case 'system':
      return { key: itemKey(), type: 'system', identify: 'customer_service', text: message, date }
    case 'image':
      return { key: itemKey(), type: 'text', identify, html: pictureHtml(message), server_avatar: avatar, date }
    case 'goods':
    case 'order': {
      const card = cardOf(record.message_type, message)
      // a card that does not read is shown as the text it is
      if (!card) return textItem(identify, message, emoji, date, avatar)
      return record.message_type === 'goods'
        ? { key: itemKey(), type: 'goods', identify, card, server_avatar: avatar, date }
        : { key: itemKey(), type: 'order', identify, card: card as OrderCard, server_avatar: avatar, date }
    }
    case 'text':
      return textItem(identify, message, emoji, date, avatar)
    default:
      return null
  }
}

/** A history page put above the items shown: each row, in the order received, goes in front. */
export function withHistory(items: ChatItem[], rows: unknown[], emoji: readonly EmojiPicture[]): ChatItem[] {
  const next = [...items]
  for (const row of rows) {
    const item = parseMsg(row, emoji)
    if (item) next.unshift(item)
  }
  return next
}

/** Cuts the emoji into pages of 30 (the last one shorter). */
export function emojiPages<T>(emoji: T[], size = 30): T[][] {
  const pages: T[][] = []
  for (let at = 0; at < emoji.length; at += size) pages.push(emoji.slice(at, at + size))
  return pages
}

/** A date in ms; one of 10 digits counts as seconds. */
export const dateMs = (date: number) => (String(Math.floor(date)).length === 10 ? date * 1000 : date)

/** Whether an item at `index` carries a time line: a message at 0, 6, 12, … at least five minutes old. */
export function showsTimeLine(item: ChatItem, index: number, now: number): boolean {
  if (item.type !== 'text' && item.type !== 'goods' && item.type !== 'order') return false
  return index % 6 === 0 && item.date > 0 && now - dateMs(item.date) >= 300000
}

const pad = (value: number) => String(value).padStart(2, '0')

/** The time line's text: minutes or hours ago within the day, "昨天 hh:mm", then "mm-dd hh:mm" (with the year when it is another). */
export function timeLineText(date: number, now: number): string {
  const at = new Date(dateMs(date))
  const today = new Date(now)
  const clock = `${pad(at.getHours())}:${pad(at.getMinutes())}`
  const elapsed = now - at.getTime()
  const startOfToday = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  if (at.getTime() >= startOfToday) return elapsed < 3600000 ? `${Math.max(1, Math.floor(elapsed / 60000))}分钟前` : `${Math.floor(elapsed / 3600000)}小时前`
  if (at.getTime() >= startOfToday - 86400000) return `昨天 ${clock}`
  const day = `${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${clock}`
  return at.getFullYear() === today.getFullYear() ? day : `${at.getFullYear()}-${day}`
}

/** The order picker's time: "mm-dd hh:MM". */
export function orderTime(createtime: unknown): string {
  const seconds = Number(createtime)
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const at = new Date(dateMs(seconds))
  return `${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`
}
