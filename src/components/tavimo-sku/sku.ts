// How a choice of sku values meets a goods' sku price rows. Ids come as the server
// sends them (numbers or text), so every comparison is between their text forms.
import type { ConfirmGoodsInfo, GoodsInfo, SkuGroup, SkuPriceRow } from './types'

/** The chosen value id of each group, by group id (both as text). */
export type SkuChoice = Record<string, string>
/** Which values are greyed out, by value id (as text). */
export type SkuFlags = Record<string, boolean>

export interface SkuSelection {
  choice: SkuChoice
  disabled: SkuFlags
  /** The sku price row the choice leads to, or null. */
  row: SkuPriceRow | null
}

export type SkuCheck =
  | { ok: true; line: ConfirmGoodsInfo }
  | { ok: false; message: '库存不足' | '请选择规格'; /** the chooser closes */ close: boolean }

export const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id))

const stockOf = (row: SkuPriceRow | null | undefined): number => Number(row?.stock) || 0

/** The value ids of a row; a row may carry them as a list or as comma-separated text. */
export function rowValueIds(row: SkuPriceRow): string[] {
  const ids = row.goods_sku_id_arr
  if (Array.isArray(ids)) return ids.map(idText)
  if (typeof ids === 'string' && ids !== '') return ids.split(',').map((id) => id.trim())
  return []
}

const groupsOf = (goods: GoodsInfo): SkuGroup[] => (Array.isArray(goods.sku) ? goods.sku : [])
const rowsOf = (goods: GoodsInfo): SkuPriceRow[] => (Array.isArray(goods.sku_price) ? goods.sku_price : [])

/** Rows in stock that hold every chosen value, in the goods' own order. */
export function candidateRows(rows: readonly SkuPriceRow[], choice: SkuChoice): SkuPriceRow[] {
  const chosen = Object.values(choice)
  return rows.filter((row) => {
    if (stockOf(row) <= 0) return false
    const ids = rowValueIds(row)
    return chosen.every((id) => ids.includes(id))
  })
}

function valueIdsOf(rows: readonly SkuPriceRow[]): Set<string> {
  return new Set(rows.flatMap(rowValueIds))
}

/** Groups without a choice follow what the candidate rows can still reach; chosen groups keep their flags. */
function flagsAfterDeselection(goods: GoodsInfo, choice: SkuChoice, flags: SkuFlags): SkuFlags {
  const reachable = valueIdsOf(candidateRows(rowsOf(goods), choice))
  const next = { ...flags }
  for (const group of groupsOf(goods)) {
    if (choice[idText(group.id)] !== undefined) continue
    for (const value of group.content ?? []) next[idText(value.id)] = !reachable.has(idText(value.id))
  }
  return next
}

/**
 * Every other group, chosen or not, follows what occurs in stock together with the value just
 * chosen; the other chosen values play no part, and the tapped group keeps its flags.
 */
function flagsAfterSelection(goods: GoodsInfo, groupId: string, valueId: string, flags: SkuFlags): SkuFlags {
  const reachable = valueIdsOf(rowsOf(goods).filter((row) => stockOf(row) > 0 && rowValueIds(row).includes(valueId)))
  const next = { ...flags }
  for (const group of groupsOf(goods)) {
    if (idText(group.id) === groupId) continue
    for (const value of group.content ?? []) next[idText(value.id)] = !reachable.has(idText(value.id))
  }
  return next
}

function chosenRow(goods: GoodsInfo, choice: SkuChoice): SkuPriceRow | null {
  const complete = groupsOf(goods).every((group) => choice[idText(group.id)] !== undefined)
  if (!complete) return null
  return candidateRows(rowsOf(goods), choice)[0] ?? null
}

/** A new chooser: nothing chosen; a goods without options has its one row chosen, whatever its stock. */
export function startSelection(goods: GoodsInfo): SkuSelection {
  const disabled = flagsAfterDeselection(goods, {}, {})
  const row = Number(goods.is_sku) === 0 ? (rowsOf(goods)[0] ?? null) : null
  return { choice: {}, disabled, row }
}

/** A tap on a value: chooses it, or clears its group when it was already chosen. */
export function chooseValue(goods: GoodsInfo, selection: SkuSelection, groupId: unknown, valueId: unknown): SkuSelection {
  const group = idText(groupId)
  const value = idText(valueId)
  const choice = { ...selection.choice }
  const deselect = choice[group] === value
  if (deselect) delete choice[group]
  else choice[group] = value
  const disabled = deselect
    ? flagsAfterDeselection(goods, choice, selection.disabled)
    : flagsAfterSelection(goods, group, value, selection.disabled)
  return { choice, disabled, row: chosenRow(goods, choice) }
}

/** After a change of quantity the free groups are measured again against the current choice. */
export function refreshFlags(goods: GoodsInfo, selection: SkuSelection): SkuSelection {
  return { ...selection, disabled: flagsAfterDeselection(goods, selection.choice, selection.disabled) }
}

/** " 红 L": each chosen value's name after a blank, groups in ascending id. */
export function choiceText(groups: readonly SkuGroup[], choice: SkuChoice): string {
  return [...groups]
    .filter((group) => choice[idText(group.id)] !== undefined)
    .sort((a, b) => compareIds(a.id, b.id))
    .map((group) => {
      const chosen = (group.content ?? []).find((value) => idText(value.id) === choice[idText(group.id)])
      return ` ${chosen?.name ?? ''}`
    })
    .join('')
}

function compareIds(a: unknown, b: unknown): number {
  const left = Number(a)
  const right = Number(b)
  if (Number.isFinite(left) && Number.isFinite(right)) return left - right
  return idText(a).localeCompare(idText(b))
}

/** The checkout line of a choice, or why there is none. */
export function checkChoice(row: SkuPriceRow | null, quantity: number): SkuCheck {
  if (row && (stockOf(row) === 0 || stockOf(row) < quantity)) return { ok: false, message: '库存不足', close: true }
  if (!row || row.id === undefined || row.id === null || row.id === '') return { ok: false, message: '请选择规格', close: false }
  return { ok: true, line: { goods_id: row.goods_id, goods_num: quantity, sku_price_id: row.id, goods_price: row.price } }
}

/** The quantity stepper runs from 1 to the chosen row's stock (without a row, from 1 upwards). */
export function quantityLimit(row: SkuPriceRow | null): number {
  return row ? Math.max(1, stockOf(row)) : Number.MAX_SAFE_INTEGER
}
