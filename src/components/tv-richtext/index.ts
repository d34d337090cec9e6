export { default as TvRichtext } from './tv-richtext.vue'
export type { RichTextContent, RichTextDocument } from './types'
