/*
 * Drives the demo server's dispatch-template endpoints through a signed-in test client. Most
 * checks save with `post` and then read back with `get`, so a save is judged by what the lists and
 * the edit form return and not only by its own reply. Replies carry code 1 for success and code 0
 * with a `msg` for a refusal. Many expected names and counts come from the demo's starting data,
 * so changing that data means changing them here.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

const { get, post } = useSignedInDemo()

/**
 * Keeps the order of the rows, so a `toEqual` on the result checks sorting as well as content.
 */
const names = (reply: { data: Array<{ name: string }> }) => reply.data.map((row) => row.name)
/**
 * One rule as the express form posts it: amounts are strings and there is no `type`, which the
 * saved rule takes from its template.
 */
const RULE = { first_num: '1', first_price: '10', additional_num: '1', additional_price: '2.5', area_text: '浙江省', province_ids: '330000', city_ids: '', area_ids: '', weigh: '' }

describe('dispatch templates', () => {
  it('lists a store’s templates of a kind by ten, newest first, each with what its row shows', async () => {
    const first = await get('store/getDispathList', { type: 'express', page: 1, store_id: 1 })
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toMatchObject({ name: '大件建材按重计费', type: 'express', store_list: [{ id: 1, name: '鑫盛建材旗舰店' }] })
    expect(first.data[0].data[0]).toMatchObject({ type: 'weight', first_num: '10', first_price: '15', additional_num: '5', additional_price: '6', deletetime: null })
    // Ten rows on page 1 and two here fix both the page size and the total of twelve for store 1.
    expect((await get('store/getDispathList', { type: 'express', page: 2, store_id: 1 })).data).toHaveLength(2)
    expect(names(await get('store/getDispathList', { type: 'store', page: 1, store_id: 1 }))).toEqual(['同城送货上门', '卫浴门店配送'])
    // A self-pickup row has one `data` object where an express row has an array of rules. The
    // deadline text is matched by its shape alone, so no particular date is assumed.
    const pickups = (await get('store/getDispathList', { type: 'selfetch', page: 1, store_id: 1 })).data
    expect(pickups[0].data).toEqual({ expire_type: 'day', expire_day: '7', expire_time_text: '' })
    expect(pickups[1].data.expire_type).toBe('time')
    expect(pickups[1].data.expire_time_text).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(names(await get('store/getDispathList', { type: 'express', page: 1, store_id: 2 }))).toEqual(['卫浴全国快递'])
    // A kind that is none of the three above gets code 0, not an empty list.
    expect(await get('store/getDispathList', { type: 'autosend', page: 1, store_id: 1 })).toMatchObject({ code: 0 })
    // a store the member does not manage
    expect(await get('store/getDispathList', { type: 'express', page: 1, store_id: 3 })).toMatchObject({ code: 0, msg: '店铺不存在或无权管理' })
  })

  it('answers the stores to choose and an area tree of three levels with pid and level', async () => {
    expect((await get('store/select', { store_id: 1 })).data).toEqual([{ id: 1, name: '鑫盛建材旗舰店' }, { id: 2, name: '匠心卫浴' }])
    // Follows the first branch down, 110000 to 110100 to 110101: each `pid` is the parent's id,
    // and the lowest level still has an empty `children` array.
    const tree = (await get('store/areaSelect')).data
    expect(tree[0]).toMatchObject({ id: 110000, label: '北京市', pid: 0, level: 1 })
    expect(tree[0].children[0]).toMatchObject({ id: 110100, pid: 110000, level: 2 })
    expect(tree[0].children[0].children[0]).toMatchObject({ id: 110101, label: '东城区', pid: 110100, level: 3, children: [] })
  })

  it('an express template saved shows in the list and the goods editor’s choices; edited, it keeps its rules’ own fields', async () => {
    // a template's own calls name no current store: the template, or the store its form names, says which
    expect(await post('store/addExpress', { name: '新模板', type: 'number', store_id: 1, express: [RULE] })).toMatchObject({ code: 1, msg: '添加成功' })
    // Newest first puts the template just added at index 0; its id is used by the rest of the
    // test.
    const row = (await get('store/getDispathList', { type: 'express', page: 1, store_id: 1 })).data[0]
    expect(row).toMatchObject({ name: '新模板', data: [{ ...RULE, type: 'number' }] })
    expect((await get('store/getStoreExpress', { store_id: 1 })).data.express[0]).toEqual({ id: row.id, name: '新模板' })

    const loaded = (await get('store/editExpress', { ids: row.id })).data
    expect(loaded).toMatchObject({ name: '新模板', store_id: 1, store_list: [{ name: '鑫盛建材旗舰店' }] })
    // `deletetime` is dropped so that the edit is posted without it; the rule read back must have
    // it as null again.
    const [{ deletetime: _gone, ...kept }] = loaded.express
    // `kept` still says type 'number' while the template is posted as 'weight'. The rule must come
    // back as 'weight', so the template's type wins.
    expect(await post('store/editExpress', { ids: row.id, name: '改名', type: 'weight', store_id: 1, express: [{ ...kept, first_price: '12' }] })).toMatchObject({ code: 1 })
    const edited = (await get('store/editExpress', { ids: row.id })).data
    expect(edited.express).toEqual([{ ...kept, type: 'weight', first_price: '12', deletetime: null }])
  })

  // Each row is a path, a body with one thing wrong and the message expected for it. A name of one
  // space counts as missing, a price with three decimals is refused, and an empty store gets a
  // different message from store 3, which the member does not manage.
  it.each([
    ['store/addExpress', { name: ' ', type: 'number', store_id: 1, express: [] }, '请填写模板名称'],
    ['store/addExpress', { name: 'a', type: 'number', store_id: '', express: [] }, '请选择门店'],
    ['store/addExpress', { name: 'a', type: 'number', store_id: 1, express: [{ ...RULE, area_text: '' }] }, '请选择地址'],
    ['store/addExpress', { name: 'a', type: 'number', store_id: 1, express: [{ ...RULE, first_price: '1.234' }] }, '请填写正确的运费'],
    ['store/addExpress', { name: 'a', type: 'number', store_id: 3, express: [] }, '店铺不存在或无权管理'],
    ['store/addStoreDis', { name: 'a', store_ids: '' }, '请选择配送门店'],
    ['store/addStoreDis', { name: 'a', store_ids: 3 }, '店铺不存在或无权管理'],
    ['store/addSelfetch', { name: 'a', expire_type: 'day', expire_day: '0', expire_time: '', store_ids: 1 }, '请填写有效天数'],
    ['store/addSelfetch', { name: 'a', expire_type: 'time', expire_day: '', expire_time: '', store_ids: 1 }, '请选择截止日期'],
    ['store/addSelfetch', { name: 'a', expire_type: 'day', expire_day: '3', expire_time: '', store_ids: '' }, '请选择自提门店'],
    ['store/addSelfetch', { name: 'a', expire_type: 'day', expire_day: '3', expire_time: '', store_ids: 3 }, '店铺不存在或无权管理'],
    ['store/editStore', { ids: 999, name: 'a', store_ids: 1 }, '模板不存在'],
  ])('%s refuses %j with %s', async (path, body, msg) => {
    expect(await post(path, body)).toMatchObject({ code: 0, msg })
  })

  it('store-delivery and self-pickup templates load as saved in the list of the store they name, and deleting takes one out of every list', async () => {
    // Unix time in whole seconds, one day ahead. The edit form must return this same number, while
    // the list shows a deadline as text.
    const deadline = Math.floor(Date.now() / 1000) + 86400
    expect(await post('store/addSelfetch', { name: '限时自提', expire_type: 'time', expire_day: '5', expire_time: deadline, store_ids: 2 })).toMatchObject({ code: 1 })
    expect(names(await get('store/getDispathList', { type: 'selfetch', page: 1, store_id: 1 }))).not.toContain('限时自提')
    const row = (await get('store/getDispathList', { type: 'selfetch', page: 1, store_id: 2 })).data[0]
    expect(row).toMatchObject({ name: '限时自提', store_list: [{ id: 2, name: '匠心卫浴' }], data: { expire_type: 'time', expire_day: '5' } })
    expect((await get('store/editSelfetch', { ids: row.id })).data).toMatchObject({ name: '限时自提', store_id: 2, selfetch: { expire_type: 'time', expire_time: deadline } })
    // Takes a template of store 1 and saves it under store 2, so the edit must change the store as
    // well as the name.
    const delivery = (await get('store/getDispathList', { type: 'store', page: 1, store_id: 1 })).data[0]
    expect(await post('store/editStore', { ids: delivery.id, name: '改了', store_ids: 2 })).toMatchObject({ code: 1 })
    expect((await get('store/editStore', { ids: delivery.id })).data).toMatchObject({ name: '改了', store_id: 2, store_list: [{ name: '匠心卫浴' }] })

    // The id belongs to a self-pickup template, so deleting it as 'store' must fail and leave it
    // in place for the next call to delete.
    expect(await post('store/delDispath', { ids: row.id, type: 'store' })).toMatchObject({ code: 0 })
    expect(await post('store/delDispath', { ids: row.id, type: 'selfetch' })).toMatchObject({ code: 1, msg: '删除成功' })
    expect(names(await get('store/getDispathList', { type: 'selfetch', page: 1, store_id: 2 }))).not.toContain('限时自提')
    // The goods editor's choices for store 1 must be exactly these two, in this order.
    expect((await get('store/getStoreExpress', { store_id: 1 })).data.selfetch.map((entry: { name: string }) => entry.name)).toEqual(['门店自提（7天）', '年货节自提'])
  })
})
