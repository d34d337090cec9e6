/*
 * Drives the seller's goods calls of a running demo server over HTTP and checks most changes by
 * reading the goods back. One helper reduces a list reply to bare ids, and the other builds the
 * payload that both adding and editing take. The expected ids come from the seed, and the server
 * is reset before each test, so goods added or deleted in one test do not show in the next. The
 * buyer's goods/detail is the counterpart to the seller's calls: it refuses goods that are off the
 * shelf and answers once they are up.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

/**
 * This has to run at module level, because the helper registers its beforeAll, beforeEach and
 * afterAll hooks when it is called. No request can be made before those hooks have run.
 */
const member = useSignedInDemo()
/**
 * Taking get and post out is fine, as both look up the current token on each call. The token
 * property is a getter, so taking it out here would keep the empty string it holds before the
 * first sign-in.
 */
const { get, post } = member

// Store 1 (the seeded member's): goods 1, 2, 7, 8 and 11 on sale, 13 to 26 off the shelf.
const storeGoods = async (fields: Record<string, unknown>) =>
  (await get('goods/getStoreGoods', { store_id: 1, status: 'up', category_id: 0, page: 1, limit: 10, ...fields })).data.rows.map((row: { id: number }) => row.id)

/** What the goods editor sends for goods of 2×3 values, the prices 10 … 60. */
function editorSave(extra: Record<string, unknown> = {}) {
  // One counter serves groups and values alike, so no two temporary ids clash: 颜色 gets 1, 红 2, 蓝
  // 3, 尺码 4, S 5, M 6 and L 7.
  let temp = 0
  // With every id at 0, temp_id is the only id by which a price row can point at its values.
  const group = (name: string, values: string[]) => ({ id: 0, temp_id: ++temp, name, pid: 0, children: values.map((value) => ({ id: 0, temp_id: ++temp, name: value, pid: 0 })) })
  const groups = [group('颜色', ['红', '蓝']), group('尺码', ['S', 'M', 'L'])]
  // The 3 is the number of sizes and must follow the second group if that changes. 蓝 with M has i
  // = 1 and j = 1, so it becomes row 5 with price 50 and temporary ids 3 and 6.
  const rows = groups[0].children.flatMap((a, i) =>
    groups[1].children.map((b, j) => ({ id: 0, temp_id: i * 3 + j + 1, price: String((i * 3 + j + 1) * 10), stock: '5', weight: '', sn: '', image: '', goods_sku_temp_ids: [a.temp_id, b.temp_id], goods_sku_text: [a.name, b.name] })),
  )
  // The two sku lists travel as JSON strings inside the JSON body. The extra fields are spread
  // last and only one level deep, so a caller that passes its own row replaces the whole row and
  // has to spread the default one into it.
  return {
    row: {
      title: '演示瓷砖',
      subtitle: '简介',
      status: 'down',
      category_ids: '1,11,111',
      image: '/uploads/a.png',
      images: '/uploads/a.png,/uploads/b.png',
      store_id: 1,
      dispatch_type: 'express',
      express_ids: '1',
      store_ids: '',
      selfetch_ids: '',
      type: 'normal',
      is_sku: '1',
      price: '10',
      original_price: '20',
      stock: '',
      weight: '',
      sn: '',
      service_ids: '1,3',
      params_arr: [{ title: '材质', content: '陶瓷' }],
      params: '[{"title":"材质","content":"陶瓷"}]',
      content: '/uploads/c.png',
      dispatch_ids: '1',
    },
    sku: { listData: JSON.stringify(groups), priceData: JSON.stringify(rows) },
    ...extra,
  }
}

describe('the seller’s goods', () => {
  it('files goods under a three-level tree and lists the store’s goods by state and category, newest first', async () => {
    const tree = (await get('goods/getGoodsCategory')).data
    // toMatchObject compares array lengths too, so category 1 must have exactly two children, and
    // category 11 exactly the leaves 111 and 112.
    expect(tree[0]).toMatchObject({ id: 1, name: '瓷砖', children: [{ id: 11, name: '抛釉砖', children: [{ id: 111 }, { id: 112 }] }, { id: 12 }] })
    expect(await storeGoods({})).toEqual([11, 8, 7, 2, 1])
    expect(await storeGoods({ category_id: 4 })).toEqual([11, 8, 7])
    // Fourteen goods are off the shelf and the limit is 10, so page 1 ends at 17 and page 2 holds
    // the remaining four.
    expect(await storeGoods({ status: 'down' })).toEqual([26, 25, 24, 23, 22, 21, 20, 19, 18, 17])
    expect(await storeGoods({ status: 'down', page: 2 })).toEqual([16, 15, 14, 13])
    expect(await get('goods/getStoreGoods', { store_id: 3, status: 'up' })).toMatchObject({ code: 0 })
  })

  it('puts a goods off and on sale and deletes it by its id alone, only for goods of a store the member manages', async () => {
    expect(await get('goods/setStatus', { ids: 7, status: 'down' })).toMatchObject({ code: 1 })
    expect(await storeGoods({})).toEqual([11, 8, 2, 1])
    // The buyer's detail call refuses goods 7 as soon as it is off the shelf.
    expect(await get('goods/detail', { id: 7 })).toMatchObject({ code: 0 })
    // goods 5 is of store 3, which the member does not manage
    expect(await get('goods/setStatus', { ids: 5, status: 'down' })).toMatchObject({ code: 0 })
    expect(await post('goods/del', { ids: 5 })).toMatchObject({ code: 0 })
    expect(await post('goods/del', { ids: 8 })).toMatchObject({ code: 1 })
    // Goods 7 is missing because it was put down above, goods 8 because it is now deleted.
    expect(await storeGoods({})).toEqual([11, 2, 1])
    // Deleting is not repeatable: a second call for the same id answers code 0.
    expect(await post('goods/del', { ids: 8 })).toMatchObject({ code: 0 })
  })

  it('a new goods goes to the store its record names, when the member manages it', async () => {
    const save = editorSave()
    const added = await post('goods/add', { ...save, row: { ...save.row, store_id: 2 } })
    expect(added).toMatchObject({ code: 1 })
    expect(await storeGoods({ store_id: 2, status: 'down' })).toContain(added.data.id)
    // Reading the first page is enough, since the list is newest first and a goods just added
    // would stand at its top.
    expect(await storeGoods({ status: 'down' })).not.toContain(added.data.id)
    expect(await post('goods/add', { ...save, row: { ...save.row, store_id: 3 } })).toMatchObject({ code: 0, msg: '店铺不存在或无权管理' })
  })

  it('publishes goods off the shelf; once on sale the mall shows its options and sells each row at its price', async () => {
    // Only the title is emptied; the rest of the default row is kept, so the refusal can be put
    // down to the title.
    expect(await post('goods/add', editorSave({ row: { ...editorSave().row, title: '' } }))).toMatchObject({ code: 0, msg: '请填写商品标题' })
    const added = await post('goods/add', editorSave())
    expect(added.code).toBe(1)
    const id = added.data.id
    expect(await get('goods/detail', { id })).toMatchObject({ code: 0 })
    await get('goods/setStatus', { ids: id, status: 'up' })
    const goods = (await get('goods/detail', { id })).data
    // The form leaves stock empty, and the 30 is the sum of six rows with 5 each. Prices come back
    // with two decimals and is_sku as a number.
    expect(goods).toMatchObject({ title: '演示瓷砖', price: '10.00', stock: 30, is_sku: 1, dispatch_type: 'express' })
    expect(goods.sku.map((group: { name: string; content: Array<{ name: string }> }) => [group.name, group.content.map((value) => value.name)])).toEqual([
      ['颜色', ['红', '蓝']],
      ['尺码', ['S', 'M', 'L']],
    ])
    expect(goods.sku_price.map((row: { goods_sku_text: string; price: string }) => `${row.goods_sku_text}=${row.price}`)).toEqual(['红,S=10.00', '红,M=20.00', '红,L=30.00', '蓝,S=40.00', '蓝,M=50.00', '蓝,L=60.00'])
    expect(goods.images[1]).toMatch(/^http:\/\/.+\/uploads\/b\.png$/)
    expect(goods.service.map((service: { name: string }) => service.name)).toEqual(['正品保障', '免费上门测量'])
    // a row of it goes into the cart like any other
    const row = goods.sku_price[4]
    // Index 4 is 蓝,M, so the price sent along is 50.00.
    expect(await post('cart/add', { goods_list: [{ goods_id: id, goods_num: 1, sku_price_id: row.id, goods_price: row.price }] })).toMatchObject({ code: 1 })
  })

  it('loads a goods for the editor with stored and full addresses, and an edit keeps the ids of what it still names', async () => {
    const { data: added } = await post('goods/add', editorSave())
    // Unlike goods/detail, this call also loads goods that are still off the shelf.
    const loaded = (await get('goods/goodsdetail', { ids: added.id })).data
    expect(loaded.goods).toMatchObject({
      title: '演示瓷砖',
      status: 'down',
      image: '/uploads/a.png',
      images: '/uploads/a.png,/uploads/b.png',
      content: '/uploads/c.png',
      dispatch_type_arr: ['express'],
      dispatch_group_ids_arr: { express: '1', store: '', selfetch: '' },
      dispatch_express_name: '大件建材按重计费',
      category_arr: [1, 11, 111],
      category_names: ['瓷砖', '抛釉砖', '哑光抛釉砖'],
      service_name: ['正品保障', '免费上门测量'],
      params_arr: [{ title: '材质', content: '陶瓷' }],
    })
    expect(loaded.goods.image_full).toMatch(/^http:\/\/.+\/uploads\/a\.png$/)
    expect(loaded.goods.images_arr_full).toHaveLength(2)
    expect(loaded.goods.content_arr[0]).toMatch(/^http:\/\/.+\/uploads\/c\.png$/)
    expect(loaded.skuList[1].children.map((value: { name: string }) => value.name)).toEqual(['S', 'M', 'L'])
    expect(loaded.skuPrice[0]).toMatchObject({ goods_sku_text: ['红', 'S'], goods_sku_arr: ['颜色', '尺码'], price: '10.00', stock: 5 })

    // the editor drops the value L: the loaded groups and rows go back with their ids and new temporary ids
    const groups = loaded.skuList.map((group: { children: unknown[] }, g: number) => ({ ...group, temp_id: 100 + g, children: group.children.map((value, v) => ({ ...(value as object), temp_id: 10 * (g + 1) + v })) }))
    // This removes L with temporary id 22, leaving S as 20 and M as 21.
    groups[1].children.pop()
    // Rows come colour by colour with three sizes each, so index 4 gets the temporary ids 11 and
    // 21, which is 蓝 with M. The filter then drops indexes 2 and 5, the two L rows; filtering
    // before the mapping would shift the indexes and pair rows with wrong values.
    const rows = loaded.skuPrice
      .map((row: { goods_sku_ids: string }, index: number) => ({ ...row, goods_sku_temp_ids: [10 + Math.floor(index / 3), 20 + (index % 3)] }))
      .filter((_: unknown, index: number) => index % 3 !== 2)
    const saved = await post('goods/edit', { ids: added.id, row: { ...editorSave().row, status: 'down' }, sku: { listData: JSON.stringify(groups), priceData: JSON.stringify(rows) } })
    expect(saved).toMatchObject({ code: 1 })
    const again = (await get('goods/goodsdetail', { ids: added.id })).data
    // Indexes 0, 1, 3 and 4 are the rows without L. Equal ids show that the edit updated the
    // stored rows instead of creating new ones.
    expect(again.skuPrice.map((row: { id: number; price: string }) => [row.id, row.price])).toEqual(
      [0, 1, 3, 4].map((index) => [loaded.skuPrice[index].id, loaded.skuPrice[index].price]),
    )
    expect(again.skuList[1].children.map((value: { id: number }) => value.id)).toEqual(loaded.skuList[1].children.slice(0, 2).map((value: { id: number }) => value.id))
  })
})
