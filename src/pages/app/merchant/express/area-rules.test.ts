/*
 * Checks both directions between ticked tree nodes and the area fields of a fee rule. Key lists
 * are expanded by the tree helpers into ticked nodes, and reduceAreas folds those nodes into
 * texts. storedKeys turns the texts back into keys, and the last test runs the whole loop to show
 * that nothing is gained or lost. Every case that uses the tree reads the one AREAS constant.
 */
import { describe, expect, it } from 'vitest'
import { checkedNodes, type TreeNodeData } from '@/components/tavimo-tree-node'
import { completeParents, tickSubtrees } from '@/components/tavimo-check-tree'
import { reduceAreas, storedKeys } from './area-rules'

/**
 * City 22 has an empty children list and stays unticked when only 21 is chosen, which keeps
 * province 2 from counting as whole. Ids 3 and 31 share a label, so a label alone does not tell
 * province from city.
 */
const AREAS: TreeNodeData[] = [
  {
    id: 1,
    label: '浙江省',
    children: [
      { id: 11, label: '杭州市', children: [{ id: 111, label: '上城区' }, { id: 112, label: '西湖区' }] },
      { id: 12, label: '宁波市', children: [{ id: 121, label: '海曙区' }, { id: 122, label: '江北区' }] },
    ],
  },
  { id: 2, label: '四川省', children: [{ id: 21, label: '成都市', children: [{ id: 211, label: '锦江区' }] }, { id: 22, label: '绵阳市', children: [] }] },
  { id: 3, label: '北京市', children: [{ id: 31, label: '北京市', children: [{ id: 311, label: '东城区' }] }] },
]

/** What the tree reports once these nodes are ticked with their subtrees. */
const tickedFrom = (keys: Array<number | string>) => checkedNodes(AREAS, tickSubtrees(AREAS, [], keys))
/**
 * Builds a node by hand for inputs that ticking whole subtrees cannot produce, such as mixed id
 * types or levels outside 1 to 3.
 */
const node = (id: number | string, pid: number | string, label: string, level: number) => ({ id, pid, label, level })

describe('the areas a fee rule keeps', () => {
  // Keys may be given out of order, as in [3, 1, 21], because the nodes come back in tree order.
  // The names then mix levels, 浙江省,成都市,北京市, while the ids split into '1,3' and '21', so names and
  // ids cannot be paired by position.
  it.each([
    ['one whole province', tickedFrom([1]), { area_text: '浙江省', province_ids: '1', city_ids: '', area_ids: '' }],
    ['two cities of a province not wholly ticked', tickedFrom([11, 21]), { area_text: '杭州市,成都市', province_ids: '', city_ids: '11,21', area_ids: '' }],
    ['single districts of different cities', tickedFrom([112, 121]), { area_text: '西湖区,海曙区', province_ids: '', city_ids: '', area_ids: '112,121' }],
    ['a whole province and one city of another, in tree order', tickedFrom([21, 1]), { area_text: '浙江省,成都市', province_ids: '1', city_ids: '21', area_ids: '' }],
    ['two whole provinces and one city of a third', tickedFrom([3, 1, 21]), { area_text: '浙江省,成都市,北京市', province_ids: '1,3', city_ids: '21', area_ids: '' }],
    ['a city and a district of another city of the same province', tickedFrom([11, 122]), { area_text: '杭州市,江北区', province_ids: '', city_ids: '11', area_ids: '122' }],
    ['nothing', [], { area_text: '', province_ids: '', city_ids: '', area_ids: '' }],
    // a tree that ticks whole subtrees never sends this: the province without its city
    ['a district whose city is not ticked, under a ticked province', [node(1, 0, '浙江省', 1), node(111, 11, '上城区', 3)], { area_text: '浙江省,上城区', province_ids: '1', city_ids: '', area_ids: '111' }],
    ['ids as text beside numbers', [node('1', 0, '浙江省', 1), node(11, '1', '杭州市', 2), node('111', 11, '上城区', 3)], { area_text: '浙江省', province_ids: '1', city_ids: '', area_ids: '' }],
    ['a node of another level', [node(9, 0, '某地', 4), node(22, 2, '绵阳市', 2), node('x', 22, '?', 0)], { area_text: '绵阳市', province_ids: '', city_ids: '22', area_ids: '' }],
  ])('%s', (_case, nodes, areas) => {
    expect(reduceAreas(nodes)).toEqual(areas)
  })

  it('ticking every district of a city by hand stores the city', () => {
    // With 121 and 122 both ticked, city 12 is added as their parent. Province 1 is not, since
    // city 11 has no tick, so the result stops at the city.
    expect(reduceAreas(checkedNodes(AREAS, completeParents(AREAS, ['121', '122'])))).toEqual({ area_text: '宁波市', province_ids: '', city_ids: '12', area_ids: '' })
  })

  it.each([
    ['ids of every level', { province_ids: '1,3', city_ids: '21', area_ids: '112' }, ['1', '3', '21', '112']],
    ['empty fields, one empty key each', { province_ids: '', city_ids: '', area_ids: '' }, ['', '', '']],
    ['missing fields', {}, ['', '', '']],
    ['numbers as the server sends them', { province_ids: 1, city_ids: '', area_ids: '' }, ['1', '', '']],
  ])('a rule with %s ticks those keys', (_case, rule, keys) => {
    // Splitting an empty text gives one empty part, so the result never has fewer than three keys.
    expect(storedKeys(rule)).toEqual(keys)
  })

  it('reopening a rule ticks its stored choice in full, and reduces back to the same fields', () => {
    const stored = reduceAreas(tickedFrom([3, 1, 21]))
    // The stored keys are text, '1', '3', '21' and an empty one, while the ids in AREAS are
    // numbers, so this step also needs ids to match across the two types.
    const ticks = tickSubtrees(AREAS, [], storedKeys(stored))
    // 四川省 is absent because only one of its two cities is ticked. 北京市 appears twice, once as
    // province 3 and once as city 31.
    expect(checkedNodes(AREAS, ticks).map((entry) => entry.label)).toEqual(['浙江省', '杭州市', '上城区', '西湖区', '宁波市', '海曙区', '江北区', '成都市', '锦江区', '北京市', '北京市', '东城区'])
    expect(reduceAreas(checkedNodes(AREAS, ticks))).toEqual(stored)
  })
})
