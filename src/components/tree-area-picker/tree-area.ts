// The tree area picker's rules, kept apart from the sheet so they can be checked case by case.
import type { BoardTreeNode, TreeAreaColumn, TreeAreaPick } from './types'

export type TreeIndexes = [number, number, number]

const nodesOf = (value: unknown): BoardTreeNode[] =>
  Array.isArray(value) ? (value as unknown[]).filter((node): node is BoardTreeNode => !!node && typeof node === 'object' && 'id' in node) : []

const childrenOf = (node: BoardTreeNode | undefined): BoardTreeNode[] => nodesOf(node?.children)

/** The three columns for the given positions: the provinces, the chosen one's cities, the chosen city's districts. */
export function treeColumns(tree: unknown, [province, city]: readonly number[]): [BoardTreeNode[], BoardTreeNode[], BoardTreeNode[]] {
  const provinces = nodesOf(tree)
  const cities = childrenOf(provinces[province ?? 0])
  return [provinces, cities, childrenOf(cities[city ?? 0])]
}

/** The positions of the given ids, level by level; an unknown or missing id starts its level (and those below) at the first row. */
export function treeIndexesOf(tree: unknown, ids: ReadonlyArray<number | string>): TreeIndexes {
  const indexes: TreeIndexes = [0, 0, 0]
  for (let level = 0; level < 3; level++) {
    const column = treeColumns(tree, indexes)[level]
    const at = ids[level] === undefined ? -1 : column.findIndex((node) => String(node.id) === String(ids[level]))
    if (at < 0) break
    indexes[level] = at
  }
  return indexes
}

const EMPTY: TreeAreaColumn = { value: '', label: '' }

/** The choice at the given positions; a branch shorter than three levels leaves the missing levels empty. */
export function treePick(tree: unknown, indexes: TreeIndexes): TreeAreaPick {
  const columns = treeColumns(tree, indexes)
  const pick = columns.map((column, level): TreeAreaColumn => {
    const node = column[indexes[level]]
    return node ? { value: node.id, label: typeof node.name === 'string' ? node.name : String(node.name ?? '') } : { ...EMPTY }
  })
  return [pick[0], pick[1], pick[2]]
}

/** A pick as an area page keeps it: the three ids and the labels joined with nothing between them. */
export function areaOfPick(pick: TreeAreaPick): { province_id: number | string; city_id: number | string; area_id: number | string; text: string } {
  return { province_id: pick[0].value, city_id: pick[1].value, area_id: pick[2].value, text: pick.map((column) => column.label).join('') }
}
