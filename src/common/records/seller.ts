// The sellers' records: a store's own page, the store list and its categories.

/** A store as its page shows it (`store.getStoreMain`). */
export interface StoreDetail {
  id: number | string
  name: string
  images_full_arr?: string[]
  openhours?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  realname?: string
  phone?: string
  category?: Array<{ id?: number | string; name: string }>
  content?: string
}

/** One row of the nearby-stores list (`store.getStoreList`). */
export interface StoreRow {
  id: number | string
  name: string
  image_first?: string
  openhours?: string
  province_name?: string
  city_name?: string
  area_name?: string
  address?: string
  distance_text?: string
}

/** A node of the store category tree as the server sends it (`store.getStoreCategory`). */
export interface StoreCategoryNode {
  id: number | string
  name: string
  children?: StoreCategoryNode[]
}
