// The category tree picker's rules, apart from its drawing. A tap on a node marks it; a tap on a
// node without children chooses it as the category (its id, the names of its path joined with
// "/") and closes the picker. Level-1 nodes with children only show them on the right; closing the
// picker otherwise changes nothing.
import type { CateChoice, CateLook, CateNode, CatePick, CateState } from './types'

const childrenOf = (node: CateNode | undefined): CateNode[] => (node && Array.isArray(node.children) ? node.children : [])
const pick = (node: CateNode): CatePick => ({ id: node.id, name: node.name })

/** Whether two marks name the same node (ids compared loosely: "3" is 3). */
export const samePick = (a: CatePick | undefined, node: CateNode): boolean => a !== undefined && String(a.id) === String(node.id)

export const emptyCateState = (): CateState => ({ catelist2: [] })

/**
 * A tap on `node` of `level` (1, 2 or 3; a level-3 chip names its level-2 `parent`): the marks
 * after it, and the category chosen when the node is a leaf.
 */
export function selectCate(state: CateState, node: CateNode, level: 1 | 2 | 3, parent?: CateNode): { state: CateState; chosen?: CateChoice } {
  const leaf = childrenOf(node).length === 0
  if (level === 1) {
    if (!leaf) return { state: { ...state, selcate1: pick(node), catelist2: childrenOf(node) } }
    return { state: { ...state, selcate1: pick(node), selcate2: undefined, selcate3: undefined }, chosen: pick(node) }
  }
  const first = state.selcate1?.name ?? ''
  if (level === 2) {
    const next = { ...state, selcate2: pick(node) }
    if (!leaf) return { state: next }
    return { state: { ...next, selcate3: undefined }, chosen: { id: node.id, name: `${first}/${node.name}` } }
  }
  const next = { ...state, selcate2: parent ? pick(parent) : state.selcate2, selcate3: pick(node) }
  if (!leaf) return { state: next }
  return { state: next, chosen: { id: node.id, name: `${first}/${next.selcate2?.name ?? ''}/${node.name}` } }
}

/**
 * How each entry of the right column is drawn: by its own children, or, in the purchase form, all
 * like the first entry (headings when it has children, else rows).
 */
export function rightLooks(catelist2: CateNode[], purchase = false): CateLook[] {
  if (!purchase) return catelist2.map((node) => (childrenOf(node).length ? 'heading' : 'row'))
  const look: CateLook = childrenOf(catelist2[0]).length ? 'heading' : 'row'
  return catelist2.map(() => look)
}

export { childrenOf as cateChildren }
