// The member's messages.

/** The unread count (`getMsg`). */
export interface MessageCount {
  msgcount?: number | string
}
