import type { FilterEntry, FilterMenu, MenuChoice } from '@/components/kx-filter-dropdown'

import type { BoardTreeNode } from '@/common/records/board'

/** A node of the server's category and area trees. */
export type TreeNode = BoardTreeNode

export type { FilterEntry, FilterMenu, MenuChoice }

/** The value a search field takes: '' until the member chooses, then an id (0 for "all"). */
export type SearchValue = string | number
