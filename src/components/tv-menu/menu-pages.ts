import type { MenuItem } from './types'

/** Items per row when the decorator left the count out (or set 0). */
export const DEFAULT_ITEMS_PER_ROW = 4

export function itemsPerRow(menu: unknown): number {
  const count = Math.floor(Number(menu))
  return Number.isFinite(count) && count > 0 ? count : DEFAULT_ITEMS_PER_ROW
}

/** Cuts the items into carousel pages of at most two rows each. */
export function menuPages(list: unknown, perRow: number): MenuItem[][] {
  const items = Array.isArray(list) ? (list.filter((item) => item && typeof item === 'object') as MenuItem[]) : []
  const size = perRow * 2
  const pages: MenuItem[][] = []
  for (let start = 0; start < items.length; start += size) pages.push(items.slice(start, start + size))
  return pages
}
