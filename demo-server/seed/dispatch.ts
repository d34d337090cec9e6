// The stores' dispatch templates: express templates (fee rules over areas), store-delivery and
// self-pickup templates, and the services a goods can carry. Demo data only.
import { AREAS, type AreaNode } from './areas'

export type DispatchKind = 'express' | 'store' | 'selfetch'

/** One fee rule as kept: the client's fields as sent, with the rule's own id and pricing type. */
export interface ExpressRuleRecord {
  id: number
  type: 'number' | 'weight'
  first_num: string
  first_price: string
  additional_num: string
  additional_price: string
  area_text: string
  province_ids: string
  city_ids: string
  area_ids: string
  weigh: string | number
  [field: string]: unknown
}

export interface DispatchTemplate {
  id: number
  type: DispatchKind
  name: string
  /** The store whose list shows the template. */
  store_id: number
  /** The delivering or pick-up store (store delivery and self-pickup). */
  store_ids: number | null
  /** Express: the fee rules. */
  express: ExpressRuleRecord[]
  /** Self-pickup: days, or a deadline in Unix seconds. */
  expire_type: 'day' | 'time'
  expire_day: string
  expire_time: number | null
  createtime: number
}

export interface DispatchState {
  templates: DispatchTemplate[]
  /** The last template and rule ids handed out. */
  lastTemplateId: number
  lastRuleId: number
  services: Array<{ id: number; name: string }>
}

/** The area tree of the express editor: each node with its parent's id and its level. */
export interface AreaTreeNode {
  id: number
  label: string
  pid: number
  level: number
  children: AreaTreeNode[]
}

export function areaTree(areas: AreaNode[] = AREAS, pid = 0, level = 1): AreaTreeNode[] {
  return areas.map((area) => ({ id: area.id, label: area.name, pid, level, children: areaTree(area.children ?? [], area.id, level + 1) }))
}

/** The names of the areas a rule holds, as the editor writes them. */
function ruleText(ids: number[]): string {
  const names = new Map<number, string>()
  const walk = (nodes: AreaNode[]) => nodes.forEach((node) => (names.set(node.id, node.name), walk(node.children ?? [])))
  walk(AREAS)
  return ids.map((id) => names.get(id) ?? '').join(',')
}

let ruleIds = 0

function rule(type: 'number' | 'weight', fees: [number, number, number, number], provinces: number[], cities: number[] = [], districts: number[] = []): ExpressRuleRecord {
  ruleIds += 1
  const [first_num, first_price, additional_num, additional_price] = fees.map(String)
  return {
    id: ruleIds,
    type,
    first_num,
    first_price,
    additional_num,
    additional_price,
    area_text: ruleText([...provinces, ...cities, ...districts]),
    province_ids: provinces.join(','),
    city_ids: cities.join(','),
    area_ids: districts.join(','),
    weigh: 0,
  }
}

export function seedDispatch(now: number): DispatchState {
  ruleIds = 0
  const base = { store_ids: null, express: [], expire_type: 'day' as const, expire_day: '', expire_time: null }
  let id = 0
  const at = (age: number) => now - age * 3600
  const express = (name: string, store: number, rules: ExpressRuleRecord[], age: number): DispatchTemplate => ({ ...base, id: ++id, type: 'express', name, store_id: store, express: rules, createtime: at(age) })
  const delivery = (name: string, store: number, by: number, age: number): DispatchTemplate => ({ ...base, id: ++id, type: 'store', name, store_id: store, store_ids: by, createtime: at(age) })
  const pickup = (name: string, store: number, by: number, validity: Pick<DispatchTemplate, 'expire_type' | 'expire_day' | 'expire_time'>, age: number): DispatchTemplate => ({
    ...base, id: ++id, type: 'selfetch', name, store_id: store, store_ids: by, ...validity, createtime: at(age),
  })
  // store 1 keeps twelve express templates (two pages), the newest by weight
  const templates: DispatchTemplate[] = [
    express('大件建材按重计费', 1, [rule('weight', [10, 15, 5, 6], [330000]), rule('weight', [10, 25, 5, 10], [320000, 440000])], 1),
    express('江浙沪包邮', 1, [rule('number', [1, 0, 1, 0], [330000, 320000])], 2),
    ...['瓷砖专线', '地板专线', '五金小件', '卫浴洁具', '涂料油漆', '灯具照明', '管材管件', '门窗配件', '胶粘辅料', '工具设备'].map((name, at) =>
      express(name, 1, [rule('number', [1, 8 + at, 1, 2], [330000], [440100], [510104])], 3 + at),
    ),
    delivery('同城送货上门', 1, 1, 20),
    delivery('卫浴门店配送', 1, 2, 21),
    pickup('门店自提（7天）', 1, 1, { expire_type: 'day', expire_day: '7', expire_time: null }, 22),
    pickup('年货节自提', 1, 1, { expire_type: 'time', expire_day: '', expire_time: now + 30 * 86400 }, 23),
    express('卫浴全国快递', 2, [rule('number', [1, 20, 1, 5], [110000, 320000, 330000, 440000, 510000])], 24),
    delivery('卫浴同城配送', 2, 2, 25),
  ]
  return {
    templates,
    lastTemplateId: id,
    lastRuleId: ruleIds,
    services: [
      { id: 1, name: '正品保障' },
      { id: 2, name: '七天无理由退换' },
      { id: 3, name: '免费上门测量' },
    ],
  }
}
