/*
 * Checks the pure helpers of the store form, which turn picked hours, ticked days and region names
 * into stored text, and the order in which missing parts are reported.
 */
import { describe, expect, it } from 'vitest'
import { HOUR_MARKS, areaText, hoursText, storeFormProblem, weekdaysOf, weeksOf } from './store-form'

describe('store form pieces', () => {
  it('offers the 49 half-hour marks from 00:00 to 24:00 and keeps the hours in the order picked', () => {
    expect(HOUR_MARKS).toHaveLength(49)
    // Index 17 gives hour 8 (17 halved, rounded down) and, being odd, the half hour: 08:30. Index
    // 48 gives 24:00.
    expect([HOUR_MARKS[0], HOUR_MARKS[1], HOUR_MARKS[17], HOUR_MARKS[47], HOUR_MARKS[48]]).toEqual(['00:00', '00:30', '08:30', '23:30', '24:00'])
    expect(hoursText('22:00', '08:00')).toBe('22:00 - 08:00')
  })

  // The second row shows the cleaning: blanks are trimmed, the empty part and the unknown day 9
  // drop out, and 5, 1, 3 become 1, 3, 5.
  it.each([
    ['1,3,5', ['1', '3', '5'], '周一,周三,周五'],
    ['5, 1,9,,3', ['1', '3', '5'], '周一,周三,周五'],
    ['1,2,3,4,5,6,7', ['1', '2', '3', '4', '5', '6', '7'], '周一,周二,周三,周四,周五,周六,周日'],
    ['', [], ''],
    [null, [], ''],
  ])('opening days %j: ticked %j, shown %j', (openweeks, ticked, weeks) => {
    expect(weekdaysOf(openweeks)).toEqual(ticked)
    expect(weeksOf(ticked)).toEqual({ openweeks: ticked.join(','), weeks })
  })

  it('writes the days in weekday order whatever order they were ticked in', () => {
    expect(weeksOf(['7', '1', '4'])).toEqual({ openweeks: '1,4,7', weeks: '周一,周四,周日' })
  })

  it.each([
    [{ province_name: '浙江省', city_name: '杭州市', area_name: '余杭区' }, '浙江省-杭州市-余杭区'],
    [{ province_name: '', city_name: '杭州市', area_name: '余杭区' }, ''],
    [{}, ''],
  ])('region %j reads %j', (record, text) => {
    expect(areaText(record)).toBe(text)
  })

  const full = { images: ['/a'], cover: ['/c'], categoryId: '2' }
  // Each row mends one more part than the row before, so the first remaining gap decides the
  // message. A missing `agreement` passes, as only false stops it.
  it.each([
    [{ ...full, images: [], cover: [], categoryId: '', agreement: false }, '请选择门店图片'],
    [{ ...full, cover: [], categoryId: '', agreement: false }, '请选择LOGO图片'],
    [{ ...full, categoryId: '', agreement: false }, '请选择门店分类'],
    [{ ...full, agreement: false }, '请勾选协议'],
    [{ ...full, agreement: true }, ''],
    [full, ''],
  ])('after the rules, %j stops at %j', (checks, message) => {
    expect(storeFormProblem(checks)).toBe(message)
  })
})
