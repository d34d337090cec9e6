import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { BoardTreeNode } from '@/common/records'
export type { BoardTreeNode } from '@/common/records'

/** One column's choice: the node's id and name, or '' and '' where the branch has no such level. */
export interface TreeAreaColumn {
  value: number | string
  label: string
}

/** What a confirm carries: province, city and district, left to right. */
export type TreeAreaPick = [TreeAreaColumn, TreeAreaColumn, TreeAreaColumn]

export const treeAreaPickerProps = {
  /** Whether the sheet is raised (`v-model:show`); it rises only once `tree` holds a node. */
  show: { type: Boolean, default: false },
  /** The area tree (province, city, district) as the server sends it. */
  tree: { type: Array as PropType<readonly BoardTreeNode[] | null | undefined>, default: () => [] },
  /** Ids of the levels to start on (the page's current area); unknown ids start on the first rows. */
  selected: { type: Array as PropType<ReadonlyArray<number | string>>, default: () => [] },
  title: { type: String, default: '' },
}

export type TreeAreaPickerProps = ExtractPublicPropTypes<typeof treeAreaPickerProps>
