import type { BoardTreeNode } from '@/common/records'

/** A node of a category tree: levels 1 and 2 carry `children` (empty for a leaf), level 3 may not. */
export type CateNode = BoardTreeNode

/** A chosen node of one level. */
export interface CatePick {
  id: number | string
  name: string
}

/** The picker's marks: the chosen node of each level and the level-2 list on the right. */
export interface CateState {
  selcate1?: CatePick
  selcate2?: CatePick
  selcate3?: CatePick
  catelist2: CateNode[]
}

/** A chosen leaf: its own id and the names of its path joined with "/". */
export interface CateChoice {
  id: number | string
  name: string
}

/** How an entry of the right column is drawn: a heading with its children as chips, or a row. */
export type CateLook = 'heading' | 'row'

export interface TavimoCatePickerProps {
  /** The level-1 nodes. */
  tree: CateNode[]
  /** The chosen leaf's id (`v-model:category-id`). */
  categoryId: number | string
  /** The text shown in the field (`v-model:category-name`). */
  categoryName: string
  label: string
  placeholder: string
  /** The purchase form's right column: every entry drawn like the first. */
  purchase?: boolean
}
