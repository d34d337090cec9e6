export interface AdvPicture {
  image: string
  path?: string
}

export interface AdvContent {
  /** The arrangement, 1 to 6 (see tv-adv.vue). */
  style?: number | string
  list?: AdvPicture[]
}
