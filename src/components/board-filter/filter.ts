// The board's filter bar, apart from its view: the server's trees as drop-down entries, the menus
// of a list (each with its "all" entry, one copy per list) and the rules that write a confirmed
// choice into the list's search record.
import type { FilterEntry, FilterMenu, MenuChoice, SearchValue, TreeNode } from './types'

const isNode = (node: unknown): node is TreeNode =>
  node !== null && typeof node === 'object' && typeof (node as TreeNode).name === 'string' && (node as TreeNode).id !== undefined

/** The server's tree as drop-down entries: a node without children is a leaf; order kept, any depth. */
export function getTreeData(tree: unknown): FilterEntry[] {
  if (!Array.isArray(tree)) return []
  return tree.filter(isNode).map((node) => {
    const children = Array.isArray(node.children) ? node.children : []
    return children.length ? { name: node.name, value: node.id, submenu: getTreeData(children) } : { name: node.name, value: node.id }
  })
}

/** A menu over a tree: the "all" entry (value 0, holding one entry of the same name, value 0), then the tree. */
export function treeMenu(name: string, allName: string, tree: unknown): FilterMenu {
  return { name, type: 'hierarchy', submenu: [{ name: allName, value: 0, submenu: [{ name: allName, value: 0 }] }, ...getTreeData(tree)] }
}

/** The order menu: newest first ("desc") or oldest first ("asc"). */
export function orderMenu(name = '智能推荐'): FilterMenu {
  return {
    name,
    type: 'hierarchy',
    submenu: [
      { name: '时间由近到远', value: 'desc' },
      { name: '时间由远到近', value: 'asc' },
    ],
  }
}

const chosen = (value: unknown): value is SearchValue => value !== null && value !== undefined && value !== ''

const levels = (choice: MenuChoice | undefined): [unknown, unknown, unknown] => {
  const list = Array.isArray(choice) ? (choice as unknown[]) : []
  return [list[0], list[1], list[2]]
}

/** The deepest level chosen of a category menu, or undefined when its first level is not chosen. */
export function deepest(choice: MenuChoice | undefined): SearchValue | undefined {
  const [one, two, three] = levels(choice)
  if (!chosen(one)) return undefined
  if (chosen(three)) return three
  if (chosen(two)) return two
  return one
}

export interface AreaFields {
  province_id: SearchValue
  city_id: SearchValue
  area_id: SearchValue
}

/**
 * A three-level area choice: each level chosen sets its field and clears the levels below it, so
 * "全部地区" means every area and a new province keeps no district of another.
 */
export function areaOf(choice: MenuChoice | undefined): AreaFields | undefined {
  const [one, two, three] = levels(choice)
  if (!chosen(one)) return undefined
  return { province_id: one, city_id: chosen(two) ? two : '', area_id: chosen(two) && chosen(three) ? three : '' }
}

/** A city choice (the resume list): the second level, once the first two are chosen. */
export function cityOf(choice: MenuChoice | undefined): SearchValue | undefined {
  const [one, two] = levels(choice)
  return chosen(one) && chosen(two) ? two : undefined
}

/** An order choice: "desc" or "asc" once its first level is chosen. */
export function orderOf(choice: MenuChoice | undefined): SearchValue | undefined {
  const [one] = levels(choice)
  return chosen(one) ? one : undefined
}
