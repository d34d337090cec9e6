/*
 * Exercises the second-hand market and driver finder routes of the demo server through a test
 * client. Reads go out as plain calls without a login, while buying a contact goes through the
 * signed-in member. Expected ids, prices and counts are those of the demo's seeded entries, so a
 * change to that data has to be matched here.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const member = useSignedInDemo()
/**
 * Unwraps the reply to its body, so callers see `code` and `data`; the signed-in calls go through
 * `member.appPost` instead.
 */
const visitor = (path: string, query: Record<string, string | number> = {}) => member.demo.call(`/api/${path}`, { query }).then((reply) => reply.body)
const ids = (rows: Array<{ id: number }>) => rows.map((row) => row.id)

describe('the second-hand market', () => {
  it('pages twelve offers and twelve wants by ten, each with its category and city', async () => {
    const offers = await Promise.all([1, 2].map((page) => visitor('second/lists', { category_id: '', area_id: '', order_time: '', page })))
    const wants = await Promise.all([1, 2].map((page) => visitor('second/listq', { category_id: '', area_id: '', page })))
    expect([offers, wants].map((pages) => pages.map((reply) => reply.data.length))).toEqual([[10, 2], [10, 2]])
    expect(offers[0].data[0]).toMatchObject({ tavimoarea: { name: expect.any(String) }, buy_time_text: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // A want's number is sold for coins, so the list must not give it away.
    expect(wants[0].data[0]).not.toHaveProperty('person_mobile')
  })

  // `expected` is either the exact ids or, as a number, the row count of page one; 0 for both
  // filters means no filter, so the twelve offers fill a page of 10.
  it.each([
    ['a level-3 category', { category_id: 111 }, [1, 12]],
    ['a level-1 category and a city', { category_id: 1, area_id: 330100 }, [7, 8]],
    ['"all" of both', { category_id: 0, area_id: 0 }, 10],
  ])('filters the offers by %s', async (_case, filter, expected) => {
    // The case's filter is spread after the blanks, so its own `area_id` replaces the empty one.
    const { data } = await visitor('second/lists', { area_id: '', order_time: '', ...filter, page: 1 })
    if (typeof expected === 'number') expect(data).toHaveLength(expected)
    else expect(ids(data).sort((a, b) => a - b)).toEqual(expected)
  })

  it('orders the offers by price when asked', async () => {
    // Prices arrive as text and are compared as numbers: sorted as text, 1500 would come before
    // 260.
    const prices = async (order_time: string) => (await visitor('second/lists', { category_id: 11, area_id: '', order_time, page: 1 })).data.map((row: { price: string }) => Number(row.price))
    expect(await prices('asc')).toEqual([150, 260, 320, 520, 680, 760, 1500])
    expect(await prices('desc')).toEqual([1500, 760, 680, 520, 320, 260, 150])
  })

  it('opens an offer with its number and a want without it; an unknown id is refused', async () => {
    expect((await visitor('second/main', { id: 1 })).data).toMatchObject({ id: 1, person_mobile: expect.any(String), images: expect.any(Array) })
    // The same route opens offers and wants; the id alone tells them apart.
    const want = (await visitor('second/main', { id: 101 })).data
    expect(want).toMatchObject({ id: 101, title: '求购二手切割机', degree: '八成新以上' })
    expect(want).not.toHaveProperty('person_mobile')
    expect(await visitor('second/main', { id: 999 })).toMatchObject({ code: 0 })
  })

  it('sells a want’s number on the coin rules, once', async () => {
    // The order of calls matters: before the purchase the answer is status 1 with the price,
    // afterwards status 2 with the number.
    const reveal = await member.appPost('second/getPersonMobile', { id: 101 })
    expect(reveal.data).toMatchObject({ status: '1', total_price: 10 })
    const bought = await member.appPost('second/createOrder', { id: 101 })
    expect(bought.data).toMatchObject({ status: '2', mobile: '13900010001' })
    expect((await member.appPost('second/getPersonMobile', { id: 101 })).data).toMatchObject({ status: '2', mobile: '13900010001' })
    // a visitor is told the price; buying needs a login
    expect((await member.demo.call('/api/second/getPersonMobile', { method: 'POST', json: { id: 102 } })).body.data).toEqual({ status: '1', total_price: 15 })
    expect((await member.demo.call('/api/second/createOrder', { method: 'POST', json: { id: 102 } })).body.code).toBe(401)
  })
})

describe('the driver finder', () => {
  it('answers three truck classes: one mode, three modes, no box sizes', async () => {
    const { data } = await visitor('index/getCar')
    expect(data.map((truck: { car_mode: unknown[]; car_params: unknown[] }) => [truck.car_mode.length, truck.car_params.length])).toEqual([[1, 1], [3, 1], [2, 0]])
  })

  // The last value counts all matching drivers, not the rows of a page: 12 is checked as 10, while
  // 6, 4 and 2 stay as they are.
  it.each([
    ['the sandbox district, every class', { category_id: '', car_mode_ids: '' }, 12],
    ['a class and all its modes', { category_id: 2, car_mode_ids: '21,22,23' }, 6],
    ['a class and two modes', { category_id: 2, car_mode_ids: '21,23' }, 4],
    ['a class and one mode', { category_id: 3, car_mode_ids: '32' }, 2],
  ])('lists the drivers of %s', async (_case, filter, count) => {
    const { data } = await visitor('car_person/index', { province_id: 510000, city_id: 510100, area_id: 510105, ...filter, page: 1 })
    expect(data).toHaveLength(Math.min(count, 10))
  })

  it('lists another district’s drivers apart, and opens a driver with the number to dial', async () => {
    const { data } = await visitor('car_person/index', { province_id: 510000, city_id: 510100, area_id: 510107, category_id: '', car_mode_ids: '', page: 1 })
    // Sorted first, because the order of the reply is not under test.
    expect(ids(data).sort((a, b) => a - b)).toEqual([13, 14])
    const driver = (await visitor('car_person/getPersonMain', { id: 13 })).data
    expect(driver).toMatchObject({ id: 13, mobile: expect.any(String), carmode: { name: '面包车' }, area: { name: '武侯区' } })
    // A driver's number comes as `mobile`, unlike an offer's, which comes as `person_mobile`.
    expect(driver).not.toHaveProperty('person_mobile')
  })
})
