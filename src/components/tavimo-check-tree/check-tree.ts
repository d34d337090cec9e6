// The ticks of a whole checkbox tree: a node whose children are all ticked counts as ticked too, so
// that ticking the last district of a city ticks the city (and so on upwards), just as unticking one
// unticks the nodes above it.
import { allKeys, subtreeKeys, type TreeKey, type TreeNodeData } from '@/components/tavimo-tree-node'

const key = (id: unknown) => String(id)
const childrenOf = (node: TreeNodeData): TreeNodeData[] => (Array.isArray(node.children) ? node.children : [])

/** The ticks with every node whose children are all ticked added, in no particular order. */
export function completeParents(tree: readonly TreeNodeData[], keys: Iterable<TreeKey>): string[] {
  const ticked = new Set([...keys].map(key))
  const visit = (node: TreeNodeData): boolean => {
    const children = childrenOf(node)
    // every child is visited, so that complete branches deeper down are ticked as well
    const allBelow = children.map(visit).every(Boolean)
    if (children.length && allBelow) ticked.add(key(node.id))
    return ticked.has(key(node.id))
  }
  tree.forEach(visit)
  return [...ticked]
}

/** The ticks once the nodes of `keys` are ticked with their subtrees. */
export function tickSubtrees(tree: readonly TreeNodeData[], current: Iterable<TreeKey>, keys: readonly TreeKey[]): string[] {
  const wanted = new Set(keys.map(key))
  const ticked = new Set([...current].map(key))
  const walk = (nodes: readonly TreeNodeData[]) => {
    for (const node of nodes) {
      if (wanted.has(key(node.id))) subtreeKeys(node).forEach((id) => ticked.add(id))
      else walk(childrenOf(node))
    }
  }
  walk(tree)
  return completeParents(tree, ticked)
}

/** Whether every node of a tree that has nodes is ticked. */
export function everyTicked(tree: readonly TreeNodeData[], keys: Iterable<TreeKey>): boolean {
  const ticked = new Set([...keys].map(key))
  const all = allKeys(tree)
  return all.length > 0 && all.every((id) => ticked.has(id))
}
