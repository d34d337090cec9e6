// How a fee rule keeps its areas: only the topmost ticked node of each branch is stored, a ticked
// province standing for its cities and districts and a ticked city for its districts.
import type { CheckedTreeNode, TreeKey } from '@/components/tavimo-check-tree'

/** The area fields of a fee rule. */
export interface RuleAreas {
  /** The stored nodes' names joined by ","; empty while no area is chosen. */
  area_text: string
  province_ids: string
  city_ids: string
  area_ids: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * The rule's areas from the tree's ticked nodes (in tree order): a city is stored only when its
 * province is not, a district only when its city is neither stored nor covered by its province.
 * A district looks only at its own city, so one whose city is not ticked is stored even when the
 * province is; nodes of another level are left out.
 */
export function reduceAreas(nodes: readonly Pick<CheckedTreeNode, 'id' | 'pid' | 'label' | 'level'>[]): RuleAreas {
  const provinces: string[] = []
  const cities: string[] = []
  const coveredCities = new Set<string>()
  const districts: string[] = []
  const names: string[] = []
  for (const node of nodes) {
    const id = text(node.id)
    const pid = text(node.pid)
    switch (Number(node.level)) {
      case 1:
        provinces.push(id)
        names.push(text(node.label))
        break
      case 2:
        if (provinces.includes(pid)) coveredCities.add(id)
        else {
          cities.push(id)
          names.push(text(node.label))
        }
        break
      case 3:
        if (!cities.includes(pid) && !coveredCities.has(pid)) {
          districts.push(id)
          names.push(text(node.label))
        }
        break
      default:
        break
    }
  }
  return { area_text: names.join(','), province_ids: provinces.join(','), city_ids: cities.join(','), area_ids: districts.join(',') }
}

/** The keys a rule's stored areas tick in the tree: its province, city and district ids, in that order. */
export function storedKeys(rule: Partial<Record<'province_ids' | 'city_ids' | 'area_ids', unknown>>): TreeKey[] {
  // an empty field gives one empty key, which matches no node
  return [rule.province_ids, rule.city_ids, rule.area_ids].flatMap((ids) => text(ids).split(','))
}
