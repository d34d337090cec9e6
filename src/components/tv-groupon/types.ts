export interface GrouponContent {
  /** The block's title. */
  name?: string
}
