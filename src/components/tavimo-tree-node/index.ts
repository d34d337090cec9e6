export { default as TavimoTreeNode } from './tavimo-tree-node.vue'
export { tavimoTreeNodeProps, type TavimoTreeNodeProps, type TreeNodeData, type CheckedTreeNode, type TreeKey } from './types'
export { allKeys, checkedNodes, subtreeKeys, toggleTick, treeKey } from './tree'
