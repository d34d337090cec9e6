export interface GridItem {
  image?: string
  name?: string
  path?: string
}

export interface GridContent {
  /** The card's heading, when the decorator gave one. */
  name?: string
  list?: GridItem[]
}
