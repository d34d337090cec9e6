export interface HotGoodsContent {
  /** A goods category: the block lists its goods. */
  id?: number | string
  /** Hand-picked goods ids, as the server takes them for `goods_ids`; wins over `id`. */
  ids?: string | Array<number | string>
}
