/** A tool of the chats' tools panel. */
export interface ChatTool {
  key: string
  label: string
  /** The kit's icon name. */
  icon?: string
  /** A picture instead. */
  image?: string
}
