// Mall interface, controller store, as buyers meet it: the store directory's business categories,
// the stores around a position (filtered by category and distance, sorted by distance) and one
// store's front.
import { fail, nowSeconds, numberOf, ok, sameId, textOf, type RouteModule } from '../router'
import type { DemoState } from '../seed'
import type { Store } from '../seed/stores'
import { frontPictures, seedDirectoryStores, seedStoreCategories, storeFront, type StoreCategoryNode } from '../seed/store-fronts'

const PAGE_SIZE = 10

/** Every store a buyer can find: the sellers of the seed and the directory's own stores. */
export function directoryStores(state: DemoState): Store[] {
  const known = new Set(state.stores.map((store) => store.id))
  const extra = seedDirectoryStores(nowSeconds()).filter((store) => !known.has(store.id))
  return [...state.stores, ...extra].filter((store) => store.status === 'normal')
}

export function findDirectoryStore(state: DemoState, id: unknown): Store | undefined {
  return directoryStores(state).find((store) => sameId(store.id, id))
}

/** Straight-line distance in metres. */
function distanceMetres(from: { latitude: number; longitude: number }, to: { latitude: number; longitude: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180
  const dLat = rad(to.latitude - from.latitude)
  const dLng = rad(to.longitude - from.longitude)
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
}

const distanceText = (metres: number) => (metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`)

/** The ids of a category and of everything below it. */
function withDescendants(nodes: StoreCategoryNode[], id: number): Set<number> {
  const found = new Set<number>()
  const collect = (node: StoreCategoryNode) => {
    found.add(node.id)
    node.children.forEach(collect)
  }
  const walk = (list: StoreCategoryNode[]) => {
    for (const node of list) {
      if (node.id === id) collect(node)
      else walk(node.children)
    }
  }
  walk(nodes)
  return found
}

function flatten(nodes: StoreCategoryNode[]): StoreCategoryNode[] {
  return nodes.flatMap((node) => [node, ...flatten(node.children)])
}

/** The store's business categories by name, deepest levels as the front lists them. */
function categoriesOf(store: Store) {
  const all = flatten(seedStoreCategories())
  return (storeFront(store.id)?.category_ids ?? []).flatMap((id) => {
    const node = all.find((entry) => entry.id === id)
    return node ? [{ id: node.id, name: node.name }] : []
  })
}

/** A row of the store list: the list form of the store record. */
function storeRow(store: Store, metres: number | null) {
  const front = storeFront(store.id)
  return {
    id: store.id,
    name: store.name,
    image_first: store.image,
    openhours: front?.openhours ?? '',
    province_name: store.province_name,
    city_name: store.city_name,
    area_name: store.area_name,
    address: store.address,
    latitude: store.latitude,
    longitude: store.longitude,
    distance: metres === null ? null : Math.round(metres),
    distance_text: metres === null ? '' : distanceText(metres),
  }
}

export const storeRoutes: RouteModule = ({ mall }) => {
  mall.get('store/getStoreCategory', () => ok(seedStoreCategories()))

  // A bare list of 10 a page. Without a position there is no distance: the distance filter and
  // order are left out and the stores come in the shop's own order.
  mall.get('store/getStoreList', ({ state, data }) => {
    const latitude = numberOf(data.latitude, NaN)
    const longitude = numberOf(data.longitude, NaN)
    const from = Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null

    let stores = directoryStores(state)
    const categoryId = numberOf(data.category_id)
    if (categoryId) {
      const wanted = withDescendants(seedStoreCategories(), categoryId)
      stores = stores.filter((store) => (storeFront(store.id)?.category_ids ?? []).some((id) => wanted.has(id)))
    }
    let rows = stores.map((store) => ({ store, metres: from ? distanceMetres(from, { latitude: Number(store.latitude), longitude: Number(store.longitude) }) : null }))
    const within = numberOf(data.distance, NaN)
    if (from && textOf(data.distance) !== 'all' && Number.isFinite(within)) rows = rows.filter((row) => row.metres !== null && row.metres <= within)
    const order = textOf(data.distance_order)
    if (from && (order === 'asc' || order === 'desc')) rows = [...rows].sort((a, b) => (order === 'asc' ? 1 : -1) * ((a.metres ?? 0) - (b.metres ?? 0)))

    const page = Math.max(1, Math.floor(numberOf(data.page, 1)))
    return ok(rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((row) => storeRow(row.store, row.metres)))
  })

  mall.get('store/getStoreMain', ({ state, data }) => {
    const store = findDirectoryStore(state, data.store_id ?? data.id)
    if (!store) return fail('店铺不存在')
    const front = storeFront(store.id)
    return ok({
      id: store.id,
      name: store.name,
      images_full_arr: frontPictures(store, front),
      openhours: front?.openhours ?? '',
      province_name: store.province_name,
      city_name: store.city_name,
      area_name: store.area_name,
      address: store.address,
      latitude: store.latitude,
      longitude: store.longitude,
      realname: front?.realname ?? '',
      phone: store.phone,
      category: categoriesOf(store),
      content: front?.content ?? '',
    })
  })
}
