export type { RichTextDocument } from '@/common/records/site'

export interface RichTextContent {
  /** The id of a rich-text document on the server. */
  id?: number | string
}

