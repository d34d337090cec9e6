/*
 * Follows a store over HTTP as its member sees it: applying for one, editing its settings and
 * requesting certification. The get and post calls play the member, while hook uses the demo
 * server's /__demo/ controls to play the reviewer. Each test starts from the seed with a new
 * login, so tests do not build on each other, but the steps inside one test do and their order
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { useSignedInDemo } from './test-client'

/**
 * Only get and post are destructured below because they look up the server and token when called;
 * reading member.demo before beforeAll has run throws.
 */
const member = useSignedInDemo()
const { get, post } = member
const hook = (action: string, json: unknown) => member.demo.call(`/__demo/${action}`, { json }).then((reply) => reply.body)

/**
 * A form the server accepts as it stands. Tests spread it and override one field, so a refusal can
 * be pinned on that field.
 */
const FORM = {
  name: '新开建材',
  phone: '13912345678',
  realname: '赵新',
  openhours: '22:00 - 08:00',
  openweeks: '1,3,5',
  area_id: 330110,
  address: '良渚街道1号',
  latitude: '30.37',
  longitude: '120.03',
  cover_image: ['/uploads/a.png'],
  images: ['/uploads/b.png', '/uploads/c.png'],
  category_id: '2,5',
}

describe('store application', () => {
  it('lists the categories, keeps a sent form under review and opens its store once approved', async () => {
    expect((await get('store.apply/getStoreCate')).data.slice(0, 2)).toEqual([{ id: 1, name: '瓷砖地板' }, { id: 2, name: '卫浴洁具' }])
    const none = (await post('store.apply/info')).data
    // The reply went through JSON, so undefined means the apply key is absent; a null would fail
    // here.
    expect(none.apply).toBeUndefined()
    expect(none.config.protocol).toBe(21)
    expect((await get('index/richtext', { id: 21 })).data.title).toBe('商家入驻协议')

    // This number has eleven digits like the valid one in FORM, so a check of the length alone
    // would let it through.
    expect(await post('store.apply/apply', { ...FORM, phone: '12345678901' })).toMatchObject({ code: 0, msg: '手机号码不正确' })
    expect(await post('store.apply/apply', { ...FORM, images: ['http://x/uploads/b.png'] })).toMatchObject({ code: 0, msg: '图片地址不正确' })
    expect(await post('store.apply/apply', { ...FORM, category_id: '' })).toMatchObject({ code: 0, msg: '请选择门店分类' })
    expect(await post('store.apply/apply', FORM)).toMatchObject({ code: 1, msg: '提交成功，请等待审核' })

    const { apply } = (await post('store.apply/info')).data
    // The form carries only area_id 330110; the province and area names are added by the server.
    expect(apply).toMatchObject({ status: '0', name: '新开建材', openweeks: '1,3,5', province_name: '浙江省', area_name: '余杭区', cover_image: ['/uploads/a.png'], category_id: '2,5' })
    expect(apply.categorys.map((row: { name: string }) => row.name)).toEqual(['卫浴洁具', '灯饰照明'])
    expect(apply.images_full_arr[0]).toBe(`${member.demo.origin}/uploads/b.png`)

    await hook('store-apply', { state: '-1', msg: '请补充门店照片' })
    expect((await post('store.apply/info')).data.apply).toMatchObject({ status: '-1', msg: '请补充门店照片' })
    const approved = await hook('store-apply', { state: '1' })
    // Id 4 is what the store.store/index call below asks for, so the two numbers change together.
    expect(approved).toMatchObject({ ok: true, store_id: 4 })
    expect((await get('store/index')).data.map((store: { name: string }) => store.name)).toContain('新开建材')
    expect((await get('store.store/index', { store_id: 4 })).data).toMatchObject({ name: '新开建材', openhours: '22:00 - 08:00', category_id: '2,5', cover_image_arr: ['/uploads/a.png'], is_renzheng: 3 })
  })

  it('gives a member without an application a full sample when a state is set, and removes it with "none"', async () => {
    // No form was sent in this test, so the hook has to make up the application itself: its
    // category_id is '1,5', not the '2,5' of FORM.
    await hook('store-apply', { state: '0' })
    expect((await post('store.apply/info')).data.apply).toMatchObject({ status: '0', openweeks: '1,3,5', category_id: '1,5' })
    await hook('store-apply', { state: 'none' })
    expect((await post('store.apply/info')).data.apply).toBeUndefined()
  })
})

describe('store settings', () => {
  it('answers the store with its pictures stored and full, and saves an edit of the store it names', async () => {
    const store = (await get('store.store/index', { store_id: 1 })).data
    expect(store).toMatchObject({ realname: '王鑫', openweeks: '1,2,3,4,5,6', area_id: 330110, category_id: '1,4', category_name: '瓷砖地板/五金工具' })
    expect(store.images_arr[0]).toMatch(/^\/static\//)
    expect(store.images_full_arr[0]).toBe(member.demo.origin + store.images_arr[0])
    expect(store.image).toBe(member.demo.origin + store.cover_image_arr[0])

    // The same FORM is accepted for store 1 on the next call, so this refusal comes from the store
    // named and not from a field.
    expect(await post('store.store/edit', { store_id: 3, ...FORM })).toMatchObject({ code: 0 })
    expect(await post('store.store/edit', { store_id: 1, ...FORM, content: '新的描述' })).toMatchObject({ code: 1, msg: '修改成功' })
    expect((await get('store.store/index', { store_id: 1 })).data).toMatchObject({ name: '新开建材', openhours: '22:00 - 08:00', category_id: '2,5', images_arr: FORM.images, content: '新的描述', area_name: '余杭区' })
  })
})

describe('store certification', () => {
  it('takes a request of an open store, refuses one while it is reviewed or certified', async () => {
    // Without a request the data is null, unlike the store application, where the key is left out.
    expect((await get('store.store/getRenzheng', { store_id: 1 })).data).toBeNull()
    expect(await post('store.store/upShopRenzheng', { store_id: 1, r_type: '2', yy_images: [] })).toMatchObject({ code: 0, msg: '请上传营业执照' })
    expect(await post('store.store/upShopRenzheng', { store_id: 1, r_type: '2', yy_images: ['/uploads/l.png'], cardz_image: ['/uploads/z.png'] })).toMatchObject({ code: 1 })
    expect((await get('store.store/getRenzheng', { store_id: 1 })).data).toMatchObject({ status: '0', r_type: '2', yy_images_arr: ['/uploads/l.png'] })
    expect(await post('store.store/upShopRenzheng', { store_id: 1, r_type: '1' })).toMatchObject({ code: 0 })
    expect(await post('store.store/upShopRenzheng', { store_id: 2, r_type: '1' })).toMatchObject({ code: 0, msg: '店铺已认证' })

    await hook('store-cert', { store_id: 1, request: '2', msg: '执照不清晰' })
    expect((await get('store.store/getRenzheng', { store_id: 1 })).data).toMatchObject({ status: '2', status_msg: '执照不清晰' })
    // toBe is strict: after this reset the status is the number 0, while a request waiting for
    // review has the string '0'.
    await hook('store-cert', { store_id: 1, request: 0 })
    expect((await get('store.store/getRenzheng', { store_id: 1 })).data.status).toBe(0)
  })
})
