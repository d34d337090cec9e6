// The customer-service chats' shared pieces: the socket class with its policies, the text helper.
export { ChatSocket, chatSocketAddress } from './chat-socket'
export type { ChatSocketEvents, ChatSocketOptions, ChatSocketPolicy } from './chat-socket'
export { FamilyChatSocket, familyPolicy, familySocketAddress, initSessionId, FAMILY_PING_FRAME } from './family'
export type { FamilySocketOptions, FamilySocketSettings } from './family'
export { chatTextHtml, escapeHtml, isWebText, pictureHtml } from './text'
export type { EmojiPicture } from './text'
export {
  ADDON_PING_FRAME,
  ADDON_QUICK_TRIES,
  SLOW_RETRY_TEXT,
  addonFrame,
  addonPolicy,
  addonResource,
  addonRoot,
  addonSocketAddress,
  addonUrl,
  cardText,
  closedStatus,
  csrStatusText,
  readCardText,
  retryStatus,
} from './addon'
export type { AddonHost, AddonSocketConfig } from './addon'
