import type { FilterEntry, FilterMenu, MenuChoice } from '@/components/kx-filter-dropdown'

/** A node of the server's category and area trees. */
export interface TreeNode {
  id: number | string
  name: string
  children?: TreeNode[] | null
}

export type { FilterEntry, FilterMenu, MenuChoice }

/** The value a search field takes: '' until the member chooses, then an id (0 for "all"). */
export type SearchValue = string | number
