import type { ExtractPublicPropTypes, PropType } from 'vue'

export type TreeKey = number | string

/** A node of a checkbox tree, as the server sends it (an area tree: provinces, cities, districts). */
export interface TreeNodeData {
  id: TreeKey
  label: string
  children?: TreeNodeData[]
  [field: string]: unknown
}

/** A ticked node as the tree reports it: with its parent's id (0 at the top) and its level (1 at the top). */
export interface CheckedTreeNode extends TreeNodeData {
  pid: TreeKey
  level: number
}

export const tavimoTreeNodeProps = {
  node: { type: Object as PropType<TreeNodeData>, required: true as const },
  /** The ticked nodes' ids (bound with `v-model:checked-keys`). */
  checkedKeys: { type: Array as PropType<TreeKey[]>, default: () => [] },
  /** 1 for a node at the top of the tree. */
  level: { type: Number, default: 1 },
  /** The ids of the nodes above this one, the top first. */
  ancestors: { type: Array as PropType<TreeKey[]>, default: () => [] },
}

export type TavimoTreeNodeProps = ExtractPublicPropTypes<typeof tavimoTreeNodeProps>
