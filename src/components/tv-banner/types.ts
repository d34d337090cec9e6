export interface BannerSlide {
  image: string
  path?: string
  /** The colour the page behind the banner takes while this slide shows. */
  bgcolor?: string
}

export interface BannerContent {
  list?: BannerSlide[]
}
