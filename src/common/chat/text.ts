// The chats' message text made into HTML: the text is escaped first, so nothing a member or the
// server typed becomes markup, and only then do the app's own elements go in: emoji codes
// ("[微笑]") as their pictures and, where a chat asks for it, web addresses as links. Pictures and
// links are http(s) addresses only.

import { isWebAddress } from '@/common/links'

export interface EmojiPicture {
  /** The code as it stands in a message, a word in square brackets. */
  code: string
  src: string
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char])
}

/** A value that is an http(s) address (the app's one rule for web links), for pictures and links of a chat. */
export function isWebText(value: unknown): value is string {
  return typeof value === 'string' && isWebAddress(value)
}

/** A web address as the add-on chat finds it in typed text: host of digits, letters and dots, a query, an anchor. */
const LINK = /https?:\/\/[0-9a-z.]+(?:[?0-9a-z&=]+)?(?:#[0-9a-z-]+)?/g
const CODE = /\[[^[\]]+\]/g

function withEmoji(text: string, emoji: readonly EmojiPicture[]): string {
  let html = ''
  let from = 0
  for (const match of text.matchAll(CODE)) {
    const picture = emoji.find((entry) => entry.code === match[0])
    if (!picture || !isWebText(picture.src)) continue
    html += escapeHtml(text.slice(from, match.index)) + `<img class="emoji" src="${escapeHtml(picture.src.trim())}" alt="${escapeHtml(picture.code)}">`
    from = match.index + match[0].length
  }
  return html + escapeHtml(text.slice(from))
}

/** The HTML of a chat text: escaped, emoji codes as pictures, and with `links` web addresses as links. */
export function chatTextHtml(text: string, emoji: readonly EmojiPicture[], options: { links?: boolean } = {}): string {
  if (!options.links) return withEmoji(text, emoji)
  let html = ''
  let from = 0
  for (const match of text.matchAll(LINK)) {
    const address = escapeHtml(match[0])
    html += withEmoji(text.slice(from, match.index), emoji) + `<a title="${address}" href="${address}" target="_blank" class="link">${address}</a>`
    from = match.index + match[0].length
  }
  return html + withEmoji(text.slice(from), emoji)
}

/** A picture drawn inside a bubble; nothing for an address that is not http(s). */
export function pictureHtml(src: unknown, className = 'chat-picture'): string {
  return isWebText(src) ? `<img class="${className}" src="${escapeHtml(src.trim())}" alt="图片">` : ''
}
