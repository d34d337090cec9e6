export interface MenuItem {
  image: string
  name: string
  path?: string
}

export interface MenuContent {
  list?: MenuItem[]
  /** Items per row. */
  style?: number | string
}

export interface TvMenuProps {
  detail?: MenuContent
  /** Items per row (the block's `style`); a missing or zero value takes the default. */
  menu?: number | string
  /** Icon size in layout units. */
  imgW?: number
}
