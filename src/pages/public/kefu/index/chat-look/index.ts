// The one look of the customer-service chats, used by both screens: message rows, bubbles, picture
// messages, goods and order cards, centred lines and time marks, the message list with its mask, the
// input bar, the emoji and tools panels and the card list. Each screen keeps its own protocol's
// wiring; chat-screen.css is the frame both lay themselves out in.
export { default as ChatBubble } from './chat-bubble.vue'
export { default as ChatCard } from './chat-card.vue'
export { default as ChatEmojiPanel } from './chat-emoji-panel.vue'
export { default as ChatInputBar } from './chat-input-bar.vue'
export { default as ChatLine } from './chat-line.vue'
export { default as ChatMessages } from './chat-messages.vue'
export { default as ChatPicture } from './chat-picture.vue'
export { default as ChatRow } from './chat-row.vue'
export { default as ChatSheet } from './chat-sheet.vue'
export { default as ChatTools } from './chat-tools.vue'
export type { ChatTool } from './types'
