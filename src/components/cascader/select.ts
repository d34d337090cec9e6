// What the cascader has chosen, read from the tree: ids compare as text, since the goods record
// and the tree may send one as a number and the other as text.
import type { CascaderConfirm, CascaderNode, CategoryId } from './types'

export const idKey = (id: CategoryId) => String(id)

export const childrenOf = (node: CascaderNode | undefined): CascaderNode[] => (Array.isArray(node?.children) ? node.children : [])

/** The node itself or something below it is chosen. */
export function hasChosen(node: CascaderNode, chosen: ReadonlySet<string>): boolean {
  return chosen.has(idKey(node.id)) || childrenOf(node).some((child) => hasChosen(child, chosen))
}

/** The chosen nodes in the tree's order, each once. */
export function chosenNodes(tree: CascaderNode[], chosen: ReadonlySet<string>): CascaderNode[] {
  const found: CascaderNode[] = []
  const seen = new Set<string>()
  const walk = (nodes: CascaderNode[]) => {
    for (const node of nodes) {
      const key = idKey(node.id)
      if (chosen.has(key) && !seen.has(key)) {
        seen.add(key)
        found.push(node)
      }
      walk(childrenOf(node))
    }
  }
  walk(tree)
  return found
}

export function confirmPayload(tree: CascaderNode[], chosen: ReadonlySet<string>): CascaderConfirm {
  const nodes = chosenNodes(tree, chosen)
  return { select_ids: nodes.map((node) => node.id), select_names: nodes.map((node) => node.name).join(',') }
}

/** The top-level category to browse first: the first with something chosen, else the first. */
export function firstBrowsed(tree: CascaderNode[], chosen: ReadonlySet<string>): number {
  return Math.max(0, tree.findIndex((node) => hasChosen(node, chosen)))
}
