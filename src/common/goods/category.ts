// A mall or store category as the category interfaces send it: every level has the same form.

/** One category node; `children` are the next level. */
export interface CategoryData {
  id: number
  name: string
  image?: string
  children?: CategoryData[]
}
