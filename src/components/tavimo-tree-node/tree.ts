// What a checkbox tree does with its ticks: ticking a node ticks its whole subtree, unticking one
// also unticks the nodes above it (they no longer stand for all they hold), and the ticked nodes
// are read back in tree order, a parent before its descendants.
import type { CheckedTreeNode, TreeKey, TreeNodeData } from './types'

export const treeKey = (id: unknown) => String(id)

const childrenOf = (node: TreeNodeData): TreeNodeData[] => (Array.isArray(node.children) ? node.children : [])

/** The ids of a node and of everything under it. */
export function subtreeKeys(node: TreeNodeData): string[] {
  return [treeKey(node.id), ...childrenOf(node).flatMap(subtreeKeys)]
}

/** Whether some node under this one is ticked. */
export function hasTickedBelow(node: TreeNodeData, ticked: ReadonlySet<string>): boolean {
  return childrenOf(node).some((child) => ticked.has(treeKey(child.id)) || hasTickedBelow(child, ticked))
}

/** The ticks after a tap on `node`, which lies under `ancestors` (the top first). */
export function toggleTick(checkedKeys: readonly TreeKey[], node: TreeNodeData, ancestors: readonly TreeKey[]): TreeKey[] {
  const ticked = new Set(checkedKeys.map(treeKey))
  if (ticked.has(treeKey(node.id))) {
    for (const key of [...subtreeKeys(node), ...ancestors.map(treeKey)]) ticked.delete(key)
  } else {
    for (const key of subtreeKeys(node)) ticked.add(key)
  }
  return [...ticked]
}

/** Every node's id, for ticking the whole tree. */
export function allKeys(tree: readonly TreeNodeData[]): string[] {
  return tree.flatMap(subtreeKeys)
}

/** The ticked nodes in tree order (depth first), each with `pid` and `level`. */
export function checkedNodes(tree: readonly TreeNodeData[], checkedKeys: readonly TreeKey[]): CheckedTreeNode[] {
  const ticked = new Set(checkedKeys.map(treeKey))
  const found: CheckedTreeNode[] = []
  const walk = (nodes: readonly TreeNodeData[], pid: TreeKey, level: number) => {
    for (const node of nodes) {
      if (ticked.has(treeKey(node.id))) found.push({ ...node, pid, level })
      walk(childrenOf(node), node.id, level + 1)
    }
  }
  walk(tree, 0, 1)
  return found
}
