/*
 * Checks how trees of trades become menu entries and how a confirmed choice becomes search fields,
 * with plain values and neither a server nor a mounted component. The tree cases go through
 * getTreeData and treeMenu. The choice cases go through jobSearch, which applies deepest, areaOf
 * and orderOf to one record, while cityOf is checked by itself. A choice is a triple with one slot
 * per level, where null means not chosen and 0 means "all".
 */
import { describe, expect, it } from 'vitest'
import { areaOf, cityOf, deepest, getTreeData, orderOf, treeMenu, type SearchValue } from '.'
import type { MenuChoice } from '@/components/kx-filter-dropdown'

describe('board trees as filter entries', () => {
  it.each([
    ['a node without children is a leaf', [{ id: 1, name: '瓷砖工' }], [{ name: '瓷砖工', value: 1 }]],
    ['an empty children list is a leaf, not an empty submenu', [{ id: 2, name: '水电工', children: [] }], [{ name: '水电工', value: 2 }]],
    [
      'any depth, the order kept',
      [{ id: 1, name: '装修', children: [{ id: 11, name: '泥工', children: [{ id: 111, name: '瓷砖铺贴' }, { id: 110, name: '美缝' }] }] }, { id: 2, name: '水电' }],
      [{ name: '装修', value: 1, submenu: [{ name: '泥工', value: 11, submenu: [{ name: '瓷砖铺贴', value: 111 }, { name: '美缝', value: 110 }] }] }, { name: '水电', value: 2 }],
    ],
    ['a reply that is no tree gives nothing', { list: 1 }, []],
    ['empty entries of a tree are left out', [null, { id: 3, name: '油漆工' }, { name: 'no id' }], [{ name: '油漆工', value: 3 }]],
  ])('%s', (_case, tree, entries) => {
    // toEqual ignores properties that are undefined, but a leaf carrying an empty submenu array
    // would fail here.
    expect(getTreeData(tree)).toEqual(entries)
  })

  it('a menu starts with its "all" entry, and two menus of one tree share no entries', () => {
    const tree = [{ id: 1, name: '瓷砖工', children: [{ id: 11, name: '铺贴' }] }]
    const jobs = treeMenu('选择工种', '全部工种', tree)
    const resumes = treeMenu('选择工种', '全部工种', tree)
    // The "all" entry repeats itself one level down, so both levels carry 0, as in the choice [0,
    // 0, null] used below.
    expect(jobs.submenu[0]).toEqual({ name: '全部工种', value: 0, submenu: [{ name: '全部工种', value: 0 }] })
    expect(jobs.submenu[1]).toEqual({ name: '瓷砖工', value: 1, submenu: [{ name: '铺贴', value: 11 }] })
    // Compares identity, not content: the entries look alike, yet changing one menu's entry object
    // must not replace the other's.
    expect(jobs.submenu[1]).not.toBe(resumes.submenu[1])
    expect(treeMenu('选择地区', '全部地区', undefined).submenu).toHaveLength(1)
  })
})

// the job list's search fields after one confirmed choice, from the empty search record
function jobSearch(category: MenuChoice, area: MenuChoice, order: MenuChoice, start: Record<string, SearchValue> = {}) {
  // `start` is spread last, so an earlier choice overrides the empty defaults.
  const search: Record<string, SearchValue> = { category_id: '', province_id: '', city_id: '', area_id: '', order_type: 'desc', ...start }
  const c = deepest(category)
  // Compared with undefined because 0 is a real answer: [0, 0, null] must write category_id 0,
  // which a truthiness test would drop.
  if (c !== undefined) search.category_id = c
  const a = areaOf(area)
  // The area fields are written together: after 510107, choosing [330000, 330100, null] must also
  // reset area_id to ''.
  if (a) Object.assign(search, a)
  const o = orderOf(order)
  if (o !== undefined) search.order_type = o
  return search
}

/**
 * One array shared by many rows, so the helpers must not modify the choice they get.
 */
const none: MenuChoice = [null, null, null]

describe('confirmed filters as the search record', () => {
  it.each([
    ['nothing chosen keeps the record', [none, none, none], {}, { category_id: '', province_id: '', city_id: '', area_id: '', order_type: 'desc' }],
    ['the deepest trade level chosen', [[1, 11, 111], none, none], {}, { category_id: 111 }],
    ['a second-level trade', [[1, 11, null], none, none], {}, { category_id: 11 }],
    ['"all" of the trades sends 0', [[0, 0, null], none, none], {}, { category_id: 0 }],
    ['a district sets all three levels', [none, [510000, 510100, 510107], none], {}, { province_id: 510000, city_id: 510100, area_id: 510107 }],
    [
      'a new province and city keep no district of the earlier choice',
      [none, [330000, 330100, null], none],
      { province_id: 510000, city_id: 510100, area_id: 510107 },
      { province_id: 330000, city_id: 330100, area_id: '' },
    ],
    ['"all" of the areas means every area', [none, [0, 0, null], none], { province_id: 510000, city_id: 510100, area_id: 510107 }, { province_id: 0, city_id: 0, area_id: '' }],
    ['oldest first', [none, none, ['asc', null, null]], {}, { order_type: 'asc' }],
  ] as const)('%s', (_case, [category, area, order], start, expected) => {
    // toMatchObject checks only the fields a row lists; the first row lists all five.
    expect(jobSearch(category as MenuChoice, area as MenuChoice, order as MenuChoice, start)).toMatchObject(expected)
  })

  it.each([
    ['a city', [510000, 510100, null], 510100],
    ['a city and its district: the city only', [510000, 510100, 510107], 510100],
    ['a province alone sets nothing', [510000, null, null], undefined],
    ['"all" of the areas', [0, 0, null], 0],
    ['nothing', [null, null, null], undefined],
  ] as const)('the resume list takes the city of %s', (_case, choice, city) => {
    // toBe keeps 0 ("all") apart from undefined (no city chosen).
    expect(cityOf(choice as unknown as MenuChoice)).toBe(city)
  })
})
