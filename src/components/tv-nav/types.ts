/**
 * Shapes a navigation block's content: a list of rows, every field optional.
 */
export interface NavRow {
  image?: string
  name?: string
  path?: string
}

export interface NavContent {
  list?: NavRow[]
}
