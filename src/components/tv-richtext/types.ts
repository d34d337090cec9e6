export interface RichTextContent {
  /** The id of a rich-text document on the server. */
  id?: number | string
}

export interface RichTextDocument {
  title?: string
  content?: string
}
