// Mall interface, the seller's goods: the category tree goods are filed under, the current store's
// goods by state and category, putting one on or off sale, deleting it, and the goods editor's
// load and save (the templates it offers come from dispatch.ts). A saved goods is an ordinary goods of
// the mall: once on sale the buyer's pages show it and its sku rows can be bought.
import { fail, listOf, money, nowSeconds, numberOf, ok, sameId, textOf, type MemberContext, type Reply, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import type { DispatchKind } from '../seed/dispatch'
import type { Goods, SkuGroup, SkuPriceRow, SkuValue } from '../seed/goods'
import { managedStores, sellerStore } from './seller-stores'

interface TreeNode {
  id: number
  name: string
  children: TreeNode[]
}

/**
 * The order is part of the data: the position makes the third-level id, so second-level id 12
 * gives 121 for the first finish and 122 for the second. Reordering would move goods already filed
 * to the other finish.
 */
const FINISHES = ['哑光', '亮光']

/** Three levels: the mall's two, and under each second level its finishes (the ids the mall's three-level layout uses). */
export function goodsCategoryTree(state: DemoState): TreeNode[] {
  // filter returns a new array, so sorting by weight, heaviest first, leaves state.categories in
  // its own order. Top-level categories are those with pid 0.
  const level = (pid: number) => state.categories.filter((category) => category.pid === pid).sort((a, b) => b.weigh - a.weigh)
  return level(0).map((first) => ({
    id: first.id,
    name: first.name,
    children: level(first.id).map((second) => ({
      id: second.id,
      name: second.name,
      children: FINISHES.map((finish, index) => ({ id: second.id * 10 + index + 1, name: `${finish}${second.name}`, children: [] })),
    })),
  }))
}

function categoryNames(state: DemoState): Map<string, string> {
  const names = new Map<string, string>()
  // Visits the nodes of all three levels, so a goods filed under a finish gets a name too. The
  // comma expression sets the node's name and then goes down into its children.
  const walk = (nodes: TreeNode[]) => nodes.forEach((node) => (names.set(String(node.id), node.name), walk(node.children)))
  walk(goodsCategoryTree(state))
  return names
}

/**
 * Blank and "0" both mean no filter. Otherwise the id must itself be in the goods' comma list: the
 * tree is not consulted, so a goods listing only 121 is not found under 12.
 */
const inCategory = (goods: Goods, categoryId: string) => categoryId === '' || categoryId === '0' || goods.category_ids.split(',').some((id) => sameId(id, categoryId))

const NO_STORE = '店铺不存在或无权管理'

/**
 * The goods a call names by `ids`, when it is of a store the member manages: the calls on one goods
 * name no store, the goods says which it is.
 */
function storeGoods(ctx: MemberContext): Goods | Reply {
  const goods = ctx.state.goods.find((entry) => sameId(entry.id, ctx.data.ids))
  // An unknown goods and one of a store the member does not manage get the same refusal. Callers
  // have to test the result with isReply before using it as a goods.
  if (!goods || !managedStores(ctx.state, ctx.member.id).some((store) => store.id === goods.store_id)) return fail('商品不存在')
  return goods
}

/**
 * Tells the two apart by the `code` field alone, so Goods must never get a field of that name.
 */
const isReply = (value: Goods | Reply): value is Reply => 'code' in value

const KINDS: DispatchKind[] = ['express', 'store', 'selfetch']

/** The full address of a stored one ("/uploads/…", "/static/…"); others are already full. */
const fullOf = (origin: string, address: string) => (address.startsWith('/') ? origin + address : address)

/**
 * Accepts an object or JSON text of one, because the editor's fields may arrive either way.
 * Arrays, broken JSON and other values become an empty record, so callers can read keys without
 * checking first.
 */
const record = (value: unknown): Record<string, unknown> => {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  if (typeof value === 'string' && value.trim().startsWith('{')) {
    try {
      return record(JSON.parse(value))
    } catch {
      return {}
    }
  }
  return {}
}

/**
 * The same leniency for lists: an element that is no object becomes an empty record and keeps its
 * place.
 */
const records = (value: unknown) => listOf(value).map(record)

/**
 * Starts from 0, so an empty list gives 0 and the first id handed out is 1.
 */
const maxOf = (values: number[]) => values.reduce((max, value) => Math.max(max, value), 0)

/** The editor's dispatch template ids of a goods: kept, or the store's first template of each kind it ships by. */
function dispatchIds(state: DemoState, goods: Goods): Record<DispatchKind, string> {
  // goodsFromEditor writes `editor` on each goods it builds, so the seller's own choice wins here;
  // the derivation below serves goods that have not been through it.
  if (goods.editor) return goods.editor.dispatch_ids
  const kinds = goods.dispatch_type.split(',')
  const first = (kind: DispatchKind) => state.dispatch.templates.find((entry) => entry.store_id === goods.store_id && entry.type === kind)
  // Each kind starts blank and is then overwritten for the kinds the goods ships by. With
  // "express,selfetch", those two get the id of the store's first template of that kind, if it has
  // one, and store stays blank.
  return { express: '', store: '', selfetch: '', ...Object.fromEntries(KINDS.filter((kind) => kinds.includes(kind)).map((kind) => [kind, String(first(kind)?.id ?? '')])) }
}

/**
 * Prefers the ids saved by the editor and otherwise rebuilds the comma list from the goods'
 * service entries.
 */
const serviceIdsOf = (goods: Goods) => goods.editor?.service_ids ?? goods.service.map((service) => service.id).join(',')

/** The goods as the editor loads it, with stored and full picture addresses side by side. */
function editorDetail(state: DemoState, goods: Goods, origin: string) {
  const names = categoryNames(state)
  const ids = dispatchIds(state, goods)
  // Gives a blank name when no template has the id, for instance after it was removed.
  const templateName = (kind: DispatchKind) => state.dispatch.templates.find((entry) => String(entry.id) === ids[kind])?.name ?? ''
  const serviceIds = serviceIdsOf(goods)
  // Splitting an empty text gives one blank element, which the filter removes; without it
  // category_arr would contain a 0.
  const categoryIds = goods.category_ids.split(',').filter(Boolean)
  // Maps a value id to the name of its group, so each price row below can name the group behind
  // each of its ids. With value 31 in group 颜色, a row holding "31" lists 颜色 in goods_sku_arr.
  const groupOf = new Map(goods.sku.flatMap((group) => group.content.map((value) => [String(value.id), group.name] as const)))
  // Names that cannot be resolved are left out of category_names and service_name, so these can be
  // shorter than their id lists and must not be matched to them by position. A goods without specs
  // sends an empty skuPrice; its price and stock are on `goods` itself.
  return {
    goods: {
      id: goods.id,
      title: goods.title,
      subtitle: goods.subtitle,
      status: goods.status,
      category_ids: goods.category_ids,
      image: goods.image,
      images: goods.images.join(','),
      store_id: goods.store_id,
      dispatch_type: goods.dispatch_type,
      dispatch_type_arr: goods.dispatch_type.split(',').filter(Boolean),
      dispatch_group_ids_arr: ids,
      dispatch_express_name: templateName('express'),
      dispatch_store_name: templateName('store'),
      dispatch_selfetch_name: templateName('selfetch'),
      type: goods.type,
      image_full: fullOf(origin, goods.image),
      images_arr_full: goods.images.map((address) => fullOf(origin, address)),
      content: goods.content_arr.join(','),
      content_arr: goods.content_arr.map((address) => fullOf(origin, address)),
      category_arr: categoryIds.map(Number),
      category_names: categoryIds.map((id) => names.get(id) ?? '').filter(Boolean),
      is_sku: goods.is_sku,
      price: goods.price,
      original_price: goods.original_price,
      stock: goods.stock,
      weight: goods.editor?.weight ?? '',
      sn: goods.editor?.sn ?? '',
      service_ids: serviceIds,
      service_name: serviceIds
        .split(',')
        .map((id) => state.dispatch.services.find((service) => String(service.id) === id)?.name ?? '')
        .filter(Boolean),
      params_arr: goods.params,
    },
    skuList: goods.sku.map((group) => ({
      id: group.id,
      name: group.name,
      pid: 0,
      goods_id: goods.id,
      children: group.content.map((value) => ({ id: value.id, name: value.name, pid: value.pid })),
    })),
    skuPrice: goods.is_sku
      ? goods.sku_price.map((row) => ({
          id: row.id,
          goods_id: goods.id,
          goods_sku_ids: row.goods_sku_ids,
          goods_sku_text: row.goods_sku_text.split(','),
          goods_sku_arr: row.goods_sku_id_arr.map((id) => groupOf.get(id) ?? ''),
          weigh: 0,
          image: row.image,
          image_full: row.image ? fullOf(origin, row.image) : '',
          stock: row.stock,
          price: row.price,
          sn: row.sn ?? '',
          weight: row.weight ?? '',
          status: 'up',
        }))
      : [],
  }
}

/** A picture address the editor sent back, stored as a path when it is one of this server's. */
const storedAddress = (origin: string, address: string) => (address.startsWith(origin + '/') ? address.slice(origin.length) : address)

/**
 * Digits with at most two decimals: "12", "12.5" and "0" pass, while "12.", ".5", "-1" and "1.234"
 * fail. Zero passes here, so a check that needs more must add it.
 */
const PRICE = /^\d+(\.\d{1,2})?$/

/**
 * The goods a save describes, or the message that refuses it. `kept` is the goods being edited:
 * its sku values, rows and sales are kept where the editor still names them by their ids.
 */
function goodsFromEditor(state: DemoState, ctx: MemberContext, storeId: number, kept: Goods | undefined): Goods | string {
  // Both parts may be objects or JSON text. The function only reads the state and returns a new
  // goods; storing it is left to goods/add and goods/edit, so a refusal at whatever point changes
  // nothing.
  const row = record(ctx.data.row)
  const sku = record(ctx.data.sku)
  const text = (key: string) => textOf(row[key]).trim()
  const address = (value: string) => storedAddress(ctx.origin, value)
  // Splits a comma list, drops blanks and turns addresses of this server back into stored paths,
  // the reverse of what fullOf did when the editor loaded.
  const addresses = (key: string) => text(key).split(',').map((entry) => entry.trim()).filter(Boolean).map(address)
  if (!text('title')) return '请填写商品标题'
  if (!text('image')) return '请上传商品主图'
  if (!addresses('images').length) return '请上传商品轮播图'
  if (!text('category_ids')) return '请选择商品分类'
  // Required for a goods with specs too, although its selling price then comes from the rows:
  // original_price falls back on this value.
  if (!PRICE.test(text('price'))) return '请填写售卖价格'

  const allGoods = state.goods
  // The three counters start at the highest id found across the goods of all stores, so new ids
  // clash with no other goods. Each is raised before use: with 40 as the highest, the first new
  // one is 41. They live only for this call.
  const nextGroupId = { value: maxOf(allGoods.flatMap((goods) => goods.sku.map((group) => group.id))) }
  const nextValueId = { value: maxOf(allGoods.flatMap((goods) => goods.sku.flatMap((group) => group.content.map((value) => value.id)))) }
  const nextRowId = { value: maxOf(allGoods.flatMap((goods) => goods.sku_price.map((entry) => entry.id))) }
  // An edit keeps the goods' id, so the price rows built below point at the same goods as before.
  const goodsId = kept?.id ?? maxOf(allGoods.map((goods) => goods.id)) + 1
  const image = address(text('image'))
  const multi = text('is_sku') === '1'

  // the groups: a value the goods had keeps its id, a new one takes the next
  const valueOf = new Map<string, SkuValue>()
  // Holds the groups of the edited goods only. An id belonging to another goods is therefore not
  // recognised and gets a new number, which keeps ids from being taken over.
  const keptGroups = new Map((kept?.sku ?? []).map((group) => [String(group.id), group]))
  const keptValues = new Map((kept?.sku ?? []).flatMap((group) => group.content.map((value) => [String(value.id), value] as const)))
  const groups: SkuGroup[] = multi
    ? records(textOf(sku.listData) || '[]').flatMap((group) => {
        const groupId = keptGroups.has(textOf(group.id)) ? Number(group.id) : ++nextGroupId.value
        const content = records(group.children).map((value): SkuValue => {
          const entry = { id: keptValues.has(textOf(value.id)) ? Number(value.id) : ++nextValueId.value, pid: groupId, name: textOf(value.name).trim() }
          // The editor's price rows name values by temp_id, since a new value has no real id yet.
          // This map is the only link between the two, so the groups have to be built before the
          // rows.
          valueOf.set(textOf(value.temp_id), entry)
          return entry
        })
        // A group left without values is dropped, which also lowers the number of values a price
        // row must name.
        return content.length ? [{ id: groupId, name: textOf(group.name).trim(), content }] : []
      })
    : []
  // Names were trimmed above, so one made of spaces counts as missing.
  if (multi && groups.some((group) => !group.name || group.content.some((value) => !value.name))) return '请填写规格名和规格值'

  // Like the groups, rows are matched only against those of the goods being edited.
  const keptRows = new Map((kept?.sku_price ?? []).map((entry) => [String(entry.id), entry]))
  let rows: SkuPriceRow[]
  if (multi) {
    rows = []
    for (const entry of records(textOf(sku.priceData) || '[]')) {
      const values = listOf(entry.goods_sku_temp_ids).map((tempId) => valueOf.get(textOf(tempId)))
      // Such a row is skipped, not refused: it names no value, names one that was removed, or has
      // a different count from the groups. With two groups, a row naming one value is left out.
      if (!values.length || values.some((value) => !value) || values.length !== groups.length) continue
      const price = textOf(entry.price).trim()
      const stock = textOf(entry.stock).trim()
      // Here a price of 0 is refused as well. Stock must be whole digits, so "0" passes but "3.5"
      // or a blank does not; one bad row refuses the whole save.
      if (!PRICE.test(price) || Number(price) <= 0 || !/^\d+$/.test(stock)) return '请完善规格详情的价格和库存'
      const ids = (values as SkuValue[]).map((value) => String(value.id))
      // A row that is recognised keeps its id and sales count; a new one starts with 0 sales.
      // Without a picture of its own, a row takes the main image.
      const before = keptRows.get(textOf(entry.id))
      rows.push({
        id: before ? before.id : ++nextRowId.value,
        goods_id: goodsId,
        goods_sku_ids: ids.join(','),
        goods_sku_id_arr: ids,
        goods_sku_text: (values as SkuValue[]).map((value) => value.name).join(','),
        image: address(textOf(entry.image).trim()) || image,
        stock: Number(stock),
        sales: before?.sales ?? 0,
        price: money(Number(price)),
        weight: textOf(entry.weight).trim(),
        sn: textOf(entry.sn).trim(),
      })
    }
    // Guards the case where each row was skipped. The lowest price below would otherwise stay
    // Infinity and be saved as the goods' price.
    if (!rows.length) return '请完善规格详情的价格和库存'
  } else {
    const stock = text('stock')
    if (!/^\d+$/.test(stock)) return '请填写库存'
    // The old row is reused only when the goods had no specs before. A goods that drops its specs
    // gets a fresh row id and row sales of 0, while the goods' own sales total is kept.
    const before = kept && !kept.is_sku ? kept.sku_price[0] : undefined
    // A goods without specs still has exactly one price row, with no sku ids, so price and stock
    // can be read from sku_price in both cases.
    rows = [
      {
        id: before ? before.id : ++nextRowId.value,
        goods_id: goodsId,
        goods_sku_ids: '',
        goods_sku_id_arr: [],
        goods_sku_text: '',
        image,
        stock: Number(stock),
        sales: before?.sales ?? 0,
        price: money(Number(text('price'))),
      },
    ]
  }
  const serviceIds = text('service_ids')
  // params_arr, the name editorDetail sends, wins over params when both are present.
  const params = records(row.params_arr ?? row.params).map((entry) => ({ title: textOf(entry.title).trim(), content: textOf(entry.content).trim() }))
  // The goods' own price is that of its cheapest row: rows at 12.00 and 9.50 make it 9.50. At
  // least one row exists here on both branches.
  const lowest = rows.reduce((min, entry) => Math.min(min, Number(entry.price)), Infinity)
  // A new goods starts off sale whatever status was posted, and goes on sale through
  // goods/setStatus or a later edit. An edit accepts "up" or "down" and otherwise keeps the
  // current state.
  const status = kept ? (text('status') === 'up' || text('status') === 'down' ? (text('status') as 'up' | 'down') : kept.status) : 'down'
  // Builds the complete goods, so an edit keeps only what is read from `kept`: id, sales, views
  // and createtime among others. A new Goods field that must survive edits has to be carried over
  // here. Stock is the sum of the rows, so 5 and 8 give 13.
  return {
    id: goodsId,
    store_id: storeId,
    category_ids: text('category_ids'),
    type: 'normal',
    title: text('title'),
    subtitle: text('subtitle'),
    image,
    images: addresses('images'),
    price: money(multi ? lowest : Number(text('price'))),
    original_price: PRICE.test(text('original_price')) ? money(Number(text('original_price'))) : money(Number(text('price'))),
    groupon_price: '',
    sales: kept?.sales ?? 0,
    stock: rows.reduce((sum, entry) => sum + entry.stock, 0),
    is_sku: multi ? 1 : 0,
    sku: groups,
    sku_price: rows,
    service: serviceIds.split(',').flatMap((id) => {
      // Service ids that are not known are left out of `service`, while editor.service_ids keeps
      // the text as it was sent.
      const service = state.dispatch.services.find((entry) => String(entry.id) === id)
      return service ? [{ id: service.id, name: service.name, description: '' }] : []
    }),
    dispatch_type: text('dispatch_type'),
    activity_type: '',
    activity: null,
    content_arr: addresses('content'),
    params,
    status,
    views: kept?.views ?? 0,
    createtime: kept?.createtime ?? nowSeconds(),
    editor: {
      dispatch_ids: { express: text('express_ids'), store: text('store_ids'), selfetch: text('selfetch_ids') },
      service_ids: serviceIds,
      weight: text('weight'),
      sn: text('sn'),
    },
  }
}

export const sellerGoodsRoutes: RouteModule = ({ mall }) => {
  mall.get('goods/getGoodsCategory', ({ state }) => ok(goodsCategoryTree(state)))

  // the store's goods of one state and category, newest first, `limit` a page under `rows`
  mall.get('goods/getStoreGoods', { auth: true }, (ctx): Reply => {
    const store = sellerStore(ctx)
    if (!store) return fail(NO_STORE)
    // Whatever is not "down" lists the goods on sale, a missing status included.
    const status = textOf(ctx.data.status) === 'down' ? 'down' : 'up'
    // The page size is at least 1 and defaults to 10; the page number below is floored at 1 in the
    // same way.
    const limit = Math.max(1, numberOf(ctx.data.limit, 10))
    const page = Math.max(1, numberOf(ctx.data.page, 1))
    // Ids are handed out rising, so sorting by id downwards puts the newest first. The filter's
    // new array keeps the sort away from state.goods.
    const rows = ctx.state.goods
      .filter((goods) => goods.store_id === store.id && goods.status === status && inCategory(goods, textOf(ctx.data.category_id)))
      .sort((a, b) => b.id - a.id)
    // `total` counts the matches before paging, so the client can work out the number of pages: 13
    // goods at 10 a page give 3 rows on page 2 and a total of 13.
    return ok({
      total: rows.length,
      rows: rows.slice((page - 1) * limit, page * limit).map((goods) => ({
        id: goods.id,
        image: goods.image,
        title: goods.title,
        price: goods.price,
        sales: goods.sales,
        stock: goods.stock,
        status: goods.status,
      })),
    })
  })

  mall.get('goods/setStatus', { auth: true }, (ctx): Reply => {
    const goods = storeGoods(ctx)
    if (isReply(goods)) return goods
    const status = textOf(ctx.data.status)
    // Unlike the list above, an unknown status is refused here, so a goods is only ever switched
    // to one of the two values.
    if (status !== 'up' && status !== 'down') return fail('状态错误')
    goods.status = status
    return ok(null, status === 'up' ? '上架成功' : '下架成功')
  })

  mall.post('goods/del', { auth: true }, (ctx): Reply => {
    const goods = storeGoods(ctx)
    if (isReply(goods)) return goods
    // Removes by object identity and puts a new array in place of the old, so code must read
    // state.goods afresh and not hold on to the array.
    ctx.state.goods = ctx.state.goods.filter((entry) => entry !== goods)
    return ok(null, '删除成功')
  })

  mall.get('goods/goodsdetail', ({ state, data, origin }): Reply => {
    const goods = state.goods.find((entry) => sameId(entry.id, data.ids))
    if (!goods) return fail('商品不存在')
    return { ...ok(editorDetail(state, goods, origin)), keepPaths: true }
  })

  // a new goods names its store in its record
  mall.post('goods/add', { auth: true }, (ctx): Reply => {
    const named = record(ctx.data.row).store_id
    // The posted store id is only looked up among the stores this member manages; one outside them
    // is refused before the record is examined.
    const store = managedStores(ctx.state, ctx.member.id).find((entry) => sameId(entry.id, named))
    if (!store) return fail(NO_STORE)
    const goods = goodsFromEditor(ctx.state, ctx, store.id, undefined)
    // A string is the message of a refusal, a goods object is success. goods/edit reads the result
    // in the same way.
    if (typeof goods === 'string') return fail(goods)
    ctx.state.goods.push(goods)
    return ok({ id: goods.id }, '发布成功')
  })

  mall.post('goods/edit', { auth: true }, (ctx): Reply => {
    const kept = storeGoods(ctx)
    if (isReply(kept)) return kept
    // Passes the store of the existing goods, so a store_id in the posted record cannot move the
    // goods to another store.
    const goods = goodsFromEditor(ctx.state, ctx, kept.store_id, kept)
    if (typeof goods === 'string') return fail(goods)
    // Swaps the rebuilt goods in at the old one's position, leaving the order of the list as it
    // was. References to the old object no longer see later changes.
    ctx.state.goods = ctx.state.goods.map((entry) => (entry === kept ? goods : entry))
    return ok({ id: goods.id }, '保存成功')
  })

}
