// The member's messages.

/** The latest notice of a category in the unread summary. */
export interface LatestNotice {
  title?: string
  intro?: string
  createtime_text?: string
}

/** The unread summary (`getMsg`): the latest notice and unread count of each category. */
export interface MessageCount {
  msgcount?: number | string
  /** The latest service notice (category 1) and its unread count. */
  gnotice?: LatestNotice | null
  gnum?: number | string
  /** The latest account notice (category 2) and its unread count. */
  unotice?: LatestNotice | null
  unum?: number | string
}

/** One notification of a category's list (`getMsgList`, 10 a page). */
export interface NotificationRow {
  id: number | string
  title?: string
  intro?: string
  image?: string
  createtime_text?: string
  /** "1" unread; anything else read. */
  is_red?: number | string
  /** The page the notification leads to. */
  path?: string
}
