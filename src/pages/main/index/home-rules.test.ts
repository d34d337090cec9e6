/*
 * Checks the plain rules behind the home page's activity rows and nearby-stores view, without
 * mounting a page. The row helpers and filter functions are called directly with small inputs; the
 * location check runs against fake bridges, where the order of permission calls counts as much as
 * the answer.
 */
import { describe, expect, it } from 'vitest'
import { createFakeBridges, installBridges } from '@/platform/bridges'
import type { MenuChoice } from '@/components/kx-filter-dropdown'
import { soldShare, teamSize, topTag } from './hot-rows'
import { applyFilters, categoryEntries, initialStoreQuery, locationAllowed, storeFilterMenus } from './store-query'

describe('activity rows', () => {
  // The share is sales over sales plus stock: 1 / (1 + 2) gives 33.33%. Numeric strings count as
  // numbers, and missing sales count as 0. With nothing sold and nothing in stock the division is
  // avoided and the result is a bare 0%, without decimals.
  it.each([
    [1, 2, '33.33%'],
    [5, 0, '100.00%'],
    [0, 0, '0%'],
    ['3', '1', '75.00%'],
    [undefined, 4, '0.00%'],
  ])('sold share of sales %j and stock %j is %s', (sales, stock, share) => {
    expect(soldShare(sales, stock)).toBe(share)
  })

  // The index starts at 0, so 2 is the third row and the last one with a mark.
  it.each([
    [0, 'TOP1'],
    [2, 'TOP3'],
    [3, ''],
  ])('row %i carries the mark %j', (index, tag) => {
    expect(topTag(index)).toBe(tag)
  })

  it.each([
    [{ activity: { rules: { team_num: '3' } } }, 3],
    [{ activity: { rules: {} } }, 0],
    [{ activity: null }, 0],
  ])('group size of %j is %i', (row, size) => {
    expect(teamSize(row)).toBe(size)
  })
})

describe('store filters', () => {
  it('turns the store category tree into menu entries, with a level below only where there are children', () => {
    // Covers three levels plus a root without children; an empty `children` list must not turn
    // into an empty `submenu`.
    const tree = [
      { id: 1, name: '建材', children: [{ id: 11, name: '瓷砖', children: [{ id: 111, name: '抛釉砖', children: [] }] }] },
      { id: 4, name: '灯具', children: [] },
    ]
    expect(categoryEntries(tree)).toEqual([
      { name: '建材', value: 1, submenu: [{ name: '瓷砖', value: 11, submenu: [{ name: '抛釉砖', value: 111 }] }] },
      { name: '灯具', value: 4 },
    ])
    expect(storeFilterMenus(tree)[0].submenu[0]).toEqual({ name: '全部分类', value: 0 })
    expect(categoryEntries(null)).toEqual([])
  })

  // One inner array per menu, in the order category, distance, sorting; within it one value per
  // level, with null where nothing was picked.
  const confirm = (...menus: Array<Array<string | number | null>>) => menus as MenuChoice[]
  // The deepest level picked wins: [1, 11, null] gives 11. The 0 of "全部分类" is a real choice and
  // must be written, so only null may count as unpicked.
  it.each([
    ['a third-level category', confirm([1, 11, 111], [null, null, null], [null, null, null]), { category_id: 111 }],
    ['a second-level category', confirm([1, 11, null], [null, null, null], [null, null, null]), { category_id: 11 }],
    ['"全部分类"', confirm([0, null, null], [null, null, null], [null, null, null]), { category_id: 0 }],
    ['a distance and an order', confirm([null, null, null], ['3000', null, null], ['desc', null, null]), { category_id: '', distance: '3000', distance_order: 'desc' }],
    ['nothing chosen keeps every field', confirm([null, null, null], [null, null, null], [null, null, null]), {}],
  ])('a confirm with %s', (_case, value, changed) => {
    const query = initialStoreQuery()
    applyFilters(query, value)
    // The expected value starts from a second fresh query, so a field changed by mistake fails the
    // row too.
    expect(query).toEqual({ ...initialStoreQuery(), ...changed })
  })

  it('keeps the earlier choice of a menu the confirm leaves without one', () => {
    const query = initialStoreQuery()
    // `applyFilters` changes the query in place, so the second confirm builds on the first: only
    // the distance moves, from 1000 to 5000.
    applyFilters(query, confirm([2, null, null], ['1000', null, null], ['asc', null, null]))
    applyFilters(query, confirm([null, null, null], ['5000', null, null], [null, null, null]))
    expect(query).toMatchObject({ category_id: 2, distance: '5000', distance_order: 'asc' })
  })
})

describe('location permission', () => {
  // The last column is the exact call sequence: android requests straight away, while ios reads
  // the permission first and requests only when it is undetermined.
  it.each([
    ['android, granted', 'android', 'granted', [], true, ['requestPermission']],
    ['android, refused', 'android', 'denied', [], false, ['requestPermission']],
    ['ios, given before', 'ios', 'granted', [], true, ['permission']],
    ['ios, refused before: not asked again', 'ios', 'denied', [], false, ['permission']],
    ['ios, never asked: asked now and given', 'ios', 'undetermined', ['granted'], true, ['permission', 'requestPermission']],
    ['ios, never asked: asked now and refused', 'ios', 'undetermined', ['denied'], false, ['permission', 'requestPermission']],
  ] as const)('%s', async (_case, platform, access, answers, allowed, calls) => {
    const fake = createFakeBridges()
    fake.system.info = { platform }
    fake.location.access = access
    // Queued only for rows where the request's answer differs from the stored access.
    if (answers.length) fake.location.answer('requestPermission', ...answers)
    installBridges(fake)
    expect(await locationAllowed()).toBe(allowed)
    expect(fake.location.calls.map((call) => call.method)).toEqual(calls)
  })

  it('takes a failing permission helper as refused', async () => {
    const fake = createFakeBridges()
    // The failure must resolve to false; a rejection would make the awaited call throw here.
    fake.location.fail('requestPermission')
    installBridges(fake)
    expect(await locationAllowed()).toBe(false)
  })
})
