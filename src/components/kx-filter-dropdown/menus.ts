// The drop-down's level rules, apart from its view: which path a preset names, what a menu
// reports, and which third-level labels show before "更多".
import type { FilterEntry, FilterGroup, FilterValue, HierarchyChoice, MenuChoice, FilterMenu } from './types'

export const LEVELS = 3
/** Third-level labels shown before "更多" takes the next place. */
export const FOLDED_LABELS = 8

/** Values are compared as text: the server sends ids as numbers or as text. */
export const sameValue = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** The entries along a path of positions, stopping where the path leaves the tree. */
export function entriesAlong(entries: FilterEntry[] | undefined, path: readonly number[]): FilterEntry[] {
  const along: FilterEntry[] = []
  let level = entries
  for (const index of path.slice(0, LEVELS)) {
    const entry = level?.[index]
    if (!entry) break
    along.push(entry)
    level = entry.submenu
  }
  return along
}

/** What a "hierarchy" menu reports for a path: the value at each level, null below the path. */
export function hierarchyChoice(entries: FilterEntry[] | undefined, path: readonly number[]): HierarchyChoice {
  const along = entriesAlong(entries, path)
  return [along[0]?.value ?? null, along[1]?.value ?? null, along[2]?.value ?? null]
}

/** The path a preset names: its values level by level (a lone value names a first-level choice). */
export function pathFromValues(entries: FilterEntry[] | undefined, preset: unknown): number[] {
  const values = Array.isArray(preset) ? preset : preset === undefined || preset === null || preset === '' ? [] : [preset]
  const path: number[] = []
  let level = entries
  for (const value of values.slice(0, LEVELS)) {
    if (value === null || value === undefined || value === '') break
    const index = level?.findIndex((entry) => sameValue(entry.value, value)) ?? -1
    if (index < 0) break
    path.push(index)
    level = level![index].submenu
  }
  return path
}

export const hasLevelBelow = (entry: FilterEntry | undefined) => !!entry?.submenu?.length

/** The third-level labels to draw, and whether "更多" stands after them. */
export function visibleLabels<T>(labels: T[] | undefined, unfolded: boolean): { shown: T[]; more: boolean } {
  const all = labels ?? []
  if (unfolded || all.length <= FOLDED_LABELS) return { shown: all, more: false }
  return { shown: all.slice(0, FOLDED_LABELS), more: true }
}

/** Marks of a "filter" or "radio" menu: the labels' own `selected`, then the preset on top. */
export function marksFrom(groups: FilterGroup[], preset: unknown, single: boolean): boolean[][] {
  const presets = Array.isArray(preset) ? preset : []
  return groups.map((group, g) => {
    const wanted = presets[g]
    const values = Array.isArray(wanted) ? wanted : wanted === undefined || wanted === null ? [] : [wanted]
    let marks = (group.submenu ?? []).map((label) => !!label.selected || values.some((value) => sameValue(value, label.value)))
    if (single) {
      const first = marks.indexOf(true)
      marks = marks.map((_, i) => i === first)
    }
    return marks
  })
}

/** What a "filter" (every marked value per group) or "radio" (the one marked value) menu reports. */
export function markedChoice(groups: FilterGroup[], marks: boolean[][], single: boolean): MenuChoice {
  const picked = groups.map((group, g) => (group.submenu ?? []).filter((_, i) => marks[g]?.[i]).map((label) => label.value as FilterValue))
  return single ? picked.map((values) => values[0] ?? null) : picked
}

export function menuChoice(menu: FilterMenu, path: readonly number[], marks: boolean[][]): MenuChoice {
  if (menu.type === 'hierarchy') return hierarchyChoice(menu.submenu, path)
  return markedChoice(menu.submenu, marks, menu.type === 'radio')
}
