// Mall interface, the store's own data: the store application (categories, the member's latest
// application with the agreement, sending one), the store's settings as the seller centre reads and
// saves them, and the store certification. Test hooks set an application's review and a store's
// certification, as the shop's staff would.
import { fail, listOf, nowSeconds, numberOf, ok, sameId, textOf, type MemberContext, type Reply, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import { districtNames } from '../seed/areas'
import { sampleApplication, STORE_PROTOCOL, type StoreApplication, type StoreExtra } from '../seed/store-form'
import type { Store } from '../seed/stores'
import { sellerStore } from './seller-stores'

/**
 * Takes a store from application to certification, keeping applications by member id and the extra
 * store fields by store id in `state.storeForm`. A submitted form is checked by `formProblem`,
 * then reduced by `formFields` to the values that are stored. Approving an application turns that
 * form into a store plus its extras under the same id, and both must exist before the store can be
 * edited or certified. Picture addresses are stored as paths; the origin is added only when a
 * reply is built, beside the plain path, so the app can show one and send back the other.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Decides both which addresses a form may send and which ones get the origin in a reply, so a new
 * upload folder has to be added here to work in either.
 */
const isPath = (address: string) => address.startsWith('/static/') || address.startsWith('/uploads/')
/**
 * An address outside the two folders passes through unchanged; with origin O, `/uploads/a.png`
 * becomes `O/uploads/a.png`.
 */
const fullOf = (origin: string, addresses: string[]) => addresses.map((address) => (isPath(address) ? origin + address : address))
/**
 * Blank entries are dropped, so the length of the result counts real pictures and can be used for
 * the required and maximum checks.
 */
const addressesOf = (value: unknown) => listOf(value).map((entry) => textOf(entry).trim()).filter(Boolean)

/** The store categories named by a form's `category_id`, unknown ids dropped. */
function categoriesOf(state: DemoState, value: unknown) {
  // Ids are compared as text, so 3 and "3" name the same category. The result follows the order of
  // the stored categories and not that of the form, and an id given twice yields one category.
  const ids = listOf(value).map((entry) => textOf(entry).trim())
  return state.storeForm.categories.filter((category) => ids.includes(String(category.id)))
}

/** What keeps a store form from being taken, in the order the app checks it ('' when nothing). */
function formProblem(state: DemoState, data: Record<string, unknown>): string {
  // Text made only of spaces counts as missing, in line with `formFields`, which trims before
  // storing.
  const has = (key: string) => textOf(data[key]).trim() !== ''
  if (!has('name')) return '请输入门店名称'
  if (!has('realname')) return '请输入真实姓名'
  if (!has('phone')) return '请输入手机号'
  if (!MOBILE.test(textOf(data.phone).trim())) return '手机号码不正确'
  if (!has('openhours')) return '请选择营业时间'
  if (!has('openweeks')) return '请选择营业天数'
  // The area id is tested by looking it up: one that gives no province name is refused, which also
  // covers a missing id.
  if (!districtNames(numberOf(data.area_id)).province_name) return '请选择所在地区'
  if (!has('address')) return '请输入详细地址'
  const images = addressesOf(data.images)
  const cover = addressesOf(data.cover_image)
  if (images.length === 0) return '请选择门店图片'
  if (cover.length === 0) return '请选择LOGO图片'
  // a form sends back the stored addresses it was given, never the addresses it shows
  if (![...images, ...cover].every(isPath)) return '图片地址不正确'
  // Up to six store pictures and one logo are taken; the logo is still sent and stored as a list.
  if (images.length > 6 || cover.length > 1) return '图片数量超出限制'
  // Unknown ids are dropped before counting, so a form naming nothing but unknown categories is
  // refused as if it had none.
  if (categoriesOf(state, data.category_id).length === 0) return '请选择门店分类'
  return ''
}

/** The fields of a store form the server keeps. */
function formFields(state: DemoState, data: Record<string, unknown>) {
  // Checks nothing itself, so the routes run `formProblem` first. Overlong text is cut and not
  // refused: a name of 60 characters is stored as its first 50. Categories end up as one
  // comma-joined text of known ids, so if 2 exists and 99 doesn't, [2, 99] is stored as "2".
  return {
    name: textOf(data.name).trim().slice(0, 50),
    phone: textOf(data.phone).trim(),
    realname: textOf(data.realname).trim().slice(0, 30),
    openhours: textOf(data.openhours).trim(),
    openweeks: textOf(data.openweeks).trim(),
    area_id: numberOf(data.area_id),
    address: textOf(data.address).trim().slice(0, 200),
    latitude: textOf(data.latitude),
    longitude: textOf(data.longitude),
    cover_image: addressesOf(data.cover_image),
    images: addressesOf(data.images),
    yy_images: addressesOf(data.yy_images),
    zz_images: addressesOf(data.zz_images),
    category_id: categoriesOf(state, data.category_id)
      .map((category) => category.id)
      .join(','),
  }
}

/** The store's own fields of `store.store/index`, its pictures as stored paths and as full addresses. */
export function storeProfileOf(state: DemoState, store: Store, origin: string): Record<string, unknown> {
  const extra = state.storeForm.extras.get(store.id)
  // A store without extras adds no fields, and the reply then holds just the header.
  if (!extra) return {}
  // Each picture list goes out twice: `images` becomes `images_arr` with the stored paths and
  // `images_full_arr` with addresses ready to show. The spread copies the list, so the reply
  // doesn't share the array kept in the state.
  const pair = (name: string, addresses: string[]) => ({ [`${name}_arr`]: [...addresses], [`${name}_full_arr`]: fullOf(origin, addresses) })
  return {
    realname: extra.realname,
    openhours: extra.openhours,
    openweeks: extra.openweeks,
    area_id: extra.area_id,
    latitude: store.latitude,
    longitude: store.longitude,
    content: store.description,
    category_id: extra.category_id,
    category_name: categoriesOf(state, extra.category_id)
      .map((category) => category.name)
      .join('/'),
    ...pair('cover_image', extra.cover_image),
    ...pair('images', extra.images),
    ...pair('yy_images', extra.yy_images),
    ...pair('zz_images', extra.zz_images),
    ...pair('cardz_image', extra.cardz_image),
    ...pair('cardf_image', extra.cardf_image),
    is_renzheng: extra.is_renzheng,
  }
}

/**
 * The reply of `store.store/index`: the header fields given (pictures made full) with the store's own
 * fields. Its `_arr` lists stay paths, so the reply keeps its paths as they are.
 */
export function storeInfoReply(ctx: MemberContext, store: Store, header: Record<string, unknown>): Reply {
  // Every text value in the header is tested, not just `image`, so a picture field added later is
  // completed too. Amounts and names don't start with either folder and stay as they are.
  const full = Object.fromEntries(Object.entries(header).map(([key, value]) => [key, typeof value === 'string' && isPath(value) ? ctx.origin + value : value]))
  // The profile is spread last, so its value wins if a header field has the same name.
  return { ...ok({ ...full, ...storeProfileOf(ctx.state, store, ctx.origin) }), keepPaths: true }
}

/** Opens the store of an approved application for its member (once). */
function openStore(state: DemoState, application: StoreApplication): number {
  // Approving twice returns the store opened the first time. If that store is no longer in the
  // state, a new one is opened and the application points to it.
  if (application.store_id !== null && state.stores.some((store) => store.id === application.store_id)) return application.store_id
  const form = formFields(state, application.form)
  // One above the highest id in use: stores 1, 2 and 5 give 6. The 0 covers an empty list, where
  // `Math.max` alone would return -Infinity.
  const id = Math.max(0, ...state.stores.map((store) => store.id)) + 1
  state.stores.push({
    id,
    user_id: application.user_id,
    name: form.name || '新门店',
    image: form.cover_image[0] ?? '',
    phone: form.phone,
    ...districtNames(form.area_id),
    address: form.address,
    latitude: form.latitude,
    longitude: form.longitude,
    description: '',
    status: 'normal',
    createtime: nowSeconds(),
  })
  // The fields the store record has no place for. Card pictures start empty because the
  // application form doesn't carry them; they are sent later with a certification request.
  const extra: StoreExtra = {
    realname: form.realname,
    openhours: form.openhours,
    openweeks: form.openweeks,
    area_id: form.area_id,
    category_id: form.category_id,
    cover_image: form.cover_image,
    images: form.images,
    yy_images: form.yy_images,
    zz_images: form.zz_images,
    cardz_image: [],
    cardf_image: [],
    is_renzheng: 3,
    request: null,
  }
  // Without this entry under the new id, the edit and certification routes would answer that the
  // store can't be managed.
  state.storeForm.extras.set(id, extra)
  // Remembering the id is what lets the next approval find this store again.
  application.store_id = id
  return id
}

/**
 * Test hook: the member's application is put in a state, "none" removing it. A member without one
 * is given a full sample form first; "1" approves it and opens its store.
 */
export function setApplicationState(state: DemoState, body: Record<string, unknown>): { ok: boolean; store_id?: number } {
  const userId = numberOf(body.user_id, 1)
  const status = textOf(body.state)
  if (status === 'none') {
    // Only the application goes; a store it has already opened stays in the state.
    state.storeForm.applications.delete(userId)
    return { ok: true }
  }
  // An unknown state is turned down before anything is created, so a mistyped call leaves no
  // sample application behind.
  if (status !== '0' && status !== '-1' && status !== '1') return { ok: false }
  // An existing application is changed in place and keeps its form and `store_id`. Approving,
  // rejecting and approving again therefore leads back to the same store.
  const application = state.storeForm.applications.get(userId) ?? { user_id: userId, status: '0', msg: '', form: sampleApplication(), store_id: null, createtime: nowSeconds() }
  application.status = status
  // A given message wins; an empty one falls back to the standard text for the state.
  application.msg = textOf(body.msg) || (status === '-1' ? '资料不完整，请重新提交' : status === '1' ? '审核通过' : '资料已提交，请耐心等待审核')
  state.storeForm.applications.set(userId, application)
  return status === '1' ? { ok: true, store_id: openStore(state, application) } : { ok: true }
}

/**
 * Test hook: a store's certification and latest request. `request` "none" removes it; "0" (or the
 * number 0) is under review, "2" rejected with `msg`.
 */
export function setCertificationState(state: DemoState, body: Record<string, unknown>): boolean {
  const extra = state.storeForm.extras.get(numberOf(body.store_id, 1))
  if (!extra) return false
  // Certification and request are set independently: a field left out of the body keeps its
  // present value.
  if (body.is_renzheng !== undefined) extra.is_renzheng = numberOf(body.is_renzheng, 3)
  if (body.request === 'none') extra.request = null
  else if (body.request !== undefined) {
    // The request is replaced as a whole, so pictures not sent with this call become empty lists
    // and aren't carried over from the earlier one.
    extra.request = {
      status: textOf(body.request),
      status_msg: textOf(body.msg),
      r_type: textOf(body.r_type) || '1',
      cardz_image: addressesOf(body.cardz_image),
      cardf_image: addressesOf(body.cardf_image),
      yy_images: addressesOf(body.yy_images),
      createtime: nowSeconds(),
    }
  }
  // a test asking for the request's status as a number gets it so
  if (extra.request && typeof body.request === 'number') (extra.request as { status: unknown }).status = body.request
  return true
}

export const storeFormRoutes: RouteModule = ({ mall }) => {
  mall.get('store.apply/getStoreCate', ({ state }) => ok(state.storeForm.categories.map((category) => ({ ...category }))))

  mall.post('store.apply/info', { auth: true }, ({ state, member, origin }): Reply => {
    const application = state.storeForm.applications.get(member.id)
    const config = { protocol: STORE_PROTOCOL.id }
    // A member who never applied gets the agreement's id without an `apply` field.
    if (!application) return ok({ config })
    const form = application.form
    const cover = addressesOf(form.cover_image)
    const images = addressesOf(form.images)
    // The stored form comes first, so the cleaned picture lists and the application's status and
    // message replace fields of the same name.
    const apply = {
      ...form,
      ...districtNames(numberOf(form.area_id)),
      cover_image: cover,
      images,
      cover_image_full_arr: fullOf(origin, cover),
      images_full_arr: fullOf(origin, images),
      categorys: categoriesOf(state, form.category_id).map((category) => ({ ...category })),
      status: application.status,
      msg: application.msg,
    }
    return { ...ok({ apply, config }), keepPaths: true }
  })

  mall.post('store.apply/apply', { auth: true }, ({ state, member, data }): Reply => {
    const problem = formProblem(state, data)
    if (problem) return fail(problem)
    // The new entry replaces the member's earlier application, whatever its state. Its `store_id`
    // is null, so approving it opens a new store and doesn't return an earlier one.
    state.storeForm.applications.set(member.id, { user_id: member.id, status: '0', msg: '资料已提交，请耐心等待审核', form: formFields(state, data), store_id: null, createtime: nowSeconds() })
    return ok(null, '提交成功，请等待审核')
  })

  mall.post('store.store/edit', { auth: true }, (ctx): Reply => {
    const store = sellerStore(ctx)
    // Store and extras are updated together, so both have to be found before either is touched.
    const extra = store && ctx.state.storeForm.extras.get(store.id)
    if (!store || !extra) return fail('店铺不存在或无权管理')
    const problem = formProblem(ctx.state, ctx.data)
    if (problem) return fail(problem)
    const form = formFields(ctx.state, ctx.data)
    // `Object.assign` changes the store object inside the state itself, so lists and headers read
    // the new values at once. The first logo becomes the store's `image`.
    Object.assign(store, {
      name: form.name,
      phone: form.phone,
      image: form.cover_image[0] ?? store.image,
      ...districtNames(form.area_id),
      address: form.address,
      latitude: form.latitude,
      longitude: form.longitude,
      description: textOf(ctx.data.content).trim().slice(0, 500),
    })
    // `yy_images` and `zz_images` aren't assigned, so an edit leaves the stored lists as they are.
    Object.assign(extra, {
      realname: form.realname,
      openhours: form.openhours,
      openweeks: form.openweeks,
      area_id: form.area_id,
      category_id: form.category_id,
      cover_image: form.cover_image,
      images: form.images,
    })
    return ok(null, '修改成功')
  })

  mall.get('store.store/getRenzheng', { auth: true }, (ctx): Reply => {
    const store = sellerStore(ctx)
    const extra = store && ctx.state.storeForm.extras.get(store.id)
    if (!store || !extra) return fail('店铺不存在或无权管理')
    const request = extra.request
    // A store that never asked for certification gets a successful reply with null, which the app
    // can tell from the failure for a store it may not manage.
    if (!request) return ok(null)
    const pair = (name: string, addresses: string[]) => ({ [`${name}_arr`]: [...addresses], [`${name}_full_arr`]: fullOf(ctx.origin, addresses) })
    return {
      ...ok({
        status: request.status,
        status_msg: request.status_msg,
        r_type: request.r_type,
        ...pair('cardz_image', request.cardz_image),
        ...pair('cardf_image', request.cardf_image),
        ...pair('yy_images', request.yy_images),
      }),
      keepPaths: true,
    }
  })

  mall.post('store.store/upShopRenzheng', { auth: true }, (ctx): Reply => {
    const store = sellerStore(ctx)
    const extra = store && ctx.state.storeForm.extras.get(store.id)
    if (!store || !extra) return fail('店铺不存在或无权管理')
    if (extra.is_renzheng === 1) return fail('店铺已认证')
    // A request with status 0 still waits for its answer and must not be overwritten. A rejected
    // one (2) doesn't stop here and is replaced by the new request.
    if (extra.request && sameId(extra.request.status, '0')) return fail('认证资料审核中')
    // Anything other than "2" is taken as "1", so a missing or odd type doesn't fail the call.
    const rType = textOf(ctx.data.r_type) === '2' ? '2' : '1'
    const pictures = { cardz_image: addressesOf(ctx.data.cardz_image), cardf_image: addressesOf(ctx.data.cardf_image), yy_images: addressesOf(ctx.data.yy_images) }
    // Type 2 can't be sent without at least one `yy_images` picture; type 1 passes with none.
    if (rType === '2' && pictures.yy_images.length === 0) return fail('请上传营业执照')
    // The three lists are checked together, and `every` is true for an empty one, so a list left
    // out doesn't fail here.
    if (![...pictures.cardz_image, ...pictures.cardf_image, ...pictures.yy_images].every(isPath)) return fail('图片地址不正确')
    // Only the request is stored; `is_renzheng` keeps its value until the certification is set
    // through `setCertificationState`.
    extra.request = { status: '0', status_msg: '', r_type: rType, ...pictures, createtime: nowSeconds() }
    return ok(null, '提交成功，请等待审核')
  })
}
