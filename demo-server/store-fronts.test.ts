/*
 * Checks what a visitor can read without signing in: the store directory, a store's front and
 * shelves, and the goods of a takeaway set. One demo server serves the whole file and is not reset
 * between tests, which works because they send nothing but GET requests. The expected ids, names
 * and orders come from the seed, so a change to the seeded stores or goods shows up here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestDemo, type TestDemo } from './test-client'

let demo: TestDemo
beforeAll(async () => {
  demo = await startTestDemo()
})
afterAll(() => demo.server.close())

/**
 * Reads demo at call time, so it can be defined here but used only once beforeAll has finished. It
 * sends no token.
 */
const get = (path: string, query: Record<string, string | number> = {}) => demo.call(`/addons/tavimo/${path}`, { query }).then((reply) => reply.body)

// the location sandbox's fixed position, in the centre of Chengdu
const CHENGDU = { latitude: 30.6586, longitude: 104.0648 }
/**
 * Keeps the order of the rows, so comparing with toEqual checks the sorting as well as the
 * filtering.
 */
const ids = (rows: Array<{ id: number }>) => rows.map((row) => row.id)

describe('store directory', () => {
  it('lists the business categories as a tree', async () => {
    const reply = await get('store/getStoreCategory')
    expect(reply.code).toBe(1)
    // toMatchObject ignores extra fields but compares array lengths, so category 1 must have
    // exactly two children and category 11 exactly two of its own.
    expect(reply.data[0]).toMatchObject({ id: 1, name: '建材', children: [{ id: 11, name: '瓷砖', children: [{ id: 111 }, { id: 112 }] }, { id: 12 }] })
  })

  // Each row is a title, the query and the ids expected in order. Distances are in metres, so 3000
  // is 3 km, and 'all' lifts the limit: stores 1, 3 and 2 are missing within 10 km and come last
  // in the nearest-first row.
  it.each([
    ['no position: every store in the shop order, no distance', { distance: 'all' }, [1, 2, 3, 4, 5, 6, 7]],
    ['within 3 km of the member', { ...CHENGDU, distance: 3000 }, [4, 5]],
    ['within 10 km, farthest first', { ...CHENGDU, distance: 10000, distance_order: 'desc' }, [7, 6, 5, 4]],
    ['every store, nearest first', { ...CHENGDU, distance: 'all', distance_order: 'asc' }, [4, 5, 6, 7, 1, 3, 2]],
    ['a level-1 category takes in the stores of its sub-categories', { category_id: 1, distance: 'all' }, [1, 4, 7]],
    ['a level-3 category', { category_id: 321, distance: 'all' }, [1, 6]],
    ['category 0 is every category', { category_id: 0, distance: 'all' }, [1, 2, 3, 4, 5, 6, 7]],
  ])('store list: %s', async (_name, query, expected) => {
    const reply = await get('store/getStoreList', { page: 1, ...query })
    expect(reply.code).toBe(1)
    expect(ids(reply.data)).toEqual(expected)
  })

  it('words the distance from the position sent, and pages by ten', async () => {
    const [near] = (await get('store/getStoreList', { ...CHENGDU, distance: 1000, page: 1 })).data
    expect(near).toMatchObject({ id: 4, name: '蓉城地板馆', distance_text: '613m', city_name: '成都市', openhours: '09:00-21:00' })
    // The server listens on a free port picked at start, so the pattern accepts any port number.
    expect(near.image_first).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\//)
    // The seven stores fit on the first page of ten; a page past the end is an empty list, not an
    // error.
    expect((await get('store/getStoreList', { distance: 'all', page: 2 })).data).toEqual([])
  })

  it('answers a store front with its pictures, hours, contact and categories', async () => {
    const reply = await get('store/getStoreMain', { store_id: 1 })
    expect(reply.data).toMatchObject({ id: 1, name: '鑫盛建材旗舰店', openhours: '08:30-20:00', realname: '陈鑫', phone: '0571-88886666', latitude: '30.3725' })
    expect(reply.data.images_full_arr).toHaveLength(3)
    expect(reply.data.category.map((entry: { name: string }) => entry.name)).toEqual(['抛釉砖', '木纹砖', '合页拉手', '门锁'])
    // A store without pictures answers an empty list rather than null, so a page can loop over it
    // unchecked.
    expect((await get('store/getStoreMain', { store_id: 6 })).data).toMatchObject({ images_full_arr: [], content: '' })
    expect(await get('store/getStoreMain', { store_id: 99 })).toMatchObject({ code: 0, msg: '店铺不存在' })
  })

  it("gives a store's shelves with the categories of its own goods", async () => {
    const reply = await get('category/storeCate', { id: 1 })
    expect(reply.data.map((shelf: { name: string }) => shelf.name)).toEqual(['瓷砖馆', '五金馆'])
    // The array lengths must match too, so a further category on this shelf would fail the test.
    expect(reply.data[0].children).toMatchObject([{ id: 1, name: '瓷砖', children: [{ id: 11, name: '抛釉砖' }, { id: 12, name: '木纹砖' }] }])
    // a store of the directory without goods has no shelves
    expect((await get('category/storeCate', { id: 5 })).data).toEqual([])
  })
})

describe('takeaway sections', () => {
  it('groups the goods of the set by level-1 category, with single- and multi-sku goods and their sku rows', async () => {
    const reply = await get('category/goods', { category_id: 103 })
    expect(reply.code).toBe(1)
    expect(reply.data.map((section: { name: string }) => section.name)).toEqual(['瓷砖', '卫浴', '涂料', '五金'])
    // Flattens the sections so a product can be found by id whichever section holds it.
    const goods = reply.data.flatMap((section: { goods: any[] }) => section.goods)
    const hinges = goods.find((entry: { id: number }) => entry.id === 7)
    // Even a product with is_sku 0 carries one sku row, with its own price repeated in it.
    expect(hinges).toMatchObject({ is_sku: 0, price: '39.90', original_price: '59.00', sku_price: [{ goods_id: 7, price: '39.90' }] })
    const woodTiles = goods.find((entry: { id: number }) => entry.id === 2)
    expect(woodTiles.is_sku).toBe(1)
    expect(woodTiles.sku_price).toHaveLength(3)
    // goods off sale are left out
    expect(goods.some((entry: { id: number }) => entry.id === 9)).toBe(false)
  })

  it('refuses an unknown set', async () => {
    expect(await get('category/goods', { category_id: 999 })).toMatchObject({ code: 0 })
  })
})
