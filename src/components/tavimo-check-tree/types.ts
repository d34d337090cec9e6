import type { ExtractPublicPropTypes, PropType } from 'vue'
import type { CheckedTreeNode, TreeKey, TreeNodeData } from '@/components/tavimo-tree-node'

export type { CheckedTreeNode, TreeKey, TreeNodeData }

export const tavimoCheckTreeProps = {
  /** The top nodes (provinces of an area tree), each with its `children`. */
  data: { type: Array as PropType<TreeNodeData[]>, default: () => [] },
  /**
   * Keys to tick, each with its whole subtree. Replacing the list ticks them again (on top of the
   * ticks there are); a key that matches no node ticks nothing.
   */
  defaultCheckedKeys: { type: Array as PropType<TreeKey[]>, default: () => [] },
  /** The tree's accessible name. */
  label: { type: String, default: '' },
}

export type TavimoCheckTreeProps = ExtractPublicPropTypes<typeof tavimoCheckTreeProps>

export interface TavimoCheckTreeExpose {
  /** Ticks (true) or unticks (false) every node. */
  setCheckAll(checked: boolean): void
  /** The ticked nodes in tree order, a parent before its descendants, each with `pid` and `level`. */
  getCheckedNodes(): CheckedTreeNode[]
}

/** What the tree reports after every change of its ticks. */
export interface CheckTreeChange {
  keys: string[]
  /** Every node is ticked (false for an empty tree). */
  all: boolean
}
