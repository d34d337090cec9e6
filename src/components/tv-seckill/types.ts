export interface SeckillContent {
  /** The flash-sale activity. */
  id?: number | string
  /** The block's title. */
  name?: string
}
