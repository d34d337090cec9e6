// The family chat's frames and items: what the page sends (members in the gateway's order), how a
// received frame and a message record become items of the list, the history (older pages put above,
// and after a reconnection the newest page merged in by message id), and the time lines between items.
import { ref, type Ref } from 'vue'
import { chatTextHtml, pictureHtml, type EmojiPicture } from '@/common/chat'
import type { MemberGoodsRow, OrderDetail } from '@/common/records'
import { isRecord, listOf } from '@/common/records/shape'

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

interface ItemBase {
  key: number
  identify: string
  date: number
  /** The server's id of the message, when it came from the server. */
  id?: string
  /** A message the member sent and the server has not listed yet: its `sentMark`. */
  sent?: string
}

export type ChatItem = ItemBase &
  (
    | { type: 'system'; text: string }
    | { type: 'text'; html: string; server_avatar: string }
    | { type: 'goods'; card: GoodsCard; server_avatar: string }
    | { type: 'order'; card: OrderCard; server_avatar: string }
    | { type: 'template' }
  )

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

/** How a message the member sent is told apart: its type and content as the frame carried them. */
export const sentMark = (messageType: string, message: string) => `${messageType}\n${message}`

/** A message record's id, when it has one. */
const idOf = (record: unknown) => (isRecord(record) && text(record.id) !== '' ? text(record.id) : undefined)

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

/** A message record as an item of the list (with the record's id); null for a kind the chat does not draw. */
export function parseMsg(record: unknown, emoji: readonly EmojiPicture[]): ChatItem | null {
  const item = itemOf(record, emoji)
  const id = idOf(record)
  return item && id !== undefined ? { ...item, id } : item
}

function itemOf(record: unknown, emoji: readonly EmojiPicture[]): ChatItem | null {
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

const knownIds = (items: ChatItem[]) => new Set(items.flatMap((item) => (item.id === undefined ? [] : [item.id])))

/** A history page put above the items shown: each row, in the order received, goes in front; a message shown already is not shown again. */
export function withHistory(items: ChatItem[], rows: unknown[], emoji: readonly EmojiPicture[]): ChatItem[] {
  const next = [...items]
  const known = knownIds(items)
  for (const row of rows) {
    const id = idOf(row)
    if (id !== undefined && known.has(id)) continue
    const item = parseMsg(row, emoji)
    if (!item) continue
    if (id !== undefined) known.add(id)
    next.unshift(item)
  }
  return next
}

/**
 * The newest history page, asked after a reconnection, merged by message id: a message shown
 * already stays where it is, the member's own message shown as sent takes its id, a message older
 * than all shown is left to the older pages, and every other one goes in by id, in front of the
 * first shown message that is newer (so the newest stand at the bottom, in order). `overlaps`: the
 * page reached messages that were shown.
 */
export function withNewest(items: ChatItem[], rows: unknown[], emoji: readonly EmojiPicture[]): { items: ChatItem[]; overlaps: boolean } {
  const next = [...items]
  const known = knownIds(items)
  const order = (id: string) => Number(id)
  const shown = [...known].map(order).filter(Number.isFinite)
  const oldest = shown.length ? Math.min(...shown) : -Infinity
  let overlaps = false
  for (const row of [...rows].reverse()) {
    const id = idOf(row)
    if (id === undefined || !isRecord(row)) continue
    if (known.has(id)) {
      overlaps = true
      continue
    }
    known.add(id)
    const mark = row.sender_identify === 'user' ? sentMark(text(row.message_type), text(row.message)) : undefined
    const echo = mark === undefined ? -1 : next.findIndex((item) => item.sent === mark)
    if (echo >= 0) {
      next[echo] = { ...next[echo], id, sent: undefined }
      overlaps = true
      continue
    }
    if (order(id) < oldest) continue
    const item = parseMsg(row, emoji)
    if (!item) continue
    const newer = next.findIndex((shown) => shown.id !== undefined && order(shown.id) > order(id))
    if (newer < 0) next.push(item)
    else next.splice(newer, 0, item)
  }
  return { items: next, overlaps }
}

/** Whether a message of the server is in the list already. */
export const isShown = (items: ChatItem[], item: ChatItem) => item.id !== undefined && items.some((shown) => shown.id === item.id)

export type LogStatus = 'loadmore' | 'loading' | 'nomore'

export interface FamilyHistoryOptions {
  items: Ref<ChatItem[]>
  emoji: () => readonly EmojiPicture[]
  /** Sends a frame; false (the member told) when the link is down. */
  send: (frame: string) => boolean
  /** Runs a task later, on the page's timers. */
  later: (ms: number, task: () => void) => void
}

/**
 * The chat's history. Older pages are asked by the member (`logLoadmore`) and come above, each
 * anchored at the newest row of the page received last (`last_id`). Every link's init frame
 * (`begin`) asks the first page, or, once it has come, the newest page, merged in by message id so
 * that nothing shows twice and what was said while the link was down stands at the bottom. The
 * gateway answers in order: each answer is the oldest request on this link still unanswered.
 */
export function useFamilyHistory(options: FamilyHistoryOptions) {
  const logmsgCount = ref(0)
  const lastId = ref('')
  const currentPage = ref(1)
  const lastPage = ref(1)
  const logStatus = ref<LogStatus>('loadmore')
  let asked: Array<{ newest: boolean; page: number }> = []
  let firstPageIn = false

  function ask(newest: boolean, page: number, last: string): boolean {
    if (!options.send(historyFrame(page, last))) return false
    asked.push({ newest, page })
    return true
  }

  function chatLog(): boolean {
    logStatus.value = 'loading'
    if (!ask(false, currentPage.value, lastId.value)) {
      // nothing went: the member may ask again
      logStatus.value = 'loadmore'
      return false
    }
    options.later(300, () => (logStatus.value = 'loadmore'))
    return true
  }

  function logLoadmore(): void {
    if (logStatus.value === 'loading') return
    if (currentPage.value >= lastPage.value) {
      logStatus.value = 'nomore'
      return
    }
    currentPage.value += 1
    if (!chatLog()) currentPage.value -= 1
  }

  function begin(): void {
    // pages a dropped link took with it unanswered are asked again when the member wants them
    currentPage.value = Math.max(1, currentPage.value - asked.filter((entry) => !entry.newest).length)
    asked = []
    if (firstPageIn) ask(true, 1, '')
    else chatLog()
  }

  function receive(page: Record<string, unknown>): void {
    const rows = listOf<unknown>(page.data)
    const request = asked.shift() ?? { newest: false, page: currentPage.value }
    if (request.newest) {
      const merged = withNewest(options.items.value, rows, options.emoji())
      options.items.value = merged.items
      // more was said while the link was down than a page holds: the page below comes too
      const newest = idOf(rows.find(isRecord))
      if (!merged.overlaps && newest !== undefined && request.page < Number(page.last_page)) ask(true, request.page + 1, newest)
      return
    }
    firstPageIn = true
    logmsgCount.value = rows.length
    const newest = idOf(rows.find(isRecord))
    if (newest !== undefined) lastId.value = newest
    lastPage.value = Number(page.last_page) || 1
    options.items.value = withHistory(options.items.value, rows, options.emoji())
  }

  return { logmsgCount, lastId, currentPage, lastPage, logStatus, begin, logLoadmore, receive }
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
