export interface TitleCardContent {
  /** The title, drawn bold in the middle of the card. */
  name?: string
  /** The card's background picture. */
  image?: string
  /** Colour of the title. */
  color?: string
  /** A page the card opens when tapped, if the decorator set one. */
  path?: string
}
