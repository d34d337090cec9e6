export { getTreeData, treeMenu, orderMenu, deepest, areaOf, cityOf, orderOf, type AreaFields } from './filter'
export type { TreeNode, SearchValue } from './types'
