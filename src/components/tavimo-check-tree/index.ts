export { default as TavimoCheckTree } from './tavimo-check-tree.vue'
export { tavimoCheckTreeProps, type TavimoCheckTreeProps, type TavimoCheckTreeExpose, type CheckTreeChange, type CheckedTreeNode, type TreeKey, type TreeNodeData } from './types'
export { completeParents, everyTicked, tickSubtrees } from './check-tree'
