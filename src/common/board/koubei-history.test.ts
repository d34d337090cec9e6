/*
 * Opens entries through rememberKoubei, then compares what readKoubeiHistory or the raw
 * koubeiHistory key gives back; maskCode is also tried alone. The cases share that one storage
 * key, and the ordering cases need it empty at their start, because their expected lists hold
 * nothing but what they opened.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { HISTORY_LIMIT, maskCode, readKoubeiHistory, rememberKoubei } from './koubei-history'

const entry = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: `姓名${id}`,
  code: '510105198803150012',
  mobile: '13900000001',
  total: '5800',
  content: '未还款',
  person_mobile: '13700000001',
  province: { id: 510000, name: '四川省' },
  city: { id: 510100, name: '成都市' },
  area: { id: 510105, name: '青羊区' },
  ...fields,
})
const ids = () => readKoubeiHistory().map((stored) => stored.id)

describe('the reputation inquiry history', () => {
  it.each([
    ['A, B, C', [1, 2, 3], [3, 2, 1]],
    ['A, B, A', [1, 2, 1], [2, 1]],
    ['the same entry twice', [5, 5], [5]],
    ['an id as text and as number', [7, '7' as unknown as number], [7]],
  ])('orders %s newest first by first opening', (_case, opened, expected) => {
    // With 1, 2, 1 the third call finds id 1 stored and returns without writing, so [2, 1] stays.
    // Ids are compared as text, so '7' counts as the stored 7.
    for (const id of opened) rememberKoubei(entry(id))
    expect(ids()).toEqual(expected)
  })

  it('keeps the first content of an entry opened again, and only what the history shows', () => {
    rememberKoubei(entry(1))
    rememberKoubei(entry(1, { name: '改过的名字', code: '110101199001010000' }))
    // Reading the key itself would reveal fields that must not be stored, such as mobile or the
    // ids of the places.
    expect(getStorageSync('koubeiHistory')).toEqual([
      { id: 1, name: '姓名1', code: '5101**********0012', province: { name: '四川省' }, city: { name: '成都市' }, area: { name: '青羊区' } },
    ])
  })

  it(`keeps the ${HISTORY_LIMIT} newest entries`, () => {
    // Ids 1 to 53 go in under a limit of 50, so 1, 2 and 3 fall off and 4 is the oldest left.
    for (let id = 1; id <= HISTORY_LIMIT + 3; id++) rememberKoubei(entry(id))
    expect(ids()).toHaveLength(HISTORY_LIMIT)
    expect(ids()[0]).toBe(HISTORY_LIMIT + 3)
    expect(ids().at(-1)).toBe(4)
    // an entry that fell off the end is new again
    rememberKoubei(entry(1))
    expect(ids()[0]).toBe(1)
  })

  it.each([
    ['an 18-character number', '510105198803150012', '5101**********0012'],
    ['one ending in X', '11010119900101123X', '1101**********123X'],
    ['a number sent as a number', 123456789012, '1234****9012'],
    ['nine characters', '123456789', '1234*6789'],
    ['eight characters, hidden whole', '12345678', '********'],
    ['none', undefined, ''],
    ['a record in its place', { x: 1 }, ''],
  ])('masks %s', (_case, code, masked) => {
    // Eight characters are all ends, so none may show; nine leave exactly one to hide.
    expect(maskCode(code)).toBe(masked)
  })

  it('reads an absent or unreadable history as empty, dropping entries without an id', () => {
    expect(readKoubeiHistory()).toEqual([])
    setStorageSync('koubeiHistory', ['张三', null, { name: '无编号' }, { id: 9, name: '李四' }] as never)
    expect(ids()).toEqual([9])
    // The write starts from the filtered list, so the malformed items leave storage here too.
    rememberKoubei(entry(3))
    expect(ids()).toEqual([3, 9])
  })
})
