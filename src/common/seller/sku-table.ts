// The goods editor's options: the groups (规格名) with their values (规格值) and the price
// table (规格详情) with one row per combination of values. Groups and values made here have no
// server id yet, so rows name their values by temporary ids, handed out by one counter for the
// page's life and never reused. Every function changes the table it is given in place, so a page
// keeps one `reactive(createSkuTable())` and calls these on it.
//
// What keeps the table honest:
// - a build walks the combinations depth-first (the first group with values outermost), keeps the
//   row of every combination that still exists with its typed fields and ids, appends a zero row
//   for a new one and drops the rows of combinations that are gone;
// - deleting a value removes the rows holding that value (by its temporary id, not its name, so two
//   values of the same name in two groups are told apart);
// - a loaded row finds its values whatever order the server lists their ids in.

import { isPlainNumber, isWholeNumber } from '@/common/forms/checks'
import { isFee } from '@/common/forms/money'

export type SkuId = number | string

/** A value of a group. `pid` is the group's server id when the value was added (0 in a new group). */
export interface SkuValueDraft {
  id: SkuId
  temp_id: number
  name: string
  pid: SkuId
  [field: string]: unknown
}

/** A group; groups loaded from the server keep whatever else the server sent. */
export interface SkuGroupDraft {
  id: SkuId
  temp_id: number
  name: string
  pid: SkuId
  children: SkuValueDraft[]
  [field: string]: unknown
}

/** One row of the price table. The typed fields hold the text the merchant typed. */
export interface SkuPriceDraft {
  id: SkuId
  temp_id: number
  goods_sku_ids: string
  goods_id: SkuId
  weigh: number | string
  image: string
  stock: number | string
  price: number | string
  sn: string
  weight: number | string
  status: string
  /** The names of the row's values, one per group with values, in group order. */
  goods_sku_text: string[]
  /** The temporary ids of the same values, same order: what identifies the row's combination. */
  goods_sku_temp_ids: number[]
  /** The names of the groups of the same values, same order. */
  goods_sku_arr: string[]
  [field: string]: unknown
}

export interface SkuTable {
  skuList: SkuGroupDraft[]
  skuPrice: SkuPriceDraft[]
  /** The next temporary id of a group or value. */
  countId: number
  /** The last temporary id a row took. */
  lastRowId: number
}

export function createSkuTable(): SkuTable {
  return { skuList: [], skuPrice: [], countId: 1, lastRowId: 0 }
}

const takeId = (table: SkuTable) => table.countId++

const comboKey = (ids: readonly unknown[]) => ids.map(String).join(',')

/** Every combination of the groups' values (temporary ids), depth-first, first group outermost. */
export function combinations(groups: readonly SkuGroupDraft[]): number[][] {
  const taken = groups.map((group) => group.children.map((value) => value.temp_id)).filter((ids) => ids.length > 0)
  if (!taken.length) return []
  let walked: number[][] = [[]]
  for (const ids of taken) walked = walked.flatMap((head) => ids.map((id) => [...head, id]))
  return walked
}

/** The value of a temporary id with its group, or undefined. */
function findValue(groups: readonly SkuGroupDraft[], tempId: number): { group: SkuGroupDraft; value: SkuValueDraft } | undefined {
  for (const group of groups) {
    const value = group.children.find((entry) => entry.temp_id === tempId)
    if (value) return { group, value }
  }
  return undefined
}

function newRow(table: SkuTable): SkuPriceDraft {
  table.lastRowId += 1
  return {
    id: 0,
    temp_id: table.lastRowId,
    goods_sku_ids: '',
    goods_id: 0,
    weigh: 0,
    image: '',
    stock: 0,
    price: 0,
    sn: '',
    weight: 0,
    status: 'up',
    goods_sku_text: [],
    goods_sku_temp_ids: [],
    goods_sku_arr: [],
  }
}

/**
 * Brings the rows in step with the groups: one row per combination, in the order rows were made
 * (kept rows in place, new combinations at the end), names refreshed from the groups. With no value
 * in any group nothing changes.
 */
export function buildSkuPriceTable(table: SkuTable): void {
  const combos = combinations(table.skuList)
  if (!combos.length) return
  const wanted = new Set(combos.map(comboKey))
  const rows = table.skuPrice.filter((row) => wanted.has(comboKey(row.goods_sku_temp_ids)))
  for (const combo of combos) {
    const key = comboKey(combo)
    let row = rows.find((entry) => comboKey(entry.goods_sku_temp_ids) === key)
    if (!row) {
      row = newRow(table)
      rows.push(row)
    }
    const found = combo.map((tempId) => findValue(table.skuList, tempId))
    row.goods_sku_text = found.map((entry) => entry?.value.name ?? '')
    row.goods_sku_temp_ids = [...combo]
    row.goods_sku_arr = found.map((entry) => entry?.group.name ?? '')
  }
  table.skuPrice = rows
}

/** "添加规格": a new empty group at the end. */
export function addsku(table: SkuTable): void {
  table.skuList.push({ id: 0, temp_id: takeId(table), name: '', pid: 0, children: [] })
  buildSkuPriceTable(table)
}

/** "添加" under a group: a new empty value; a group's first value starts the table over. */
export function addskuItem(table: SkuTable, groupIndex: number): void {
  const group = table.skuList[groupIndex]
  if (!group) return
  group.children.push({ id: 0, temp_id: takeId(table), name: '', pid: group.id })
  if (group.children.length === 1) table.skuPrice = []
  buildSkuPriceTable(table)
}

/** The bin beside a value: its rows go; a group left without values starts the table over. */
export function delskuItem(table: SkuTable, groupIndex: number, valueIndex: number): void {
  const group = table.skuList[groupIndex]
  const value = group?.children[valueIndex]
  if (!group || !value) return
  group.children.splice(valueIndex, 1)
  table.skuPrice = group.children.length ? table.skuPrice.filter((row) => !row.goods_sku_temp_ids.includes(value.temp_id)) : []
  buildSkuPriceTable(table)
}

/** The bin beside a group: a group that had values starts the table over. */
export function delsku(table: SkuTable, groupIndex: number): void {
  const group = table.skuList[groupIndex]
  if (!group) return
  table.skuList.splice(groupIndex, 1)
  if (group.children.length) table.skuPrice = []
  buildSkuPriceTable(table)
}

const isObject = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value)
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])
const idOf = (value: unknown): SkuId => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0)
const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const namesOf = (value: unknown): string[] => (Array.isArray(value) ? value.map(textOf) : typeof value === 'string' && value !== '' ? value.split(',') : [])
const typedOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0)

/**
 * The lists of a goods being edited, as the server sends them: every group and value takes a
 * temporary id (a group, then its values, in order), every row its position from 1 and the
 * temporary ids of the values its `goods_sku_ids` name, put in group order. Loaded fields stay.
 */
export function getInit(table: SkuTable, groups: unknown, rows: unknown): void {
  const tempOf = new Map<string, { tempId: number; groupIndex: number; valueIndex: number }>()
  const skuList: SkuGroupDraft[] = listOf(groups)
    .filter(isObject)
    .map((group, groupIndex) => {
      const groupTemp = takeId(table)
      const children = listOf(group.children)
        .filter(isObject)
        .map((value, valueIndex): SkuValueDraft => {
          const tempId = takeId(table)
          tempOf.set(String(idOf(value.id)), { tempId, groupIndex, valueIndex })
          return { ...value, id: idOf(value.id), temp_id: tempId, name: textOf(value.name), pid: idOf(value.pid) }
        })
      return { ...group, id: idOf(group.id), temp_id: groupTemp, name: textOf(group.name), pid: idOf(group.pid), children }
    })
  const skuPrice: SkuPriceDraft[] = listOf(rows)
    .filter(isObject)
    .map((row, index): SkuPriceDraft => {
      const found = textOf(row.goods_sku_ids)
        .split(',')
        .map((id) => tempOf.get(id.trim()))
        .filter((entry) => entry !== undefined)
        .sort((a, b) => a.groupIndex - b.groupIndex || a.valueIndex - b.valueIndex)
      return {
        ...row,
        id: idOf(row.id),
        temp_id: index + 1,
        goods_sku_ids: textOf(row.goods_sku_ids),
        goods_id: idOf(row.goods_id),
        weigh: typedOf(row.weigh),
        image: textOf(row.image),
        stock: typedOf(row.stock),
        price: typedOf(row.price),
        sn: textOf(row.sn),
        weight: typedOf(row.weight),
        status: textOf(row.status) || 'up',
        goods_sku_text: namesOf(row.goods_sku_text),
        goods_sku_temp_ids: found.map((entry) => entry.tempId),
        goods_sku_arr: namesOf(row.goods_sku_arr),
      }
    })
  table.skuList = skuList
  table.skuPrice = skuPrice
  table.lastRowId = Math.max(table.lastRowId, skuPrice.length)
}

/** A stock as typed or loaded: a whole number of 0 or more. */
export const isStock = (stock: unknown) => isWholeNumber(stock)

/** A weight as typed or loaded: none at all, or a number of 0 or more. */
export const isWeight = (weight: unknown) => weight === null || weight === undefined || String(weight).trim() === '' || isPlainNumber(weight)

/** A row the table can be sent with: priced above 0 with at most two decimals, a whole stock of 0 or more. */
export function rowComplete(row: SkuPriceDraft): boolean {
  return isFee(row.price) && Number(String(row.price).trim()) > 0 && isStock(row.stock)
}

/** Specifications with a complete row for every combination (and at least one). */
export function tableComplete(table: SkuTable): boolean {
  buildSkuPriceTable(table)
  return table.skuPrice.length > 0 && combinations(table.skuList).length === table.skuPrice.length && table.skuPrice.every(rowComplete)
}

/** What the editor sends as `sku`: both lists as JSON text, "[]" for a one-price goods. */
export function skuPayload(table: SkuTable, multi: boolean): { listData: string; priceData: string } {
  if (!multi) return { listData: '[]', priceData: '[]' }
  buildSkuPriceTable(table)
  const wanted = new Set(combinations(table.skuList).map(comboKey))
  const rows = table.skuPrice.filter((row) => wanted.has(comboKey(row.goods_sku_temp_ids)))
  return { listData: JSON.stringify(table.skuList), priceData: JSON.stringify(rows) }
}
